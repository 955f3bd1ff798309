/*
 * Drives the calendar tab through a browser whose clock is set to 20 May 2026, so dates, headings
 * and default due times are predictable. openCalendarAt sets that clock, opens the app and waits
 * for the Calendar heading before a test goes on. The tests then open the task editor from the
 * calendar, read its due row through dueRow, and check what comes back on the day grid and in the
 * agenda. The last two repeat the page in the light and dark themes and scan it for accessibility,
 * first without tasks and then with an open and a ticked one.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/page-errors';
import { openPemo, pushedPage, shownTabPage, slot } from './support/app';
import { expectAccessibleAtRest } from './support/axe';

/** PEMO on the calendar tab, with the device's clock at `now`, a local time (the runner and the browser share the zone). */
async function openCalendarAt(page: Page, now: string): Promise<void> {
  // The clock is installed before the app opens, so the app's first reading of the time is already
  // the test's. The string has no zone and is therefore read as local time.
  await page.clock.install({ time: new Date(now) });
  await openPemo(page);
  await slot(page, 'Calendar').click();
  await expect(page.getByRole('heading', { name: 'Calendar', exact: true })).toBeVisible();
}

/**
 * Matched by the start of the name, because the button's text goes on with the chosen day and
 * time.
 */
const dueRow = (page: Page) => pushedPage(page).getByRole('button', { name: /^Due date & time/ });

test.describe('the calendar page', () => {
  // The proposed time is the next full hour after the clock, on the chosen day: 14:37 gives 3:00
  // PM on May 20. At 23:10 that hour is midnight, so the due day must roll over to May 21 rather
  // than stay on May 20 at 12:00 AM.
  for (const [now, day, expected] of [
    ['2026-05-20T14:37:00', 'Wednesday, May 20, 2026', 'Wednesday, May 20 • 3:00 PM'],
    ['2026-05-20T23:10:00', 'Wednesday, May 20, 2026', 'Thursday, May 21 • 12:00 AM'],
  ] as const) {
    // The slice takes the hour and minute out of the timestamp, such as 14:37, which also gives
    // the two tests different titles.
    test(`adding from the agenda of May 20 at ${now.slice(11, 16)} opens the editor due ${expected}`, async ({
      page,
    }) => {
      await openCalendarAt(page, now);
      await page.getByRole('button', { name: day, exact: true }).click();
      await page.locator('.pemo-section-title').getByRole('button', { name: 'Add task' }).click();
      await expect(dueRow(page)).toContainText(expected);
    });
  }

  test('plans a task on a chosen day, shows its dot and agenda row, and ticks it there', async ({ page }) => {
    await openCalendarAt(page, '2026-05-20T09:00:00');
    // A locator is looked up anew at each use, so this one stays usable after the editor has come
    // and gone.
    const calendar = shownTabPage(page);
    await expect(page.getByRole('heading', { name: 'Agenda · May 20' })).toBeVisible();
    await expect(calendar.getByText('No plans for this day')).toBeVisible();

    await page.getByRole('button', { name: 'Friday, May 22, 2026', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Agenda · May 22' })).toBeVisible();
    await page.getByRole('button', { name: 'Add task' }).first().click();
    await page.getByRole('textbox', { name: 'Task title' }).fill('Dentist');
    // The day comes from the tapped cell and the hour from the clock: at exactly 09:00 the next
    // full hour is 10:00, not 09:00.
    await expect(dueRow(page)).toContainText('Friday, May 22 • 10:00 AM');
    await page.getByRole('button', { name: 'Create task', exact: true }).click();
    // Waits until the editor has left, so the checks that follow read the calendar beneath it.
    await expect(pushedPage(page)).toHaveCount(0);

    // Given a list, toHaveText demands exactly these titles in this order, so a stray second row
    // would fail too.
    await expect(calendar.locator('.calendar-agenda-title')).toHaveText(['Dentist']);
    await expect(calendar.getByText('10:00 AM')).toBeVisible();
    await expect(
      page.getByRole('button', { name: 'Friday, May 22, 2026', exact: true }).locator('.calendar-dot'),
    ).toHaveCount(1);
    await page.getByRole('checkbox', { name: 'Done: Dentist' }).click();
    await expect(page.getByRole('checkbox', { name: 'Done: Dentist' })).toHaveAttribute('aria-checked', 'true');
    // Ticking a task must leave its row in the agenda.
    await expect(calendar.locator('.calendar-agenda-title')).toHaveText(['Dentist']);

    // Paging to June changes the grid but keeps the chosen day, so the agenda still reads May 22.
    // Today then resets both the month and the day.
    await page.getByRole('button', { name: 'Next month' }).click();
    await expect(page.getByRole('heading', { name: 'June 2026' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Agenda · May 22' })).toBeVisible();
    await page.getByRole('button', { name: 'Today', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'May 2026' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Agenda · May 20' })).toBeVisible();
  });
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the calendar page in the ${colorScheme} theme has no serious accessibility findings`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    await openCalendarAt(page, '2026-05-20T09:00:00');
    await expectAccessibleAtRest(page);
    // Two tasks are needed because one gets ticked below, which puts both the open and the done
    // look into the second scan.
    for (const title of ['Dentist', 'Team meeting']) {
      await page.getByRole('button', { name: 'Add task' }).first().click();
      await page.getByRole('textbox', { name: 'Task title' }).fill(title);
      await page.getByRole('button', { name: 'Create task', exact: true }).click();
      await expect(pushedPage(page)).toHaveCount(0);
    }
    await page.getByRole('checkbox', { name: 'Done: Team meeting' }).click();
    await expectAccessibleAtRest(page);
    await page.screenshot({ path: `test-results/calendar-${colorScheme}.png` });
  });
}
