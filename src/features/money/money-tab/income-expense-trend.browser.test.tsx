/*
 * Renders the income and expense chart in a browser inside a small stateful parent and reads the
 * result back from the page. The helpers collect button texts, pressed states and bar heights, so
 * the cases can compare whole lists at once. They cover spoken figures, bar scaling, months
 * without money, selection, currency, sums from real transactions, and accessibility in both
 * themes. Each case renders with its own in-memory app container.
 */
import '../../../app/ionic-setup';
import { IonApp, IonContent } from '@ionic/react';
import axe from 'axe-core';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { memoryAppContainer } from '../../../app/testing/memory-app-container';
import { localDateTime } from '../../../base/local-date-time';
import { makeTransaction } from '../../../data/testing/repository-test-kit';
import { currencyProvider } from '../../../state/app-providers';
import { ProviderScope, useWatch } from '../../../state/container';
import type { Brightness } from '../../../ui/theme/build-theme';
import { useAppliedTheme } from '../../../ui/theme/use-pemo-theme';
import { IncomeExpenseTrend } from './income-expense-trend';
import { trendMonths, type TrendMonth } from './trend-months';
import './money-screen.css';

/**
 * Each odd month has a purpose: September is empty, October's expense is the largest figure and
 * sets the scale, and November's expense of ₱10 is too small to see at true scale.
 */
const sixMonths: readonly TrendMonth[] = [
  { month: '2026-08', income: 3_800_000, expense: 2_950_000 },
  { month: '2026-09', income: 0, expense: 0 },
  { month: '2026-10', income: 4_000_000, expense: 4_412_050 },
  { month: '2026-11', income: 4_000_000, expense: 1_000 },
  { month: '2026-12', income: 4_000_000, expense: 3_125_000 },
  { month: '2027-01', income: 1_500_000, expense: 820_000 },
];

/** The chart as the money tab will hold it: it keeps the selected month and watches the currency, as the tab does. */
function Harness({
  months,
  brightness,
  onSelect,
}: {
  readonly months: readonly TrendMonth[];
  readonly brightness: Brightness;
  readonly onSelect?: (month: string) => void;
}) {
  // Applies the theme before the chart is looked at, so the accessibility check sees the real
  // colours of the light or dark theme.
  useAppliedTheme(brightness);
  const currency = useWatch(currencyProvider);
  // January 2027 is the last month in the fixed data and in the months built by the cases, so
  // there is a selected month from the start.
  const [selected, setSelected] = useState('2027-01');
  return (
    <IonApp>
      <IonContent className="money-content">
        <IncomeExpenseTrend
          months={months}
          currency={currency}
          selectedMonth={selected}
          onSelectMonth={(month) => {
            // The spy is told first and the state changes after, so a case can check both the
            // reported month and the moved mark.
            onSelect?.(month);
            setSelected(month);
          }}
        />
      </IonContent>
    </IonApp>
  );
}

/**
 * Waits for the heading before returning, so callers start from a drawn chart. The app is handed
 * back for cases that change a setting through its container.
 */
async function renderTrend(
  months: readonly TrendMonth[] = sixMonths,
  brightness: Brightness = 'light',
  onSelect?: (month: string) => void,
) {
  const app = memoryAppContainer();
  await render(
    <ProviderScope container={app.container}>
      <Harness months={months} brightness={brightness} {...(onSelect ? { onSelect } : {})} />
    </ProviderScope>,
  );
  await expect.element(page.getByRole('heading', { name: 'Income and expenses' })).toBeVisible();
  return app;
}

const group = () => page.getByRole('group', { name: 'Income and expenses by month' });
/**
 * Queries the page on each call rather than keeping elements, so polling sees the buttons as they
 * are after a new render.
 */
const monthButtons = () => [...group().element().querySelectorAll('button')];
/**
 * textContent runs the full sentence and the short month label together, which is why the expected
 * names end like "₱29,500Aug".
 */
const names = () => monthButtons().map((button) => button.textContent);
const pressed = () =>
  monthButtons()
    .filter((button) => button.getAttribute('aria-pressed') === 'true')
    .map((button) => button.textContent);
/**
 * Lists a month's bars in document order as kind and height. The height is the SVG attribute, in
 * the drawing's own units, so it does not depend on the size on screen.
 */
const bars = (index: number) =>
  [...monthButtons()[index]!.querySelectorAll('rect')].map((bar) => [
    bar.classList.contains('is-income') ? 'income' : 'expense',
    Number(bar.getAttribute('height')),
  ]);

describe('IncomeExpenseTrend', () => {
  it('names every month with its figures, oldest first, and marks the selected one', async () => {
    await renderTrend();
    await expect
      .poll(names)
      .toEqual([
        'August 2026: income ₱38,000, expenses ₱29,500Aug',
        'September 2026: income ₱0, expenses ₱0Sep',
        'October 2026: income ₱40,000, expenses ₱44,120.50Oct',
        'November 2026: income ₱40,000, expenses ₱10Nov',
        'December 2026: income ₱40,000, expenses ₱31,250Dec',
        'January 2027: income ₱15,000, expenses ₱8,200Jan',
      ]);
    // The exact accessible name ends at the expense figure, so the short "Dec" label must stay
    // hidden from assistive technology.
    expect(
      group().getByRole('button', { name: 'December 2026: income ₱40,000, expenses ₱31,250', exact: true }).element(),
    ).toBeTruthy();
    expect(pressed()).toEqual(['January 2027: income ₱15,000, expenses ₱8,200Jan']);
  });

  it('draws bars against the largest figure, none for an empty month, and a visible stub for a tiny one', async () => {
    await renderTrend();
    // The largest figure of all the months fills the height of 60. October's income is therefore
    // 4,000,000 / 4,412,050 × 60, or about 54.4.
    await expect
      .poll(() => bars(2))
      .toEqual([
        ['income', (4_000_000 / 4_412_050) * 60],
        ['expense', 60],
      ]);
    expect(bars(1)).toEqual([]);
    // At true scale 1,000 centavos would be about 0.014 high, so the bar is raised to 1.5. A zero
    // amount gets no such minimum, as the empty month above shows.
    expect(bars(3)).toEqual([
      ['income', (4_000_000 / 4_412_050) * 60],
      ['expense', 1.5],
    ]);
  });

  it('stays flat, with no bar and no broken figure, when every month is zero', async () => {
    // No transactions still give six months, all zero and ending in January 2027. The largest
    // figure is then zero too, and dividing by it would put NaN into the drawing.
    await renderTrend(trendMonths([], '2027-01'));
    await expect.poll(() => monthButtons().length).toBe(6);
    expect(group().element().querySelectorAll('rect')).toHaveLength(0);
    expect(group().element().innerHTML).not.toMatch(/NaN|Infinity/);
    await expect.element(page.getByText('Aug 2026 – Jan 2027', { exact: true })).toBeVisible();
  });

  // September is the month without bars, so this also shows that an empty month can still be
  // picked.
  it('hands over the tapped month once and moves the mark to it', async () => {
    const onSelect = vi.fn();
    await renderTrend(sixMonths, 'light', onSelect);
    await group()
      .getByRole('button', { name: /^September 2026/ })
      .click();
    expect(onSelect).toHaveBeenCalledExactlyOnceWith('2026-09');
    await expect.poll(pressed).toEqual(['September 2026: income ₱0, expenses ₱0Sep']);
  });

  it('writes its figures in the currency chosen in the settings', async () => {
    const app = await renderTrend();
    // Changing the currency swaps only the symbol: the amounts keep their numbers and are not
    // converted.
    await app.container.holder(currencyProvider).setCurrency('USD');
    await expect
      .element(group().getByRole('button', { name: 'December 2026: income $40,000, expenses $31,250', exact: true }))
      .toBeVisible();
    await app.container.holder(currencyProvider).setCurrency('PHP');
  });

  // The expense falls in the last minute of December, so it would show up in January if the month
  // were taken from a shifted time. Its 125,050 centavos also check that the half peso is kept.
  it('sums real transactions into the months it shows', async () => {
    const transactions = [
      makeTransaction({ type: 'income', amountCentavos: 4_000_000, occurredAt: localDateTime(2026, 12, 15, 9, 0) }),
      makeTransaction({ type: 'expense', amountCentavos: 125_050, occurredAt: localDateTime(2026, 12, 31, 23, 59) }),
    ];
    await renderTrend(trendMonths(transactions, '2027-01'));
    await expect
      .element(group().getByRole('button', { name: 'December 2026: income ₱40,000, expenses ₱1,250.50', exact: true }))
      .toBeVisible();
  });

  it.each<Brightness>(['light', 'dark'])(
    'has no serious accessibility findings in the %s theme',
    async (brightness) => {
      await renderTrend(sixMonths, brightness);
      // Moves the selection off the starting month, so the check covers a mark that was placed by
      // a tap.
      await group()
        .getByRole('button', { name: /^December 2026/ })
        .click();
      // Waits until no animation is running, since colours caught halfway through a transition
      // could give false contrast findings.
      await expect
        .poll(() => document.getAnimations().filter((animation) => animation.playState === 'running').length)
        .toBe(0);
      const { violations } = await axe.run(document.querySelector('.money-trend')!);
      // Lesser findings are let through. Comparing ids instead of a count makes a failure name the
      // rules that were broken.
      expect(
        violations
          .filter((finding) => finding.impact === 'serious' || finding.impact === 'critical')
          .map((finding) => finding.id),
      ).toEqual([]);
      // The theme is part of the file name, so the two runs do not overwrite each other's picture.
      await page.screenshot({ path: `../../../../test-results/income-expense-trend-${brightness}.png` });
    },
  );
});
