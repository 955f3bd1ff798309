import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { Temporal } from '../utils/temporal';
import type { LocalDateTime } from '../utils/local-date-time';

/** A JS Date with the same wall-clock fields, for date-fns. */
function wallClock(value: LocalDateTime): Date {
  return new Date(value.year, value.month - 1, value.day, value.hour, value.minute, value.second);
}

/** The time of day as "3:05 PM", taken from the fields so a DST gap cannot shift it. */
function timeOfDay(value: LocalDateTime): string {
  // Mid-January has no clock change anywhere, so these wall-clock fields always exist.
  return format(new Date(2001, 0, 15, value.hour, value.minute), 'h:mm a', { locale: enUS });
}

/** "Today • 3:05 PM", "Tomorrow • 9:00 AM" or "Mar 7 • 3:05 PM" (never a year). */
export function _taskDateLabel(dueAt: LocalDateTime, now: LocalDateTime): string {
  const dueDay = dueAt.toPlainDate();
  const today = now.toPlainDate();
  let dayPart: string;
  if (dueDay.equals(today)) dayPart = 'Today';
  else if (dueDay.equals(today.add({ days: 1 }))) dayPart = 'Tomorrow';
  else dayPart = format(wallClock(dueAt.with({ hour: 12, minute: 0, second: 0 })), 'MMM d', { locale: enUS });
  return `${dayPart} • ${timeOfDay(dueAt)}`;
}

/** Overdue: open, and due on a calendar day before today (the time of day does not count). */
export function isTaskOverdue(task: { readonly isCompleted: boolean; readonly dueAt: LocalDateTime }, now: LocalDateTime): boolean {
  return !task.isCompleted && Temporal.PlainDate.compare(task.dueAt.toPlainDate(), now.toPlainDate()) < 0;
}
