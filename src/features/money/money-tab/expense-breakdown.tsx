import type { ReactNode } from 'react';
import { formatCompactMoney } from '../../../base/formatters';
import { ExpenseDonut } from './expense-donut';
import type { ExpenseSection } from './money-figures';

export interface ExpenseBreakdownProps {
  readonly sections: readonly ExpenseSection[];
  readonly totalCentavos: number;
}

/** The donut of this month's expenses by category, with its heading and total. */
export function _ExpenseBreakdown({ sections, totalCentavos }: ExpenseBreakdownProps): ReactNode {
  return (
    <section className="money-breakdown" aria-labelledby="money-breakdown-title">
      <ExpenseDonut sections={sections} />
      <div className="money-breakdown-text">
        <h2 id="money-breakdown-title" className="money-breakdown-title">
          Expense breakdown
        </h2>
        <p className="money-breakdown-line">This month by category</p>
        <p className="money-breakdown-total">{formatCompactMoney(totalCentavos)}</p>
      </div>
    </section>
  );
}
