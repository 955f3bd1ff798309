/*
 * Draws the heading line of one day in the transaction list, with the day's name and its signed
 * net, coloured by whether money came in or went out.
 */
import { memo, type ReactNode } from 'react';
import type { CurrencyConfig } from '../../../base/formatters';
import type { LocalDateTime } from '../../../base/local-date-time';
import { dayHeadingLabel, dayNetText, type DayHeadingRow } from './day-rows';

/** A day of the list: its name and the net of its listed transactions. */
interface DayHeadingProps {
  readonly row: DayHeadingRow;
  readonly today: LocalDateTime;
  readonly currency: CurrencyConfig;
}

function DayHeadingLine({ row, today, currency }: DayHeadingProps): ReactNode {
  const net = dayNetText(row.netCentavos, currency);
  // A net of exactly zero gets neither class and so stays neutral, matching its unsigned "₱0".
  const kind = row.netCentavos > 0 ? 'is-income' : row.netCentavos < 0 ? 'is-expense' : '';
  return (
    <h3 className="money-day">
      <span className="money-day-name">{dayHeadingLabel(row.day, today)}</span>
      <span className={`money-day-net ${kind}`}>
        <span className="pemo-visually-hidden">Net </span>
        {net}
      </span>
    </h3>
  );
}

/**
 * Skips rendering while row, today and currency are the same objects. dayRows builds new row
 * objects on each call, so this helps only while its result is reused.
 */
export const DayHeading = memo(DayHeadingLine);
