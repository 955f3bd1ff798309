/*
 * Runs the whole app in a real browser over an in-memory database and checks what the home page
 * shows and where its buttons lead. Most cases go through `openHome`, which fixes the clock, saves
 * the rows and then renders, so the first load already finds them. Cases that need failing or
 * delayed reads build the container themselves with a connection of their own and must fix the
 * clock themselves too. Expectations on the page wait and retry, while plain DOM reads look once,
 * so a waiting check normally comes first.
 */
import { createElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { fixLocalClock } from '../../app/testing/fake-clock';
import { memoryAppContainer, type AppContainer } from '../../app/testing/memory-app-container';
import { PemoApp } from '../../app/pemo-app';
import { localDateTime, type LocalDateTime } from '../../base/local-date-time';
import { createMemoryConnection } from '../../data/database/memory-connection';
import { ProviderScope } from '../../state/container';
import { makeTask, makeTransaction } from '../../data/testing/repository-test-kit';
import type { MoneyTransaction, TaskItem } from '../../data/models';
import { shownTabPage } from '../../app/testing/shown-tab-page';
import { listReadsAfter, wholeListReadsAfter } from '../../app/testing/list-reads';
import { appDataProvider } from '../../state/app-providers';

/**
 * Shared by the tests of this file: whoever fixes the clock stores the undo here, and the hook
 * below runs it even when the test failed halfway.
 */
let undoClock: (() => void) | undefined;

afterEach(() => {
  undoClock?.();
  undoClock = undefined;
});

/**
 * A moment on March 10, 2026, the date most cases use as the current day.
 */
const today = (hour: number, minute = 0) => localDateTime(2026, 3, 10, hour, minute);

/** The whole app on a fresh database holding the given rows, at the fixed moment `now`. */
async function openHome(
  now: LocalDateTime,
  rows: { tasks?: TaskItem[]; transactions?: MoneyTransaction[]; hidden?: boolean } = {},
): Promise<AppContainer> {
  // The clock is fixed before the container is built and rendered, so the app never sees the
  // machine's real date.
  undoClock = fixLocalClock(now);
  const app = memoryAppContainer();
  // Saves are awaited one by one before rendering, which keeps the insertion order fixed and the
  // rows present at the first load.
  for (const task of rows.tasks ?? []) await app.repository.saveTask(task);
  for (const transaction of rows.transactions ?? []) await app.repository.saveTransaction(transaction);
  if (rows.hidden) await app.repository.setSetting('money_hidden', 'true');
  await render(createElement(ProviderScope, { container: app.container, children: createElement(PemoApp) }));
  // Waits for the heading alone. The figures may still be loading when this returns, so callers
  // wait for the text they need.
  await expect.element(page.getByRole('heading', { name: 'Home', exact: true })).toBeInTheDocument();
  return app;
}

/**
 * Looked up afresh on each call, so after a change of tab it gives the page shown now and not the
 * one left behind.
 */
const shown = () => shownTabPage().element();

/** How tall `glyph` is drawn in `font`, from its ink, not its line. */
function inkHeight(glyph: string, font: string): number {
  // The canvas is never added to the page; it serves to measure text in a given font.
  const context = document.createElement('canvas').getContext('2d')!;
  context.font = font;
  const metrics = context.measureText(glyph);
  // Ascent and descent are both distances from the baseline, so their sum is the height of the
  // ink. For a bullet, which floats above the baseline, the descent is negative and the sum stays
  // right.
  return metrics.actualBoundingBoxAscent + metrics.actualBoundingBoxDescent;
}
/**
 * Gives an empty string when the card is absent, so a check fails with a readable comparison
 * instead of an error on null.
 */
const progressCard = () => shown().querySelector('.pemo-progress-card')?.textContent ?? '';

describe('DashboardScreen', () => {
  // The times lie on both sides of noon and of 18:00, the two hours at which the greeting changes.
  it.each([
    [11, 59, 'Good morning'],
    [12, 0, 'Good afternoon'],
    [17, 59, 'Good afternoon'],
    [18, 0, 'Good evening'],
  ])('greets at %i:%i with "%s" above the full date', async (hour, minute, greeting) => {
    await openHome(today(hour, minute));
    await expect.element(shownTabPage().getByText(greeting, { exact: true })).toBeVisible();
    await expect.element(shownTabPage().getByText('Tuesday, March 10', { exact: true })).toBeVisible();
  });

  it('counts the same month of another year only in the balance', async () => {
    await openHome(today(9), {
      transactions: [
        makeTransaction({
          type: 'income',
          amountCentavos: 500_000,
          description: 'Salary',
          occurredAt: localDateTime(2026, 3, 2, 9, 0),
        }),
        makeTransaction({
          type: 'expense',
          amountCentavos: 12_050,
          description: 'Groceries',
          occurredAt: localDateTime(2026, 3, 5, 9, 0),
        }),
        makeTransaction({
          type: 'income',
          amountCentavos: 100_000,
          description: 'Old bonus',
          occurredAt: localDateTime(2025, 3, 10, 9, 0),
        }),
      ],
    });
    const hero = page.getByRole('region', { name: 'Balance' });
    // In centavos: 500,000 - 12,050 + 100,000 = 587,950, so the bonus of March 2025 is part of the
    // balance. The two month figures below leave it out.
    await expect.element(hero.getByText('₱5,879.50', { exact: true })).toBeVisible();
    await expect.element(hero.getByText('₱5,000', { exact: true })).toBeVisible();
    await expect.element(hero.getByText('₱120.50', { exact: true })).toBeVisible();
  });

  it('with no tasks today is ready for a fresh start at 0% and shows the sun card', async () => {
    // The one task is due tomorrow, so the page must react to an empty day and not merely to an
    // empty task list.
    await openHome(today(9), { tasks: [makeTask({ title: 'Tomorrow', dueAt: localDateTime(2026, 3, 11, 9, 0) })] });
    await expect.element(shownTabPage().getByText('Ready for a fresh start')).toBeVisible();
    expect(progressCard()).toContain('0%');
    expect(page.getByRole('progressbar').element().getAttribute('aria-valuenow')).toBe('0');
    await expect.element(shownTabPage().getByText('Your day is clear')).toBeVisible();
    await expect.element(shownTabPage().getByText('Add a task and make today count.')).toBeVisible();
    await expect.element(shownTabPage().getByText('No activity yet')).toBeVisible();
  });

  it.each([
    { done: 2, total: 3, text: '2 of 3 tasks complete', percent: '67%' },
    { done: 1, total: 8, text: '1 of 8 tasks complete', percent: '13%' },
    { done: 0, total: 5, text: '0 of 5 tasks complete', percent: '0%' },
  ])(
    'with $done of $total done reads "$text" and $percent, listing at most three',
    async ({ done, total, text, percent }) => {
      // Tasks fall due an hour apart from 8:00, and the completed ones come first by time. A list
      // sorted by time alone would therefore show them on top and fail the order check below.
      const tasks = Array.from({ length: total }, (_, index) =>
        makeTask({ title: `Job ${index + 1}`, dueAt: today(8 + index), isCompleted: index < done }),
      );
      await openHome(today(7), { tasks });
      await expect.element(shownTabPage().getByText(text)).toBeVisible();
      expect(progressCard()).toContain(percent);
      const listed = [...shown().querySelectorAll('.pemo-dashboard-tasks .pemo-task-title')].map(
        (title) => title.textContent,
      );
      // Open tasks come before completed ones in the snapshot.
      const order = [...tasks.slice(done), ...tasks.slice(0, done)].map((task) => task.title);
      // With 2 of 3 done the order is Job 3, Job 1, Job 2; with 1 of 8 done it is Job 2, Job 3,
      // Job 4, and the completed Job 1 is cut off.
      expect(listed).toEqual(order.slice(0, 3));
    },
  );

  it('hides every amount behind bullets, and the eye shows them again', async () => {
    const app = await openHome(today(9), {
      hidden: true,
      transactions: [makeTransaction({ type: 'expense', amountCentavos: 4_500, description: 'Coffee' })],
    });
    const hero = page.getByRole('region', { name: 'Balance' });
    await expect.element(hero.getByText('••••••', { exact: true })).toBeVisible();
    // The income and the expenses of the month are both masked, though the income is zero here.
    expect([...shown().querySelectorAll('.pemo-hero-metric-amount')].map((e) => e.textContent)).toEqual([
      '••••',
      '••••',
    ]);
    await expect.element(page.getByRole('listitem').getByText('••••', { exact: true })).toBeVisible();
    // No peso sign may remain in the text of the page, which also catches an amount that the
    // checks above don't name.
    expect(shown().textContent).not.toContain('₱');

    await page.getByRole('button', { name: 'Show money' }).click();
    await expect.element(shownTabPage().getByText('-₱45', { exact: true })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Hide money' })).toBeVisible();
    // Polled, because the setting is written to the database asynchronously and may land after the
    // button has changed. It is stored as text, hence 'false' in quotes.
    await expect.poll(() => app.repository.setting('money_hidden', '')).toBe('false');
  });

  // Amounts are in centavos, so 1,234,500 reads ₱12,345 with no decimals. The largest safe
  // integer, 9,007,199,254,740,991, checks that no digit is lost in formatting.
  it.each([
    [0, '₱0'],
    [1_234_500, '₱12,345'],
    [99_999_999_999, '₱999,999,999.99'],
    [Number.MAX_SAFE_INTEGER, '₱90,071,992,547,409.91'],
  ])('draws a month figure of %i centavos whole, at full size while it fits', async (centavos, text) => {
    // Zero is tested with no transactions at all. Otherwise an income and an expense of the same
    // size make both month figures show the same text.
    const types = centavos > 0 ? (['income', 'expense'] as const) : [];
    await openHome(today(9), {
      transactions: types.map((type) => makeTransaction({ type, amountCentavos: centavos, occurredAt: today(8) })),
    });
    const amounts = () => [...shown().querySelectorAll<HTMLElement>('.pemo-hero-metric-amount')];
    await expect.poll(() => amounts().map((amount) => amount.textContent)).toEqual([text, text]);
    // Text widths depend on the font, so measuring before it has loaded would judge the fallback
    // font.
    await document.fonts.ready;
    for (const amount of amounts()) {
      const label = amount.parentElement!.querySelector('.pemo-hero-metric-label')!;
      const size = (element: Element) => Number.parseFloat(getComputedStyle(element).fontSize);
      // The amount is measured against the column that holds it, with half a pixel allowed for
      // fractional layout.
      const column = amount.parentElement!.getBoundingClientRect();
      // Fitted again once the font is in.
      await expect.poll(() => amount.getBoundingClientRect().right).toBeLessThanOrEqual(column.right + 0.5);
      const box = amount.getBoundingClientRect();
      expect(box.left).toBeGreaterThanOrEqual(column.left - 0.5);
      // `scrollWidth` is a whole number while the box width may be a fraction, so the width is
      // rounded up before comparing. A larger value would mean that digits are cut off inside the
      // box.
      expect(amount.scrollWidth).toBeLessThanOrEqual(Math.ceil(box.width));
      // Applies to the short texts, ₱0 and ₱12,345, which must not be drawn smaller than their
      // label. The longer amounts may shrink to fit.
      if (text.length <= 8) expect(size(amount)).toBeGreaterThanOrEqual(size(label));
    }
  });

  it('draws hidden amounts with bullets as large as the digits, on the same line height', async () => {
    await openHome(today(9), {
      transactions: [makeTransaction({ type: 'income', amountCentavos: 88_888_888, occurredAt: today(8) })],
    });
    const balance = () => shown().querySelector<HTMLElement>('.pemo-balance-hero-amount')!;
    const metric = () => shown().querySelector<HTMLElement>('.pemo-hero-metric-amount')!;
    await expect.poll(() => balance().textContent).toBe('₱888,888.88');
    await document.fonts.ready;
    // Taken while the digits are shown, to prove at the end that hiding them doesn't move the
    // layout below.
    const shownHeight = balance().getBoundingClientRect().height;

    await page.getByRole('button', { name: 'Hide money' }).click();
    await expect.poll(() => balance().textContent).toBe('••••••');
    for (const amount of [balance(), metric()]) {
      // The drawn height of a bullet against that of a digit of the amount's own font.
      const digitHeight = inkHeight('8', getComputedStyle(amount).font);
      // The bullets may sit in a nested element with a font size of its own, so the font is read
      // from the parent of the text itself and not from the amount.
      const text = document.createTreeWalker(amount, NodeFilter.SHOW_TEXT).nextNode()!;
      const bulletHeight = inkHeight('•', getComputedStyle(text.parentElement!).font);
      // For a digit 20 pixels high, the bullet has to be between 11 and 20 pixels high.
      expect(bulletHeight).toBeGreaterThanOrEqual(0.55 * digitHeight);
      expect(bulletHeight).toBeLessThanOrEqual(digitHeight);
    }
    expect(balance().getBoundingClientRect().height).toBe(shownHeight);
  });

  it('lists the three newest transactions with sign, category and date', async () => {
    // Four rows for three places: the oldest, Spend 1, must drop out, and the rest must come
    // newest first although they are saved oldest first.
    const transactions = [1, 2, 3, 4].map((day) =>
      makeTransaction({
        description: `Spend ${day}`,
        amountCentavos: day * 100,
        occurredAt: localDateTime(2026, 3, day, 9, 0),
      }),
    );
    await openHome(today(9), { transactions });
    const rows = [...shown().querySelectorAll('.pemo-dashboard-transaction-title')].map((e) => e.textContent);
    expect(rows).toEqual(['Spend 4', 'Spend 3', 'Spend 2']);
    await expect.element(shownTabPage().getByText('Food · Mar 4')).toBeVisible();
  });

  it('names the year of a recent transaction only when it is not this year', async () => {
    // The two dates are about as close as they can be on either side of New Year, so it is the
    // year that decides and not the age of the row.
    const transactions = [
      makeTransaction({ description: 'This year', occurredAt: localDateTime(2026, 1, 1, 9, 0) }),
      makeTransaction({ description: 'Last year', occurredAt: localDateTime(2025, 12, 31, 9, 0) }),
    ];
    await openHome(today(9), { transactions });
    await expect.element(shownTabPage().getByText('Food · Jan 1', { exact: true })).toBeVisible();
    await expect.element(shownTabPage().getByText('Food · Dec 31, 2025', { exact: true })).toBeVisible();
  });

  it('ticks a task of today and counts it at once', async () => {
    const app = await openHome(today(7), {
      tasks: [makeTask({ title: 'Call mom', dueAt: today(9) }), makeTask({ title: 'Pay rent', dueAt: today(10) })],
    });
    await page.getByRole('checkbox', { name: 'Done: Call mom' }).click();
    await expect.element(shownTabPage().getByText('1 of 2 tasks complete')).toBeVisible();
    expect(progressCard()).toContain('50%');
    // The screen and the database are checked apart, since a count that changes on the page
    // doesn't prove that the tick was saved.
    await expect
      .poll(async () => (await app.repository.tasks()).find((task) => task.title === 'Call mom')?.isCompleted)
      .toBe(true);
  });

  it.each([
    ['Settings', 'More'],
    ['See all', 'Tasks'],
  ])('"%s" leads to the %s page', async (button, title) => {
    await openHome(today(9));
    // Takes the first match because the page may hold more than one button of that name, and a
    // locator that matches several elements can't be clicked.
    await page.getByRole('button', { name: button }).first().click();
    await expect.element(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  });

  it('shows a failed load with "Retry", and "Retry" loads again', async () => {
    undoClock = fixLocalClock(today(9));
    // Read by the replaced query on each call, so the test can end the failure without building a
    // new connection.
    let failing = true;
    const app = memoryAppContainer(async () => {
      const connection = await createMemoryConnection();
      // The original is kept, bound to its connection, before the property is replaced. Calling
      // `connection.query` inside the replacement would call the replacement again without end.
      const query = connection.query.bind(connection);
      // Fails just the statements that read from the transactions table; others pass through, so
      // the database can still be opened and prepared.
      connection.query = ((sql: string, params?: never) =>
        failing && sql.includes('FROM transactions')
          ? Promise.reject(new Error('disk I/O error'))
          : query(sql, params)) as typeof connection.query;
      return connection;
    });
    await render(createElement(ProviderScope, { container: app.container, children: createElement(PemoApp) }));
    await expect
      .element(page.getByRole('main').getByText('Could not load your local data. disk I/O error'))
      .toBeVisible();
    // Switched off before the save and the retry, as both go through the same connection. The new
    // row is saved while the page still shows the error, so seeing it proves that Retry read the
    // database again.
    failing = false;
    await app.repository.saveTransaction(makeTransaction({ description: 'After retry' }));
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect.element(shownTabPage().getByText('After retry')).toBeVisible();
    expect(shown().querySelector('.pemo-dashboard-error')).toBeNull();
  });

  it.each([
    ['New task', 'New task'],
    ['Transaction', 'New transaction'],
  ])('the quick action "%s" opens the editor "%s"', async (action, editorTitle) => {
    await openHome(today(9));
    await page.getByRole('button', { name: action, exact: true }).click();
    // Pages pushed over the tabs are marked with something other than "root". Until one exists the
    // text is empty, and the poll goes on.
    await expect
      .poll(() => document.querySelector('[data-pemo-page]:not([data-pemo-page="root"])')?.textContent ?? '')
      .toContain(editorTitle);
  });

  it('opens a recent transaction in its editor, once for a double tap, and saves the change', async () => {
    const app = await openHome(today(9), {
      transactions: [
        makeTransaction({ description: 'Lunch', amountCentavos: 32_650, occurredAt: today(8) }),
        makeTransaction({ description: 'Coffee', amountCentavos: 4_500, occurredAt: today(7) }),
      ],
    });
    // Lists the open editors, without the root page, so their number can be checked as well as
    // their content.
    const pushed = () => [...document.querySelectorAll('[data-pemo-page]:not([data-pemo-page="root"])')];
    const row = page.getByRole('listitem').getByRole('button', { name: /^Coffee/ });
    await row.click();
    // `force` skips the check that the row can be clicked, since the editor opened by the first
    // tap may already be covering it.
    await row.click({ force: true });
    // Exactly one entry is expected: a second editor opened by the second tap would give [true,
    // true].
    await expect.poll(() => pushed().map((editor) => editor.textContent?.includes('Edit transaction'))).toEqual([true]);
    const description = page.getByRole('textbox', { name: 'Description' });
    await expect.element(description).toHaveValue('Coffee');
    await description.fill('Iced coffee');
    await page.getByRole('button', { name: 'Update transaction' }).click();
    await expect.poll(() => pushed()).toEqual([]);
    // Lunch stays first because it is the later of the two, at 8:00 against 7:00. Two rows also
    // show that the edit updated Coffee and didn't add a third transaction.
    await expect
      .poll(async () => (await app.repository.transactions()).map((t) => t.description))
      .toEqual(['Lunch', 'Iced coffee']);
    await expect.element(page.getByRole('listitem').getByRole('button', { name: /^Iced coffee/ })).toBeVisible();
  });

  it('draws its figures from the first read while the whole lists are held back; Tasks and Money show loading until they come', async () => {
    undoClock = fixLocalClock(today(9));
    // The executor of a promise runs at once, so `release` is the real resolver as soon as the
    // next statement is done. The empty function is there because TypeScript wants a value before
    // that.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const app = memoryAppContainer(wholeListReadsAfter(held));
    await app.repository.saveTransaction(
      makeTransaction({
        type: 'income',
        amountCentavos: 500_000,
        description: 'Salary',
        occurredAt: localDateTime(2026, 3, 2, 9, 0),
      }),
    );
    await app.repository.saveTransaction(
      makeTransaction({
        amountCentavos: 12_050,
        description: 'Groceries',
        occurredAt: localDateTime(2026, 3, 5, 9, 0),
      }),
    );
    await app.repository.saveTransaction(
      makeTransaction({ amountCentavos: 900, description: 'Old lunch', occurredAt: localDateTime(2026, 2, 5, 9, 0) }),
    );
    await app.repository.saveTask(makeTask({ title: 'Call mom', dueAt: today(10) }));
    // Due a week later, so it must be missing from "0 of 1" and can appear on the Tasks page once
    // the whole lists are read.
    await app.repository.saveTask(makeTask({ title: 'Next week', dueAt: localDateTime(2026, 3, 17, 9, 0) }));
    await render(createElement(ProviderScope, { container: app.container, children: createElement(PemoApp) }));

    const hero = page.getByRole('region', { name: 'Balance' });
    // In centavos: 500,000 - 12,050 - 900 = 487,050. The lunch of February lowers the balance but
    // not the month's expenses, which stay at ₱120.50.
    await expect.element(hero.getByText('₱4,870.50', { exact: true })).toBeVisible();
    await expect.element(hero.getByText('₱5,000', { exact: true })).toBeVisible();
    await expect.element(hero.getByText('₱120.50', { exact: true })).toBeVisible();
    await expect.element(shownTabPage().getByText('0 of 1 tasks complete')).toBeVisible();
    await expect.element(shownTabPage().getByText('Call mom')).toBeVisible();
    expect([...shown().querySelectorAll('.pemo-dashboard-transaction-title')].map((e) => e.textContent)).toEqual([
      'Groceries',
      'Salary',
      'Old lunch',
    ]);
    // Proves that the figures above came from the first read: had the whole lists been loaded
    // already, the same numbers would show and the test would say nothing.
    expect(app.container.holder(appDataProvider).value.complete).toBe(false);

    const bar = page.getByRole('navigation', { name: 'Pages' });
    await bar.getByRole('button', { name: 'Tasks', exact: true }).click();
    await expect.element(shownTabPage().getByLabelText('Loading tasks')).toBeVisible();
    // No counts of a list not read to the end.
    expect(shown().querySelector('.pemo-task-tile, .pemo-empty-state, .tasks-overview')).toBeNull();
    await bar.getByRole('button', { name: 'Calendar', exact: true }).click();
    await expect.element(shownTabPage().getByLabelText('Loading tasks')).toBeVisible();
    // An empty state here would claim a free day while the tasks are still unread, so the calendar
    // may show neither that nor an agenda.
    expect(shown().querySelector('.pemo-empty-state, .calendar-agenda')).toBeNull();
    await bar.getByRole('button', { name: 'Money', exact: true }).click();
    await expect.element(shownTabPage().getByLabelText('Loading transactions')).toBeVisible();

    // Lets the held reads finish. The Money page is open at this point and must fill in by itself,
    // without being opened again.
    release();
    await expect.element(shownTabPage().getByText('Groceries')).toBeVisible();
    await bar.getByRole('button', { name: 'Tasks', exact: true }).click();
    await expect.element(shownTabPage().getByText('Next week')).toBeVisible();
    expect(shown().querySelector('.tasks-loading')).toBeNull();
    await expect.element(shownTabPage().getByRole('region', { name: 'Overall progress' })).toBeVisible();
  });

  it('shows a loading balance card, and no empty lists, before anything is read', async () => {
    undoClock = fixLocalClock(today(9));
    // This promise never settles, so the list reads stay pending for the whole test and the
    // loading state can't pass before it is checked.
    const app = memoryAppContainer(listReadsAfter(new Promise<void>(() => {})));
    await render(createElement(ProviderScope, { container: app.container, children: createElement(PemoApp) }));
    await expect
      .element(page.getByRole('region', { name: 'Balance' }).getByLabelText('Loading your balance'))
      .toBeVisible();
    // Looked at once the loading label is visible, so the absence is that of a drawn page and not
    // of one that hasn't rendered yet.
    expect(shown().querySelector('.pemo-empty-state, .pemo-progress-card')).toBeNull();
  });
});
