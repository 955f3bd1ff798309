/*
 * Pins the wording of a due date's label and the rule for overdue tasks. Both functions receive
 * "now" as an argument, so no clock has to be replaced and each row of a table gives the same
 * result on whatever day it runs.
 */
import { describe, expect, it } from 'vitest';
import { localDateTime } from '../../base/local-date-time';
import { taskDateLabel, isTaskOverdue } from './task-date-label';

/**
 * Mid-afternoon on purpose of the rows below: 9:05 is already past and 15:05 still to come on the
 * same date, yet both must read "Today".
 */
const now = localDateTime(2025, 3, 5, 14, 30);

describe('taskDateLabel', () => {
  it.each([
    ['earlier today, time already past', localDateTime(2025, 3, 5, 9, 5), 'Today • 9:05 AM'],
    ['later today', localDateTime(2025, 3, 5, 15, 5), 'Today • 3:05 PM'],
    ['tomorrow just after midnight', localDateTime(2025, 3, 6, 0, 0), 'Tomorrow • 12:00 AM'],
    ['tomorrow at noon', localDateTime(2025, 3, 6, 12, 0), 'Tomorrow • 12:00 PM'],
    ['two days ahead', localDateTime(2025, 3, 7, 15, 5), 'Mar 7 • 3:05 PM'],
    ['yesterday', localDateTime(2025, 3, 4, 23, 59), 'Mar 4 • 11:59 PM'],
    ['later this year', localDateTime(2025, 12, 31, 23, 0), 'Dec 31 • 11:00 PM'],
    ['a later year shows its year', localDateTime(2027, 12, 25, 8, 0), 'Dec 25, 2027 • 8:00 AM'],
    ['last year, overdue', localDateTime(2024, 3, 17, 9, 0), 'Mar 17, 2024 • 9:00 AM'],
    ['a time that a DST change skips in New York', localDateTime(2025, 3, 9, 2, 30), 'Mar 9 • 2:30 AM'],
  ])('%s', (_case, dueAt, label) => {
    expect(taskDateLabel(dueAt, now)).toBe(label);
  });

  // Here each row brings its own "now" as `at`. Seen from Dec 31, 2025, adding one day gives Jan
  // 1, 2026, hence "Tomorrow"; Jan 2 matches neither day and gets its year, as 2026 is not the
  // year of `at`.
  it.each([
    [
      'tomorrow across the year end',
      localDateTime(2025, 12, 31, 23, 59),
      localDateTime(2026, 1, 1, 7, 0),
      'Tomorrow • 7:00 AM',
    ],
    [
      'two days across the year end',
      localDateTime(2025, 12, 31, 23, 59),
      localDateTime(2026, 1, 2, 7, 0),
      'Jan 2, 2026 • 7:00 AM',
    ],
    [
      'yesterday across the year start',
      localDateTime(2026, 1, 1, 0, 0),
      localDateTime(2025, 12, 31, 23, 59),
      'Dec 31, 2025 • 11:59 PM',
    ],
    [
      'New Year’s Day seen from later that year',
      localDateTime(2026, 12, 31, 23, 59),
      localDateTime(2026, 1, 1, 0, 0),
      'Jan 1 • 12:00 AM',
    ],
  ])('%s', (_case, at, dueAt, label) => {
    expect(taskDateLabel(dueAt, at)).toBe(label);
  });
});

describe('isTaskOverdue', () => {
  // Only the dates are compared: Mar 4 at 23:59 is overdue, while Mar 5 at 0:01 is not, although
  // it lies over fourteen hours before `now`.
  it.each([
    ['open, due yesterday', false, localDateTime(2025, 3, 4, 23, 59), true],
    ['open, due earlier today', false, localDateTime(2025, 3, 5, 0, 1), false],
    ['open, due tomorrow', false, localDateTime(2025, 3, 6, 8, 0), false],
    ['completed, due last year', true, localDateTime(2024, 3, 4, 8, 0), false],
  ])('%s', (_case, isCompleted, dueAt, overdue) => {
    expect(isTaskOverdue({ isCompleted, dueAt }, now)).toBe(overdue);
  });
});
