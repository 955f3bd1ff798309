/*
 * Checks the controller that stands between the pages and the repository, mostly through the
 * sequence of snapshots it publishes. Constructing it starts the first load; after that, ticks and
 * deletes are shown before they are stored and taken back on failure, while saves appear once
 * stored. A refused change both rejects to its caller and leaves a message in the snapshot, but a
 * failed load is only reported there. Alarms follow the task list in the background, so tests that
 * look at them first wait for `remindersSettled`.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppDatabase } from '../data/database/app-database';
import { nowLocal } from '../base/local-date-time';
import { FakeNotificationPlatform } from '../platform/notifications/fake-notification-platform';
import type { AppSnapshot, TaskItem } from '../data/models';
import { AppRepository } from '../data/repositories/app-repository';
import { makeTask, makeTransaction, openTestRepository } from '../data/testing/repository-test-kit';
import { NotificationService } from '../services/notification-service';
import { AppController } from './app-controller';
import { loadedController } from './testing/app-controller-kit';

/**
 * Two hours ahead and open, so the task qualifies for an alarm.
 */
const futureTask = (title: string) => makeTask({ title, dueAt: nowLocal().add({ hours: 2 }) });

describe('load', () => {
  it("shows loading on a first start, then Home's first read, the seeded categories and empty whole lists", async () => {
    const { repository } = await openTestRepository();
    // No call to `load` follows: the constructor starts the first load itself.
    const controller = new AppController(repository, {
      notifications: new NotificationService(new FakeNotificationPlatform()),
    });
    const published: AppSnapshot[] = [];
    controller.subscribe(() => published.push(controller.value));
    expect(controller.value).toMatchObject({ isLoading: true, complete: false });
    // Nothing is published while the constructor runs, so a subscriber added right after it hears
    // the whole sequence of four snapshots.
    expect(published).toHaveLength(0);

    await vi.waitFor(() => expect(published).toHaveLength(4));
    expect(published[0]).toMatchObject({
      isLoading: true,
      complete: false,
      tasks: [],
      transactions: [],
      transactionCategories: [],
    });
    expect(published[0]!.error).toBeUndefined();
    // Home's figures come first, then the categories for the editors, while the lists are still being read.
    expect(published[1]).toMatchObject({
      isLoading: true,
      complete: false,
      homeFirstRead: { balanceCentavos: 0, todayTasks: [], newestTransactions: [] },
    });
    const categoriesFirst = published[2]!;
    expect(categoriesFirst).toMatchObject({ isLoading: true, complete: false, tasks: [], transactions: [] });
    expect(categoriesFirst.transactionCategories).toHaveLength(15);
    const loaded = published[3]!;
    expect(loaded).toMatchObject({ isLoading: false, complete: true, tasks: [], transactions: [] });
    // Home's early figures are dropped once the whole lists are there.
    expect(loaded.homeFirstRead).toBeUndefined();
    expect(loaded.error).toBeUndefined();
    expect(loaded.transactionCategories).toHaveLength(15);
    expect(loaded.taskCategories.map((category) => category.name)).toEqual([
      'Health',
      'Important',
      'Others',
      'Personal',
      'School',
      'Work',
    ]);
  });

  it('reports a database that cannot be opened in the snapshot, with empty lists', async () => {
    // The opener rejects, so each read of the first load fails before it reaches a table.
    const broken = new AppRepository(new AppDatabase(() => Promise.reject(new Error('unable to open database file'))));
    const controller = new AppController(broken, {
      notifications: new NotificationService(new FakeNotificationPlatform()),
    });
    await vi.waitFor(() => expect(controller.value.isLoading).toBe(false));
    expect(controller.value).toMatchObject({
      tasks: [],
      transactions: [],
      transactionCategories: [],
      taskCategories: [],
    });
    expect(controller.value.error).toBe('Could not load your local data. unable to open database file');
    // The failure is already in the snapshot, so `load` resolves and its caller needs no catch.
    await expect(controller.load()).resolves.toBeUndefined();
  });

  it('keeps the lists it had when a later load fails, and does not show loading again', async () => {
    const { controller, repository, db, published } = await loadedController();
    await repository.saveTask(makeTask({ title: 'kept' }));
    await controller.load();
    // Emptied in place, not replaced, because later snapshots are pushed to this same array. The
    // same line elsewhere has the same purpose: it forgets what the setup published.
    published.length = 0;
    await db.run('DROP TABLE focus_sessions');
    // With its table gone, the next read of the tasks must fail. The list shown afterwards can
    // then only be the one kept from the load before.
    await db.run('DROP TABLE tasks');
    await controller.load();
    expect(published.every((snapshot) => !snapshot.isLoading)).toBe(true);
    expect(controller.value.tasks.map((task) => task.title)).toEqual(['kept']);
    expect(controller.value.error).toMatch(/^Could not load your local data. .*tasks/);
  });
});

describe('changes while the first load reads the lists', () => {
  // Noon keeps the task on today's date whatever the hour of the test run. Adding two hours at
  // 23:00 would land on tomorrow, and the task would be missing from `todayTasks`.
  const today = () => nowLocal().with({ hour: 12, minute: 0, second: 0, millisecond: 0, microsecond: 0 });

  /** A controller whose task list, already read, reaches it only once `release` is called. */
  async function heldBack() {
    const kit = await openTestRepository();
    await kit.repository.saveTask(makeTask({ title: 'today', dueAt: today() }));
    let release = () => {};
    // The executor runs at once, so `release` is already the real function when it is returned
    // below.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Bound before the spy takes the method's place, so the mock can still do the real read.
    const read = kit.repository.tasks.bind(kit.repository);
    vi.spyOn(kit.repository, 'tasks').mockImplementationOnce(async () => {
      // The rows are read before the wait, so they hold the task as unticked. When they arrive
      // after a tick was asked for, they are the older state, which the tick must survive.
      const rows = await read();
      await gate;
      return rows;
    });
    const controller = new AppController(kit.repository, {
      notifications: new NotificationService(new FakeNotificationPlatform()),
    });
    // Waits until Home has its figures while the whole lists are still held back; this is the
    // state in which a user can already tick a task.
    await vi.waitFor(() => expect(controller.value.homeFirstRead).toBeDefined());
    return { ...kit, controller, release, firstReadTask: controller.value.homeFirstRead!.todayTasks[0]! };
  }

  it("a tick of a task from Home's first read waits for the whole list, then shows and stores it", async () => {
    const { controller, db, release, firstReadTask } = await heldBack();
    expect(controller.value).toMatchObject({ complete: false, tasks: [] });
    const tick = controller.toggleTask(firstReadTask, true);
    // Gives the tick a turn of the event loop in which it could write; the row must still be open,
    // because the whole list has not arrived.
    await new Promise((resolve) => setTimeout(resolve));
    expect(await db.query('SELECT is_completed FROM tasks')).toEqual([{ is_completed: 0 }]);
    release();
    await tick;
    expect(controller.value.complete).toBe(true);
    expect(controller.value.tasks.map((task) => [task.title, task.isCompleted])).toEqual([['today', true]]);
    expect(await db.query('SELECT is_completed FROM tasks')).toEqual([{ is_completed: 1 }]);
  });

  it.each([
    ['a tick', (controller: AppController, task: TaskItem) => controller.toggleTask(task, true)],
    ['a task delete', (controller: AppController, task: TaskItem) => controller.deleteTask(task.id!)],
    ['a transaction delete', (controller: AppController) => controller.deleteTransaction(1)],
  ])('%s after a failed first load is refused, and nothing is written', async (_change, change) => {
    const { repository, db } = await openTestRepository();
    await repository.saveTask(makeTask({ title: 'today', dueAt: today() }));
    await repository.saveTransaction(makeTransaction());
    // Set up after the two saves and valid for one read, so the first load fails and a later read
    // would work.
    vi.spyOn(repository, 'tasks').mockRejectedValueOnce(new Error('disk I/O error'));
    const controller = new AppController(repository, {
      notifications: new NotificationService(new FakeNotificationPlatform()),
    });
    await vi.waitFor(() => expect(controller.value.error).toBeDefined());
    // Home's first read outlives the failed load, so a task is still on show and can be tapped
    // although the whole list is missing.
    const task = controller.value.homeFirstRead!.todayTasks[0]!;

    await expect(change(controller, task)).rejects.toThrow('Your tasks and transactions are not loaded yet.');
    expect(controller.value.error).toBe(
      'That change could not be saved. Your tasks and transactions are not loaded yet.',
    );
    // Asked of the tables directly, since the controller's lists are empty after the failed load.
    // One open task row and one transaction row show that neither the tick nor either delete got
    // through.
    expect(await db.query('SELECT is_completed FROM tasks')).toEqual([{ is_completed: 0 }]);
    expect(await db.query('SELECT count(*) AS n FROM transactions')).toEqual([{ n: 1 }]);
  });
});

describe('toggleTask', () => {
  it('publishes one snapshot for a task that does not repeat, and reads nothing back', async () => {
    const { controller, repository, published } = await loadedController();
    await controller.saveTask(makeTask({ title: 'once' }));
    const task = controller.value.tasks[0]!;
    published.length = 0;
    // A spy without a replacement counts the calls and lets them through to the database.
    const tasksRead = vi.spyOn(repository, 'tasks');

    await controller.toggleTask(task, true);

    expect(published).toHaveLength(1);
    expect(published[0]!.tasks[0]).toMatchObject({ id: task.id, isCompleted: true });
    expect(published[0]!.tasks[0]!.completedAt).toBeDefined();
    // Has to come before the next line, which calls `repository.tasks` itself and would be
    // counted.
    expect(tasksRead).not.toHaveBeenCalled();
    expect((await repository.tasks())[0]).toMatchObject({ id: task.id, isCompleted: true });
  });

  it('publishes the tick, then the list with the next occurrence of a repeating task', async () => {
    const { controller, published } = await loadedController();
    await controller.saveTask(makeTask({ title: 'daily', recurrence: 'daily' }));
    const task = controller.value.tasks[0]!;
    published.length = 0;

    await controller.toggleTask(task, true);

    // The first snapshot has the one task, ticked at once. The second has two, because the next
    // occurrence is created on storing and only a read of the database brings it.
    expect(published).toHaveLength(2);
    expect(published[0]!.tasks).toHaveLength(1);
    expect(published[1]!.tasks.map((each) => [each.title, each.isCompleted])).toEqual([
      ['daily', false],
      ['daily', true],
    ]);
  });

  it('unticking drops the completion time', async () => {
    const { controller } = await loadedController();
    await controller.saveTask(makeTask({ isCompleted: true, completedAt: nowLocal() }));
    await controller.toggleTask(controller.value.tasks[0]!, false);
    expect(controller.value.tasks[0]!.isCompleted).toBe(false);
    // The key must be gone, not present with the value undefined; `toEqual` and a plain read of
    // the property would not tell the two apart.
    expect('completedAt' in controller.value.tasks[0]!).toBe(false);
  });

  it('takes the tick back and reports the failure when the write fails', async () => {
    const { controller, db } = await loadedController();
    await controller.saveTask(makeTask({ title: 'stuck' }));
    const before = controller.value;
    // Created after the save, so the task gets in and only its later update is refused.
    await db.run(
      "CREATE TRIGGER no_updates BEFORE UPDATE ON tasks BEGIN SELECT RAISE(ABORT, 'disk is read-only'); END",
    );

    await expect(controller.toggleTask(before.tasks[0]!, true)).rejects.toThrow('disk is read-only');

    expect(controller.value.tasks).toEqual(before.tasks);
    expect(controller.value.isLoading).toBe(false);
    expect(controller.value.error).toBe('That change could not be saved. disk is read-only');
  });
});

describe('saves and deletes', () => {
  it('saveTask shows the task once stored; a refused save keeps the list and reports', async () => {
    const { controller, published } = await loadedController();
    await controller.saveTask(makeTask({ title: 'first' }));
    expect(controller.value.tasks.map((task) => task.title)).toEqual(['first']);
    published.length = 0;

    // No category has the id 999, so the foreign key refuses the row.
    await expect(controller.saveTask(makeTask({ title: 'orphan', categoryId: 999 }))).rejects.toThrow(/FOREIGN KEY/);

    // The single snapshot is the one with the error. A save is not shown ahead of the write, so
    // there is nothing to take back; the delete below, shown at once, needs two.
    expect(published).toHaveLength(1);
    expect(controller.value.tasks.map((task) => task.title)).toEqual(['first']);
    expect(controller.value.error).toMatch(/^That change could not be saved. .*FOREIGN KEY/);
  });

  it('saveTransaction publishes the new list and clears an earlier error', async () => {
    const { controller } = await loadedController();
    // An amount of zero is refused, which leaves the error that the next successful save has to
    // clear.
    await expect(controller.saveTransaction(makeTransaction({ amountCentavos: 0 }))).rejects.toThrow();
    expect(controller.value.error).toMatch(/^That change could not be saved. /);

    await controller.saveTransaction(makeTransaction({ amountCentavos: 5_000 }));

    expect(controller.value.transactions.map((transaction) => transaction.amountCentavos)).toEqual([5_000]);
    expect(controller.value.error).toBeUndefined();
  });

  it('deleteTask hides the task at once and shows it again when the delete fails', async () => {
    const { controller, db, published } = await loadedController();
    await controller.saveTask(makeTask({ title: 'keep me' }));
    const before = controller.value;
    await db.run(
      "CREATE TRIGGER no_deletes BEFORE DELETE ON tasks BEGIN SELECT RAISE(ABORT, 'database is locked'); END",
    );
    published.length = 0;

    await expect(controller.deleteTask(before.tasks[0]!.id!)).rejects.toThrow('database is locked');

    // The lengths trace the change: 0 when the task is hidden before the write, 1 when the failed
    // delete brings it back.
    expect(published.map((snapshot) => snapshot.tasks.length)).toEqual([0, 1]);
    expect(controller.value.tasks).toEqual(before.tasks);
    expect(controller.value.error).toBe('That change could not be saved. database is locked');
  });

  it('deleteTransaction removes the row, or restores it when the delete fails', async () => {
    const { controller, db } = await loadedController();
    await controller.saveTransaction(makeTransaction({ description: 'lunch' }));
    await controller.saveTransaction(makeTransaction({ description: 'bus' }));
    // The transaction saved last comes first in the list.
    const [bus, lunch] = controller.value.transactions;
    await controller.deleteTransaction(bus!.id!);
    expect(controller.value.transactions).toEqual([lunch]);

    // Added after the first delete went through, so the same call now fails for the remaining row.
    await db.run("CREATE TRIGGER no_deletes BEFORE DELETE ON transactions BEGIN SELECT RAISE(ABORT, 'no'); END");
    await expect(controller.deleteTransaction(lunch!.id!)).rejects.toThrow('no');
    expect(controller.value.transactions).toEqual([lunch]);
  });
});

describe('reminders', () => {
  it('with reminders off, no load, save, toggle or delete touches the alarms', async () => {
    const { controller, platform, repository } = await loadedController();
    // Counts how often the reminder switch is read, and still lets the real setting answer.
    const settingReads = vi.spyOn(repository, 'setting');
    await controller.saveTask(futureTask('a'));
    await controller.toggleTask(controller.value.tasks[0]!, true);
    await controller.saveTask(futureTask('b'));
    await controller.deleteTask(controller.value.tasks[0]!.id!);
    await controller.load();
    // The alarms are handled in the background; without this wait the checks could pass simply
    // because that work had not happened yet.
    await controller.remindersSettled();
    // Each of the five looked at the switch, and left the alarms alone.
    expect(settingReads.mock.calls).toEqual(Array.from({ length: 5 }, () => ['notifications_enabled', 'false']));
    // The log is empty, so with the switch off the notification platform is not even initialised.
    expect(platform.calls).toEqual([]);
  });

  it('with reminders on, every change of the task list re-creates the alarms', async () => {
    const { controller, platform } = await loadedController({ reminders: true });
    await controller.saveTask(futureTask('a'));
    await controller.saveTask(futureTask('b'));
    await controller.remindersSettled();
    const [a, b] = controller.value.tasks;
    // Sorted on both sides, because the alarms are listed in the order they were scheduled, and
    // that order is not what this test is about.
    expect([...platform.alarms.keys()].sort()).toEqual([a!.id, b!.id].sort());

    await controller.toggleTask(a!, true);
    await controller.remindersSettled();
    expect([...platform.alarms.keys()]).toEqual([b!.id]);

    await controller.deleteTask(b!.id!);
    await controller.remindersSettled();
    expect(platform.alarms.size).toBe(0);
  });

  it('remindersSettled waits for a rescheduling that is still running', async () => {
    const { controller, platform } = await loadedController({ reminders: true });
    let letThrough = () => {};
    const held = new Promise<void>((resolve) => (letThrough = resolve));
    const schedule = platform.schedule.bind(platform);
    // Holds back each alarm until the test lets it through, which keeps the rescheduling running
    // for as long as needed.
    platform.schedule = async (alarm) => {
      await held;
      await schedule(alarm);
    };
    // Resolves although the alarm is still held: saving a task does not wait for its reminder.
    await controller.saveTask(futureTask('slow'));
    let settled = false;
    const settling = controller.remindersSettled().then(() => (settled = true));
    // Exact access is asked for just before the first alarm, so from here the rescheduling is
    // known to be under way. Checking `settled` earlier would prove little.
    await vi.waitFor(() => expect(platform.calls).toContain('exactAlarmsAllowed'));
    expect(settled).toBe(false);
    letThrough();
    await settling;
    expect([...platform.alarms.values()].map((alarm) => alarm.body)).toEqual(['slow']);
  });

  it('a failing reminder service never fails the change', async () => {
    const { controller, platform } = await loadedController({ reminders: true });
    platform.schedule = () => Promise.reject(new Error('refused'));
    await expect(controller.saveTask(futureTask('a'))).resolves.toBeUndefined();
    // The refusal has happened by the time this resolves, so the missing error below means it was
    // kept out of the snapshot and not that it was still to come.
    await controller.remindersSettled();
    expect(controller.value.error).toBeUndefined();
  });
});

describe('reset', () => {
  it('wipes the data, reloads, and cancels the alarms of the deleted tasks', async () => {
    const { controller, platform } = await loadedController({ reminders: true });
    await controller.saveTask(futureTask('rings later'));
    await controller.saveTransaction(makeTransaction());
    // Lets the alarm of the saved task be created first; otherwise there would be nothing for the
    // reset to cancel.
    await controller.remindersSettled();
    expect(platform.alarms.size).toBe(1);

    await controller.reset();

    expect(controller.value).toMatchObject({ tasks: [], transactions: [], isLoading: false });
    // The fifteen seeded categories are back after the wipe, so the app is as usable as on a first
    // start.
    expect(controller.value.transactionCategories).toHaveLength(15);
    // Checked without waiting for `remindersSettled`, so the alarms must be gone by the time
    // `reset` resolves.
    expect(platform.alarms.size).toBe(0);
  });

  it('reports a failed reset and keeps the snapshot', async () => {
    const { controller, db } = await loadedController();
    // The task is needed for the failure itself: SQLite runs a trigger once for each affected row,
    // so deleting from an empty table would not raise the error.
    await controller.saveTask(makeTask({ title: 'kept' }));
    await db.run("CREATE TRIGGER no_deletes BEFORE DELETE ON tasks BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END");
    await expect(controller.reset()).rejects.toThrow('disk I/O error');
    expect(controller.value.tasks.map((task) => task.title)).toEqual(['kept']);
    expect(controller.value.error).toBe('That change could not be saved. disk I/O error');
  });
});
