import { formatDateYearIfOther, formatLocalDateTime } from '../../base/format-local-date-time';
import { dateOnly, isSameDate } from '../../base/formatters';
import type { LocalDateTime } from '../../base/local-date-time';
import { Temporal } from '../../base/temporal';

/** "Today • 3:05 PM", "Tomorrow • 9:00 AM", "Mar 7 • 3:05 PM", or "Mar 7, 2025 • 3:05 PM" outside this year. */
export function taskDateLabel(dueAt: LocalDateTime, now: LocalDateTime): string {
  let dayPart: string;
  if (isSameDate(dueAt, now)) dayPart = 'Today';
  else if (isSameDate(dueAt, now.add({ days: 1 }))) dayPart = 'Tomorrow';
  else dayPart = formatDateYearIfOther(dueAt, 'MMM d', now);
  return `${dayPart} • ${formatLocalDateTime(dueAt, 'h:mm a')}`;
}

/** Overdue: open, and due on a calendar day before today (the time of day does not count). */
export function isTaskOverdue(
  task: { readonly isCompleted: boolean; readonly dueAt: LocalDateTime },
  now: LocalDateTime,
): boolean {
  return !task.isCompleted && Temporal.PlainDateTime.compare(dateOnly(task.dueAt), dateOnly(now)) < 0;
}
