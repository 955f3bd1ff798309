import type { Page } from '@playwright/test';
import { expect, test } from './support/page-errors';
import { openPemo, pushedPage, quickAdd } from './support/app';
import { expectNoSeriousAccessibilityFindings } from './support/axe';

/** Taps an entry of the drop-down labelled `label`. */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await pushedPage(page).locator('ion-select').filter({ hasText: label }).click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: option }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/**
 * Waits until nothing on screen is still moving or fading (page slide, theme cross-fade, label
 * cross-fade) and a pressed button's ripple has gone, so colours are measured as the user finally
 * sees them: a ripple washes the button white for a moment and has ended its own animation long
 * before it is removed. Endless animations (the hidden progress ring) never finish and do not count.
 */
async function atRest(page: Page): Promise<void> {
  await expect(page.locator('.ion-activated, .ripple-effect')).toHaveCount(0);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
}

async function expectAccessibleAtRest(page: Page): Promise<void> {
  await atRest(page);
  await expectNoSeriousAccessibilityFindings(page);
}

/** Saves, and checks that the editor closed onto the home page without reporting a failure. */
async function saveAndExpectHome(page: Page, button: string): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).click();
  await expect(pushedPage(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Quick add' })).toBeVisible();
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} theme`, () => {
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      await openPemo(page);
      // The theme choice starts as "system", so the device setting decides the editors' colours.
      await expect.poll(() => page.evaluate(() => document.documentElement.style.colorScheme)).toBe(colorScheme);
    });

    test('the task editor, empty and showing its message, has no serious accessibility findings', async ({ page }) => {
      await quickAdd(page, 'Task', 'New task');
      await expectAccessibleAtRest(page);
      await page.getByRole('button', { name: 'Create task', exact: true }).click();
      await expect(page.getByText('Enter a task title')).toBeVisible();
      await expectAccessibleAtRest(page);
    });

    test('the transaction editor, empty and showing its messages, has no serious accessibility findings', async ({
      page,
    }) => {
      await quickAdd(page, 'Transaction', 'New transaction');
      await expectAccessibleAtRest(page);
      await page.getByRole('button', { name: 'Save transaction', exact: true }).click();
      await expect(page.getByText('Enter an amount greater than zero')).toBeVisible();
      await expect(page.getByText('Enter a short description')).toBeVisible();
      await expectAccessibleAtRest(page);
      // Income draws the amount and the button in green.
      await page.getByRole('radio', { name: 'Income' }).click();
      await expect(page.getByRole('textbox', { name: 'HOW MUCH DID YOU RECEIVE?' })).toBeVisible();
      await expectAccessibleAtRest(page);
    });
  });
}

test.describe('through quick add', () => {
  test.beforeEach(async ({ page }) => {
    await openPemo(page);
  });

  test('a task is created: the editor closes onto the home page', async ({ page }) => {
    await quickAdd(page, 'Task', 'New task');
    await page.getByRole('textbox', { name: 'Task title' }).fill('Renew the passport');
    await choose(page, 'Category', 'Personal');
    await page.getByRole('radio', { name: 'High' }).click();
    await saveAndExpectHome(page, 'Create task');
  });

  test('a transaction is created: the editor closes onto the home page', async ({ page }) => {
    await quickAdd(page, 'Transaction', 'New transaction');
    await page.getByRole('radio', { name: 'Income' }).click();
    await page.getByRole('textbox', { name: 'HOW MUCH DID YOU RECEIVE?' }).fill('1,234.50');
    await choose(page, 'Category', 'Salary');
    await page.getByRole('textbox', { name: 'Description' }).fill('March pay');
    await saveAndExpectHome(page, 'Save transaction');
  });
});
