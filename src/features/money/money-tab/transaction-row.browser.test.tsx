/*
 * Opens the money tab in a browser with stored transactions and reads the meta line of its rows.
 * The clock is fixed first, because whether a year is shown depends on today's date.
 */
import { afterEach, expect, it } from 'vitest';
import { fixLocalClock } from '../../../app/testing/fake-clock';
import { shownTabPage } from '../../../app/testing/shown-tab-page';
import { localDateTime } from '../../../base/local-date-time';
import { builtIn, money, openMoneyTab, storeAll } from '../../testing/money-app';

let restoreClock: (() => void) | undefined;
// Runs after a failed test too, so a fixed clock does not leak into the next one.
afterEach(() => {
  restoreClock?.();
  restoreClock = undefined;
});

const rowMeta = () => [...shownTabPage().element().querySelectorAll('.money-row-meta')].map((meta) => meta.textContent);

it('names the year of a transaction only when it is not this year', async () => {
  // This has to come before the tab opens, so that the first render already takes 2026 as this
  // year.
  restoreClock = fixLocalClock(localDateTime(2026, 6, 15, 12, 0));
  await openMoneyTab({
    prepare: (repository) =>
      storeAll(repository, [
        money('expense', 1000, builtIn.food, 'Next year', localDateTime(2027, 1, 1, 8, 0)),
        money('expense', 1000, builtIn.food, 'New Year', localDateTime(2026, 1, 1, 8, 0)),
        money('income', 1000, builtIn.salary, 'Old year', localDateTime(2025, 12, 31, 20, 0)),
      ]),
  });
  // Polled, since the rows may appear some time after the tab opens. The expected order is newest
  // first.
  await expect.poll(rowMeta).toEqual(['Food • Jan 1, 2027', 'Food • Jan 1', 'Salary • Dec 31, 2025']);
});
