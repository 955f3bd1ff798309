import { isObject, type BackupTables } from './backup-file';
import { FormatError } from './format-error';

// The balance, each month's figures and a debt's paid sum are sums of rows; a backup whose rows
// add up beyond 2^53 would import, and then no screen could show them. Run on rows that passed
// their own checks, so every amount here is a safe integer.

const largest = BigInt(Number.MAX_SAFE_INTEGER);

const _add = (totals: Map<unknown, bigint>, key: unknown, amount: unknown): void => {
  if (typeof amount === 'number') totals.set(key, (totals.get(key) ?? 0n) + BigInt(amount));
};

function _sumsBy(rows: readonly unknown[], keyColumn: string): Map<unknown, bigint> {
  const totals = new Map<unknown, bigint>();
  for (const row of rows) if (isObject(row)) _add(totals, row[keyColumn], row['amount_centavos']);
  return totals;
}

const _beyondRange = (total: bigint): boolean => total > largest || total < -largest;

/** Refuses a backup whose incomes, expenses or payments of one debt add up beyond exact counting. */
export function checkBackupTotals(tables: BackupTables): void {
  for (const [type, total] of _sumsBy(tables.transactions, 'type')) {
    // Rows without a valid type are refused by the database.
    if ((type === 'income' || type === 'expense') && _beyondRange(total)) {
      const kind = type === 'income' ? 'incomes' : 'expenses';
      throw new FormatError(
        `The "transactions" of this backup cannot be imported: their ${kind} add up to more than PEMO can count exactly.`,
      );
    }
  }
  for (const [debtId, total] of _sumsBy(tables.debt_payments, 'debt_id')) {
    // Payments without a debt are refused by the database.
    if (typeof debtId === 'number' && _beyondRange(total)) {
      throw new FormatError(
        `The "debt_payments" of this backup cannot be imported: the payments of debt ${String(debtId)} add up to more than PEMO can count exactly.`,
      );
    }
  }
}
