import { chevronBack, chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { TooltipButton } from '../../../ui/widgets/tooltip-button';
import { PemoIcon } from '../../../ui/widgets/pemo-icon';
import { monthIndex, monthTitle, sameMonth, type MonthRange, type YearMonth } from '../../../base/year-month';

export interface MonthSwitcherProps {
  readonly month: YearMonth;
  readonly current: YearMonth;
  readonly range: MonthRange;
  readonly onChange: (month: YearMonth) => void;
}

/** The month the figures, the breakdown and the list are for, with its neighbours and a way back to this month. */
export function MonthSwitcher({ month, current, range, onChange }: MonthSwitcherProps): ReactNode {
  const shown = monthIndex(month);
  const step = (steps: number) =>
    onChange({ year: Math.floor((shown + steps) / 12), month: ((shown + steps) % 12) + 1 });
  const isCurrent = sameMonth(month, current);
  return (
    <nav className="money-month" aria-label="Month">
      <TooltipButton
        label="Previous month"
        className="pemo-icon-button"
        disabled={shown <= monthIndex(range.first)}
        onClick={() => step(-1)}
      >
        <PemoIcon icon={chevronBack} />
      </TooltipButton>
      <p className="money-month-title" aria-live="polite">
        {monthTitle(month)}
      </p>
      <TooltipButton
        label="Next month"
        className="pemo-icon-button"
        disabled={shown >= monthIndex(range.last)}
        onClick={() => step(1)}
      >
        <PemoIcon icon={chevronForward} />
      </TooltipButton>
      {isCurrent ? null : (
        <button type="button" className="money-month-back" onClick={() => onChange(current)}>
          This month
        </button>
      )}
    </nav>
  );
}
