// Backup export and import through BackupService against the raw floor of the same work.
import type { SqlConnection, SqlValue } from '../../src/core/database/sql-connection';
import { MemoryFilePicker } from '../../src/platform/files/memory-file-picker';
import { backupDeleteOrder, backupTables } from '../../src/shared/services/backup-file';
import { BackupService } from '../../src/shared/services/backup-service';
import { type BenchLine, median, timed } from '../bench-line';
import { benchSeedCounts, openSeededDatabase, removeBenchDirectory } from './seed-database';

const directory = 'pemo-bench-backup';
const runs = 5;

type Rows = Record<string, readonly Record<string, SqlValue>[]>;

/** Every table read in one transaction, stringified and encoded: what any export must do. */
async function rawExport(db: SqlConnection): Promise<Uint8Array> {
  const tables = await db.transaction(async (tx) => {
    const read: Rows = {};
    for (const table of backupTables) read[table] = await tx.query(`SELECT * FROM ${table}`);
    return read;
  });
  return new TextEncoder().encode(JSON.stringify({ format: 'pemo-backup', version: 1, exported_at: '', tables }));
}

interface RawInsert {
  readonly sql: string;
  readonly paramSets: readonly SqlValue[][];
}

/** The file's rows as prepared inserts, built before timing: the floor is the database work alone. */
function rawInserts(tables: Rows): RawInsert[] {
  return backupTables
    .filter((table) => tables[table]!.length > 0)
    .map((table) => {
      const rows = tables[table]!;
      const columns = Object.keys(rows[0]!);
      return {
        sql: `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        paramSets: rows.map((row) => columns.map((column) => row[column]!)),
      };
    });
}

async function rawImport(db: SqlConnection, inserts: readonly RawInsert[]): Promise<void> {
  await db.transaction(async (tx) => {
    for (const table of backupDeleteOrder) await tx.run(`DELETE FROM ${table}`);
    for (const insert of inserts) await tx.runMany(insert.sql, insert.paramSets);
  });
}

export async function run(): Promise<BenchLine[]> {
  const { connection, database } = await openSeededDatabase(directory);
  const files = new MemoryFilePicker();
  const backup = new BackupService(database, files);

  if (!(await backup.exportBackup())) throw new Error('The export was not saved.');
  const file = files.saved!.bytes;
  const tables = (JSON.parse(new TextDecoder().decode(file)) as { tables: Rows }).tables;
  if (tables['transactions']!.length !== benchSeedCounts.transactions || tables['tasks']!.length !== benchSeedCounts.tasks) {
    throw new Error('The export does not hold the seeded rows.');
  }
  const inserts = rawInserts(tables);

  const exportTimes: number[] = [];
  const rawExportTimes: number[] = [];
  const importTimes: number[] = [];
  const rawImportTimes: number[] = [];
  for (let index = 0; index < runs; index += 1) {
    rawExportTimes.push(await timed(() => rawExport(connection)));
    exportTimes.push(await timed(() => backup.exportBackup()));
    rawImportTimes.push(await timed(() => rawImport(connection, inserts)));
    files.offer(file);
    importTimes.push(await timed(() => backup.importBackup()));
  }
  const [count] = await connection.query('SELECT count(*) AS n FROM transactions');
  if (count?.['n'] !== benchSeedCounts.transactions) throw new Error('The import did not restore the seeded rows.');
  await connection.close();
  await removeBenchDirectory(directory);

  const sizeKb = file.byteLength / 1024;
  const exportMedian = median(exportTimes);
  const rawExportMedian = median(rawExportTimes);
  const importMedian = median(importTimes);
  const rawImportMedian = median(rawImportTimes);
  return [
    { label: `backup file of ${benchSeedCounts.transactions} transactions and ${benchSeedCounts.tasks} tasks`, value: sizeKb, unit: 'KB' },
    { label: `export, raw reads + JSON + UTF-8 (median of ${runs})`, value: rawExportMedian, unit: 'ms' },
    { label: `export through BackupService (median of ${runs})`, value: exportMedian, unit: 'ms' },
    { label: 'export: BackupService / raw (goal: at most 2)', value: exportMedian / rawExportMedian, unit: '×' },
    { label: `import, raw deletes + prepared inserts in one transaction (median of ${runs})`, value: rawImportMedian, unit: 'ms' },
    { label: `import through BackupService: decode, check, replace, read back (median of ${runs})`, value: importMedian, unit: 'ms' },
    { label: 'import: BackupService / raw (goal: at most 2)', value: importMedian / rawImportMedian, unit: '×' },
  ];
}
