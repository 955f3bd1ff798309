/*
 * Compares two ways to the same home figures: the repository's early read for one moment, and the
 * computation over the whole lists. Each fixture is saved into a fresh test repository, read both
 * ways, and passed through `dashboardFigures` once as an incomplete and once as a complete
 * snapshot. The results must be equal, so a change to the rules of one side has to be made on the
 * other too. A last test covers how long an early read may be used.
 */
import { describe, expect, it } from 'vitest';
import { type LocalDateTime, localDateTime } from '../../base/local-date-time';
import { AppSnapshot, type MoneyTransaction, type TaskItem } from '../../data/models';
import { makeTask, makeTransaction, openTestRepository } from '../../data/testing/repository-test-kit';
import { dashboardFigures } from './dashboard-figures';

/**
 * Rows name just the fields that matter to the case; `makeTransaction` and `makeTask` supply the
 * rest.
 */
interface Fixture {
  readonly name: string;
  readonly now: LocalDateTime;
  readonly transactions?: readonly Partial<MoneyTransaction>[];
  readonly tasks?: readonly Partial<TaskItem>[];
}

const at = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0, us = 0) =>
  localDateTime(year, month, day, hour, minute, second, ms, us);
/**
 * The last microsecond of a day, the closest a time can come to the next midnight here. It catches
 * a range that ends at 23:59:59 or includes the following midnight.
 */
const lastMoment = (year: number, month: number, day: number) => at(year, month, day, 23, 59, 59, 999, 999);

/**
 * The rows sit on both sides of each limit. In the month-edge case 500,000 and 12,050 are the
 * month's income and expenses, 999 and 77 fall just outside, and the balance takes in all five
 * rows: 500,000 - 12,050 - 999 + 77 + 100,000 = 587,028.
 */
const fixtures: readonly Fixture[] = [
  { name: 'an empty database', now: at(2026, 3, 10, 12) },
  {
    name: 'the edges of the month and of the same month a year before',
    now: at(2026, 3, 10, 12),
    transactions: [
      { type: 'income', amountCentavos: 500_000, occurredAt: at(2026, 3, 1) },
      { type: 'expense', amountCentavos: 12_050, occurredAt: lastMoment(2026, 3, 31) },
      { type: 'expense', amountCentavos: 999, occurredAt: lastMoment(2026, 2, 28) },
      { type: 'income', amountCentavos: 77, occurredAt: at(2026, 4, 1) },
      { type: 'income', amountCentavos: 100_000, occurredAt: at(2025, 3, 10, 9) },
    ],
  },
  {
    name: 'the first moment of a year, with December just behind it',
    now: at(2027, 1, 1),
    transactions: [
      { type: 'expense', amountCentavos: 4_000, occurredAt: lastMoment(2026, 12, 31) },
      { type: 'expense', amountCentavos: 250, occurredAt: at(2027, 1, 1) },
      { type: 'income', amountCentavos: 9_000, occurredAt: at(2027, 1, 1, 0, 0, 0, 0, 1) },
    ],
    tasks: [
      { title: 'last year', dueAt: lastMoment(2026, 12, 31) },
      { title: 'midnight', dueAt: at(2027, 1, 1) },
    ],
  },
  {
    name: 'expenses only, newest ties broken by id',
    now: at(2026, 3, 10, 18),
    transactions: [
      { amountCentavos: 100, description: 'a', occurredAt: at(2026, 3, 9, 9) },
      { amountCentavos: 200, description: 'b', occurredAt: at(2026, 3, 9, 9) },
      { amountCentavos: 300, description: 'c', occurredAt: at(2026, 3, 9, 9) },
      { amountCentavos: 400, description: 'd', occurredAt: at(2026, 3, 9, 9) },
      { amountCentavos: 500, description: 'old', occurredAt: at(2024, 1, 1) },
    ],
  },
  {
    name: 'today from its first to its last microsecond, open before done, repeating ones with their rule',
    now: at(2026, 3, 10, 23, 59, 59, 999, 999),
    tasks: [
      { title: 'yesterday', dueAt: lastMoment(2026, 3, 9) },
      { title: 'first moment', dueAt: at(2026, 3, 10), isCompleted: true, completedAt: at(2026, 3, 10, 8) },
      { title: 'nine', dueAt: at(2026, 3, 10, 9), recurrence: 'daily' },
      { title: 'nine too', dueAt: at(2026, 3, 10, 9), priority: 'high', categoryId: 5 },
      { title: 'last moment', dueAt: lastMoment(2026, 3, 10) },
      { title: 'tomorrow', dueAt: at(2026, 3, 11) },
      { title: 'a year ago today', dueAt: at(2025, 3, 10, 9) },
    ],
  },
];

describe("Home's first read", () => {
  it.each(fixtures)('gives the figures of the whole lists on $name', async ({ now, transactions = [], tasks = [] }) => {
    const { repository } = await openTestRepository();
    // Rows are saved one after another, so the order of insertion is fixed. The case of four
    // transactions at the same time needs that for its tie-break to be repeatable.
    for (const fields of transactions) await repository.saveTransaction(makeTransaction(fields));
    for (const fields of tasks) await repository.saveTask(makeTask(fields));

    const homeFirstRead = await repository.homeFirstRead(now);
    const lists = { transactionCategories: [], taskCategories: [], isLoading: false };
    const whole = new AppSnapshot({
      ...lists,
      transactions: await repository.transactions(),
      tasks: await repository.tasks(),
      complete: true,
    });
    // Its lists are left empty on purpose: any figure taken from them instead of from the first
    // read would differ from the whole lists as soon as the fixture has rows that count.
    const early = new AppSnapshot({ ...lists, transactions: [], tasks: [], complete: false, homeFirstRead });

    const fromWhole = dashboardFigures(whole, now);
    // The comparison covers the complete result, including the order of today's tasks and of the
    // newest transactions, not just the sums.
    expect(dashboardFigures(early, now)).toEqual(fromWhole);
    expect(homeFirstRead.balanceCentavos).toBe(whole.balanceCentavos);
  });

  it('draws nothing before it arrives, nor once the day it was read for is over', async () => {
    const { repository } = await openTestRepository();
    // One minute before midnight, so that the next moment tried below is barely later and yet on
    // another date.
    const readAt = at(2026, 3, 10, 23, 59);
    const homeFirstRead = await repository.homeFirstRead(readAt);
    const early = new AppSnapshot({ ...AppSnapshot.empty(), homeFirstRead });
    expect(dashboardFigures(AppSnapshot.empty(), readAt)).toBeUndefined();
    expect(dashboardFigures(early, readAt)).toBeDefined();
    // The same read is refused at 00:00 on March 11, since its tasks and month figures were made
    // for March 10.
    expect(dashboardFigures(early, at(2026, 3, 11))).toBeUndefined();
  });
});
