/*
 * Checks that a new task's default due time is the start of the next hour on the wanted day. Each
 * row supplies the current time, an optional calendar day and the result. The rows set after 23:00
 * show the added hour carrying into the next day, month or year.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { localDateTime } from '../../../base/local-date-time';
import { defaultDueAt } from './default-due-at';

describe('defaultDueAt', () => {
  it.each([
    ['mid-afternoon', localDateTime(2025, 3, 7, 14, 37, 12, 345), undefined, localDateTime(2025, 3, 7, 15, 0)],
    ['late evening', localDateTime(2025, 3, 7, 23, 10), undefined, localDateTime(2025, 3, 8, 0, 0)],
    ['last evening of the year', localDateTime(2025, 12, 31, 23, 59, 59), undefined, localDateTime(2026, 1, 1, 0, 0)],
    [
      'a day from the calendar',
      localDateTime(2025, 3, 7, 14, 37),
      Temporal.PlainDate.from('2025-05-20'),
      localDateTime(2025, 5, 20, 15, 0),
    ],
    [
      'a calendar date-time keeps only its day',
      localDateTime(2025, 3, 7, 9, 5),
      localDateTime(2025, 5, 20, 18, 45),
      localDateTime(2025, 5, 20, 10, 0),
    ],
    [
      'a calendar day late in the evening',
      localDateTime(2025, 3, 7, 23, 10),
      Temporal.PlainDate.from('2025-05-20'),
      localDateTime(2025, 5, 21, 0, 0),
    ],
  ])('%s', (_name, now, initialDate, expected) => {
    // `toBe` on the two date-times would compare object identity, so `equals` compares their
    // values.
    expect(defaultDueAt(now, initialDate).equals(expected)).toBe(true);
  });
});
