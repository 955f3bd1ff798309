/*
 * Drives the budget line through the whole money tab in a browser, from stored budgets and
 * transactions to the text on the button. Each case stores the same spending and varies only the
 * budgets, so the expected figures follow from the budget amounts. The last case goes on to the
 * financial plans page and back, to show that the line follows a deletion made there.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { Budget } from '../../../data/models';
import { nowLocal } from '../../../base/local-date-time';
import type { AppRepository } from '../../../data/repositories/app-repository';
import { shownTabPage } from '../../../app/testing/shown-tab-page';
import { builtIn, money, openMoneyTab, storeAll, thisMonth } from '../../testing/money-app';
import { monthOf } from '../plans/plan-values';

const month = () => monthOf(nowLocal());
/**
 * Looks the line up afresh on each call and gives null when it is not drawn, so it can be handed
 * to a poll as it is.
 */
const strip = () => shownTabPage().element().querySelector('.money-budget-alerts');

/**
 * Saves the budgets before the transactions. An entry without a month gets the current one, and an
 * undefined category leaves categoryId out of the budget altogether.
 */
async function spendAgainst(repository: AppRepository, budgets: readonly [number | undefined, number, string?][]) {
  for (const [categoryId, amountCentavos, at = month()] of budgets) {
    await repository.saveBudget(
      Budget({ ...(categoryId === undefined ? {} : { categoryId }), categoryName: '', amountCentavos, month: at }),
    );
  }
  await storeAll(repository, [
    money('expense', 1_120_000, builtIn.food, 'Groceries', thisMonth()),
    money('expense', 460_000, builtIn.bills, 'Power', thisMonth()),
    money('income', 9_000_000, builtIn.salary, 'Pay', thisMonth()),
  ]);
}

describe('BudgetAlerts', () => {
  it("names this month's budgets over or from 90 % in one line, the ones over first", async () => {
    await openMoneyTab({
      prepare: (repository) =>
        spendAgainst(repository, [
          [builtIn.bills, 500_000],
          [builtIn.food, 1_000_000],
          [undefined, 10_000_000],
          // Last month's budget is not this month's concern.
          [builtIn.transportation, 1, '2000-01'],
        ]),
    });
    // Food spent 1,120,000 of 1,000,000 centavos, so it is 120,000 or ₱1,200 over; Bills spent
    // 460,000 of 500,000, which is 92 %. The spoken name joins them with commas, the visible text
    // with dots.
    await expect.element(page.getByRole('button', { name: 'Budgets: Food ₱1,200 over, Bills 92%' })).toBeVisible();
    expect(strip()?.textContent).toBe('Budgets Food ₱1,200 over · Bills 92%');
  });

  it('shows nothing while every budget is below 90 %', async () => {
    await openMoneyTab({ prepare: (repository) => spendAgainst(repository, [[builtIn.food, 2_000_000]]) });
    // Waiting for a listed transaction first matters: before the data arrives the line is missing
    // anyway, and the next check would prove nothing. Food stands at 56 % here.
    await expect.element(shownTabPage().getByText('Groceries')).toBeVisible();
    expect(strip()).toBeNull();
  });

  it('opens the financial plans and follows a change made there', async () => {
    await openMoneyTab({ prepare: (repository) => spendAgainst(repository, [[builtIn.food, 1_000_000]]) });
    await page.getByRole('button', { name: /^Budgets: Food ₱1,200 over/ }).click();
    await expect.element(page.getByRole('heading', { name: 'Financial plans' })).toBeVisible();
    await page.getByRole('button', { name: 'Delete budget' }).click();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect.element(page.getByText('No budgets')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.element(page.getByRole('heading', { name: 'Money', exact: true })).toBeVisible();
    // Polled because the line goes only once the tab has rendered again with the changed budgets.
    await expect.poll(strip).toBeNull();
  });
});
