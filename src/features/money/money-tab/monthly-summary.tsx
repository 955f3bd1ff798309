/*
 * Puts the two totals of a month next to each other, each as a badge, a label and a compact
 * amount. The exported component passes the totals and the currency down to one private metric
 * component, used once per kind. Nothing is summed or held here, so the figures are as current as
 * the props.
 */
import { arrowDown, arrowUp } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { formatCompactMoney, type CurrencyConfig } from '../../../base/formatters';
import type { MonthlyTotals } from './money-figures';
import { PemoIcon } from '../../../ui/widgets/pemo-icon';

interface SummaryMetricProps {
  /**
   * Picks the colour class and the arrow together: down for income, up for expense. The badge is
   * hidden from screen readers, so the label has to say which of the two it is.
   */
  readonly kind: 'income' | 'expense';
  readonly label: string;
  readonly centavos: number;
  readonly currency: CurrencyConfig;
}

/** A tinted badge with an arrow, a small label and the amount in bold. */
function _SummaryMetric({ kind, label, centavos, currency }: SummaryMetricProps): ReactNode {
  return (
    <div className={`money-metric is-${kind}`}>
      <span className="money-metric-badge" aria-hidden="true">
        <PemoIcon icon={kind === 'income' ? arrowDown : arrowUp} />
      </span>
      <span className="money-metric-text">
        <span className="money-metric-label">{label}</span>
        <span className="money-metric-amount">{formatCompactMoney(centavos, currency)}</span>
      </span>
    </div>
  );
}

/** This month's income and expense side by side. */
export function MonthlySummary({
  totals,
  currency,
}: {
  readonly totals: MonthlyTotals;
  readonly currency: CurrencyConfig;
}): ReactNode {
  return (
    <div className="money-summary">
      <_SummaryMetric kind="income" label="Monthly income" centavos={totals.incomeCentavos} currency={currency} />
      <span className="money-summary-divider" aria-hidden="true" />
      <_SummaryMetric kind="expense" label="Monthly expense" centavos={totals.expenseCentavos} currency={currency} />
    </div>
  );
}
