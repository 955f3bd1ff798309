import type { SqlConnection, SqlExecutor, SqlValue } from '../database/sql-connection';
import type { TaskItem } from '../models';
import {
  optionalStoredDateTime,
  optionalStoredInteger,
  storedDateTime,
  storedFlag,
  storedInteger,
} from './column-values';
import { nextOccurrenceDue } from './task-recurrence';

const insertRepeat = 'INSERT INTO recurring_tasks (frequency, interval_value) VALUES (?, 1)';

/**
 * Makes the shared repeat row match the task's repeat and answers the link the task row gets.
 * Switching the repeat off deletes the shared row, which unlinks every occurrence.
 */
async function reconcileRepeat(
  tx: SqlExecutor,
  recurrence: string | undefined,
  link: number | null,
): Promise<number | null> {
  if (recurrence === undefined) {
    if (link !== null) await tx.run('DELETE FROM recurring_tasks WHERE id = ?', [link]);
    return null;
  }
  if (link !== null) {
    const { changes } = await tx.run('UPDATE recurring_tasks SET frequency = ?, interval_value = 1 WHERE id = ?', [
      recurrence,
      link,
    ]);
    // The row is gone when another occurrence switched the repeat off meanwhile; linking to it would break the foreign key.
    if (changes > 0) return link;
  }
  return (await tx.run(insertRepeat, [recurrence])).lastInsertRowid;
}

/** Saves a task and its repeat in one transaction; `now` stamps the row. */
export async function writeTask(db: SqlConnection, task: TaskItem, now: string): Promise<void> {
  const id = optionalStoredInteger(task.id, 'The task id');
  const link = optionalStoredInteger(task.recurringTaskId, 'The repeat link');
  const columns: SqlValue[] = [
    task.title.trim(),
    task.description.trim(),
    storedDateTime(task.dueAt, 'The due date'),
    task.priority,
    storedInteger(task.categoryId, 'The category'),
    storedFlag(task.isCompleted),
    optionalStoredDateTime(task.completedAt, 'The completion time'),
  ];
  await db.transaction(async (tx) => {
    const recurringTaskId = await reconcileRepeat(tx, task.recurrence, link);
    const values = [...columns, recurringTaskId, now];
    if (id === null) {
      await tx.run(
        `INSERT INTO tasks (title, description, due_at, priority, category_id, is_completed, completed_at, recurring_task_id, updated_at, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [...values, now],
      );
    } else {
      await tx.run(
        `UPDATE tasks SET title = ?, description = ?, due_at = ?, priority = ?, category_id = ?, is_completed = ?, completed_at = ?,
         recurring_task_id = ?, updated_at = ? WHERE id = ?`,
        [...values, id],
      );
    }
  });
}

/** The row of the next occurrence, or nothing when this change does not create one. */
function nextOccurrenceRow(task: TaskItem, done: boolean, now: string): SqlValue[] | undefined {
  if (!done || task.isCompleted || task.recurringTaskId === undefined || task.recurrence === undefined)
    return undefined;
  return [
    task.title,
    task.description,
    storedDateTime(nextOccurrenceDue(task.dueAt, task.recurrence), 'The next due date'),
    task.priority,
    storedInteger(task.categoryId, 'The category'),
    storedInteger(task.recurringTaskId, 'The repeat link'),
    now,
    now,
  ];
}

/** Marks a task done or open; completing an open repeating task also adds its next occurrence. */
export async function writeTaskCompletion(
  db: SqlConnection,
  task: TaskItem,
  done: boolean,
  now: string,
): Promise<void> {
  const id = optionalStoredInteger(task.id, 'The task id');
  const next = nextOccurrenceRow(task, done, now);
  await db.transaction(async (tx) => {
    const { changes } = await tx.run(
      'UPDATE tasks SET is_completed = ?, completed_at = ?, updated_at = ? WHERE id = ?',
      [storedFlag(done), done ? now : null, now, id],
    );
    // A task that is no longer stored has nothing to repeat.
    if (next && changes > 0) {
      await tx.run(
        `INSERT INTO tasks (title, description, due_at, priority, category_id, is_completed, recurring_task_id, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?)`,
        next,
      );
    }
  });
}
