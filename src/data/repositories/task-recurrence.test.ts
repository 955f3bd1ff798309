/*
 * Exercises what the repository does to stored rows when a repeating task is completed, reopened
 * or saved with another repeat. Each test opens its own repository, acts through its methods and
 * then reads the tables back, often with raw SQL. Occurrences share one recurring_tasks row
 * through recurring_task_id, so the first group follows the task rows and the second the rule
 * rows. Task records are snapshots: a test reads a task again after changing it, unless it means
 * to pass an outdated one.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { type LocalDateTime, deviceTimeZone, localDateTime, toStoredText } from '../../base/local-date-time';
import type { TaskItem } from '../models';
import { makeTask, openTestRepository, testNow } from '../testing/repository-test-kit';

/**
 * Tests that pass no clock expect this text in the created, updated and completed columns.
 */
const now = toStoredText(testNow);

/**
 * Reads the task back after saving, because the record then carries the id and the rule link that
 * saving gave it; completing needs both. The repository holds a single task at this point, so the
 * first one is the right one.
 */
async function savedTask(fields: Partial<TaskItem>, clock?: () => LocalDateTime) {
  const kit = await openTestRepository(clock);
  await kit.repository.saveTask(makeTask(fields));
  const [task] = await kit.repository.tasks();
  return { ...kit, task: task! };
}

/**
 * Ordering by id lists the original before its copies. The repository's own list puts open tasks
 * first, so positions there change on completion.
 */
const rows = async (kit: { db: { query: (sql: string) => Promise<unknown> } }) =>
  kit.db.query(
    'SELECT id, title, due_at, priority, category_id, is_completed, completed_at, recurring_task_id, created_at, updated_at FROM tasks ORDER BY id',
  );

/**
 * Index 0 is the saved task and index 1 the first copy made from it.
 */
const dueTexts = async (kit: Awaited<ReturnType<typeof openTestRepository>>) =>
  (await kit.db.query('SELECT due_at FROM tasks ORDER BY id')).map((row) => row['due_at']);

describe('completing a repeating task', () => {
  it('stamps it done and adds one open copy a day later, linked to the same rule; the copy does the same', async () => {
    const kit = await savedTask({ title: 'Water plants', priority: 'high', categoryId: 3, recurrence: 'daily' });
    await kit.repository.setTaskCompleted(kit.task, true);
    expect(await rows(kit)).toEqual([
      {
        id: 1,
        title: 'Water plants',
        due_at: '2026-03-10T09:00:00.000',
        priority: 'high',
        category_id: 3,
        is_completed: 1,
        completed_at: now,
        recurring_task_id: 1,
        created_at: now,
        updated_at: now,
      },
      {
        id: 2,
        title: 'Water plants',
        due_at: '2026-03-11T09:00:00.000',
        priority: 'high',
        category_id: 3,
        is_completed: 0,
        completed_at: null,
        recurring_task_id: 1,
        created_at: now,
        updated_at: now,
      },
    ]);
    // The copy is read through the repository to show that its repeat and category name arrive
    // through the joins, not only its raw columns.
    const copy = (await kit.repository.tasks()).find((task) => !task.isCompleted)!;
    expect(copy).toMatchObject({ recurrence: 'daily', recurringTaskId: 1, categoryName: 'Personal' });
    await kit.repository.setTaskCompleted(copy, true);
    // The second step counts from the copy's own due date: 10 March gives 11 March, which gives 12
    // March.
    expect(await dueTexts(kit)).toEqual([
      '2026-03-10T09:00:00.000',
      '2026-03-11T09:00:00.000',
      '2026-03-12T09:00:00.000',
    ]);
  });

  // Monthly raises the month and lets a day that does not exist run over: 31 January 2026 becomes
  // 31 February, three days past the 28th, so 3 March; in 2024, with 29 days, it is 2 March.
  // Monthly also drops seconds and milliseconds, while weekly keeps the seconds. A yearly repeat
  // moves on by one day, like daily.
  it.each([
    ['monthly', localDateTime(2026, 1, 31, 18, 45, 30, 120), '2026-03-03T18:45:00.000'],
    ['monthly', localDateTime(2024, 1, 31, 18, 45, 30), '2024-03-02T18:45:00.000'],
    ['monthly', localDateTime(2026, 12, 15, 7, 5), '2027-01-15T07:05:00.000'],
    ['monthly', localDateTime(2026, 4, 30, 7, 5), '2026-05-30T07:05:00.000'],
    ['weekly', localDateTime(2026, 4, 28, 20, 0, 5), '2026-05-05T20:00:05.000'],
    ['yearly', localDateTime(2026, 4, 28, 20, 0), '2026-04-29T20:00:00.000'],
    ['', localDateTime(2026, 4, 28, 20, 0), '2026-04-29T20:00:00.000'],
  ])('with repeat "%s" from %s adds one due %s', async (recurrence, dueAt, nextDue) => {
    const kit = await savedTask({ recurrence, dueAt });
    await kit.repository.setTaskCompleted(kit.task, true);
    expect((await dueTexts(kit))[1]).toBe(nextDue);
  });

  // Due 7 April and completed at noon on 10 April, the task gets a copy for 8 April, not 11 April.
  // Missed days are not skipped; each completion moves one step.
  it('three days late counts from the due date, so the new occurrence is still overdue', async () => {
    const kit = await savedTask({ recurrence: 'daily', dueAt: localDateTime(2026, 4, 7, 9, 0) }, () =>
      localDateTime(2026, 4, 10, 12, 0),
    );
    await kit.repository.setTaskCompleted(kit.task, true);
    // Open tasks come before completed ones, so the first task is the new occurrence.
    const [next] = await kit.repository.tasks();
    expect(toStoredText(next!.dueAt)).toBe('2026-04-08T09:00:00.000');
    expect(Temporal.PlainDateTime.compare(next!.dueAt, localDateTime(2026, 4, 10, 12, 0))).toBeLessThan(0);
  });

  // Reopening clears the completion stamp but leaves row 2 alone. Completing again counts once
  // more from the unchanged due date of row 1, so two copies end up due on 11 March; nothing looks
  // for an existing one.
  it('that is reopened keeps the occurrence made earlier; completing it again makes another', async () => {
    const kit = await savedTask({ recurrence: 'daily' });
    await kit.repository.setTaskCompleted(kit.task, true);
    const done = (await kit.repository.tasks()).find((task) => task.id === 1)!;
    expect(done.isCompleted).toBe(true);
    await kit.repository.setTaskCompleted(done, false);
    expect(await rows(kit)).toMatchObject([
      { id: 1, is_completed: 0, completed_at: null },
      { id: 2, is_completed: 0 },
    ]);
    // Reading again matters here: the earlier record still says completed, and completing from
    // such a record adds no copy.
    const reopened = (await kit.repository.tasks()).find((task) => task.id === 1)!;
    await kit.repository.setTaskCompleted(reopened, true);
    expect(await dueTexts(kit)).toEqual([
      '2026-03-10T09:00:00.000',
      '2026-03-11T09:00:00.000',
      '2026-03-11T09:00:00.000',
    ]);
  });

  // In all three cases the stored task is open, daily and linked; only the record passed in
  // differs. The record therefore decides whether a copy is made, and it must be open, carry a
  // repeat and carry a link. The completion itself is stored regardless.
  it.each([
    ['a record that says it was done already', { isCompleted: true }],
    ['a repeat text but no link', { recurringTaskId: undefined }],
    ['a link but no repeat text', { recurrence: undefined }],
  ])('creates nothing for %s', async (_case, changes: Partial<TaskItem>) => {
    const kit = await savedTask({ recurrence: 'daily' });
    await kit.repository.setTaskCompleted({ ...kit.task, ...changes }, true);
    expect(await rows(kit)).toMatchObject([{ id: 1, is_completed: 1, completed_at: now }]);
  });

  // The outdated record still describes a repeating task, yet no copy may appear for a row that is
  // gone.
  it('creates nothing when the task is no longer stored', async () => {
    const kit = await savedTask({ recurrence: 'daily' });
    await kit.repository.deleteTask(1);
    await kit.repository.setTaskCompleted(kit.task, true);
    expect(await rows(kit)).toEqual([]);
  });

  it('leaves no completion behind when the next occurrence cannot be written', async () => {
    const kit = await savedTask({ recurrence: 'daily' });
    // The record names a category that does not exist, so the insert of the copy breaks the foreign key.
    await expect(kit.repository.setTaskCompleted({ ...kit.task, categoryId: 99 }, true)).rejects.toThrow(/FOREIGN KEY/);
    // The completion stamp is undone together with the failed insert. Otherwise the task would be
    // done with no next occurrence, and the repeat would end silently.
    expect(await rows(kit)).toMatchObject([{ id: 1, is_completed: 0, completed_at: null }]);
  });

  // Daily counts 24 hours, so New York's wall-clock hour moves across its DST changes while
  // Manila's, without DST, stays. 1 November 2026, 01:00 to 02:00, happens twice in New York;
  // the earlier of the two is meant.
  const zone = deviceTimeZone();
  // Worked through for New York: 09:00 on 7 March is 14:00 UTC, and 24 hours later the clock there
  // is one hour further ahead, so it shows 10:00. In autumn 09:00 is 13:00 UTC, which reads 08:00
  // the next day. From the first 01:30 on 1 November, 24 hours lead to 00:30, because that day
  // lasts 25 hours.
  const dailyAcrossDst = [
    {
      label: 'across spring forward',
      dueAt: localDateTime(2026, 3, 7, 9, 0),
      'America/New_York': '2026-03-08T10:00:00.000',
      'Asia/Manila': '2026-03-08T09:00:00.000',
    },
    {
      label: 'across fall back',
      dueAt: localDateTime(2026, 10, 31, 9, 0),
      'America/New_York': '2026-11-01T08:00:00.000',
      'Asia/Manila': '2026-11-01T09:00:00.000',
    },
    {
      label: 'into the repeated hour',
      dueAt: localDateTime(2026, 10, 31, 1, 30),
      'America/New_York': '2026-11-01T01:30:00.000',
      'Asia/Manila': '2026-11-01T01:30:00.000',
    },
    {
      label: 'from the repeated hour',
      dueAt: localDateTime(2026, 11, 1, 1, 30),
      'America/New_York': '2026-11-02T00:30:00.000',
      'Asia/Manila': '2026-11-02T01:30:00.000',
    },
  ] as const;
  // The table has expected texts for these two zones only; as a type guard this also lets the zone
  // index a row.
  const isTestZone = (name: string): name is 'America/New_York' | 'Asia/Manila' =>
    name === 'America/New_York' || name === 'Asia/Manila';

  // The result depends on the device's time zone, so in any other zone these cases are skipped.
  it.runIf(isTestZone(zone)).each(dailyAcrossDst)(
    `daily in ${zone}, $label of New York, adds the next one 24 hours on`,
    async (row) => {
      const kit = await savedTask({ recurrence: 'daily', dueAt: row.dueAt });
      await kit.repository.setTaskCompleted(kit.task, true);
      // The guard is repeated because runIf does not narrow the type of the zone; the undefined
      // branch is never reached in a run.
      expect((await dueTexts(kit))[1]).toBe(isTestZone(zone) ? row[zone] : undefined);
    },
  );

  // Monthly works on calendar fields instead of elapsed hours, so these cases need no particular
  // zone. Even 02:30 on 8 March, which New York clocks skip, is stored as it stands, since the
  // stored text carries no zone.
  it.each([
    ['across the spring-forward date', localDateTime(2026, 2, 10, 9, 0), '2026-03-10T09:00:00.000'],
    [
      'into the hour that spring-forward skips in New York',
      localDateTime(2026, 2, 8, 2, 30),
      '2026-03-08T02:30:00.000',
    ],
    [
      'into the hour that falling back repeats in New York',
      localDateTime(2026, 10, 1, 1, 30),
      '2026-11-01T01:30:00.000',
    ],
    ['across the fall-back date', localDateTime(2026, 10, 20, 18, 0), '2026-11-20T18:00:00.000'],
  ])('monthly keeps the wall-clock time %s, in any zone', async (_label, dueAt, nextDue) => {
    const kit = await savedTask({ recurrence: 'monthly', dueAt });
    await kit.repository.setTaskCompleted(kit.task, true);
    expect((await dueTexts(kit))[1]).toBe(nextDue);
  });
});

describe('saving a task reconciles its repeat', () => {
  const repeatRows = (kit: Awaited<ReturnType<typeof openTestRepository>>) =>
    kit.db.query('SELECT id, frequency, interval_value, weekdays, ends_at FROM recurring_tasks ORDER BY id');

  it('adds a rule for a new repeat and changes it for every occurrence', async () => {
    const kit = await savedTask({ recurrence: 'daily' });
    expect(await repeatRows(kit)).toEqual([
      { id: 1, frequency: 'daily', interval_value: 1, weekdays: null, ends_at: null },
    ]);
    await kit.repository.setTaskCompleted(kit.task, true);
    const copy = (await kit.repository.tasks()).find((task) => task.id === 2)!;
    // Saving through the copy updates rule 1 in place instead of adding a second rule, so the
    // completed first occurrence reads as weekly too.
    await kit.repository.saveTask({ ...copy, recurrence: 'weekly' });
    expect(await repeatRows(kit)).toEqual([
      { id: 1, frequency: 'weekly', interval_value: 1, weekdays: null, ends_at: null },
    ]);
    expect((await kit.repository.tasks()).map((task) => task.recurrence)).toEqual(['weekly', 'weekly']);
  });

  it('switched off on one occurrence deletes the shared rule, so none repeats any more', async () => {
    const kit = await savedTask({ recurrence: 'daily' });
    await kit.repository.setTaskCompleted(kit.task, true);
    const copy = (await kit.repository.tasks()).find((task) => task.id === 2)!;
    await kit.repository.saveTask({ ...copy, recurrence: undefined });
    expect(await repeatRows(kit)).toEqual([]);
    // Both links must be cleared, not just that of the saved copy; a link left on row 1 would name
    // a rule that no longer exists.
    expect(await rows(kit)).toMatchObject([
      { id: 1, recurring_task_id: null },
      { id: 2, recurring_task_id: null },
    ]);
    const tasks = await kit.repository.tasks();
    // Task 2 leads because it is open, although its due date is later.
    expect(tasks.map((task) => task.id)).toEqual([2, 1]);
    for (const task of tasks) {
      expect(task.recurringTaskId).toBeUndefined();
      expect(task.recurrence).toBeUndefined();
    }
  });

  it('links to a new rule when the one it names was deleted by another occurrence', async () => {
    const kit = await savedTask({ recurrence: 'daily' });
    // Keeps the record as first read, with its link to rule 1, which is deleted further down.
    const stale = kit.task;
    await kit.repository.setTaskCompleted(stale, true);
    const copy = (await kit.repository.tasks()).find((task) => task.id === 2)!;
    await kit.repository.saveTask({ ...copy, recurrence: undefined });
    // An editor still showing the first occurrence saves it with its old link.
    await kit.repository.saveTask({ ...stale, title: 'Edited', recurrence: 'monthly' });
    // Updating rule 1 would change no row and lose the repeat, so the save inserts a rule and
    // moves the task's link to it. The new rule gets id 2; the deleted id is not used again.
    expect(await repeatRows(kit)).toEqual([
      { id: 2, frequency: 'monthly', interval_value: 1, weekdays: null, ends_at: null },
    ]);
    expect((await kit.repository.tasks()).find((task) => task.id === 1)).toMatchObject({
      title: 'Edited',
      recurringTaskId: 2,
      recurrence: 'monthly',
    });
  });

  // Category 99 does not exist, so the task row is refused. The rule must vanish with it, or a
  // rule that no task uses would stay behind.
  it('rolls the new rule back when the task row cannot be written', async () => {
    const kit = await openTestRepository();
    await expect(kit.repository.saveTask(makeTask({ recurrence: 'daily', categoryId: 99 }))).rejects.toThrow(
      /FOREIGN KEY/,
    );
    expect(await repeatRows(kit)).toEqual([]);
    expect(await rows(kit)).toEqual([]);
  });
});
