import { UTCDate } from '@date-fns/utc';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { nowLocal, type LocalDateTime } from './local-date-time';

/**
 * The wall-clock fields as a UTC date: a Date built from local fields would move a time that the
 * device's zone skips when its clocks go forward (2:30 AM shown as 3:30 AM). In UTC every time exists.
 */
function wallClock(value: LocalDateTime): UTCDate {
  const date = new UTCDate(0);
  // Set field by field: the constructor would read the years 0 to 99 as 1900 to 1999.
  date.setUTCFullYear(value.year, value.month - 1, value.day);
  date.setUTCHours(value.hour, value.minute, value.second, value.millisecond);
  return date;
}

/** A local date-time in an LDML pattern with US English names, e.g. "EEEE, MMMM d, yyyy", whatever the device's zone. */
export function formatLocalDateTime(value: LocalDateTime, pattern: string): string {
  return format(wallClock(value), pattern, { locale: enUS });
}

/**
 * A date in a pattern that names no year ("MMM d"), with ", yyyy" after it unless it falls in the
 * current year: "Jan 1" this year, "Jan 1, 2025" otherwise, so dates of other years never look alike.
 */
export function formatDateYearIfOther(value: LocalDateTime, pattern: string, now: LocalDateTime = nowLocal()): string {
  return formatLocalDateTime(value, value.year === now.year ? pattern : `${pattern}, yyyy`);
}
