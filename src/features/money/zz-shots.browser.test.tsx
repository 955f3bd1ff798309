/*
 * Draws the finance plans screen from sample budgets, savings goals and debts and saves
 * screenshots of its three tabs and of the sheet for adding a debt, once in light and once in dark
 * mode. The steps form one path, each starting from what the one before left on screen. Nothing is
 * asserted about the pictures, so a run fails when a step throws, not when the look changes.
 */
import { it } from 'vitest';
import { page } from 'vitest/browser';
import { Budget, Debt, SavingsGoal } from '../../shared/models';
import { renderEditor } from '../shared-editor/editor-test-harness';
import { FinancePlansScreen } from './plans/finance-plans-screen';

it.each(['light', 'dark'] as const)('plans %s', async (mode) => {
  const h = await renderEditor(() => <FinancePlansScreen />, {
    brightness: mode,
    prepare: async (r) => {
      await r.saveBudget(Budget({ categoryId: 1, categoryName: 'Food', amountCentavos: 800000, month: '2026-12' }));
      await r.saveBudget(Budget({ categoryName: 'All expenses', amountCentavos: 2500000, month: '2026-11' }));
      await r.saveSavingsGoal(SavingsGoal({ name: 'Emergency fund', targetCentavos: 10000000, savedCentavos: 2500000 }));
      // Saved equals target here, a full goal beside the 25 percent one above (2500000 of
      // 10000000).
      await r.saveSavingsGoal(SavingsGoal({ name: 'New laptop', targetCentavos: 6000000, savedCentavos: 6000000 }));
      await r.saveDebt(Debt({ name: 'Landlord', totalCentavos: 500000, direction: 'owed', notes: '', paidCentavos: 0 }));
      await r.saveDebt(Debt({ name: 'Ana', totalCentavos: 120000, direction: 'lent', notes: '', paidCentavos: 0 }));
    },
  });
  await h.open();
  // A fixed wait, not a poll: the picture shows whatever is drawn after 900 ms.
  await new Promise((r) => setTimeout(r, 900));
  await page.screenshot({ path: `../../../.shots/plans-budgets-${mode}.png` });
  await page.getByRole('tab', { name: 'Savings' }).click();
  await new Promise((r) => setTimeout(r, 700));
  await page.screenshot({ path: `../../../.shots/plans-savings-${mode}.png` });
  await page.getByRole('tab', { name: 'Debts' }).click();
  await new Promise((r) => setTimeout(r, 700));
  await page.screenshot({ path: `../../../.shots/plans-debts-${mode}.png` });
  await page.getByRole('button', { name: 'Add plan' }).click();
  await new Promise((r) => setTimeout(r, 900));
  await page.getByRole('button', { name: 'Add debt', exact: true }).click();
  await new Promise((r) => setTimeout(r, 300));
  await page.screenshot({ path: `../../../.shots/plans-debt-sheet-${mode}.png` });
});
