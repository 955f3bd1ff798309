/*
 * Sets up a database with backup and safety-copy services around it, fills it with varied rows,
 * and reads rows or an exported file back for comparison. Both services work on the one database
 * of the kit, and the backup service is handed the same copy service that the kit exposes. A test
 * opens a kit first, usually fills it, and then exports or reads; the file helpers take their
 * bytes from the kit's in-memory picker.
 */
import { expect } from 'vitest';
import type { SqlConnection, SqlRow } from '../../data/database/sql-connection';
import { localDateTime } from '../../base/local-date-time';
import { MemoryFilePicker } from '../../platform/files/memory-file-picker';
import { MemorySafetyCopyStore } from '../../platform/safety-copies/memory-safety-copy-store';
import { makeTask, makeTransaction, openTestRepository } from '../../data/testing/repository-test-kit';
import { backupTables } from '../backup-file';
import { BackupService } from '../backup-service';
import { SafetyCopyService } from '../safety-copy-service';

// A fresh database with a backup service over in-memory file dialogs and copy store, for tests of backups.

export type BackupJson = {
  format: string;
  version: number;
  exported_at: string;
  tables: Record<string, Record<string, unknown>[]>;
};

export async function openBackupKit() {
  const kit = await openTestRepository();
  const files = new MemoryFilePicker();
  const copyStore = new MemorySafetyCopyStore();
  // The copy service gets a function over this variable, not its value, so a later `setClock`
  // takes effect at its next reading. The backup service is given no clock.
  let clock = Date.parse('2026-03-10T09:00:00Z');
  const copies = new SafetyCopyService(kit.database, copyStore, () => clock);
  return {
    ...kit,
    files,
    copyStore,
    copies,
    backup: new BackupService(kit.database, files, copies),
    /** Sets the instant the copy service reads as now. */
    setClock: (instant: number) => {
      clock = instant;
    },
  };
}

export type BackupKit = Awaited<ReturnType<typeof openBackupKit>>;

/** Every row of every carried table, as SQLite returns them. */
export async function everything(db: SqlConnection): Promise<Record<string, SqlRow[]>> {
  const all: Record<string, SqlRow[]> = {};
  // Table names cannot be bound as SQL parameters, hence the interpolation. Without ORDER BY, the
  // row order is SQLite's choice.
  for (const table of backupTables) all[table] = await db.query(`SELECT * FROM ${table}`);
  return all;
}

/** Rows in every table, values of every kind among them. */
export async function fillEveryTable({ repository, db }: BackupKit): Promise<void> {
  await repository.addCategory('Café ☕', 'expense', 0xff123456);
  await repository.addCategory('Side jobs', 'task', 0xff654321);
  await repository.saveTask(makeTask({ title: 'Water the plants 🌱', recurrence: 'weekly', description: 'balcony' }));
  // The completion time has parts below the second, so a round trip that cuts them off shows up as
  // a difference.
  await repository.saveTask(
    makeTask({
      title: 'Done',
      isCompleted: true,
      completedAt: localDateTime(2026, 3, 9, 7, 1, 2, 3, 4),
      categoryId: 7,
    }),
  );
  await repository.saveTransaction(
    makeTransaction({ categoryId: 16, description: 'Latte "to go"\nwith a line break' }),
  );
  await repository.saveTransaction(makeTransaction({ type: 'income', categoryId: 10, amountCentavos: 5_000_000 }));
  await repository.saveBudget({ categoryName: 'All expenses', amountCentavos: 900_000, month: '2026-03' });
  await repository.saveBudget({ categoryId: 1, categoryName: 'Food', amountCentavos: 300_000, month: '2026-03' });
  // A month text the repository stores as given, which must travel too.
  await repository.saveBudget({ categoryName: 'All expenses', amountCentavos: 1, month: '2026-3' });
  await repository.saveSavingsGoal({
    name: 'Bike',
    targetCentavos: 2_000_000,
    savedCentavos: 150_000,
    targetDate: localDateTime(2026, 12, 1),
  });
  await repository.saveDebt({ name: 'Ana', totalCentavos: 100_000, direction: 'lent', notes: '', paidCentavos: 0 });
  await repository.addDebtPayment(1, 25_000);
  await repository.saveFocusSession({
    taskId: 1,
    sessionType: 'focus',
    plannedSeconds: 1500,
    completedSeconds: 1500,
    startedAt: localDateTime(2026, 3, 10, 8, 0),
    endedAt: localDateTime(2026, 3, 10, 8, 25),
    completed: true,
  });
  await repository.setSetting('money_hidden', 'true');
  // Runs after the tasks are saved, because an UPDATE that matches no row changes nothing and
  // raises no error.
  await db.run('UPDATE tasks SET reminder_minutes = 30 WHERE id = 1');
}

/**
 * Malformed JSON throws here, but the cast checks nothing: a wrong shape shows only when a test
 * reads it.
 */
export const decoded = (bytes: Uint8Array): BackupJson => JSON.parse(new TextDecoder().decode(bytes)) as BackupJson;

/** Exports the kit's database and answers the file as JSON. */
export async function exported(kit: BackupKit): Promise<BackupJson> {
  // Failing here when the export does not answer true keeps the non-null assertion on `saved`
  // below from hiding the cause.
  expect(await kit.backup.exportBackup()).toBe(true);
  return decoded(kit.files.saved!.bytes);
}
