/*
 * Lays out a month's expenses as a donut beside a heading and total, with a legend underneath. The
 * donut and the legend get the same slices, selected category and callback, so a tap on either
 * reports the same slice and both mark the same choice. The selection itself is held by the
 * parent, as nothing here keeps state.
 */
import type { ReactNode } from 'react';
import { formatCompactMoney, type CurrencyConfig } from '../../../base/formatters';
import type { BreakdownSlice } from './breakdown-slices';
import { ExpenseDonut } from './expense-donut';
import type { ExpenseSection } from './money-figures';

export interface ExpenseBreakdownProps {
  /**
   * Used only for the donut's spoken description, which names each category, even those the slices
   * gather into "Other".
   */
  readonly sections: readonly ExpenseSection[];
  /**
   * Carries the colours and the order for both donut and legend, which is what keeps a swatch
   * matched to its arc.
   */
  readonly slices: readonly BreakdownSlice[];
  /**
   * Only printed as the total. The donut adds up the slices for its own proportions, so the two
   * should come from the same expenses.
   */
  readonly totalCentavos: number;
  readonly currency: CurrencyConfig;
  /** Absent for the current month. */
  readonly monthName?: string;
  /**
   * Undefined means no category is chosen: no arc is dimmed and no legend row is pressed.
   */
  readonly selectedId: number | undefined;
  /** A tap on a category's slice or legend row. */
  readonly onSelect: (slice: BreakdownSlice) => void;
}

/**
 * Returns a fragment so that the four spans sit directly inside the row, whether that row is a
 * plain block or a button.
 */
function LegendFigures({
  slice,
  currency,
}: {
  readonly slice: BreakdownSlice;
  readonly currency: CurrencyConfig;
}): ReactNode {
  return (
    <>
      <span className="money-legend-swatch" style={{ background: slice.color }} aria-hidden="true" />
      <span className="money-legend-name">{slice.name}</span>
      <span className="money-legend-amount">{formatCompactMoney(slice.centavos, currency)}</span>
      <span className="money-legend-percent">{slice.percent}%</span>
    </>
  );
}

/** The month's shares, largest first: colour, name, amount and percentage; a category's row filters the list. */
function _BreakdownLegend({
  slices,
  currency,
  selectedId,
  onSelect,
}: Pick<ExpenseBreakdownProps, 'slices' | 'currency' | 'selectedId' | 'onSelect'>): ReactNode {
  // "Other" has no category id and so nothing to filter by, which is why its row is not a button.
  // This also keeps its undefined id from being compared with an undefined selection, which would
  // mark it as pressed.
  return (
    <ul className="money-legend" aria-label="Expenses by category">
      {slices.map((slice) => (
        <li key={slice.key}>
          {slice.categoryId === undefined ? (
            <div className="money-legend-row">
              <LegendFigures slice={slice} currency={currency} />
            </div>
          ) : (
            <button
              type="button"
              className="money-legend-row is-button"
              aria-pressed={slice.categoryId === selectedId}
              onClick={() => onSelect(slice)}
            >
              <LegendFigures slice={slice} currency={currency} />
            </button>
          )}
        </li>
      ))}
    </ul>
  );
}

/** The donut of the month's expenses by category, with its heading, total and legend. */
export function ExpenseBreakdown({
  sections,
  slices,
  totalCentavos,
  currency,
  monthName,
  selectedId,
  onSelect,
}: ExpenseBreakdownProps): ReactNode {
  // The section takes its accessible name from the heading through a fixed id, so only one
  // breakdown can be on the page at a time. A month name such as "January 2027" gives "in January
  // 2027" for the donut and "January 2027 by category" in the text; without one, both speak of
  // this month.
  return (
    <section className="money-breakdown" aria-labelledby="money-breakdown-title">
      <div className="money-breakdown-head">
        <ExpenseDonut
          sections={sections}
          slices={slices}
          currency={currency}
          period={monthName ? `in ${monthName}` : 'this month'}
          selectedId={selectedId}
          onSelect={onSelect}
        />
        <div className="money-breakdown-text">
          <h2 id="money-breakdown-title" className="money-breakdown-title">
            Expense breakdown
          </h2>
          <p className="money-breakdown-line">{monthName ? `${monthName} by category` : 'This month by category'}</p>
          <p className="money-breakdown-total">{formatCompactMoney(totalCentavos, currency)}</p>
        </div>
      </div>
      <_BreakdownLegend slices={slices} currency={currency} selectedId={selectedId} onSelect={onSelect} />
    </section>
  );
}
