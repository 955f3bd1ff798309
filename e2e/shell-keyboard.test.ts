/*
 * Checks the editors from the keyboard's side: their title is a level 1 heading, Escape closes the
 * topmost thing only, and the focus goes back to the "Quick add" button that opened them. Each
 * test opens an editor through the quick-add sheet, closes it by Escape, Back or saving, waits
 * until it has gone, and only then asks which element has the focus.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/page-errors';
import { openPemo, pressBack, pushedPage, quickAdd } from './support/app';

/**
 * Names the focused element by its aria-label, or by its trimmed text when it has none.
 */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    // The body is what document.activeElement gives when nothing else has the focus. It gets a
    // name of its own because its text would be that of the whole page, which makes a lost focus
    // hard to read in a failure.
    const focused = document.activeElement;
    return focused === document.body
      ? 'the page body'
      : (focused?.getAttribute('aria-label') ?? focused?.textContent?.trim());
  });

/** Waits until the editor has gone and the home page is usable again. */
async function expectEditorClosed(page: Page): Promise<void> {
  await expect(pushedPage(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await openPemo(page);
});

for (const [row, title] of [
  ['Task', 'New task'],
  ['Transaction', 'New transaction'],
] as const) {
  test(`the ${row.toLowerCase()} editor's title is a heading, and Escape closes the editor`, async ({ page }) => {
    await quickAdd(page, row, title);
    await expect(pushedPage(page).getByRole('heading', { name: title, level: 1 })).toBeVisible();
    await page.keyboard.press('Escape');
    await expectEditorClosed(page);
    // Polled, because the focus may return a moment after the editor has left the document.
    await expect.poll(() => focusedName(page)).toBe('Quick add');
  });

  test(`closing the ${row.toLowerCase()} editor by Back returns the focus to "Quick add"`, async ({ page }) => {
    await quickAdd(page, row, title);
    await pressBack(page);
    await expectEditorClosed(page);
    await expect.poll(() => focusedName(page)).toBe('Quick add');
  });
}

test('saving a task returns the focus to "Quick add"', async ({ page }) => {
  await quickAdd(page, 'Task', 'New task');
  await page.getByRole('textbox', { name: 'Task title' }).fill('Water the plants');
  // As a person would, save once the categories are on screen.
  await expect(pushedPage(page).getByRole('button', { name: /^Category, .+/ })).toBeVisible();
  await page.getByRole('button', { name: 'Create task', exact: true }).click();
  await expectEditorClosed(page);
  await expect.poll(() => focusedName(page)).toBe('Quick add');
});

test('Escape in an open drop-down or picker closes only that, not the editor', async ({ page }) => {
  await quickAdd(page, 'Task', 'New task');
  await pushedPage(page).locator('ion-select').filter({ hasText: 'Repeat' }).click();
  await expect(page.locator('ion-action-sheet')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  // A count of exactly 1 shows that Escape neither closed the editor along with the drop-down nor
  // left a second one.
  await expect(pushedPage(page)).toHaveCount(1);

  await pushedPage(page)
    .getByRole('button', { name: /^Due date & time/ })
    .click();
  await expect(page.locator('ion-modal.pemo-picker-dialog')).toBeVisible();
  // The picker is a modal of another kind than the drop-down's action sheet, so the same rule is
  // tried on both.
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal.pemo-picker-dialog')).toHaveCount(0);
  await expect(pushedPage(page)).toHaveCount(1);
  await expect(pushedPage(page).getByRole('heading', { name: 'New task' })).toBeVisible();
});
