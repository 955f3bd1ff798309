/*
 * Runs the whole money tab in a browser against a prepared repository and checks its figures, its
 * type and category filters, the list with its delete flow, and the loading and failure states.
 * Tests act through roles and labels and read the results from the page; those that delete also
 * ask the repository, so that a change on screen alone does not pass. Where order matters, rows
 * get different times, because the list runs from newest to oldest. Amounts are in hundredths of a
 * peso.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { AppRepository } from '../../data/repositories/app-repository';
import { SqlError } from '../../data/database/sql-connection';
import { chooseOption, selectedOption } from '../testing/editor-test-harness';
import { builtIn, money, openMoneyTab, refuseDeletes, storeAll, thisMonth } from '../testing/money-app';
import { listReadsAfter } from '../../app/testing/list-reads';
import { shownTabPage } from '../../app/testing/shown-tab-page';

const shown = () => shownTabPage().element();
const list = () => shown().querySelector('.money-list');
/**
 * Takes every mounted row in page order. In a long list that is only the part near the screen, so
 * whole-list comparisons suit short lists.
 */
const rowTitles = () => [...shown().querySelectorAll('.money-row-title')].map((row) => row.textContent);
/**
 * Undefined while the donut is absent, which lets a poll wait for it.
 */
const donutLabel = () => shown().querySelector('.money-donut')?.getAttribute('aria-label');
/**
 * Searches the whole page by the full name, since "Expenses" as a part would also match the
 * chart's bars.
 */
const tab = (name: string) => page.getByRole('button', { name, exact: true });

/** The category filter's entries, read from its open sheet, which is then closed. */
async function categoryEntries(): Promise<string[]> {
  await userEvent.click(shown().querySelector('ion-select.money-category-select')!);
  const sheet = page.getByRole('dialog', { name: 'Category' });
  // Reading all elements at once does not wait, so the first entry has to be visible before the
  // names are collected.
  await expect.element(sheet.getByRole('radio').first()).toBeVisible();
  const entries = sheet
    .getByRole('radio')
    .elements()
    .map((entry) => entry.textContent?.trim() ?? '');
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  // The sheet must be gone before returning, or it would still cover the page for the caller's
  // next tap.
  await expect.poll(() => document.querySelector('ion-action-sheet')).toBeNull();
  return entries;
}

describe('MoneyScreen figures', () => {
  // The balance is 500000 less 120050, which is 379950 or ₱3,799.50. That text must be replaced by
  // the dots while the same data stays readable in the other figures.
  it('masks only the balance while amounts are hidden', async () => {
    await openMoneyTab({
      prepare: (repository) =>
        storeAll(repository, [
          money('income', 500000, builtIn.salary, 'March pay', thisMonth()),
          money('expense', 120050, builtIn.food, 'Groceries', thisMonth()),
        ]),
    });
    await expect.element(shownTabPage().getByText('₱3,799.50', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Hide balance' }).click();
    await expect.element(page.getByRole('button', { name: 'Show balance' })).toBeVisible();
    await expect.poll(() => shown().querySelector('.money-hero-amount.is-current')?.textContent).toBe('••••••');
    // The month's figures, the breakdown total and the rows keep their amounts.
    await expect.element(shownTabPage().getByText('₱5,000', { exact: true })).toBeVisible();
    expect(shown().querySelector('.money-breakdown-total')?.textContent).toBe('₱1,200.50');
    expect(shown().querySelector('.money-summary')?.textContent).toContain('₱1,200.50');
    // The sign comes from the type, not from the stored amount, which is positive for income and
    // expense alike.
    expect([...shown().querySelectorAll('.money-row-amount')].map((amount) => amount.textContent)).toEqual([
      '-₱1,200.50',
      '+₱5,000',
    ]);
  });

  // The balance counts every year: 1000 less 5000 is -4000, or -₱40.00. The breakdown looks at the
  // month only, finds no expense there and is left out altogether.
  it('has no breakdown in a month with income only, and shows a negative balance with its sign', async () => {
    const lastYear = thisMonth().subtract({ years: 1 });
    await openMoneyTab({
      prepare: (repository) =>
        storeAll(repository, [
          money('income', 1000, builtIn.salary, 'Tip', thisMonth()),
          money('expense', 5000, builtIn.food, 'Old dinner', lastYear),
        ]),
    });
    await expect.element(shownTabPage().getByText('Tip', { exact: true })).toBeVisible();
    expect(shown().querySelector('.money-breakdown')).toBeNull();
    expect(shown().querySelectorAll('.money-divider')).toHaveLength(1);
    // The balance keeps its two decimals even for whole pesos, whereas the other figures drop
    // them, as in ₱300.
    expect(shown().querySelector('.money-hero-amount.is-current')?.textContent).toBe('-₱40.00');
  });

  // Food adds up to 10000 + 2550 = 12550, or ₱125.50. It comes before the larger Bills because its
  // snack at 10 is later than the water at 9, so the order here follows time and not size.
  it('sums two expenses of one category in one section, in the order of the latest expense', async () => {
    await openMoneyTab({
      prepare: (repository) =>
        storeAll(repository, [
          money('expense', 10000, builtIn.food, 'Breakfast', thisMonth(1).with({ hour: 8 })),
          money('expense', 30000, builtIn.bills, 'Water', thisMonth(1).with({ hour: 9 })),
          money('expense', 2550, builtIn.food, 'Snack', thisMonth(1).with({ hour: 10 })),
          money('income', 90000, builtIn.salary, 'Pay', thisMonth(1).with({ hour: 11 })),
        ]),
    });
    await expect.poll(donutLabel).toBe('Expenses this month by category: Food ₱125.50, Bills ₱300');
    expect(shown().querySelectorAll('.money-donut-section')).toHaveLength(2);
  });

  it('counts an earlier month and the same month of another year in the list and the balance only', async () => {
    // All three dates derive from one value, so they lie exactly a month and a year apart.
    const now = thisMonth();
    await openMoneyTab({
      prepare: (repository) =>
        storeAll(repository, [
          money('expense', 10000, builtIn.food, 'This month', now),
          money('expense', 20000, builtIn.bills, 'Last month', now.subtract({ months: 1 })),
          money('expense', 40000, builtIn.transportation, 'Last year', now.subtract({ years: 1 })),
        ]),
    });
    await expect.poll(rowTitles).toEqual(['This month', 'Last month', 'Last year']);
    // The balance takes all three: 10000 + 20000 + 40000 is 70000, or -₱700.00. The breakdown
    // total below has only this month's ₱100.
    expect(shown().querySelector('.money-hero-amount.is-current')?.textContent).toBe('-₱700.00');
    expect(shown().querySelector('.money-breakdown-total')?.textContent).toBe('₱100');
    expect(donutLabel()).toBe('Expenses this month by category: Food ₱100');
  });
});

describe('MoneyScreen filters', () => {
  // The hours 9, 10 and 11 fix the order, newest first, as Phone, Lunch, March pay.
  const prepare = (repository: AppRepository) =>
    storeAll(repository, [
      money('income', 500000, builtIn.salary, 'March pay', thisMonth().with({ hour: 9 })),
      money('expense', 1500, builtIn.food, 'Lunch', thisMonth().with({ hour: 10 })),
      money('expense', 9900, builtIn.bills, 'Phone', thisMonth().with({ hour: 11 })),
    ]);

  it('narrows by type and by category; a type tab, even the selected one, clears the category', async () => {
    await openMoneyTab({ prepare });
    await expect.poll(rowTitles).toEqual(['Phone', 'Lunch', 'March pay']);
    await tab('Expenses').click();
    await expect.poll(rowTitles).toEqual(['Phone', 'Lunch']);
    await chooseOption('Category', 'Food');
    await expect.poll(rowTitles).toEqual(['Lunch']);
    // "Expenses" is already selected, so the type stays the same and the only visible effect is
    // that the category is cleared.
    await tab('Expenses').click();
    await expect.poll(rowTitles).toEqual(['Phone', 'Lunch']);
    // This time the category is cleared by moving to another type, although Bills would be a valid
    // choice under "All".
    await chooseOption('Category', 'Bills');
    await tab('All').click();
    await expect.poll(rowTitles).toEqual(['Phone', 'Lunch', 'March pay']);
    await expect.element(tab('All')).toHaveAttribute('aria-pressed', 'true');
    expect(selectedOption('Category')).toBe('All categories');
  });

  // Each row holds a tab, the first entries expected in its filter, and one category of the other
  // type that must not appear.
  it.each([
    ['Expenses', ['All categories', 'Bills', 'Education', 'Entertainment', 'Food', 'Health', 'Others'], 'Salary'],
    ['Income', ['All categories', 'Allowance', 'Business', 'Freelance', 'Gifts', 'Others', 'Salary'], 'Food'],
  ])('under "%s" offers only the categories of that type', async (type, first, foreign) => {
    await openMoneyTab({ prepare });
    await tab(type).click();
    const entries = await categoryEntries();
    // Compares only the beginning, so further categories after these do not fail the test.
    expect(entries.slice(0, first.length)).toEqual(first);
    expect(entries).not.toContain(foreign);
  });

  it('under "All" offers both types, each entry marked with its type', async () => {
    await openMoneyTab({ prepare });
    const entries = await categoryEntries();
    expect(entries).toContain('Food · Expense');
    expect(entries).toContain('Salary · Income');
    // Both types have a category called Others, and only the added type tells the two entries
    // apart.
    expect(entries.filter((entry) => entry.startsWith('Others'))).toEqual(['Others · Expense', 'Others · Income']);
    await chooseOption('Category', 'Salary · Income');
    await expect.poll(rowTitles).toEqual(['March pay']);
    // Salary is not an expense category: under "Expenses" the filter is back on all categories.
    await tab('Expenses').click();
    await expect.poll(rowTitles).toEqual(['Phone', 'Lunch']);
    expect(selectedOption('Category')).toBe('All categories');
  });

  it('shows the filtered empty state for a category without transactions of the type', async () => {
    await openMoneyTab({ prepare });
    await tab('Expenses').click();
    // Health is a valid expense category that no prepared row uses, so the filters are right and
    // still leave nothing.
    await chooseOption('Category', 'Health');
    await expect.element(shownTabPage().getByText('No matching transactions')).toBeVisible();
    await expect.element(shownTabPage().getByText('Try changing the type or category filter.')).toBeVisible();
    expect(list()).toBeNull();
  });

  it('puts a divider between rows and none after the last', async () => {
    await openMoneyTab({ prepare });
    // Waits for all three rows, because the divider check below reads the page only once.
    await expect.poll(rowTitles).toHaveLength(3);
    const rows = [...shown().querySelectorAll('.money-row')];
    expect(rows.map((row) => row.querySelector('.money-row-divider') !== null)).toEqual([true, true, false]);
  });
});

describe('MoneyScreen list', () => {
  it('says so when there is no transaction yet', async () => {
    await openMoneyTab();
    await expect.element(shownTabPage().getByText('No transactions yet')).toBeVisible();
    await expect
      .element(shownTabPage().getByText('Add income or an expense to start tracking your money.'))
      .toBeVisible();
  });

  // The rows lie a minute apart, with Item 0 the newest and so at the top. Seeing it shows that
  // the list has rendered; without that wait, a count of zero rows would also pass the limit of
  // 40.
  it('mounts only the rows on screen of a long list', async () => {
    const many = Array.from({ length: 2000 }, (_, index) =>
      money('expense', 100 + index, builtIn.food, `Item ${index}`, thisMonth().subtract({ minutes: index })),
    );
    await openMoneyTab({ prepare: (repository) => storeAll(repository, many) });
    await expect.element(shownTabPage().getByText('Item 0', { exact: true })).toBeInTheDocument();
    expect(shown().querySelectorAll('.money-row').length).toBeLessThan(40);
  });

  it('deletes a row only after the confirmation, from the file too', async () => {
    const { repository } = await openMoneyTab({
      prepare: (repository) =>
        storeAll(repository, [
          money('expense', 1500, builtIn.food, 'Lunch', thisMonth()),
          money('expense', 900, builtIn.food, 'Coffee', thisMonth().subtract({ hours: 1 })),
        ]),
    });
    await expect.poll(rowTitles).toEqual(['Lunch', 'Coffee']);
    // Opens the menu of the first row, the newer Lunch, and goes as far as the confirmation,
    // leaving the answer to the caller.
    const openMenu = async () => {
      await page.getByRole('button', { name: 'Transaction actions' }).first().click();
      await page.getByRole('button', { name: 'Delete' }).click();
      await expect.element(page.getByText('Delete transaction?')).toBeVisible();
    };
    await openMenu();
    await page.getByRole('button', { name: 'Cancel' }).click();
    // The dialog has to be gone before the menu is opened again, or its buttons could be found in
    // place of the new ones.
    await expect.poll(() => document.querySelector('ion-alert')).toBeNull();
    expect(rowTitles()).toEqual(['Lunch', 'Coffee']);

    await openMenu();
    // The menu entry and the dialog's button are both named "Delete"; the dialog comes later in
    // the page, so the last match is the one that confirms.
    await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
    await expect.poll(rowTitles).toEqual(['Coffee']);
    // Asks the repository itself, since the row leaving the screen does not prove that it was
    // deleted from storage.
    expect((await repository.transactions()).map((t) => t.description)).toEqual(['Coffee']);
  });

  it('brings a row back with a message when its delete fails', async () => {
    const { repository } = await openMoneyTab({
      prepare: async (repository, database) => {
        await storeAll(repository, [money('expense', 1500, builtIn.food, 'Lunch', thisMonth())]);
        // Comes after the rows are stored, so that the preparation is complete before deletes
        // begin to fail.
        await refuseDeletes(database, 'transactions');
      },
    });
    await page.getByRole('button', { name: 'Transaction actions' }).click();
    await page.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
    await expect.element(page.getByText('Unable to delete transaction.')).toBeVisible();
    await expect.poll(rowTitles).toEqual(['Lunch']);
    // The row on screen and the stored one must agree: the failed delete has removed nothing.
    expect(await repository.transactions()).toHaveLength(1);
  });

  it('shows only the progress indicator while the first load runs', async () => {
    // The first value only satisfies the compiler. A promise runs its function at once, so by the
    // next statement this already holds the real resolver.
    let open: () => void = () => {};
    const opened = new Promise<void>((resolve) => {
      open = resolve;
    });
    // The list reads wait for the promise, which holds the tab in its first load for as long as
    // the checks need.
    await openMoneyTab({ connect: listReadsAfter(opened) });
    await expect.element(page.getByRole('status', { name: 'Loading transactions' })).toBeInTheDocument();
    // The empty message would be a false statement while nothing has been read yet, so it may
    // appear only after the load.
    expect(shownTabPage().getByText('No transactions yet').query()).toBeNull();
    open();
    await expect.element(shownTabPage().getByText('No transactions yet')).toBeVisible();
    expect(shown().querySelector('.money-list-loading')).toBeNull();
  });

  it('shows the load failure with "Retry" instead of an empty account', async () => {
    // A promise that is already rejected makes the reads fail, and the tab has to show the
    // readable message instead of the database's own text.
    await openMoneyTab({ connect: listReadsAfter(Promise.reject(new SqlError('disk I/O error', 10))) });
    // The banner above the pages says the same; this is the tab's own line.
    await expect
      .element(
        page
          .getByRole('main')
          .getByText('Could not load your local data. There is not enough storage space on this device.'),
      )
      .toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    expect(shownTabPage().getByText('No transactions yet').query()).toBeNull();
    // With nothing loaded, a balance would read as an empty account, so the figures are left out
    // too.
    expect(shown().querySelector('.money-hero')).toBeNull();
  });

  // Both title bar buttons are tried, each with the heading of the page it opens.
  it.each([
    ['Add transaction', 'New transaction'],
    ['Financial plans', 'Financial plans'],
  ])('opens one page on a double tap of "%s"', async (button, title) => {
    await openMoneyTab();
    await userEvent.dblClick(page.getByRole('button', { name: button }));
    await expect.element(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
    // Counts the pages above the root one. If the second tap had opened a page too there would be
    // two, though the heading alone could look right.
    expect(document.querySelectorAll('[data-pemo-page]:not([data-pemo-page="root"])')).toHaveLength(1);
  });

  it('opens the editor of a tapped row', async () => {
    await openMoneyTab({
      prepare: (repository) => storeAll(repository, [money('expense', 123450, builtIn.food, 'Groceries', thisMonth())]),
    });
    await userEvent.click(shownTabPage().getByText('Groceries', { exact: true }));
    await expect.element(page.getByRole('heading', { name: 'Edit transaction', exact: true })).toBeVisible();
    // The form gets the amount as plain editable text: 123450 becomes 1234.50, with two decimals
    // but no currency sign or thousands separator.
    await expect.element(page.getByRole('textbox', { name: 'HOW MUCH DID YOU SPEND?' })).toHaveValue('1234.50');
  });
});
