import { pieChartOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { formatCompactMoney, type CurrencyConfig } from '../../../base/formatters';
import type { BreakdownSlice } from './breakdown-slices';
import type { ExpenseSection } from './money-figures';
import { PemoIcon } from '../../../ui/widgets/pemo-icon';

// The ring is drawn on a circle whose path length is 100, so dash lengths are shares of the whole.
const ringLength = 100;
const gapLength = 1.6;
const radius = 40;
const strokeWidth = 16;

export interface ExpenseDonutProps {
  /** The month's sections in the order of their latest expense, as assistive technology reads them. */
  readonly sections: readonly ExpenseSection[];
  /** The shares drawn, largest first from the top, clockwise. */
  readonly slices: readonly BreakdownSlice[];
  readonly currency: CurrencyConfig;
  /** "this month", or "in January 2027". */
  readonly period: string;
  readonly selectedId: number | undefined;
  readonly onSelect: (slice: BreakdownSlice) => void;
}

/** What assistive technology reads for the chart: each category with its amount. */
export function donutDescription(
  sections: readonly ExpenseSection[],
  currency: CurrencyConfig,
  period = 'this month',
): string {
  const parts = sections.map((section) => `${section.name} ${formatCompactMoney(section.value, currency)}`);
  return `Expenses ${period} by category: ${parts.join(', ')}`;
}

/** A ring split in proportion to the slices, with a small gap between neighbours; a tap on a category's slice picks it. */
export function ExpenseDonut({
  sections,
  slices,
  currency,
  period,
  selectedId,
  onSelect,
}: ExpenseDonutProps): ReactNode {
  const total = slices.reduce((sum, slice) => sum + slice.centavos, 0);
  const gap = slices.length > 1 ? gapLength : 0;
  const arcs = slices.reduce<{ readonly slice: BreakdownSlice; readonly start: number; readonly share: number }[]>(
    (placed, slice) => {
      const previous = placed.at(-1);
      const start = previous ? previous.start + previous.share : 0;
      return [...placed, { slice, start, share: total > 0 ? (slice.centavos / total) * ringLength : 0 }];
    },
    [],
  );
  return (
    <div className="money-donut" role="img" aria-label={donutDescription(sections, currency, period)}>
      <svg viewBox="0 0 100 100" aria-hidden="true" focusable="false">
        {arcs.map(({ slice, start, share }) => {
          const drawn = Math.max(share - gap, 0.4);
          const dimmed = selectedId !== undefined && slice.categoryId !== selectedId;
          return (
            <circle
              key={slice.key}
              className={dimmed ? 'money-donut-section is-dimmed' : 'money-donut-section'}
              data-category={slice.categoryId}
              cx="50"
              cy="50"
              r={radius}
              fill="none"
              stroke={slice.color}
              strokeWidth={strokeWidth}
              pathLength={ringLength}
              strokeDasharray={`${drawn} ${ringLength - drawn}`}
              strokeDashoffset={-(start + gap / 2)}
              onClick={slice.categoryId === undefined ? undefined : () => onSelect(slice)}
            />
          );
        })}
      </svg>
      <PemoIcon icon={pieChartOutline} className="money-donut-hole-icon" />
    </div>
  );
}
