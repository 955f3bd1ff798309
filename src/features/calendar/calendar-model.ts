import { Temporal } from '../../base/temporal';
import type { AppCategory, TaskItem } from '../../data/models';

/** The days that can be shown and picked: 1 January 2000 to 1 January 2100. */
export const firstCalendarDay = Temporal.PlainDate.from({ year: 2000, month: 1, day: 1 });
export const lastCalendarDay = Temporal.PlainDate.from({ year: 2100, month: 1, day: 1 });

/** A calendar date as one number (20260520), the key of the day index. */
export const dayKey = (value: { readonly year: number; readonly month: number; readonly day: number }): number =>
  value.year * 10_000 + value.month * 100 + value.day;

/** The tasks of each calendar date, completed ones too, each list in snapshot order. */
export function taskDayIndex(tasks: readonly TaskItem[]): ReadonlyMap<number, readonly TaskItem[]> {
  const index = new Map<number, TaskItem[]>();
  for (const task of tasks) {
    const key = dayKey(task.dueAt);
    const day = index.get(key);
    if (day) day.push(task);
    else index.set(key, [task]);
  }
  return index;
}

/** `#rrggbb` of a 32-bit ARGB colour. */
export const argbToHex = (color: number): string => `#${(color & 0xff_ff_ff).toString(16).padStart(6, '0')}`;

/** The colour of the task's category, or undefined when the snapshot does not hold that category. */
export function categoryColor(categories: readonly AppCategory[], task: TaskItem): string | undefined {
  const category = categories.find((each) => each.id === task.categoryId);
  return category === undefined ? undefined : argbToHex(category.color);
}
