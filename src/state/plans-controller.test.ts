/*
 * Checks how `PlansController` reads and writes budgets, savings goals and debts through a test
 * repository. Its own value is the state of the read ("loading", "ready" or "failed"), while the
 * three lists, the notices and the `saved` signal are watched separately. Failures come from
 * mocked repository calls, a dropped table or a trigger that aborts. Several tests leave one call
 * unfinished while another starts, to fix which result may be published.
 */
import { describe, expect, it, vi } from 'vitest';
import { localDateTime } from '../base/local-date-time';
import { Budget, Debt, SavingsGoal } from '../data/models';
import { openTestRepository } from '../data/testing/repository-test-kit';
import { PlansController, type BudgetCopy } from './plans-controller';

const food = Budget({ categoryId: 1, categoryName: 'Food', amountCentavos: 150_000, month: '2026-03' });
const laptop = SavingsGoal({
  name: 'Laptop',
  targetCentavos: 20_000,
  savedCentavos: 0,
  targetDate: localDateTime(2026, 9, 1),
});
const landlord = Debt({ name: 'Landlord', totalCentavos: 500_000, direction: 'owed', notes: '', paidCentavos: 0 });

/**
 * Nothing is loaded here, so each test decides what is stored before the first read. `saved` is
 * handed out as a function because a plain number would be copied as 0 and never grow.
 */
async function setUp() {
  const kit = await openTestRepository();
  const plans = new PlansController(kit.repository);
  const notices: string[] = [];
  plans.notices.subscribe(() => notices.push(plans.notices.value?.text ?? ''));
  let saved = 0;
  plans.saved.subscribe(() => (saved += 1));
  return { ...kit, plans, notices, saved: () => saved };
}

const sameMonthCopy: BudgetCopy = {
  from: '2026-02',
  to: '2026-03',
  // The id is taken off so that a copy does not carry the identity of the February budget it was
  // made from.
  copies: (stored) =>
    stored
      .filter((budget) => budget.month === '2026-02')
      .map(({ id: _id, ...fields }) => Budget({ ...fields, month: '2026-03' })),
  titleOf: (month) => `month ${month}`,
};

describe('PlansController reads', () => {
  it('is loading until read, then publishes the three lists', async () => {
    const { plans, repository } = await setUp();
    await repository.saveBudget(food);
    await repository.saveSavingsGoal(laptop);
    await repository.saveDebt(landlord);
    // The rows went straight into the repository, so the controller knows nothing of them until
    // `load` runs.
    expect(plans.value).toBe('loading');
    expect(plans.budgets.value).toBeUndefined();
    await plans.load();
    expect(plans.value).toBe('ready');
    expect(plans.budgets.value).toMatchObject([{ categoryName: 'Food', amountCentavos: 150_000 }]);
    expect(plans.goals.value).toMatchObject([{ name: 'Laptop' }]);
    expect(plans.debts.value).toMatchObject([{ name: 'Landlord', paidCentavos: 0 }]);
  });

  it('marks the read failed when a list cannot be read, and reads again on the next load', async () => {
    const { plans, repository, db } = await setUp();
    await repository.saveSavingsGoal(laptop);
    // Only the first `debts` call is rejected; later ones reach the real method. The same
    // controller can therefore fail on one load and be ready on the next, which makes two calls.
    const reads = vi.spyOn(repository, 'debts').mockRejectedValueOnce(new Error('disk I/O error'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await plans.load();
    expect(plans.value).toBe('failed');
    expect(warn).toHaveBeenCalledOnce();
    await plans.load();
    expect(plans.value).toBe('ready');
    expect(reads).toHaveBeenCalledTimes(2);
    expect(plans.goals.value).toHaveLength(1);
    await db.run('DROP TABLE savings_goals');
    await plans.load();
    expect(plans.value).toBe('failed');
    // The goal comes from the last good read: a failed load changes the state but does not empty a
    // list already published.
    expect(plans.goals.value).toHaveLength(1);
    warn.mockRestore();
  });

  it('publishes only the latest read: a read that started before a write never wins', async () => {
    const { plans, repository } = await setUp();
    // Not awaited, so the save starts while this read is under way. Whichever read ends first, the
    // published list must contain the new budget.
    const reading = plans.load();
    const writing = plans.saveBudget(food, undefined);
    await Promise.all([reading, writing]);
    expect(plans.value).toBe('ready');
    expect(plans.budgets.value).toHaveLength(1);
    expect(await repository.budgets()).toHaveLength(1);
  });
});

describe('PlansController writes', () => {
  it('stores, tells that it saved, and publishes the lists read again', async () => {
    const { plans, repository, notices, saved } = await setUp();
    await plans.load();
    expect(await plans.saveGoal(laptop)).toBe(true);
    expect(await plans.saveDebt(landlord)).toBe(true);
    const [debt] = await repository.debts();
    // A check that returns undefined lets the payment through. The id is taken from the stored
    // debt, as `landlord` has none.
    expect(await plans.addPayment(debt!.id!, 200_000, () => undefined)).toBe(true);
    expect(plans.goals.value).toMatchObject([{ name: 'Laptop' }]);
    expect(plans.debts.value).toMatchObject([{ name: 'Landlord', paidCentavos: 200_000 }]);
    expect(await plans.deleteGoal(plans.goals.value[0]!.id!)).toBe(true);
    expect(plans.goals.value).toEqual([]);
    // Two saves, one payment and one delete: each successful write signals once.
    expect(saved()).toBe(4);
    expect(notices).toEqual([]);
    expect(plans.value).toBe('ready');
  });

  it.each([
    ['a failed delete', 'Unable to delete budget.'],
    ['a failed save', 'Unable to save budget.'],
  ])('posts its message for %s, stores nothing and shows the lists as stored', async (which, message) => {
    const { plans, repository, db, notices, saved } = await setUp();
    await repository.saveBudget(food);
    await plans.load();
    const [stored] = plans.budgets.value!;
    // The trigger aborts the statement the row is about, so the database itself refuses the write.
    // It is created after the March budget is stored, which would otherwise be refused as well in
    // the save case.
    await db.run(
      `CREATE TEMP TRIGGER refuse BEFORE ${which.includes('delete') ? 'DELETE' : 'INSERT'} ON budgets BEGIN SELECT RAISE(ABORT, 'disk is full'); END`,
    );
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const done = which.includes('delete')
      ? plans.deleteBudget(stored!.id!)
      : plans.saveBudget(Budget({ ...food, month: '2026-04' }), undefined);
    expect(await done).toBe(false);
    warn.mockRestore();
    expect(notices).toEqual([message]);
    expect(saved()).toBe(0);
    // A refused write leaves the state "ready", not "failed" or "loading", and the April budget
    // must not appear in the list.
    expect(plans.value).toBe('ready');
    expect(plans.budgets.value).toMatchObject([{ month: '2026-03' }]);
  });

  it('does nothing for a second write asked for while the first runs, and takes the next one after', async () => {
    const { plans, repository } = await setUp();
    await plans.load();
    const first = plans.saveGoal(laptop);
    expect(plans.value).toBe('loading');
    // The second write is turned away with false and is not queued: once the first is done, Laptop
    // is the one goal stored.
    expect(await plans.saveGoal(SavingsGoal({ ...laptop, name: 'Bike' }))).toBe(false);
    expect(await first).toBe(true);
    expect((await repository.savingsGoals()).map((goal) => goal.name)).toEqual(['Laptop']);
    expect(await plans.saveDebt(landlord)).toBe(true);
    expect(plans.debts.value).toHaveLength(1);
  });

  it('refuses a payment by what is stored when it is written, posting the refusal as it is', async () => {
    const { plans, repository, notices } = await setUp();
    await repository.saveDebt(landlord);
    const [debt] = await repository.debts();
    // The payment goes past the controller, which has not loaded anything, so the refusal can be
    // right only if the debt is read when the payment is asked for. With 500,000 paid of 500,000
    // the check answers "Paid off".
    await repository.addDebtPayment(debt!.id!, 500_000);
    const refusal = vi.fn((stored: Debt) => (stored.paidCentavos >= stored.totalCentavos ? 'Paid off' : undefined));
    expect(await plans.addPayment(debt!.id!, 100, refusal)).toBe(false);
    expect(refusal).toHaveBeenCalledWith(expect.objectContaining({ paidCentavos: 500_000 }));
    await repository.deleteDebt(debt!.id!);
    // With the debt deleted, the message comes from the controller and not from the `refusal`
    // callback.
    expect(await plans.addPayment(debt!.id!, 100, refusal)).toBe(false);
    expect(notices).toEqual(['Paid off', 'This debt no longer exists.']);
  });

  it("puts an edit moved onto another budget in that one's place", async () => {
    const { plans, repository } = await setUp();
    await repository.saveBudget(food);
    await repository.saveBudget(
      Budget({ categoryId: 2, categoryName: 'Transportation', amountCentavos: 20_000, month: '2026-03' }),
    );
    await plans.load();
    const moving = plans.budgets.value!.find((budget) => budget.categoryId === 2)!;
    const moved = Budget({ ...moving, categoryId: 1, categoryName: 'Food' });
    // The moved budget keeps its own id, so the search leaves that id out; otherwise it could find
    // itself and not the Food budget it collides with.
    const check = await plans.budgetToReplace(moved, (stored, budget) =>
      stored.find((each) => each.categoryId === budget.categoryId && each.id !== budget.id),
    );
    expect(check).toMatchObject({ replaced: { categoryName: 'Food', amountCentavos: 150_000 } });
    // The budget found is passed on so that the save can take its place: of 150,000 for Food and
    // 20,000 for Transportation, one Food row of 20,000 remains.
    expect(await plans.saveBudget(moved, check === 'failed' ? undefined : check.replaced)).toBe(true);
    expect(await repository.budgets()).toMatchObject([{ categoryId: 1, amountCentavos: 20_000 }]);
  });

  it('says so when the budgets cannot be checked before a save', async () => {
    const { plans, repository, notices } = await setUp();
    vi.spyOn(repository, 'budgets').mockRejectedValueOnce(new Error('disk I/O error'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A failed check answers "failed", which a caller can tell from a check that found nothing to
    // replace.
    expect(await plans.budgetToReplace(food, () => undefined)).toBe('failed');
    warn.mockRestore();
    expect(notices).toEqual(['Unable to save budget.']);
  });
});

describe('PlansController.copyBudgets', () => {
  it("copies last month's budgets and says how many, or says why there is nothing to copy", async () => {
    const { plans, repository, notices } = await setUp();
    expect(await plans.copyBudgets(sameMonthCopy)).toBe(false);
    await repository.saveBudget(Budget({ ...food, month: '2026-02' }));
    await repository.saveBudget(Budget({ categoryName: 'All expenses', amountCentavos: 9_000, month: '2026-02' }));
    expect(await plans.copyBudgets(sameMonthCopy)).toBe(true);
    // February has budgets but `copies` returns none, which is told as March already having them,
    // unlike the first call, where February itself was empty.
    expect(await plans.copyBudgets({ ...sameMonthCopy, copies: () => [] })).toBe(false);
    expect(notices).toEqual([
      'month 2026-02 has no budgets to copy.',
      'Copied 2 budgets from month 2026-02.',
      "month 2026-03 already has last month's budgets.",
    ]);
    expect(plans.budgets.value?.filter((budget) => budget.month === '2026-03')).toHaveLength(2);
  });
});

describe('PlansController.followSnapshot', () => {
  it('reads the budgets once per snapshot, and again for new lists or after a failed read', async () => {
    const { plans, repository } = await setUp();
    const reads = vi.spyOn(repository, 'budgets');
    // Kept in variables because the lists are compared by identity: the same two arrays cause one
    // read, while a fresh empty array further down counts as a new snapshot.
    const transactions: [] = [];
    const categories: [] = [];
    await plans.followSnapshot(transactions, categories);
    await plans.followSnapshot(transactions, categories);
    expect(reads).toHaveBeenCalledTimes(1);
    await plans.followSnapshot([], categories);
    expect(reads).toHaveBeenCalledTimes(2);
    reads.mockRejectedValueOnce(new Error('disk I/O error'));
    const again: [] = [];
    // The failure reaches the caller, and the snapshot is not taken as read: the same lists asked
    // for again cause the fourth read.
    await expect(plans.followSnapshot(again, categories)).rejects.toThrow('disk I/O error');
    await plans.followSnapshot(again, categories);
    expect(reads).toHaveBeenCalledTimes(4);
    expect(plans.budgets.value).toEqual([]);
  });

  it('keeps the budgets of a write over a follow-up read that started before it', async () => {
    const { plans, repository } = await setUp();
    await repository.saveBudget(food);
    const stale = await repository.budgets();
    let answer = (_list: readonly Budget[]) => {};
    // Holds back the first `budgets` call, made by `followSnapshot`, until `answer` is called.
    // Later calls read the database, so the delete can finish and publish in between.
    vi.spyOn(repository, 'budgets').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const following = plans.followSnapshot([], []);
    await plans.deleteBudget(stale[0]!.id!);
    // The held read now ends with the list from before the delete. Publishing it would bring the
    // deleted budget back on screen, so it must be dropped.
    answer(stale);
    await following;
    expect(plans.budgets.value).toEqual([]);
  });
});
