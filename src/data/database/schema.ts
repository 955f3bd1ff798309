/** The file's `user_version` once it has been created or upgraded. */
export const schemaVersion = 3;

/** The whole schema of a new file, in the order it is created. */
export const schemaStatements: readonly string[] = Object.freeze([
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

/** The nine colours (32-bit ARGB) that built-in categories take, by index. */
export const categoryColors: readonly number[] = Object.freeze([
  0xffff6b6b, 0xff4d96ff, 0xffffb84c, 0xff9b72cf, 0xff5f9df7, 0xff38bfa7, 0xffff7bac, 0xff7c83fd, 0xff8b95a5,
]);

/**
 * Position decides both id and colour: Bills at index 2 gets id 3 and colour 0xffffb84c. These
 * names index categoryColors without wrapping round, so there may be no more names than colours; a
 * tenth would get undefined, which the type assertion hides from the compiler and the NOT NULL
 * color column does not accept.
 */
const expenseNames = [
  'Food',
  'Transportation',
  'Bills',
  'Shopping',
  'Education',
  'Health',
  'Entertainment',
  'Personal',
  'Others',
];
/**
 * Inserted after the nine expense names, so Salary gets id 10 and the last entry id 15; adding or
 * removing an expense name moves all of these. Colours are shifted by one: Salary at index 0 takes
 * 0xff4d96ff, and Others at index 5 takes 0xffff7bac. Others may appear in both lists because the
 * table is unique on name and type together.
 */
const incomeNames = ['Salary', 'Allowance', 'Freelance', 'Business', 'Gifts', 'Others'];
/**
 * These go to a table of their own, with ids from 1, so sharing names such as Health with the
 * expense list does no harm. Within this list a name may appear only once, as task_categories is
 * unique on name alone. Work gets id 1 and colour 0xff4d96ff. The browser test of the in-memory
 * connection counts on six entries.
 */
const taskNames = ['Work', 'School', 'Personal', 'Health', 'Important', 'Others'];

/**
 * Holds no id, because ids follow from the order of insertion. Freezing the seed lists protects
 * only the arrays, not the objects in them; the readonly fields are what keeps typed code from
 * changing an entry.
 */
export interface SeedCategory {
  readonly name: string;
  readonly color: number;
}

/**
 * The transaction_categories table has no CHECK on its type column, whereas transactions accepts
 * only 'income' and 'expense'. This union holds the seeds to the same two words, so a misspelt
 * type fails at compile time instead of being stored.
 */
export interface SeedTransactionCategory extends SeedCategory {
  readonly type: 'expense' | 'income';
}

// Expense categories start at colour 0; income and task categories are shifted by one.
const shiftedColor = (index: number): number => categoryColors[(index + 1) % categoryColors.length]!;

/** Built-in transaction categories in insertion order, so a new file has ids 1 to 15. */
export const seedTransactionCategories: readonly SeedTransactionCategory[] = Object.freeze([
  ...expenseNames.map((name, index) => ({ name, type: 'expense' as const, color: categoryColors[index]! })),
  ...incomeNames.map((name, index) => ({ name, type: 'income' as const, color: shiftedColor(index) })),
]);

/** Built-in task categories in insertion order, so a new file has ids 1 to 6. */
export const seedTaskCategories: readonly SeedCategory[] = Object.freeze(
  taskNames.map((name, index) => ({ name, color: shiftedColor(index) })),
);

/** The settings of a new file, and what a reset writes back, in insertion order. */
export const defaultSettings: readonly (readonly [key: string, value: string])[] = Object.freeze([
  ['theme_mode', 'system'],
  ['currency', 'PHP'],
  ['notifications_enabled', 'false'],
]);
