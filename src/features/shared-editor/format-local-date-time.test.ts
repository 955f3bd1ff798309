/*
 * Pins formatted dates to exact English text, so a changed name, separator or hour style fails a
 * row.
 */
import { expect, it } from 'vitest';
import { localDateTime } from '../../core/utils/local-date-time';
import { formatLocalDateTime } from './format-local-date-time';

// Hour 0 must print as 12 AM: 0:05 becomes 12:05 AM.
it.each([
  [localDateTime(2022, 3, 7, 15, 0), 'EEEE, MMMM d • h:mm a', 'Monday, March 7 • 3:00 PM'],
  [localDateTime(2030, 1, 1, 0, 5), 'EEEE, MMMM d • h:mm a', 'Tuesday, January 1 • 12:05 AM'],
  [localDateTime(2026, 3, 15, 17, 45), 'EEEE, MMMM d, yyyy', 'Sunday, March 15, 2026'],
])('formats %s with %j as %j', (value, pattern, expected) => {
  expect(formatLocalDateTime(value, pattern)).toBe(expected);
});
