// Backup export and import through BackupService against the raw floor of the same work.
import type { SqlConnection, SqlValue } from '../../src/data/database/sql-connection';
import { MemoryFilePicker } from '../../src/platform/files/memory-file-picker';
import { backupDeleteOrder, backupTables } from '../../src/services/backup-file';
import { BackupService } from '../../src/services/backup-service';
import { snapshotReads } from '../../src/data/repositories/snapshot-reads';
import { type BenchLine, figureLine, interleaved, ratioLine, timed } from '../bench-line';
import { benchSeedCounts, openSeededDatabase, removeBenchDirectory } from './seed-database';

const directory = 'pemo-bench-backup';
const rounds = 5;

type Rows = Record<string, readonly Record<string, SqlValue>[]>;

/** Every table read in one transaction, stringified and encoded: what any export must do. */
async function rawExport(db: SqlConnection): Promise<Uint8Array> {
  const tables = await db.transaction(async (tx) => {
    const read: Rows = {};
    // Awaited table by table, so the reads run one after another and the keys of `read` follow the
    // order of `backupTables`.
    for (const table of backupTables) read[table] = await tx.query(`SELECT * FROM ${table}`);
    return read;
  });
  return new TextEncoder().encode(JSON.stringify({ format: 'pemo-backup', version: 1, exported_at: '', tables }));
}

/**
 * The reads that end a raw import: the snapshot's own statements, then four whole tables.
 */
const rawReadBack = [
  ...Object.values(snapshotReads),
  'SELECT * FROM budgets',
  'SELECT * FROM savings_goals',
  'SELECT * FROM debts',
  'SELECT * FROM focus_sessions',
];

/**
 * The same work as an import through BackupService without its checks: decode the file, turn its
 * rows into inserts, replace every table in one transaction and read the data back. What the
 * service adds is checking every value before anything is deleted and building records on read-back.
 */
async function rawImport(db: SqlConnection, file: Uint8Array): Promise<void> {
  // `fatal` makes malformed UTF-8 throw here, before any table is touched, instead of turning into
  // replacement characters.
  const { tables } = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(file)) as { tables: Rows };
  // Tables without rows are dropped because the column list comes from the first row, and
  // `rows[0]` would be undefined. Their old rows are still deleted below.
  const inserts = backupTables
    .filter((table) => tables[table]!.length > 0)
    .map((table) => {
      const rows = tables[table]!;
      // The first row sets the columns for the whole table, so all its rows must have the same
      // keys. Keys `id` and `name` give `(id, name) VALUES (?, ?)`, and each row's values are put
      // in that order.
      const columns = Object.keys(rows[0]!);
      return {
        sql: `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        paramSets: rows.map((row) => columns.map((column) => row[column]!)),
      };
    });
  await db.transaction(async (tx) => {
    // Deletes have an order of their own, while inserts follow `backupTables`. All deletes finish
    // before the first insert, so restored ids cannot clash with rows already stored.
    for (const table of backupDeleteOrder) await tx.run(`DELETE FROM ${table}`);
    for (const insert of inserts) await tx.runMany(insert.sql, insert.paramSets);
    await Promise.all(rawReadBack.map((sql) => tx.query(sql)));
  });
}

export async function run(): Promise<BenchLine[]> {
  const { connection, database } = await openSeededDatabase(directory);
  const files = new MemoryFilePicker();
  const backup = new BackupService(database, files);

  if (!(await backup.exportBackup())) throw new Error('The export was not saved.');
  // Taken once, before the timed rounds, so both sides of the import comparison work on the same
  // bytes.
  const file = files.saved!.bytes;
  const tables = (JSON.parse(new TextDecoder().decode(file)) as { tables: Rows }).tables;
  // Checked before anything is timed: an export with rows missing would make the service look
  // faster than it is.
  if (
    tables['transactions']!.length !== benchSeedCounts.transactions ||
    tables['tasks']!.length !== benchSeedCounts.tasks
  ) {
    throw new Error('The export does not hold the seeded rows.');
  }
  const times = await interleaved(rounds, {
    rawExport: () => timed(() => rawExport(connection)),
    export: () => timed(() => backup.exportBackup()),
  });
  // Imports run after the export rounds because they replace the very tables that the exports
  // read.
  const imports = await interleaved(rounds, {
    rawImport: () => timed(() => rawImport(connection, file)),
    import: () => {
      // Offered anew for each import and before the clock starts, so handing over the file is not
      // part of the time.
      files.offer(file);
      return timed(() => backup.importBackup());
    },
  });
  // With five rounds of two sides, round 4 starts at side 4 % 2 = 0, the raw import, so the
  // service's import runs last and this count is its result.
  const [count] = await connection.query('SELECT count(*) AS n FROM transactions');
  if (count?.['n'] !== benchSeedCounts.transactions) throw new Error('The import did not restore the seeded rows.');
  await connection.close();
  await removeBenchDirectory(directory);

  return [
    {
      label: `backup file of ${benchSeedCounts.transactions} transactions and ${benchSeedCounts.tasks} tasks`,
      value: file.byteLength / 1024,
      unit: 'KB',
    },
    figureLine('export, raw: every table read in one transaction, JSON, UTF-8', times.rawExport),
    figureLine('export through BackupService', times.export),
    ratioLine('export: BackupService / raw', times.export, times.rawExport, { atMost: 2 }),
    figureLine('import, raw: decode, inserts, replace in one transaction, raw read-back', imports.rawImport),
    figureLine(
      'import through BackupService: the same plus every value checked and records built on read-back',
      imports.import,
    ),
    ratioLine('import: BackupService / raw, the same steps', imports.import, imports.rawImport, { atMost: 2 }),
  ];
}
