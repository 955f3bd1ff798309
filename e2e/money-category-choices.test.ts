/*
 * Checks which categories the money page's filter offers for each type, and which category a new
 * transaction starts on. The data is entered through the editor by newTransaction, chooseCategory
 * and saveTransaction, in that order, all on the one editor page that the first opens and the last
 * sees closed. openFilter reads the menu and leaves it open, so a caller must pick an entry or
 * call closeFilter before using the page beneath.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/page-errors';
import { openPemo, pushedPage, shownTabPage, slot } from './support/app';
import { expectAccessibleAtRest } from './support/axe';
import { keepScreenshot } from './support/screens';

/**
 * The open menu is looked up on the whole page, while the filter that opens it is looked up inside
 * the shown tab.
 */
const menu = (page: Page) => page.locator('ion-action-sheet.money-category-menu');
const filter = (page: Page) => shownTabPage(page).locator('ion-select.money-category-select');
const typeTab = (page: Page, name: string) => shownTabPage(page).getByRole('button', { name, exact: true });

/**
 * Leaves the editor open with type and amount set; the category and description are still to be
 * filled in.
 */
async function newTransaction(page: Page, type: 'Income' | 'Expense', amount: string) {
  await page.getByRole('button', { name: 'Add transaction' }).click();
  const editor = pushedPage(page);
  const amountField = editor.getByRole('textbox', { name: /^HOW MUCH/ });
  // The editor puts the keyboard on the amount shortly after it opens; typing elsewhere first would land there.
  await expect(amountField).toBeFocused();
  // The type is set before a category is chosen, because each type has its own list of categories.
  await editor.getByRole('radio', { name: type }).click();
  await amountField.fill(amount);
}

async function chooseCategory(page: Page, name: string) {
  await pushedPage(page).locator('ion-select').click();
  await page.locator('ion-action-sheet').getByRole('radio', { name, exact: true }).click();
  // The sheet must be gone before the next step, or it would still lie over the editor's fields.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

async function saveTransaction(page: Page, description: string) {
  await pushedPage(page).getByRole('textbox', { name: 'Description' }).fill(description);
  await pushedPage(page).getByRole('button', { name: 'Save transaction' }).click();
  // The editor stays open when an entry is refused, so its closing shows that the transaction was
  // accepted.
  await expect(pushedPage(page)).toHaveCount(0);
}

/** The entries of the open category filter, and those whose name is cut. */
async function openFilter(page: Page): Promise<{ entries: string[]; cut: string[] }> {
  await filter(page).click();
  // Reading the texts does not wait for entries to appear, so without this the list could come
  // back empty.
  await expect(menu(page).getByRole('radio').first()).toBeVisible();
  const radios = menu(page).getByRole('radio');
  const entries = await radios.allTextContents();
  // A name is cut when its entry, or any box inside it, is narrower than what it holds.
  const cut = await radios.evaluateAll((all) =>
    all
      .filter((radio) => [radio, ...radio.querySelectorAll('*')].some((box) => box.scrollWidth > box.clientWidth + 0.5))
      .map((radio) => radio.textContent ?? ''),
  );
  return { entries: entries.map((entry) => entry.trim()), cut };
}

async function closeFilter(page: Page) {
  // Escape closes the menu without picking an entry.
  await page.keyboard.press('Escape');
  await expect(menu(page)).toHaveCount(0);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the category filter offers the type's own categories, in full, in the ${colorScheme} theme`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme });
    await openPemo(page);
    await slot(page, 'Money').click();
    // One income and one expense, in categories of different types, so each type tab has exactly
    // one row to show.
    await newTransaction(page, 'Income', '25,000');
    await chooseCategory(page, 'Salary');
    await saveTransaction(page, 'December pay');
    await newTransaction(page, 'Expense', '1,200.50');
    await chooseCategory(page, 'Food');
    await saveTransaction(page, 'Groceries');

    const all = await openFilter(page);
    // Both types hold an "Others": under "All" each entry says its type.
    expect(all.entries).toContain('Others · Expense');
    expect(all.entries).toContain('Others · Income');
    // A set drops repeats, so equal sizes mean that no two entries read the same.
    expect(new Set(all.entries).size).toBe(all.entries.length);
    expect(all.cut).toEqual([]);
    await keepScreenshot(page, `money-filter-all-${colorScheme}`);
    await closeFilter(page);

    await typeTab(page, 'Expenses').click();
    const expenses = await openFilter(page);
    expect(expenses.entries[0]).toBe('All categories');
    expect(expenses.entries).toContain('Food');
    expect(expenses.entries).not.toContain('Salary');
    // Within one type the name is clear by itself, so "Others" appears once and without the type
    // after it.
    expect(expenses.entries.filter((entry) => entry === 'Others')).toHaveLength(1);
    expect(expenses.cut).toEqual([]);
    await keepScreenshot(page, `money-filter-expenses-${colorScheme}`);
    await expectAccessibleAtRest(page);
    // Food is left selected on purpose: the switch to "Income" below has to drop it.
    await menu(page).getByRole('radio', { name: 'Food', exact: true }).click();
    await expect(menu(page)).toHaveCount(0);
    await expect(shownTabPage(page).locator('.money-row-title')).toHaveText(['Groceries']);

    // Food is no income category: under "Income" the filter is back on all categories.
    await typeTab(page, 'Income').click();
    await expect(filter(page)).toHaveText(/All categories/);
    await expect(shownTabPage(page).locator('.money-row-title')).toHaveText(['December pay']);
    const income = await openFilter(page);
    expect(income.entries).toContain('Salary');
    expect(income.entries).not.toContain('Food');
    expect(income.cut).toEqual([]);
    await keepScreenshot(page, `money-filter-income-${colorScheme}`);
    await expectAccessibleAtRest(page);
    await menu(page).getByRole('radio', { name: 'Salary', exact: true }).click();
    await expect(shownTabPage(page).locator('.money-row-title')).toHaveText(['December pay']);
  });
}

test('a new transaction starts on the category last used for its type, also after a reload', async ({ page }) => {
  await openPemo(page);
  await slot(page, 'Money').click();
  const chosen = () => pushedPage(page).locator('ion-select .select-text');
  await newTransaction(page, 'Expense', '320');
  // With nothing used yet, expenses start on Bills. Picking Health, a different one, lets the
  // later check tell the last used category from this starting one.
  await expect(chosen()).toHaveText('Bills');
  await chooseCategory(page, 'Health');
  await saveTransaction(page, 'Pharmacy');

  // The reload clears the page's memory, so Health can be offered afterwards only if it is worked
  // out from stored data.
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Pages' })).toBeVisible();
  await page.getByRole('button', { name: 'Quick add' }).click();
  await page.locator('ion-modal.pemo-sheet').getByText('Transaction', { exact: true }).click();
  await expect(chosen()).toHaveText('Health');
  // No income yet: income starts on its first category by name.
  await pushedPage(page).getByRole('radio', { name: 'Income' }).click();
  await expect(chosen()).toHaveText('Allowance');
  await pushedPage(page).getByRole('radio', { name: 'Expense' }).click();
  // Going to income and back brings Health again: each type has its own starting category, and
  // looking at one does not change the other.
  await expect(chosen()).toHaveText('Health');
  await keepScreenshot(page, 'transaction-editor-last-used');
  await expectAccessibleAtRest(page);
});
