/*
 * Tests the tasks page's list logic without drawing anything: counting, filtering with search,
 * sorting, grouping by day and flattening into rows. The cases chain the functions, with
 * `listedTasks` feeding the grouping and the groups feeding `taskListRows`. The clock is fixed at
 * noon on 10 March 2026, so a due time can lie before `now` and still be today.
 */
import { describe, expect, it } from 'vitest';
import { localDateTime } from '../../base/local-date-time';
import { makeTask } from '../../data/testing/repository-test-kit';
import { taskCounts, groupedByDay, groupsFor, listedTasks, taskListRows } from './task-list-model';

const now = localDateTime(2026, 3, 10, 12, 0);
/**
 * Times sit at the edges of a day: 23:59 on the 9th is overdue, while 00:00 on the 10th is today
 * although it is twelve hours past. "next year" stands before "tomorrow" so that an unsorted
 * result fails.
 */
const tasks = [
  makeTask({ id: 1, title: 'late', dueAt: localDateTime(2026, 3, 9, 23, 59) }),
  makeTask({ id: 2, title: 'this morning', dueAt: localDateTime(2026, 3, 10, 0, 0) }),
  makeTask({ id: 3, title: 'tonight', dueAt: localDateTime(2026, 3, 10, 23, 59) }),
  makeTask({ id: 4, title: 'next year', dueAt: localDateTime(2027, 1, 1, 0, 0) }),
  makeTask({ id: 5, title: 'tomorrow', dueAt: localDateTime(2026, 3, 11, 0, 0) }),
  makeTask({ id: 6, title: 'done', dueAt: localDateTime(2026, 3, 1, 9, 0), isCompleted: true }),
];

describe('the tasks list model', () => {
  it('counts by calendar day, the time of day aside', () => {
    // Pending 5 is overdue 1, today 2 and upcoming 2. Overdue tasks have no filter of their own
    // and count under `all`.
    expect(taskCounts(tasks, now)).toEqual({
      pending: 5,
      completed: 1,
      overdue: 1,
      byFilter: { all: 5, today: 2, upcoming: 2, completed: 1 },
    });
  });

  it('groups the "All" view in order and sorts by due time, leaving empty groups out', () => {
    const groups = groupedByDay(listedTasks(tasks, 'all', '', now), now);
    expect(groups.map((group) => [group.title, group.tasks.map((task) => task.title)])).toEqual([
      ['Overdue', ['late']],
      ['Today', ['this morning', 'tonight']],
      ['Upcoming', ['tomorrow', 'next year']],
    ]);
    expect(groupedByDay(listedTasks(tasks, 'upcoming', '', now), now).map((group) => group.title)).toEqual([
      'Upcoming',
    ]);
  });

  it('lists completed tasks by completion, newest first; those without a completion time last, latest due first', () => {
    const done = (id: number, title: string, dueDay: number, completedAt?: ReturnType<typeof localDateTime>) =>
      makeTask({
        id,
        title,
        dueAt: localDateTime(2026, 3, dueDay, 9, 0),
        isCompleted: true,
        ...(completedAt ? { completedAt } : {}),
      });
    // Row 1 has the latest due date but the oldest completion, so sorting by due time would
    // misplace it. Row 3 differs from row 5 only below the millisecond and still comes first. Rows
    // 5 and 6 tie on completion, and the later due date, the 5th against the 1st, decides.
    const completed = [
      done(1, 'done in January 2025', 20, localDateTime(2025, 1, 5, 8, 0)),
      done(2, 'undated, due early', 2),
      done(3, 'done this morning', 1, localDateTime(2026, 3, 10, 7, 0, 0, 0, 1)),
      done(4, 'undated, due late', 9),
      done(5, 'done this morning too', 1, localDateTime(2026, 3, 10, 7, 0)),
      done(6, 'same moment, later due', 5, localDateTime(2026, 3, 10, 7, 0)),
      makeTask({ id: 7, title: 'open', dueAt: localDateTime(2026, 3, 11, 9, 0) }),
    ];
    expect(listedTasks(completed, 'completed', '', now).map((task) => task.title)).toEqual([
      'done this morning',
      'same moment, later due',
      'done this morning too',
      'done in January 2025',
      'undated, due late',
      'undated, due early',
    ]);
    // The search narrows the list without changing its order: due on the 9th before due on the
    // 2nd.
    expect(listedTasks(completed, 'completed', 'undated', now).map((task) => task.id)).toEqual([4, 2]);
  });

  it('flattens groups into heading and task rows, marking each group’s first and last task', () => {
    const rows = taskListRows(groupsFor('today', listedTasks(tasks, 'today', '', now), now));
    expect(
      rows.map((row) => (row.kind === 'heading' ? row.group.title : [row.task.title, row.first, row.last])),
    ).toEqual(['Today', ['this morning', true, false], ['tonight', false, true]]);
    // An empty list gives no group at all, so no heading is left standing alone.
    expect(groupsFor('all', [], now)).toEqual([]);
  });
});
