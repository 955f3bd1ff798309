/*
 * Opens the money tab in a real browser on transactions dated relative to today, then reads the
 * legend, month switcher, search and day headings from the rendered page. Each test stores its
 * rows first, because the tab is opened on a repository that already holds them. The small readers
 * query the page anew at each call, so a poll can repeat them until the tab has settled; once a
 * poll has passed, plain assertions read the same state. Amounts are stored in hundredths, so 2300
 * appears as ₱23.
 */
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { nowLocal } from '../../base/local-date-time';
import { categoricalPalette } from '../../base/pemo-colors';
import { appDataProvider } from '../../state/app-providers';
import type { AppRepository } from '../../data/repositories/app-repository';
import { chooseOption } from '../testing/editor-test-harness';
import { builtIn, money, openMoneyTab, storeAll, thisMonth } from '../testing/money-app';
import { shownTabPage } from '../../app/testing/shown-tab-page';
import { monthTitle } from '../../base/year-month';

/**
 * Resolved at each call instead of being kept, so a repeated read sees the page as it is at that
 * moment.
 */
const shown = () => shownTabPage().element();
/**
 * Gives the mounted rows of the list's window in document order, so comparing with an array checks
 * the sorting as well as the content.
 */
const rowTitles = () =>
  [...shown().querySelectorAll('.money-list > .pemo-virtual-rows-window .money-row-title')].map(
    (row) => row.textContent,
  );
/**
 * A heading's name and net are separate elements, and their texts join without a space: "Today"
 * and "Net -₱40" read as "TodayNet -₱40".
 */
const dayNames = () =>
  [...shown().querySelectorAll('.money-list > .pemo-virtual-rows-window .money-day')].map((day) => day.textContent);
/**
 * Name, amount and share run together here too: "Food₱2358%" is Food, ₱23 and 58%.
 */
const legend = () => [...shown().querySelectorAll('.money-legend-row')].map((row) => row.textContent);
/**
 * Gives undefined while there is no title, so a poll keeps trying instead of throwing.
 */
const monthShown = () => shown().querySelector('.money-month-title')?.textContent;
/**
 * The exact match matters: by default a name matches as a part and in any case, so "Income" would
 * also find the chart's bars, whose names hold "income ₱70".
 */
const button = (name: string) => shownTabPage().getByRole('button', { name, exact: true });
const search = () => shownTabPage().getByRole('searchbox', { name: 'Search transactions' });

/**
 * Can fall in the previous year, which is why the titles below take both year and month from this
 * value.
 */
const lastMonth = () => thisMonth().subtract({ months: 1 });

describe('the breakdown legend', () => {
  // The pay and last month's bus fare are there to be left out: the legend counts only expenses of
  // the month shown.
  const prepare = (repository: AppRepository) =>
    storeAll(repository, [
      money('expense', 2300, builtIn.food, 'Groceries', thisMonth()),
      money('expense', 1700, builtIn.bills, 'Water', thisMonth()),
      money('income', 50000, builtIn.salary, 'Pay', thisMonth()),
      money('expense', 900, builtIn.transportation, 'Bus', lastMonth()),
    ]);

  // Food is 2300 of 4000, or 57.5%, shown as 58%, and Bills is 1700 of 4000, or 42.5%, shown as
  // 43%. The shares are rounded one by one, so they may add up to 101.
  it('lists the categories largest first with amount and share, each in its own palette colour', async () => {
    await openMoneyTab({ prepare });
    await expect.poll(legend).toEqual(['Food₱2358%', 'Bills₱1743%']);
    const swatches = [...shown().querySelectorAll<HTMLElement>('.money-legend-swatch')].map(
      (swatch) => swatch.style.background,
    );
    // A style colour reads back as decimal channels, so rgb(47, 142, 244) has to become #2f8ef4
    // before it can be compared with the palette. The padding keeps a channel below 16 at two
    // digits.
    const hex = (rgb: string) =>
      `#${(rgb.match(/\d+/g) ?? []).map((c) => Number(c).toString(16).padStart(2, '0')).join('')}`;
    expect(swatches.map(hex)).toEqual(categoricalPalette.slice(0, 2));
    await expect
      .element(
        shownTabPage()
          .getByRole('list', { name: 'Expenses by category' })
          .getByRole('button', { name: 'Food ₱23 58%' }),
      )
      .toBeVisible();
  });

  // Bills is an expense category, so keeping the "Income" filter would leave nothing to list. The
  // tap therefore has to move the type to "All" as well as set the category.
  it('filters the list to a tapped category, leaves "Income" for it, and a second tap shows all again', async () => {
    await openMoneyTab({ prepare });
    await button('Income').click();
    await expect.poll(rowTitles).toEqual(['Pay']);
    // The pattern is tied to the start only, because the button's name goes on with the amount and
    // the share.
    await shownTabPage()
      .getByRole('button', { name: /^Bills/ })
      .click();
    await expect.poll(rowTitles).toEqual(['Water']);
    await expect.element(button('All')).toHaveAttribute('aria-pressed', 'true');
    await expect
      .element(shownTabPage().getByRole('button', { name: /^Bills/ }))
      .toHaveAttribute('aria-pressed', 'true');
    // Of the two slices only the one not chosen, Food, is dimmed.
    expect(shown().querySelectorAll('.money-donut-section.is-dimmed')).toHaveLength(1);
    await shownTabPage()
      .getByRole('button', { name: /^Bills/ })
      .click();
    // Bus comes back although it is from last month: while the current month is shown, the list
    // covers all months.
    await expect.poll(rowTitles).toEqual(['Pay', 'Water', 'Groceries', 'Bus']);
  });

  it('filters the list from a tap on a slice of the donut', async () => {
    await openMoneyTab({ prepare });
    // Food, the larger share, runs clockwise from the top, so it holds the ring's right-hand side.
    const donut = shown().querySelector<HTMLElement>('.money-donut')!;
    // The click position counts from the element's corner, so it is worked out from the measured
    // size and does not depend on the layout's width.
    const { width, height } = donut.getBoundingClientRect();
    // Food's 57.5% spans about 207 degrees and so passes the three o'clock point at 90. At 0.9 of
    // the width the click lies 40% of the width from the centre, on the ring and not in its hole.
    await userEvent.click(donut, { position: { x: width * 0.9, y: height / 2 } });
    await expect.poll(rowTitles).toEqual(['Groceries']);
  });
});

describe('the month switcher', () => {
  const prepare = (repository: AppRepository) =>
    storeAll(repository, [
      money('expense', 1000, builtIn.food, 'This month lunch', thisMonth()),
      money('expense', 2000, builtIn.bills, 'Last month water', lastMonth()),
      money('income', 7000, builtIn.salary, 'Last month pay', lastMonth().with({ hour: 9 })),
    ]);

  it('starts on this month with every transaction listed, and moves the figures, breakdown and list together', async () => {
    await openMoneyTab({ prepare });
    await expect.poll(monthShown).toBe(monthTitle({ year: nowLocal().year, month: nowLocal().month }));
    await expect.poll(rowTitles).toEqual(['This month lunch', 'Last month water', 'Last month pay']);
    // The current month is the upper end of the switcher, and the button for returning to it
    // exists only after leaving it.
    await expect.element(button('Next month')).toBeDisabled();
    expect(button('This month').query()).toBeNull();

    await button('Previous month').click();
    const previous = monthTitle({ year: lastMonth().year, month: lastMonth().month });
    await expect.poll(monthShown).toBe(previous);
    await expect.poll(rowTitles).toEqual(['Last month water', 'Last month pay']);
    // Only last month's rows count here: 7000 gives ₱70 and 2000 gives ₱20, without this month's
    // lunch.
    expect(shown().querySelector('.money-summary')?.textContent).toBe(`Monthly income₱70Monthly expense₱20`);
    expect(shown().querySelector('.money-breakdown-line')?.textContent).toBe(`${previous} by category`);
    expect(shown().querySelector('.money-donut')?.getAttribute('aria-label')).toBe(
      `Expenses in ${previous} by category: Bills ₱20`,
    );
    // The first month with data is the end.
    await expect.element(button('Previous month')).toBeDisabled();

    // Going back lifts the month limit from the list, so last month's rows show again beside this
    // month's lunch.
    await button('This month').click();
    await expect.poll(rowTitles).toEqual(['This month lunch', 'Last month water', 'Last month pay']);
    expect(shown().querySelector('.money-breakdown-line')?.textContent).toBe('This month by category');
  });

  it('shows six months of income and expenses, and a tap on a month switches to it and keeps the chart still', async () => {
    await openMoneyTab({ prepare });
    const previous = monthTitle({ year: lastMonth().year, month: lastMonth().month });
    const bar = shownTabPage().getByRole('button', { name: `${previous}: income ₱70, expenses ₱20` });
    await bar.click();
    await expect.poll(monthShown).toBe(previous);
    await expect.poll(rowTitles).toEqual(['Last month water', 'Last month pay']);
    await expect.element(bar).toHaveAttribute('aria-pressed', 'true');
    // All six months have a bar, though only two of them hold data.
    expect(shown().querySelectorAll('.money-trend button')).toHaveLength(6);
    // This month's bar must still be there after the switch; a chart that ended at the chosen
    // month would have lost it. A month without income is named with ₱0.
    const thisMonthName = monthTitle({ year: nowLocal().year, month: nowLocal().month });
    await expect
      .element(shownTabPage().getByRole('button', { name: `${thisMonthName}: income ₱0, expenses ₱10` }))
      .toBeVisible();
  });

  it('says so for a month between two others that holds nothing', async () => {
    // The older row makes the empty month reachable, since the switcher stops at the first month
    // with data.
    const twoBack = thisMonth().subtract({ months: 2 });
    await openMoneyTab({
      prepare: (repository) =>
        storeAll(repository, [
          money('expense', 1000, builtIn.food, 'Now', thisMonth()),
          money('expense', 1000, builtIn.food, 'Then', twoBack),
        ]),
    });
    await button('Previous month').click();
    const empty = monthTitle({ year: lastMonth().year, month: lastMonth().month });
    await expect.element(shownTabPage().getByText(`No transactions in ${empty}`)).toBeVisible();
    await expect.element(shownTabPage().getByText('Pick another month to see its transactions.')).toBeVisible();
    expect(shown().querySelector('.money-breakdown')).toBeNull();
  });
});

describe('the search', () => {
  // The three rows lie in three different months, one of them a year back, so a search limited to
  // the month shown would miss some.
  const prepare = (repository: AppRepository) =>
    storeAll(repository, [
      money('expense', 15050, builtIn.food, 'Iced coffee', thisMonth()),
      money('expense', 120000, builtIn.bills, 'Electricity', lastMonth()),
      money('expense', 9000, builtIn.food, 'Coffee beans', thisMonth().subtract({ years: 1 })),
    ]);

  it('matches description, category and amount in every month as the user types, with the month left as it is', async () => {
    await openMoneyTab({ prepare });
    // Starting from last month proves two things: the search looks beyond the month shown, and
    // clearing it returns to that month's list.
    await button('Previous month').click();
    await expect.poll(rowTitles).toEqual(['Electricity']);
    await search().fill('coffee');
    await expect.poll(rowTitles).toEqual(['Iced coffee', 'Coffee beans']);
    await expect.element(shownTabPage().getByText('2 transactions found in all months')).toBeVisible();
    await search().fill('bills');
    await expect.poll(rowTitles).toEqual(['Electricity']);
    await expect.element(shownTabPage().getByText('1 transaction found in all months')).toBeVisible();
    // An amount is matched as a part of its written form: 15050 is ₱150.50, which contains
    // "150.5".
    await search().fill('150.5');
    await expect.poll(rowTitles).toEqual(['Iced coffee']);
    await button('Clear search').click();
    await expect.poll(rowTitles).toEqual(['Electricity']);
    expect(monthShown()).toBe(monthTitle({ year: lastMonth().year, month: lastMonth().month }));
  });

  it('says clearly when nothing matches', async () => {
    await openMoneyTab({ prepare });
    // The spaces around the word are dropped before matching and in the message.
    await search().fill('  tea ');
    await expect.element(shownTabPage().getByText('No results for “tea”')).toBeVisible();
    await expect.element(shownTabPage().getByText('Try another word, a category or an amount.')).toBeVisible();
    expect(shown().querySelector('.money-list')).toBeNull();
  });
});

describe('the day headings', () => {
  it('head each day with its name and net, the year only for another year, and pin the current one', async () => {
    // Noon keeps all the snacks on one day: the last is 39 minutes earlier, at 11:21. Shortly
    // after midnight some would fall under yesterday.
    const now = nowLocal().with({ hour: 12, minute: 0, second: 0, millisecond: 0, microsecond: 0 });
    // December 4 of last year is never today or yesterday, so its heading has to carry the full
    // date with the year.
    const lastYear = now.subtract({ years: 1 }).with({ month: 12, day: 4 });
    // Forty expenses of ₱1 give the day's net of -₱40 and make the list long enough to scroll.
    const many = Array.from({ length: 40 }, (_, i) =>
      money('expense', 100, builtIn.food, `Snack ${i}`, now.subtract({ minutes: i })),
    );
    await openMoneyTab({
      prepare: (repository) =>
        storeAll(repository, [
          ...many,
          money('income', 50000, builtIn.salary, 'Pay', now.subtract({ days: 1 })),
          money('expense', 2500, builtIn.food, 'Dinner', lastYear),
        ]),
    });
    await expect.poll(() => dayNames()[0]).toBe('TodayNet -₱40');
    const content = shown().querySelector('ion-content')!;
    // Only rows near the visible part are mounted, so the older headings can be read only after
    // scrolling. A duration of 0 skips the animation.
    await content.scrollToBottom(0);
    // Days of the week count from 1 for Monday to 7 for Sunday, so the first entry is only a
    // filler.
    const weekday = ['', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'][
      lastYear.dayOfWeek
    ];
    await expect.poll(dayNames).toContain(`${weekday}, December 4, ${lastYear.year}Net -₱25`);
    expect(dayNames()).toContain('YesterdayNet +₱500');
    // Scrolled past the list's start, the heading of the top row is pinned.
    await expect
      .poll(() => shown().querySelector('.pemo-virtual-rows-sticky .money-day-name')?.textContent)
      .toMatch(/^(Today|Yesterday|.*, December 4, \d{4})$/);
  });
});

// Rent has no transactions, so choosing it empties the list. Lunch can then return only if the
// filter lets go of the deleted category, as nothing else is tapped.
it('shows every category again once the chosen one is deleted', async () => {
  const { repository, container } = await openMoneyTab({
    prepare: async (repository) => {
      await repository.addCategory('Rent', 'expense', 0xff2f8ef4);
      await storeAll(repository, [money('expense', 1000, builtIn.food, 'Lunch', thisMonth())]);
    },
  });
  await container.holder(appDataProvider).load();
  // Deleting needs the stored record, so it is read back by its name.
  const rent = (await repository.transactionCategories()).find((c) => c.name === 'Rent')!;
  await chooseOption('Category', 'Rent');
  await expect.element(shownTabPage().getByText('No matching transactions')).toBeVisible();
  await repository.deleteCategory(rent);
  // The tab draws from this holder's snapshot, and loading again gives it one without Rent.
  await container.holder(appDataProvider).load();
  await expect.poll(rowTitles).toEqual(['Lunch']);
});
