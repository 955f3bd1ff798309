import { formatLocalDateTime } from './format-local-date-time';
import { localDateTime, type LocalDateTime } from './local-date-time';

/** A calendar month; `month` runs 1 to 12. */
export interface YearMonth {
  readonly year: number;
  readonly month: number;
}

/** Months counted from year 0, so neighbours differ by one. */
export const monthIndex = ({ year, month }: YearMonth): number => year * 12 + month - 1;

export const monthOfIndex = (index: number): YearMonth => ({ year: Math.floor(index / 12), month: (index % 12) + 1 });

export const monthOf = (dateTime: LocalDateTime): YearMonth => ({ year: dateTime.year, month: dateTime.month });

export const sameMonth = (a: YearMonth, b: YearMonth): boolean => a.year === b.year && a.month === b.month;

export interface MonthRange {
  readonly first: YearMonth;
  readonly last: YearMonth;
}

/**
 * The months the switcher can reach: from the first to the last month with a transaction, and
 * always the current one. The transactions come newest first, so only the two ends are read.
 */
export function monthRange(
  transactions: readonly { readonly occurredAt: LocalDateTime }[],
  current: YearMonth,
): MonthRange {
  const newest = transactions[0];
  const oldest = transactions.at(-1);
  const ends = [
    current,
    ...(newest ? [monthOf(newest.occurredAt)] : []),
    ...(oldest ? [monthOf(oldest.occurredAt)] : []),
  ].map(monthIndex);
  return { first: monthOfIndex(Math.min(...ends)), last: monthOfIndex(Math.max(...ends)) };
}

/** The month `steps` away, held inside `range`. */
export function stepMonth(month: YearMonth, steps: number, range: MonthRange): YearMonth {
  const index = Math.min(Math.max(monthIndex(month) + steps, monthIndex(range.first)), monthIndex(range.last));
  return monthOfIndex(index);
}

/** The month the money tab shows: the one chosen (absent: the current one), held inside `range`. */
export function shownMonth(chosen: YearMonth | undefined, range: MonthRange, current: YearMonth): YearMonth {
  return chosen ? stepMonth(chosen, 0, range) : current;
}

/** "January 2027" */
export function monthTitle({ year, month }: YearMonth): string {
  return formatLocalDateTime(localDateTime(year, month, 1), 'MMMM yyyy');
}
