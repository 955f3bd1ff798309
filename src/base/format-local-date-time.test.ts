/*
 * Checks that stored wall-clock values are written out unchanged in any device zone, including
 * times that a clock change skips or repeats, and that the year is added only when it differs from
 * the current one. The table tests pass every input themselves, while the last test freezes the
 * clock to cover the default for the current time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localDateTime } from './local-date-time';
import { Temporal } from './temporal';
import { formatDateYearIfOther, formatLocalDateTime } from './format-local-date-time';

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

describe('formatDateYearIfOther', () => {
  // The clock test replaces `Date`; without this, its frozen time would carry over into later
  // tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  const midYear = localDateTime(2026, 6, 15, 12, 0);
  // One second apart but in different years, these two serve in turn as the value and as now,
  // which shows that the calendar year decides and not how near the dates are.
  const newYearsEve = localDateTime(2026, 12, 31, 23, 59, 59);
  const newYearsDay = localDateTime(2027, 1, 1, 0, 0);
  it.each([
    ['this year', localDateTime(2026, 1, 1, 9, 0), midYear, 'MMM d', 'Jan 1'],
    ['last year', localDateTime(2025, 1, 1, 9, 0), midYear, 'MMM d', 'Jan 1, 2025'],
    ['next year', localDateTime(2027, 3, 7, 9, 0), midYear, 'MMM d', 'Mar 7, 2027'],
    ['a far year, padded', localDateTime(50, 6, 1, 9, 0), midYear, 'MMM d', 'Jun 1, 0050'],
    ['Jan 1 seen on Dec 31', newYearsDay, newYearsEve, 'MMM d', 'Jan 1, 2027'],
    ['Dec 31 seen on Jan 1', newYearsEve, newYearsDay, 'MMM d', 'Dec 31, 2026'],
    ['Dec 31 seen on Dec 31', newYearsEve, newYearsEve, 'MMM d', 'Dec 31'],
    ['Jan 1 seen on Jan 1', newYearsDay, newYearsDay, 'MMM d', 'Jan 1'],
    ['a long pattern, this year', localDateTime(2026, 3, 15, 17, 45), midYear, 'EEEE, MMMM d', 'Sunday, March 15'],
    [
      'a long pattern, another year',
      localDateTime(2027, 3, 15, 17, 45),
      midYear,
      'EEEE, MMMM d',
      'Monday, March 15, 2027',
    ],
  ])('%s', (_case, value, now, pattern, expected) => {
    expect(formatDateYearIfOther(value, pattern, now)).toBe(expected);
  });

  it('takes this year from the device clock in the device zone', () => {
    // 16:30 UTC on 31 December: already New Year's Day in Manila, still the old year in New York.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-31T16:30:00Z'));
    // The expected text depends on the zone of the run: Manila is at 00:30 on January 1, and any
    // other zone is expected to be still in 2026, which holds for offsets below 7:30 ahead of UTC.
    const newYear = Temporal.Now.timeZoneId() === 'Asia/Manila';
    // No third argument, so the current year comes from the clock set above.
    expect(formatDateYearIfOther(newYearsDay, 'MMM d')).toBe(newYear ? 'Jan 1' : 'Jan 1, 2027');
    expect(formatDateYearIfOther(newYearsEve, 'MMM d')).toBe(newYear ? 'Dec 31, 2026' : 'Dec 31');
  });
});
