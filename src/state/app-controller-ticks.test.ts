/*
 * Checks what happens when changes to tasks overlap: repeated ticks of one task, a failing change
 * beside a successful one, a stored tick whose read-back fails, and alarms that are re-created
 * while more changes arrive. The tests start several changes without awaiting them in between,
 * then compare the stored rows, the shown snapshot and the fake platform's alarms. Failures come
 * from SQLite triggers or a mocked read, so the controller runs its real paths.
 */
import { describe, expect, it, vi } from 'vitest';
import { nowLocal } from '../base/local-date-time';
import type { TaskItem } from '../data/models';
import { makeTask } from '../data/testing/repository-test-kit';
import { AppController } from './app-controller';
import { loadedController } from './testing/app-controller-kit';

const shownTask = (controller: AppController, title: string): TaskItem => {
  const task = controller.value.tasks.find((each) => each.title === title);
  if (!task) throw new Error(`No task "${title}" is shown.`);
  return task;
};

const shown = (controller: AppController) => controller.value.tasks.map((task) => [task.title, task.isCompleted]);

describe('ticks of one task in quick succession', () => {
  it('two ticks that arrive before the page redrew make one change and one next occurrence', async () => {
    const { controller, repository } = await loadedController();
    await controller.saveTask(makeTask({ title: 'daily', recurrence: 'daily' }));
    // Kept from before the tick, as a page that has not redrawn would still hold it; both calls
    // below get this unticked copy.
    const stale = shownTask(controller, 'daily');

    await Promise.all([controller.toggleTask(stale, true), controller.toggleTask(stale, true)]);

    expect((await repository.tasks()).map((task) => [task.title, task.isCompleted])).toEqual([
      ['daily', false],
      ['daily', true],
    ]);
  });

  // Both rows expect the same three rows in the end: the original, completed, and two open
  // occurrences, one for each tick. The untick between them does not take the first occurrence
  // back.
  it.each([
    ['one after another', true],
    ['all before the first write ends', false],
  ])('tick, untick and tick again, %s, add two occurrences and remove none', async (_label, waitEach) => {
    const { controller, repository } = await loadedController();
    await controller.saveTask(
      makeTask({ title: 'daily', recurrence: 'daily', dueAt: nowLocal().subtract({ days: 3 }) }),
    );
    const id = shownTask(controller, 'daily').id;
    // Looked up anew for each step, so a call gets the task as the snapshot shows it at that
    // moment and not as it was before the first tick.
    const current = () => controller.value.tasks.find((task) => task.id === id)!;
    const runs: Promise<void>[] = [];
    for (const done of [true, false, true]) {
      const run = controller.toggleTask(current(), done);
      runs.push(run);
      if (waitEach) await run;
    }
    await Promise.all(runs);

    const stored = await repository.tasks();
    expect(stored.filter((task) => task.id === id).map((task) => task.isCompleted)).toEqual([true]);
    expect(stored.filter((task) => task.id !== id).map((task) => task.isCompleted)).toEqual([false, false]);
    // The snapshot must end on the same tasks in the same order as the database, even when the
    // three writes overlapped.
    expect(controller.value.tasks.map((task) => task.id)).toEqual(stored.map((task) => task.id));
  });
});

describe('a failed tick or delete takes back only its own change', () => {
  // The trigger aborts the statement for the row with this title and leaves other tasks writable,
  // so one change can fail while another succeeds. Its text becomes the error message the tests
  // look for.
  const refuseChangesOf = (title: string, action: 'UPDATE' | 'DELETE') =>
    `CREATE TRIGGER refuse BEFORE ${action} ON tasks WHEN OLD.title = '${title}' BEGIN SELECT RAISE(ABORT, 'disk is read-only'); END`;

  it.each([
    [
      'a tick',
      'UPDATE' as const,
      (controller: AppController) => controller.toggleTask(shownTask(controller, 'refused'), true),
    ],
    [
      'a delete',
      'DELETE' as const,
      (controller: AppController) => controller.deleteTask(shownTask(controller, 'refused').id!),
    ],
  ])('%s that fails keeps a tick of another task made meanwhile', async (_label, action, change) => {
    const { controller, db } = await loadedController();
    await controller.saveTask(makeTask({ title: 'refused', dueAt: nowLocal().subtract({ hours: 2 }) }));
    await controller.saveTask(makeTask({ title: 'other', dueAt: nowLocal().subtract({ hours: 1 }) }));
    await db.run(refuseChangesOf('refused', action));

    // Not awaited, so the second tick starts while this change is still under way. Its rejection
    // is picked up below with no await in between, so it cannot go unhandled.
    const failing = change(controller);
    const other = controller.toggleTask(shownTask(controller, 'other'), true);

    await expect(failing).rejects.toThrow('disk is read-only');
    await other;
    // Putting back the whole list from before the failed change would also undo the tick of
    // 'other'; only the refused task may return to its old state.
    expect(shown(controller)).toEqual([
      ['refused', false],
      ['other', true],
    ]);
    expect(controller.value.error).toBe('That change could not be saved. disk is read-only');
  });

  it('a failed tick leaves the task as it was, not a copy of it', async () => {
    const { controller, db } = await loadedController();
    await controller.saveTask(makeTask({ title: 'refused' }));
    const task = shownTask(controller, 'refused');
    await db.run(refuseChangesOf('refused', 'UPDATE'));
    await expect(controller.toggleTask(task, true)).rejects.toThrow();
    expect(controller.value.tasks).toEqual([task]);
  });
});

describe('a tick stored but not read back', () => {
  it('stays shown, with the failed read reported', async () => {
    const { controller, repository } = await loadedController();
    await controller.saveTask(makeTask({ title: 'daily', recurrence: 'daily' }));
    const task = shownTask(controller, 'daily');
    // Rejects just the next read of the tasks, which is the one that follows the stored tick. The
    // task has to repeat for this, since that read is what fetches its next occurrence.
    vi.spyOn(repository, 'tasks').mockRejectedValueOnce(new Error('disk I/O error'));

    await expect(controller.toggleTask(task, true)).rejects.toThrow('disk I/O error');

    // The write succeeded, so the tick must not be taken back; the new occurrence is stored but
    // missing from the list until a later read.
    expect(shown(controller)).toEqual([['daily', true]]);
    expect(controller.value.error).toBe('Could not load your local data. disk I/O error');
    vi.restoreAllMocks();
    expect((await repository.tasks()).map((each) => each.isCompleted)).toEqual([false, true]);
  });
});

describe('alarms after quick changes', () => {
  it('follow the newest task list when ticks and deletes overlap', async () => {
    const { controller, platform } = await loadedController({ reminders: true });
    for (const title of ['a', 'b', 'c', 'd'])
      await controller.saveTask(makeTask({ title, dueAt: nowLocal().add({ hours: 2 }) }));
    // Saving does not wait for the alarms, so the test waits until all four exist before it
    // disturbs them.
    await vi.waitFor(() => expect(platform.alarms.size).toBe(4));
    const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((title) => shownTask(controller, title));

    await Promise.all([
      controller.toggleTask(a!, true),
      controller.deleteTask(b!.id!),
      controller.toggleTask(c!, true),
    ]);

    await vi.waitFor(() => expect([...platform.alarms.keys()]).toEqual([d!.id]));
    // Overlapping changes may cause a varying number of reschedulings, so the check is on the last
    // alarm created and not on how many there were.
    const batches = platform.calls.filter((call) => call.startsWith('schedule '));
    expect(batches.at(-1)).toBe(`schedule ${d!.id}`);
  });
});
