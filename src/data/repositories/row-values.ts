import type { SqlRow, SqlValue } from '../database/sql-connection';
import { type LocalDateTime, parseStoredText } from '../../base/local-date-time';

/** A stored value that does not fit its record field; one such value fails the whole read. */
export class RowConversionError extends Error {
  constructor(table: string, column: string, value: SqlValue | undefined, expected: string) {
    const shown = value === undefined ? 'no value' : value === null ? 'NULL' : JSON.stringify(value);
    super(`Stored data could not be read: ${table}.${column} holds ${shown}, but ${expected} was expected.`);
    this.name = 'RowConversionError';
  }
}

/** Reads the columns of one table's rows strictly, naming the table and column when a value does not fit. */
export class RowReader {
  constructor(private readonly table: string) {}

  integer(row: SqlRow, column: string): number {
    const value = row[column];
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    throw new RowConversionError(this.table, column, value, 'an integer');
  }

  optionalInteger(row: SqlRow, column: string): number | undefined {
    return row[column] === null ? undefined : this.integer(row, column);
  }

  text(row: SqlRow, column: string): string {
    const value = row[column];
    if (typeof value === 'string') return value;
    throw new RowConversionError(this.table, column, value, 'a text');
  }

  optionalText(row: SqlRow, column: string): string | undefined {
    return row[column] === null ? undefined : this.text(row, column);
  }

  /** True exactly when the stored integer is 1. */
  flag(row: SqlRow, column: string): boolean {
    return this.integer(row, column) === 1;
  }

  dateTime(row: SqlRow, column: string): LocalDateTime {
    const value = row[column];
    if (typeof value === 'string') {
      try {
        return parseStoredText(value);
      } catch {
        // Reported below with the table and column.
      }
    }
    throw new RowConversionError(this.table, column, value, 'a date-time such as 2025-03-14T09:05:00.000');
  }

  optionalDateTime(row: SqlRow, column: string): LocalDateTime | undefined {
    return row[column] === null ? undefined : this.dateTime(row, column);
  }

  /** An enumeration member, looked up by its stored name. */
  member<T extends string>(row: SqlRow, column: string, members: readonly T[]): T {
    const value = row[column];
    if (typeof value === 'string' && (members as readonly string[]).includes(value)) return value as T;
    throw new RowConversionError(this.table, column, value, `one of ${members.join(', ')}`);
  }
}
