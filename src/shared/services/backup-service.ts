import { AppDatabase } from '../../core/database/app-database';
import type { SqlExecutor } from '../../core/database/sql-connection';
import { nowLocal, toStoredText } from '../../core/utils/local-date-time';
import { createFilePicker, type FilePicker } from '../../platform/files';
import { AppRepository } from '../repositories/app-repository';
import { RowConversionError } from '../repositories/row-values';
import { backupDeleteOrder, backupFileName, backupTables, decodeBackup, encodeBackup, type BackupTable, type BackupTables } from './backup-file';
import { planInserts, tableColumns, type InsertBatch } from './backup-rows';
import { checkBackupTotals } from './backup-totals';
import { FormatError } from './format-error';

/** Writes the whole database to one JSON file and replaces it from such a file. */
export class BackupService {
  readonly #database: AppDatabase;
  readonly #files: FilePicker;

  constructor(database: AppDatabase = AppDatabase.instance, files: FilePicker = createFilePicker()) {
    this.#database = database;
    this.#files = files;
  }

  /** True when the file was saved, false when the user cancelled the save dialog. */
  async exportBackup(): Promise<boolean> {
    const db = await this.#database.database;
    // One transaction, so no write lands between two tables' reads and the file always imports again.
    const tables = await db.transaction(async (tx) => {
      const read: Partial<Record<BackupTable, readonly unknown[]>> = {};
      for (const table of backupTables) read[table] = await tx.query(`SELECT * FROM ${table}`);
      return read as BackupTables;
    });
    const bytes = encodeBackup(toStoredText(nowLocal()), tables);
    return this.#files.saveFile(bytes, backupFileName(nowLocal()));
  }

  /** True when the database was replaced, false when the user cancelled; any failure changes nothing. */
  async importBackup(): Promise<boolean> {
    const picked = await this.#files.pickJsonFile();
    if (!picked) return false;
    if (!picked.bytes) throw new FormatError('The selected backup could not be read.');
    const tables = decodeBackup(picked.bytes);
    const db = await this.#database.database;
    // Every row is checked before anything is deleted.
    const plans: (readonly InsertBatch[])[] = [];
    for (const table of backupTables) plans.push(planInserts(table, tables[table], await tableColumns(db, table)));
    checkBackupTotals(tables);
    await db.transaction(async (tx) => {
      for (const table of backupDeleteOrder) await tx.run(`DELETE FROM ${table}`);
      // The id counters go with the data they numbered: left as they were, a counter near 2^53
      // from the replaced data would number the next row beyond exact reach.
      await tx.run(`DELETE FROM sqlite_sequence WHERE name IN (${backupTables.map(() => '?').join(', ')})`, backupTables);
      for (const batch of plans.flat()) await tx.runMany(batch.sql, batch.paramSets);
      await _readBack(tx);
    });
    return true;
  }
}

/** Reads the new data as the app will, before it commits; a row that does not convert undoes the import. */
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

