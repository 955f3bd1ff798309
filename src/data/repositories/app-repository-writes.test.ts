/*
 * These tests drive the repository's writes against a real SQL schema and then check the stored
 * rows, through raw queries for exact column text or through the repository's own reads for the
 * mapped records. A test opens its own repository, so ids start afresh and the expected numbers
 * (task category 7, transaction category 16) follow from the built-in rows plus the order of
 * inserts. Where stamps matter, a clock is passed in and moved between two saves. Failures fall
 * into three groups: SQLite constraint codes, a `WriteRefusal` for totals too large to count, and
 * a `RangeError` for values rejected before any SQL.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it, vi } from 'vitest';
import { type SqlConnection, SqlError } from '../database/sql-connection';
import { type LocalDateTime, localDateTime } from '../../base/local-date-time';
import type { MoneyTransaction } from '../models';
import type { AppRepository } from './app-repository';
import { makeTask, makeTransaction, openTestRepository } from '../testing/repository-test-kit';

/** A clock the test moves by hand. */
function handClock(start: LocalDateTime) {
  // Both closures share this variable, and the repository calls `read` anew for each write. A
  // `set` between two saves therefore changes only the stamps of the later one.
  let current = start;
  return { read: () => current, set: (next: LocalDateTime) => (current = next) };
}

/**
 * Stored with three decimals, as `08:00:00.000`.
 */
const first = localDateTime(2026, 3, 10, 8, 0);
/**
 * The last argument is microseconds, so this is stored as `09:30:00.000007`. Together with `first`
 * it covers both the short and the long form of the stored text.
 */
const second = localDateTime(2026, 3, 11, 9, 30, 0, 0, 7);

describe('tasks', () => {
  it('are inserted trimmed and stamped, then updated without touching created_at', async () => {
    const clock = handClock(first);
    const { repository, db } = await openTestRepository(clock.read);
    await repository.saveTask(
      makeTask({
        title: '  Read  ',
        description: '\n ch. 3 \t',
        priority: 'low',
        categoryId: 2,
        dueAt: localDateTime(2026, 3, 12, 7, 45),
      }),
    );
    // One list serves both queries, so the row before and the row after the update are compared on
    // the same columns.
    const columns =
      'title, description, due_at, priority, category_id, is_completed, completed_at, recurring_task_id, created_at, updated_at, reminder_minutes';
    expect(await db.query(`SELECT ${columns} FROM tasks`)).toEqual([
      {
        title: 'Read',
        description: 'ch. 3',
        due_at: '2026-03-12T07:45:00.000',
        priority: 'low',
        category_id: 2,
        is_completed: 0,
        completed_at: null,
        recurring_task_id: null,
        created_at: '2026-03-10T08:00:00.000',
        updated_at: '2026-03-10T08:00:00.000',
        reminder_minutes: 10,
      },
    ]);
    // Without moving the clock here, an update that wrongly rewrote `created_at` would store the
    // same text and go unnoticed.
    clock.set(second);
    // The record is read back to get its id. A record with an id updates its row, while one
    // without would insert a second task.
    const [saved] = await repository.tasks();
    await repository.saveTask({
      ...saved!,
      title: 'Read more',
      isCompleted: true,
      completedAt: localDateTime(2026, 3, 11, 9, 0),
    });
    // `completed_at` is the 09:00 given in the record, not the clock's 09:30, while `updated_at`
    // comes from the clock.
    expect(await db.query(`SELECT ${columns} FROM tasks`)).toEqual([
      {
        title: 'Read more',
        description: 'ch. 3',
        due_at: '2026-03-12T07:45:00.000',
        priority: 'low',
        category_id: 2,
        is_completed: 1,
        completed_at: '2026-03-11T09:00:00.000',
        recurring_task_id: null,
        created_at: '2026-03-10T08:00:00.000',
        updated_at: '2026-03-11T09:30:00.000007',
        reminder_minutes: 10,
      },
    ]);
  });

  it('are deleted alone: the repeat rule stays and focus sessions lose their link', async () => {
    const { repository, db } = await openTestRepository();
    // The recurrence makes this save write a row to `recurring_tasks` as well as the task, and
    // that row is what must outlive the delete below.
    await repository.saveTask(makeTask({ recurrence: 'daily' }));
    await repository.saveFocusSession({
      taskId: 1,
      sessionType: 'focus',
      plannedSeconds: 60,
      completedSeconds: 60,
      startedAt: first,
      completed: true,
    });
    await repository.deleteTask(1);
    expect(await repository.tasks()).toEqual([]);
    expect(await db.query('SELECT id FROM recurring_tasks')).toEqual([{ id: 1 }]);
    // The session row survives with its link set to null, so focus time already recorded is not
    // lost along with the task.
    expect(await db.query('SELECT id, task_id FROM focus_sessions')).toEqual([{ id: 1, task_id: null }]);
    const sessions = await repository.focusSessions();
    expect(sessions).toHaveLength(1);
    expect(sessions[0]).toMatchObject({ sessionType: 'focus', completedSeconds: 60 });
    // A null column is read back as an absent `taskId`, not as null.
    expect(sessions[0]!.taskId).toBeUndefined();
  });
});

describe('transactions', () => {
  it('are inserted with a trimmed description and stamped, then updated without touching created_at', async () => {
    const clock = handClock(first);
    const { repository, db } = await openTestRepository(clock.read);
    await repository.saveTransaction(makeTransaction({ description: '  lunch ', amountCentavos: 25_050 }));
    clock.set(second);
    const [saved] = await repository.transactions();
    // Type and category change together, since 12 is used here as an income category. The UPDATE
    // has no `created_at` placeholder, which is why that column keeps the first stamp; the INSERT
    // appends the same `now` a second time for it.
    await repository.saveTransaction({
      ...saved!,
      type: 'income',
      categoryId: 12,
      amountCentavos: 100,
      occurredAt: second,
    });
    expect(
      await db.query(
        'SELECT amount_centavos, type, category_id, description, occurred_at, created_at, updated_at FROM transactions',
      ),
    ).toEqual([
      {
        amount_centavos: 100,
        type: 'income',
        category_id: 12,
        description: 'lunch',
        occurred_at: '2026-03-11T09:30:00.000007',
        created_at: '2026-03-10T08:00:00.000',
        updated_at: '2026-03-11T09:30:00.000007',
      },
    ]);
    await repository.deleteTransaction(1);
    expect(await repository.transactions()).toEqual([]);
  });
});

describe('budgets', () => {
  // `categoryName` is only there to complete the record: `saveBudget` does not write it, and
  // `budgets()` takes the name from a join.
  const budget = (categoryId: number | undefined, amountCentavos: number, month = '2025-03') => ({
    categoryId,
    categoryName: '',
    amountCentavos,
    month,
  });

  it('replace the budget of the same category and month when new', async () => {
    const { repository } = await openTestRepository();
    await repository.saveBudget(budget(1, 100));
    await repository.saveBudget(budget(1, 200));
    // The id is 2 because INSERT OR REPLACE removes the conflicting row and inserts a new one. An
    // id kept from before the second save no longer finds a budget.
    expect(await repository.budgets()).toMatchObject([{ id: 2, categoryId: 1, amountCentavos: 200 }]);
  });

  it('for all expenses are not limited to one per month', async () => {
    const { repository } = await openTestRepository();
    // A budget without a category stores NULL, and SQLite treats NULLs in a unique index as
    // distinct. REPLACE therefore finds no conflict and both rows stay.
    await repository.saveBudget(budget(undefined, 100));
    await repository.saveBudget(budget(undefined, 200));
    // Both rows have the same month, the only sort key of `budgets()`, so their order is not fixed
    // and the check must not depend on it.
    expect((await repository.budgets()).map((b) => b.id)).toEqual(expect.arrayContaining([1, 2]));
  });

  it('fail an edit that would duplicate another budget of the same category and month', async () => {
    const { repository } = await openTestRepository();
    await repository.saveBudget(budget(1, 100, '2025-03'));
    await repository.saveBudget(budget(1, 100, '2025-04'));
    // Catching the error as a value lets one failure be checked for both its class and its code.
    // Had the save succeeded, `failure` would be undefined and the class check would fail.
    const failure = await repository
      .saveBudget({ ...budget(1, 300, '2025-03'), id: 2 })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SqlError);
    // 2067 is SQLITE_CONSTRAINT_UNIQUE. Edits use a plain UPDATE rather than REPLACE, so a
    // collision is an error and budget 1 is not silently removed.
    expect(failure).toMatchObject({ resultCode: 2067 });
    // The same edit with category 2 collides with nothing and goes through, so the failed attempt
    // left row 2 in place and editable.
    await repository.saveBudget({ ...budget(2, 300, '2025-03'), id: 2 });
    await repository.deleteBudget(1);
    expect(await repository.budgets()).toMatchObject([{ id: 2, categoryId: 2, amountCentavos: 300 }]);
  });

  it('go with their expense category', async () => {
    const { repository } = await openTestRepository();
    await repository.addCategory('Pets', 'expense', 1);
    // 16 is the id of the category just added, because the 15 built-in transaction categories come
    // first.
    await repository.saveBudget(budget(16, 100));
    // A budget does not hold its category back: it is deleted along with it. A transaction or task
    // that uses a category blocks the delete instead.
    await repository.deleteCategory({ id: 16, name: 'Pets', type: 'expense', color: 1, isDefault: false });
    expect(await repository.budgets()).toEqual([]);
  });
});

describe('savings goals and debts', () => {
  it('keep names and notes as typed, and updates keep created_at', async () => {
    const clock = handClock(first);
    const { repository, db } = await openTestRepository(clock.read);
    await repository.saveSavingsGoal({ name: ' Bike ', targetCentavos: 900, savedCentavos: 100, targetDate: second });
    // The 999 is not stored. What has been paid is the sum of the rows in `debt_payments`, so a
    // save cannot set it.
    await repository.saveDebt({
      name: ' Ana ',
      totalCentavos: 500,
      direction: 'lent',
      notes: ' soon ',
      paidCentavos: 999,
    });
    clock.set(second);
    // An update writes the whole record and is not a patch: leaving out `targetDate` here clears
    // the date saved above to null.
    await repository.saveSavingsGoal({ id: 1, name: 'Bike', targetCentavos: 1000, savedCentavos: 300 });
    await repository.saveDebt({
      id: 1,
      name: 'Ana',
      totalCentavos: 600,
      direction: 'owed',
      notes: '',
      dueDate: first,
      paidCentavos: 0,
    });
    // Selecting every column also pins the table's shape: unlike tasks and transactions, goals
    // have no `updated_at`, and the same holds for debts below.
    expect(await db.query('SELECT * FROM savings_goals')).toEqual([
      {
        id: 1,
        name: 'Bike',
        target_centavos: 1000,
        saved_centavos: 300,
        target_date: null,
        created_at: '2026-03-10T08:00:00.000',
      },
    ]);
    expect(await db.query('SELECT * FROM debts')).toEqual([
      {
        id: 1,
        name: 'Ana',
        total_centavos: 600,
        direction: 'owed',
        due_date: '2026-03-10T08:00:00.000',
        notes: '',
        created_at: '2026-03-10T08:00:00.000',
      },
    ]);
    await repository.deleteSavingsGoal(1);
    expect(await repository.savingsGoals()).toEqual([]);
  });

  it('record payments stamped now, which go with their debt', async () => {
    const { repository, db } = await openTestRepository(() => second);
    await repository.saveDebt({ name: 'Ana', totalCentavos: 500, direction: 'lent', notes: '', paidCentavos: 0 });
    // The caller gives no time. `paid_at` is taken from the repository's clock, which this test
    // holds at `second`.
    await repository.addDebtPayment(1, 200);
    expect(await db.query('SELECT debt_id, amount_centavos, paid_at FROM debt_payments')).toEqual([
      { debt_id: 1, amount_centavos: 200, paid_at: '2026-03-11T09:30:00.000007' },
    ]);
    // Only the debt is named in the DELETE statement; its payments go through the foreign key.
    await repository.deleteDebt(1);
    expect(await db.query('SELECT * FROM debt_payments')).toEqual([]);
  });

  it('fail on the database rule for a direction that is neither owed nor lent', async () => {
    const { repository } = await openTestRepository();
    // `saveDebt` passes the direction on unchecked, so the refusal comes from SQLite: 275 is
    // SQLITE_CONSTRAINT_CHECK.
    await expect(
      repository.saveDebt({ name: 'X', totalCentavos: 1, direction: 'gift', notes: '', paidCentavos: 0 }),
    ).rejects.toMatchObject({ resultCode: 275 });
  });
});

describe('focus sessions', () => {
  it('are inserted with every column', async () => {
    const { repository, db } = await openTestRepository();
    // With no `taskId` the column is null. The seconds are stored as given and are not worked out
    // from start and end, which here lie more than a day apart.
    await repository.saveFocusSession({
      sessionType: 'focus',
      plannedSeconds: 1500,
      completedSeconds: 1200,
      startedAt: first,
      endedAt: second,
      completed: false,
    });
    expect(await db.query('SELECT * FROM focus_sessions')).toEqual([
      {
        id: 1,
        task_id: null,
        session_type: 'focus',
        planned_seconds: 1500,
        completed_seconds: 1200,
        started_at: '2026-03-10T08:00:00.000',
        ended_at: '2026-03-11T09:30:00.000007',
        completed: 0,
      },
    ]);
  });
});

describe('categories', () => {
  // SQLite reports an ON DELETE RESTRICT refusal as SQLITE_CONSTRAINT_TRIGGER.
  const restrictFailure = { resultCode: 1811, message: 'FOREIGN KEY constraint failed' };

  it('are added trimmed to the table of their kind', async () => {
    const { repository, db } = await openTestRepository();
    // This colour is 4278255360, above the signed 32-bit range, and must come back as the same
    // positive number.
    await repository.addCategory('  Garden ', 'task', 0xff00ff00);
    await repository.addCategory(' Tips', 'income', 0xff0000ff);
    // The id is 7 after six built-in task categories. The INSERT does not name `icon`, so its
    // value is the table's default, which differs between the two category tables.
    expect(await db.query('SELECT * FROM task_categories WHERE id = 7')).toEqual([
      { id: 7, name: 'Garden', color: 0xff00ff00, icon: 'task', is_default: 0 },
    ]);
    expect(await db.query('SELECT * FROM transaction_categories WHERE id = 16')).toEqual([
      { id: 16, name: 'Tips', type: 'income', color: 0xff0000ff, icon: 'category', is_default: 0 },
    ]);
  });

  // Names are unique within `task_categories`, and per type within `transaction_categories`. The
  // second case shows that the name is trimmed before it is stored: otherwise ` Work ` would count
  // as a new name.
  it.each([
    ['a task category name that exists', 'Work', 'task'],
    ['a task category name that exists after trimming', ' Work ', 'task'],
    ['a transaction category name that exists for its type', 'Others', 'income'],
  ])('refuse %s', async (_case, name, kind) => {
    const { repository } = await openTestRepository();
    await expect(repository.addCategory(name, kind, 1)).rejects.toMatchObject({ resultCode: 2067 });
  });

  it('may share a name across types and tables', async () => {
    const { repository } = await openTestRepository();
    await repository.addCategory('Work', 'expense', 1);
    await repository.addCategory('Salary', 'expense', 1);
    // The three are the new expense categories Work and Salary plus the built-in income Salary.
    // The task category Work is in the other table and is not counted.
    expect(
      (await repository.transactionCategories()).filter((c) => c.name === 'Work' || c.name === 'Salary'),
    ).toHaveLength(3);
  });

  it('that are built in are never deleted, and nothing fails', async () => {
    const { repository } = await openTestRepository();
    const [work] = await repository.taskCategories().then((all) => all.filter((c) => c.name === 'Work'));
    await repository.deleteCategory(work!);
    // `deleteCategory` returns as soon as the record says it is built in, so neither call sends a
    // statement and there is nothing to fail.
    await repository.deleteCategory({ id: 1, name: 'Food', type: 'expense', color: 0, isDefault: true });
    expect(await repository.taskCategories()).toHaveLength(6);
    expect(await repository.transactionCategories()).toHaveLength(15);
  });

  it('are deleted from their own table only, unless in use', async () => {
    const { repository } = await openTestRepository();
    await repository.addCategory('Garden', 'task', 1);
    await repository.addCategory('Pets', 'expense', 1);
    // This transaction is the reference that makes the foreign key refuse the delete of category
    // 16.
    await repository.saveTransaction(makeTransaction({ categoryId: 16 }));
    const failure = await repository
      .deleteCategory({ id: 16, name: 'Pets', type: 'expense', color: 1, isDefault: false })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SqlError);
    expect(failure).toMatchObject(restrictFailure);
    // Garden is not in use, so its delete goes through even after the refused one.
    await repository.deleteCategory({ id: 7, name: 'Garden', type: 'task', color: 1, isDefault: false });
    expect((await repository.taskCategories()).map((c) => c.id)).not.toContain(7);
    expect((await repository.transactionCategories()).map((c) => c.id)).toContain(16);
  });

  // The inserts below give Garden task id 7, Pets expense id 16 and Tips income id 17. Id 16 as
  // income fails the `type = ?` condition, and id 17 as a task looks in a table that has no such
  // row. Id 7 as an expense is held back by `is_default = 0` in the SQL.
  it.each([
    ['an expense category named as an income one', { id: 16, type: 'income' }],
    ['a task category id named as an income one', { id: 7, type: 'income' }],
    ['a transaction category id named as a task one', { id: 17, type: 'task' }],
    ['a built-in row named by a record that says it is not built in', { id: 7, type: 'expense' }],
  ])('delete no row of another table or type: %s', async (_case, named) => {
    const { repository, db } = await openTestRepository();
    await repository.addCategory('Garden', 'task', 1);
    await repository.addCategory('Pets', 'expense', 1);
    await repository.addCategory('Tips', 'income', 1);
    // Both tables are compared whole, so a row deleted from the wrong one is noticed too.
    const everyCategory = async () => [
      await db.query('SELECT * FROM task_categories ORDER BY id'),
      await db.query('SELECT * FROM transaction_categories ORDER BY id'),
    ];
    const before = await everyCategory();
    // `isDefault: false` gets past the early return, leaving the conditions of the DELETE
    // statement as the only protection.
    await repository.deleteCategory({ ...named, name: 'x', color: 1, isDefault: false });
    expect(await everyCategory()).toEqual(before);
  });

  it('in use by a task cannot be deleted', async () => {
    const { repository } = await openTestRepository();
    await repository.addCategory('Garden', 'task', 1);
    // Tasks hold their category in the same way as transactions do, with the same error code.
    await repository.saveTask(makeTask({ categoryId: 7 }));
    await expect(
      repository.deleteCategory({ id: 7, name: 'Garden', type: 'task', color: 1, isDefault: false }),
    ).rejects.toMatchObject(restrictFailure);
  });
});

describe('sums that must stay exact', () => {
  // This is 2^53 - 1, the largest total a number can hold with every smaller whole number still
  // exact.
  const largest = Number.MAX_SAFE_INTEGER;
  // Without an id the key is left out altogether, and the save inserts; with one it updates that
  // row.
  const expense = (amountCentavos: number, id?: number) =>
    makeTransaction({ amountCentavos, ...(id === undefined ? {} : { id }) });
  const income = (amountCentavos: number, id?: number) =>
    makeTransaction({ amountCentavos, type: 'income', categoryId: 10, ...(id === undefined ? {} : { id }) });
  const amounts = async (db: SqlConnection) =>
    await db.query('SELECT id, type, amount_centavos FROM transactions ORDER BY id');

  // Each case goes just past 2^53 - 1. Two expenses of 2^52 make 2^53, one too many. In the third
  // case the rows add up to exactly the limit and the edit raises 5 to 6. In the fourth, the 1
  // that leaves the expenses lands on incomes that are already full.
  it.each<[string, MoneyTransaction[], MoneyTransaction, string]>([
    ['a second income past the largest total', [income(largest)], income(2), 'incomes'],
    ['a second expense past the largest total', [expense(2 ** 52)], expense(2 ** 52), 'expenses'],
    ['an edit that raises an income past the largest total', [income(largest - 5), income(5)], income(6, 2), 'incomes'],
    [
      'an edit that turns an expense into an income past the largest total',
      [income(largest), expense(1)],
      income(1, 2),
      'incomes',
    ],
  ])('refuse %s, and store nothing', async (_case, saved, refused, kind) => {
    const { repository, db } = await openTestRepository();
    // The saves run one after another so that the rows get ids 1 and 2, which the edits in the
    // table refer to.
    for (const transaction of saved) await repository.saveTransaction(transaction);
    const before = await amounts(db);
    await expect(repository.saveTransaction(refused)).rejects.toMatchObject({
      name: 'WriteRefusal',
      message: `This amount would make the total of all ${kind} larger than PEMO can count exactly.`,
      reason: 'PEMO cannot count a total this large exactly.',
    });
    // The total is checked inside the transaction ahead of the write, so a refused edit leaves the
    // old amount and type in place.
    expect(await amounts(db)).toEqual(before);
  });

  // The limit itself is allowed, and incomes and expenses are counted apart. An edit must leave
  // out the row's old amount: saving `largest` over row 1 would otherwise count as twice the
  // limit. In the last case, `largest - 5` plus the moved 5 is exactly the limit.
  it.each<[string, MoneyTransaction[]]>([
    ['incomes that add up to exactly the largest total', [income(largest - 1), income(1)]],
    ['the largest total of incomes and of expenses at once', [income(largest), expense(largest)]],
    ['an edit of the one row that holds the largest total', [income(largest), income(largest, 1)]],
    ['an edit that moves an amount from one type to the other', [income(largest - 5), expense(5), income(5, 2)]],
  ])('accept %s, and the balance is still exact', async (_case, saves) => {
    const { repository } = await openTestRepository();
    for (const transaction of saves) await repository.saveTransaction(transaction);
    const stored = await repository.transactions();
    // Amounts are positive, so no partial sum exceeds the final one and this addition is itself
    // exact.
    const totals = stored.reduce((sum, t) => ({ ...sum, [t.type]: sum[t.type] + t.amountCentavos }), {
      income: 0,
      expense: 0,
    });
    expect(Math.max(totals.income, totals.expense)).toBeLessThanOrEqual(largest);
  });

  // Payments may be negative, so the range is bounded on both sides: `largest + 1` is one too
  // high, and `-largest + 3 - 4` is one too low.
  it.each<[string, number[], number]>([
    ['a payment past the largest paid sum', [largest], 1],
    ['a payment past the largest negative paid sum', [-largest + 3], -4],
  ])('refuse %s on one debt, and store nothing', async (_case, paid, refused) => {
    const { repository, db } = await openTestRepository();
    await repository.saveDebt({ name: 'Ana', totalCentavos: 500, direction: 'lent', notes: '', paidCentavos: 0 });
    for (const amount of paid) await repository.addDebtPayment(1, amount);
    await expect(repository.addDebtPayment(1, refused)).rejects.toMatchObject({
      name: 'WriteRefusal',
      message: 'This payment would make the payments of this debt add up to more than PEMO can count exactly.',
      reason: 'PEMO cannot count a total this large exactly.',
    });
    expect(await db.query('SELECT count(*) AS n FROM debt_payments')).toEqual([{ n: paid.length }]);
    // The debt is for 500, yet far larger payments are accepted: the limit concerns exact
    // counting, not the amount owed.
    expect((await repository.debts())[0]!.paidCentavos).toBe(paid.reduce((a, b) => a + b, 0));
  });

  it('count the payments of each debt apart', async () => {
    const { repository } = await openTestRepository();
    await repository.saveDebt({ name: 'Ana', totalCentavos: 500, direction: 'lent', notes: '', paidCentavos: 0 });
    await repository.saveDebt({ name: 'Ben', totalCentavos: 500, direction: 'owed', notes: '', paidCentavos: 0 });
    // The two debts together are far beyond the limit, but each is within it, so a check over all
    // payments would wrongly refuse debt 2.
    await repository.addDebtPayment(1, largest);
    await repository.addDebtPayment(2, largest - 1);
    await repository.addDebtPayment(2, 1);
    expect((await repository.debts()).map((debt) => debt.paidCentavos)).toEqual([largest, largest]);
  });
});

it('changes nothing, without failing, when deleting or updating an id that does not exist', async () => {
  const { repository, db } = await openTestRepository();
  await repository.deleteTask(41);
  await repository.deleteTransaction(41);
  await repository.deleteBudget(41);
  await repository.deleteSavingsGoal(41);
  await repository.deleteDebt(41);
  // The presence of an id alone selects UPDATE. It matches no row, which SQLite does not treat as
  // an error, and no insert follows.
  await repository.saveTransaction(makeTransaction({ id: 41 }));
  await repository.setTaskCompleted(makeTask({ id: 41 }), true);
  // Adding both counts shows that neither save created a row under the missing id.
  expect(await db.query('SELECT (SELECT count(*) FROM tasks) + (SELECT count(*) FROM transactions) AS n')).toEqual([
    { n: 0 },
  ]);
});

it('resets through the database', async () => {
  const { repository } = await openTestRepository();
  await repository.saveTask(makeTask());
  await repository.setSetting('pin_hash', 'abc');
  await repository.reset();
  expect(await repository.tasks()).toEqual([]);
  // With the row gone, `setting` returns the fallback passed to it.
  expect(await repository.setting('pin_hash', '')).toBe('');
});

describe('input that cannot be stored', () => {
  // Stored text goes down to microseconds, so one nanosecond would be lost. Such a value is
  // refused rather than rounded.
  const nanosecond = Temporal.PlainDateTime.from('2026-03-10T09:00:00.000000001');
  const farFuture = localDateTime(10000, 1, 1);
  // These three records are valid as they stand. Cases override a single field, so the refusal can
  // only come from that one.
  const session = { sessionType: 'focus', plannedSeconds: 60, completedSeconds: 60, startedAt: first, completed: true };
  const goal = { name: 'Bike', targetCentavos: 900, savedCentavos: 0 };
  const debt = { name: 'Ana', totalCentavos: 500, direction: 'lent', notes: '', paidCentavos: 0 };

  // 2^53 is a whole number but no longer a safe integer, so it gets the whole-number message. The
  // monthly task due on 20 December 9999 is itself storable; its next date would fall in year
  // 10000. No task or debt with id 1 exists here, so those refusals cannot depend on a lookup.
  it.each<[string, (repository: AppRepository) => Promise<void>, RegExp]>([
    [
      'a zero amount',
      (r) => r.saveTransaction(makeTransaction({ amountCentavos: 0 })),
      /amount must be a whole number of centavos greater than 0/,
    ],
    ['a negative amount', (r) => r.saveTransaction(makeTransaction({ amountCentavos: -5 })), /greater than 0/],
    ['a fractional amount', (r) => r.saveTransaction(makeTransaction({ amountCentavos: 1.5 })), /whole number/],
    ['an amount beyond 2^53', (r) => r.saveTransaction(makeTransaction({ amountCentavos: 2 ** 53 })), /whole number/],
    [
      'an amount that is not a number',
      (r) => r.saveTransaction(makeTransaction({ amountCentavos: Number.NaN })),
      /whole number/,
    ],
    [
      'a transaction date with nanoseconds',
      (r) => r.saveTransaction(makeTransaction({ occurredAt: nanosecond })),
      /date cannot be saved/,
    ],
    [
      'a transaction date after year 9999',
      (r) => r.saveTransaction(makeTransaction({ occurredAt: farFuture })),
      /date cannot be saved/,
    ],
    [
      'a task due after year 9999',
      (r) => r.saveTask(makeTask({ dueAt: farFuture, recurrence: 'daily' })),
      /due date cannot be saved/,
    ],
    [
      'a task completion time with nanoseconds',
      (r) => r.saveTask(makeTask({ completedAt: nanosecond })),
      /completion time cannot be saved/,
    ],
    [
      'a next occurrence after year 9999',
      (r) =>
        r.setTaskCompleted(
          makeTask({ id: 1, dueAt: localDateTime(9999, 12, 20), recurrence: 'monthly', recurringTaskId: 1 }),
          true,
        ),
      /next due date cannot be saved/,
    ],
    [
      'a fractional budget',
      (r) => r.saveBudget({ categoryName: '', amountCentavos: 0.5, month: '2025-03' }),
      /budget amount must be a whole number/,
    ],
    [
      'a goal target that is not a number',
      (r) => r.saveSavingsGoal({ ...goal, targetCentavos: Number.NaN }),
      /target amount/,
    ],
    [
      'a goal date with nanoseconds',
      (r) => r.saveSavingsGoal({ ...goal, targetDate: nanosecond }),
      /target date cannot be saved/,
    ],
    ['an infinite debt', (r) => r.saveDebt({ ...debt, totalCentavos: Number.POSITIVE_INFINITY }), /debt amount/],
    ['a fractional payment', (r) => r.addDebtPayment(1, 10.25), /payment amount/],
    [
      'fractional focus seconds',
      (r) => r.saveFocusSession({ ...session, completedSeconds: 59.5 }),
      /completed seconds must be a whole number/,
    ],
    ['a fractional category colour', (r) => r.addCategory('Garden', 'task', 1.5), /colour must be a whole number/],
    [
      'a category of no known kind',
      (r) => r.addCategory('Savings', 'savings', 1),
      /kind task, income or expense \(got "savings"\)/,
    ],
    ['a category kind in the wrong case', (r) => r.addCategory('Tips', 'Income', 1), /kind task, income or expense/],
    [
      'deleting a category of no known kind',
      (r) => r.deleteCategory({ id: 16, name: 'Savings', type: 'savings', color: 1, isDefault: false }),
      /kind task, income or expense/,
    ],
  ])('is refused before any statement runs: %s', async (_case, write, message) => {
    const { repository, db } = await openTestRepository();
    // The spies are set after the repository is open, so the statements that create and fill the
    // tables are not counted.
    const statements = [
      vi.spyOn(db, 'run'),
      vi.spyOn(db, 'query'),
      vi.spyOn(db, 'runMany'),
      vi.spyOn(db, 'transaction'),
    ];
    // The write is run twice, once for the message and once for the class. That works because a
    // refused write leaves nothing behind to change the second outcome.
    await expect(write(repository)).rejects.toThrow(message);
    await expect(write(repository)).rejects.toBeInstanceOf(RangeError);
    // This holds only while values are converted before the statement or transaction starts.
    // Moving a check inside the `transaction` callback would break it, even with nothing stored.
    for (const statement of statements) expect(statement).not.toHaveBeenCalled();
  });

  // Only a transaction's amount must be greater than 0. Budgets, debts and payments need just a
  // whole number, so a negative payment can take the paid sum below zero.
  it('accepts zero and negative plan amounts, which the database allows', async () => {
    const { repository } = await openTestRepository();
    await repository.saveBudget({ categoryName: '', amountCentavos: 0, month: '2025-03' });
    await repository.saveDebt({ ...debt, totalCentavos: -5 });
    await repository.addDebtPayment(1, -1);
    expect((await repository.debts())[0]).toMatchObject({ totalCentavos: -5, paidCentavos: -1 });
  });
});
