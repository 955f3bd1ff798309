/*
 * Imports a fixed set of transactions and budgets through a backup, then checks the figures the
 * app derives from them. The first test, run in each theme, copies December's budgets into
 * January, tries to replace one and reads the summary on the Money tab; the second reads the
 * exported CSV in full. Both fix the clock at 20 January 2027, because the expected months, totals
 * and file name depend on it.
 */
import type { Page } from '@playwright/test';
import { openPemo, pushedPage, shownTabPage, slot } from './support/app';
import { expectAccessibleAtRest } from './support/axe';
import { exportThroughUi, importThroughUi, openMore, saveByDownload, snackBar, withRows } from './support/backup-files';
import { expect, test } from './support/page-errors';
import { fixLocalClock, keepScreenshot } from './support/screens';

// Built-in categories: 1 Food, 2 Transportation, 3 Bills, 10 Salary.
const at = (day: string) => `${day}T12:00:00.000`;
/**
 * Amounts are whole centavos, so 45_000 is ₱450. One day at noon serves as the time of the
 * transaction, its creation and its last change.
 */
const spent = (
  id: number,
  centavos: number,
  categoryId: number,
  description: string,
  day: string,
  type = 'expense',
) => ({
  id,
  amount_centavos: centavos,
  type,
  category_id: categoryId,
  description,
  occurred_at: at(day),
  created_at: at(day),
  updated_at: at(day),
});

/**
 * January's Food spending is 1,120,000 + 45,000 = 1,165,000 centavos, ₱11,650 against a limit of
 * ₱10,000. Bills come to 460,000 of 500,000, and Transportation to 150,000 of 600,000. The
 * December groceries must stay out of the January sums. The budget with a null category belongs to
 * no single category.
 */
const rows = {
  transactions: [
    spent(1, 5_000_000, 10, 'January pay', '2027-01-05', 'income'),
    spent(2, 1_120_000, 1, 'Groceries', '2027-01-10'),
    spent(3, 460_000, 3, 'Power and water', '2027-01-12'),
    spent(4, 150_000, 2, 'Fuel', '2027-01-15'),
    spent(5, 45_000, 1, '=SUM(A1:A9) lunch', '2027-01-16'),
    spent(6, 900_000, 1, 'December groceries', '2026-12-10'),
  ],
  // Last month's only, so this month starts empty and can be copied into.
  budgets: [
    { id: 1, category_id: 1, amount_centavos: 1_000_000, month: '2026-12' },
    { id: 2, category_id: 3, amount_centavos: 500_000, month: '2026-12' },
    { id: 3, category_id: 2, amount_centavos: 600_000, month: '2026-12' },
    { id: 4, category_id: null, amount_centavos: 4_000_000, month: '2026-12' },
  ],
};

async function openPlans(page: Page): Promise<void> {
  await slot(page, 'Money').click();
  await page.getByRole('button', { name: 'Financial plans' }).click();
  await expect(pushedPage(page).getByRole('heading', { name: 'Financial plans' })).toBeVisible();
}

/** Takes the snack bars away, so that the pictures and checks are of the page under them. */
async function dismissSnackBars(page: Page): Promise<void> {
  // Dismisses the toasts together inside the page and waits for them all; the count after it
  // confirms that their elements have left the document.
  await page.evaluate(() => Promise.all([...document.querySelectorAll('ion-toast')].map((toast) => toast.dismiss())));
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`budgets with spending, the copy and the money tab's line, in the ${colorScheme} theme`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    await fixLocalClock(page, '2027-01-20T10:00:00');
    await saveByDownload(page);
    await openPemo(page);
    const { backup } = await exportThroughUi(page);
    await importThroughUi(page, withRows(backup, rows));
    await expect(snackBar(page, 'Backup restored.')).toBeVisible();
    await dismissSnackBars(page);

    await openPlans(page);
    await expect(page.getByText('No budgets for January 2027 yet.')).toBeVisible();
    // December's row counts only the 900,000 centavos spent that month, hence ₱9,000.
    await expect(
      page.getByRole('listitem').filter({ hasText: 'December 2026' }).filter({ hasText: 'Food' }),
    ).toContainText('₱9,000 of ₱10,000');
    await expectAccessibleAtRest(page);
    await keepScreenshot(page, `budgets-copy-${colorScheme}`);

    await page.getByRole('button', { name: "Copy last month's budgets" }).click();
    // Four, because the budget without a category is copied along with the three that have one.
    await expect(snackBar(page, 'Copied 4 budgets from December 2026.')).toBeVisible();
    await dismissSnackBars(page);
    // A locator is looked up anew at each use, so this one also serves after the sheet has been
    // opened and cancelled.
    const food = page.getByRole('listitem').filter({ hasText: 'January 2027' }).filter({ hasText: 'Food' });
    await expect(food).toContainText('₱11,650 of ₱10,000');
    await expect(food).toContainText('₱1,650 over');
    // ₱5,000 less ₱4,600 leaves ₱400.
    await expect(
      page.getByRole('listitem').filter({ hasText: 'January 2027' }).filter({ hasText: 'Bills' }),
    ).toContainText('₱400 left');
    await expectAccessibleAtRest(page);
    await keepScreenshot(page, `budgets-spending-${colorScheme}`);

    // A second Food budget for January asks before it replaces the first.
    await page.getByRole('button', { name: 'Add plan' }).click();
    const sheet = page.locator('ion-modal.plan-sheet-modal');
    await expect(sheet.getByRole('heading', { name: 'Create budget', exact: true })).toBeVisible();
    await expect(sheet.getByRole('button', { name: "Copy last month's budgets" })).toBeVisible();
    await expectAccessibleAtRest(page);
    await keepScreenshot(page, `budget-sheet-${colorScheme}`);
    await sheet.getByRole('button', { name: /^Budget month/ }).click();
    const picker = page.locator('ion-modal.pemo-picker-dialog');
    await expect(picker.getByText('SELECT BUDGET MONTH')).toBeVisible();
    // Waits until the calendar reports itself ready, so that the check and the picture do not
    // catch it half drawn.
    await expect(picker.locator('ion-datetime.datetime-ready')).toBeVisible();
    await expectAccessibleAtRest(page);
    await keepScreenshot(page, `budget-month-picker-${colorScheme}`);
    // Cancelling leaves the sheet on the month it opened with: the question further down still
    // names January 2027.
    await picker.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(picker).toHaveCount(0);
    await sheet.locator('ion-select').click();
    await page.getByRole('radio', { name: 'Food' }).click();
    // Typed with a thousands separator, as a user might. The amount differs from the present
    // ₱10,000, so a replacement made in spite of Cancel would show in the row.
    await sheet.getByRole('textbox', { name: 'Monthly limit' }).fill('1,500');
    await sheet.getByRole('button', { name: 'Create budget', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Replace the Food budget for January 2027?' })).toBeVisible();
    await expectAccessibleAtRest(page);
    await keepScreenshot(page, `budget-replace-${colorScheme}`);
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    // Still the old limit: declining the question must leave the first budget as it was.
    await expect(food).toContainText('₱11,650 of ₱10,000');

    await page.getByRole('button', { name: 'Back' }).click();
    // Food is over by ₱11,650 − ₱10,000 = ₱1,650, and Bills stand at 4,600 / 5,000 = 92%.
    // Transportation, at 1,500 / 6,000 = 25%, is not named in the line.
    const line = shownTabPage(page).getByRole('button', { name: 'Budgets: Food ₱1,650 over, Bills 92%' });
    await expect(line).toBeVisible();
    await expectAccessibleAtRest(page);
    await keepScreenshot(page, `money-budget-line-${colorScheme}`);
  });
}

test('transactions are saved as CSV from More, a formula-like description made inert', async ({ page }) => {
  await fixLocalClock(page, '2027-01-20T10:00:00');
  await saveByDownload(page);
  await openPemo(page);
  const { backup } = await exportThroughUi(page);
  await importThroughUi(page, withRows(backup, rows));
  await expect(snackBar(page, 'Backup restored.')).toBeVisible();

  await openMore(page);
  await dismissSnackBars(page);
  await page.getByRole('button', { name: /^Export transactions/ }).click();
  const choices = page.locator('ion-modal.pemo-sheet');
  await expect(choices.getByText('January 2027', { exact: true })).toBeVisible();
  await expectAccessibleAtRest(page);
  await keepScreenshot(page, 'csv-choices-light');
  // The wait starts before the click and is awaited after it, since a download that began earlier
  // would be missed.
  const download = page.waitForEvent('download');
  await choices.getByText('This month', { exact: true }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('pemo-transactions-2027-01.csv');
  const chunks: Buffer[] = [];
  // The chunks are joined as bytes and decoded once, so a character split between two chunks still
  // reads correctly.
  for await (const chunk of await file.createReadStream()) chunks.push(chunk as Buffer);
  await expect(snackBar(page, 'Transactions exported.')).toBeVisible();
  // Compares the whole file: a byte order mark first, CRLF after each row including the last, and
  // the newest transaction on top. Amounts are in pesos with two decimals and no separators, so
  // 1_120_000 centavos become 11200.00; expenses carry no minus sign, the type column tells them
  // apart. The description that starts with "=" gains a leading apostrophe, and the December
  // groceries are absent because "This month" was chosen.
  expect(Buffer.concat(chunks).toString('utf8')).toBe(
    '\uFEFFDate,Type,Category,Description,Amount (PHP)\r\n' +
      "2027-01-16 12:00,expense,Food,'=SUM(A1:A9) lunch,450.00\r\n" +
      '2027-01-15 12:00,expense,Transportation,Fuel,1500.00\r\n' +
      '2027-01-12 12:00,expense,Bills,Power and water,4600.00\r\n' +
      '2027-01-10 12:00,expense,Food,Groceries,11200.00\r\n' +
      '2027-01-05 12:00,income,Salary,January pay,50000.00\r\n',
  );
});
