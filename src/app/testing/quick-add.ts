import { expect } from 'vitest';
import { page } from 'vitest/browser';

/** Taps "Quick add" and then `row` of its sheet (home has cards of the same names). */
export async function chooseFromQuickAdd(row: 'Task' | 'Transaction'): Promise<void> {
  await page.getByRole('button', { name: 'Quick add' }).click();
  await expect.poll(() => document.querySelector('ion-modal.pemo-sheet')).not.toBeNull();
  await page.elementLocator(document.querySelector('ion-modal.pemo-sheet')!).getByText(row, { exact: true }).click();
}
