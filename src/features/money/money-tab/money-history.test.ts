/*
 * Follows one list of five transactions, from March 2025 to January 2027, through the steps that
 * turn it into what the history shows: the range of months to step through, the search, and the
 * rows grouped under day headings. The search tests share one index built from that very array,
 * because a search accepts an index only together with the array it was made from. The current
 * month or day is passed in as a fixed value, so results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { currencyConfig } from '../../../base/formatters';
import { localDateTime, type LocalDateTime } from '../../../base/local-date-time';
import { MoneyTransaction, type TransactionType } from '../../../data/models';
import { dayHeadingLabel, dayNetText, dayRows } from './day-rows';
import { monthRange, monthTitle, stepMonth } from '../../../base/year-month';
import { buildSearchIndex, listedTransactions, searchTerms, type ListQuery } from './money-search';

let nextId = 1;
const entry = (
  type: TransactionType,
  amountCentavos: number,
  categoryName: string,
  description: string,
  occurredAt: LocalDateTime,
) =>
  MoneyTransaction({
    id: nextId++,
    amountCentavos,
    type,
    categoryId: categoryName === 'Salary' ? 10 : 1,
    categoryName,
    description,
    occurredAt,
  });

// Newest first, as the snapshot holds them.
const held = [
  entry('expense', 15_050, 'Food', 'Iced coffee', localDateTime(2027, 1, 20, 18)),
  entry('income', 4_500_000, 'Salary', 'January pay', localDateTime(2027, 1, 15, 9)),
  entry('expense', 120_000, 'Food', 'Groceries', localDateTime(2027, 1, 15, 8)),
  entry('expense', 9_000, 'Food', 'Coffee beans', localDateTime(2026, 12, 4, 10)),
  entry('expense', 250_000, 'Food', 'Dinner', localDateTime(2025, 3, 1, 20)),
];

describe('the month switcher', () => {
  const january = { year: 2027, month: 1 };

  it('reaches from the first to the last month with a transaction, and always the current one', () => {
    // The range starts at the oldest transaction, March 2025, and ends at January 2027, which is
    // both the newest transaction's month and the current one.
    expect(monthRange(held, january)).toEqual({ first: { year: 2025, month: 3 }, last: january });
    // With April 2027 as the current month the range runs past the newest transaction, so the
    // current month stays reachable.
    expect(monthRange(held, { year: 2027, month: 4 }).last).toEqual({ year: 2027, month: 4 });
    expect(monthRange([], january)).toEqual({ first: january, last: january });
  });

  // The last two cases start at the ends of the range, where a further step gives back the same
  // month; the first two cross a year boundary inside it.
  it.each([
    [{ year: 2027, month: 1 }, -1, { year: 2026, month: 12 }],
    [{ year: 2026, month: 12 }, 1, { year: 2027, month: 1 }],
    [{ year: 2027, month: 1 }, 1, { year: 2027, month: 1 }],
    [{ year: 2025, month: 3 }, -1, { year: 2025, month: 3 }],
  ])('steps from %j by %d to %j, held at the ends', (from, steps, to) => {
    expect(stepMonth(from, steps, monthRange(held, january))).toEqual(to);
  });

  it('names the month with its year', () => {
    expect(monthTitle(january)).toBe('January 2027');
  });
});

describe('the search', () => {
  const index = buildSearchIndex(held, currencyConfig('PHP'));
  const all: ListQuery = { filter: 'all', categoryId: undefined, month: undefined, terms: [] };
  // The terms are spread last, so a narrower query can change the filter, category or month but
  // not the words searched for.
  const found = (query: string, narrower: Partial<ListQuery> = {}) =>
    listedTransactions(held, index, { ...all, ...narrower, terms: searchTerms(query) }).map((t) => t.description);

  // 120000 centavos is indexed both as shown, ₱1,200, and without the comma, so either spelling
  // finds Groceries. In the spaced query both words must match, though in different fields: "food"
  // is the category name and "dinner" the description.
  it.each([
    ['COFFEE', ['Iced coffee', 'Coffee beans']],
    ['salary', ['January pay']],
    ['150.50', ['Iced coffee']],
    ['₱1,200', ['Groceries']],
    ['1200', ['Groceries']],
    ['  food   dinner ', ['Dinner']],
    ['tea', []],
  ])('"%s" finds %j in every month', (query, descriptions) => {
    expect(found(query)).toEqual(descriptions);
  });

  it('keeps the type and category filters and, when given, the month', () => {
    expect(found('coffee', { month: { year: 2026, month: 12 } })).toEqual(['Coffee beans']);
    // "pay" does occur in January pay, but that is an income, so the type filter removes it.
    expect(found('pay', { filter: 'expense' })).toEqual([]);
    // An empty query gives no words, so month and category alone decide; the salary entry falls
    // out because its category id is 10.
    expect(found('', { month: { year: 2027, month: 1 }, categoryId: 1 })).toEqual(['Iced coffee', 'Groceries']);
  });

  it('refuses to search with the index of another snapshot', () => {
    // The slice is a new array, and the index is matched by identity. Its texts are looked up by
    // position, so after dropping the first entry each text would belong to the neighbouring
    // transaction; throwing prevents such wrong matches.
    expect(() => listedTransactions(held.slice(1), index, { ...all, terms: ['coffee'] })).toThrow();
  });
});

describe('the day headings', () => {
  const today = localDateTime(2027, 1, 20, 18, 30);

  it('puts a heading with its net before each day and no divider before the next heading', () => {
    // January 15 nets 4500000 - 120000 = 4380000. A divider is true only between two transactions
    // of one day, here after January pay.
    const { rows, headingOf } = dayRows(held);
    expect(
      rows.map((row) =>
        row.kind === 'day'
          ? `${row.day.toPlainDate().toString()} ${row.netCentavos}`
          : `${row.transaction.description} ${row.divider}`,
      ),
    ).toEqual([
      '2027-01-20 -15050',
      'Iced coffee false',
      '2027-01-15 4380000',
      'January pay true',
      'Groceries false',
      '2026-12-04 -9000',
      'Coffee beans false',
      '2025-03-01 -250000',
      'Dinner false',
    ]);
    // One entry per row, giving the index of the heading that row falls under; a heading points to
    // itself. Rows 2 to 4 are January 15, so all three hold 2.
    expect(headingOf).toEqual([0, 0, 2, 2, 2, 5, 5, 7, 7]);
  });

  // The year is written only when it differs from today's, so December 4, 2026 carries it although
  // it is under two months back.
  it.each([
    [localDateTime(2027, 1, 20), 'Today'],
    [localDateTime(2027, 1, 19), 'Yesterday'],
    [localDateTime(2027, 1, 15), 'Friday, January 15'],
    [localDateTime(2026, 12, 4), 'Friday, December 4, 2026'],
    [localDateTime(2025, 12, 31), 'Wednesday, December 31, 2025'],
  ])('names %s "%s"', (day, label) => {
    expect(dayHeadingLabel(day, today)).toBe(label);
  });

  it('names the day before the first of January "Yesterday" across the year', () => {
    expect(dayHeadingLabel(localDateTime(2026, 12, 31), localDateTime(2027, 1, 1, 8))).toBe('Yesterday');
  });

  // A gain gets a plus sign and zero gets no sign; centavos are written only when there are some.
  it.each([
    [120_000, '+₱1,200'],
    [-30_050, '-₱300.50'],
    [0, '₱0'],
  ])('writes a net of %d as %s', (centavos, text) => {
    expect(dayNetText(centavos, currencyConfig('PHP'))).toBe(text);
  });
});
