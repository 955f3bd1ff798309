import type { Page } from '@playwright/test';
import { expect, test } from './support/page-errors';
import { openPemo, pushedPage, quickAdd } from './support/app';
import { expectNoSeriousAccessibilityFindings } from './support/axe';

// Inside ion-datetime's shadow root, out of the app's reach: the selected day's button carries
// aria-selected, which a button may not have, and the month toggle is named "Show year picker"
// while it shows the month and year.
const calendarToolkitFindings = [
  { id: 'aria-allowed-attr', target: 'ion-datetime,.calendar-day-active' },
  { id: 'label-content-name-mismatch', target: 'ion-datetime,.calendar-month-year-toggle' },
];

/** Waits until the dialog or menu has finished sliding or fading in, its own shadow tree included. */
async function presented(page: Page, selector: string): Promise<void> {
  await expect(page.locator(selector)).toBeVisible();
  await page.waitForFunction(() => {
    const roots: DocumentOrShadowRoot[] = [document];
    for (const overlay of document.querySelectorAll('ion-modal, ion-popover, ion-action-sheet'))
      if (overlay.shadowRoot) roots.push(overlay.shadowRoot);
    return roots.every((root) =>
      root
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
        ),
    );
  });
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} theme`, () => {
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      await openPemo(page);
    });

    test("the task editor's date picker, time picker and both drop-downs have no serious accessibility findings", async ({
      page,
    }) => {
      await quickAdd(page, 'Task', 'New task');
      await pushedPage(page)
        .getByRole('button', { name: /^Due date & time/ })
        .click();
      await presented(page, 'ion-modal.pemo-picker-dialog ion-datetime.datetime-presentation-date.datetime-ready');
      await expectNoSeriousAccessibilityFindings(page, calendarToolkitFindings);
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(page.locator('ion-datetime.datetime-presentation-date')).toHaveCount(0);
      await presented(page, 'ion-modal.pemo-picker-dialog ion-datetime.datetime-presentation-time.datetime-ready');
      await expectNoSeriousAccessibilityFindings(page);
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await expect(page.locator('ion-modal.pemo-picker-dialog')).toHaveCount(0);

      for (const label of ['Category', 'Repeat']) {
        await pushedPage(page).locator('ion-select').filter({ hasText: label }).click();
        await presented(page, '.pemo-select-menu');
        await expectNoSeriousAccessibilityFindings(page);
        await page.keyboard.press('Escape');
        await expect(page.locator('.pemo-select-menu')).toHaveCount(0);
      }
    });
  });
}

test('a drop-down opens with its chosen entry focused, and arrow keys and Enter choose another', async ({ page }) => {
  await openPemo(page);
  await quickAdd(page, 'Task', 'New task');
  const repeat = pushedPage(page).locator('ion-select').filter({ hasText: 'Repeat' });
  await repeat.click();
  await presented(page, '.pemo-select-menu');
  const focused = () => page.evaluate(() => document.activeElement?.textContent?.trim());
  await expect.poll(focused).toBe('Does not repeat');
  await page.keyboard.press('ArrowDown');
  await expect.poll(focused).toBe('Daily');
  await page.keyboard.press('ArrowDown');
  await expect.poll(focused).toBe('Weekly');
  await page.keyboard.press('Enter');
  await expect(page.locator('.pemo-select-menu')).toHaveCount(0);
  await expect(repeat).toContainText('Weekly');

  await repeat.click();
  await presented(page, '.pemo-select-menu');
  await expect.poll(focused).toBe('Weekly');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press(' ');
  await expect(page.locator('.pemo-select-menu')).toHaveCount(0);
  await expect(repeat).toContainText('Daily');
});
