import { describe, expect, it } from 'vitest';
import { Budget } from '../data/models';
import { openTestRepository } from '../data/testing/repository-test-kit';
import { BudgetsHolder } from './budgets-holder';

const food = Budget({ categoryId: 1, categoryName: 'Food', amountCentavos: 150_000, month: '2026-03' });

describe('BudgetsHolder', () => {
  it('holds nothing until read, then the stored budgets', async () => {
    const { repository } = await openTestRepository();
    await repository.saveBudget(food);
    const holder = new BudgetsHolder(repository);
    expect(holder.value).toBeUndefined();
    await holder.load();
    expect(holder.value).toMatchObject([{ categoryName: 'Food', amountCentavos: 150_000 }]);
  });

  it('keeps a published list over a read that started before it', async () => {
    const { repository } = await openTestRepository();
    await repository.saveBudget(food);
    const holder = new BudgetsHolder(repository);
    const reading = holder.load();
    holder.publish([]);
    await reading;
    expect(holder.value).toEqual([]);
  });
});
