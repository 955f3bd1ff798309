/*
 * Exercises the More page: accessibility scans of the page, its sheets and its dialogs in both
 * colour schemes, the theme and currency surviving a reload, and the pages its rows lead to. The
 * shared hook opens the app and then More, so each test starts there. In the scans an overlay is
 * opened, photographed, checked, closed and seen to be gone before the next row is tapped;
 * otherwise a sheet still closing could cover that row or be scanned in place of the next one.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/page-errors';
import { openPemo, pressBack } from './support/app';
import { expectNoSeriousAccessibilityFindings } from './support/axe';
import { openMore } from './support/backup-files';
import { keepScreenshot } from './support/screens';

/**
 * Looked up afresh at each use, so it serves both to find an open sheet and, with a count of zero,
 * to see it gone.
 */
const sheet = (page: Page) => page.locator('ion-modal.pemo-sheet');

test.beforeEach(async ({ page }) => {
  await openPemo(page);
  await openMore(page);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the More page, its sheets and dialogs in the ${colorScheme} theme have no serious accessibility findings`, async ({
    page,
  }) => {
    // The hook has already opened the app, so the scheme changes under a running page, not at
    // load.
    await page.emulateMedia({ colorScheme });
    await expect(page.getByRole('switch', { name: 'App lock' })).toBeEnabled();
    await keepScreenshot(page, `settings-${colorScheme}`);
    await expectNoSeriousAccessibilityFindings(page);
    // Both the button and the version text may match, which scrolling would refuse as ambiguous,
    // so the first in the document is taken.
    await page
      .getByRole('button', { name: 'About' })
      .or(page.getByText('Money & Time Manager • Version 1.0.0'))
      .first()
      .scrollIntoViewIfNeeded();
    await keepScreenshot(page, `settings-bottom-${colorScheme}`);

    for (const row of ['Appearance', 'Currency']) {
      // Anchored only at the start, because the row also shows its current choice after the label.
      await page.getByRole('button', { name: new RegExp(`^${row}`) }).click();
      await expect(sheet(page).getByRole('heading', { name: row })).toBeVisible();
      await keepScreenshot(page, `settings-${row.toLowerCase()}-${colorScheme}`);
      await expectNoSeriousAccessibilityFindings(page);
      await pressBack(page);
      await expect(sheet(page)).toHaveCount(0);
    }

    for (const [row, title] of [
      ['Import backup', 'Import backup?'],
      ['Reset application data', 'Reset PEMO?'],
    ] as const) {
      await page.getByRole('button', { name: new RegExp(`^${row}`) }).click();
      await expect(page.locator('ion-alert').getByText(title)).toBeVisible();
      // Only the first word names the picture: "Reset application data" in light gives
      // settings-reset-dialog-light.
      await keepScreenshot(page, `settings-${row.split(' ')[0]!.toLowerCase()}-dialog-${colorScheme}`);
      await expectNoSeriousAccessibilityFindings(page);
      // Cancel keeps the import and the reset from being confirmed.
      await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
    }
  });
}

test('the theme and currency chosen stay chosen after a reload', async ({ page }) => {
  await page.getByRole('button', { name: /^Appearance/ }).click();
  await sheet(page).getByText('Dark', { exact: true }).click();
  await expect(page.getByRole('button', { name: /^Appearance/ })).toContainText('Dark');
  // The row's text proves the choice was noted; the root element's inline style proves it was
  // applied, perhaps a little later.
  await expect.poll(() => page.evaluate(() => document.documentElement.style.colorScheme)).toBe('dark');
  await page.getByRole('button', { name: /^Currency/ }).click();
  await sheet(page).getByText('JPY', { exact: true }).click();
  await expect(page.getByRole('button', { name: /^Currency/ })).toContainText('JPY');
  await page.reload();
  await openMore(page);
  await expect(page.getByRole('button', { name: /^Appearance/ })).toContainText('Dark');
  await expect(page.getByRole('button', { name: /^Currency/ })).toContainText('JPY');
});

for (const [row, title] of [
  ['Budgets, savings & debts', 'Financial plans'],
  ['Categories', 'Categories'],
  ['Focus timer', 'Focus timer'],
] as const) {
  test(`"${row}" opens the ${title} page and back returns to More`, async ({ page }) => {
    await page.getByRole('button', { name: new RegExp(`^${row}`) }).click();
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
    await pressBack(page);
    await expect(page.getByRole('heading', { name: 'More', exact: true })).toBeVisible();
  });
}
