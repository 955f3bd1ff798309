/*
 * The four reads of the snapshot, each naming exactly the columns its record keeps, and the home
 * page's first read, which the app makes before them. The repository runs these statements and the
 * benchmarks run them raw, so the two always read the same columns.
 */

const transactionColumns = [
  't.id',
  't.amount_centavos',
  't.type',
  't.category_id',
  'c.name AS category_name',
  't.description',
  't.occurred_at',
];

const taskColumns = [
  't.id',
  't.title',
  't.description',
  't.due_at',
  't.priority',
  't.category_id',
  'c.name AS category_name',
  't.is_completed',
  't.completed_at',
  't.recurring_task_id',
  'r.frequency AS recurrence',
];

const transactionCategoryColumns = ['id', 'name', 'type', 'color', 'is_default'];
const taskCategoryColumns = ['id', 'name', 'color', 'is_default'];

const list = (columns: readonly string[]) => columns.join(', ');

const transactionsRead = `SELECT ${list(transactionColumns)} FROM transactions t
    JOIN transaction_categories c ON c.id=t.category_id`;
const transactionsOrder = 'ORDER BY t.occurred_at DESC, t.id DESC';
const tasksRead = `SELECT ${list(taskColumns)} FROM tasks t
    JOIN task_categories c ON c.id=t.category_id
    LEFT JOIN recurring_tasks r ON r.id=t.recurring_task_id`;
const tasksOrder = 'ORDER BY t.is_completed, t.due_at, t.id';

export const snapshotReads = Object.freeze({
  transactions: `${transactionsRead} ${transactionsOrder}`,
  tasks: `${tasksRead} ${tasksOrder}`,
  transactionCategories: `SELECT ${list(transactionCategoryColumns)} FROM transaction_categories ORDER BY type, name`,
  taskCategories: `SELECT ${list(taskCategoryColumns)} FROM task_categories ORDER BY name`,
});

/**
 * Home's first read, in the order the app asks for it. Each takes the stored text's prefix of the
 * month ("2026-03") or the day ("2026-03-10"): the stored form has a fixed width, so the rows of
 * that month or day lie between the prefix and the prefix followed by "~", above every character
 * the form uses, and the date indexes serve the range.
 */
export const homeFirstReads = Object.freeze({
  sums: `SELECT
    COALESCE(SUM(CASE type WHEN 'income' THEN amount_centavos ELSE -amount_centavos END), 0) AS balance,
    COALESCE(SUM(CASE WHEN type = 'income' AND occurred_at >= ?1 AND occurred_at < ?1 || '~' THEN amount_centavos END), 0) AS month_income,
    COALESCE(SUM(CASE WHEN type <> 'income' AND occurred_at >= ?1 AND occurred_at < ?1 || '~' THEN amount_centavos END), 0) AS month_expenses
    FROM transactions`,
  todayTasks: `${tasksRead} WHERE t.due_at >= ?1 AND t.due_at < ?1 || '~' ${tasksOrder}`,
  newestTransactions: `${transactionsRead} ${transactionsOrder} LIMIT 3`,
});
