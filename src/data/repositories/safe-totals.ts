import { WriteRefusal } from '../database/failure-reason';
import type { SqlExecutor } from '../database/sql-connection';
import type { TransactionType } from '../models';

// Screens add amounts up (the balance, each month's figures, a debt's paid sum) and the database
// sums payments when it reads debts; past 2^53 those sums stop being exact and cannot be shown.
// Each check runs inside the write's own transaction, so nothing is stored when it refuses.

const largest = Number.MAX_SAFE_INTEGER;
const beyondRangeReason = 'PEMO cannot count a total this large exactly.';

/** TOTAL() answers a float that never overflows; below 2^53 it is the exact sum. */
async function _total(tx: SqlExecutor, sql: string, params: readonly (number | string | null)[]): Promise<number> {
  const [row] = await tx.query(sql, params);
  const total = row?.['total'];
  if (typeof total !== 'number') throw new Error('The database did not answer a total.');
  return total;
}

/** Refuses an income or expense after which the total of its type could no longer be counted exactly. */
export async function refuseTypeTotalBeyondRange(
  tx: SqlExecutor,
  type: TransactionType,
  amountCentavos: number,
  replacedId: number | null,
): Promise<void> {
  const others = await _total(
    tx,
    'SELECT TOTAL(amount_centavos) AS total FROM transactions WHERE type = ? AND id IS NOT ?',
    [type, replacedId],
  );
  if (others + amountCentavos > largest) {
    throw new WriteRefusal(
      `This amount would make the total of all ${type === 'income' ? 'incomes' : 'expenses'} larger than PEMO can count exactly.`,
      beyondRangeReason,
    );
  }
}

/** Refuses a payment after which the payments of its debt could no longer be added up exactly. */
export async function refusePaidTotalBeyondRange(
  tx: SqlExecutor,
  debtId: number,
  amountCentavos: number,
): Promise<void> {
  const paid = await _total(tx, 'SELECT TOTAL(amount_centavos) AS total FROM debt_payments WHERE debt_id = ?', [
    debtId,
  ]);
  if (Math.abs(paid + amountCentavos) > largest) {
    throw new WriteRefusal(
      'This payment would make the payments of this debt add up to more than PEMO can count exactly.',
      beyondRangeReason,
    );
  }
}
