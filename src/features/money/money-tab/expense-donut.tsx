import { pieChartOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { formatCompactMoney } from '../../../base/formatters';
import { argbToHex, type ExpenseSection } from './money-figures';
import { PemoIcon } from '../../../ui/widgets/pemo-icon';

// The ring is drawn on a circle whose path length is 100, so dash lengths are shares of the whole.
const ringLength = 100;
const gapLength = 1.6;
const radius = 40;
const strokeWidth = 16;

export interface ExpenseDonutProps {
  readonly sections: readonly ExpenseSection[];
}

/** What assistive technology reads for the chart: each category with its amount. */
export function donutDescription(sections: readonly ExpenseSection[]): string {
  const parts = sections.map((section) => `${section.name} ${formatCompactMoney(section.value)}`);
  return `Expenses this month by category: ${parts.join(', ')}`;
}

/** A ring split in proportion to the sections' values, with a small gap between neighbours. */
export function ExpenseDonut({ sections }: ExpenseDonutProps): ReactNode {
  const total = sections.reduce((sum, section) => sum + section.value, 0);
  const gap = sections.length > 1 ? gapLength : 0;
  const arcs = sections.reduce<{ readonly section: ExpenseSection; readonly start: number; readonly share: number }[]>((placed, section) => {
    const previous = placed.at(-1);
    const start = previous ? previous.start + previous.share : 0;
    return [...placed, { section, start, share: total > 0 ? (section.value / total) * ringLength : 0 }];
  }, []);
  return (
    <div className="money-donut" role="img" aria-label={donutDescription(sections)}>
      <svg viewBox="0 0 100 100" aria-hidden="true" focusable="false">
        {arcs.map(({ section, start, share }) => {
          const drawn = Math.max(share - gap, 0.4);
          return (
            <circle
              key={section.categoryId}
              className="money-donut-section"
              cx="50"
              cy="50"
              r={radius}
              fill="none"
              stroke={argbToHex(section.color)}
              strokeWidth={strokeWidth}
              pathLength={ringLength}
              strokeDasharray={`${drawn} ${ringLength - drawn}`}
              strokeDashoffset={-(start + gap / 2)}
            />
          );
        })}
      </svg>
      <PemoIcon icon={pieChartOutline} className="money-donut-hole-icon" />
    </div>
  );
}
