/*
 * Checks the greeting and the home page's figures as pure functions of a snapshot and a fixed
 * moment, with no database or screen. The snapshots are marked complete, so the figures are
 * computed from the whole lists and not from an early read. Rows placed just inside and just
 * outside the month or the day show where each figure begins and ends.
 */
import { describe, expect, it } from 'vitest';
import { localDateTime } from '../../base/local-date-time';
import { AppSnapshot } from '../../data/models';
import { makeTask, makeTransaction } from '../../data/testing/repository-test-kit';
import { greetingAt, dashboardFigures } from './dashboard-figures';

const now = localDateTime(2026, 3, 10, 12, 30);

/**
 * The given fields are spread last, so they replace the empty defaults. Without `complete: true`
 * the figures would be undefined, as no first read is supplied.
 */
const snapshotOf = (fields: Partial<ConstructorParameters<typeof AppSnapshot>[0]>) =>
  new AppSnapshot({
    transactions: [],
    tasks: [],
    transactionCategories: [],
    taskCategories: [],
    isLoading: false,
    complete: true,
    ...fields,
  });

describe('greetingAt', () => {
  // Each pair of rows holds the first and last minute of one greeting, so a limit moved by a
  // minute or a `<` turned into `<=` fails.
  it.each([
    [0, 0, 'Good morning'],
    [11, 59, 'Good morning'],
    [12, 0, 'Good afternoon'],
    [17, 59, 'Good afternoon'],
    [18, 0, 'Good evening'],
    [23, 59, 'Good evening'],
  ])('at %i:%i says "%s"', (hour, minute, greeting) => {
    expect(greetingAt(localDateTime(2026, 3, 10, hour, minute))).toBe(greeting);
  });
});

describe('dashboardFigures', () => {
  it('counts only this month of this year in the month figures, while the balance keeps everything', () => {
    // The expense of March 31 lies after `now` and still counts, since year and month alone
    // decide. The rows of March 2025 catch a comparison that looks at the month without the year.
    const snapshot = snapshotOf({
      transactions: [
        makeTransaction({ type: 'income', amountCentavos: 50_000, occurredAt: localDateTime(2026, 3, 1, 8, 0) }),
        makeTransaction({ type: 'expense', amountCentavos: 1_250, occurredAt: localDateTime(2026, 3, 31, 23, 59) }),
        makeTransaction({ type: 'income', amountCentavos: 70_000, occurredAt: localDateTime(2025, 3, 10, 9, 0) }),
        makeTransaction({ type: 'expense', amountCentavos: 900, occurredAt: localDateTime(2025, 3, 12, 9, 0) }),
        makeTransaction({ type: 'expense', amountCentavos: 400, occurredAt: localDateTime(2026, 2, 28, 9, 0) }),
      ],
    });
    const figures = dashboardFigures(snapshot, now)!;
    expect(figures.monthIncome).toBe(50_000);
    expect(figures.monthExpenses).toBe(1_250);
    expect(snapshot.balanceCentavos).toBe(50_000 - 1_250 + 70_000 - 900 - 400);
  });

  // One of 8 is 12.5 and is expected as 13, so halves round up; 2 of 3 is 66.7 and gives 67. With
  // no tasks the result must be 0, not NaN.
  it.each([
    { done: 0, total: 0, percent: 0 },
    { done: 2, total: 3, percent: 67 },
    { done: 1, total: 8, percent: 13 },
    { done: 1, total: 2, percent: 50 },
    { done: 5, total: 5, percent: 100 },
  ])('$done of $total done today is $percent%', ({ done, total, percent }) => {
    const today = Array.from({ length: total }, (_, index) =>
      makeTask({ id: index + 1, dueAt: localDateTime(2026, 3, 10, 8 + index, 0), isCompleted: index < done }),
    );
    // The day before, the day after and the same date a year earlier. Two of them are done, so
    // they would raise `doneToday` if they slipped in.
    const elsewhere = [
      makeTask({ id: 100, dueAt: localDateTime(2026, 3, 9, 23, 59), isCompleted: true }),
      makeTask({ id: 101, dueAt: localDateTime(2026, 3, 11, 0, 0) }),
      makeTask({ id: 102, dueAt: localDateTime(2025, 3, 10, 9, 0), isCompleted: true }),
    ];
    const figures = dashboardFigures(snapshotOf({ tasks: [...elsewhere, ...today] }), now)!;
    expect(figures.todayTasks.map((task) => task.id)).toEqual(today.map((task) => task.id));
    expect(figures.doneToday).toBe(done);
    expect(figures.percent).toBe(percent);
  });
});
