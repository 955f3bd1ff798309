/*
 * Covers the stored text form of local date-times, the monthly step, adding elapsed time across
 * clock changes, and reading the current time. Writing and parsing are tested as exact inverses,
 * since the text must also sort in time order. Zone rules are tested with named zones, and the few
 * tests that rely on the device zone run only where its result is known.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import {
  addElapsedSeconds,
  deviceTimeZone,
  isStorable,
  type LocalDateTime,
  localDateTime,
  nextMonthSameDay,
  nowLocal,
  parseStoredText,
  toStoredText,
} from './local-date-time';

describe('stored text form', () => {
  // The fraction has three digits when the microseconds are zero and six otherwise, so 120 ms
  // stays .120 and one microsecond becomes .000001.
  it.each([
    [localDateTime(2025, 3, 14, 9, 5), '2025-03-14T09:05:00.000'],
    [localDateTime(2025, 3, 14, 9, 5, 7, 123, 456), '2025-03-14T09:05:07.123456'],
    [localDateTime(2025, 3, 14, 9, 5, 7, 120), '2025-03-14T09:05:07.120'],
    [localDateTime(2025, 3, 14, 23, 59, 59, 0, 1), '2025-03-14T23:59:59.000001'],
    [localDateTime(2025, 12, 31, 0, 0, 0, 999, 999), '2025-12-31T00:00:00.999999'],
    [localDateTime(0, 1, 1), '0000-01-01T00:00:00.000'],
    [localDateTime(9999, 12, 31, 23, 59), '9999-12-31T23:59:00.000'],
  ])('writes %s as %s and reads it back', (value, text) => {
    expect(toStoredText(value)).toBe(text);
    expect(parseStoredText(text).equals(value)).toBe(true);
  });

  it.each([
    ['a nanosecond part', Temporal.PlainDateTime.from('2025-03-14T09:05:00.000000001')],
    ['a year after 9999', localDateTime(10000, 1, 1)],
    ['a year before 0', localDateTime(-1, 1, 1)],
  ])('refuses a date-time with %s', (_case, value) => {
    expect(isStorable(value)).toBe(false);
    expect(() => toStoredText(value)).toThrow(RangeError);
  });

  // Only the text that writing would produce is accepted: .000000 is refused because that value is
  // written .000, and impossible dates such as February 29, 2025 are refused rather than moved.
  it.each([
    '2025-03-14T09:05:00',
    '2025-03-14T09:05:00.00',
    '2025-03-14T09:05:00.0000',
    '2025-03-14T09:05:00.000000',
    '2025-03-14T09:05:00.000Z',
    '2025-03-14T09:05:00.000+08:00',
    '2025-03-14 09:05:00.000',
    '2025-3-14T09:05:00.000',
    ' 2025-03-14T09:05:00.000',
    '2025-03-14T09:05:00.000\n',
    '+002025-03-14T09:05:00.000',
    '2025-02-29T00:00:00.000',
    '2025-04-31T00:00:00.000',
    '2025-13-01T00:00:00.000',
    '2025-03-14T24:00:00.000',
    '2025-03-14T09:60:00.000',
    '2025-03-14T09:05:60.000',
    '2025-03-14',
    '',
  ])('does not parse %o', (text) => {
    expect(() => parseStoredText(text)).toThrow(RangeError);
  });

  // Mixed fraction lengths still sort correctly, because .000 is a prefix of .000001 and a prefix
  // comes first.
  it('sorts as text in time order', () => {
    const values = [
      localDateTime(2025, 3, 14, 9, 5, 0, 0, 1),
      localDateTime(2024, 12, 31, 23, 59, 59, 999, 999),
      localDateTime(2025, 3, 14, 9, 5),
      localDateTime(2025, 3, 14, 9, 5, 0, 1),
      localDateTime(2025, 10, 1),
    ];
    const byText = [...values].sort((a, b) => (toStoredText(a) < toStoredText(b) ? -1 : 1));
    expect(byText).toEqual([...values].sort(Temporal.PlainDateTime.compare));
  });
});

describe('nextMonthSameDay', () => {
  // A day the next month lacks runs over into the month after: January 31 becomes February 31,
  // which is March 3 in 2026 and March 2 in leap year 2024. Seconds and smaller parts are dropped.
  it.each([
    [localDateTime(2026, 1, 31, 18, 45, 30, 500), localDateTime(2026, 3, 3, 18, 45)],
    [localDateTime(2024, 1, 31, 18, 45, 30), localDateTime(2024, 3, 2, 18, 45)],
    [localDateTime(2024, 1, 29, 6, 0), localDateTime(2024, 2, 29, 6, 0)],
    [localDateTime(2026, 12, 15, 7, 5), localDateTime(2027, 1, 15, 7, 5)],
    [localDateTime(2026, 3, 31, 0, 0), localDateTime(2026, 5, 1, 0, 0)],
    [localDateTime(2026, 8, 31, 23, 59, 59, 999, 999), localDateTime(2026, 10, 1, 23, 59)],
  ])('steps %s to %s', (from, to) => {
    expect(nextMonthSameDay(from).equals(to)).toBe(true);
  });
});

describe('addElapsedSeconds', () => {
  // Real seconds are added, not calendar days: 86,400 s across New York's spring change turns 9:00
  // into 10:00, and across the autumn change into 8:00. Manila has no change, so the hour stays.
  it.each([
    ['America/New_York', localDateTime(2026, 3, 7, 9, 0), 86_400, localDateTime(2026, 3, 8, 10, 0)],
    ['America/New_York', localDateTime(2026, 10, 31, 9, 0), 86_400, localDateTime(2026, 11, 1, 8, 0)],
    ['America/New_York', localDateTime(2026, 3, 2, 9, 0), 604_800, localDateTime(2026, 3, 9, 10, 0)],
    ['America/New_York', localDateTime(2026, 3, 10, 9, 0), 86_400, localDateTime(2026, 3, 11, 9, 0)],
    ['America/New_York', localDateTime(2026, 3, 7, 2, 30), 86_400, localDateTime(2026, 3, 8, 3, 30)],
    ['Asia/Manila', localDateTime(2026, 3, 7, 9, 0), 86_400, localDateTime(2026, 3, 8, 9, 0)],
    ['Asia/Manila', localDateTime(2026, 10, 31, 9, 0, 0, 0, 250), 86_400, localDateTime(2026, 11, 1, 9, 0, 0, 0, 250)],
  ])('in %s moves %s by %i s to %s', (zone, from, seconds, to) => {
    expect(addElapsedSeconds(from, seconds, zone).equals(to)).toBe(true);
  });

  // A day across the New York spring-forward date, as each zone the tests run in sees it.
  const nextDayByZone: Record<string, LocalDateTime> = {
    'America/New_York': localDateTime(2026, 3, 8, 10, 0),
    'Asia/Manila': localDateTime(2026, 3, 8, 9, 0),
  };

  // Skipped in zones without an entry in the table, as there is no expected value for them.
  it.runIf(Object.hasOwn(nextDayByZone, deviceTimeZone()))('uses the device zone when none is given', () => {
    const next = addElapsedSeconds(localDateTime(2026, 3, 7, 9, 0), 86_400);
    expect(next.toString()).toBe(nextDayByZone[deviceTimeZone()]!.toString());
  });
});

describe('now', () => {
  it('is local time in the device zone, at the stored resolution', () => {
    const before = Temporal.Now.plainDateTimeISO(deviceTimeZone());
    const now = nowLocal();
    expect(isStorable(now)).toBe(true);
    expect(now.nanosecond).toBe(0);
    // `before` is cut to microseconds because `now` has no nanoseconds; otherwise a reading within
    // the same microsecond could seem earlier.
    expect(
      Temporal.PlainDateTime.compare(now, before.round({ smallestUnit: 'microsecond', roundingMode: 'trunc' })),
    ).toBeGreaterThanOrEqual(0);
    // The upper bound catches a reading taken in another zone, which would be off by far more than
    // five seconds.
    expect(Temporal.Now.plainDateTimeISO(deviceTimeZone()).since(now).total('seconds')).toBeLessThan(5);
  });

  // Runs only when the `TZ` variable is set, since there is nothing to compare with otherwise.
  it.runIf(process.env['TZ'])('follows the zone the process runs in', () => {
    expect(deviceTimeZone()).toBe(process.env['TZ']);
  });
});
