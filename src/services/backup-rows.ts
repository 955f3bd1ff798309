import type { SqlExecutor, SqlValue } from '../data/database/sql-connection';
import { hasLoneSurrogate } from '../base/lone-surrogate';
import { parseStoredText } from '../base/local-date-time';
import { taskPriorities, transactionTypes } from '../data/models';
import { isObject, type BackupTable } from './backup-file';
import { FormatError } from './format-error';

/** What a column must hold beyond its SQL type, so that every imported row reads back. */
type ValueRule = 'dateTime' | 'flag' | 'rowId' | readonly string[];

const valueRules: Readonly<Record<BackupTable, Readonly<Record<string, ValueRule>>>> = {
  // A budget's month is read as plain text, so any text reads back. A transaction category is
  // read as income or expense only: one typed "task" would pass for a task category.
  transaction_categories: { type: transactionTypes, is_default: 'flag' },
  task_categories: { is_default: 'flag' },
  recurring_tasks: {},
  transactions: { type: transactionTypes, occurred_at: 'dateTime', created_at: 'dateTime', updated_at: 'dateTime' },
  tasks: {
    due_at: 'dateTime',
    priority: taskPriorities,
    is_completed: 'flag',
    completed_at: 'dateTime',
    created_at: 'dateTime',
    updated_at: 'dateTime',
  },
  budgets: {},
  savings_goals: { target_date: 'dateTime', created_at: 'dateTime' },
  debts: { direction: ['owed', 'lent'], due_date: 'dateTime', created_at: 'dateTime' },
  debt_payments: { paid_at: 'dateTime' },
  focus_sessions: { started_at: 'dateTime', ended_at: 'dateTime', completed: 'flag' },
  app_settings: {},
};

/** One column as the database declares it (PRAGMA table_info). */
export interface TableColumn {
  readonly name: string;
  readonly integer: boolean;
  readonly notNull: boolean;
  readonly rule?: ValueRule;
}

/** Inserts of consecutive rows that carry the same columns, as one prepared statement. */
export interface InsertBatch {
  readonly sql: string;
  readonly paramSets: SqlValue[][];
}

const quoted = (identifier: string): string => `"${identifier.replaceAll('"', '""')}"`;

/** The table's own columns, in its column order; their names are the only identifiers that reach SQL. */
export async function tableColumns(db: SqlExecutor, table: BackupTable): Promise<readonly TableColumn[]> {
  const rows = await db.query(`PRAGMA table_info(${quoted(table)})`);
  return rows.map((row) => {
    const name = String(row['name']);
    const integer = String(row['type']).toUpperCase() === 'INTEGER';
    // The next insert takes the highest id plus one, which must still be exact.
    const rule = integer && row['pk'] === 1 ? 'rowId' : valueRules[table][name];
    return {
      name,
      integer,
      // The primary key of a rowid table may be null: SQLite then assigns the next id.
      notNull: row['notnull'] === 1,
      ...(rule === undefined ? {} : { rule }),
    };
  });
}

function _ruleProblem(rule: ValueRule, value: number | string): string | undefined {
  if (rule === 'flag') return value === 0 || value === 1 ? undefined : 'must be 0 or 1';
  if (rule === 'rowId') {
    return typeof value === 'number' && value < Number.MAX_SAFE_INTEGER
      ? undefined
      : `must be below ${Number.MAX_SAFE_INTEGER}, so that rows added later can be numbered`;
  }
  if (rule === 'dateTime') {
    try {
      parseStoredText(String(value));
      return undefined;
    } catch {
      return 'must be a date and time such as 2025-03-14T09:05:00.000';
    }
  }
  return rule.includes(String(value)) ? undefined : `must be one of ${rule.join(', ')}`;
}

function _valueProblem(column: TableColumn, value: unknown): string | undefined {
  if (value === null) return column.notNull ? 'must not be empty' : undefined;
  if (column.integer) {
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) return 'must be a whole number';
  } else if (typeof value !== 'string') {
    return 'must be text';
  } else if (hasLoneSurrogate(value)) {
    return 'holds a broken character (half of a character pair, a lone surrogate), which PEMO does not save';
  }
  return column.rule === undefined ? undefined : _ruleProblem(column.rule, value);
}

/**
 * Checks every row of one table against its columns and turns them into inserts, in array order.
 * A row the app could not read back is refused with its table, row number and column.
 */
export function planInserts(
  table: BackupTable,
  rows: readonly unknown[],
  columns: readonly TableColumn[],
): InsertBatch[] {
  const byName = new Map(columns.map((column) => [column.name, column]));
  const batches: InsertBatch[] = [];
  let lastColumns = '';
  rows.forEach((row, index) => {
    const where = `Row ${index + 1} of "${table}"`;
    if (!isObject(row)) throw new FormatError(`${where} is not an object.`);
    const fields = row;
    for (const member of Object.keys(fields)) {
      if (!byName.has(member))
        throw new FormatError(`${where} has the member "${member}", which is no column of that table.`);
    }
    const present = columns.filter((column) => Object.hasOwn(fields, column.name));
    const values = present.map((column) => {
      const value = fields[column.name];
      const problem = _valueProblem(column, value);
      if (problem) throw new FormatError(`${where} cannot be imported: its column "${column.name}" ${problem}.`);
      return value as SqlValue;
    });
    const names = present.map((column) => quoted(column.name)).join(', ');
    if (batches.length === 0 || names !== lastColumns) {
      const sql =
        present.length === 0
          ? `INSERT INTO ${quoted(table)} DEFAULT VALUES`
          : `INSERT INTO ${quoted(table)} (${names}) VALUES (${present.map(() => '?').join(', ')})`;
      batches.push({ sql, paramSets: [] });
      lastColumns = names;
    }
    batches.at(-1)!.paramSets.push(values);
  });
  return batches;
}
