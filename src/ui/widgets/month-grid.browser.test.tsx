/*
 * Renders the month grid in a real browser with fixed dates and mock callbacks, then works it
 * through chevrons, clicks and keys. The mocks record what the grid reports but never feed a new
 * `focusedDay` back, so the month on screen stays the one a test began with. What is checked is
 * therefore the report itself, or its absence at the edges of the range, along with the labels,
 * dots and disabled days that are drawn.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import '../../app/ionic-setup';
import { Temporal } from '../../base/temporal';
import { MonthGrid } from './month-grid';

const date = (year: number, month: number, day: number) => Temporal.PlainDate.from({ year, month, day });

const first = date(2000, 1, 1);
const last = date(2100, 1, 1);

/**
 * The focused day is also the selected one, so it is where the keyboard starts. `today` is fixed
 * at 20 May 2026, which keeps the result independent of the clock.
 */
async function renderMonth(focused: Temporal.PlainDate, range = { first, last }) {
  const onFocusedDayChanged = vi.fn();
  const onDaySelected = vi.fn();
  await render(
    <MonthGrid
      focusedDay={focused}
      selectedDay={focused}
      today={date(2026, 5, 20)}
      first={range.first}
      last={range.last}
      dots={(day) => (day.equals(date(2026, 5, 20)) ? 5 : day.equals(date(2026, 5, 21)) ? 1 : 0)}
      onDaySelected={onDaySelected}
      onFocusedDayChanged={onFocusedDayChanged}
    />,
  );
  // Both mocks are returned so that a test can also assert that a callback stayed silent.
  return { onFocusedDayChanged, onDaySelected };
}

describe('MonthGrid', () => {
  it('is a grid of one month, Sunday first, without days of other months', async () => {
    await renderMonth(date(2026, 5, 20));
    const grid = page.getByRole('grid', { name: 'May 2026' });
    await expect.element(grid).toBeVisible();
    const headers = [...document.querySelectorAll('th')].map((th) => th.getAttribute('abbr'));
    expect(headers[0]).toBe('Sunday');
    // 1 May 2026 is a Friday: five empty places before it, and 31 days in all.
    const firstRow = [...document.querySelectorAll('tbody tr')][0]!;
    expect([...firstRow.children].map((cell) => cell.textContent)).toEqual(['', '', '', '', '', '1', '2']);
    expect(document.querySelectorAll('.calendar-day')).toHaveLength(31);
    await expect
      .element(page.getByRole('button', { name: 'Wednesday, May 20, 2026' }))
      .toHaveAttribute('aria-current', 'date');
  });

  it.each([
    ['first', date(2000, 1, 10), 'Previous month', 'PageUp', 'Saturday, January 1, 2000'],
    ['last', date(2100, 1, 1), 'Next month', 'PageDown', 'Friday, January 1, 2100'],
  ])('goes no further than the %s month of the range', async (_label, focused, chevron, key, edge) => {
    const { onFocusedDayChanged } = await renderMonth(focused);
    await expect.element(page.getByRole('button', { name: chevron })).toBeDisabled();
    // The click puts the focus inside the table, where its key handler hears the next key, and
    // makes the edge day the starting point.
    await page.getByRole('button', { name: edge }).click();
    await userEvent.keyboard(`{${key}}`);
    // From 1 January 2000, PageUp aims at 1 December 1999 and is clamped back to 1 January. The
    // month does not change, so nothing is reported; PageDown at the other edge works the same
    // way.
    expect(onFocusedDayChanged).not.toHaveBeenCalled();
  });

  it('lets no day after 1 January 2100 be picked', async () => {
    const { onDaySelected } = await renderMonth(date(2100, 1, 1));
    await expect.element(page.getByRole('button', { name: 'Saturday, January 2, 2100' })).toBeDisabled();
    await expect.element(page.getByRole('button', { name: 'Friday, January 1, 2100' })).toBeEnabled();
    expect(onDaySelected).not.toHaveBeenCalled();
  });

  it('draws at most three dots under a day', async () => {
    await renderMonth(date(2026, 5, 20));
    const dotsOf = (name: string) =>
      page.getByRole('button', { name }).element().querySelectorAll('.calendar-dot').length;
    // The dots function returns 5, 1 and 0 for these days; only the 5 is cut, to 3.
    expect([
      dotsOf('Wednesday, May 20, 2026'),
      dotsOf('Thursday, May 21, 2026'),
      dotsOf('Friday, May 22, 2026'),
    ]).toEqual([3, 1, 0]);
  });

  it('keeps the keyboard and the chevrons inside a range given to it', async () => {
    const { onFocusedDayChanged, onDaySelected } = await renderMonth(date(2026, 5, 20), {
      first: date(2026, 5, 20),
      last: date(2026, 6, 10),
    });
    // The range starts inside May, so there is no earlier month to step to, and the days of May
    // before the 20th are drawn but disabled.
    await expect.element(page.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    await expect.element(page.getByRole('button', { name: 'Tuesday, May 19, 2026' })).toBeDisabled();
    await page.getByRole('button', { name: 'Wednesday, May 20, 2026' }).click();
    // 19 May is clamped back to 20 May, so the focus stays where it was.
    await userEvent.keyboard('{ArrowLeft}');
    await expect.element(page.getByRole('button', { name: 'Wednesday, May 20, 2026' })).toHaveFocus();
    await userEvent.keyboard('{PageDown}');
    // One month after 20 May is 20 June, past the end of the range, so the last day is reported
    // instead.
    expect(onFocusedDayChanged).toHaveBeenLastCalledWith(date(2026, 6, 10));
    // The one call comes from the click; moving by keyboard selects nothing.
    expect(onDaySelected).toHaveBeenCalledTimes(1);
  });

  it('reports the next month when the keyboard leaves this one', async () => {
    const { onFocusedDayChanged } = await renderMonth(date(2026, 5, 31));
    await page.getByRole('button', { name: 'Sunday, May 31, 2026' }).click();
    await userEvent.keyboard('{ArrowRight}');
    // 31 May plus one day falls in June, and the report carries the exact day reached, not just
    // the month.
    expect(onFocusedDayChanged).toHaveBeenCalledWith(date(2026, 6, 1));
  });
});
