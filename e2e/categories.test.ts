/*
 * Covers the page that manages categories: the built-in list, adding and deleting one of the
 * user's own, and accessibility in both themes. A hook opens the app and goes through More to this
 * page before each test, so the tests start from the visible Categories heading. They read names
 * per section through rows and work in the modal through dialog. The test that adds a category
 * walks the same path again after its reload.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/page-errors';
import { openPemo } from './support/app';
import { expectNoSeriousAccessibilityFindings } from './support/axe';
import { openMore } from './support/backup-files';
import { keepScreenshot } from './support/screens';

/**
 * Looks inside one named region, so a name listed in the wrong section is not counted for this
 * one.
 */
const rows = (page: Page, section: string) =>
  page.getByRole('region', { name: section }).locator('.pemo-category-name');
const dialog = (page: Page) => page.locator('ion-modal.pemo-dialog');

test.beforeEach(async ({ page }) => {
  await openPemo(page);
  await openMore(page);
  await page.getByRole('button', { name: /^Categories/ }).click();
  await expect(page.getByRole('heading', { name: 'Categories', exact: true })).toBeVisible();
});

test('a new install lists 9, 6 and 6 built-in categories', async ({ page }) => {
  await expect(rows(page, 'Expense categories')).toHaveCount(9);
  await expect(rows(page, 'Income categories')).toHaveCount(6);
  await expect(rows(page, 'Task categories')).toHaveCount(6);
  // 9 + 6 + 6 = 21: every built-in row in the three sections carries the label. The next check
  // finds no delete button, so built-in categories cannot be removed here.
  await expect(page.getByText('Built-in', { exact: true })).toHaveCount(21);
  await expect(page.getByRole('button', { name: 'Delete category' })).toHaveCount(0);
});

test('" Rent " is added trimmed as an expense category, survives a reload and can be deleted', async ({ page }) => {
  await page.getByRole('button', { name: 'Add category' }).click();
  await dialog(page).locator('ion-input input').fill(' Rent ');
  await dialog(page).getByRole('button', { name: 'Add', exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
  // The anchors keep a longer name that merely contains Rent from matching.
  await expect(rows(page, 'Expense categories').filter({ hasText: /^Rent$/ })).toHaveCount(1);
  // The reload drops what the page held in memory, so finding Rent afterwards shows that it was
  // stored.
  await page.reload();
  await openMore(page);
  await page.getByRole('button', { name: /^Categories/ }).click();
  await expect(rows(page, 'Expense categories').filter({ hasText: /^Rent$/ })).toHaveCount(1);
  // A click fails when its locator matches several elements. This one needs no narrowing because
  // Rent is the sole row with a delete button.
  await page.getByRole('button', { name: 'Delete category' }).click();
  await expect(rows(page, 'Expense categories')).toHaveCount(9);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the page and its dialog in the ${colorScheme} theme have no serious accessibility findings`, async ({
    page,
  }) => {
    // The hook has already opened the page, so the theme changes here while the page is on screen.
    await page.emulateMedia({ colorScheme });
    await keepScreenshot(page, `categories-${colorScheme}`);
    await expectNoSeriousAccessibilityFindings(page);
    await page.getByRole('button', { name: 'Add category' }).click();
    await expect(dialog(page).getByText('New category')).toBeVisible();
    // The name is focused once the dialog has finished opening; checked earlier, its fading buttons fail contrast.
    await expect(dialog(page).getByRole('textbox', { name: 'Name' })).toBeFocused();
    await keepScreenshot(page, `category-dialog-${colorScheme}`);
    await expectNoSeriousAccessibilityFindings(page);
  });
}
