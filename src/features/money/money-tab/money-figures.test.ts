/*
 * Checks the money tab's pure calculations against six fixed transactions: picking out a month,
 * totalling it, grouping its expenses by category, filtering by type and category, and turning a
 * stored colour into a hex string. The month tests share one slice of March 2026, taken while the
 * suite is being declared, and the filter tests read the whole list. No test changes the fixtures,
 * so the order in which tests run does not matter.
 */
import { describe, expect, it } from 'vitest';
import { localDateTime, type LocalDateTime } from '../../../base/local-date-time';
import { AppCategory, MoneyTransaction, type TransactionType } from '../../../data/models';
import { expenseSections, argbToHex, monthlyTotals, monthTransactions } from './money-figures';
import { listedTransactions } from './money-search';

const food = AppCategory({ id: 1, name: 'Food', type: 'expense', color: 0xffff6b6b, isDefault: true });
const bills = AppCategory({ id: 3, name: 'Bills', type: 'expense', color: 0xffffb84c, isDefault: true });
const salary = AppCategory({ id: 10, name: 'Salary', type: 'income', color: 0xff4d96ff, isDefault: true });

let nextId = 1;
const entry = (type: TransactionType, amountCentavos: number, category: AppCategory, occurredAt: LocalDateTime) =>
  MoneyTransaction({
    id: nextId++,
    amountCentavos,
    type,
    categoryId: category.id,
    categoryName: category.name,
    description: '',
    occurredAt,
  });

// Newest first, as the snapshot holds them.
const held = [
  entry('expense', 2550, food, localDateTime(2026, 3, 31, 23, 59)),
  entry('income', 500000, salary, localDateTime(2026, 3, 15)),
  entry('expense', 30000, bills, localDateTime(2026, 3, 10)),
  entry('expense', 10000, food, localDateTime(2026, 3, 1)),
  entry('expense', 99900, food, localDateTime(2026, 2, 28, 23, 59)),
  entry('expense', 40000, bills, localDateTime(2025, 3, 20)),
];

describe('this month', () => {
  const march = monthTransactions(held, 2026, 3);

  it('holds the month of the same year only, in the given order', () => {
    // The last two entries must drop out: one falls a minute before March begins, the other in
    // March of the year before.
    expect(march.map((t) => t.id)).toEqual(held.slice(0, 4).map((t) => t.id));
  });

  it('totals its income and expense', () => {
    // 2550 + 30000 + 10000 = 42550 centavos of expense; the salary is the only income.
    expect(monthlyTotals(march)).toEqual({ incomeCentavos: 500000, expenseCentavos: 42550 });
  });

  it('makes one section per expense category, ordered by its latest expense, with no income section', () => {
    // Food leads because its March 31 expense is the newest, although Bills comes first in the
    // categories passed in. Its value is 2550 + 10000 = 12550.
    expect(expenseSections(march, [bills, food, salary])).toEqual([
      { categoryId: 1, name: 'Food', value: 12550, color: 0xffff6b6b },
      { categoryId: 3, name: 'Bills', value: 30000, color: 0xffffb84c },
    ]);
  });

  it('gives a category missing from the list a grey section under its stored name', () => {
    expect(expenseSections(march, [food])[1]).toEqual({
      categoryId: 3,
      name: 'Bills',
      value: 30000,
      color: 0xff8b95a5,
    });
  });

  it('has no section in a month of income only', () => {
    expect(expenseSections([held[1]!], [salary])).toEqual([]);
  });
});

describe('the type and category filters', () => {
  it.each([
    ['all', undefined, [1, 2, 3, 4, 5, 6]],
    ['expense', undefined, [1, 3, 4, 5, 6]],
    ['income', undefined, [2]],
    ['all', 3, [3, 6]],
    ['expense', 10, []],
  ] as const)('with %s and category %s shows %j', (filter, categoryId, ids) => {
    // Ids become positions counted from 1, so the expected lists hold whatever number the counter
    // began at.
    const first = held[0]!.id!;
    expect(
      listedTransactions(held, undefined, { filter, categoryId, month: undefined, terms: [] }).map(
        (t) => t.id! - first + 1,
      ),
    ).toEqual(ids);
  });
});

// Black masks to 0 and needs the padding to reach six digits; the last case shows that a different
// alpha leaves the result unchanged.
it.each([
  [0xff20b977, '#20b977'],
  [0xff000000, '#000000'],
  [0x80ff6b6b, '#ff6b6b'],
])('writes %d as %s', (argb, hex) => {
  expect(argbToHex(argb)).toBe(hex);
});
