/*
 * Checks that Chromium accepts the app for installation, and that after one visit it starts, shows
 * its data and saves new data with the network off. The second test depends on its order: the
 * service worker must control the page before the network goes, and the later reloads then run on
 * what the first visit left behind.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/page-errors';
import { addTask, openPemo, pushedPage, shownTabPage, slot } from './support/app';
import { findChromium } from '../scripts/chromium.mjs';
import { waitForServiceWorkerControl } from './support/service-worker';

async function openTasks(page: Page): Promise<void> {
  await slot(page, 'Tasks').click();
  await expect(page.getByRole('heading', { name: 'Tasks', exact: true })).toBeVisible();
}

test('Chromium finds PEMO installable, with its manifest and icons', async ({ playwright, baseURL }) => {
  // The journeys' usual contexts are incognito ones, which can install nothing.
  const context = await playwright.chromium.launchPersistentContext(test.info().outputPath('profile'), {
    executablePath: findChromium(),
    baseURL,
  });
  test.info().setTimeout(60_000);
  // A persistent context normally starts with a page already open, which is used before making
  // another.
  const page = context.pages()[0] ?? (await context.newPage());
  await openPemo(page);
  const devTools = await context.newCDPSession(page);
  // The list is polled because the browser may still report errors while the page is settling
  // after its first load.
  await expect
    .poll(async () => (await devTools.send('Page.getInstallabilityErrors')).installabilityErrors, { timeout: 15_000 })
    .toEqual([]);
  const manifest = await devTools.send('Page.getAppManifest');
  expect(manifest.errors).toEqual([]);
  expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({
    name: 'PEMO',
    short_name: 'PEMO',
    description: 'Money & Time Manager',
    display: 'standalone',
    orientation: 'portrait',
  });
  await context.close();
});

test('after one visit PEMO starts and works without network, with its data', async ({ page, context }) => {
  await openPemo(page);
  await openTasks(page);
  await addTask(page, 'Bring the umbrella');
  // Only a page under a service worker's control can be reloaded without network, so going offline
  // earlier would make the reload fail.
  await waitForServiceWorkerControl(page);

  await context.setOffline(true);
  await page.reload();
  await openTasks(page);
  await expect(shownTabPage(page).locator('.pemo-task-title', { hasText: 'Bring the umbrella' })).toBeVisible();
  await addTask(page, 'Call the plumber');

  await page.reload();
  await openTasks(page);
  // The second task was written while offline, so finding both in order shows that saving works
  // without network too.
  await expect(shownTabPage(page).locator('.pemo-task-title')).toHaveText(['Bring the umbrella', 'Call the plumber']);
  // The app's own font came from the kept files too.
  expect(await page.evaluate(async () => (await document.fonts.load('16px "Roboto Variable"')).length)).toBe(1);

  // A window opened for an alarm starts offline as well.
  await page.goto('/?alarm=task:1');
  // The first task added to this new database is the one that task:1 opens.
  await expect(pushedPage(page).getByRole('textbox', { name: 'Task title' })).toHaveValue('Bring the umbrella');
  await context.setOffline(false);
});
