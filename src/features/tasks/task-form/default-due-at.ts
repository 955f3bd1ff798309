import { Temporal } from '../../../base/temporal';
import type { LocalDateTime } from '../../../base/local-date-time';

export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/**
 * A new task is due on the given day (today when none is given) at the next full hour. The hour is
 * added as a date-time, so 23:10 gives midnight of the following day.
 */
export function defaultDueAt(now: LocalDateTime, initialDate?: CalendarDay): LocalDateTime {
  const { year, month, day } = initialDate ?? now;
  return Temporal.PlainDateTime.from({ year, month, day, hour: now.hour }).add({ hours: 1 });
}
