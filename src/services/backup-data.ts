import type { SqlExecutor } from '../data/database/sql-connection';
import { nowLocal, toStoredText } from '../base/local-date-time';
import { AppRepository } from '../data/repositories/app-repository';
import { RowConversionError } from '../data/repositories/row-values';
import {
  backupDeleteOrder,
  backupTables,
  decodeBackup,
  encodeBackup,
  type BackupTable,
  type BackupTables,
} from './backup-file';
import { backupRowRefusal } from './backup-row-refusal';
import { planInserts, tableColumns, type InsertBatch } from './backup-rows';
import { checkBackupTotals } from './backup-totals';
import { FormatError } from './format-error';

/** Replaces every carried table inside the caller's transaction; it has been checked already. */
export type DataReplacement = (tx: SqlExecutor) => Promise<void>;

/** Every carried table, read inside the caller's transaction so no write lands between two tables. */
export async function readBackupTables(tx: SqlExecutor): Promise<BackupTables> {
  const read: Partial<Record<BackupTable, readonly unknown[]>> = {};
  for (const table of backupTables) read[table] = await tx.query(`SELECT * FROM ${table}`);
  return read as BackupTables;
}

/** The whole data as a backup file, stamped now. */
export async function readBackupBytes(tx: SqlExecutor): Promise<Uint8Array<ArrayBuffer>> {
  return encodeBackup(toStoredText(nowLocal()), await readBackupTables(tx));
}

/**
 * Decodes and checks a backup file whole, before anything is deleted, and answers the replacement
 * that puts its rows in place. The replacement reads the new data back as the app will, so a row
 * that does not convert undoes it.
 */
export function prepareReplacement(db: SqlExecutor, bytes: Uint8Array): Promise<DataReplacement> {
  return prepareTablesReplacement(db, decodeBackup(bytes));
}

/** As `prepareReplacement`, for tables decoded already. */
export async function prepareTablesReplacement(db: SqlExecutor, tables: BackupTables): Promise<DataReplacement> {
  const plans: (readonly InsertBatch[])[] = [];
  for (const table of backupTables) plans.push(planInserts(table, tables[table], await tableColumns(db, table)));
  checkBackupTotals(tables);
  return async (tx) => {
    for (const table of backupDeleteOrder) await tx.run(`DELETE FROM ${table}`);
    // The id counters go with the data they numbered: left as they were, a counter near 2^53
    // from the replaced data would number the next row beyond exact reach.
    await tx.run(`DELETE FROM sqlite_sequence WHERE name IN (${backupTables.map(() => '?').join(', ')})`, backupTables);
    for (const [index, table] of backupTables.entries()) {
      try {
        for (const batch of plans[index]!) await tx.runMany(batch.sql, batch.paramSets);
      } catch (error) {
        throw backupRowRefusal(error, table);
      }
    }
    await _readBack(tx);
  };
}

async function _readBack(tx: SqlExecutor): Promise<void> {
  const repository = AppRepository.within(tx);
  try {
    await Promise.all([
      repository.transactions(),
      repository.tasks(),
      repository.transactionCategories(),
      repository.taskCategories(),
      repository.budgets(),
      repository.savingsGoals(),
      repository.debts(),
      repository.focusSessions(),
    ]);
  } catch (error) {
    if (error instanceof RowConversionError) {
      throw new FormatError(`This backup holds data that PEMO cannot read. ${error.message}`, { cause: error });
    }
    throw error;
  }
}
