/*
 * Shows the title of one month with steps to its neighbours, and a button back to the current
 * month while another is shown. It holds no state: each press works out a month and hands it to
 * onChange, and the display moves only when the parent passes that month back in.
 */
import type { ReactNode } from 'react';
import { MonthSteps } from '../../../ui/widgets/month-steps';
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
  // The decoding needs an index of year * 12 + month - 1. One step back from January 2027 is 24324
  // - 1 = 24323, which gives year 2026 and month 11 + 1 = 12.
  const step = (steps: number) =>
    onChange({ year: Math.floor((shown + steps) / 12), month: ((shown + steps) % 12) + 1 });
  const isCurrent = sameMonth(month, current);
  return (
    <nav className="money-month" aria-label="Month">
      <MonthSteps
        title={monthTitle(month)}
        titleAs="p"
        titleClassName="money-month-title"
        canGoBack={shown > monthIndex(range.first)}
        canGoForward={shown < monthIndex(range.last)}
        onStep={step}
      />
      {isCurrent ? null : (
        <button type="button" className="money-month-back" onClick={() => onChange(current)}>
          This month
        </button>
      )}
    </nav>
  );
}
