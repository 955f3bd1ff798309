import { useId, type ReactNode } from 'react';
import { formatCompactMoney, type CurrencyConfig } from '../../../base/formatters';
import { ChipGroup } from '../../../ui/widgets/chip-group';
import { trendMonthText, trendRange, type TrendMonth } from './trend-months';
import './income-expense-trend.css';

// Each month is drawn in a 24 × 60 box: two bars side by side, standing on the plot's baseline.
const boxWidth = 24;
const barHeight = 60;
const barWidth = 8;
// A month with a figure never looks empty, however small the figure against the largest.
const leastBar = 1.5;

export interface IncomeExpenseTrendProps {
  /** Oldest first, as trendMonths gives them. */
  readonly months: readonly TrendMonth[];
  readonly currency: CurrencyConfig;
  /** "yyyy-MM"; a month not in `months` marks none. */
  readonly selectedMonth: string;
  readonly onSelectMonth: (month: string) => void;
}

/** What assistive technology reads for one month: "December 2026: income ₱40,000, expenses ₱31,250". */
export function trendMonthLabel({ month, income, expense }: TrendMonth, currency: CurrencyConfig): string {
  return `${trendMonthText(month, 'MMMM yyyy')}: income ${formatCompactMoney(income, currency)}, expenses ${formatCompactMoney(expense, currency)}`;
}

function _Bar({
  kind,
  value,
  top,
}: {
  readonly kind: 'income' | 'expense';
  readonly value: number;
  readonly top: number;
}): ReactNode {
  // With every figure zero `top` is zero too: the chart stays flat instead of dividing by it.
  if (value <= 0 || top <= 0) return null;
  const height = Math.max((value / top) * barHeight, leastBar);
  const x = kind === 'income' ? boxWidth / 2 - barWidth - 1 : boxWidth / 2 + 1;
  return (
    <rect
      className={`money-trend-bar is-${kind}`}
      x={x}
      y={barHeight - height}
      width={barWidth}
      height={height}
      rx="2"
    />
  );
}

/** Income against expenses for each month, as pairs of bars; tapping a month selects it. */
export function IncomeExpenseTrend({
  months,
  currency,
  selectedMonth,
  onSelectMonth,
}: IncomeExpenseTrendProps): ReactNode {
  const titleId = useId();
  const top = months.reduce((largest, month) => Math.max(largest, month.income, month.expense), 0);
  const byMonth = new Map(months.map((month) => [month.month, month]));
  return (
    <section className="money-trend" aria-labelledby={titleId}>
      <div className="money-trend-head">
        <div>
          <h2 id={titleId} className="money-trend-title">
            Income and expenses
          </h2>
          <p className="money-trend-line">{trendRange(months)}</p>
        </div>
        <div className="money-trend-legend">
          <span className="money-trend-key is-income">Income</span>
          <span className="money-trend-key is-expense">Expenses</span>
        </div>
      </div>
      <ChipGroup
        label="Income and expenses by month"
        className="money-trend-months"
        chipClassName="money-trend-month"
        choices={months.map((month) => month.month)}
        selected={selectedMonth}
        onSelect={onSelectMonth}
      >
        {(key) => {
          const month = byMonth.get(key)!;
          return (
            <>
              <span className="pemo-visually-hidden">{trendMonthLabel(month, currency)}</span>
              <span className="money-trend-plot" aria-hidden="true">
                <svg viewBox={`0 0 ${boxWidth} ${barHeight}`} className="money-trend-bars" focusable="false">
                  <_Bar kind="income" value={month.income} top={top} />
                  <_Bar kind="expense" value={month.expense} top={top} />
                </svg>
              </span>
              <span className="money-trend-month-name" aria-hidden="true">
                {trendMonthText(key, 'MMM')}
              </span>
            </>
          );
        }}
      </ChipGroup>
    </section>
  );
}
