/*
 * Runs the whole app in a real browser over an in-memory container and checks the calendar tab
 * through what a user sees and does. Each test seeds tasks through the repository, opens the tab,
 * waits until the data has loaded, and then clicks, swipes or types. Results are mostly polled,
 * because saving, loading and fading finish later than the click that starts them. Dates are built
 * from the current clock, except where a test fixes it, so expected texts are formatted from the
 * same values instead of being written out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { PemoApp } from '../../app/pemo-app';
import { memoryAppContainer } from '../../app/testing/memory-app-container';
import { formatLocalDateTime } from '../../base/format-local-date-time';
import { localDateTime, nowLocal, type LocalDateTime } from '../../base/local-date-time';
import { fixLocalClock } from '../../app/testing/fake-clock';
import { recordHaptics } from '../../platform/haptics/recording-haptics';
import { TaskItem } from '../../data/models';
import { appDataProvider } from '../../state/app-providers';
import { ProviderScope } from '../../state/container';
import { shownTabPage } from '../../app/testing/shown-tab-page';

/**
 * Replaced before each test, so the recorded haptics of one test never count in the next.
 */
let haptics: ReturnType<typeof recordHaptics>;
beforeEach(() => {
  haptics = recordHaptics();
});
afterEach(() => haptics.restore());

/**
 * Only the title is required; openCalendar fills in the other fields.
 */
type Seed = readonly (Partial<TaskItem> & { readonly title: string })[];

const tab = (name: string) =>
  page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name, exact: true });
/**
 * A day is found by its full date as accessible name. The year and month in it keep equal day
 * numbers of neighbouring months apart.
 */
const dayButton = (day: LocalDateTime) =>
  page.getByRole('button', { name: formatLocalDateTime(day, 'EEEE, MMMM d, yyyy'), exact: true });
/**
 * Direct DOM queries start from the tab page on show, so elements outside it are not counted.
 */
const shown = () => shownTabPage().element();
/**
 * Answers 0 both for a day without dots and for a day that is not drawn at all, so a zero alone
 * does not prove that the day is on screen.
 */
const dotsOf = (day: LocalDateTime) =>
  shown().querySelectorAll(`[aria-label="${formatLocalDateTime(day, 'EEEE, MMMM d, yyyy')}"] .calendar-dot`).length;
/**
 * Inert children of the cross-fade are passed over, so an agenda on its way out does not add its
 * titles to those of the selected day.
 */
const agendaTitles = () =>
  [...shown().querySelectorAll('.calendar-cross-fade > :not([inert]) .calendar-agenda-title')].map(
    (title) => title.textContent,
  );
const monthTitle = () => shown().querySelector('.calendar-month-title')?.textContent;

// A day in the middle of the current month, so a few days either side stay in it.
const today = () => nowLocal();
/**
 * The hour of 9 is what the "9:00 AM" check relies on. The clock is read on each call, so tests
 * keep the result in a constant and use that for both the seed and the expectation.
 */
const midMonth = () => today().with({ day: 15, hour: 9, minute: 0, second: 0, millisecond: 0, microsecond: 0 });

async function openCalendar(seed: Seed = []) {
  const app = memoryAppContainer();
  // Saved one after another and before the app is rendered, so the order of the seed is the order
  // of insertion and the first load already finds the tasks.
  for (const fields of seed) {
    await app.repository.saveTask(
      TaskItem({
        description: '',
        dueAt: midMonth(),
        priority: 'medium',
        categoryId: 1,
        categoryName: 'Health',
        isCompleted: false,
        ...fields,
      }),
    );
  }
  await render(
    <ProviderScope container={app.container}>
      <PemoApp />
    </ProviderScope>,
  );
  await tab('Calendar').click();
  await expect.element(page.getByRole('heading', { name: 'Calendar', exact: true, level: 1 })).toBeVisible();
  // The holder comes from the same container the app is rendered with, so a test can watch or
  // replace the very snapshot on screen. Returning before loading has ended would let a test act
  // on an empty calendar.
  const controller = app.container.holder(appDataProvider);
  await expect.poll(() => controller.value.isLoading).toBe(false);
  return { ...app, controller };
}

describe('CalendarScreen', () => {
  it('marks days with at most three dots, completed tasks counting, and none elsewhere', async () => {
    const day = midMonth();
    const other = day.add({ days: 1 });
    // Five tasks one minute apart share a date and must be capped at three dots; the single
    // completed task on the next day must still give one.
    await openCalendar([
      ...Array.from({ length: 5 }, (_, index) => ({ title: `Task ${index}`, dueAt: day.add({ minutes: index }) })),
      { title: 'Done', dueAt: other, isCompleted: true, completedAt: nowLocal() },
    ]);
    // Polled until the dots are drawn; after that the other days can be read at once.
    await expect.poll(() => dotsOf(day)).toBe(3);
    expect(dotsOf(other)).toBe(1);
    expect(dotsOf(day.add({ days: 2 }))).toBe(0);
  });

  it('starts on today with its agenda, and shows a tapped day under "Agenda · MMM d"', async () => {
    const day = midMonth();
    await openCalendar([
      { title: 'Dentist', dueAt: day },
      { title: 'Done task', dueAt: day.add({ hours: 1 }), isCompleted: true },
    ]);
    await expect
      .element(page.getByRole('heading', { name: `Agenda · ${formatLocalDateTime(today(), 'MMM d')}` }))
      .toBeVisible();
    await expect.element(dayButton(today())).toHaveAttribute('aria-current', 'date');

    await dayButton(day).click();
    await expect
      .element(page.getByRole('heading', { name: `Agenda · ${formatLocalDateTime(day, 'MMM d')}` }))
      .toBeVisible();
    await expect.poll(agendaTitles).toEqual(['Dentist', 'Done task']);
    // Selection is announced on the grid cell around the button, while aria-current sits on the
    // button itself.
    expect(dayButton(day).element().closest('[role="gridcell"]')?.getAttribute('aria-selected')).toBe('true');
    await expect.element(shownTabPage().getByText('9:00 AM')).toBeVisible();
  });

  it('cross-fades from the old day’s agenda to the new one, leaving only the new one', async () => {
    // Any day but today, whose agenda shows first.
    const day = today().day === 15 ? midMonth().add({ days: 1 }) : midMonth();
    await openCalendar([{ title: 'Dentist', dueAt: day }]);
    await dayButton(day).click();
    const leaving = () => shown().querySelector('.calendar-fade-out');
    // The old agenda exists only while the fade runs, so it has to be caught first; the entering
    // one is checked in the same moment.
    await expect.poll(() => leaving()?.textContent).toContain('No plans for this day');
    expect(leaving()?.getAttribute('aria-hidden')).toBe('true');
    expect(shown().querySelector('.calendar-fade-in')?.textContent).toContain('Dentist');
    // Once the fade is over the old agenda must leave the DOM, not just become invisible, hence
    // the count of one child below.
    await expect.poll(leaving).toBeNull();
    expect(shown().querySelectorAll('.calendar-cross-fade > *')).toHaveLength(1);
  });

  it('says "No plans for this day" for a day without tasks', async () => {
    await openCalendar();
    await expect.element(shownTabPage().getByText('No plans for this day')).toBeVisible();
    await expect.element(shownTabPage().getByText('Tap Add task to schedule something.')).toBeVisible();
  });

  it('ticks a task in the agenda without haptic; it stays listed, ticked and not struck through', async () => {
    const day = midMonth();
    const { repository } = await openCalendar([{ title: 'Pay rent', dueAt: day }]);
    await dayButton(day).click();
    const tick = page.getByRole('checkbox', { name: 'Done: Pay rent' });
    await tick.click();
    await expect.element(tick).toHaveAttribute('aria-checked', 'true');
    expect(agendaTitles()).toEqual(['Pay rent']);
    const title = shown().querySelector('.calendar-cross-fade > :not([inert]) .calendar-agenda-title')!;
    // The computed style is read, so a strike-through set by any style rule on the title would be
    // noticed.
    expect(getComputedStyle(title).textDecorationLine).toBe('none');
    // Three clicks came before this: tab, day and tick. A haptic from the tick would show up as a
    // second entry.
    expect(haptics.given).toEqual(['selectionClick']);
    // The tick on screen does not prove that the change was stored, so the task is read back from
    // the repository.
    await expect.poll(async () => (await repository.tasks())[0]!.isCompleted).toBe(true);
  });

  it('shows a failed tick as the controller’s text in a snack bar, with nothing unhandled', async () => {
    const unhandled = vi.fn();
    // A rejected save that nobody handles would surface only as this window event, not as a failed
    // assertion.
    window.addEventListener('unhandledrejection', unhandled);
    const day = midMonth();
    const { database } = await openCalendar([{ title: 'Stuck', dueAt: day }]);
    // Created after the seed is stored, the trigger aborts any later UPDATE of a task. Completing
    // one starts with such an UPDATE, so the save fails with the trigger's message, which the
    // snack bar text must end with.
    await (
      await database.database
    ).run("CREATE TRIGGER refuse BEFORE UPDATE ON tasks BEGIN SELECT RAISE(ABORT, 'disk is read-only'); END");
    await dayButton(day).click();
    await page.getByRole('checkbox', { name: 'Done: Stuck' }).click();
    await expect
      .element(page.getByRole('status').getByText('That change could not be saved. disk is read-only'))
      .toBeVisible();
    // The failed change must not leave the box ticked.
    await expect.element(page.getByRole('checkbox', { name: 'Done: Stuck' })).toHaveAttribute('aria-checked', 'false');
    expect(unhandled).not.toHaveBeenCalled();
    window.removeEventListener('unhandledrejection', unhandled);
  });

  it('draws a row whose category the snapshot lacks in the neutral colour', async () => {
    const day = midMonth();
    const { controller } = await openCalendar([{ title: 'Orphan', dueAt: day }]);
    const [task] = controller.value.tasks;
    // The unknown category is put into the snapshot only, since the tasks table has a foreign key
    // on category_id. No category has id 999, so the row gets no colour.
    controller.set(controller.value.copyWith({ tasks: [{ ...task!, categoryId: 999, categoryName: 'Gone' }] }));
    await dayButton(day).click();
    await expect.element(shownTabPage().getByText('Gone')).toBeVisible();
    const row = shown().querySelector<HTMLElement>('.calendar-agenda-row')!;
    // An unset custom property reads as an empty string, which shows that the row left the colour
    // to the stylesheet.
    expect(row.style.getPropertyValue('--agenda-color')).toBe('');
  });

  it('keeps the selected day while browsing months; "Today" brings back this month and today', async () => {
    const day = midMonth();
    await openCalendar([{ title: 'Dentist', dueAt: day }]);
    await dayButton(day).click();
    // Hides the helper of the same name within this test: here it is the text of the starting
    // month. agendaTitles and monthTitle still use the helper.
    const shown = monthTitle();
    await page.getByRole('button', { name: 'Next month' }).click();
    await expect.poll(monthTitle).not.toBe(shown);
    // Browsing changes the month only; the agenda stays with the day picked before.
    expect(agendaTitles()).toEqual(['Dentist']);

    await page.getByRole('button', { name: 'Today', exact: true }).click();
    await expect.poll(monthTitle).toBe(shown);
    await expect
      .element(page.getByRole('heading', { name: `Agenda · ${formatLocalDateTime(today(), 'MMM d')}` }))
      .toBeVisible();
  });

  it('changes the month by a sideways swipe', async () => {
    await openCalendar();
    const month = shown().querySelector<HTMLElement>('.calendar-month')!;
    const box = month.getBoundingClientRect();
    const y = box.top + box.height / 2;
    // A drag to the left, from 40 pixels inside the right edge to 40 inside the left, with 5
    // pixels of vertical drift to stay clearly sideways. The events must bubble to reach handlers
    // that listen higher up, as React's do.
    month.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: box.right - 40, clientY: y }));
    month.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: box.left + 40, clientY: y + 5 }));
    // Going to day 1 before adding the month avoids dates the next month lacks, such as 31 January
    // plus one month.
    await expect.poll(monthTitle).toBe(formatLocalDateTime(today().with({ day: 1 }).add({ months: 1 }), 'MMMM yyyy'));
  });

  it('moves through days with the arrow keys and selects with Enter', async () => {
    const day = midMonth();
    await openCalendar([{ title: 'Next day task', dueAt: day.add({ days: 1 }) }]);
    // The click also puts the focus on the day, from which the arrow key then moves.
    await dayButton(day).click();
    await userEvent.keyboard('{ArrowRight}');
    // The arrow moves the focus only; the waiting keeps Enter from being pressed while the old day
    // still has it.
    await expect
      .poll(() => document.activeElement?.getAttribute('aria-label'))
      .toBe(formatLocalDateTime(day.add({ days: 1 }), 'EEEE, MMMM d, yyyy'));
    await userEvent.keyboard('{Enter}');
    await expect.poll(agendaTitles).toEqual(['Next day task']);
  });

  it('names the year in the agenda heading only for a day outside this year', async () => {
    // Early January puts a day of another year just one month back. The clock must be fixed before
    // the app opens, because today is the day it starts on.
    const restoreClock = fixLocalClock(localDateTime(2026, 1, 5, 10, 0));
    try {
      await openCalendar([{ title: 'Party', dueAt: localDateTime(2025, 12, 31, 21, 0) }]);
      await expect.element(page.getByRole('heading', { name: 'Agenda · Jan 5', exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Previous month' }).click();
      // The day button is looked up only after December is on show.
      await expect.poll(monthTitle).toBe('December 2025');
      await dayButton(localDateTime(2025, 12, 31)).click();
      await expect.element(page.getByRole('heading', { name: 'Agenda · Dec 31, 2025', exact: true })).toBeVisible();
      await expect.poll(agendaTitles).toEqual(['Party']);
    } finally {
      // Runs even when an expectation fails, so the fixed clock does not leak into later tests.
      restoreClock();
    }
  });

  // The same steps run for both buttons, which share one accessible name and are told apart by
  // their place in the document. They are given as functions, so each is looked up only inside its
  // own test.
  it.each([
    ['the title bar', () => page.getByRole('button', { name: 'Add task' }).first()],
    ['the agenda heading', () => page.getByRole('button', { name: 'Add task' }).last()],
  ])('opens the editor for a new task on the selected day from %s', async (_label, button) => {
    // After 23:00 the next full hour falls on the following day, so the clock stands mid-morning.
    const restoreClock = fixLocalClock(midMonth().with({ hour: 10 }));
    try {
      // Computed under the fixed clock, this is the 17th, so the editor's date can only come from
      // the selected day if the 15th is today.
      const day = midMonth().add({ days: 2 });
      await openCalendar();
      await dayButton(day).click();
      await button().click();
      await expect.element(page.getByRole('heading', { name: 'New task', exact: true })).toBeVisible();
      // The button's name is matched by its beginning, and its text is compared without the time,
      // which this test does not check.
      await expect
        .element(page.getByRole('button', { name: /^Due date & time/ }))
        .toHaveTextContent(formatLocalDateTime(day, 'EEEE, MMMM d'));
    } finally {
      restoreClock();
    }
  });
});
