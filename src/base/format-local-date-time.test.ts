import { expect, it } from 'vitest';
import { localDateTime } from './local-date-time';
import { formatLocalDateTime } from './format-local-date-time';

it.each([
  [localDateTime(2022, 3, 7, 15, 0), 'EEEE, MMMM d • h:mm a', 'Monday, March 7 • 3:00 PM'],
  [localDateTime(2030, 1, 1, 0, 5), 'EEEE, MMMM d • h:mm a', 'Tuesday, January 1 • 12:05 AM'],
  [localDateTime(2026, 3, 15, 17, 45), 'EEEE, MMMM d, yyyy', 'Sunday, March 15, 2026'],
  // New York's clocks skip from 2:00 to 3:00 that night; the stored wall-clock time still shows as it is.
  [localDateTime(2030, 3, 10, 2, 30), 'EEEE, MMMM d • h:mm a', 'Sunday, March 10 • 2:30 AM'],
  // New York's clocks go back from 2:00 to 1:00 that night.
  [localDateTime(2030, 11, 3, 1, 30), 'EEEE, MMMM d • h:mm a', 'Sunday, November 3 • 1:30 AM'],
  // A token that date-fns computes from the start of the week.
  [localDateTime(2030, 3, 10, 2, 30), 'w yyyyMMdd-HHmm', '11 20300310-0230'],
  [localDateTime(50, 6, 1, 9, 0), 'MMM d, yyyy', 'Jun 1, 0050'],
])('formats %s with %j as %j', (value, pattern, expected) => {
  expect(formatLocalDateTime(value, pattern)).toBe(expected);
});
