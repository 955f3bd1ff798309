/*
 * Checks the snapshot's balance, its copy rules for errors and lists, and its immutability, then
 * the same immutability for single records. The fixtures are built once at module level and shared
 * by the tests, which is safe because the snapshot copies the lists it is given and freezes its
 * copies. Most cases start from `loaded`, a finished snapshot with an optional error, and compare
 * a copy with it.
 */
import { describe, expect, it } from 'vitest';
import { localDateTime } from '../../base/local-date-time';
import { AppCategory, AppSnapshot, MoneyTransaction, TaskItem, copyRecord } from './index';

const expense = (amountCentavos: number) =>
  MoneyTransaction({
    amountCentavos,
    type: 'expense',
    categoryId: 1,
    categoryName: 'Food',
    description: '',
    occurredAt: localDateTime(2026, 3, 1),
  });
/**
 * Spreading the frozen expense gives a new plain object, so only `type` differs and the amount
 * stays positive.
 */
const income = (amountCentavos: number) => ({ ...expense(amountCentavos), type: 'income' as const });
const task = TaskItem({
  title: 'T',
  description: '',
  dueAt: localDateTime(2026, 3, 1, 9),
  priority: 'low',
  categoryId: 1,
  categoryName: 'Work',
  isCompleted: false,
});
const category = AppCategory({ id: 1, name: 'Food', type: 'expense', color: 0xffff6b6b, isDefault: true });

const loaded = (error?: string) =>
  new AppSnapshot({
    transactions: [expense(1)],
    tasks: [task],
    transactionCategories: [category],
    taskCategories: [category],
    isLoading: false,
    complete: true,
    error,
  });

describe('AppSnapshot', () => {
  it('starts empty, loading and without error', () => {
    const empty = AppSnapshot.empty();
    expect(empty).toMatchObject({
      transactions: [],
      tasks: [],
      transactionCategories: [],
      taskCategories: [],
      isLoading: true,
    });
    // Checked apart because toMatchObject only looks at the keys it is given and would let an
    // unexpected error pass.
    expect(empty.error).toBeUndefined();
  });

  // The sign comes from the type alone: 100,000 - 12,345 - 655 + 1 = 87,001.
  it.each([
    ['no transactions', [], 0],
    ['one expense alone', [expense(12_345)], -12_345],
    ['income and expenses together', [income(100_000), expense(12_345), expense(655), income(1)], 87_001],
  ])('balances %s', (_case, transactions, balance) => {
    // The spread copies the fields but not the balance, which is a getter on the class and is
    // worked out anew from the given list.
    expect(new AppSnapshot({ ...AppSnapshot.empty(), transactions }).balanceCentavos).toBe(balance);
  });

  it('drops the error on a copy with new tasks and keeps everything else', () => {
    const copy = loaded('old failure').copyWith({ tasks: [] });
    expect(copy.tasks).toEqual([]);
    expect(copy.error).toBeUndefined();
    expect(copy.transactions).toEqual([expense(1)]);
    expect(copy.isLoading).toBe(false);
  });

  it('sets an error while keeping all four lists', () => {
    const before = loaded();
    const copy = before.copyWith({ isLoading: false, error: 'E' });
    expect(copy).toMatchObject({ error: 'E', isLoading: false });
    for (const list of ['transactions', 'tasks', 'transactionCategories', 'taskCategories'] as const)
      expect(copy[list]).toEqual(before[list]);
  });

  it('has no error when clearError is given, even with an error argument', () => {
    // clearError wins over an error passed in the same call.
    expect(loaded('old').copyWith({ error: 'E', clearError: true }).error).toBeUndefined();
    expect(loaded('old').copyWith().error).toBeUndefined();
  });

  it('is immutable, and a copy leaves the original as it was', () => {
    const original = loaded('old');
    const copy = original.copyWith({ transactions: [income(5)], isLoading: true });
    expect(Object.isFrozen(original)).toBe(true);
    expect(Object.isFrozen(original.tasks)).toBe(true);
    expect(original).toMatchObject({ isLoading: false, error: 'old' });
    expect(original.transactions).toEqual([expense(1)]);
    // The one new income of 5 counts alone; the original's expense of 1 is not mixed in.
    expect(copy.balanceCentavos).toBe(5);
  });
});

describe('records', () => {
  it('are frozen, and a changed copy is a new frozen record', () => {
    const done = copyRecord(task, { isCompleted: true });
    expect(Object.isFrozen(task) && Object.isFrozen(done)).toBe(true);
    expect(task.isCompleted).toBe(false);
    expect(done).toEqual({ ...task, isCompleted: true });
  });
});
