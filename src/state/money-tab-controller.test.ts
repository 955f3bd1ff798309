/*
 * Tests the money tab's choice of month, its guarded delete and its failure notices, using the
 * kit's controllers and repository. The month tests pass a fixed `now`, so they do not depend on
 * the real date. The delete and balance tests compare the published values with what was stored or
 * with the notices posted.
 */
import { describe, expect, it, vi } from 'vitest';
import { localDateTime } from '../base/local-date-time';
import type { YearMonth } from '../base/year-month';
import { makeTransaction } from '../data/testing/repository-test-kit';
import { MoneyTabController } from './money-tab-controller';
import { noticeTexts, pageControllerKit, refuseWrites } from './testing/page-controller-kit';

const now = localDateTime(2027, 1, 20, 18, 0);

async function setUp() {
  const kit = await pageControllerKit();
  const tab = new MoneyTabController(kit.controller, kit.visibility);
  return { ...kit, tab, notices: noticeTexts(tab.notices) };
}

describe('the month shown', () => {
  it('keeps this month as none, so the tab moves on with the clock, and any other month as chosen', async () => {
    const { tab } = await setUp();
    tab.chooseMonth({ year: 2026, month: 11 }, now);
    expect(tab.value).toEqual({ year: 2026, month: 11 });
    tab.chooseMonth({ year: 2027, month: 1 }, now);
    expect(tab.value).toBeUndefined();
    expect(tab.shownMonth([], now)).toEqual({ year: 2027, month: 1 });
  });

  const held = [
    makeTransaction({ occurredAt: localDateTime(2026, 12, 3, 9, 0) }),
    makeTransaction({ occurredAt: localDateTime(2026, 10, 1, 9, 0) }),
  ];
  // With transactions from October 2026 on and January 2027 as the current month, November is
  // inside the range and is kept although it holds none itself.
  it.each<[YearMonth, YearMonth]>([
    [
      { year: 2026, month: 11 },
      { year: 2026, month: 11 },
    ],
    // Its transactions gone, a month before the oldest is shown as the oldest.
    [
      { year: 2026, month: 8 },
      { year: 2026, month: 10 },
    ],
  ])('shows %j as %j over the months that hold transactions', async (chosen, shown) => {
    const { tab } = await setUp();
    tab.chooseMonth(chosen, now);
    expect(tab.shownMonth(held, now)).toEqual(shown);
  });
});

describe('deleting a transaction', () => {
  it('asks once for taps in the same instant, and deletes only after a yes', async () => {
    const { tab, controller, repository } = await setUp();
    await controller.saveTransaction(makeTransaction({ description: 'Lunch' }));
    const [shown] = controller.value.transactions;
    let answer: (yes: boolean) => void = () => {};
    // The question stays open until the test calls `answer`, which gives the second tap time to
    // arrive. `confirm` runs synchronously within the first call, so `answer` is already the real
    // resolver by then.
    const confirm = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));

    const first = tab.deleteTransaction(shown!, confirm);
    const second = tab.deleteTransaction(shown!, confirm);
    // The second call finds the first still under way and returns at once. If it waited for the
    // first, this await would never end, as the answer is given only below.
    await second;
    expect(confirm).toHaveBeenCalledOnce();
    answer(false);
    await first;
    expect(await repository.transactions()).toHaveLength(1);

    // A "no" must also release the guard, or this later request would be ignored and the row would
    // stay.
    await tab.deleteTransaction(shown!, async () => true);
    expect(await repository.transactions()).toEqual([]);
    expect(controller.value.transactions).toEqual([]);
  });
});

describe('failures', () => {
  it('brings a transaction back whose delete fails, and says why', async () => {
    const { tab, controller, db, notices } = await setUp();
    await controller.saveTransaction(makeTransaction({ description: 'Lunch' }));
    // Refused only after the transaction is saved, so there is a row whose delete can fail.
    await refuseWrites(db, 'DELETE', 'transactions');
    await tab.deleteTransaction(controller.value.transactions[0]!, async () => true);
    expect(controller.value.transactions.map((t) => t.description)).toEqual(['Lunch']);
    expect(notices).toEqual(['Unable to delete transaction.']);
  });

  it('shows the balance as it was when hiding it cannot be saved, and says so each time', async () => {
    const { tab, visibility, db, notices } = await setUp();
    await refuseWrites(db, 'INSERT', 'app_settings');
    await tab.toggleBalance();
    await tab.toggleBalance();
    // Each failed toggle goes back to false, so the second one starts from the same value as the
    // first and fails in the same way.
    expect(visibility.value).toBe(false);
    expect(notices).toEqual(['Unable to change the balance setting.', 'Unable to change the balance setting.']);
  });
});
