/*
 * Pins the exact file name that `backupFileName` builds from a local date and time. Each case
 * pairs a wall-clock value with its full name, and one assertion compares them. The name stops at
 * the minute, so 23:59:59.999 stays 2359, and the year 987 is padded to 0987.
 */
import { describe, expect, it } from 'vitest';
import { localDateTime } from '../base/local-date-time';
import { backupFileName } from './backup-file';

describe('backupFileName', () => {
  it.each([
    [localDateTime(2026, 3, 5, 7, 8), 'pemo-backup-20260305-0708.json'],
    [localDateTime(2026, 12, 31, 23, 59, 59, 999, 999), 'pemo-backup-20261231-2359.json'],
    [localDateTime(2027, 1, 1, 0, 0), 'pemo-backup-20270101-0000.json'],
    [localDateTime(2026, 7, 14, 12, 30), 'pemo-backup-20260714-1230.json'],
    [localDateTime(2026, 7, 14, 13, 5), 'pemo-backup-20260714-1305.json'],
    // Spring forward in New York skips 02:00 to 03:00; the name still shows the wall clock given.
    [localDateTime(2026, 3, 8, 2, 30), 'pemo-backup-20260308-0230.json'],
    [localDateTime(987, 6, 1, 9, 0), 'pemo-backup-09870601-0900.json'],
  ])('for %s is %s', (at, name) => {
    expect(backupFileName(at)).toBe(name);
  });
});
