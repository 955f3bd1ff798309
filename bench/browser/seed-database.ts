// A seeded database on the worker, shared by the browser benchmarks.
import { AppDatabase } from '../../src/data/database/app-database';
import type { ClosableConnection } from '../../src/data/database/serial-connection';
import type { SqlConnection, SqlValue } from '../../src/data/database/sql-connection';
import { localDateTime, toStoredText } from '../../src/base/local-date-time';
import { openWorkerConnection } from '../../src/platform/database/worker-connection';
import { AppRepository } from '../../src/data/repositories/app-repository';
import { FakeNotificationPlatform } from '../../src/platform/notifications/fake-notification-platform';
import { NotificationService } from '../../src/services/notification-service';
import { createAppContainer, repositoryProvider } from '../../src/state/app-providers';
import { ValueHolder, type ProviderContainer } from '../../src/state/container';

export interface SeedCounts {
  readonly transactions: number;
  readonly tasks: number;
}

export const benchSeedCounts: SeedCounts = Object.freeze({ transactions: 10_000, tasks: 5_000 });

export interface BenchDatabase {
  readonly connection: ClosableConnection;
  readonly database: AppDatabase;
  readonly repository: AppRepository;
}

const start = localDateTime(2024, 1, 1, 7, 0);
const priorities = ['low', 'medium', 'high'];
const frequencies = ['daily', 'weekly', 'monthly'];

/** Deterministic figures, so every run seeds the same rows. */
function sequence(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state;
  };
}

function transactionRows(count: number): SqlValue[][] {
  const next = sequence(7);
  return Array.from({ length: count }, (_, index) => {
    // Built-in ids 1–9 are expense categories, 10–15 income ones.
    const isIncome = index % 8 === 0;
    const at = toStoredText(start.add({ minutes: index * 97 + (next() % 60) }));
    return [
      100 + (next() % 500_000),
      isIncome ? 'income' : 'expense',
      isIncome ? 10 + (index % 6) : 1 + (index % 9),
      index % 3 === 0 ? '' : `Purchase number ${index}`,
      at,
      at,
      at,
    ];
  });
}

function taskRows(count: number): SqlValue[][] {
  const next = sequence(11);
  return Array.from({ length: count }, (_, index) => {
    const due = start.add({ minutes: index * 193 + (next() % 120) });
    const done = index % 3 === 0;
    const stamp = toStoredText(due.subtract({ days: 2 }));
    return [
      `Task ${index}`,
      index % 4 === 0 ? '' : `Notes for task ${index}`,
      toStoredText(due),
      priorities[index % 3]!,
      1 + (index % 6),
      done ? 1 : 0,
      done ? toStoredText(due.add({ minutes: 30 })) : null,
      index % 10 === 0 ? 1 + (index % 3) : null,
      stamp,
      stamp,
    ];
  });
}

/** Adds the rows in one transaction through the bulk path: one message per table. */
export async function seedDatabase(db: SqlConnection, counts: SeedCounts = benchSeedCounts): Promise<void> {
  await db.transaction(async (tx) => {
    await tx.runMany(
      'INSERT INTO recurring_tasks (frequency, interval_value) VALUES (?, 1)',
      frequencies.map((f) => [f]),
    );
    await tx.runMany(
      'INSERT INTO transactions (amount_centavos, type, category_id, description, occurred_at, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      transactionRows(counts.transactions),
    );
    await tx.runMany(
      `INSERT INTO tasks (title, description, due_at, priority, category_id, is_completed, completed_at, recurring_task_id, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      taskRows(counts.tasks),
    );
  });
}

/** Deletes a benchmark's OPFS directory; nothing may have it open. */
export async function removeBenchDirectory(directory: string): Promise<void> {
  const root = await navigator.storage.getDirectory();
  await root.removeEntry(directory, { recursive: true }).catch((error: unknown) => {
    if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
  });
}

/** The app's container over a bench database, with alarms kept in memory so none is shown. */
export function benchContainer(bench: BenchDatabase): ProviderContainer {
  return createAppContainer(
    { database: bench.database, notifications: new NotificationService(new FakeNotificationPlatform()) },
    [[repositoryProvider, new ValueHolder(bench.repository)]],
  );
}

/** Opens the app database in its own OPFS directory, through the worker as the app does. */
export async function openBenchDatabase(directory: string): Promise<BenchDatabase> {
  const connection = await openWorkerConnection({ directory });
  const database = new AppDatabase(async () => connection);
  await database.database;
  return { connection, database, repository: new AppRepository(database) };
}

/** A new file in `directory` holding the built-in rows plus the seeded transactions and tasks. */
export async function openSeededDatabase(
  directory: string,
  counts: SeedCounts = benchSeedCounts,
): Promise<BenchDatabase> {
  await removeBenchDirectory(directory);
  const bench = await openBenchDatabase(directory);
  await seedDatabase(bench.connection, counts);
  return bench;
}
