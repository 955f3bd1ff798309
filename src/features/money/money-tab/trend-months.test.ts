/*
 * Checks the monthly sums behind the trend chart and the text that names their span. The cases sit
 * on the edges: the first and last moment of a month, a year end, and input that has to be
 * refused. The range tests feed on the output of trendMonths, so a fault there can fail both
 * groups.
 */
import { describe, expect, it } from 'vitest';
import { localDateTime } from '../../../base/local-date-time';
import { makeTransaction } from '../../../data/testing/repository-test-kit';
import { trendMonths, trendRange } from './trend-months';

/**
 * The amount and the moment are what these tests vary; makeTransaction supplies the rest.
 */
const income = (centavos: number, at: ReturnType<typeof localDateTime>) =>
  makeTransaction({ type: 'income', amountCentavos: centavos, occurredAt: at });
const expense = (centavos: number, at: ReturnType<typeof localDateTime>) =>
  makeTransaction({ type: 'expense', amountCentavos: centavos, occurredAt: at });

describe('trendMonths', () => {
  // No count is passed, so this also pins the default of six.
  it('sums each of the six months ending with the given one, oldest first, across a year end', () => {
    const transactions = [
      income(4_000_000, localDateTime(2027, 1, 31, 23, 59, 59, 999, 999)),
      expense(3_125_000, localDateTime(2027, 1, 1, 0, 0)),
      expense(1, localDateTime(2027, 1, 15, 12, 0)),
      income(100, localDateTime(2026, 12, 31, 23, 59)),
      expense(250, localDateTime(2026, 8, 1, 0, 0)),
      // Outside the six months on either side.
      expense(999, localDateTime(2026, 7, 31, 23, 59, 59, 999, 999)),
      income(999, localDateTime(2027, 2, 1, 0, 0)),
      // The same month of another year.
      income(999, localDateTime(2026, 1, 10, 9, 0)),
    ];
    // January 2027 has index 24324, so the window starts at 24324 - 6 + 1 = 24319, August 2026.
    // July 2026 falls in slot -1 and February 2027 in slot 6, both outside 0 to 5. The January
    // expenses add up to 3,125,000 + 1.
    expect(trendMonths(transactions, '2027-01')).toEqual([
      { month: '2026-08', income: 0, expense: 250 },
      { month: '2026-09', income: 0, expense: 0 },
      { month: '2026-10', income: 0, expense: 0 },
      { month: '2026-11', income: 0, expense: 0 },
      { month: '2026-12', income: 100, expense: 0 },
      { month: '2027-01', income: 4_000_000, expense: 3_125_001 },
    ]);
  });

  // December is where a month index is easily off by one: 2026-12 is 24323, and eleven months back
  // is 24312, which must read as January 2026 and not as a month 0.
  it.each([
    ['one month', '2026-03', 1, ['2026-03']],
    [
      'twelve months from a December',
      '2026-12',
      12,
      [
        '2026-01',
        '2026-02',
        '2026-03',
        '2026-04',
        '2026-05',
        '2026-06',
        '2026-07',
        '2026-08',
        '2026-09',
        '2026-10',
        '2026-11',
        '2026-12',
      ],
    ],
    ['three months back over a year end', '2000-02', 3, ['1999-12', '2000-01', '2000-02']],
  ])('names %s in order', (_case, endMonth, count, months) => {
    const trend = trendMonths([], endMonth, count);
    expect(trend.map((month) => month.month)).toEqual(months);
    // Months without transactions are still listed, with zeros, so the chart keeps its full width.
    expect(trend.every((month) => month.income === 0 && month.expense === 0)).toBe(true);
  });

  // The first four are not months in the form yyyy-MM, and the next two are not whole counts from
  // 1 up. The last is a valid month, but its window would start at index 2 - 5 = -3, before the
  // year 0.
  it.each([
    ['2027-1', 6],
    ['2027-13', 6],
    ['2027-00', 6],
    ['January 2027', 6],
    ['2027-01', 0],
    ['2027-01', 1.5],
    ['0000-03', 6],
  ])('refuses the month %j with %d months', (endMonth, count) => {
    expect(() => trendMonths([], endMonth, count)).toThrow(RangeError);
  });
});

describe('trendRange', () => {
  it.each([
    ['six months over a year end', '2027-01', 6, 'Aug 2026 – Jan 2027'],
    ['three months of one year', '2026-05', 3, 'Mar 2026 – May 2026'],
    ['one month', '2026-05', 1, 'May 2026'],
  ])('names %s with their years', (_case, endMonth, count, range) => {
    expect(trendRange(trendMonths([], endMonth, count))).toBe(range);
  });

  // trendMonths itself refuses a count of 0, so an empty list can only be passed in directly.
  it('is empty without months', () => {
    expect(trendRange([])).toBe('');
  });
});
