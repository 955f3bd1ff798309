/*
 * Checks that the app follows the calendar when the date changes under it, both after a night in
 * the background and while Home is on screen at midnight. The first case moves the clock by hand
 * between two simulated visibility changes, then reads the date, today's tasks and the groups on
 * the Tasks page. The second lets the page's timers run across midnight with no interaction. In
 * both, the clock is installed before the app opens, so that its timers and dates come from the
 * controlled clock.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/page-errors';
import { addTask, openPemo, shownTabPage, slot } from './support/app';
import { expectNoSeriousAccessibilityFindings } from './support/axe';
import { keepScreenshot } from './support/screens';

const todayOnHome = (page: Page) => shownTabPage(page).locator('.pemo-dashboard-tasks .pemo-task-title');
/**
 * A selector list returns its matches in document order, so headings and titles come back
 * interleaved and the sequence shows which task stands under which heading.
 */
const grouped = (page: Page) => shownTabPage(page).locator('.tasks-group-title, .pemo-task-title');

/** The page goes to the background, and later comes back to the foreground. */
const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate((visibility) => {
    // The real page stays visible during the test, so the property is overridden. It is
    // configurable because the second call has to define it again.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    // Changing the property fires nothing by itself; listeners react to this event.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

for (const colorScheme of ['light', 'dark'] as const) {
  test(`after a night in the background Home shows the new day and its tasks (${colorScheme})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    await page.clock.install({ time: new Date('2027-01-03T22:10:00') });
    await openPemo(page);
    // A new task is due at the next full hour: 23:00 tonight, then, half an hour on, midnight.
    await slot(page, 'Tasks').click();
    await addTask(page, 'Water the plants');
    await page.clock.setSystemTime(new Date('2027-01-03T23:30:00'));
    await addTask(page, 'Pay rent');
    await slot(page, 'Home').click();
    await expect(shownTabPage(page).getByText('Sunday, January 3', { exact: true })).toBeVisible();
    // "Pay rent" is missing because its due time, midnight, already belongs to January 4.
    await expect(todayOnHome(page)).toHaveText(['Water the plants']);

    await setVisibility(page, 'hidden');
    // Setting the system time shifts the date without firing timers, so the return to the
    // foreground is what must bring in the new day.
    await page.clock.setSystemTime(new Date('2027-01-04T23:30:00'));
    await setVisibility(page, 'visible');

    await expect(shownTabPage(page).getByText('Monday, January 4', { exact: true })).toBeVisible();
    await expect(todayOnHome(page)).toHaveText(['Pay rent']);
    // The count covers today's tasks alone: "Water the plants" from the day before is overdue and
    // does not make it 0 of 2.
    await expect(shownTabPage(page).getByText('0 of 1 tasks complete', { exact: true })).toBeVisible();
    await keepScreenshot(page, `day-change-home-${colorScheme}`);
    await expectNoSeriousAccessibilityFindings(page);

    await slot(page, 'Tasks').click();
    await expect(grouped(page)).toHaveText(['Overdue', 'Water the plants', 'Today', 'Pay rent']);
  });
}

test('Home on screen at midnight turns to the new day by itself', async ({ page }) => {
  await page.clock.install({ time: new Date('2027-01-03T23:59:10') });
  await openPemo(page);
  await expect(shownTabPage(page).getByText('Sunday, January 3', { exact: true })).toBeVisible();
  // Everything is read, so no late load redraws the page.
  await expect(shownTabPage(page).getByText('Your day is clear', { exact: true })).toBeVisible();
  await expect(shownTabPage(page).getByText('No activity yet', { exact: true })).toBeVisible();
  // Unlike setting the time, this runs the timers that fall due. One minute from 23:59:10 ends
  // just after midnight, at about 00:00:10.
  await page.clock.runFor('01:00');
  await expect(shownTabPage(page).getByText('Monday, January 4', { exact: true })).toBeVisible();
  await expect(shownTabPage(page).getByText('Good morning', { exact: true })).toBeVisible();
});
