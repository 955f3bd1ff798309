/*
 * Runs Home's controller on top of the test kit's app, visibility and repository objects, so each
 * change goes through to the stored rows. One test lets both writes succeed; the table-driven ones
 * make one write fail, then check the value shown and the notice posted.
 */
import { describe, expect, it } from 'vitest';
import { makeTask } from '../data/testing/repository-test-kit';
import { DashboardController } from './dashboard-controller';
import { noticeTexts, pageControllerKit, refuseWrites } from './testing/page-controller-kit';

async function setUp() {
  const kit = await pageControllerKit();
  // The task is stored before Home is built, since the tests take `tasks[0]` from the controller's
  // snapshot.
  await kit.controller.saveTask(makeTask({ title: 'Water the plants' }));
  const home = new DashboardController(kit.controller, kit.visibility);
  return { ...kit, home, notices: noticeTexts(home.notices) };
}

describe('DashboardController', () => {
  it('hides the amounts and ticks a task, telling nothing when both are stored', async () => {
    const { home, controller, visibility, repository, notices } = await setUp();
    await home.toggleHidden();
    await home.toggleTask(controller.value.tasks[0]!, true);
    expect(visibility.value).toBe(true);
    expect((await repository.tasks())[0]?.isCompleted).toBe(true);
    expect(notices).toEqual([]);
  });

  it.each([
    ['hiding the amounts', 'INSERT', 'app_settings', (home: DashboardController) => home.toggleHidden()],
    [
      'ticking a task',
      'UPDATE',
      'tasks',
      (home: DashboardController, task: Parameters<DashboardController['toggleTask']>[0]) =>
        home.toggleTask(task, true),
    ],
  ] as const)('takes %s back when it cannot be saved, and says so', async (_action, kind, table, act) => {
    const { home, controller, visibility, db, notices } = await setUp();
    await refuseWrites(db, kind, table);
    await act(home, controller.value.tasks[0]!);
    // Both values are checked for either row: the one acted on must have returned to false, the
    // other must not have moved.
    expect([visibility.value, controller.value.tasks[0]?.isCompleted]).toEqual([false, false]);
    expect(notices).toEqual(['That change could not be saved.']);
  });
});
