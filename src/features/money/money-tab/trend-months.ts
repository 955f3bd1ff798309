import { formatLocalDateTime } from '../../../base/format-local-date-time';
import type { MoneyTransaction } from '../../../data/models';
import { firstDayOf, monthOf } from '../plans/plan-values';

/** One month of the trend chart, in whole centavos. */
export interface TrendMonth {
  /** "yyyy-MM". */
  readonly month: string;
  readonly income: number;
  readonly expense: number;
}

/** Months counted from January of year 0, so that months step and compare as integers. */
const monthIndex = (year: number, month: number): number => year * 12 + month - 1;

/**
 * Income and expense of the `count` months ending with `endMonth` ("yyyy-MM"), oldest first; a month
 * without transactions has zeros. One pass over the transactions, however many there are.
 */
export function trendMonths(transactions: readonly MoneyTransaction[], endMonth: string, count = 6): TrendMonth[] {
  const end = firstDayOf(endMonth);
  if (!end) throw new RangeError(`"${endMonth}" is not a month in the form yyyy-MM.`);
  if (!Number.isSafeInteger(count) || count < 1)
    throw new RangeError(`A trend needs at least one month, not ${count}.`);
  const first = monthIndex(end.year, end.month) - count + 1;
  if (first < 0) throw new RangeError(`${count} months before ${endMonth} reach back past the year 0000.`);
  const income = new Array<number>(count).fill(0);
  const expense = new Array<number>(count).fill(0);
  for (const t of transactions) {
    const slot = monthIndex(t.occurredAt.year, t.occurredAt.month) - first;
    if (slot < 0 || slot >= count) continue;
    if (t.type === 'income') income[slot]! += t.amountCentavos;
    else expense[slot]! += t.amountCentavos;
  }
  return income.map((incomeCentavos, slot) => {
    const index = first + slot;
    return {
      month: monthOf({ year: Math.floor(index / 12), month: (index % 12) + 1 }),
      income: incomeCentavos,
      expense: expense[slot]!,
    };
  });
}

/** A "yyyy-MM" month in a date pattern ("MMM" gives Jan); text that is no month is given back as it is. */
export function trendMonthText(month: string, pattern: string): string {
  const day = firstDayOf(month);
  return day ? formatLocalDateTime(day.toPlainDateTime(), pattern) : month;
}

/** The months shown, with their years, since the last month need not be this one: "Aug 2026 – Jan 2027". */
export function trendRange(months: readonly TrendMonth[]): string {
  const first = months.at(0);
  const last = months.at(-1);
  if (!first || !last) return '';
  const [from, to] = [trendMonthText(first.month, 'MMM yyyy'), trendMonthText(last.month, 'MMM yyyy')];
  return from === to ? to : `${from} – ${to}`;
}
