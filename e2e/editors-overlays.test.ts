/*
 * Exercises the pickers and drop-downs that open over the task and transaction editors, for
 * accessibility, for keyboard use and for whether the chosen values are kept. presented holds a
 * test back until an overlay has stopped moving, since a half-faded one would distort a scan.
 * pickDayAtOnce does the opposite on purpose, tapping a day during the opening and checking it
 * afterwards. The theme tests share a hook that fixes the clock and opens the app, then save and
 * reopen each entry to read the date back. The keyboard test opens the app itself and uses no
 * fixed clock.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/page-errors';
import { openPemo, pushedPage, quickAdd, slot } from './support/app';
import { expectNoSeriousAccessibilityFindings } from './support/axe';
import { fixLocalClock } from './support/screens';

/** Waits until the dialog or menu has finished sliding or fading in, its own shadow tree included. */
async function presented(page: Page, selector: string): Promise<void> {
  // Visibility comes first: before the overlay exists there is no animation to wait for, and the
  // check below would pass at once.
  await expect(page.locator(selector)).toBeVisible();
  await page.waitForFunction(() => {
    // Animations inside a shadow tree are asked of its own root, so the roots of open overlays are
    // collected beside the document.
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

const pickerDialog = (page: Page) => page.locator('ion-modal.pemo-picker-dialog');

/**
 * Opens an editor's date picker and taps `day` at once, while the dialog is still coming in, as a
 * quick finger would; then waits until the dialog is in and checks that day is the one picked.
 */
async function pickDayAtOnce(page: Page, row: RegExp, day: string): Promise<void> {
  await pushedPage(page).getByRole('button', { name: row }).click();
  // No wait stands between the two clicks beyond the day being clickable. The selected cell is
  // compared once the dialog is at rest, so a tap that got lost or was overwritten during the
  // opening is noticed.
  await pickerDialog(page).getByRole('button', { name: day, exact: true }).click();
  await presented(page, 'ion-modal.pemo-picker-dialog [role="grid"]');
  await expect(pickerDialog(page).getByRole('gridcell', { selected: true })).toHaveAccessibleName(day);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} theme`, () => {
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      await fixLocalClock(page, '2027-01-14T09:30:00');
      await openPemo(page);
    });

    test("the task editor's date picker, time picker and both drop-downs have no serious accessibility findings", async ({
      page,
    }) => {
      await quickAdd(page, 'Task', 'New task');
      // January 2 lies twelve days before the fixed clock, so a day in the past is also accepted.
      await pickDayAtOnce(page, /^Due date & time/, 'Saturday, January 2, 2027');
      await expectNoSeriousAccessibilityFindings(page);
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      // The first OK does not close the dialog but moves from the day to the time. The grid must
      // be gone before the time picker is awaited.
      await expect(page.locator('ion-modal.pemo-picker-dialog [role="grid"]')).toHaveCount(0);
      await presented(page, 'ion-modal.pemo-picker-dialog ion-datetime.datetime-presentation-time.datetime-ready');
      await expectNoSeriousAccessibilityFindings(page);
      // The offered time is taken as it stands: the clock says 09:30, so the next full hour,
      // 10:00, is kept while the day changes to January 2.
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(pickerDialog(page)).toHaveCount(0);
      await expect(pushedPage(page).getByRole('button', { name: /^Due date & time/ })).toContainText(
        'Saturday, January 2 • 10:00 AM',
      );

      for (const label of ['Category', 'Repeat']) {
        await pushedPage(page).locator('ion-select').filter({ hasText: label }).click();
        await presented(page, '.pemo-select-menu');
        await expectNoSeriousAccessibilityFindings(page);
        // Escape closes the menu without a choice, and its removal is awaited so the next
        // drop-down is not tapped through it.
        await page.keyboard.press('Escape');
        await expect(page.locator('.pemo-select-menu')).toHaveCount(0);
      }

      // The picked day is the one stored: it reads back when the task is opened again.
      await pushedPage(page).getByRole('textbox', { name: 'Task title' }).fill('Renew the passport');
      await page.getByRole('button', { name: 'Create task', exact: true }).click();
      await expect(pushedPage(page)).toHaveCount(0);
      await slot(page, 'Tasks').click();
      await page.getByRole('button', { name: /^Renew the passport/ }).click();
      await expect(pushedPage(page).getByRole('button', { name: /^Due date & time/ })).toContainText(
        'Saturday, January 2 • 10:00 AM',
      );
    });

    test("the transaction editor's date picker has no serious accessibility findings, and its day is stored", async ({
      page,
    }) => {
      await quickAdd(page, 'Transaction', 'New transaction');
      await page.getByRole('textbox', { name: 'HOW MUCH DID YOU SPEND?' }).fill('250');
      await pushedPage(page).locator('ion-select').filter({ hasText: 'Category' }).click();
      // In this editor the category opens as an action sheet with radio entries, not as the menu
      // used in the task editor.
      await page.locator('ion-action-sheet').getByRole('radio').first().click();
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      await page.getByRole('textbox', { name: 'Description' }).fill('Bus fare');
      await pickDayAtOnce(page, /^Date/, 'Saturday, January 2, 2027');
      // After January 2 a second day is chosen across the turn of the year, so the December date
      // must replace the first pick.
      await page.getByRole('button', { name: 'Previous month' }).click();
      await expect(pickerDialog(page).getByRole('grid', { name: 'December 2026' })).toBeVisible();
      await pickerDialog(page).getByRole('button', { name: 'Monday, December 28, 2026', exact: true }).click();
      await expectNoSeriousAccessibilityFindings(page);
      // This picker asks for a day alone, so a single OK closes it.
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(pickerDialog(page)).toHaveCount(0);
      await expect(pushedPage(page).getByRole('button', { name: /^Date/ })).toContainText('Monday, December 28, 2026');

      await page.getByRole('button', { name: 'Save transaction', exact: true }).click();
      await expect(pushedPage(page)).toHaveCount(0);
      await slot(page, 'Money').click();
      // Reopening the saved entry shows that the December day was stored, not merely displayed in
      // the editor.
      await page.getByRole('button', { name: /^Bus fare/ }).click();
      await expect(pushedPage(page).getByRole('button', { name: /^Date/ })).toContainText('Monday, December 28, 2026');
    });
  });
}

test('a drop-down opens with its chosen entry focused, and arrow keys and Enter choose another', async ({ page }) => {
  await openPemo(page);
  await quickAdd(page, 'Task', 'New task');
  const repeat = pushedPage(page).locator('ion-select').filter({ hasText: 'Repeat' });
  await repeat.click();
  await presented(page, '.pemo-select-menu');
  // Returns the text of the focused element, or undefined if there is none. It is polled because
  // focus moves a little after the key press.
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
  // On reopening, focus must start at the stored choice, Weekly, and not at the first entry.
  await expect.poll(focused).toBe('Weekly');
  await page.keyboard.press('ArrowUp');
  // The space bar chooses the focused entry just as Enter did; one step up from Weekly is Daily.
  await page.keyboard.press(' ');
  await expect(page.locator('.pemo-select-menu')).toHaveCount(0);
  await expect(repeat).toContainText('Daily');
});
