// Test support for the money pages: the whole app over a fresh in-memory database, prepared before the first read.
import { expect } from 'vitest';
import { page } from 'vitest/browser';
import { render, type RenderResult } from 'vitest-browser-react';
import { memoryAppContainer, type AppContainer } from '../../app/testing/memory-app-container';
import { PemoApp } from '../../app/pemo-app';
import type { AppDatabase, DatabaseOpener } from '../../data/database/app-database';
import { nowLocal, type LocalDateTime } from '../../base/local-date-time';
import { MoneyTransaction, type TransactionType } from '../../data/models';
import { ProviderScope } from '../../state/container';
import type { AppRepository } from '../../data/repositories/app-repository';

export interface MoneyAppOptions {
  readonly connect?: DatabaseOpener;
  readonly prepare?: (repository: AppRepository, database: AppDatabase) => Promise<void>;
}

/** Renders the app with `prepare` run on its fresh database first, and opens the Money tab. */
export async function openMoneyTab(
  options: MoneyAppOptions = {},
): Promise<AppContainer & { readonly screen: RenderResult }> {
  const app = memoryAppContainer(options.connect);
  await options.prepare?.(app.repository, app.database);
  const screen = await render(
    <ProviderScope container={app.container}>
      <PemoApp />
    </ProviderScope>,
  );
  await page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Money', exact: true }).click();
  await expect.element(page.getByRole('heading', { name: 'Money', exact: true })).toBeVisible();
  return { ...app, screen };
}

// Built-in categories: ids 1 to 9 are expense ones (Food first), 10 to 15 income ones (Salary first).
export const builtIn = { food: 1, transportation: 2, bills: 3, salary: 10, allowance: 11 } as const;
const names: Readonly<Record<number, string>> = {
  1: 'Food',
  2: 'Transportation',
  3: 'Bills',
  10: 'Salary',
  11: 'Allowance',
};

/** A transaction of `centavos` in a built-in category, dated `at` (this moment unless given). */
export function money(
  type: TransactionType,
  centavos: number,
  categoryId: number,
  description: string,
  at: LocalDateTime = nowLocal(),
): MoneyTransaction {
  return MoneyTransaction({
    amountCentavos: centavos,
    type,
    categoryId,
    categoryName: names[categoryId] ?? '',
    description,
    occurredAt: at,
  });
}

/** Midday of a day in the current month: day 1 is in every month, so the figures never cross a month's end. */
export function thisMonth(day = 1): LocalDateTime {
  const now = nowLocal();
  return now.with({ day: Math.min(day, now.day), hour: 12, minute: 0, second: 0, millisecond: 0, microsecond: 0 });
}

export async function storeAll(repository: AppRepository, transactions: readonly MoneyTransaction[]): Promise<void> {
  for (const transaction of transactions) await repository.saveTransaction(transaction);
}

/** Makes every delete from `table` fail inside SQLite, as a full or locked disk would. */
export async function refuseDeletes(database: AppDatabase, table: string): Promise<void> {
  await (
    await database.database
  ).run(
    `CREATE TEMP TRIGGER refuse_${table}_delete BEFORE DELETE ON ${table} BEGIN SELECT RAISE(ABORT, 'disk is full'); END`,
  );
}
