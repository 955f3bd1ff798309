/*
 * Drives the tasks page through adding, searching, completing, deleting and editing tasks, then
 * audits its accessibility in the light and dark schemes. Each test installs the browser clock
 * before the app opens, so the day the app sees does not depend on when the tests run. `test`
 * comes from page-errors, so an error logged or thrown by the page fails a journey even when its
 * own expectations hold.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/page-errors';
import { addTask, openPemo, pushedPage, shownTabPage, slot } from './support/app';
import { expectAccessibleAtRest } from './support/axe';

/**
 * The locator is looked up afresh at each assertion, and toHaveText with an array checks the
 * number and order of the rows as well as their text.
 */
const listed = (page: Page) => page.locator('.tasks-group-row .pemo-task-title');

test.describe('the tasks page', () => {
  test.beforeEach(async ({ page }) => {
    // Has to precede openPemo, or the app could read the real time while loading. The time has no
    // zone, so it is local to the test process.
    await page.clock.install({ time: new Date('2026-05-20T14:37:00') });
    await openPemo(page);
    await slot(page, 'Tasks').click();
    await expect(page.getByRole('heading', { name: 'Tasks', exact: true })).toBeVisible();
  });

  test('adds, finds, ticks and deletes tasks', async ({ page }) => {
    await expect(page.getByText('No tasks here')).toBeVisible();
    await expect(page.getByText('Ready when you are')).toBeVisible();
    await addTask(page, 'Renew the passport', 'photo booth first');
    await addTask(page, 'Water the plants');
    await expect(page.locator('.tasks-group-title')).toHaveText(['Today']);
    await expect(page.getByText('0 of 2 tasks completed')).toBeVisible();

    // "passport" stands in the title and "photo" in the text added with it, so the row is found
    // only if the words are matched separately across both.
    await page.getByRole('searchbox', { name: 'Search tasks' }).fill('passport photo');
    await expect(listed(page)).toHaveText(['Renew the passport']);
    // The count on the All button ignores the search: it stays at 2 while one row is listed.
    await expect(page.getByRole('button', { name: 'All 2' })).toBeVisible();
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(listed(page)).toHaveCount(2);

    await page.getByRole('checkbox', { name: 'Done: Water the plants' }).click();
    // Ticking takes the row out of the current list, while the progress still counts it: 1 of 2
    // gives the 50% below.
    await expect(listed(page)).toHaveText(['Renew the passport']);
    await expect(page.getByText('1 of 2 tasks completed')).toBeVisible();
    await expect(shownTabPage(page).getByText('50%', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: /^Completed 1$/ }).click();
    await expect(listed(page)).toHaveText(['Water the plants']);

    // The first deletion is cancelled, which shows that the row survives until the alert is
    // confirmed. One row is listed here, so "Task options" matches a single button; a click on
    // several matches would be refused.
    await page.getByRole('button', { name: 'Task options' }).click();
    await page.locator('ion-popover').getByText('Delete', { exact: true }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(listed(page)).toHaveText(['Water the plants']);
    await page.getByRole('button', { name: 'Task options' }).click();
    await page.locator('ion-popover').getByText('Delete', { exact: true }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Nothing completed yet')).toBeVisible();
  });

  test('opens a task in the editor and shows the change', async ({ page }) => {
    await addTask(page, 'Call the bank');
    await shownTabPage(page).locator('.pemo-task-title', { hasText: 'Call the bank' }).click();
    await expect(pushedPage(page).getByText('Edit task', { exact: true })).toBeVisible();
    await page.getByRole('textbox', { name: 'Task title' }).fill('Call the bank about the loan');
    await page.getByRole('button', { name: 'Update task', exact: true }).click();
    await expect(listed(page)).toHaveText(['Call the bank about the loan']);
  });
});

// Registers one test for each scheme. They stand outside the describe block, so its beforeEach
// does not run for them and the clock and navigation are set up again here.
for (const colorScheme of ['light', 'dark'] as const) {
  test(`the tasks page in the ${colorScheme} theme has no serious accessibility findings`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    await page.clock.install({ time: new Date('2026-05-20T14:37:00') });
    await openPemo(page);
    await slot(page, 'Tasks').click();
    await expect(page.getByText('No tasks here')).toBeVisible();
    // Audits the empty page first; the second audit sees open rows, a long title and progress of 1
    // of 3.
    await expectAccessibleAtRest(page);
    await addTask(page, 'Renew the passport', 'photo booth first');
    await addTask(page, 'Water the plants');
    // A title long enough to need the row: it keeps the width, the category follows the date.
    await addTask(page, 'Renew the car registration at the city hall office');
    await page.getByRole('checkbox', { name: 'Done: Water the plants' }).click();
    await expect(page.getByText('1 of 3 tasks completed')).toBeVisible();
    await expectAccessibleAtRest(page);
    await page.screenshot({ path: `test-results/tasks-${colorScheme}.png` });
  });
}
