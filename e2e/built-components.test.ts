import type { Page } from '@playwright/test';
import { expect, test } from './support/page-errors';
import { expectIonicComponentsDefined, openPemo, pushedPage, quickAdd, tabPagesAhead } from './support/app';

/*
 * The production build leaves out every Ionic component that nothing imports and moves the
 * editors' fields into the editors' own chunks. These journeys check that each component the
 * screens use still arrives, upgrades and draws where it is used.
 */

/** The Ionic elements on screen that were upgraded (Stencil marks each with "hydrated"); the pages drawn ahead are not. */
const hydratedTags = (page: Page) =>
  page.evaluate(
    (ahead) =>
      [
        ...new Set(
          [...document.querySelectorAll('.hydrated')]
            .filter((element) => !element.closest(ahead))
            .map((element) => element.localName),
        ),
      ].sort(),
    tabPagesAhead,
  );

test.beforeEach(async ({ page }) => {
  await openPemo(page);
});

test('the first screen draws its Ionic components', async ({ page }) => {
  // The pull-to-refresh loads its code after the first frame.
  await expect
    .poll(() => hydratedTags(page))
    .toEqual(expect.arrayContaining(['ion-app', 'ion-button', 'ion-content', 'ion-icon', 'ion-refresher']));
  await expectIonicComponentsDefined(page);
});

test('the task editor draws its fields, its drop-down and its date and time pickers', async ({ page }) => {
  await quickAdd(page, 'Task', 'New task');
  await expect(pushedPage(page).getByRole('textbox', { name: 'Task title' })).toBeVisible();
  expect(await hydratedTags(page)).toEqual(
    expect.arrayContaining(['ion-button', 'ion-footer', 'ion-select', 'ion-select-option']),
  );

  await pushedPage(page).locator('ion-select').filter({ hasText: 'Category' }).click();
  await expect(page.locator('ion-action-sheet').getByRole('radio', { name: 'Personal' })).toBeVisible();
  await expectIonicComponentsDefined(page);
  await page.locator('ion-action-sheet').getByRole('radio', { name: 'Personal' }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);

  await pushedPage(page).getByText('Due date & time').click();
  const dialog = page.locator('ion-modal.pemo-picker-dialog');
  await expect(dialog.getByRole('grid')).toBeVisible();
  await expectIonicComponentsDefined(page);
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  const wheel = page.locator('ion-modal ion-datetime');
  await expect(wheel).toBeVisible();
  await expect(wheel.locator('ion-picker-column').first()).toBeAttached();
  await expectIonicComponentsDefined(page);
});

test('the transaction editor draws its amount field and its type choices', async ({ page }) => {
  await quickAdd(page, 'Transaction', 'New transaction');
  await expect(page.getByRole('textbox', { name: 'HOW MUCH DID YOU SPEND?' })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Income' })).toBeVisible();
  expect(await hydratedTags(page)).toEqual(expect.arrayContaining(['ion-input', 'ion-select']));
  await expectIonicComponentsDefined(page);
});

test('the first screen’s code arrives in a few files, and the editors’ code only after start', async ({ page }) => {
  const html = await (await page.request.get('/')).text();
  const startup = [
    ...html.matchAll(/<(?:script[^>]*\bsrc|link[^>]*rel="modulepreload"[^>]*\bhref)="([^"]+\.js)"/g),
  ].map((match) => match[1] ?? '');
  // The early claim of the database (its entry and its code), the runtime that the chunks share,
  // and the start-up code in one file.
  expect(startup).toEqual([
    expect.stringMatching(/\/start-database-[\w-]+\.js$/),
    expect.stringMatching(/\/rolldown-runtime-[\w-]+\.js$/),
    expect.stringMatching(/\/database-claim-[\w-]+\.js$/),
    expect.stringMatching(/\/startup-[\w-]+\.js$/),
  ]);
  // Fetched once Home's first figures are painted, in an idle moment after them.
  const editorFetched = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .find((name) => /task-form-screen-[\w-]+\.js$/.test(name)),
    );
  await expect.poll(editorFetched, { message: 'the task editor is fetched ahead of use' }).toBeDefined();
  const editor = await editorFetched();
  expect(startup.some((path) => editor?.endsWith(path))).toBe(false);
});

test('the database is claimed by a script that runs before the app’s code has loaded', async ({ page }) => {
  const html = await (await page.request.get('/')).text();
  const [early] = [...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)].map((match) => match[1] ?? '');
  const importsOf = async (path: string) =>
    [
      ...(await (await page.request.get(path)).text()).matchAll(
        /\bimport\s*(?:[^'"`;]*?from\s*)?["'`]\.\/([^"'`]+)["'`]/g,
      ),
    ].map((match) => match[1]);
  // The page runs it first, and it waits for nothing but the claim's own small file.
  const [claim, ...others] = await importsOf(early ?? '');
  expect(claim).toMatch(/^database-claim-[\w-]+\.js$/);
  expect(others).toEqual([]);
  expect(await importsOf(`/assets/${claim}`)).toEqual([]);
});
