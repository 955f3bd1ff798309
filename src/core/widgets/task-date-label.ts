import { formatLocalDateTime } from '../utils/format-local-date-time';
import type { LocalDateTime } from '../utils/local-date-time';
import { Temporal } from '../utils/temporal';

/** "Today • 3:05 PM", "Tomorrow • 9:00 AM" or "Mar 7 • 3:05 PM" (never a year). */
export function _taskDateLabel(dueAt: LocalDateTime, now: LocalDateTime): string {
  const dueDay = dueAt.toPlainDate();
  const today = now.toPlainDate();
  let dayPart: string;
  if (dueDay.equals(today)) dayPart = 'Today';
  else if (dueDay.equals(today.add({ days: 1 }))) dayPart = 'Tomorrow';
  else dayPart = formatLocalDateTime(dueAt, 'MMM d');
  return `${dayPart} • ${formatLocalDateTime(dueAt, 'h:mm a')}`;
}

/** Overdue: open, and due on a calendar day before today (the time of day does not count). */
export function isTaskOverdue(task: { readonly isCompleted: boolean; readonly dueAt: LocalDateTime }, now: LocalDateTime): boolean {
  return !task.isCompleted && Temporal.PlainDate.compare(task.dueAt.toPlainDate(), now.toPlainDate()) < 0;
}
