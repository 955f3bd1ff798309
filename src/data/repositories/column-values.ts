import { type LocalDateTime, toStoredText } from '../../base/local-date-time';
import { type TransactionType, transactionTypeByName } from '../models';

// Every check here runs before any statement, so refused input never reaches the database.

/** A whole number that the database stores exactly (ids, seconds, colours, money). */
export function storedInteger(value: number, field: string): number {
  if (!Number.isSafeInteger(value)) throw new RangeError(`${field} must be a whole number (got ${String(value)}).`);
  return value;
}

export function optionalStoredInteger(value: number | undefined, field: string): number | null {
  return value === undefined ? null : storedInteger(value, field);
}

/** An amount of money of a transaction: whole centavos, more than zero. */
export function positiveCentavos(value: number, field: string): number {
  if (!Number.isSafeInteger(value) || value <= 0) {
    throw new RangeError(`${field} must be a whole number of centavos greater than 0 (got ${String(value)}).`);
  }
  return value;
}

export function storedDateTime(value: LocalDateTime, field: string): string {
  try {
    return toStoredText(value);
  } catch (error) {
    throw new RangeError(`${field} cannot be saved: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
}

export function optionalStoredDateTime(value: LocalDateTime | undefined, field: string): string | null {
  return value === undefined ? null : storedDateTime(value, field);
}

export const storedFlag = (value: boolean): number => (value ? 1 : 0);

/** The type of a transaction category; "task" and other texts belong to no transaction category. */
export function transactionCategoryType(kind: string): TransactionType {
  const type = transactionTypeByName(kind);
  if (type === undefined)
    throw new RangeError(`A category is of the kind task, income or expense (got ${JSON.stringify(kind)}).`);
  return type;
}
