/*
 * Checks when the budgets holder reads the database and which list wins when a read and a publish
 * overlap. The `follow` tests count reads with a spy that still passes calls on to the repository.
 */
import { describe, expect, it, vi } from 'vitest';
import { Budget } from '../data/models';
import { openTestRepository } from '../data/testing/repository-test-kit';
import { BudgetsHolder } from './budgets-holder';

const food = Budget({ categoryId: 1, categoryName: 'Food', amountCentavos: 150_000, month: '2026-03' });

describe('BudgetsHolder', () => {
  it('holds nothing until read, then the stored budgets', async () => {
    const { repository } = await openTestRepository();
    await repository.saveBudget(food);
    const holder = new BudgetsHolder(repository);
    // Undefined means not read yet, which differs from an empty list of budgets.
    expect(holder.value).toBeUndefined();
    await holder.load();
    expect(holder.value).toMatchObject([{ categoryName: 'Food', amountCentavos: 150_000 }]);
  });

  it('keeps a published list over a read that started before it', async () => {
    const { repository } = await openTestRepository();
    await repository.saveBudget(food);
    const holder = new BudgetsHolder(repository);
    // Not awaited on purpose: the read takes ticket 1, then `publish` raises the latest to 2, so
    // the list with Food is dropped when it arrives.
    const reading = holder.load();
    holder.publish([]);
    await reading;
    expect(holder.value).toEqual([]);
  });
});

describe('BudgetsHolder.follow', () => {
  it('reads once per snapshot, and again for new lists or after a failed read', async () => {
    const { repository } = await openTestRepository();
    const holder = new BudgetsHolder(repository);
    const reads = vi.spyOn(repository, 'budgets');
    const transactions: [] = [];
    const categories: [] = [];
    await holder.follow(transactions, categories);
    await holder.follow(transactions, categories);
    expect(reads).toHaveBeenCalledTimes(1);
    // Lists are compared by identity, so another empty array counts as new.
    await holder.follow([], categories);
    expect(reads).toHaveBeenCalledTimes(2);
    reads.mockRejectedValueOnce(new Error('disk I/O error'));
    const again: [] = [];
    await expect(holder.follow(again, categories)).rejects.toThrow('disk I/O error');
    await holder.follow(again, categories);
    // The first read, the new list, the failed read and its retry make four; the failure forgot
    // the lists, so the same ones are read again.
    expect(reads).toHaveBeenCalledTimes(4);
    expect(holder.value).toEqual([]);
  });
});
