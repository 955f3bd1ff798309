/*
 * Checks that the browser's history stays in step with what the app has open. The app keeps a
 * layer number in history.state, and the tests open sheets, editors and tab pages, move with Back
 * and Forward, and then require both a bare home page and a layer number of 0. Several tests open
 * something again afterwards, because a leftover history step shows itself only when the next Back
 * closes nothing.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/page-errors';
import { openPemo, pressBack, pushedPage, quickAdd, slot } from './support/app';

const sheet = (page: Page) => page.locator('ion-modal.pemo-sheet');
/**
 * An entry with no state, or a state without the field, counts as 0, so null gives 0 and a
 * pemoLayer of 1 gives 1.
 */
const layerDepth = (page: Page) =>
  page.evaluate(() => (history.state as { pemoLayer?: number } | null)?.pemoLayer ?? 0);

/**
 * Home counts as alone only when no sheet or pushed page is left in the document and the history
 * entry is back at layer 0. The number is polled, since history moves finish asynchronously and
 * may trail the screen.
 */
async function expectHomeAlone(page: Page): Promise<void> {
  await expect(sheet(page)).toHaveCount(0);
  await expect(pushedPage(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Quick add' })).toBeVisible();
  await expect.poll(() => layerDepth(page)).toBe(0);
}

test.beforeEach(async ({ page }) => {
  await openPemo(page);
});

for (const row of ['Task', 'Transaction'] as const) {
  test(`Back right after tapping "${row}" closes the sheet and opens no editor`, async ({ page }) => {
    await page.getByRole('button', { name: 'Quick add' }).click();
    await expect(sheet(page).getByText(row, { exact: true })).toBeVisible();
    // The back arrives while the sheet is still sliding away.
    await sheet(page).getByText(row, { exact: true }).click();
    // Called inside the page because pressBack first waits for the pending mark to leave the html
    // element, and by then the moment under test could be over.
    await page.evaluate(() => history.back());
    await expectHomeAlone(page);
    // Nothing is left behind that would swallow the next back: a new sheet closes with one.
    await page.getByRole('button', { name: 'Quick add' }).click();
    await expect(sheet(page)).toBeVisible();
    await pressBack(page);
    await expectHomeAlone(page);
  });
}

test('Forward after an editor was closed by Back leaves no empty step behind', async ({ page }) => {
  await quickAdd(page, 'Task', 'New task');
  await pressBack(page);
  await expectHomeAlone(page);
  // A rejected Forward is ignored, so the state checked next decides the test, not the way the
  // navigation ended.
  await page.goForward({ waitUntil: 'commit' }).catch(() => undefined);
  await expectHomeAlone(page);
  // The next Back closes the next thing opened.
  await quickAdd(page, 'Transaction', 'New transaction');
  await pressBack(page);
  await expectHomeAlone(page);
});

test('Forward after an editor was saved leaves no empty step behind', async ({ page }) => {
  await quickAdd(page, 'Task', 'New task');
  await page.getByRole('textbox', { name: 'Task title' }).fill('Call the bank');
  // The pattern needs text after the comma, so saving waits until the button names a category.
  await expect(pushedPage(page).getByRole('button', { name: /^Category, .+/ })).toBeVisible();
  await page.getByRole('button', { name: 'Create task', exact: true }).click();
  await expectHomeAlone(page);
  await page.goForward({ waitUntil: 'commit' }).catch(() => undefined);
  await expectHomeAlone(page);
});

test('Back on another page goes Home first, after closing its sheet; Back on Home leaves', async ({ page }) => {
  await slot(page, 'Money').click();
  await expect(page.getByRole('heading', { name: 'Money', exact: true })).toBeVisible();
  await slot(page, 'Tasks').click();
  await expect(page.getByRole('heading', { name: 'Tasks', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Add task', exact: true }).first().click();
  await expect(pushedPage(page).getByText('New task', { exact: true })).toBeVisible();

  await pressBack(page);
  await expect(pushedPage(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Tasks', exact: true })).toBeVisible();
  await pressBack(page);
  await expectHomeAlone(page);
  await expect(slot(page, 'Home')).toHaveAttribute('aria-current', 'page');

  await pressBack(page);
  // A new tab starts on about:blank, so landing there with one Back shows that the visits to Money
  // and Tasks left no steps behind.
  await expect.poll(() => page.url()).toBe('about:blank');
});
