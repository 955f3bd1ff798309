import { type LocalDateTime, addElapsedSeconds, nextMonthSameDay } from '../../base/local-date-time';

const secondsPerDay = 86_400;
const secondsPerWeek = 604_800;

/**
 * When the next occurrence of a repeating task is due, counted from its due date-time (not from
 * when it was done). Days and weeks are elapsed time, so across a DST change the wall-clock hour
 * moves; months keep the day, hour and minute. An unknown repeat text repeats daily.
 */
export function nextOccurrenceDue(dueAt: LocalDateTime, recurrence: string): LocalDateTime {
  switch (recurrence) {
    case 'weekly':
      return addElapsedSeconds(dueAt, secondsPerWeek);
    case 'monthly':
      return nextMonthSameDay(dueAt);
    default:
      return addElapsedSeconds(dueAt, secondsPerDay);
  }
}
