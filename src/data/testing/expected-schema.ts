import type { SqlExecutor, SqlRow } from '../database/sql-connection';

// The expected schema, kept apart from the app's own statements so that a change to either
// shows up in the comparison. Whitespace inside a statement is not significant.

/** The expected statements of the current version (3), in their order. */
export const expectedStatements: readonly string[] = Object.freeze([
  "CREATE TABLE transaction_categories ( id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, type TEXT NOT NULL, color INTEGER NOT NULL, icon TEXT NOT NULL DEFAULT 'category', is_default INTEGER NOT NULL DEFAULT 0, UNIQUE(name, type))",
  "CREATE TABLE transactions ( id INTEGER PRIMARY KEY AUTOINCREMENT, amount_centavos INTEGER NOT NULL CHECK(amount_centavos > 0), type TEXT NOT NULL CHECK(type IN ('income','expense')), category_id INTEGER NOT NULL, description TEXT NOT NULL DEFAULT '', occurred_at TEXT NOT NULL, created_at TEXT NOT NULL, updated_at TEXT NOT NULL, FOREIGN KEY(category_id) REFERENCES transaction_categories(id) ON DELETE RESTRICT)",
  'CREATE INDEX idx_transactions_date ON transactions(occurred_at)',
  'CREATE INDEX idx_transactions_type_category ON transactions(type, category_id)',
  'CREATE TABLE budgets ( id INTEGER PRIMARY KEY AUTOINCREMENT, category_id INTEGER, amount_centavos INTEGER NOT NULL, month TEXT NOT NULL, FOREIGN KEY(category_id) REFERENCES transaction_categories(id) ON DELETE CASCADE, UNIQUE(category_id, month))',
  'CREATE TABLE savings_goals ( id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, target_centavos INTEGER NOT NULL, saved_centavos INTEGER NOT NULL DEFAULT 0, target_date TEXT, created_at TEXT NOT NULL)',
  "CREATE TABLE debts ( id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, total_centavos INTEGER NOT NULL, direction TEXT NOT NULL CHECK(direction IN ('owed','lent')), due_date TEXT, notes TEXT NOT NULL DEFAULT '', created_at TEXT NOT NULL)",
  'CREATE TABLE debt_payments ( id INTEGER PRIMARY KEY AUTOINCREMENT, debt_id INTEGER NOT NULL, amount_centavos INTEGER NOT NULL, paid_at TEXT NOT NULL, FOREIGN KEY(debt_id) REFERENCES debts(id) ON DELETE CASCADE)',
  "CREATE TABLE task_categories ( id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL UNIQUE, color INTEGER NOT NULL, icon TEXT NOT NULL DEFAULT 'task', is_default INTEGER NOT NULL DEFAULT 0)",
  'CREATE TABLE recurring_tasks ( id INTEGER PRIMARY KEY AUTOINCREMENT, frequency TEXT NOT NULL, interval_value INTEGER NOT NULL DEFAULT 1, weekdays TEXT, ends_at TEXT)',
  "CREATE TABLE tasks ( id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT NOT NULL, description TEXT NOT NULL DEFAULT '', due_at TEXT NOT NULL, priority TEXT NOT NULL CHECK(priority IN ('low','medium','high')), category_id INTEGER NOT NULL, is_completed INTEGER NOT NULL DEFAULT 0, completed_at TEXT, recurring_task_id INTEGER, created_at TEXT NOT NULL, updated_at TEXT NOT NULL, reminder_minutes INTEGER NOT NULL DEFAULT 10, FOREIGN KEY(category_id) REFERENCES task_categories(id) ON DELETE RESTRICT, FOREIGN KEY(recurring_task_id) REFERENCES recurring_tasks(id) ON DELETE SET NULL)",
  'CREATE INDEX idx_tasks_due_completed ON tasks(due_at, is_completed)',
  'CREATE INDEX idx_tasks_category ON tasks(category_id)',
  'CREATE TABLE focus_sessions ( id INTEGER PRIMARY KEY AUTOINCREMENT, task_id INTEGER, session_type TEXT NOT NULL, planned_seconds INTEGER NOT NULL, completed_seconds INTEGER NOT NULL, started_at TEXT NOT NULL, ended_at TEXT, completed INTEGER NOT NULL DEFAULT 0, FOREIGN KEY(task_id) REFERENCES tasks(id) ON DELETE SET NULL)',
  'CREATE TABLE app_settings ( key TEXT PRIMARY KEY, value TEXT NOT NULL)',
]);

/**
 * Must match the text in the tasks statement character for character. The leading comma belongs to
 * the cut: without it, removal would leave two commas in a row and the version 1 statement would
 * not parse.
 */
const reminderColumn = ', reminder_minutes INTEGER NOT NULL DEFAULT 10';

/**
 * The expected schema of a file at an older version: version 2 is the current one (the step to 3
 * only drops two settings); version 1 had no reminder_minutes, which the step to 2 adds.
 */
export function expectedStatementsAt(version: 1 | 2 | 3): readonly string[] {
  // Versions 2 and 3 get the same frozen array, not a copy.
  if (version > 1) return expectedStatements;
  return expectedStatements.map((statement) => {
    // The space after the name ends the match there, so a table whose name merely begins with
    // "tasks" would not be altered.
    if (!statement.startsWith('CREATE TABLE tasks ')) return statement;
    // Replacing text that is not found returns the string unchanged, so a reworded column would
    // silently give version 1 the newer table; the throw makes that visible.
    if (!statement.includes(reminderColumn))
      throw new Error('The expected tasks table has no reminder_minutes column.');
    return statement.replace(reminderColumn, '');
  });
}

/** The text of every CHECK rule of a table, whitespace dropped. */
function _checks(sql: string): string[] {
  const checks: string[] = [];
  // The g flag makes exec store its position in lastIndex, which lands just behind the opening
  // parenthesis. The regex is created per call, so no position carries over between tables.
  const start = /\bCHECK\s*\(/gi;
  for (let match = start.exec(sql); match; match = start.exec(sql)) {
    // The opening parenthesis is already consumed, hence depth 1. In CHECK(type IN
    // ('income','expense')) the inner pair takes depth to 2 and back to 1, and the outer closing
    // one takes it to 0.
    let depth = 1;
    let end = start.lastIndex;
    while (depth > 0 && end < sql.length) {
      if (sql[end] === '(') depth += 1;
      else if (sql[end] === ')') depth -= 1;
      end += 1;
    }
    // The loop stops one past the closing parenthesis, so end - 1 leaves it out.
    // CHECK(amount_centavos > 0) yields "amount_centavos>0".
    checks.push(sql.slice(start.lastIndex, end - 1).replace(/\s+/g, ''));
  }
  return checks;
}

const _pick = (row: SqlRow, keys: readonly string[]): SqlRow =>
  Object.fromEntries(keys.map((key) => [key, row[key] ?? null]));

async function _indexColumns(db: SqlExecutor, index: string): Promise<SqlRow[]> {
  const columns = await db.query(`PRAGMA index_xinfo("${index}")`);
  // index_xinfo also lists the rowid that an index carries along, with key 0; only the indexed
  // columns themselves are kept.
  return columns
    .filter((column) => column['key'] === 1)
    .map((column) => _pick(column, ['seqno', 'name', 'desc', 'coll']));
}

/**
 * Everything the schema fixes, as SQLite itself reports it: the objects in creation order, each
 * table's columns (names, types, NOT NULL, defaults, primary key), its AUTOINCREMENT, CHECK rules,
 * foreign keys with their actions, and every index with its columns and uniqueness.
 */
export async function describeSchema(db: SqlExecutor): Promise<unknown[]> {
  // Names starting with sqlite_ are SQLite's own, such as sqlite_sequence and the automatic
  // indexes behind UNIQUE. The latter are still covered, under their table. Ordering by rowid
  // makes the creation order part of the comparison.
  const objects = await db.query(
    "SELECT type, name, tbl_name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY rowid",
  );
  const described: unknown[] = [];
  for (const object of objects) {
    const name = String(object['name']);
    const sql = String(object['sql']);
    if (object['type'] === 'index') {
      // Uniqueness and partiality are reported only by the list of the owning table, so that list
      // is fetched and narrowed to this index.
      const [info] = (await db.query(`PRAGMA index_list("${String(object['tbl_name'])}")`)).filter(
        (index) => index['name'] === name,
      );
      described.push({
        index: name,
        table: object['tbl_name'],
        unique: info?.['unique'],
        partial: info?.['partial'],
        columns: await _indexColumns(db, name),
      });
      continue;
    }
    // Unlike table_info, table_xinfo also reports hidden and generated columns. Keeping cid makes
    // the column order count.
    const columns = (await db.query(`PRAGMA table_xinfo("${name}")`)).map((column) =>
      _pick(column, ['cid', 'name', 'type', 'notnull', 'dflt_value', 'pk', 'hidden']),
    );
    const foreignKeys = (await db.query(`PRAGMA foreign_key_list("${name}")`)).map((key) =>
      _pick(key, ['id', 'seq', 'table', 'from', 'to', 'on_update', 'on_delete', 'match']),
    );
    // Collects the indexes SQLite makes for UNIQUE and PRIMARY KEY. Their generated names are left
    // out; transaction_categories gives one entry of origin "u" over name and type. An INTEGER
    // PRIMARY KEY is the rowid itself and adds none.
    const indexes = [];
    for (const index of await db.query(`PRAGMA index_list("${name}")`)) {
      if (index['origin'] === 'c') continue; // a CREATE INDEX, described as its own object
      indexes.push({
        ..._pick(index, ['unique', 'origin', 'partial']),
        columns: await _indexColumns(db, String(index['name'])),
      });
    }
    described.push({
      table: name,
      columns,
      autoincrement: /\bAUTOINCREMENT\b/i.test(sql),
      checks: _checks(sql),
      foreignKeys,
      indexes,
    });
  }
  return described;
}
