import { AppDatabase } from '../database/app-database';
import { createMemoryConnection } from '../database/memory-connection';
import type { SqlConnection } from '../database/sql-connection';
import { type LocalDateTime, localDateTime } from '../../base/local-date-time';
import { MoneyTransaction, TaskItem } from '../models';
import { AppRepository } from '../repositories/app-repository';

// Builders and a fresh database for tests of the repository and of code built on it.

export interface TestRepository {
  readonly repository: AppRepository;
  readonly database: AppDatabase;
  /** The open connection, for looking at rows directly. */
  readonly db: SqlConnection;
}

/** The moment every operation of a test repository takes as now, unless the test gives its own clock. */
export const testNow = localDateTime(2026, 3, 10, 12, 30, 15, 250);

export async function openTestRepository(clock: () => LocalDateTime = () => testNow): Promise<TestRepository> {
  const database = new AppDatabase(() => createMemoryConnection());
  return { database, repository: new AppRepository(database, clock), db: await database.database };
}

/** An unsaved open task in the built-in "Work" category. */
export function makeTask(fields: Partial<TaskItem> = {}): TaskItem {
  return TaskItem({
    title: 'Task',
    description: '',
    dueAt: localDateTime(2026, 3, 10, 9, 0),
    priority: 'medium',
    categoryId: 1,
    categoryName: 'Work',
    isCompleted: false,
    ...fields,
  });
}

/** An unsaved expense in the built-in "Food" category. */
export function makeTransaction(fields: Partial<MoneyTransaction> = {}): MoneyTransaction {
  return MoneyTransaction({
    amountCentavos: 12_345,
    type: 'expense',
    categoryId: 1,
    categoryName: 'Food',
    description: '',
    occurredAt: localDateTime(2026, 3, 10, 8, 15),
    ...fields,
  });
}
