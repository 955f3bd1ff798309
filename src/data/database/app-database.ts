import {
  defaultSettings,
  schemaStatements,
  schemaVersion,
  seedTaskCategories,
  seedTransactionCategories,
} from './schema';
import { asOpenError, DatabaseOpenError, openProblemMessages } from './open-failure';
import type { SqlConnection, SqlExecutor } from './sql-connection';

/** Opens the engine's connection to the database file (the worker in the app, memory in tests). */
export type DatabaseOpener = () => Promise<SqlConnection>;

/**
 * The stored "app_lock_enabled" text as the file held it before any other statement, read by the
 * engine while it opened the file; undefined when there is none (no file yet).
 */
export type LockSettingAtOpen = Promise<string | undefined>;

const insertSetting = 'INSERT INTO app_settings (key, value) VALUES (?, ?)';

// Children before parents, so the foreign keys never refuse a delete.
const resetTables = [
  'debt_payments',
  'focus_sessions',
  'recurring_tasks',
  'tasks',
  'transactions',
  'budgets',
  'savings_goals',
  'debts',
];

async function _seed(tx: SqlExecutor): Promise<void> {
  await tx.runMany(
    'INSERT INTO transaction_categories (name, type, color, is_default) VALUES (?, ?, ?, 1)',
    seedTransactionCategories.map(({ name, type, color }) => [name, type, color]),
  );
  await tx.runMany(
    'INSERT INTO task_categories (name, color, is_default) VALUES (?, ?, 1)',
    seedTaskCategories.map(({ name, color }) => [name, color]),
  );
  await tx.runMany(insertSetting, defaultSettings);
}

async function _create(tx: SqlExecutor): Promise<void> {
  // One call for the whole schema: a new file is what a first start waits for.
  await tx.runScript(schemaStatements.join(';\n'));
  await _seed(tx);
}

async function _upgrade(tx: SqlExecutor, oldVersion: number): Promise<void> {
  if (oldVersion < 2) {
    await tx.run('ALTER TABLE tasks ADD COLUMN reminder_minutes INTEGER NOT NULL DEFAULT 10');
    await tx.run('INSERT OR IGNORE INTO app_settings (key, value) VALUES (?, ?)', ['notifications_enabled', 'false']);
  }
  if (oldVersion < 3) {
    await tx.run('DELETE FROM app_settings WHERE key IN (?, ?)', ['face_unlock_enabled', 'biometrics_enabled']);
  }
}

async function _readVersion(tx: SqlExecutor): Promise<number> {
  const [row] = await tx.query('PRAGMA user_version');
  const version = row?.['user_version'];
  if (typeof version !== 'number') throw new Error('The database file did not report its schema version.');
  return version;
}

/** The reset's work inside the caller's transaction, for callers that keep a copy of the data in the same one. */
export async function resetStoredData(tx: SqlExecutor): Promise<void> {
  for (const table of resetTables) await tx.run(`DELETE FROM ${table}`);
  await tx.run('DELETE FROM transaction_categories WHERE is_default = 0');
  await tx.run('DELETE FROM task_categories WHERE is_default = 0');
  await tx.run('DELETE FROM app_settings');
  await tx.runMany(insertSetting, defaultSettings);
}

/**
 * Owns the database file: opens it on first use, creates or upgrades its schema, resets it. The
 * entry routine makes the app's one and hands it to the container.
 */
export class AppDatabase {
  private _opening?: Promise<SqlConnection>;
  /**
   * The lock setting as the file held it before any statement of this page, when the engine read
   * it while opening; undefined otherwise. A failed open fails it as a DatabaseOpenError.
   */
  readonly lockSettingAtOpen: LockSettingAtOpen | undefined;

  constructor(
    private readonly opener: DatabaseOpener,
    lockSettingAtOpen?: LockSettingAtOpen,
  ) {
    this.lockSettingAtOpen = lockSettingAtOpen;
  }

  /**
   * The shared open: the first use starts it; every later use gets the same one, failed or not.
   * A failed open is a DatabaseOpenError that says why.
   */
  get database(): Promise<SqlConnection> {
    this._opening ??= this._open();
    return this._opening;
  }

  /** Deletes the user's data and restores the default settings; built-in categories keep their ids. */
  async reset(): Promise<void> {
    const db = await this.database;
    await db.transaction(resetStoredData);
  }

  private async _open(): Promise<SqlConnection> {
    try {
      return await this._openFile();
    } catch (error) {
      throw asOpenError(error);
    }
  }

  private async _openFile(): Promise<SqlConnection> {
    const db = await this.opener();
    // Foreign keys are off by default in SQLite, and the delete rules of the schema depend on them.
    // The cache has room for a whole backup's pages, so a large import does not spill to the file mid-transaction.
    await db.runScript('PRAGMA foreign_keys = ON; PRAGMA cache_size = -32768');
    await db.transaction(async (tx) => {
      const version = await _readVersion(tx);
      // Its schema is unknown here: relabelled, it would break on the first read. Nothing is written.
      if (version > schemaVersion) throw new DatabaseOpenError('newerVersion', openProblemMessages.newerVersion);
      if (version === 0) await _create(tx);
      else if (version === 1 || version === 2) await _upgrade(tx, version);
      if (version !== schemaVersion) await tx.run(`PRAGMA user_version = ${schemaVersion}`);
    });
    return db;
  }
}
