import fc from 'fast-check';
import { beforeAll, expect, it } from 'vitest';
import { currencyConfig, formatCompactMoney, formatMoney } from '../base/formatters';
import { localDateTime } from '../base/local-date-time';
import { FakeNotificationPlatform } from '../platform/notifications/fake-notification-platform';
import { AppController } from '../state/app-controller';
import { makeTask, makeTransaction } from '../data/testing/repository-test-kit';
import { backupTables } from './backup-file';
import { NotificationService } from './notification-service';
import { mutatedBytes, mutationPlanArb } from './testing/backup-mutations';
import {
  type BackupJson,
  type BackupKit,
  everything,
  exported,
  fillEveryTable,
  openBackupKit,
} from './testing/backup-test-kit';

// A real export, mutated, imported over known data. Each file is either refused with a message and
// changes nothing, or accepted exactly and leaves data that every read, the snapshot, the money
// formatting, ordinary inserts, category deletes and a new export work on. The suite runs the
// same cases every time; `npm run fuzz` runs many more, new ones each time. PEMO_FUZZ_SEED with
// the seed a failure prints replays it.

const { PEMO_FUZZ_RUNS, PEMO_FUZZ_SEED } = process.env;
const runs = Number(PEMO_FUZZ_RUNS ?? 300);
const suiteSeed = 20_261_220;
const seed =
  PEMO_FUZZ_SEED !== undefined ? Number(PEMO_FUZZ_SEED) : PEMO_FUZZ_RUNS === undefined ? suiteSeed : undefined;

let kit: BackupKit;
let base: BackupJson;
let baseBytes: Uint8Array;
let dirty = false;

async function restoreBase(): Promise<void> {
  kit.files.offer(baseBytes);
  expect(await kit.backup.importBackup()).toBeDefined();
  dirty = false;
}

beforeAll(async () => {
  kit = await openBackupKit();
  await fillEveryTable(kit);
  base = await exported(kit);
  baseBytes = kit.files.saved!.bytes;
});

/**
 * Every member the accepted file gave a row is stored exactly. Rows with an id are found by it;
 * rows without one got ids in file order, after the others.
 */
async function expectStoredExactly(file: BackupJson): Promise<void> {
  for (const table of backupTables) {
    const rows = file.tables[table]!;
    const stored = await kit.db.query(`SELECT * FROM ${table} ORDER BY rowid`);
    expect(stored, table).toHaveLength(rows.length);
    const givenIds = new Set<unknown>(rows.map((row) => row['id']).filter((id) => typeof id === 'number'));
    const byId = new Map(stored.map((row) => [row['id'], row]));
    const numbered = stored.filter((row) => !givenIds.has(row['id']));
    let next = 0;
    rows.forEach((row, index) => {
      const id = row['id'];
      const match = table === 'app_settings' ? stored[index] : typeof id === 'number' ? byId.get(id) : numbered[next++];
      for (const [column, value] of Object.entries(row)) {
        // A null id asks for the next one.
        if (column === 'id' && value === null) continue;
        if (match?.[column] !== value) {
          throw new Error(
            `Row ${index + 1} of "${table}" stored ${JSON.stringify(match?.[column])} for ${column}, not ${JSON.stringify(value)}.`,
          );
        }
      }
    });
  }
}

/** The snapshot loads, and every amount a screen shows or adds up can be formatted. */
async function expectShowable(): Promise<void> {
  const { repository } = kit;
  const [budgets, goals, debts] = await Promise.all([
    repository.budgets(),
    repository.savingsGoals(),
    repository.debts(),
    repository.focusSessions(),
  ]);
  // The imported currency, as the app's holder reads it.
  const currency = currencyConfig(await repository.setting('currency', 'PHP'));
  const controller = new AppController(repository, {
    notifications: new NotificationService(new FakeNotificationPlatform()),
    afterDataReplaced: async () => {},
  });
  await controller.load();
  await controller.remindersSettled();
  const snapshot = controller.value;
  expect(snapshot.error).toBeUndefined();
  const months = new Map<string, number>();
  for (const { type, occurredAt, amountCentavos } of snapshot.transactions) {
    const key = `${type} ${occurredAt.year}-${occurredAt.month}`;
    months.set(key, (months.get(key) ?? 0) + amountCentavos);
  }
  const amounts = [
    snapshot.balanceCentavos,
    ...months.values(),
    ...budgets.map((budget) => budget.amountCentavos),
    ...goals.flatMap((goal) => [goal.targetCentavos, goal.savedCentavos]),
    // What is left of a debt is clamped to between 0 and its total.
    ...debts.flatMap((debt) => [
      debt.totalCentavos,
      debt.paidCentavos,
      Math.min(Math.max(debt.totalCentavos - debt.paidCentavos, 0), debt.totalCentavos),
    ]),
  ];
  for (const amount of amounts) {
    expect(formatMoney(amount, currency)).toMatch(/\d/);
    expect(formatCompactMoney(amount, currency)).toMatch(/\d/);
  }
}

/** An ordinary row added to every table gets an id that reads back and exports. */
async function expectRowsCanBeAdded(): Promise<void> {
  const { repository } = kit;
  const when = localDateTime(2026, 4, 1, 9, 0);
  await repository.addCategory('fuzz probe', 'task', 1);
  await repository.addCategory('fuzz probe', 'expense', 1);
  const taskCategory = (await repository.taskCategories()).find((category) => category.name === 'fuzz probe')!;
  const expenseCategory = (await repository.transactionCategories()).find(
    (category) => category.name === 'fuzz probe',
  )!;
  await repository.saveTask(makeTask({ categoryId: taskCategory.id, recurrence: 'daily', dueAt: when }));
  await repository
    .saveTransaction(makeTransaction({ categoryId: expenseCategory.id, amountCentavos: 1 }))
    .catch((error: unknown) => {
      // Only an expense total already at the very edge may refuse one more centavo.
      expect(String(error)).toMatch(/total of all expenses larger than PEMO can count exactly/);
    });
  await repository.saveBudget({
    categoryId: expenseCategory.id,
    categoryName: '',
    amountCentavos: 1,
    month: '2026-04',
  });
  await repository.saveSavingsGoal({ name: 'fuzz probe', targetCentavos: 1, savedCentavos: 0 });
  await repository.saveDebt({ name: 'fuzz probe', totalCentavos: 1, direction: 'owed', notes: '', paidCentavos: 0 });
  const debt = (await repository.debts()).find((each) => each.name === 'fuzz probe' && each.paidCentavos === 0)!;
  await repository.addDebtPayment(debt.id!, 1);
  await repository.saveFocusSession({
    sessionType: 'focus',
    plannedSeconds: 1,
    completedSeconds: 1,
    startedAt: when,
    completed: true,
  });
  await Promise.all([
    repository.transactions(),
    repository.tasks(),
    repository.budgets(),
    repository.savingsGoals(),
    repository.debts(),
    repository.focusSessions(),
  ]);
  await exported(kit);
}

/** Deleting a category touches the table it was read from only; one in use is refused. */
async function expectCategoryDeletesStayInTheirTable(): Promise<void> {
  const { repository } = kit;
  const categories = [
    ...(await repository.taskCategories()).map((category) => ({ category, otherTable: 'transaction_categories' })),
    ...(await repository.transactionCategories()).map((category) => ({ category, otherTable: 'task_categories' })),
  ];
  for (const { category, otherTable } of categories.filter((each) => !each.category.isDefault)) {
    const others = await kit.db.query(`SELECT * FROM ${otherTable}`);
    await repository
      .deleteCategory(category)
      .catch((error: unknown) => expect(String(error)).toMatch(/FOREIGN KEY constraint failed/));
    expect(await kit.db.query(`SELECT * FROM ${otherTable}`)).toEqual(others);
  }
}

it(
  `imports ${runs} mutated exports all or nothing, and what it accepts stays usable`,
  { timeout: Math.max(60_000, runs * 400) },
  async () => {
    let accepted = 0;
    await fc.assert(
      fc.asyncProperty(mutationPlanArb, async (plan) => {
        // A failed case (while shrinking, say) may have left its data behind.
        if (dirty) await restoreBase();
        const bytes = mutatedBytes(base, plan);
        const before = await everything(kit.db);
        const copiesBefore = [...kit.copyStore.files.keys()];
        kit.files.offer(bytes);
        let failure: unknown;
        const outcome = await kit.backup.importBackup().catch((error: unknown) => {
          failure = error;
          return undefined;
        });
        if (failure !== undefined) {
          expect(failure).toBeInstanceOf(Error);
          expect((failure as Error).message).toMatch(/\w/);
          expect((failure as Error).message).not.toMatch(/\[object |undefined|sqlite3 result code/);
          expect(await everything(kit.db)).toEqual(before);
          expect([...kit.copyStore.files.keys()]).toEqual(copiesBefore);
          return;
        }
        expect(outcome).toBeDefined();
        accepted += 1;
        dirty = true;
        await expectStoredExactly(JSON.parse(new TextDecoder().decode(bytes)) as BackupJson);
        await expectShowable();
        await expectRowsCanBeAdded();
        await expectCategoryDeletesStayInTheirTable();
        await restoreBase();
      }),
      { numRuns: runs, ...(seed === undefined ? {} : { seed }) },
    );
    // The mutations are mild often enough that acceptance is exercised too.
    expect(accepted).toBeGreaterThan(0);
  },
);
