/*
 * Checks the database owner from first open to reset, against SQLite databases held in memory.
 * Files are prepared by hand, either from the expected statements of an older version or from raw
 * bytes, and passed in through the opener; the tests then read the outcome over the same
 * connection. Expected schemas are built without the code under test, so the two sides of a
 * comparison stay independent. Opening is lazy and shared: reading `database` starts the create or
 * upgrade, and awaiting it guarantees that the work is finished.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppDatabase } from './app-database';
import { createMemoryConnection } from './memory-connection';
import { DatabaseOpenError } from './open-failure';
import { type ClosableConnection, createSerialConnection } from './serial-connection';
import { loadSqlite, SqliteEngine } from './sqlite-engine';
import { SqlError, type SqlConnection } from './sql-connection';
import { describeSchema, expectedStatements, expectedStatementsAt } from '../testing/expected-schema';

/**
 * The tables that start empty and that a reset empties completely. Both category tables and the
 * settings are left out because they hold seeded rows, so a count of 0 would be wrong for them.
 */
const userTables = [
  'debt_payments',
  'focus_sessions',
  'recurring_tasks',
  'tasks',
  'transactions',
  'budgets',
  'savings_goals',
  'debts',
];

const version = async (db: SqlConnection) => (await db.query('PRAGMA user_version'))[0]?.['user_version'];
/**
 * Rowid order is the order of insertion here, so the expected arrays also show which settings were
 * written later, such as one added by an upgrade.
 */
const settingRows = (db: SqlConnection) => db.query('SELECT key, value FROM app_settings ORDER BY rowid');
const count = async (db: SqlConnection, table: string) =>
  (await db.query(`SELECT count(*) AS n FROM ${table}`))[0]?.['n'];

/**
 * Reading `database` starts the open, so the promise settles only after the schema is created and
 * seeded.
 */
const openFresh = () => new AppDatabase(() => createMemoryConnection()).database;

/** Rows of a user in every table, written as an older release would have: only the columns of that release. */
async function fillEveryTable(db: SqlConnection): Promise<void> {
  // Parents are inserted before the rows that refer to them: the literal id 1 used further down
  // for a category, recurring task, debt or task is the first row of its table, so this needs
  // tables that are still empty.
  await db.run(
    "INSERT INTO transaction_categories (name, type, color, icon, is_default) VALUES ('Food', 'expense', 1, 'food', 1)",
  );
  await db.run("INSERT INTO task_categories (name, color, is_default) VALUES ('Work', 1, 1)");
  await db.run(
    "INSERT INTO recurring_tasks (frequency, interval_value, weekdays, ends_at) VALUES ('weekly', 1, 'mon', '2030-01-01T00:00:00.000')",
  );
  await db.run(
    "INSERT INTO transactions (amount_centavos, type, category_id, description, occurred_at, created_at, updated_at) VALUES (1250, 'expense', 1, 'lunch', '2024-05-01T12:00:00.000', 'c', 'u')",
  );
  // One task belongs to a recurring task and one has NULL there, so an upgrade is checked with
  // both kinds of reference.
  await db.runMany(
    "INSERT INTO tasks (title, due_at, priority, category_id, recurring_task_id, created_at, updated_at) VALUES (?, '2024-05-01T08:00:00.000', 'low', 1, ?, 'x', 'x')",
    [
      ['first', 1],
      ['second', null],
    ],
  );
  await db.run("INSERT INTO budgets (category_id, amount_centavos, month) VALUES (1, 90000, '2024-05')");
  await db.run(
    "INSERT INTO savings_goals (name, target_centavos, saved_centavos, target_date, created_at) VALUES ('Bike', 900, 100, NULL, 'c')",
  );
  await db.run(
    "INSERT INTO debts (name, total_centavos, direction, due_date, notes, created_at) VALUES ('Ana', 500, 'lent', NULL, 'soon', 'c')",
  );
  await db.run("INSERT INTO debt_payments (debt_id, amount_centavos, paid_at) VALUES (1, 200, 'p')");
  await db.run(
    "INSERT INTO focus_sessions (task_id, session_type, planned_seconds, completed_seconds, started_at, completed) VALUES (1, 'focus', 60, 60, 's', 1)",
  );
  // Two of these keys are deleted by the step to version 3 and two must survive it.
  // `notifications_enabled` is left out on purpose, so that the step to version 2 has a row to
  // add.
  await db.runMany('INSERT INTO app_settings (key, value) VALUES (?, ?)', [
    ['theme_mode', 'dark'],
    ['face_unlock_enabled', 'true'],
    ['biometrics_enabled', 'false'],
    ['pin_hash', 'abc'],
  ]);
}

/** A file as an older release left it: the expected schema of its version, its version, rows in every table. */
async function oldFile(oldVersion: 1 | 2): Promise<ClosableConnection> {
  const db = await createMemoryConnection();
  for (const statement of expectedStatementsAt(oldVersion)) await db.run(statement);
  await fillEveryTable(db);
  await db.run(`PRAGMA user_version = ${oldVersion}`);
  return db;
}

const everyTable = [
  'transaction_categories',
  'task_categories',
  'recurring_tasks',
  'transactions',
  'tasks',
  'budgets',
  'savings_goals',
  'debts',
  'debt_payments',
  'focus_sessions',
  'app_settings',
];

/**
 * Takes a snapshot of all tables in rowid order, so two snapshots can be compared whole; a lost,
 * changed or reordered row makes them differ.
 */
async function everyRow(db: SqlConnection): Promise<Record<string, unknown[]>> {
  const rows: Record<string, unknown[]> = {};
  for (const table of everyTable) rows[table] = await db.query(`SELECT * FROM ${table} ORDER BY rowid`);
  return rows;
}

interface File {
  readonly connection: ClosableConnection;
  /** The file as it would be written to disk now. */
  bytes(): Uint8Array;
}

/** A database on the real engine whose whole file can be read back byte for byte. */
async function fileFromBytes(bytes?: Uint8Array): Promise<File> {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  if (bytes) {
    const { capi, wasm } = sqlite3;
    // The bytes are copied into the engine's own memory. FREEONCLOSE hands that copy to SQLite,
    // which frees it, so it must not be freed here as well; RESIZEABLE lets the database grow
    // beyond the size it was loaded with.
    const pointer = wasm.allocFromTypedArray(bytes);
    const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
    db.checkRc(capi.sqlite3_deserialize(db, 'main', pointer, bytes.length, bytes.length, flags));
  }
  // The engine and `bytes()` share one database handle, so an export shows exactly what the
  // connection has written, with no need to close it first.
  const engine = new SqliteEngine(sqlite3, db);
  return {
    connection: createSerialConnection(
      async (request) => engine.execute(request),
      async () => engine.close(),
    ),
    bytes: () => sqlite3.capi.sqlite3_js_db_export(db),
  };
}

/** The bytes of a file written by `write`. */
async function fileBytes(write: (db: ClosableConnection) => Promise<void>): Promise<{ bytes: Uint8Array }> {
  const file = await fileFromBytes();
  // The export must wait for this: taken earlier, it would miss statements still to run.
  await write(file.connection);
  return { bytes: file.bytes() };
}

/**
 * Runs the statements directly rather than through AppDatabase, so a mistake in the app's own
 * schema cannot appear on both sides of a comparison. Passing altered statements gives a
 * deliberately different schema.
 */
async function expectedDatabase(statements: readonly string[] = expectedStatements): Promise<ClosableConnection> {
  const db = await createMemoryConnection();
  for (const statement of statements) await db.run(statement);
  return db;
}

describe('the schema', () => {
  it('of a new file is the expected one: names, types, defaults, checks, keys and indexes', async () => {
    expect(await describeSchema(await openFresh())).toEqual(await describeSchema(await expectedDatabase()));
  });

  // Each of these once went unnoticed; the comparison must tell it apart from the expected schema.
  it.each<[string, string, string]>([
    [
      'the default of transactions.description',
      "description TEXT NOT NULL DEFAULT ''",
      "description TEXT NOT NULL DEFAULT 'none'",
    ],
    ['the columns of idx_tasks_due_completed', 'ON tasks(due_at, is_completed)', 'ON tasks(is_completed, due_at)'],
    [
      'the type CHECK of transactions',
      "CHECK(type IN ('income','expense'))",
      "CHECK(type IN ('income','expense','transfer'))",
    ],
    ['the priority CHECK of tasks', "CHECK(priority IN ('low','medium','high'))", "CHECK(priority IN ('low','high'))"],
    [
      'the delete rule of focus_sessions.task_id',
      'REFERENCES tasks(id) ON DELETE SET NULL',
      'REFERENCES tasks(id) ON DELETE CASCADE',
    ],
    [
      'the delete rule of tasks.recurring_task_id',
      'REFERENCES recurring_tasks(id) ON DELETE SET NULL',
      'REFERENCES recurring_tasks(id) ON DELETE CASCADE',
    ],
    ['a column type', 'color INTEGER NOT NULL, icon TEXT', 'color TEXT NOT NULL, icon TEXT'],
    ['a UNIQUE rule', 'UNIQUE(name, type)', 'UNIQUE(name)'],
    [
      'AUTOINCREMENT',
      'CREATE TABLE debts ( id INTEGER PRIMARY KEY AUTOINCREMENT',
      'CREATE TABLE debts ( id INTEGER PRIMARY KEY',
    ],
  ])('is told apart from one that differs in %s', async (_change, from, to) => {
    // Only the first statement containing `from` is altered, and `replace` with a string changes
    // only its first occurrence, so each case differs from the expected schema in a single place.
    let changed = 0;
    const statements = expectedStatements.map((statement) => {
      if (changed > 0 || !statement.includes(from)) return statement;
      changed += 1;
      return statement.replace(from, to);
    });
    // If the text of a case matches no statement, both schemas are equal and the comparison below
    // fails as if it had missed a difference. This check fails first and points to the case
    // itself.
    expect(changed).toBe(1);
    expect(await describeSchema(await expectedDatabase(statements))).not.toEqual(
      await describeSchema(await expectedDatabase()),
    );
  });
});

describe('a new file', () => {
  it('has the schema, the built-in categories and the default settings, at version 3, and nothing else', async () => {
    const db = await openFresh();
    expect(await version(db)).toBe(3);
    // Ids follow the order of the seed list: expenses take 1 to 9 and income 10 to 15. Tests of
    // reset rely on this, expecting the next category to get id 16. The seed names no icon, so
    // 'category' comes from the column's default. "Others" may appear twice because names are
    // unique per type.
    expect(
      await db.query('SELECT id, name, type, color, icon, is_default FROM transaction_categories ORDER BY id'),
    ).toEqual([
      { id: 1, name: 'Food', type: 'expense', color: 0xffff6b6b, icon: 'category', is_default: 1 },
      { id: 2, name: 'Transportation', type: 'expense', color: 0xff4d96ff, icon: 'category', is_default: 1 },
      { id: 3, name: 'Bills', type: 'expense', color: 0xffffb84c, icon: 'category', is_default: 1 },
      { id: 4, name: 'Shopping', type: 'expense', color: 0xff9b72cf, icon: 'category', is_default: 1 },
      { id: 5, name: 'Education', type: 'expense', color: 0xff5f9df7, icon: 'category', is_default: 1 },
      { id: 6, name: 'Health', type: 'expense', color: 0xff38bfa7, icon: 'category', is_default: 1 },
      { id: 7, name: 'Entertainment', type: 'expense', color: 0xffff7bac, icon: 'category', is_default: 1 },
      { id: 8, name: 'Personal', type: 'expense', color: 0xff7c83fd, icon: 'category', is_default: 1 },
      { id: 9, name: 'Others', type: 'expense', color: 0xff8b95a5, icon: 'category', is_default: 1 },
      { id: 10, name: 'Salary', type: 'income', color: 0xff4d96ff, icon: 'category', is_default: 1 },
      { id: 11, name: 'Allowance', type: 'income', color: 0xffffb84c, icon: 'category', is_default: 1 },
      { id: 12, name: 'Freelance', type: 'income', color: 0xff9b72cf, icon: 'category', is_default: 1 },
      { id: 13, name: 'Business', type: 'income', color: 0xff5f9df7, icon: 'category', is_default: 1 },
      { id: 14, name: 'Gifts', type: 'income', color: 0xff38bfa7, icon: 'category', is_default: 1 },
      { id: 15, name: 'Others', type: 'income', color: 0xffff7bac, icon: 'category', is_default: 1 },
    ]);
    // Six built-in rows, so the first category a user adds gets id 7. As above, the icon is the
    // column's default and not part of the seed.
    expect(await db.query('SELECT id, name, color, icon, is_default FROM task_categories ORDER BY id')).toEqual([
      { id: 1, name: 'Work', color: 0xff4d96ff, icon: 'task', is_default: 1 },
      { id: 2, name: 'School', color: 0xffffb84c, icon: 'task', is_default: 1 },
      { id: 3, name: 'Personal', color: 0xff9b72cf, icon: 'task', is_default: 1 },
      { id: 4, name: 'Health', color: 0xff5f9df7, icon: 'task', is_default: 1 },
      { id: 5, name: 'Important', color: 0xff38bfa7, icon: 'task', is_default: 1 },
      { id: 6, name: 'Others', color: 0xffff7bac, icon: 'task', is_default: 1 },
    ]);
    expect(await settingRows(db)).toEqual([
      { key: 'theme_mode', value: 'system' },
      { key: 'currency', value: 'PHP' },
      { key: 'notifications_enabled', value: 'false' },
    ]);
    // The table name passed to `expect` is shown on failure; otherwise the message would give only
    // a number.
    for (const table of userTables) expect(await count(db, table), table).toBe(0);
    // Names starting with `sqlite_` belong to the engine, such as its AUTOINCREMENT bookkeeping
    // and the automatic indexes behind UNIQUE rules. Rowid order lists the rest as they were
    // created, so moving a statement in the schema also changes this list.
    expect(
      (
        await db.query(
          "SELECT name FROM sqlite_master WHERE type IN ('table', 'index') AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
        )
      ).map((r) => r['name']),
    ).toEqual([
      'transaction_categories',
      'transactions',
      'idx_transactions_date',
      'idx_transactions_type_category',
      'budgets',
      'savings_goals',
      'debts',
      'debt_payments',
      'task_categories',
      'recurring_tasks',
      'tasks',
      'idx_tasks_due_completed',
      'idx_tasks_category',
      'focus_sessions',
      'app_settings',
    ]);
  });

  it('switches foreign keys on and keeps a whole backup’s pages in its cache', async () => {
    const db = await openFresh();
    expect(await db.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    // A negative cache size counts KiB rather than pages: -32768 is 32768 KiB, or 32 MiB, whatever
    // the page size.
    expect(await db.query('PRAGMA cache_size')).toEqual([{ cache_size: -32768 }]);
  });
});

describe('an older file', () => {
  it('from version 1 gains reminder_minutes and the reminders setting, and loses the unlock settings', async () => {
    const file = await oldFile(1);
    // The opener returns the prepared connection itself, so `file` and `db` are the same database
    // and the upgrade runs on the rows written above.
    const db = await new AppDatabase(async () => file).database;
    expect(await version(db)).toBe(3);
    // Neither row was written with this column; the 10 is the default that ALTER TABLE gives to
    // existing rows.
    expect(await db.query('SELECT title, reminder_minutes FROM tasks ORDER BY id')).toEqual([
      { title: 'first', reminder_minutes: 10 },
      { title: 'second', reminder_minutes: 10 },
    ]);
    // The reminders setting comes last because the upgrade inserted it after the rows the file
    // already had. There is no `currency` row: default settings are seeded only into a new file.
    expect(await settingRows(db)).toEqual([
      { key: 'theme_mode', value: 'dark' },
      { key: 'pin_hash', value: 'abc' },
      { key: 'notifications_enabled', value: 'false' },
    ]);
  });

  it('from version 1 keeps a reminders setting it already has', async () => {
    const file = await oldFile(1);
    // The upgrade adds this key with INSERT OR IGNORE, so the existing 'true' stays; a plain
    // INSERT would fail on the duplicate key, and a replacing one would switch the user's
    // reminders off.
    await file.run("INSERT INTO app_settings (key, value) VALUES ('notifications_enabled', 'true')");
    const db = await new AppDatabase(async () => file).database;
    expect(await db.query("SELECT value FROM app_settings WHERE key = 'notifications_enabled'")).toEqual([
      { value: 'true' },
    ]);
  });

  it('from version 2 loses only the unlock settings', async () => {
    const file = await oldFile(2);
    const tasksBefore = await file.query('SELECT * FROM tasks ORDER BY id');
    const db = await new AppDatabase(async () => file).database;
    expect(await version(db)).toBe(3);
    // The file has no reminders setting and still has none afterwards: the step that adds it runs
    // only for versions below 2.
    expect(await settingRows(db)).toEqual([
      { key: 'theme_mode', value: 'dark' },
      { key: 'pin_hash', value: 'abc' },
    ]);
    expect(await db.query('SELECT * FROM tasks ORDER BY id')).toEqual(tasksBefore);
  });

  it.each([1, 2] as const)(
    'from version %i keeps the rows of every table and ends with the expected schema',
    async (oldVersion) => {
      const file = await oldFile(oldVersion);
      const before = await everyRow(file);
      const db = await new AppDatabase(async () => file).database;
      const unlockKeys = ['face_unlock_enabled', 'biometrics_enabled'];
      // The expected state is derived from the snapshot, so any change not named here fails the
      // test. For settings, version 1 goes from four rows to three (two unlock keys removed, one
      // reminders key added), while version 2 goes from four to two.
      expect(await everyRow(db)).toEqual({
        ...before,
        // The one column the step to version 2 adds, with its default in every row.
        tasks: before['tasks']!.map((row) => (oldVersion === 1 ? { ...(row as object), reminder_minutes: 10 } : row)),
        app_settings: [
          ...before['app_settings']!.filter((row) => !unlockKeys.includes(String((row as { key: unknown }).key))),
          ...(oldVersion === 1 ? [{ key: 'notifications_enabled', value: 'false' }] : []),
        ],
      });
      // Guards the comparison above: with no tasks in the file, the mapping would have nothing to
      // check and would still pass.
      expect(before['tasks']).toHaveLength(2);
      // An upgraded file must be indistinguishable from a new one, including the definition of the
      // column that ALTER TABLE added.
      expect(await describeSchema(db)).toEqual(await describeSchema(await expectedDatabase()));
    },
  );

  it('from a newer build is refused with its own message, and not one byte of it changes', async () => {
    const saved = await fileBytes(async (db) => {
      // Opening first builds a complete version 3 file. After that, the extra row and the raised
      // version number are all that mark it as newer, so the refusal can only come from the
      // version check.
      await new AppDatabase(async () => db).database;
      await db.run("INSERT INTO app_settings (key, value) VALUES ('from_version_4', 'yes')");
      await db.run('PRAGMA user_version = 4');
    });
    // Loads the saved image into a separate database, so the bytes compared at the end belong to
    // the file that was refused and not to the one that produced them.
    const file = await fileFromBytes(saved.bytes);
    const open = new AppDatabase(async () => file.connection).database;
    await expect(open).rejects.toThrow(
      new DatabaseOpenError(
        'newerVersion',
        'This data was saved by a newer version of PEMO. Update the app to open it.',
      ),
    );
    await expect(open).rejects.toMatchObject({ problem: 'newerVersion' });
    expect(file.bytes()).toEqual(saved.bytes);
  });

  it('keeps its version and contents when an upgrade statement fails', async () => {
    const file = await oldFile(1);
    // A column of that name already exists, so the ALTER TABLE of the upgrade fails.
    await file.run('ALTER TABLE tasks ADD COLUMN reminder_minutes INTEGER');
    // Taken after the extra column was added, so the snapshot includes it, with NULL in both
    // tasks.
    const before = await everyRow(file);
    const open = new AppDatabase(async () => file).database;
    await expect(open).rejects.toThrow(/duplicate column name: reminder_minutes/);
    // Read through `file`, since the failed open hands out no connection. The version is written
    // last in the same transaction as the upgrade, so a failure leaves it at 1 and a later start
    // can attempt the upgrade again.
    expect(await version(file)).toBe(1);
    expect(await everyRow(file)).toEqual(before);
  });
});

describe('opening', () => {
  it('runs once, and every caller receives the same open', async () => {
    const opener = vi.fn(() => createMemoryConnection());
    const database = new AppDatabase(opener);
    // Both reads happen before the first open has settled. They still share it because the getter
    // stores the promise itself, not the connection it will deliver.
    const [first, second] = await Promise.all([database.database, database.database]);
    expect(first).toBe(second);
    expect(await database.database).toBe(first);
    expect(opener).toHaveBeenCalledTimes(1);
  });

  it('keeps a failed open: every later use fails with the same error, without trying again', async () => {
    const failure = new Error('disk unavailable');
    const opener = vi.fn(async (): Promise<SqlConnection> => {
      throw failure;
    });
    const database = new AppDatabase(opener);
    // Catching turns the rejection into a value, so the tests below can compare later failures
    // with this very object.
    const first: unknown = await database.database.catch((error: unknown) => error);
    expect(first).toMatchObject({ problem: 'failed', message: 'disk unavailable', cause: failure });
    // `toBe` asks for the same error object, which proves that the stored promise was reused; a
    // second attempt would have wrapped the failure in a new error. Reset awaits that same promise
    // and so fails before it touches any data.
    await expect(database.database).rejects.toBe(first);
    await expect(database.reset()).rejects.toBe(first);
    expect(opener).toHaveBeenCalledTimes(1);
  });

  const stillBusy = new DatabaseOpenError(
    'stillBusy',
    'PEMO cannot open its data yet: its last session is still finishing.',
  );
  // SQLite keeps the primary result code in the low byte and adds detail above it: 13 | (1 << 8)
  // is 269, and 269 & 255 is 13 again. The extended code must therefore lead to the same message
  // as the plain one. A failure that is already a DatabaseOpenError keeps its own problem and
  // text.
  it.each([
    [
      'a full disk',
      new SqlError('database or disk is full', 13),
      'storageFull',
      "PEMO cannot open its data: this device's storage for PEMO is full.",
    ],
    [
      'a full disk, extended code',
      new SqlError('database or disk is full', 13 | (1 << 8)),
      'storageFull',
      "PEMO cannot open its data: this device's storage for PEMO is full.",
    ],
    ['another engine failure', new SqlError('disk I/O error', 10), 'failed', 'disk I/O error'],
    ['a problem the opener named', stillBusy, 'stillBusy', stillBusy.message],
  ])('says why it failed: %s', async (_, failure, problem, message) => {
    const open = new AppDatabase(async () => {
      throw failure;
    }).database;
    await expect(open).rejects.toMatchObject({ name: 'DatabaseOpenError', problem, message });
  });
});

describe('reset', () => {
  // Puts exactly one row into each user table, on top of the seeded data; the all-or-nothing test
  // counts on that number. The ids in the statements follow from the seed: 'Pets' becomes
  // transaction category 16 after 15 built-in ones, and 'Garden' becomes task category 7 after 6.
  async function filledDatabase() {
    const database = new AppDatabase(() => createMemoryConnection());
    const db = await database.database;
    await db.run("INSERT INTO transaction_categories (name, type, color) VALUES ('Pets', 'expense', 5)");
    await db.run("INSERT INTO task_categories (name, color) VALUES ('Garden', 5)");
    await db.run("INSERT INTO recurring_tasks (frequency) VALUES ('daily')");
    await db.run(
      "INSERT INTO tasks (title, due_at, priority, category_id, recurring_task_id, created_at, updated_at) VALUES ('t', 'd', 'low', 7, 1, 'n', 'n')",
    );
    await db.run(
      "INSERT INTO transactions (amount_centavos, type, category_id, occurred_at, created_at, updated_at) VALUES (100, 'expense', 16, 'd', 'n', 'n')",
    );
    await db.run("INSERT INTO budgets (category_id, amount_centavos, month) VALUES (16, 500, '2025-03')");
    await db.run("INSERT INTO savings_goals (name, target_centavos, created_at) VALUES ('bike', 900, 'n')");
    await db.run("INSERT INTO debts (name, total_centavos, direction, created_at) VALUES ('Ana', 900, 'lent', 'n')");
    await db.run("INSERT INTO debt_payments (debt_id, amount_centavos, paid_at) VALUES (1, 100, 'n')");
    await db.run(
      "INSERT INTO focus_sessions (task_id, session_type, planned_seconds, completed_seconds, started_at) VALUES (1, 'focus', 60, 60, 'n')",
    );
    // Two of the three default settings are replaced, `currency` stays and two keys are new, which
    // makes five rows in all.
    await db.runMany('INSERT OR REPLACE INTO app_settings (key, value) VALUES (?, ?)', [
      ['theme_mode', 'dark'],
      ['money_hidden', 'true'],
      ['pin_hash', 'abc'],
      ['notifications_enabled', 'true'],
    ]);
    return { database, db };
  }

  it('deletes user data and categories in use, keeps built-in categories, and restores the settings', async () => {
    const { database, db } = await filledDatabase();
    await database.reset();
    // The task, the transaction and the budget use categories the user added, so this also shows
    // that they are gone before their categories are deleted.
    for (const table of userTables) expect(await count(db, table), table).toBe(0);
    // Of 16 categories only 'Pets' is removed, because it was added without the built-in mark.
    expect(await count(db, 'transaction_categories')).toBe(15);
    expect(await db.query('SELECT id, name FROM task_categories ORDER BY id')).toEqual([
      { id: 1, name: 'Work' },
      { id: 2, name: 'School' },
      { id: 3, name: 'Personal' },
      { id: 4, name: 'Health' },
      { id: 5, name: 'Important' },
      { id: 6, name: 'Others' },
    ]);
    // All settings are deleted and the defaults inserted again, so extra keys such as `pin_hash`
    // disappear and the order is that of a new file.
    expect(await settingRows(db)).toEqual([
      { key: 'theme_mode', value: 'system' },
      { key: 'currency', value: 'PHP' },
      { key: 'notifications_enabled', value: 'false' },
    ]);
  });

  it('lets ids of new rows continue after the highest id ever used', async () => {
    const { database, db } = await filledDatabase();
    await database.reset();
    const { lastInsertRowid: categoryId } = await db.run(
      "INSERT INTO task_categories (name, color) VALUES ('Garden', 5)",
    );
    // 'Garden' had id 7 before the reset deleted it. AUTOINCREMENT remembers the highest id used
    // even when the row is gone, and the reset leaves that record alone, so the next id is 8
    // rather than 7.
    expect(categoryId).toBe(8);
    const { lastInsertRowid: taskId } = await db.run(
      "INSERT INTO tasks (title, due_at, priority, category_id, created_at, updated_at) VALUES ('t', 'd', 'low', 1, 'n', 'n')",
    );
    // The table is empty at this point, yet its one deleted task had id 1, so counting goes on at
    // 2.
    expect(taskId).toBe(2);
  });

  it('is all or nothing', async () => {
    const { database, db } = await filledDatabase();
    // Makes the last delete of user rows fail, after the others have run inside the transaction.
    await db.run("CREATE TRIGGER keep_debts BEFORE DELETE ON debts BEGIN SELECT RAISE(ABORT, 'debts are kept'); END");
    // `debts` comes last in the reset's list of user tables, so by the time the trigger aborts,
    // the other seven have already been emptied and there is real work to roll back.
    await expect(database.reset()).rejects.toThrow(/debts are kept/);
    for (const table of userTables) expect(await count(db, table), table).toBe(1);
    // The three defaults plus `money_hidden` and `pin_hash`. The reset deletes settings only after
    // the user tables, so this count shows that it stopped there and did not carry on past the
    // failure.
    expect(await count(db, 'app_settings')).toBe(5);
  });
});
