/*
 * Lays out the part of the money tab that sits above the transaction list. It holds no state:
 * figures come in through the snapshot and the shown month, and choices go back out through
 * callbacks. The month switcher and the trend both change the same shown month, which the summary,
 * breakdown and trend then draw from. While the snapshot is incomplete, the balance and the
 * current month's totals are taken from the first read instead.
 */
import type { ReactNode } from 'react';
import type { CurrencyConfig } from '../../../base/formatters';
import { monthTitle } from '../../../base/year-month';
import type { AppSnapshot } from '../../../data/models';
import { monthOf as monthText } from '../plans/plan-values';
import { BalanceHero } from './balance-hero';
import type { BreakdownSlice } from './breakdown-slices';
import { BudgetAlerts } from './budget-alerts';
import { ExpenseBreakdown } from './expense-breakdown';
import { IncomeExpenseTrend } from './income-expense-trend';
import { MonthSwitcher } from './month-switcher';
import { MonthlySummary } from './monthly-summary';
import type { ShownMonth } from './use-shown-month';

export interface MoneyOverviewProps {
  readonly snapshot: AppSnapshot;
  readonly month: ShownMonth;
  readonly currency: CurrencyConfig;
  /**
   * Handed to the balance alone; the monthly figures are drawn whatever its value.
   */
  readonly hidden: boolean;
  readonly onToggleBalance: () => void;
  readonly selectedCategoryId: number | undefined;
  readonly onSelectSlice: (slice: BreakdownSlice) => void;
}

/** The money tab above its list: balance, the month with its figures and budgets, the breakdown and the trend. */
export function MoneyOverview({
  snapshot,
  month,
  currency,
  hidden,
  onToggleBalance,
  selectedCategoryId,
  onSelectSlice,
}: MoneyOverviewProps): ReactNode {
  // Until every row is read, the figures come from Home's first read.
  const firstRead = snapshot.complete ? undefined : snapshot.homeFirstRead;
  // The first read's month figures stand for the current month only, so any other month uses its
  // own totals even while rows are still being read.
  const totals =
    firstRead && month.isCurrent
      ? { incomeCentavos: firstRead.monthIncome, expenseCentavos: firstRead.monthExpenses }
      : month.totals;
  // The breakdown tests month.totals rather than the totals above, because its sections and slices
  // come from that same month object and must add up with it. A first-read balance of zero is
  // kept, since ?? falls through only on null or undefined.
  return (
    <>
      <BalanceHero
        balanceCentavos={firstRead?.balanceCentavos ?? snapshot.balanceCentavos}
        currency={currency}
        hidden={hidden}
        onToggle={onToggleBalance}
      />
      <MonthSwitcher month={month.shown} current={month.current} range={month.range} onChange={month.choose} />
      <MonthlySummary totals={totals} currency={currency} />
      <BudgetAlerts />
      <hr className="money-divider" />
      {month.totals.expenseCentavos > 0 ? (
        <>
          <ExpenseBreakdown
            sections={month.sections}
            slices={month.slices}
            totalCentavos={month.totals.expenseCentavos}
            currency={currency}
            monthName={month.isCurrent ? undefined : monthTitle(month.shown)}
            selectedId={selectedCategoryId}
            onSelect={onSelectSlice}
          />
          <hr className="money-divider" />
        </>
      ) : null}
      {snapshot.transactions.length > 0 ? (
        <div className="money-trend-place">
          <IncomeExpenseTrend
            months={month.trend}
            currency={currency}
            selectedMonth={monthText(month.shown)}
            onSelectMonth={month.chooseTrendMonth}
          />
        </div>
      ) : null}
    </>
  );
}
