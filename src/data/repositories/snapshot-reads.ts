/*
 * The four reads of the snapshot, each naming exactly the columns its record keeps. The repository
 * runs these statements and the benchmarks run them raw, so the two always read the same columns.
 */

const transactionColumns = ['t.id', 't.amount_centavos', 't.type', 't.category_id', 'c.name AS category_name', 't.description', 't.occurred_at'];

const taskColumns = [
  't.id', 't.title', 't.description', 't.due_at', 't.priority', 't.category_id', 'c.name AS category_name',
  't.is_completed', 't.completed_at', 't.recurring_task_id', 'r.frequency AS recurrence',
];

const transactionCategoryColumns = ['id', 'name', 'type', 'color', 'is_default'];
const taskCategoryColumns = ['id', 'name', 'color', 'is_default'];

const list = (columns: readonly string[]) => columns.join(', ');

export const snapshotReads = Object.freeze({
  transactions: `SELECT ${list(transactionColumns)} FROM transactions t
    JOIN transaction_categories c ON c.id=t.category_id
    ORDER BY t.occurred_at DESC, t.id DESC`,
  tasks: `SELECT ${list(taskColumns)} FROM tasks t
    JOIN task_categories c ON c.id=t.category_id
    LEFT JOIN recurring_tasks r ON r.id=t.recurring_task_id
    ORDER BY t.is_completed, t.due_at, t.id`,
  transactionCategories: `SELECT ${list(transactionCategoryColumns)} FROM transaction_categories ORDER BY type, name`,
  taskCategories: `SELECT ${list(taskCategoryColumns)} FROM task_categories ORDER BY name`,
});
