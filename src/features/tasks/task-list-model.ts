import type { LocalDateTime } from '../../base/local-date-time';
import { PemoColors } from '../../base/pemo-colors';
import { Temporal } from '../../base/temporal';
import type { TaskItem } from '../../data/models';

/** The filters of the tasks page, in the order of their chips. */
export const TaskFilter = Object.freeze({
  all: 'all',
  today: 'today',
  upcoming: 'upcoming',
  completed: 'completed',
} as const);
export type TaskFilter = (typeof TaskFilter)[keyof typeof TaskFilter];
export const taskFilters: readonly TaskFilter[] = Object.freeze(['all', 'today', 'upcoming', 'completed']);

export const taskFilterLabels: Readonly<Record<TaskFilter, string>> = Object.freeze({
  all: 'All',
  today: 'Today',
  upcoming: 'Upcoming',
  completed: 'Completed',
});

export const taskFilterHeadings: Readonly<Record<TaskFilter, string>> = Object.freeze({
  all: 'Your tasks',
  today: 'Today',
  upcoming: 'Upcoming',
  completed: 'Completed',
});

const dayNumber = (value: LocalDateTime): number => value.year * 10_000 + value.month * 100 + value.day;

/** The calendar day of `dueAt` against today's: below 0 before, 0 today, above 0 after. Cheap, for lists of thousands. */
const dayOrder = (dueAt: LocalDateTime, now: LocalDateTime): number => dayNumber(dueAt) - dayNumber(now);

/** Whether the filter takes the task, search aside. */
export function takesTask(filter: TaskFilter, task: TaskItem, now: LocalDateTime): boolean {
  switch (filter) {
    case 'all':
      return !task.isCompleted;
    case 'today':
      return !task.isCompleted && dayOrder(task.dueAt, now) === 0;
    case 'upcoming':
      return !task.isCompleted && dayOrder(task.dueAt, now) > 0;
    case 'completed':
      return task.isCompleted;
  }
}

/** The search, trimmed and in lower case; empty matches everything. */
export const searchKey = (search: string): string => search.trim().toLowerCase();

/** Title and description joined by one space, so a search may cross from one into the other. */
export const matchesSearch = (task: TaskItem, key: string): boolean =>
  key === '' || `${task.title} ${task.description}`.toLowerCase().includes(key);

export interface TaskCounts {
  readonly pending: number;
  readonly completed: number;
  readonly overdue: number;
  /** What each filter takes, without the search. */
  readonly byFilter: Readonly<Record<TaskFilter, number>>;
}

/** Every count of the page in one pass over all tasks; the search plays no part. */
export function taskCounts(tasks: readonly TaskItem[], now: LocalDateTime): TaskCounts {
  let completed = 0;
  let overdue = 0;
  let today = 0;
  let upcoming = 0;
  for (const task of tasks) {
    if (task.isCompleted) {
      completed += 1;
      continue;
    }
    const order = dayOrder(task.dueAt, now);
    if (order < 0) overdue += 1;
    else if (order === 0) today += 1;
    else upcoming += 1;
  }
  const pending = tasks.length - completed;
  return { pending, completed, overdue, byFilter: { all: pending, today, upcoming, completed } };
}

const byDueTime = (a: TaskItem, b: TaskItem): number => Temporal.PlainDateTime.compare(a.dueAt, b.dueAt);

/**
 * Newest first by `completedAt`, the time the tick was stored. A done task without one (older
 * backups may hold such) goes after those with one; ties fall back to the latest due, then the newest id.
 */
const byCompletionNewestFirst = (a: TaskItem, b: TaskItem): number => {
  if (a.completedAt && b.completedAt) {
    const order = Temporal.PlainDateTime.compare(b.completedAt, a.completedAt);
    if (order !== 0) return order;
  } else if (a.completedAt || b.completedAt) {
    return a.completedAt ? -1 : 1;
  }
  return byDueTime(b, a) || (b.id ?? 0) - (a.id ?? 0);
};

/** The tasks that pass the filter and the search: earliest due first, or for "Completed" the latest done first. */
export function listedTasks(
  tasks: readonly TaskItem[],
  filter: TaskFilter,
  search: string,
  now: LocalDateTime,
): TaskItem[] {
  const key = searchKey(search);
  return tasks
    .filter((task) => takesTask(filter, task, now) && matchesSearch(task, key))
    .sort(filter === 'completed' ? byCompletionNewestFirst : byDueTime);
}

export interface TaskGroupSpec {
  readonly title: string;
  readonly color: string;
  readonly tasks: readonly TaskItem[];
}

/** The "All" view: overdue, today and upcoming, in that order, each keeping the listed order; empty groups left out. */
export function groupedByDay(listed: readonly TaskItem[], now: LocalDateTime): TaskGroupSpec[] {
  const overdue: TaskItem[] = [];
  const today: TaskItem[] = [];
  const upcoming: TaskItem[] = [];
  for (const task of listed) {
    const order = dayOrder(task.dueAt, now);
    (order < 0 ? overdue : order === 0 ? today : upcoming).push(task);
  }
  return [
    { title: 'Overdue', color: PemoColors.expense, tasks: overdue },
    { title: 'Today', color: PemoColors.brandBlue, tasks: today },
    { title: 'Upcoming', color: PemoColors.upcoming, tasks: upcoming },
  ].filter((group) => group.tasks.length > 0);
}

/** The groups of the selected filter: the three of "All", or one named after the filter. */
export function groupsFor(filter: TaskFilter, listed: readonly TaskItem[], now: LocalDateTime): TaskGroupSpec[] {
  if (listed.length === 0) return [];
  if (filter === 'all') return groupedByDay(listed, now);
  const color = filter === 'completed' ? PemoColors.income : PemoColors.brandBlue;
  return [{ title: taskFilterHeadings[filter], color, tasks: listed }];
}

/** Rows drawn beyond the screen at each end of the list: enough for a fling, few enough for a quick keystroke. */
export const taskListOverscan = 3;

/** One row of the virtual list: a group's heading, or a task with its place in the group. */
export type TaskListRow =
  | { readonly kind: 'heading'; readonly key: string; readonly group: TaskGroupSpec; readonly first: boolean }
  | {
      readonly kind: 'task';
      readonly key: string;
      readonly task: TaskItem;
      readonly first: boolean;
      readonly last: boolean;
    };

/** Groups flattened into rows, so headings and dividers scroll with the tasks. */
export function taskListRows(groups: readonly TaskGroupSpec[]): TaskListRow[] {
  const rows: TaskListRow[] = [];
  groups.forEach((group, groupIndex) => {
    rows.push({ kind: 'heading', key: `group:${group.title}`, group, first: groupIndex === 0 });
    group.tasks.forEach((task, index) => {
      rows.push({
        kind: 'task',
        // A task not stored yet never reaches the list; the index keeps keys unique regardless.
        key: `task:${task.id ?? `new-${index}`}`,
        task,
        first: index === 0,
        last: index === group.tasks.length - 1,
      });
    });
  });
  return rows;
}
