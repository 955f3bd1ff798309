/*
 * Drives the plans screen in a real browser and checks both what it shows and what ends up in
 * storage. Each test opens the screen through openPlans, often with records stored beforehand,
 * acts through roles and labels as a user would, and then reads the repository. The helpers at the
 * top wait for sheets, alerts and lists to appear or go, because storage and animations finish
 * later than the click. Amounts are typed in whole currency units and compared in centavos, so
 * 1,500 is expected as 150000.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { pasteText } from '../../testing/paste-text';
import type { AppDatabase } from '../../../data/database/app-database';
import { localDateTime, nowLocal } from '../../../base/local-date-time';
import { formatLocalDateTime } from '../../../base/format-local-date-time';
import { Budget, Debt, SavingsGoal } from '../../../data/models';
import type { AppRepository } from '../../../data/repositories/app-repository';
import {
  chooseOption,
  closePicker,
  renderEditor,
  selectedOption,
  tapPickerMonth,
} from '../../testing/editor-test-harness';
import { builtIn, money, refuseDeletes, storeAll } from '../../testing/money-app';
import { monthTitle, previousMonth } from './budget-spending';
import { currencyProvider } from '../../../state/app-providers';
import { FinancePlansScreen } from './finance-plans-screen';
import { monthOf } from './plan-values';

/**
 * The prepare step receives the repository to fill and the database itself, for tests that have to
 * make a write fail. The returned harness gives access to the repository, the state container and
 * whether the screen is still open.
 */
async function openPlans(prepare?: (repository: AppRepository, database: AppDatabase) => Promise<void>) {
  const harness = await renderEditor(() => <FinancePlansScreen />, prepare ? { prepare } : {});
  await harness.open();
  await expect.element(page.getByRole('heading', { name: 'Financial plans' })).toBeVisible();
  // The heading doesn't prove that the lists have been read. The pager does, and tests go on to
  // query its panels directly.
  await expect.poll(() => document.querySelector('.plan-pager')).not.toBeNull();
  return harness;
}

/**
 * Looks the sheet up anew on each call, so a poll sees the present page and not an element that
 * has been removed.
 */
const sheet = () => document.querySelector('ion-modal.plan-sheet-modal');
const sheetOpen = async (title: string) => {
  await expect.element(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  // The heading can be there while Ionic is still presenting the modal, so this also waits for the
  // class that marks it as shown before a test types or taps.
  await expect.poll(() => sheet()?.classList.contains('show-modal')).toBe(true);
};
/**
 * Waits until the modal has left the page, not just until it is hidden, so that the next step
 * can't hit a control of the old sheet.
 */
const sheetClosed = () => expect.poll(() => sheet()).toBeNull();
const field = (name: string) => page.getByRole('textbox', { name });
/**
 * Reads the message through the field's accessible description, which proves that it is tied to
 * that field and not merely somewhere on the page.
 */
const expectMessage = (name: string, message: string) =>
  expect.element(field(name)).toHaveAccessibleDescription(message);
const tab = (name: string) => page.getByRole('tab', { name });
/**
 * A write makes the screen read its lists again, and the pager is gone meanwhile. Call this before
 * a check that reads the page once without retrying.
 */
const listsShown = () => expect.poll(() => document.querySelector('.plan-pager')).not.toBeNull();
/**
 * Reads the panel once and gives an empty text if it isn't there, so the lists must be shown
 * first. Panel 0 is Budgets.
 */
const panelText = (index: number) => document.querySelector(`#plan-panel-${index}`)?.textContent ?? '';
const thisMonth = () => monthOf(nowLocal());
/**
 * The assertion holds because thisMonth comes from the clock and is a real month, the one case in
 * which previousMonth gives a result.
 */
const lastMonth = () => previousMonth(thisMonth())!;
const budgetRow = (name: string) => page.getByRole('listitem').filter({ hasText: name });
const alertShown = (header: string) => expect.element(page.getByRole('heading', { name: header })).toBeVisible();
const alertGone = () => expect.poll(() => document.querySelector('ion-alert')).toBeNull();

describe('FinancePlansScreen, budgets', () => {
  it('starts on an empty Budgets tab whose "Add plan" creates a budget', async () => {
    await openPlans();
    await expect.element(page.getByText('No budgets')).toBeVisible();
    await expect.element(page.getByText('Set a monthly spending limit.')).toBeVisible();
    await page.getByRole('button', { name: 'Add plan' }).click();
    await sheetOpen('Create budget');
    expect(selectedOption('Expense category')).toBe('All expenses');
  });

  // The same button serves the three tabs, and what it opens depends on the tab chosen.
  it.each([
    ['Savings', 'New savings goal'],
    ['Debts', 'Add debt'],
  ])('"Add plan" on %s opens "%s"', async (name, title) => {
    await openPlans();
    await tab(name).click();
    // The switch has to be complete before the button is tapped, or the tap could still count for
    // the Budgets tab.
    await expect.element(tab(name)).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('button', { name: 'Add plan' }).click();
    await sheetOpen(title);
    expect(page.getByRole('heading', { name: 'Create budget' }).query()).toBeNull();
  });

  // No month is picked in the sheet, so the stored month shows what a new budget starts with. The
  // typed grouping comma must not break the amount: 1,500 becomes 150000 centavos.
  it('stores a new budget in the current month, its limit by the editor rule', async () => {
    const { repository } = await openPlans();
    await page.getByRole('button', { name: 'Add plan' }).click();
    await sheetOpen('Create budget');
    await chooseOption('Expense category', 'Food');
    await userEvent.fill(field('Monthly limit').element(), '1,500');
    await page.getByRole('button', { name: 'Create budget', exact: true }).click();
    await sheetClosed();
    const month = thisMonth();
    await expect.element(page.getByText(monthTitle(month), { exact: true })).toBeVisible();
    expect(await repository.budgets()).toMatchObject([
      { categoryId: 1, categoryName: 'Food', amountCentavos: 150000, month },
    ]);
  });

  // Covers an empty text, zero, a text that is no number and a number far too large. They share
  // one message, and the sheet stays so the user can correct the text.
  it.each(['', '0', 'abc', '1e20'])('keeps the sheet open for the limit %j and stores nothing', async (text) => {
    const { repository } = await openPlans();
    await page.getByRole('button', { name: 'Add plan' }).click();
    await sheetOpen('Create budget');
    await userEvent.fill(field('Monthly limit').element(), text);
    await page.getByRole('button', { name: 'Create budget', exact: true }).click();
    await expectMessage('Monthly limit', 'Enter a valid amount greater than zero');
    expect(sheet()).not.toBeNull();
    expect(await repository.budgets()).toEqual([]);
  });

  // The limit is valid on purpose: had it been wrong, the empty storage could be the work of the
  // check instead of the close button.
  it('writes nothing when the sheet is closed with its close button, even when valid', async () => {
    const { repository } = await openPlans();
    await page.getByRole('button', { name: 'Add plan' }).click();
    await sheetOpen('Create budget');
    await userEvent.fill(field('Monthly limit').element(), '250');
    await page.getByRole('button', { name: 'Close' }).click();
    await sheetClosed();
    expect(await repository.budgets()).toEqual([]);
  });

  // The second tap lands while the first is being handled. It must neither save again nor close
  // the plans screen underneath, which isOpen tells apart from the sheet.
  it('saves once and closes only the sheet on a double tap', async () => {
    const { repository, isOpen } = await openPlans();
    await page.getByRole('button', { name: 'Add plan' }).click();
    await sheetOpen('Create budget');
    await userEvent.fill(field('Monthly limit').element(), '250');
    await userEvent.dblClick(page.getByRole('button', { name: 'Create budget', exact: true }));
    await sheetClosed();
    await listsShown();
    expect(isOpen()).toBe(true);
    expect(await repository.budgets()).toHaveLength(1);
  });

  // The months are stored as June 2026, March 2025, January 2026, neither in date order nor in its
  // reverse, so the expected list can't come from the order of saving.
  it('picks the month as a month, and lists months newest first by name', async () => {
    const { repository } = await openPlans(async (repository) => {
      await repository.saveBudget(Budget({ categoryName: 'All expenses', amountCentavos: 10000, month: '2026-06' }));
      await repository.saveBudget(Budget({ categoryName: 'All expenses', amountCentavos: 20000, month: '2025-03' }));
      await repository.saveBudget(Budget({ categoryName: 'All expenses', amountCentavos: 30000, month: '2026-01' }));
    });
    expect([...document.querySelectorAll('#plan-panel-0 .plan-row-subtitle')].map((row) => row.textContent)).toEqual([
      'June 2026',
      'January 2026',
      'March 2025',
    ]);
    await page.getByText('June 2026', { exact: true }).click();
    await sheetOpen('Edit budget');
    await expect.element(page.getByRole('button', { name: /Budget month/ })).toHaveTextContent('June 2026');
    await page.getByRole('button', { name: /Budget month/ }).click();
    await expect.element(page.getByText('SELECT BUDGET MONTH')).toBeVisible();
    // Asks the picker element itself for its mode, because a day picker could show the same title.
    expect(
      document.querySelector<HTMLIonDatetimeElement>('ion-modal.pemo-picker-dialog ion-datetime')?.presentation,
    ).toBe('month-year');
    await tapPickerMonth('August', '2026');
    await closePicker('OK');
    await expect.element(page.getByRole('button', { name: /Budget month/ })).toHaveTextContent('August 2026');
    await userEvent.fill(field('Monthly limit').element(), '75');
    await page.getByRole('button', { name: 'Save changes' }).click();
    await sheetClosed();
    await listsShown();
    // The month and the limit were changed in one edit, so both have to arrive in the same record.
    // The list then shows the new month as its title.
    expect((await repository.budgets())[0]).toMatchObject({ amountCentavos: 7500, month: '2026-08' });
    expect(panelText(0)).toContain('August 2026');
  });

  // The table gives what must be stored after each answer. Both leave one budget: 999 typed
  // becomes 99900 when replaced, and the old 1500000 stays when cancelled.
  it.each([
    ['Replace', [{ categoryId: 1, amountCentavos: 99900 }]],
    ['Cancel', [{ categoryId: 1, amountCentavos: 1500000 }]],
  ])('asks before a new budget replaces the one of the same category and month: %s', async (answer, stored) => {
    const { repository } = await openPlans(async (repository) => {
      await repository.saveBudget(
        Budget({ categoryId: 1, categoryName: 'Food', amountCentavos: 1500000, month: thisMonth() }),
      );
    });
    await page.getByRole('button', { name: 'Add plan' }).click();
    await sheetOpen('Create budget');
    await chooseOption('Expense category', 'Food');
    await userEvent.fill(field('Monthly limit').element(), '999');
    await page.getByRole('button', { name: 'Create budget', exact: true }).click();
    // The sheet closes before the question comes, so cancelling leaves the user on the list and
    // not back in the sheet.
    await sheetClosed();
    await alertShown(`Replace the Food budget for ${monthTitle(thisMonth())}?`);
    await expect.element(page.getByText('Its limit of ₱15,000 will become ₱999.')).toBeVisible();
    await page.getByRole('button', { name: answer, exact: true }).click();
    await alertGone();
    await listsShown();
    // An array is matched with its length, so a second Food budget left beside the first would
    // fail here too.
    expect(await repository.budgets()).toMatchObject(stored);
  });

  // Here the clash comes from an edit, not from a new budget. After "Replace" one record is left,
  // with category 1 and the moved budget's 20000; after "Cancel" both are as before, including the
  // category of the edited one.
  it.each([
    ['Replace', [{ categoryId: 1, amountCentavos: 20000 }]],
    [
      'Cancel',
      [
        { categoryId: 1, amountCentavos: 10000 },
        { categoryId: 2, amountCentavos: 20000 },
      ],
    ],
  ])(
    "asks before an edit moved onto another budget's category and month takes its place: %s",
    async (answer, stored) => {
      const { repository } = await openPlans(async (repository) => {
        await repository.saveBudget(
          Budget({ categoryId: 1, categoryName: 'Food', amountCentavos: 10000, month: '2026-06' }),
        );
        await repository.saveBudget(
          Budget({ categoryId: 2, categoryName: 'Transportation', amountCentavos: 20000, month: '2026-06' }),
        );
      });
      await page.getByText('Transportation', { exact: true }).click();
      await sheetOpen('Edit budget');
      await chooseOption('Expense category', 'Food');
      await page.getByRole('button', { name: 'Save changes' }).click();
      await sheetClosed();
      await alertShown('Replace the Food budget for June 2026?');
      await page.getByRole('button', { name: answer, exact: true }).click();
      await alertGone();
      await listsShown();
      // Sorted by category so that the comparison doesn't depend on the order in which the
      // repository lists them. A missing category would count as 0 and come first.
      const budgets = [...(await repository.budgets())].sort((a, b) => (a.categoryId ?? 0) - (b.categoryId ?? 0));
      expect(budgets).toMatchObject(stored);
    },
  );

  // The second case adds two expenses: 600000 + 520050 = 1120050 centavos against 1000000, so
  // 120050 over. That is 112.005 %, shown as 112%. In the first, 1230000 of 1500000 is exactly 82
  // %.
  it.each([
    ['within its limit', 1500000, [1230000], '₱12,300 of ₱15,000', '₱2,700 left', '82%'],
    ['over its limit', 1000000, [600000, 520050], '₱11,200.50 of ₱10,000', '₱1,200.50 over', '112%'],
    ['in a month with no expenses', 1500000, [], '₱0 of ₱15,000', '₱15,000 left', '0%'],
  ])('shows what was spent against a budget %s', async (_case, limit, expenses, spent, left, percent) => {
    await openPlans(async (repository) => {
      await repository.saveBudget(
        Budget({ categoryId: builtIn.food, categoryName: 'Food', amountCentavos: limit, month: thisMonth() }),
      );
      await storeAll(repository, [
        ...expenses.map((centavos) => money('expense', centavos, builtIn.food, 'Lunch')),
        // Neither income nor another category counts against Food.
        money('income', 999900, builtIn.salary, 'Pay'),
        money('expense', 50000, builtIn.bills, 'Power'),
      ]);
    });
    const row = budgetRow('Food');
    await expect.element(row.getByText(spent, { exact: true })).toBeVisible();
    await expect.element(row.getByText(left, { exact: true })).toBeVisible();
    await expect.element(row.getByText(percent, { exact: true })).toBeVisible();
    // The progress bar reports at most 100, as its range ends there, so the 112% case is expected
    // to give 100 while the text keeps 112%.
    await expect
      .element(row.getByRole('progressbar', { name: 'Food spending' }))
      .toHaveAttribute('aria-valuenow', String(Math.min(100, Number.parseInt(percent, 10))));
    // The same element holds either the amount left or the amount over. Just the latter takes the
    // red; otherwise its colour has to equal that of the body text.
    const over = row.getByText(left, { exact: true }).element();
    expect(getComputedStyle(over).color).toBe(
      left.endsWith('over') ? 'rgb(200, 50, 62)' : getComputedStyle(document.body).color,
    );
  });

  it('counts every expense of the month for "All expenses", and drops a budget whose category was deleted', async () => {
    await openPlans(async (repository) => {
      await repository.addCategory('Gym', 'expense', 0xff112233);
      // The category gets its id when stored, so it is read back by name before a budget can point
      // at it.
      const gym = (await repository.transactionCategories()).find((c) => c.name === 'Gym')!;
      await repository.saveBudget(
        Budget({ categoryId: gym.id, categoryName: 'Gym', amountCentavos: 5000, month: thisMonth() }),
      );
      // The order matters: the budget has to exist before its category is deleted, as the test is
      // about what that delete does to it.
      await repository.deleteCategory(gym);
      await repository.saveBudget(Budget({ categoryName: 'All expenses', amountCentavos: 100000, month: thisMonth() }));
      await storeAll(repository, [
        money('expense', 40000, builtIn.food, 'Lunch'),
        money('expense', 50000, builtIn.bills, 'Power'),
      ]);
    });
    // The two expenses are in different categories, 40000 + 50000 = 90000 centavos, so ₱900 shows
    // that the budget without a category counts both.
    await expect.element(budgetRow('All expenses').getByText('₱900 of ₱1,000', { exact: true })).toBeVisible();
    expect(panelText(0)).not.toContain('Gym');
  });

  // Two kinds of budget are copied, one with a category and one without, because they are told
  // apart by the missing categoryId and both have to survive the copy.
  it("copies last month's budgets into an empty current month with one tap", async () => {
    const { repository } = await openPlans(async (repository) => {
      await repository.saveBudget(
        Budget({ categoryId: 1, categoryName: 'Food', amountCentavos: 1500000, month: lastMonth() }),
      );
      await repository.saveBudget(
        Budget({ categoryName: 'All expenses', amountCentavos: 4000000, month: lastMonth() }),
      );
    });
    await expect.element(page.getByText(`No budgets for ${monthTitle(thisMonth())} yet.`)).toBeVisible();
    // Tapped twice to show that the copy is made once. A second run would otherwise be able to add
    // two more, which the count of 2 below rules out.
    await userEvent.dblClick(page.getByRole('button', { name: "Copy last month's budgets" }));
    await expect.element(page.getByText(`Copied 2 budgets from ${monthTitle(lastMonth())}.`)).toBeVisible();
    await listsShown();
    // The offer belongs to a month without budgets, so it has to go as soon as the copies are
    // there.
    expect(page.getByRole('button', { name: "Copy last month's budgets" }).query()).toBeNull();
    const copied = (await repository.budgets()).filter((budget) => budget.month === thisMonth());
    expect(copied).toHaveLength(2);
    // Compared without regard to order, as nothing here promises in which order the copies are
    // stored.
    expect(copied).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ categoryId: 1, amountCentavos: 1500000 }),
        expect.objectContaining({ categoryName: 'All expenses', amountCentavos: 4000000 }),
      ]),
    );
  });

  // The messages are functions so that the month names are worked out when a test runs. The first
  // case has no budgets at all; the second has Food in both months, so nothing is left to copy.
  it.each([
    ['nothing to copy', [] as const, () => `${monthTitle(lastMonth())} has no budgets to copy.`],
    [
      'every one there already',
      ['last', 'this'] as const,
      () => `${monthTitle(thisMonth())} already has last month's budgets.`,
    ],
  ])('copies from the add sheet and says so when there is %s', async (_case, months, message) => {
    const { repository } = await openPlans(async (repository) => {
      for (const which of months) {
        await repository.saveBudget(
          Budget({
            categoryId: 1,
            categoryName: 'Food',
            amountCentavos: 1500000,
            month: which === 'last' ? lastMonth() : thisMonth(),
          }),
        );
      }
    });
    // Taken before the tap, so the last check shows that a copy with nothing to do leaves storage
    // exactly as it was.
    const before = await repository.budgets();
    await page.getByRole('button', { name: 'Add plan' }).click();
    await sheetOpen('Create budget');
    await page.getByRole('button', { name: "Copy last month's budgets" }).click();
    await sheetClosed();
    await expect.element(page.getByText(message())).toBeVisible();
    await listsShown();
    expect(await repository.budgets()).toEqual(before);
  });

  it('deletes a budget only after the confirmation', async () => {
    const { repository } = await openPlans(async (repository) => {
      await repository.saveBudget(Budget({ categoryName: 'All expenses', amountCentavos: 10000, month: '2026-06' }));
    });
    await page.getByRole('button', { name: 'Delete budget' }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    // The first alert has to be gone before the button is tapped again, or the next steps could
    // act on the closing one.
    await expect.poll(() => document.querySelector('ion-alert')).toBeNull();
    expect(await repository.budgets()).toHaveLength(1);
    await page.getByRole('button', { name: 'Delete budget' }).click();
    // The exact name is needed: without it "Delete" would also match the "Delete budget" button on
    // the row.
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect.element(page.getByText('No budgets')).toBeVisible();
    expect(await repository.budgets()).toEqual([]);
  });

  it('brings a budget back with a message when its delete fails', async () => {
    const { repository } = await openPlans(async (repository, database) => {
      await repository.saveBudget(Budget({ categoryName: 'All expenses', amountCentavos: 10000, month: '2026-06' }));
      // Makes deletes on this table fail while saves and reads go on working, so the budget can
      // still be set up and read back afterwards.
      await refuseDeletes(database, 'budgets');
    });
    await page.getByRole('button', { name: 'Delete budget' }).click();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect.element(page.getByText('Unable to delete budget.')).toBeVisible();
    await listsShown();
    // Checks the page as well as storage: the row must be back on screen, not just still stored.
    expect(panelText(0)).toContain('June 2026');
    expect(await repository.budgets()).toHaveLength(1);
  });
});

describe('FinancePlansScreen, savings goals', () => {
  // A valid goal with nothing saved; a test names just the fields it cares about, and those win
  // because they are spread last.
  const goal = (fields: Partial<SavingsGoal>) =>
    SavingsGoal({ name: 'Laptop', targetCentavos: 20000, savedCentavos: 0, ...fields });

  // The cases sit at the edges of the percentage. 100 of 20000 is 0.5 % and rounds up to 1; 5750
  // of 10000 is 57.5 % and gives 58; 1200000 of 1000000 is 120 % but stops at 100; a target of 0
  // gives 0% instead of a division by zero.
  it.each([
    [100, 20000, '1%', '₱1 of ₱200'],
    [1200000, 1000000, '100%', '₱12,000 of ₱10,000'],
    [5750, 10000, '58%', '₱57.50 of ₱100'],
    [500, 0, '0%', '₱5 of ₱0'],
  ])('shows %d saved of %d as %s', async (savedCentavos, targetCentavos, percent, amounts) => {
    await openPlans((repository) => repository.saveSavingsGoal(goal({ savedCentavos, targetCentavos })));
    await tab('Savings').click();
    await expect.element(page.getByText(percent, { exact: true })).toBeVisible();
    await expect.element(page.getByText(amounts, { exact: true })).toBeVisible();
  });

  // Four currencies have a word of their own in the sentence; GBP stands for those without one,
  // where the code itself is shown.
  it.each([
    ['PHP', 'Create a goal and track every peso.'],
    ['USD', 'Create a goal and track every dollar.'],
    ['EUR', 'Create a goal and track every euro.'],
    ['JPY', 'Create a goal and track every yen.'],
    ['GBP', 'Create a goal and track every GBP.'],
  ])('with no goal, speaks of the %s display currency', async (code, message) => {
    const { container } = await openPlans();
    // The currency is changed after the screen has opened, so the text has to follow the change
    // and not just the value at the start.
    await container.holder(currencyProvider).setCurrency(code);
    await tab('Savings').click();
    await expect.element(page.getByText('No savings goals')).toBeVisible();
    await expect.element(page.getByText(message, { exact: true })).toBeVisible();
  });

  // Three spaces count as no name, and both messages appear after a single tap. The second try
  // starts with spaces around the name to show that they are removed before it is stored.
  it('refuses a blank name and a zero target, and stores a valid goal trimmed with nothing saved', async () => {
    const { repository } = await openPlans();
    await tab('Savings').click();
    await page.getByRole('button', { name: 'Add plan' }).click();
    await sheetOpen('New savings goal');
    await userEvent.fill(field('Goal name').element(), '   ');
    await userEvent.fill(field('Target amount').element(), '0');
    await page.getByRole('button', { name: 'Create goal' }).click();
    await expectMessage('Goal name', 'Enter a name for this goal');
    await expectMessage('Target amount', 'Enter a valid target amount');
    await userEvent.fill(field('Goal name').element(), '  Emergency fund ');
    await userEvent.fill(field('Target amount').element(), '10,000');
    await page.getByRole('button', { name: 'Create goal' }).click();
    await sheetClosed();
    await expect.element(page.getByText('₱0 of ₱10,000')).toBeVisible();
    expect(await repository.savingsGoals()).toMatchObject([
      { name: 'Emergency fund', targetCentavos: 1000000, savedCentavos: 0 },
    ]);
    expect((await repository.savingsGoals())[0]?.targetDate).toBeUndefined();
  });

  // One row per text field to check. The name and the amount are filled with valid values first,
  // so the broken character is the one reason left to refuse the sheet.
  it.each([
    ['a goal name', 'Savings', 'New savings goal', 'Goal name', 'Target amount', 'Goal name', 'Create goal'],
    ['a debt name', 'Debts', 'Add debt', 'Person or account', 'Total amount', 'Person or account', 'Add debt'],
    ['debt notes', 'Debts', 'Add debt', 'Person or account', 'Total amount', 'Notes', 'Add debt'],
  ])(
    'refuses %s holding a lone surrogate with a message under the field, and stores nothing',
    async (_label, tabName, sheetTitle, nameField, amountField, brokenField, action) => {
      const { repository } = await openPlans();
      await tab(tabName).click();
      await page.getByRole('button', { name: 'Add plan' }).click();
      await sheetOpen(sheetTitle);
      await userEvent.fill(field(nameField).element(), 'Ana');
      await userEvent.fill(field(amountField).element(), '500');
      // Comes last because in two rows the broken field is the name field filled above. The text
      // ends in the first half of a surrogate pair without its second half, which is not a whole
      // character.
      pasteText(field(brokenField).element(), 'Ana \ud83d');
      await page.getByRole('button', { name: action, exact: true }).click();
      await expectMessage(brokenField, 'Remove the broken character from this text.');
      // Goals and debts are joined into one list, so the same check serves both tabs.
      expect([...(await repository.savingsGoals()), ...(await repository.debts())]).toEqual([]);
    },
  );

  it('opens the picker of a passed target date on today, keeps that date unless another is picked, and clears it', async () => {
    // A date far in the past lies outside the days that can be picked, whatever day the test runs
    // on.
    const passed = localDateTime(2001, 5, 9);
    const { repository } = await openPlans((repository) => repository.saveSavingsGoal(goal({ targetDate: passed })));
    await tab('Savings').click();
    await page.getByText('Laptop', { exact: true }).click();
    await sheetOpen('Edit savings goal');
    await expect.element(page.getByRole('button', { name: /Target date/ })).toHaveTextContent('May 9, 2001');
    await page.getByRole('button', { name: /Target date/ }).click();
    await expect.element(page.getByText('SELECT TARGET DATE')).toBeVisible();
    const today = nowLocal().toPlainDate();
    const dayButton = (day: typeof today) =>
      page.getByRole('button', { name: formatLocalDateTime(day.toPlainDateTime(), 'EEEE, MMMM d, yyyy'), exact: true });
    // The picker can't start on the stored day, so it starts on today. The sheet behind it still
    // holds the 2001 date.
    await expect
      .element(page.getByRole('gridcell', { selected: true }))
      .toHaveAccessibleName(formatLocalDateTime(today.toPlainDateTime(), 'EEEE, MMMM d, yyyy'));
    await expect.element(page.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    // On the first of a month yesterday belongs to the page before, which can't be opened, so
    // there is no button to check that day.
    if (today.day > 1) await expect.element(dayButton(today.subtract({ days: 1 }))).toBeDisabled();
    await closePicker('Cancel');
    await page.getByRole('button', { name: 'Save changes' }).click();
    await sheetClosed();
    await listsShown();
    // Cancelling the picker and then saving must keep the date, though it could no longer be
    // picked.
    expect((await repository.savingsGoals())[0]?.targetDate?.equals(passed)).toBe(true);

    await page.getByText('Laptop', { exact: true }).click();
    await sheetOpen('Edit savings goal');
    await page.getByRole('button', { name: 'Clear date' }).click();
    await expect.element(page.getByRole('button', { name: /Target date/ })).toHaveTextContent('Optional');
    await page.getByRole('button', { name: 'Save changes' }).click();
    await sheetClosed();
    await listsShown();
    // Clearing has to reach storage as no date at all; the row was opened again for this, as the
    // first save had closed the sheet.
    expect((await repository.savingsGoals())[0]?.targetDate).toBeUndefined();
  });
});

describe('FinancePlansScreen, debts', () => {
  const landlord = Debt({ name: 'Landlord', totalCentavos: 500000, direction: 'owed', notes: '', paidCentavos: 0 });
  // Saves the debt, reads it back for the id it was given, then adds a payment against it. The
  // tests that use this start with 5,000 in total, 2,000 paid and 3,000 left.
  const withPayment = async (repository: AppRepository) => {
    await repository.saveDebt(landlord);
    const [stored] = await repository.debts();
    await repository.addDebtPayment(stored!.id!, 200000);
  };
  const paidSum = async (repository: AppRepository) => (await repository.debts())[0]?.paidCentavos;

  // Goes through the menu up to the tap on "Save payment" and leaves the outcome to the caller.
  // The menu entry is matched by its beginning, since its label also names the amount left.
  async function pay(text: string) {
    await page.getByRole('button', { name: 'Debt actions' }).click();
    await page.getByRole('button', { name: /^Add payment/ }).click();
    await sheetOpen('Record payment');
    await userEvent.fill(field('Payment amount').element(), text);
    await page.getByRole('button', { name: 'Save payment' }).click();
  }

  it('shows what is paid and left, accepts exactly the remaining amount and refuses anything after', async () => {
    const { repository } = await openPlans(withPayment);
    await tab('Debts').click();
    await expect.element(page.getByText('You owe • Paid ₱2,000')).toBeVisible();
    await page.getByRole('button', { name: 'Debt actions' }).click();
    await expect.element(page.getByRole('button', { name: 'Add payment (₱3,000 left)' })).toBeVisible();
    await page.getByRole('button', { name: 'Add payment (₱3,000 left)' }).click();
    await sheetOpen('Record payment');
    await expect.element(page.getByText('₱3,000 remaining for Landlord.')).toBeVisible();
    await userEvent.fill(field('Payment amount').element(), '3,000');
    await page.getByRole('button', { name: 'Save payment' }).click();
    await sheetClosed();
    await expect.element(page.getByText('You owe • Paid ₱5,000')).toBeVisible();
    // 200000 + 300000 = 500000 centavos: paying exactly what is left is accepted and settles the
    // debt.
    expect(await paidSum(repository)).toBe(500000);

    // The smallest amount there is, one centavo, against nothing left. The sheet itself refuses
    // it, so the message is under the field and the sheet has to be closed by hand.
    await pay('0.01');
    await expectMessage('Payment amount', 'Payment exceeds the remaining amount');
    await page.getByRole('button', { name: 'Close' }).click();
    await sheetClosed();
    await page.getByRole('button', { name: 'Debt actions' }).click();
    await expect.element(page.getByRole('button', { name: 'Add payment (₱0 left)' })).toBeVisible();
  });

  // These fail as amounts before the remaining sum matters, hence a message of their own. The sum
  // paid must stay at the 200000 set up before.
  it.each(['0', '', '1e20'])('refuses the payment %j', async (text) => {
    const { repository } = await openPlans(withPayment);
    await tab('Debts').click();
    await pay(text);
    await expectMessage('Payment amount', 'Enter a valid payment');
    expect(await paidSum(repository)).toBe(200000);
  });

  it('checks a payment against what is stored when it is saved, not when its sheet opened', async () => {
    const { repository } = await openPlans(withPayment);
    await tab('Debts').click();
    await page.getByRole('button', { name: 'Debt actions' }).click();
    await page.getByRole('button', { name: 'Add payment (₱3,000 left)' }).click();
    await sheetOpen('Record payment');
    // Meanwhile the debt is paid off elsewhere.
    await repository.addDebtPayment((await repository.debts())[0]!.id!, 300000);
    // The open sheet still counts on ₱3,000 left, so this amount passes its own check and is
    // refused at the write.
    await userEvent.fill(field('Payment amount').element(), '3,000');
    await page.getByRole('button', { name: 'Save payment' }).click();
    await sheetClosed();
    // The sheet has already closed by now, so the message is looked for on the page and not under
    // a field.
    await expect.element(page.getByText('Payment exceeds the remaining amount')).toBeVisible();
    await expect.element(page.getByText('You owe • Paid ₱5,000')).toBeVisible();
    // 200000 from the setup and 300000 from the payment made meanwhile; another 300000 would have
    // given 800000.
    expect(await paidSum(repository)).toBe(500000);
  });

  it('keeps a new debt red while "Owed to me" is chosen, and lists it green as "Owed to you"', async () => {
    const { repository } = await openPlans();
    await tab('Debts').click();
    await page.getByRole('button', { name: 'Add plan' }).click();
    await sheetOpen('Add debt');
    // Reads the custom property from the sheet, so the test sees the accent in force and not the
    // colour of some single part.
    const accent = () =>
      getComputedStyle(document.querySelector('.plan-sheet')!).getPropertyValue('--plan-accent').trim();
    expect(accent()).toBe('#f45d68');
    // The accent is chosen when the sheet opens, so switching the direction must leave it as it
    // is.
    await page.getByRole('radio', { name: 'Owed to me' }).click();
    expect(accent()).toBe('#f45d68');
    // Sent with nothing filled in to bring up both messages; the same sheet is then completed,
    // which shows that they don't block a later try.
    await page.getByRole('button', { name: 'Add debt', exact: true }).click();
    await expectMessage('Person or account', 'Enter a person or account name');
    await expectMessage('Total amount', 'Enter a valid amount greater than zero');
    await userEvent.fill(field('Person or account').element(), 'Ana');
    await userEvent.fill(field('Total amount').element(), '1,200');
    await page.getByRole('button', { name: 'Add debt', exact: true }).click();
    await sheetClosed();
    await expect.element(page.getByText('Owed to you • Paid ₱0')).toBeVisible();
    // The row takes its class from the stored direction, so the colour changes in the list
    // although it didn't in the sheet.
    expect(document.querySelector('.plan-row-icon')?.classList.contains('is-lent')).toBe(true);
    expect(await repository.debts()).toMatchObject([
      { name: 'Ana', totalCentavos: 120000, direction: 'lent', notes: '', paidCentavos: 0 },
    ]);
    expect((await repository.debts())[0]?.dueDate).toBeUndefined();
  });

  // A total below what was paid is allowed: 1,000 with 2,000 paid shows ₱0 left, and the payments
  // are kept rather than cut down to the new total.
  it('leaves the payments when the total is edited below them, and deletes a debt with its payments', async () => {
    const { repository } = await openPlans(withPayment);
    await tab('Debts').click();
    await page.getByText('Landlord', { exact: true }).click();
    await sheetOpen('Edit debt');
    await userEvent.fill(field('Total amount').element(), '1,000');
    await page.getByRole('button', { name: 'Save changes' }).click();
    await sheetClosed();
    await page.getByRole('button', { name: 'Debt actions' }).click();
    await expect.element(page.getByRole('button', { name: 'Add payment (₱0 left)' })).toBeVisible();
    expect(await repository.debts()).toMatchObject([{ totalCentavos: 100000, paidCentavos: 200000 }]);
    // The first tap chooses "Delete" in the row's menu, which is still open from the check above;
    // the second confirms it in the alert.
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect.element(page.getByText('No debts')).toBeVisible();
    expect(await repository.debts()).toEqual([]);
  });
});
