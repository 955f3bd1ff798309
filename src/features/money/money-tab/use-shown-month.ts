import { useMemo } from 'react';
import {
  monthIndex,
  monthRange,
  sameMonth,
  shownMonth,
  type MonthRange,
  type YearMonth,
} from '../../../base/year-month';
import type { AppCategory, MoneyTransaction } from '../../../data/models';
import { moneyTabProvider } from '../../../state/app-providers';
import { useHolder, useValue } from '../../../state/container';
import { useToday } from '../../../state/use-today';
import { firstDayOf, monthOf as monthText } from '../plans/plan-values';
import { breakdownSlices, type BreakdownSlice } from './breakdown-slices';
import {
  expenseSections,
  monthlyTotals,
  monthTransactions,
  type ExpenseSection,
  type MonthlyTotals,
} from './money-figures';
import { trendMonths, type TrendMonth } from './trend-months';

const trendLength = 6;

export interface ShownMonth {
  readonly current: YearMonth;
  readonly range: MonthRange;
  readonly shown: YearMonth;
  readonly isCurrent: boolean;
  /** The shown month's transactions. */
  readonly transactions: readonly MoneyTransaction[];
  readonly totals: MonthlyTotals;
  readonly sections: readonly ExpenseSection[];
  readonly slices: readonly BreakdownSlice[];
  readonly trend: readonly TrendMonth[];
  readonly choose: (month: YearMonth) => void;
  /** A tap on a month of the trend chart ("yyyy-MM"). */
  readonly chooseTrendMonth: (month: string) => void;
}

/** The month the money tab shows, kept in the container, with its figures, breakdown and trend. */
export function useShownMonth(all: readonly MoneyTransaction[], categories: readonly AppCategory[]): ShownMonth {
  const tab = useHolder(moneyTabProvider);
  const chosen = useValue(tab);
  // This month follows the day, so the tab moves on at the turn of the month.
  const today = useToday();
  const current = useMemo(() => ({ year: today.year, month: today.month }), [today.year, today.month]);
  const range = useMemo(() => monthRange(all, current), [all, current]);
  const shownAt = shownMonth(chosen, range, current);
  // One object per month, so what is made from it is made once per month.
  const shown = useMemo(() => ({ year: shownAt.year, month: shownAt.month }), [shownAt.year, shownAt.month]);
  const transactions = useMemo(() => monthTransactions(all, shown.year, shown.month), [all, shown]);
  const totals = useMemo(() => monthlyTotals(transactions), [transactions]);
  const sections = useMemo(() => expenseSections(transactions, categories), [transactions, categories]);
  const slices = useMemo(() => breakdownSlices(sections, totals.expenseCentavos), [sections, totals.expenseCentavos]);
  // The chart ends at this month while the shown one is among its six, so a tap on a bar keeps it still.
  const trendEnd = monthIndex(current) - monthIndex(shown) < trendLength ? current : shown;
  const trend = useMemo(() => trendMonths(all, monthText(trendEnd), trendLength), [all, trendEnd]);

  const choose = (month: YearMonth) => tab.chooseMonth(month);
  const chooseTrendMonth = (text: string) => {
    const day = firstDayOf(text);
    if (day) tab.chooseMonth({ year: day.year, month: day.month });
  };
  return {
    current,
    range,
    shown,
    isCurrent: sameMonth(shown, current),
    transactions,
    totals,
    sections,
    slices,
    trend,
    choose,
    chooseTrendMonth,
  };
}
