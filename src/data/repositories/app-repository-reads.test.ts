/*
 * Checks what the repository's read methods answer: the order of the rows, the full shape of each
 * record, fallbacks for settings, and the refusal of stored values that do not fit. Each test
 * opens its own repository, so ids start at 1 and follow the order of saving, which the expected
 * results rely on. Rows are mostly written through the repository itself; the raw `db` handle
 * serves to create states that the save methods are not used for here, or to look at the stored
 * rows directly.
 */
import { describe, expect, it } from 'vitest';
import { type LocalDateTime, localDateTime } from '../../base/local-date-time';
import { makeTask, makeTransaction, openTestRepository } from '../testing/repository-test-kit';

/** A clock that moves one minute on every reading, so rows get distinct creation times. */
function tickingClock(): () => LocalDateTime {
  // The count lives in the closure, so each clock starts at 08:00 and its next readings give
  // 08:01, 08:02 and so on.
  let minute = 0;
  return () => localDateTime(2026, 3, 10, 8, minute++);
}

describe('tasks()', () => {
  it('lists open before done, then by due date-time, then by id, each row as a full record', async () => {
    const { repository } = await openTestRepository();
    const nine = localDateTime(2026, 3, 12, 9, 0);
    // Saved first but due a day after the others, so that the order of saving cannot pass for the
    // order by due date.
    await repository.saveTask(makeTask({ title: 'later', dueAt: localDateTime(2026, 3, 13, 9, 0) }));
    await repository.saveTask(makeTask({ title: 'nine-a', dueAt: nine }));
    await repository.saveTask(makeTask({ title: 'nine-b', dueAt: nine }));
    // Has the earliest due date of all and must still come last, because being done outweighs the
    // date.
    await repository.saveTask(
      makeTask({
        title: 'done early',
        dueAt: localDateTime(2026, 1, 1, 7, 0),
        isCompleted: true,
        completedAt: localDateTime(2026, 1, 1, 7, 30, 0, 0, 5),
        categoryId: 5,
        priority: 'high',
        description: 'notes',
      }),
    );
    const tasks = await repository.tasks();
    // The ids in this order are 2, 3, 1, 4: the two tasks due at nine tie on date and fall back to
    // the lower id.
    expect(tasks.map((task) => task.title)).toEqual(['nine-a', 'nine-b', 'later', 'done early']);
    // Compares the whole record, including the category name found through id 5 and the last part
    // of the completion time, which must survive storing. toEqual treats a key holding undefined
    // like a missing one.
    expect(tasks[3]).toEqual({
      id: 4,
      title: 'done early',
      description: 'notes',
      dueAt: localDateTime(2026, 1, 1, 7, 0),
      priority: 'high',
      categoryId: 5,
      categoryName: 'Important',
      isCompleted: true,
      completedAt: localDateTime(2026, 1, 1, 7, 30, 0, 0, 5),
      recurringTaskId: undefined,
      recurrence: undefined,
    });
    expect(Object.isFrozen(tasks)).toBe(true);
    expect(Object.isFrozen(tasks[0])).toBe(true);
  });

  it('reads a task whose repeat rule was deleted without link and without repeat', async () => {
    const { repository, db } = await openTestRepository();
    await repository.saveTask(makeTask({ recurrence: 'weekly' }));
    expect((await repository.tasks())[0]).toMatchObject({ recurringTaskId: 1, recurrence: 'weekly' });
    await db.run('DELETE FROM recurring_tasks');
    // Shows that deleting the rule only empties the link and leaves the task row. The read must
    // therefore not demand a matching rule, or the task would vanish from the list.
    expect(await db.query('SELECT id, recurring_task_id FROM tasks')).toEqual([{ id: 1, recurring_task_id: null }]);
    const tasks = await repository.tasks();
    expect(tasks).toHaveLength(1);
    expect(tasks[0]).toMatchObject({ id: 1, title: 'Task' });
    expect(tasks[0]!.recurringTaskId).toBeUndefined();
    expect(tasks[0]!.recurrence).toBeUndefined();
  });

  it('reads a stored done flag as true only when it is exactly 1', async () => {
    const { repository, db } = await openTestRepository();
    await repository.saveTask(makeTask({ title: 'two' }));
    // 2 is truthy, so a plain truth test on the flag would wrongly read this task as done.
    await db.run('UPDATE tasks SET is_completed = 2');
    expect((await repository.tasks())[0]?.isCompleted).toBe(false);
  });
});

describe('transactions()', () => {
  it('lists the newest first, ties by highest id, with the category name', async () => {
    const { repository } = await openTestRepository();
    const noon = localDateTime(2026, 3, 9, 12, 0);
    await repository.saveTransaction(makeTransaction({ description: 'noon-a', occurredAt: noon }));
    await repository.saveTransaction(
      makeTransaction({ description: 'latest', occurredAt: localDateTime(2026, 3, 9, 18, 0) }),
    );
    // Gets id 3 and shares its time with id 1, so the tie at noon puts it before "noon-a". Its
    // other type and category also show that each row gets its own category name.
    await repository.saveTransaction(
      makeTransaction({ description: 'noon-b', occurredAt: noon, type: 'income', categoryId: 10, amountCentavos: 500 }),
    );
    const transactions = await repository.transactions();
    expect(transactions.map((t) => t.description)).toEqual(['latest', 'noon-b', 'noon-a']);
    expect(transactions[1]).toEqual({
      id: 3,
      amountCentavos: 500,
      type: 'income',
      categoryId: 10,
      categoryName: 'Salary',
      description: 'noon-b',
      occurredAt: noon,
    });
  });
});

describe('categories', () => {
  it('lists task categories by name in binary order, each of type "task"', async () => {
    const { repository } = await openTestRepository();
    await repository.addCategory('apple', 'task', 0xff000000);
    await repository.addCategory('Zoo', 'task', 0xff000001);
    const categories = await repository.taskCategories();
    // Binary order puts capitals before small letters, so "Zoo" comes before "apple"; an order
    // that ignores case would start with "apple".
    expect(categories.map((c) => c.name)).toEqual([
      'Health',
      'Important',
      'Others',
      'Personal',
      'School',
      'Work',
      'Zoo',
      'apple',
    ]);
    // The new database already holds six task categories, so the first added one gets id 7 and is
    // not a default.
    expect(categories.find((c) => c.name === 'apple')).toEqual({
      id: 7,
      name: 'apple',
      type: 'task',
      color: 0xff000000,
      isDefault: false,
    });
    expect(categories.find((c) => c.name === 'Work')).toEqual({
      id: 1,
      name: 'Work',
      type: 'task',
      color: 0xff4d96ff,
      isDefault: true,
    });
  });

  it('lists transaction categories with all expense ones first, each group by name', async () => {
    const { repository } = await openTestRepository();
    await repository.addCategory('Pets', 'expense', 0xff123456);
    const categories = await repository.transactionCategories();
    // "Others" and "Health" show the grouping: "expense:Others" stays among the expenses although
    // "income:Allowance" would come earlier by name alone.
    expect(categories.map((c) => `${c.type}:${c.name}`)).toEqual([
      'expense:Bills',
      'expense:Education',
      'expense:Entertainment',
      'expense:Food',
      'expense:Health',
      'expense:Others',
      'expense:Personal',
      'expense:Pets',
      'expense:Shopping',
      'expense:Transportation',
      'income:Allowance',
      'income:Business',
      'income:Freelance',
      'income:Gifts',
      'income:Others',
      'income:Salary',
    ]);
    // Id 16 follows the 15 transaction categories that a new database holds, nine for expenses and
    // six for income.
    expect(categories.find((c) => c.name === 'Pets')).toEqual({
      id: 16,
      name: 'Pets',
      type: 'expense',
      color: 0xff123456,
      isDefault: false,
    });
  });
});

describe('plans and sessions', () => {
  it('lists budgets latest month first, naming an all-expense budget "All expenses"', async () => {
    const { repository } = await openTestRepository();
    await repository.saveBudget({ categoryName: '', categoryId: 3, amountCentavos: 100_000, month: '2025-02' });
    // No category id: this budget covers all expenses and has no category row to take a name from.
    await repository.saveBudget({ categoryName: '', amountCentavos: 500_000, month: '2025-03' });
    await repository.saveBudget({ categoryName: '', categoryId: 1, amountCentavos: 200_000, month: '2024-12' });
    // Saved as February, March, December, the budgets come back with ids 2, 1, 3. The year counts
    // before the month, so December 2024 is last.
    expect(await repository.budgets()).toEqual([
      { id: 2, categoryId: undefined, categoryName: 'All expenses', amountCentavos: 500_000, month: '2025-03' },
      { id: 1, categoryId: 3, categoryName: 'Bills', amountCentavos: 100_000, month: '2025-02' },
      { id: 3, categoryId: 1, categoryName: 'Food', amountCentavos: 200_000, month: '2024-12' },
    ]);
  });

  it('lists savings goals most recently created first', async () => {
    // The ticking clock matters here: with a fixed clock both goals would share one creation time,
    // and the order would rest on a tie.
    const { repository } = await openTestRepository(tickingClock());
    await repository.saveSavingsGoal({ name: 'Bike', targetCentavos: 900_000, savedCentavos: 0 });
    await repository.saveSavingsGoal({
      name: 'Trip',
      targetCentavos: 5_000_000,
      savedCentavos: 120_000,
      targetDate: localDateTime(2026, 12, 1),
    });
    expect(await repository.savingsGoals()).toEqual([
      {
        id: 2,
        name: 'Trip',
        targetCentavos: 5_000_000,
        savedCentavos: 120_000,
        targetDate: localDateTime(2026, 12, 1),
      },
      { id: 1, name: 'Bike', targetCentavos: 900_000, savedCentavos: 0, targetDate: undefined },
    ]);
  });

  it('lists debts most recently created first, with the sum of their payments', async () => {
    // Ticks for the same reason as with the goals, so that Bank is clearly newer than Ana.
    const { repository } = await openTestRepository(tickingClock());
    await repository.saveDebt({ name: 'Ana', totalCentavos: 10_000, direction: 'lent', notes: '', paidCentavos: 0 });
    await repository.saveDebt({
      name: 'Bank',
      totalCentavos: 50_000,
      direction: 'owed',
      notes: 'car',
      dueDate: localDateTime(2027, 1, 31),
      paidCentavos: 0,
    });
    // Both payments go to debt 1, Ana, and add up: 1,000 + 2,500 = 3,500. Bank has none and must
    // read as 0, not as a missing sum.
    await repository.addDebtPayment(1, 1_000);
    await repository.addDebtPayment(1, 2_500);
    expect(await repository.debts()).toEqual([
      {
        id: 2,
        name: 'Bank',
        totalCentavos: 50_000,
        direction: 'owed',
        dueDate: localDateTime(2027, 1, 31),
        notes: 'car',
        paidCentavos: 0,
      },
      {
        id: 1,
        name: 'Ana',
        totalCentavos: 10_000,
        direction: 'lent',
        dueDate: undefined,
        notes: '',
        paidCentavos: 3_500,
      },
    ]);
  });

  it('lists focus sessions latest start first', async () => {
    const { repository } = await openTestRepository();
    // Gives the first session a task with id 1 to point to.
    await repository.saveTask(makeTask());
    const early = {
      sessionType: 'focus',
      plannedSeconds: 1500,
      completedSeconds: 1500,
      startedAt: localDateTime(2026, 3, 10, 8, 0),
      endedAt: localDateTime(2026, 3, 10, 8, 25),
      completed: true,
      taskId: 1,
    };
    // Has neither a task nor an end, which the read must answer as undefined rather than null;
    // toEqual tells those two apart.
    const late = {
      sessionType: 'break',
      plannedSeconds: 300,
      completedSeconds: 42,
      startedAt: localDateTime(2026, 3, 10, 9, 0),
      completed: false,
    };
    await repository.saveFocusSession(early);
    await repository.saveFocusSession(late);
    // `late` was saved second and also starts later, at 09:00 against 08:00, so it comes first.
    expect(await repository.focusSessions()).toEqual([{ ...late, taskId: undefined, endedAt: undefined }, early]);
  });
});

describe('settings', () => {
  it('answers the fallback without a row, the stored value with one, and keeps one row per key', async () => {
    const { repository, db } = await openTestRepository();
    expect(await repository.setting('money_hidden', 'false')).toBe('false');
    // A new database already has a row for this key, so its value "system" wins over the fallback
    // "light".
    expect(await repository.setting('theme_mode', 'light')).toBe('system');
    await repository.setSetting('money_hidden', 'true');
    expect(await repository.setting('money_hidden', 'false')).toBe('true');
    await repository.setSetting('money_hidden', 'false');
    // The exact one-element list shows that the second write replaced the row instead of adding
    // another.
    expect(await db.query("SELECT value FROM app_settings WHERE key = 'money_hidden'")).toEqual([{ value: 'false' }]);
  });

  it('treats a key as a value, never as SQL', async () => {
    const { repository } = await openTestRepository();
    // Pasted into the SQL text, the quote would end the literal and the OR would match every row,
    // so the read would answer some stored setting instead of "none".
    const key = "x' OR '1'='1";
    expect(await repository.setting(key, 'none')).toBe('none');
    await repository.setSetting(key, 'kept');
    expect(await repository.setting(key, 'none')).toBe('kept');
  });
});

it('serves the four snapshot reads started together', async () => {
  const { repository } = await openTestRepository();
  await repository.saveTask(makeTask());
  await repository.saveTransaction(makeTransaction());
  // The reads start without waiting for one another, so none may depend on another having finished
  // or disturb its result.
  const [transactions, tasks, transactionCategories, taskCategories] = await Promise.all([
    repository.transactions(),
    repository.tasks(),
    repository.transactionCategories(),
    repository.taskCategories(),
  ]);
  // One saved transaction and one saved task, beside the 15 transaction and 6 task categories of a
  // new database.
  expect([transactions.length, tasks.length, transactionCategories.length, taskCategories.length]).toEqual([
    1, 1, 15, 6,
  ]);
});

describe('a stored value that does not fit its record', () => {
  // Each row names the read method, the damaging update, its value and the message expected. Some
  // values have the right form but are still wrong: 2026-02-30 is no real day, and "task" is a
  // category type, but not one for transactions. SQLite's type affinity keeps "yes" or 12.5 as
  // given in an integer column, so the read has to catch them.
  it.each([
    ['tasks', 'UPDATE tasks SET due_at = ?', ['tomorrow'], /tasks\.due_at holds "tomorrow"/],
    ['tasks', 'UPDATE tasks SET completed_at = ?', ['2026-03-10 09:00'], /tasks\.completed_at/],
    ['tasks', 'UPDATE tasks SET priority = ?', ['urgent'], /tasks\.priority holds "urgent".*low, medium, high/],
    ['tasks', 'UPDATE tasks SET is_completed = ?', ['yes'], /tasks\.is_completed holds "yes", but an integer/],
    ['transactions', 'UPDATE transactions SET type = ?', ['refund'], /transactions\.type holds "refund"/],
    [
      'transactions',
      'UPDATE transactions SET amount_centavos = ?',
      [12.5],
      /transactions\.amount_centavos holds 12\.5/,
    ],
    [
      'transactions',
      'UPDATE transactions SET occurred_at = ?',
      ['2026-02-30T08:00:00.000'],
      /transactions\.occurred_at/,
    ],
    [
      'taskCategories',
      'UPDATE task_categories SET color = ? WHERE id = 6',
      ['red'],
      /task_categories\.color holds "red"/,
    ],
    [
      'transactionCategories',
      'UPDATE transaction_categories SET is_default = ? WHERE id = 2',
      [0.5],
      /transaction_categories\.is_default/,
    ],
    [
      'transactionCategories',
      'UPDATE transaction_categories SET type = ? WHERE id = 2',
      ['task'],
      /transaction_categories\.type holds "task".*income, expense/,
    ],
  ] as const)('fails the whole %s read and names the column (%s)', async (read, sql, params, message) => {
    const { repository, db } = await openTestRepository();
    await repository.saveTask(makeTask());
    await repository.saveTask(makeTask({ title: 'second' }));
    await repository.saveTransaction(makeTransaction());
    // Lets the updates store values that a CHECK constraint would otherwise refuse. The setting
    // belongs to the connection, so it must be made on the one that runs the update.
    await db.run('PRAGMA ignore_check_constraints = ON');
    await db.run(sql, [...params]);
    // The read must reject as a whole: for the updates limited to one id the other rows are still
    // good, yet no partial list may come back.
    await expect(repository[read]()).rejects.toThrow(message);
  });
});
