// Task rows, the agenda and transaction rows with dates of this year and of others, in both themes.
import axe from 'axe-core';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { localDateTime } from '../base/local-date-time';
import { makeTask, makeTransaction } from '../data/testing/repository-test-kit';
import type { Brightness } from '../ui/theme/build-theme';
import { fixLocalClock } from './testing/fake-clock';
import { memoryAppContainer } from './testing/memory-app-container';
import { PemoApp } from './pemo-app';
import { ProviderScope } from '../state/container';
import { render } from 'vitest-browser-react';
import { shownTabPage } from './testing/shown-tab-page';

/**
 * Stays undefined until a test has fixed the clock, so the cleanup also works after a test that
 * failed earlier, and resetting it keeps one restore from running twice. The stored notice flag is
 * removed because localStorage outlives a test.
 */
let restoreClock: (() => void) | undefined;
afterEach(() => {
  localStorage.removeItem('pemo.storage_notice_shown');
  restoreClock?.();
  restoreClock = undefined;
});

/**
 * Limited to the bar, because a page can hold buttons of the same name.
 */
const tab = (name: string) =>
  page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name, exact: true });

/** Opens a tab and moves the pointer off the bar, so its tooltip does not stand in the picture. */
async function visit(name: string): Promise<void> {
  await tab(name).click();
  await userEvent.unhover(tab(name));
}
/**
 * Reads the page on screen alone; rows of pages drawn ahead out of sight would otherwise mix into
 * the lists.
 */
const texts = (selector: string) =>
  [...shownTabPage().element().querySelectorAll(selector)].map((element) => element.textContent);

/**
 * Waits for running animations to end, since a half-faded page would give axe passing colours to
 * measure. An animation without end would make this time out. Only the ids of serious and critical
 * findings come back, so a failed comparison with [] names the broken rules.
 */
async function seriousFindings(): Promise<string[]> {
  await expect
    .poll(() => document.getAnimations().filter((animation) => animation.playState === 'running').length)
    .toBe(0);
  const { violations } = await axe.run(shownTabPage().element());
  return violations
    .filter((finding) => finding.impact === 'serious' || finding.impact === 'critical')
    .map((finding) => finding.id);
}

async function openAt(brightness: Brightness) {
  // Makes 2027 the current year before the app exists. The year, not the distance, decides what is
  // shown: December 31, 2026 is only 69 days back and still needs its year.
  restoreClock = fixLocalClock(localDateTime(2027, 3, 10, 10, 0));
  // The one-time storage advice would cover the rows in the pictures.
  localStorage.setItem('pemo.storage_notice_shown', 'true');
  const app = memoryAppContainer();
  // Stored before the first render, so the app starts in the theme under test.
  await app.repository.setSetting('theme_mode', brightness);
  for (const [title, dueAt] of [
    ['Renew passport', localDateTime(2025, 7, 21, 9, 0)],
    ['File receipts', localDateTime(2026, 9, 16, 17, 30)],
    ['Pay insurance', localDateTime(2026, 12, 16, 8, 0)],
    ['Return library books', localDateTime(2027, 2, 27, 14, 0)],
    ['Plan the trip', localDateTime(2028, 1, 4, 19, 0)],
  ] as const) {
    await app.repository.saveTask(makeTask({ title, dueAt, categoryName: 'Personal' }));
  }
  for (const [description, occurredAt] of [
    ['Groceries', localDateTime(2027, 3, 9, 18, 0)],
    ['New Year dinner', localDateTime(2027, 1, 1, 20, 0)],
    ['Gifts', localDateTime(2026, 12, 31, 15, 0)],
    ['Concert', localDateTime(2025, 1, 1, 21, 0)],
  ] as const) {
    // No category is given here, so the "Food" expected in the rows is the test kit's default.
    await app.repository.saveTransaction(makeTransaction({ description, occurredAt }));
  }
  await render(
    <ProviderScope container={app.container}>
      <PemoApp />
    </ProviderScope>,
  );
  await expect.element(page.getByRole('navigation', { name: 'Pages' })).toBeVisible();
}

describe('dates of other years on screen', () => {
  it.each<Brightness>(['light', 'dark'])(
    'name their year in task rows, the agenda and transaction rows (%s)',
    async (brightness) => {
      await openAt(brightness);

      await visit('Tasks');
      // Only the task of February 2027 goes without a year; those of earlier years and the one of
      // January 2028 both name theirs.
      await expect
        .poll(() => texts('.pemo-task-date .pemo-task-line-text'))
        .toEqual([
          'Jul 21, 2025 • 9:00 AM',
          'Sep 16, 2026 • 5:30 PM',
          'Dec 16, 2026 • 8:00 AM',
          'Feb 27 • 2:00 PM',
          'Jan 4, 2028 • 7:00 PM',
        ]);
      expect(await seriousFindings()).toEqual([]);
      await page.screenshot({ path: `../../test-results/dates-tasks-${brightness}.png` });

      await visit('Calendar');
      await expect.element(page.getByRole('heading', { name: 'Agenda · Mar 10', exact: true })).toBeVisible();
      // Three steps back from March 2027 lead to December 2026, across the turn of the year, where
      // the agenda title must gain its year.
      for (let step = 0; step < 3; step += 1) await page.getByRole('button', { name: 'Previous month' }).click();
      await page.getByRole('button', { name: 'Wednesday, December 16, 2026', exact: true }).click();
      await expect.element(page.getByRole('heading', { name: 'Agenda · Dec 16, 2026', exact: true })).toBeVisible();
      // Inert children of the cross-fade are skipped, so a day that is fading out adds no titles.
      await expect
        .poll(() => texts('.calendar-cross-fade > :not([inert]) .calendar-agenda-title'))
        .toEqual(['Pay insurance']);
      expect(await seriousFindings()).toEqual([]);
      await page.screenshot({ path: `../../test-results/dates-agenda-${brightness}.png` });

      await visit('Money');
      // The list is virtual: the older rows are drawn once it is scrolled to them.
      await expect.poll(() => texts('.money-row-meta').slice(0, 2)).toEqual(['Food • Mar 9', 'Food • Jan 1']);
      // Scrolls without animation to the oldest rows. January 1 then appears both ways: bare for
      // 2027 at the top, and with its year for 2025 at the end.
      await shownTabPage().element().querySelector('ion-content')!.scrollToBottom(0);
      await expect
        .poll(() => texts('.money-row-meta').slice(-2))
        .toEqual(['Food • Dec 31, 2026', 'Food • Jan 1, 2025']);
      expect(await seriousFindings()).toEqual([]);
      await page.screenshot({ path: `../../test-results/dates-money-${brightness}.png` });
    },
  );
});
