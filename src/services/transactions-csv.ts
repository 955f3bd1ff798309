// Transactions as a CSV file for spreadsheets: one row each, UTF-8, RFC 4180 quoting.
import { formatLocalDateTime } from '../base/format-local-date-time';
import { nowLocal, type LocalDateTime } from '../base/local-date-time';
import type { MoneyTransaction } from '../data/models';
import type { AppRepository } from '../data/repositories/app-repository';
import { createFilePicker, type FilePicker } from '../platform/files';

/** Every transaction, or those of one calendar month. */
export type CsvRange =
  { readonly kind: 'all' } | { readonly kind: 'month'; readonly year: number; readonly month: number };

export type CsvExportOutcome = 'saved' | 'cancelled' | 'empty';

// A spreadsheet runs a cell starting with one of these as a formula (or as a command, through DDE).
const formulaStart = /^[=+\-@\t\r]/;
const needsQuotes = /[",\r\n]/;

/** One text cell: a leading quote keeps it from being run as a formula; quotes per RFC 4180 where needed. */
export function csvCell(text: string): string {
  const inert = formulaStart.test(text) ? `'${text}` : text;
  return needsQuotes.test(inert) ? `"${inert.replaceAll('"', '""')}"` : inert;
}

/** Centavos as currency units with two decimals and no grouping (123450 gives 1234.50), on the integers. */
export function unitsText(centavos: number): string {
  if (!Number.isSafeInteger(centavos)) throw new RangeError(`${centavos} is not a whole number of centavos.`);
  const magnitude = Math.abs(centavos);
  const cents = magnitude % 100;
  // An exact multiple of 100 divides exactly.
  const units = (magnitude - cents) / 100;
  return `${centavos < 0 ? '-' : ''}${units}.${String(cents).padStart(2, '0')}`;
}

const byteOrderMark = '\uFEFF';
const lineEnd = '\r\n';

/**
 * The file's bytes: a header row, then one row per transaction in the given order. Amounts are
 * positive, as stored; the type column says which are expenses.
 */
export function transactionsCsv(
  transactions: readonly MoneyTransaction[],
  currencyCode: string,
): Uint8Array<ArrayBuffer> {
  const lines = [['Date', 'Type', 'Category', 'Description', `Amount (${currencyCode})`].map(csvCell).join(',')];
  for (const t of transactions) {
    lines.push(
      [
        formatLocalDateTime(t.occurredAt, 'yyyy-MM-dd HH:mm'),
        csvCell(t.type),
        csvCell(t.categoryName),
        csvCell(t.description),
        unitsText(t.amountCentavos),
      ].join(','),
    );
  }
  // The mark lets spreadsheet programs that guess the encoding read the file as UTF-8.
  return new TextEncoder().encode(byteOrderMark + lines.join(lineEnd) + lineEnd);
}

const monthText = (year: number, month: number) => `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}`;

/** "pemo-transactions-2027-01.csv" for a month; "pemo-transactions-yyyyMMdd-HHmm.csv" for all, stamped with `at`. */
export function transactionsCsvName(range: CsvRange, at: LocalDateTime): string {
  return range.kind === 'month'
    ? `pemo-transactions-${monthText(range.year, range.month)}.csv`
    : `pemo-transactions-${formatLocalDateTime(at, 'yyyyMMdd-HHmm')}.csv`;
}

/** Saves the stored transactions as a CSV file through the platform's save dialog. */
export class TransactionsCsvService {
  readonly #repository: AppRepository;
  readonly #files: FilePicker;

  constructor(repository: AppRepository, files: FilePicker = createFilePicker()) {
    this.#repository = repository;
    this.#files = files;
  }

  /** `empty` when the range holds no transaction: then nothing is offered for saving. */
  async exportCsv(range: CsvRange, currencyCode: string): Promise<CsvExportOutcome> {
    const all = await this.#repository.transactions();
    const chosen =
      range.kind === 'all'
        ? all
        : all.filter((t) => t.occurredAt.year === range.year && t.occurredAt.month === range.month);
    if (chosen.length === 0) return 'empty';
    const saved = await this.#files.saveFile(
      transactionsCsv(chosen, currencyCode),
      transactionsCsvName(range, nowLocal()),
      'text/csv',
    );
    return saved ? 'saved' : 'cancelled';
  }
}
