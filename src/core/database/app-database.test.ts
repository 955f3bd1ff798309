/*
 * Runs AppDatabase on in-memory SQLite connections and reads back with plain SQL what opening,
 * upgrading and resetting leave behind. A test starts from an empty database or from one that
 * oldFile has prepared with an earlier schema and version. In the second case the opener hands
 * over that same connection, so the test can still inspect the contents through it when the
 * upgrade fails. The reset tests start from filledDatabase, whose row ids and counts their
 * expected numbers depend on.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppDatabase } from './app-database';
import { createMemoryConnection } from './memory-connection';
import { schemaStatements } from './schema';
import type { ClosableConnection } from './serial-connection';
import type { SqlConnection } from './sql-connection';

/**
 * Tables that hold no rows in a new file and none after a reset. The two category tables and
 * app_settings are left out because they keep or regain built-in rows. filledDatabase puts exactly
 * one row in each table listed here, which the all-or-nothing test counts on.
 */
const userTables = ['debt_payments', 'focus_sessions', 'recurring_tasks', 'tasks', 'transactions', 'budgets', 'savings_goals', 'debts'];

const version = async (db: SqlConnection) => (await db.query('PRAGMA user_version'))[0]?.['user_version'];
/**
 * Rowid order follows insertion, so the expected arrays also pin the order in which settings are
 * written.
 */
const settingRows = (db: SqlConnection) => db.query('SELECT key, value FROM app_settings ORDER BY rowid');
/**
 * SQL cannot bind a table name as a parameter, so it is spliced into the text; pass fixed names
 * only.
 */
const count = async (db: SqlConnection, table: string) => (await db.query(`SELECT count(*) AS n FROM ${table}`))[0]?.['n'];

const openFresh = () => new AppDatabase(() => createMemoryConnection()).database;

/** A file as an older release left it: its schema, its version, some rows of a user. */
async function oldFile(oldVersion: 1 | 2): Promise<ClosableConnection> {
  const db = await createMemoryConnection();
  // Must match the column's text in the schema exactly, leading comma included. A replace that
  // finds nothing returns the statement unchanged, and the file would then have the newer layout
  // under version 1.
  const reminder = ', reminder_minutes INTEGER NOT NULL DEFAULT 10';
  for (const statement of schemaStatements) {
    await db.run(oldVersion === 1 ? statement.replace(reminder, '') : statement);
  }
  // Proves that the replace above really removed the column; without this check a reworded schema
  // would quietly turn the version 1 tests into tests of something else.
  if (oldVersion === 1) expect((await db.query('PRAGMA table_info(tasks)')).map((c) => c['name'])).not.toContain('reminder_minutes');
  // Takes id 1, which both tasks below use as their category_id, so it goes in first.
  await db.run("INSERT INTO task_categories (name, color, is_default) VALUES ('Work', 1, 1)");
  await db.runMany(
    "INSERT INTO tasks (title, due_at, priority, category_id, created_at, updated_at) VALUES (?, '2024-05-01T08:00:00.000', 'low', 1, 'x', 'x')",
    [['first'], ['second']],
  );
  // Two unlock settings that the upgrade removes and two settings that it keeps. There is no
  // notifications_enabled row, so a test can tell whether the upgrade added one.
  await db.runMany('INSERT INTO app_settings (key, value) VALUES (?, ?)', [
    ['theme_mode', 'dark'],
    ['face_unlock_enabled', 'true'],
    ['biometrics_enabled', 'false'],
    ['pin_hash', 'abc'],
  ]);
  await db.run(`PRAGMA user_version = ${oldVersion}`);
  return db;
}

describe('a new file', () => {
  it('has the schema, the built-in categories and the default settings, at version 3, and nothing else', async () => {
    const db = await openFresh();
    expect(await version(db)).toBe(3);
    // Ids are part of the expectation: expense categories take 1 to 9 and income 10 to 15, so the
    // next category added gets 16, as the reset tests assume. "Others" occurs once per type, so a
    // name alone does not identify a category.
    expect(await db.query('SELECT id, name, type, color, icon, is_default FROM transaction_categories ORDER BY id')).toEqual([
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
    // The second argument of expect names the table in the failure message, since the loop shares
    // one assertion.
    for (const table of userTables) expect(await count(db, table), table).toBe(0);
    // Rowid order in sqlite_master is creation order here, so this pins the sequence of the schema
    // statements as well as their names. The filter drops SQLite's internal objects, such as
    // automatic indexes.
    expect((await db.query("SELECT name FROM sqlite_master WHERE type IN ('table', 'index') AND name NOT LIKE 'sqlite_%' ORDER BY rowid")).map((r) => r['name'])).toEqual([
      'transaction_categories', 'transactions', 'idx_transactions_date', 'idx_transactions_type_category', 'budgets',
      'savings_goals', 'debts', 'debt_payments', 'task_categories', 'recurring_tasks', 'tasks', 'idx_tasks_due_completed',
      'idx_tasks_category', 'focus_sessions', 'app_settings',
    ]);
  });

  // SQLite keeps this switch per connection and not in the file, so it has to be set on every
  // open.
  it('switches foreign keys on', async () => {
    const db = await openFresh();
    expect(await db.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
  });
});

describe('an older file', () => {
  it('from version 1 gains reminder_minutes and the reminders setting, and loses the unlock settings', async () => {
    const file = await oldFile(1);
    const db = await new AppDatabase(async () => file).database;
    expect(await version(db)).toBe(3);
    // Rows that existed before the column was added read its default of 10.
    expect(await db.query('SELECT title, reminder_minutes FROM tasks ORDER BY id')).toEqual([
      { title: 'first', reminder_minutes: 10 },
      { title: 'second', reminder_minutes: 10 },
    ]);
    // The new setting comes last because it is inserted after the rows already there; pin_hash is
    // not one of the unlock settings removed.
    expect(await settingRows(db)).toEqual([
      { key: 'theme_mode', value: 'dark' },
      { key: 'pin_hash', value: 'abc' },
      { key: 'notifications_enabled', value: 'false' },
    ]);
  });

  // The upgrade may only fill in a missing reminders setting; overwriting it would turn the user's
  // 'true' into 'false'.
  it('from version 1 keeps a reminders setting it already has', async () => {
    const file = await oldFile(1);
    await file.run("INSERT INTO app_settings (key, value) VALUES ('notifications_enabled', 'true')");
    const db = await new AppDatabase(async () => file).database;
    expect(await db.query("SELECT value FROM app_settings WHERE key = 'notifications_enabled'")).toEqual([{ value: 'true' }]);
  });

  it('from version 2 loses only the unlock settings', async () => {
    const file = await oldFile(2);
    // Read before AppDatabase gets the connection, because the upgrade changes that same database
    // in place.
    const tasksBefore = await file.query('SELECT * FROM tasks ORDER BY id');
    const db = await new AppDatabase(async () => file).database;
    expect(await version(db)).toBe(3);
    // No notifications_enabled row appears, which shows that the step for version 1 files was
    // skipped.
    expect(await settingRows(db)).toEqual([
      { key: 'theme_mode', value: 'dark' },
      { key: 'pin_hash', value: 'abc' },
    ]);
    expect(await db.query('SELECT * FROM tasks ORDER BY id')).toEqual(tasksBefore);
  });

  it('above version 3 gets no step and is set to version 3', async () => {
    const file = await oldFile(2);
    await file.run('PRAGMA user_version = 7');
    const db = await new AppDatabase(async () => file).database;
    expect(await version(db)).toBe(3);
    // All four settings, the unlock ones included, show that no upgrade step ran; the single task
    // category below shows that the built-in ones were not added either.
    expect(await count(db, 'app_settings')).toBe(4);
    expect(await count(db, 'task_categories')).toBe(1);
  });

  it('keeps its version and contents when an upgrade statement fails', async () => {
    const file = await oldFile(1);
    // A column of that name already exists, so the ALTER TABLE of the upgrade fails.
    await file.run('ALTER TABLE tasks ADD COLUMN reminder_minutes INTEGER');
    const open = new AppDatabase(async () => file).database;
    await expect(open).rejects.toThrow(/duplicate column name: reminder_minutes/);
    // Read through the test's own connection, since the rejected open hands none out. Version 1
    // and four settings mean that the failed upgrade left neither half done.
    expect(await version(file)).toBe(1);
    expect(await count(file, 'app_settings')).toBe(4);
  });
});

describe('opening', () => {
  it('runs once, and every caller receives the same open', async () => {
    const opener = vi.fn(() => createMemoryConnection());
    const database = new AppDatabase(opener);
    // Both reads happen before the open has settled, so the second caller must join the pending
    // open instead of starting another.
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
    await expect(database.database).rejects.toBe(failure);
    // toBe compares identity: the opener's own error object has to come through unwrapped each
    // time, also from reset, which needs the open database first.
    await expect(database.database).rejects.toBe(failure);
    await expect(database.reset()).rejects.toBe(failure);
    expect(opener).toHaveBeenCalledTimes(1);
  });
});

describe('AppDatabase.instance', () => {
  // The order of steps matters because the instance and its opener are static state: the missing
  // opener can only be observed before setOpener runs, and the refusal only once the instance
  // exists.
  it('cannot be used before the entry routine gives it an opener, then is one object, and its opener is fixed', async () => {
    expect(() => AppDatabase.instance).toThrow(/no opener yet.*setOpener/);
    AppDatabase.setOpener(() => createMemoryConnection());
    const instance = AppDatabase.instance;
    expect(AppDatabase.instance).toBe(instance);
    expect(await version(await instance.database)).toBe(3);
    expect(() => AppDatabase.setOpener(() => createMemoryConnection())).toThrow(/already in use/);
  });
});

describe('reset', () => {
  // Parents are inserted before the rows that refer to them, because foreign keys are on. The
  // literal ids follow from the built-in rows: the 16th transaction category, the 7th task
  // category, and 1 in the tables that start empty.
  async function filledDatabase() {
    const database = new AppDatabase(() => createMemoryConnection());
    const db = await database.database;
    await db.run("INSERT INTO transaction_categories (name, type, color) VALUES ('Pets', 'expense', 5)");
    await db.run("INSERT INTO task_categories (name, color) VALUES ('Garden', 5)");
    await db.run("INSERT INTO recurring_tasks (frequency) VALUES ('daily')");
    await db.run("INSERT INTO tasks (title, due_at, priority, category_id, recurring_task_id, created_at, updated_at) VALUES ('t', 'd', 'low', 7, 1, 'n', 'n')");
    await db.run("INSERT INTO transactions (amount_centavos, type, category_id, occurred_at, created_at, updated_at) VALUES (100, 'expense', 16, 'd', 'n', 'n')");
    await db.run("INSERT INTO budgets (category_id, amount_centavos, month) VALUES (16, 500, '2025-03')");
    await db.run("INSERT INTO savings_goals (name, target_centavos, created_at) VALUES ('bike', 900, 'n')");
    await db.run("INSERT INTO debts (name, total_centavos, direction, created_at) VALUES ('Ana', 900, 'lent', 'n')");
    await db.run("INSERT INTO debt_payments (debt_id, amount_centavos, paid_at) VALUES (1, 100, 'n')");
    await db.run("INSERT INTO focus_sessions (task_id, session_type, planned_seconds, completed_seconds, started_at) VALUES (1, 'focus', 60, 60, 'n')");
    // Two of these keys replace default rows and two are new; with the untouched currency row that
    // makes five settings, the number the all-or-nothing test expects.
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
    for (const table of userTables) expect(await count(db, table), table).toBe(0);
    // 'Pets' is gone although a transaction and a budget used it, which leaves the 15 built-in
    // categories.
    expect(await count(db, 'transaction_categories')).toBe(15);
    expect(await db.query('SELECT id, name FROM task_categories ORDER BY id')).toEqual([
      { id: 1, name: 'Work' }, { id: 2, name: 'School' }, { id: 3, name: 'Personal' },
      { id: 4, name: 'Health' }, { id: 5, name: 'Important' }, { id: 6, name: 'Others' },
    ]);
    expect(await settingRows(db)).toEqual([
      { key: 'theme_mode', value: 'system' },
      { key: 'currency', value: 'PHP' },
      { key: 'notifications_enabled', value: 'false' },
    ]);
  });

  it('lets ids of new rows continue after the highest id ever used', async () => {
    const { database, db } = await filledDatabase();
    await database.reset();
    const { lastInsertRowid: categoryId } = await db.run("INSERT INTO task_categories (name, color) VALUES ('Garden', 5)");
    // 'Garden' had id 7 before the reset. Numbering from the highest remaining id, 6, would hand
    // out 7 again; 8 shows that the counter outlives the deleted rows.
    expect(categoryId).toBe(8);
    const { lastInsertRowid: taskId } = await db.run(
      "INSERT INTO tasks (title, due_at, priority, category_id, created_at, updated_at) VALUES ('t', 'd', 'low', 1, 'n', 'n')",
    );
    expect(taskId).toBe(2);
  });

  it('is all or nothing', async () => {
    const { database, db } = await filledDatabase();
    // Makes the last delete of user rows fail, after the others have run inside the transaction.
    await db.run("CREATE TRIGGER keep_debts BEFORE DELETE ON debts BEGIN SELECT RAISE(ABORT, 'debts are kept'); END");
    await expect(database.reset()).rejects.toThrow(/debts are kept/);
    // One row in each table means that the deletes made before the failure were undone too.
    for (const table of userTables) expect(await count(db, table), table).toBe(1);
    expect(await count(db, 'app_settings')).toBe(5);
  });
});
