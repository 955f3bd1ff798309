/*
 * Draws the whole app with its clock fixed at Sunday, January 3, 2027, 21:00, then moves the clock
 * on and checks that the page on screen follows. One task due that Sunday and one due on Monday
 * carry the cases, as both change groups when the day does. Setting the clock alone tells the app
 * nothing: a check of the clock's holder or a resume event must come after it. The clock's undo,
 * the lifecycle and the container are shared by the tests and set anew before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { localDateTime, type LocalDateTime } from '../base/local-date-time';
import { makeTask } from '../data/testing/repository-test-kit';
import { fakeAppLifecycle } from '../platform/lifecycle/fake-app-lifecycle';
import { localClockProvider } from '../state/app-providers';
import type { ProviderContainer } from '../state/container';
import { fixLocalClock } from './testing/fake-clock';
import { memoryAppContainer } from './testing/memory-app-container';
import { shownTabPage } from './testing/shown-tab-page';
import { render } from 'vitest-browser-react';
import { createElement } from 'react';
import { ProviderScope } from '../state/container';
import { PemoApp } from './pemo-app';

// Sunday evening; the next day is Monday, January 4.
const sunday = localDateTime(2027, 1, 3, 21, 0);
const monday = localDateTime(2027, 1, 4, 8, 0);

let undoClock: (() => void) | undefined;
let lifecycle: ReturnType<typeof fakeAppLifecycle>;
let container: ProviderContainer;

/**
 * Undoes the earlier fix before making the next, so fixes never stack and undoClock holds the one
 * undo still to be run after the test.
 */
function setLocalClock(at: LocalDateTime): void {
  undoClock?.();
  undoClock = fixLocalClock(at);
}

beforeEach(async () => {
  // Clock and lifecycle are replaced before the render, so the first draw already takes Sunday as
  // today.
  setLocalClock(sunday);
  lifecycle = fakeAppLifecycle();
  const app = memoryAppContainer();
  await app.repository.saveTask(makeTask({ title: 'Water the plants', dueAt: localDateTime(2027, 1, 3, 20, 0) }));
  await app.repository.saveTask(makeTask({ title: 'Pay rent', dueAt: localDateTime(2027, 1, 4, 9, 0) }));
  // Kept so that a test can reach the same clock holder as the app on screen.
  container = app.container;
  await render(createElement(ProviderScope, { container, children: createElement(PemoApp) }));
  await expect.element(page.getByRole('navigation', { name: 'Pages' })).toBeVisible();
});

afterEach(() => {
  lifecycle.restore();
  undoClock?.();
  // Cleared so that the next setLocalClock does not run a spent undo a second time.
  undoClock = undefined;
});

const slot = (name: string) =>
  page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name, exact: true });
/**
 * Reads the texts in page order at the moment of the call. With group titles and task titles in
 * one selector, the flat list also tells which group a task stands under.
 */
const shownTexts = (selector: string) =>
  [...shownTabPage().element().querySelectorAll(selector)].map((element) => element.textContent);

/** The night passes: the clock shows Monday, found by the timer of the new minute or on return to the foreground. */
const ways = {
  'at the new minute': () => {
    setLocalClock(monday);
    // Asks for the check directly, so no test has to wait for a minute to turn.
    container.holder(localClockProvider).value.check();
  },
  'on return to the foreground': () => {
    // The clock must say Monday before 'resumed' is sent, as that event is what makes the app look
    // at it.
    setLocalClock(monday);
    lifecycle.lifecycle.emit('paused');
    lifecycle.lifecycle.emit('resumed');
  },
};

// Runs the three tests below once for each way of finding the new day, six runs in all.
describe.each(Object.entries(ways))('a new day found %s', (_, nextDay) => {
  it("redraws Home on screen with the new date and the new day's tasks", async () => {
    await expect.element(shownTabPage().getByText('Sunday, January 3', { exact: true })).toBeVisible();
    await expect.poll(() => shownTexts('.pemo-dashboard-tasks .pemo-task-title')).toEqual(['Water the plants']);

    nextDay();
    await expect.element(shownTabPage().getByText('Monday, January 4', { exact: true })).toBeVisible();
    // Home drops Sunday's task from this list, while the Tasks page below still shows it as
    // overdue.
    await expect.poll(() => shownTexts('.pemo-dashboard-tasks .pemo-task-title')).toEqual(['Pay rent']);

    // The Tasks page drawn ahead meanwhile shows the new day too.
    await slot('Tasks').click();
    await expect
      .poll(() => shownTexts('.tasks-group-title, .pemo-task-title'))
      .toEqual(['Overdue', 'Water the plants', 'Today', 'Pay rent']);
  });

  it('regroups the tasks on screen: yesterday is overdue, tomorrow is today', async () => {
    await slot('Tasks').click();
    // Groups go by date, not by time: at 21:00 the task due at 20:00 still stands under Today.
    await expect
      .poll(() => shownTexts('.tasks-group-title, .pemo-task-title'))
      .toEqual(['Today', 'Water the plants', 'Upcoming', 'Pay rent']);

    nextDay();
    await expect
      .poll(() => shownTexts('.tasks-group-title, .pemo-task-title'))
      .toEqual(['Overdue', 'Water the plants', 'Today', 'Pay rent']);
  });

  it("moves the calendar's today mark and, when today was selected, the agenda to the new day", async () => {
    await slot('Calendar').click();
    await expect.element(shownTabPage().getByText('Agenda · Jan 3', { exact: true })).toBeVisible();
    expect(shownTexts('.calendar-day.is-today')).toHaveLength(1);

    nextDay();
    await expect.element(shownTabPage().getByText('Agenda · Jan 4', { exact: true })).toBeVisible();
    await expect.poll(() => shownTexts('.calendar-agenda-title')).toEqual(['Pay rent']);
    // Read once without polling, since the agenda has already moved to the new day by now.
    const marked = shownTabPage().element().querySelector('.calendar-day.is-today');
    expect(marked?.getAttribute('aria-label')).toContain('January 4, 2027');
  });
});

it('keeps a day the user chose on the calendar when the day changes', async () => {
  await slot('Calendar').click();
  // January 10 is neither the old today nor the new one, so a selection that followed today would
  // show.
  await shownTabPage().getByRole('button', { name: 'Sunday, January 10, 2027', exact: true }).click();
  await expect.element(shownTabPage().getByText('Agenda · Jan 10', { exact: true })).toBeVisible();

  ways['on return to the foreground']();
  await expect
    .poll(() => shownTabPage().element().querySelector('.calendar-day.is-today')?.getAttribute('aria-label'))
    .toContain('January 4, 2027');
  // Checked only after the mark has moved; any earlier, it would pass before the app had noticed
  // the new day.
  await expect.element(shownTabPage().getByText('Agenda · Jan 10', { exact: true })).toBeVisible();
});

it('moves the money tab on to the new month when it showed this month', async () => {
  await slot('Money').click();
  await expect.poll(() => shownTexts('.money-month-title')).toEqual(['January 2027']);

  // February 1 changes the month as well as the day, which a step to January 4 would not.
  setLocalClock(localDateTime(2027, 2, 1, 7, 0));
  lifecycle.lifecycle.emit('resumed');
  await expect.poll(() => shownTexts('.money-month-title')).toEqual(['February 2027']);
});
