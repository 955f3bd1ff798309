/*
 * Checks the sums and rules behind budgets: spending per month, progress against a limit, which
 * budgets to warn about, which one a save replaces, and which to copy into a new month. Most
 * groups share one small list of transactions, first summed by spendingByMonth and then passed to
 * the function under test. Changing an amount in that list therefore shifts the expected figures
 * in several groups.
 */
import { describe, expect, it } from 'vitest';
import { localDateTime } from '../../../base/local-date-time';
import { Budget, MoneyTransaction, type TransactionType } from '../../../data/models';
import {
  budgetProgress,
  budgetReplacedBy,
  budgetsToCopy,
  budgetsToWatch,
  monthTitle,
  previousMonth,
  spendingByMonth,
} from './budget-spending';

const food = 1;
const bills = 3;

/**
 * Dated the 15th at noon, well away from the edges of the month, since only the month matters
 * here.
 */
const spend = (centavos: number, categoryId: number, year: number, month: number, type: TransactionType = 'expense') =>
  MoneyTransaction({
    amountCentavos: centavos,
    type,
    categoryId,
    categoryName: '',
    description: '',
    occurredAt: localDateTime(year, month, 15, 12, 0),
  });

/**
 * Without an id it is a budget not yet stored, and without a categoryId it covers all expenses.
 * Both keys are left out rather than set to undefined.
 */
const budget = (month: string, amountCentavos: number, categoryId?: number, id?: number) =>
  Budget({
    ...(id === undefined ? {} : { id }),
    ...(categoryId === undefined ? {} : { categoryId }),
    categoryName: categoryId === undefined ? 'All expenses' : 'Food',
    amountCentavos,
    month,
  });

/**
 * January 2027 has expenses of 1,230,000 for food and 200,000 for bills, 1,430,000 together. The
 * income of 999,999 carries the food category on purpose, so a sum that ignored the type would
 * show.
 */
const transactions = [
  spend(1_230_000, food, 2027, 1),
  spend(200_000, bills, 2027, 1),
  spend(999_999, food, 2027, 1, 'income'),
  spend(50_000, food, 2026, 12),
  // The same month of another year is another month.
  spend(70_000, food, 2026, 1),
];

describe('spendingByMonth', () => {
  it('sums the expenses of each month, per category and all together, leaving income out', () => {
    const spending = spendingByMonth(transactions);
    // The key is year * 100 + month, so January 2027 is 202701.
    expect(spending.get(202701)).toEqual({
      allCentavos: 1_430_000,
      byCategory: new Map([
        [food, 1_230_000],
        [bills, 200_000],
      ]),
    });
    expect(spending.get(202612)?.allCentavos).toBe(50_000);
    expect(spending.get(202601)?.allCentavos).toBe(70_000);
  });

  it('works a list out once, however many budgets ask', () => {
    const list = [...transactions];
    // toBe compares identity: the second call must return the very same object, not an equal one.
    expect(spendingByMonth(list)).toBe(spendingByMonth(list));
    // The result belongs to the array and not to its contents, so an equal copy is worked out
    // anew.
    expect(spendingByMonth([...list])).not.toBe(spendingByMonth(list));
  });
});

describe('budgetProgress', () => {
  const spending = spendingByMonth(transactions);

  // The standing turns to near at 90 % and to over only above the limit, so spending exactly the
  // limit is still near. The bar stops at 100 while the percentage goes on: 1,230,000 of 1,000,000
  // is 123 %. In the 89.5 % case, 200,000 of 223,463 is just over 89.5 and rounds to 90, and the
  // standing has to agree with the number shown. A limit of zero with spending reads 100 %, as
  // there is nothing to divide by.
  it.each([
    [
      'a category within its limit',
      budget('2027-01', 1_500_000, food),
      {
        spentCentavos: 1_230_000,
        percent: 82,
        barPercent: 82,
        leftCentavos: 270_000,
        overCentavos: 0,
        standing: 'within',
      },
    ],
    [
      '"All expenses" counts every expense of the month',
      budget('2027-01', 1_500_000),
      { spentCentavos: 1_430_000, percent: 95, leftCentavos: 70_000, standing: 'near' },
    ],
    [
      'over its limit',
      budget('2027-01', 1_000_000, food),
      {
        spentCentavos: 1_230_000,
        percent: 123,
        barPercent: 100,
        leftCentavos: 0,
        overCentavos: 230_000,
        standing: 'over',
      },
    ],
    [
      'exactly at its limit',
      budget('2027-01', 1_230_000, food),
      { percent: 100, leftCentavos: 0, overCentavos: 0, standing: 'near' },
    ],
    ['at 89.5 %, shown as 90 %', budget('2027-01', 223_463, bills), { percent: 90, standing: 'near' }],
    [
      'a month with no expenses',
      budget('2027-03', 1_500_000, food),
      { spentCentavos: 0, percent: 0, leftCentavos: 1_500_000, standing: 'within' },
    ],
    // The category is gone from the snapshot; its budget still counts only its own category.
    ['a category no longer known', budget('2027-01', 100_000, 42), { spentCentavos: 0, standing: 'within' }],
    [
      'a month stored in another form, from a backup',
      budget('2027-1', 100_000),
      { spentCentavos: 0, standing: 'within' },
    ],
    [
      'a limit of zero from a backup, with spending',
      budget('2027-01', 0, food),
      { percent: 100, overCentavos: 1_230_000, standing: 'over' },
    ],
  ] as const)('%s', (_name, limit, expected) => {
    // toMatchObject checks just the fields a case names, so each lists only those it is about.
    expect(budgetProgress(limit, spending)).toMatchObject(expected);
  });
});

describe('budgetsToWatch', () => {
  it("lists the month's budgets over or from 90 %, the ones over first", () => {
    // Against January's spending these stand at 95 %, 123 % and 20 %, so bills is left out. The
    // December budget is over its limit too, with 50,000 spent of 10,000, but belongs to another
    // month. The near one comes before the over one here, so the expected order has to come from
    // sorting.
    const budgets = [
      budget('2027-01', 1_500_000),
      budget('2027-01', 1_000_000, food),
      budget('2027-01', 1_000_000, bills),
      budget('2026-12', 10_000, food),
    ];
    const watched = budgetsToWatch(budgets, spendingByMonth(transactions), '2027-01');
    expect(watched.map(({ budget: b, progress }) => [b.categoryId, progress.standing])).toEqual([
      [food, 'over'],
      [undefined, 'near'],
    ]);
  });
});

describe('months', () => {
  // January must step back into December of the year before. Text that is no month is its own
  // title and has no month before it.
  it.each([
    ['2027-01', 'January 2027', '2026-12'],
    ['2026-03', 'March 2026', '2026-02'],
    ['2026-13', '2026-13', undefined],
    ['March', 'March', undefined],
  ])('%s reads %j and follows %s', (month, title, before) => {
    expect(monthTitle(month)).toBe(title);
    expect(previousMonth(month)).toBe(before);
  });
});

describe('budgetReplacedBy', () => {
  // Both are for January 2027, one for food and one for all expenses.
  const stored = [budget('2027-01', 1_500_000, food, 1), budget('2027-01', 500_000, undefined, 2)];

  // A match needs the same category and month but a different id, so saving a budget unchanged in
  // both does not replace itself. The last case has a stored counterpart, id 2, and still finds
  // nothing.
  it.each([
    ['a new budget of the same category and month', budget('2027-01', 150_000, food), 1],
    ['an edit moved onto that category and month', budget('2027-01', 150_000, food, 7), 1],
    ['the budget itself, edited', budget('2027-01', 150_000, food, 1), undefined],
    ['another month', budget('2027-02', 150_000, food), undefined],
    ['"All expenses", which never replaces', budget('2027-01', 150_000), undefined],
  ])('%s', (_name, candidate, replacedId) => {
    expect(budgetReplacedBy(stored, candidate)?.id).toBe(replacedId);
  });
});

describe('budgetsToCopy', () => {
  it("makes new budgets of this month from last month's, leaving out those this month has", () => {
    // Bills is in both months with different limits: the one this month already has wins, and
    // December's 300,000 is not copied.
    const budgets = [
      budget('2026-12', 1_500_000, food, 1),
      budget('2026-12', 300_000, bills, 2),
      budget('2026-12', 2_000_000, undefined, 3),
      budget('2027-01', 100_000, bills, 4),
    ];
    // The copies carry no id, so they count as new budgets and cannot overwrite the December ones
    // they came from.
    expect(budgetsToCopy(budgets, '2026-12', '2027-01')).toEqual([
      budget('2027-01', 1_500_000, food),
      budget('2027-01', 2_000_000),
    ]);
  });

  // In the second case the limits of the two months differ, which shows that a budget counts as
  // existing by its category and not by its amount. All expenses is matched in the same way,
  // although it has no category id.
  it.each([
    ['nothing to copy', [budget('2027-01', 100_000, food, 1)]],
    [
      'every one exists',
      [
        budget('2026-12', 100_000, food, 1),
        budget('2026-12', 5_000, undefined, 2),
        budget('2027-01', 900, food, 3),
        budget('2027-01', 1, undefined, 4),
      ],
    ],
  ])('copies nothing when there is %s', (_name, budgets) => {
    expect(budgetsToCopy(budgets, '2026-12', '2027-01')).toEqual([]);
  });
});
