/*
 * Loads a generated two-year transaction history into the app through its own backup import, then
 * walks the Money tab in both color schemes, running the accessibility check and keeping a
 * screenshot at each stop. The history is built once for the module, and each test opens the app
 * and imports it again. Within the test the steps build on one another: the month is still
 * December 2026 when the searches start.
 */
import type { Page } from '@playwright/test';
import { localDateTime } from '../src/base/local-date-time';
import { twoYearTransactions } from '../src/features/testing/two-year-fixture';
import { openPemo, shownTabPage, slot } from './support/app';
import { expectAccessibleAtRest } from './support/axe';
import { exportThroughUi, importThroughUi, saveByDownload, snackBar, withRows } from './support/backup-files';
import { expect, test } from './support/page-errors';
import { fixLocalClock, keepScreenshot } from './support/screens';

// Two years of a person's money, up to this evening.
const today = '2027-01-20T18:00:00';
/**
 * The end date has to stay on the day the clock is fixed to, because the test expects January 2027
 * to open with expenses in it and December 2026 to be one step back.
 */
const history = twoYearTransactions({ end: localDateTime(2027, 1, 20) });

async function openMoneyWithHistory(page: Page): Promise<void> {
  // The clock is fixed before the app opens, so that the first screen already takes January 2027
  // as the current month.
  await fixLocalClock(page, today);
  await saveByDownload(page);
  await openPemo(page);
  const fresh = await exportThroughUi(page);
  // The app's own export supplies the rest of the backup around the generated rows. Each row is
  // copied, so the tests never share row objects.
  await importThroughUi(page, withRows(fresh.backup, { transactions: history.map((row) => ({ ...row })) }));
  await expect(snackBar(page, 'Backup restored.')).toBeVisible();
  // A snack bar still on screen would end up in the first screenshot and accessibility check, so
  // the longer timeout lets it run out.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 15_000 });
  await slot(page, 'Money').click();
  await expect(page.getByRole('heading', { name: 'Money', exact: true })).toBeVisible();
}

const money = (page: Page) => shownTabPage(page);
const scrollList = (page: Page, top: number) =>
  page.evaluate(async (to) => {
    const content = document.querySelector<HTMLIonContentElement>(
      '.pemo-shell > .ion-page:not(.pemo-tab-ahead) ion-content',
    )!;
    // An ion-content scrolls an inner element of its own, so the window cannot be scrolled
    // instead. Duration 0 jumps without an animation to wait for.
    await content.scrollToPoint(0, to, 0);
  }, top);

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`two years of history in the ${colorScheme} theme`, () => {
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      await openMoneyWithHistory(page);
    });

    test('the breakdown reads, the days have headings, and search and months find the history', async ({ page }) => {
      await expect(money(page).getByText('January 2027', { exact: true })).toBeVisible();
      await expect(money(page).getByRole('list', { name: 'Expenses by category' })).toBeVisible();
      await expectAccessibleAtRest(page);
      await keepScreenshot(page, `money-history-top-${colorScheme}`);

      await scrollList(page, 900);
      await expect(money(page).locator('.pemo-virtual-rows-sticky .money-day')).toBeVisible();
      await expectAccessibleAtRest(page);
      await keepScreenshot(page, `money-history-days-${colorScheme}`);

      await scrollList(page, 0);
      await money(page).getByRole('button', { name: 'Previous month' }).click();
      await expect(money(page).getByText('December 2026', { exact: true })).toBeVisible();
      await expect(money(page).getByRole('button', { name: 'This month' })).toBeVisible();
      await expectAccessibleAtRest(page);
      await keepScreenshot(page, `money-history-month-${colorScheme}`);

      // The field at the top of the screen, with its results below it.
      await money(page)
        .getByRole('searchbox', { name: 'Search transactions' })
        .evaluate((field) => field.scrollIntoView({ block: 'start' }));
      await money(page).getByRole('searchbox', { name: 'Search transactions' }).fill('coffee');
      await expect(money(page).getByText(/ transactions found in all months$/)).toBeVisible();
      await expectAccessibleAtRest(page);
      await keepScreenshot(page, `money-history-search-${colorScheme}`);

      await money(page).getByRole('searchbox', { name: 'Search transactions' }).fill('zzz');
      await expect(money(page).getByText('No results for “zzz”')).toBeVisible();
      await expectAccessibleAtRest(page);
      await keepScreenshot(page, `money-history-no-results-${colorScheme}`);
    });
  });
}
