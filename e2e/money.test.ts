/*
 * Drives the Money tab and the financial plans page through the interface. The first group runs in
 * each color scheme and checks accessibility in empty, filled and error states; the second follows
 * what a person does with balances, transactions and debts, and reloads to see what was kept. The
 * helpers wait for the screen they lead to before they return, so a caller can act on it at once,
 * and both groups open the app anew before each test.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/page-errors';
import { openPemo, pushedPage, shownTabPage, slot } from './support/app';
import { expectAccessibleAtRest } from './support/axe';

async function openMoney(page: Page): Promise<void> {
  await slot(page, 'Money').click();
  await expect(page.getByRole('heading', { name: 'Money', exact: true })).toBeVisible();
}

async function addTransaction(
  page: Page,
  type: 'Income' | 'Expense',
  amount: string,
  description: string,
): Promise<void> {
  await page.getByRole('button', { name: 'Add transaction' }).click();
  await expect(pushedPage(page).getByText('New transaction', { exact: true })).toBeVisible();
  // Only the start of the field's name is matched, so whatever the label says after it does not
  // matter here.
  const amountField = pushedPage(page).getByRole('textbox', { name: /^HOW MUCH/ });
  // The editor puts the keyboard on the amount shortly after it opens; typing elsewhere first would land there.
  await expect(amountField).toBeFocused();
  await pushedPage(page).getByRole('radio', { name: type }).click();
  await amountField.fill(amount);
  await pushedPage(page).getByRole('textbox', { name: 'Description' }).fill(description);
  await pushedPage(page).getByRole('button', { name: 'Save transaction' }).click();
  // Returning only once the editor is gone keeps a following call from matching a page that is
  // still closing.
  await expect(pushedPage(page)).toHaveCount(0);
}

const sheet = (page: Page) => page.locator('ion-modal.plan-sheet-modal');

/**
 * The same button opens a different sheet on each plans tab, so the caller must have selected the
 * tab first. The title check proves that the sheet belongs to it.
 */
async function openSheet(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Add plan' }).click();
  await expect(sheet(page).getByRole('heading', { name: title, exact: true })).toBeVisible();
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} theme`, () => {
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      await openPemo(page);
      // This reads the inline style of the root element, which the emulated media setting alone
      // does not change. It passes once the app has applied the theme itself, so the accessibility
      // checks do not measure colors halfway through a change.
      await expect.poll(() => page.evaluate(() => document.documentElement.style.colorScheme)).toBe(colorScheme);
    });

    test('the money tab, empty and filled, has no serious accessibility findings', async ({ page }) => {
      await openMoney(page);
      // The empty state has to be checked first, since the transactions added below replace it.
      await expect(page.getByText('No transactions yet')).toBeVisible();
      await expectAccessibleAtRest(page);
      await addTransaction(page, 'Income', '25,000', 'December pay');
      await addTransaction(page, 'Expense', '1,200.50', 'Groceries');
      await addTransaction(page, 'Expense', '3,500', 'Electricity');
      // The chart's accessible name carries the category figures as text, and the check asks only
      // for its fixed beginning.
      await expect(page.getByRole('img', { name: /^Expenses this month by category: / })).toBeVisible();
      await expectAccessibleAtRest(page);
      await page.screenshot({ path: test.info().outputPath(`money-${colorScheme}.png`) });
      await page.getByRole('button', { name: 'Expenses', exact: true }).click();
      // addTransaction never picks a category, and neither expense lands in Health, so this choice
      // leaves no rows and brings up the message for filters without a match.
      await page.locator('ion-select').filter({ hasText: 'All categories' }).click();
      await page.locator('ion-action-sheet').getByRole('radio', { name: 'Health' }).click();
      await expect(page.getByText('No matching transactions')).toBeVisible();
      await expectAccessibleAtRest(page);
    });

    test('the financial plans page and its sheets have no serious accessibility findings', async ({ page }) => {
      await openMoney(page);
      await page.getByRole('button', { name: 'Financial plans' }).click();
      await expect(pushedPage(page).getByRole('heading', { name: 'Financial plans' })).toBeVisible();
      await expect(page.getByText('No budgets')).toBeVisible();
      await expectAccessibleAtRest(page);

      // Each entry holds the tab, the title of its sheet and the name of the button that submits
      // it. The last two differ only for Savings, where "New savings goal" is submitted with
      // "Create goal".
      for (const [tab, title, action] of [
        ['Budgets', 'Create budget', 'Create budget'],
        ['Savings', 'New savings goal', 'Create goal'],
        ['Debts', 'Add debt', 'Add debt'],
      ] as const) {
        await page.getByRole('tab', { name: tab }).click();
        await openSheet(page, title);
        await expectAccessibleAtRest(page);
        // Submitting the untouched form brings up its validation errors, so that the accessibility
        // check also covers the sheet in that state. Several fields may complain at once, hence
        // the first error below.
        await sheet(page).getByRole('button', { name: action, exact: true }).click();
        await expect(sheet(page).locator('.error-text').first()).toBeVisible();
        await expectAccessibleAtRest(page);
        await page.screenshot({ path: test.info().outputPath(`${tab.toLowerCase()}-sheet-${colorScheme}.png`) });
        await sheet(page).getByRole('button', { name: 'Close' }).click();
        // The modal has to be gone before the next round, or it would still cover the tabs and
        // match the sheet locator.
        await expect(sheet(page)).toHaveCount(0);
      }
    });
  });
}

test.describe('money journeys', () => {
  test.beforeEach(async ({ page }) => {
    await openPemo(page);
    await openMoney(page);
  });

  test('hiding the balance masks only the balance and is remembered', async ({ page }) => {
    await addTransaction(page, 'Income', '500', 'Tip');
    await addTransaction(page, 'Expense', '120.25', 'Lunch');
    const hero = page.locator('.money-hero');
    // 500 − 120.25 = 379.75: the balance is income less expenses.
    await expect(hero).toContainText('₱379.75');
    await page.getByRole('button', { name: 'Hide balance' }).click();
    await expect(page.locator('.money-hero-amount.is-current')).toHaveText('••••••');
    await expect(page.locator('.money-summary')).toContainText('₱500');
    // A list of texts checks the number and the order of the rows too. Lunch was added last and
    // stands first, and whole pesos are shown without decimals while 120.25 keeps its centavos.
    await expect(page.locator('.money-row-amount')).toHaveText(['-₱120.25', '+₱500']);
    // The reload discards all state held in the page's memory, so the masked balance afterwards
    // can only come from something that was stored.
    await page.reload();
    await openMoney(page);
    await expect(page.getByRole('button', { name: 'Show balance' })).toBeVisible();
    await expect(page.locator('.money-hero-amount.is-current')).toHaveText('••••••');
  });

  test('a transaction is edited from its row and deleted through its menu', async ({ page }) => {
    await addTransaction(page, 'Expense', '80', 'Coffee');
    const money = shownTabPage(page);
    await money.getByText('Coffee', { exact: true }).click();
    await expect(pushedPage(page).getByText('Edit transaction', { exact: true })).toBeVisible();
    await pushedPage(page).getByRole('textbox', { name: 'Description' }).fill('Coffee beans');
    await pushedPage(page).getByRole('button', { name: 'Update transaction' }).click();
    await expect(pushedPage(page)).toHaveCount(0);
    await expect(money.getByText('Coffee beans', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Transaction actions' }).click();
    await page.locator('ion-popover').getByText('Delete').click();
    // Delete in the menu does not remove the row yet; it leads to a confirmation, whose button is
    // pressed here.
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(money.getByText('No transactions yet')).toBeVisible();
  });

  test('a debt is paid off from the plans page, and stays paid after a reload', async ({ page }) => {
    await page.getByRole('button', { name: 'Financial plans' }).click();
    await page.getByRole('tab', { name: 'Debts' }).click();
    await openSheet(page, 'Add debt');
    await sheet(page).getByRole('radio', { name: 'Owed to me' }).click();
    await sheet(page).getByRole('textbox', { name: 'Person or account' }).fill('Ana');
    await sheet(page).getByRole('textbox', { name: 'Total amount' }).fill('1,200');
    await sheet(page).getByRole('button', { name: 'Add debt', exact: true }).click();
    await expect(page.getByText('Owed to you • Paid ₱0')).toBeVisible();

    await page.getByRole('button', { name: 'Debt actions' }).click();
    // The menu item names what is still owed: 1,200 − 0 paid = 1,200.
    await page.locator('ion-popover').getByText('Add payment (₱1,200 left)').click();
    // The total was typed as "1,200" and the payment as "1200"; both have to be read as the same
    // amount for the debt to come out as fully paid.
    await sheet(page).getByRole('textbox', { name: 'Payment amount' }).fill('1200');
    await sheet(page).getByRole('button', { name: 'Save payment' }).click();
    await expect(page.getByText('Owed to you • Paid ₱1,200')).toBeVisible();

    // After the reload the page starts from the stored data again, so the paid amount has to have
    // been saved with the debt.
    await page.reload();
    await openMoney(page);
    await page.getByRole('button', { name: 'Financial plans' }).click();
    await page.getByRole('tab', { name: 'Debts' }).click();
    await expect(page.getByText('Owed to you • Paid ₱1,200')).toBeVisible();
  });
});
