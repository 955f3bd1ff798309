import { formatLocalDateTime } from '../../../base/format-local-date-time';
import { formatCompactMoney, type CurrencyConfig } from '../../../base/formatters';
import type { LocalDateTime } from '../../../base/local-date-time';
import type { MoneyTransaction } from '../../../data/models';

export interface DayHeadingRow {
  readonly kind: 'day';
  readonly key: string;
  /** Midnight of the day. */
  readonly day: LocalDateTime;
  /** Income less expense of the day's listed transactions. */
  readonly netCentavos: number;
}

export interface TransactionListRow {
  readonly kind: 'transaction';
  readonly key: string | number;
  readonly transaction: MoneyTransaction;
  /** False before a heading and after the last row. */
  readonly divider: boolean;
}

export type MoneyListRow = DayHeadingRow | TransactionListRow;

const dayKey = (t: MoneyTransaction) => `${t.occurredAt.year}-${t.occurredAt.month}-${t.occurredAt.day}`;

/**
 * The listed transactions with a heading before each calendar day's run of them. The transactions
 * come newest first, so each day's are together. `headingOf[i]` is the index of the heading row i belongs to.
 */
export function dayRows(transactions: readonly MoneyTransaction[]): {
  readonly rows: readonly MoneyListRow[];
  readonly headingOf: readonly number[];
} {
  const rows: MoneyListRow[] = [];
  const headingOf: number[] = [];
  let heading: { row: DayHeadingRow; index: number; net: number } | undefined;
  const closeDay = () => {
    if (heading) rows[heading.index] = { ...heading.row, netCentavos: heading.net };
  };
  transactions.forEach((t, i) => {
    const key = dayKey(t);
    if (heading?.row.key !== `day-${key}`) {
      closeDay();
      const row: DayHeadingRow = {
        kind: 'day',
        key: `day-${key}`,
        day: t.occurredAt.toPlainDate().toPlainDateTime(),
        netCentavos: 0,
      };
      heading = { row, index: rows.length, net: 0 };
      headingOf.push(rows.length);
      rows.push(row);
    }
    heading.net += t.type === 'income' ? t.amountCentavos : -t.amountCentavos;
    const next = transactions[i + 1];
    headingOf.push(heading.index);
    rows.push({
      kind: 'transaction',
      key: t.id ?? `${t.occurredAt.toString()}-${i}`,
      transaction: t,
      divider: next !== undefined && dayKey(next) === key,
    });
  });
  closeDay();
  return { rows, headingOf };
}

/** "Today", "Yesterday", "Friday, December 4", or with the year when it is not this year. */
export function dayHeadingLabel(day: LocalDateTime, today: LocalDateTime): string {
  const date = day.toPlainDate();
  const todayDate = today.toPlainDate();
  if (date.equals(todayDate)) return 'Today';
  if (date.equals(todayDate.subtract({ days: 1 }))) return 'Yesterday';
  return formatLocalDateTime(day, date.year === todayDate.year ? 'EEEE, MMMM d' : 'EEEE, MMMM d, yyyy');
}

/** The day's net as a row shows amounts: "+₱1,200", "-₱300", or "₱0". */
export function dayNetText(netCentavos: number, currency: CurrencyConfig): string {
  const sign = netCentavos > 0 ? '+' : netCentavos < 0 ? '-' : '';
  return `${sign}${formatCompactMoney(Math.abs(netCentavos), currency)}`;
}
