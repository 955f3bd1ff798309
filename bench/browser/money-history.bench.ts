// Search keystrokes and month switching on the Money tab over 50,000 stored transactions, against a
// bare page doing the same filtering, in the same run.
import { createElement } from 'react';
import { currencyConfig } from '../../src/base/formatters';
import { nowLocal } from '../../src/base/local-date-time';
import { monthTitle, stepMonth, monthRange, type YearMonth } from '../../src/base/year-month';
import { buildSearchIndex, listedTransactions, searchTerms } from '../../src/features/money/money-tab/money-search';
import {
  insertTransactionsSql,
  transactionInsertValues,
  twoYearTransactions,
} from '../../src/features/testing/two-year-fixture';
import { appDataProvider, moneyTabProvider } from '../../src/state/app-providers';
import { type BenchLine, figureLine, median, ratioLine } from '../bench-line';
import { AppMoneyPage, BareHistoryPage, mountBox } from '../money/money-bench-pages';
import { element, nextPaint, untilPainted } from '../money/paint-timing';
import { benchContainer, openBenchDatabase, removeBenchDirectory } from './seed-database';

const directory = 'pemo-bench-money-history';
const rounds = 5;
/**
 * Typed one letter at a time, so each round gives six keystroke times per page.
 */
const typed = 'coffee';
const monthSteps = 4;
const goal = { atMost: 2 };

/** Sets an input's text as typing would, so React sees the change. */
function typeInto(input: HTMLInputElement, text: string): void {
  // React tracks the value set on the input element itself and ignores an event whose value it
  // already knows. The prototype's setter goes past that tracking, so the `input` event counts as
  // a change.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

export async function run(): Promise<BenchLine[]> {
  // Clears what an interrupted run may have left, so the rows below go into a new file.
  await removeBenchDirectory(directory);
  const bench = await openBenchDatabase(directory);
  const { connection } = bench;
  const now = nowLocal();
  // At 75 purchases a day, 50,000 rows take 667 days, which fits within two years; the check after
  // the load stops the run if the snapshot holds fewer.
  const rows = twoYearTransactions({ end: now, purchasesPerDay: 75 });
  await connection.transaction((tx) => tx.runMany(insertTransactionsSql, transactionInsertValues(rows)));

  const container = benchContainer(bench);
  const controller = container.holder(appDataProvider);
  await controller.load();
  const { transactions } = controller.value;
  if (transactions.length < 50_000)
    throw new Error(`The snapshot holds ${transactions.length} transactions, not 50,000.`);

  // What each step must show, worked out before anything is timed.
  const index = buildSearchIndex(transactions, currencyConfig('PHP'));
  // For `coffee` these are `c`, `co`, `cof` and so on up to the whole word, one for each
  // keystroke.
  const prefixes = Array.from(typed, (_, i) => typed.slice(0, i + 1));
  // Counted with the app's own search functions, and over all months since `month` is undefined.
  // Both pages must show these numbers before a keystroke counts as painted.
  const counts = prefixes.map(
    (prefix) =>
      listedTransactions(transactions, index, {
        filter: 'all',
        categoryId: undefined,
        month: undefined,
        terms: searchTerms(prefix),
      }).length,
  );
  const current: YearMonth = { year: now.year, month: now.month };
  const range = monthRange(transactions, current);
  // Each month is stepped from the current one, by -1, -2, -3 and -4, so the list matches what
  // four clicks in a row on the previous button show.
  const months = Array.from({ length: monthSteps }, (_, i) => stepMonth(current, -(i + 1), range));

  // `app` and `bare` collect every single sample for the figure lines. `keyRounds` and
  // `monthRounds` get one median per round, so the ratio lines compare the two pages within the
  // same round.
  const app = { focus: [] as number[], key: [] as number[], month: [] as number[] };
  const bare = { key: [] as number[], month: [] as number[] };
  const keyRounds = { app: [] as number[], bare: [] as number[] };
  const monthRounds = { app: [] as number[], bare: [] as number[] };

  const measureApp = async () => {
    const page = mountBox();
    const { box } = page;
    // The tab keeps the month it shows in the container: each round starts again from this month.
    container.holder(moneyTabProvider).chooseMonth(current);
    page.root.render(createElement(AppMoneyPage, { container }));
    // The first paint is awaited but its time is dropped; opening the page is not measured here.
    await untilPainted(
      () => {},
      () => box.querySelector('.money-row') !== null,
      'The Money tab',
    );
    const keys: number[] = [];
    const steps: number[] = [];
    // The clicks build on each other, so the months must be taken in order and one at a time: each
    // wait ends only when its own title and at least one row are there.
    for (const [i, month] of months.entries()) {
      const title = monthTitle(month);
      steps.push(
        await untilPainted(
          () => element<HTMLButtonElement>(box, 'button[aria-label="Previous month"]').click(),
          () =>
            box.querySelector('.money-month-title')?.textContent === title && box.querySelector('.money-row') !== null,
          `Month ${i + 1}`,
        ),
      );
    }
    const input = element<HTMLInputElement>(box, 'input[type="search"]');
    // Focusing has no text to wait for, so the condition holds at once and the time is that of the
    // focus and the paint after it.
    app.focus.push(
      await untilPainted(
        () => input.focus(),
        () => true,
        'The search field',
      ),
    );
    // Lets a frame pass, so work left over from the focus does not fall into the first keystroke's
    // time.
    await nextPaint();
    for (const [i, prefix] of prefixes.entries()) {
      // Must match the note on the page to the letter, including the thousands separator: 1234 is
      // awaited as `1,234`.
      const found = `${counts[i]!.toLocaleString('en-US')} transactions found in all months`;
      keys.push(
        await untilPainted(
          () => typeInto(input, prefix),
          () => box.querySelector('.money-list-note')?.textContent === found,
          `The search "${prefix}"`,
        ),
      );
    }
    // The page goes before the other one is mounted, so neither is measured with the other still
    // in the document.
    page.remove();
    app.key.push(...keys);
    app.month.push(...steps);
    // Six keystroke times become one figure for the round: the mean of the third and fourth in
    // sorted order.
    keyRounds.app.push(median(keys));
    monthRounds.app.push(median(steps));
  };

  const measureBare = async () => {
    const page = mountBox();
    const { box } = page;
    page.root.render(createElement(BareHistoryPage, { transactions, start: current }));
    await untilPainted(
      () => {},
      () => box.querySelector('.bare-row') !== null,
      'The bare page',
    );
    const keys: number[] = [];
    const steps: number[] = [];
    for (const [i, month] of months.entries()) {
      // The bare page shows the month without padding, so March 2024 is `2024-3`.
      const label = `${month.year}-${month.month}`;
      steps.push(
        await untilPainted(
          () => element<HTMLButtonElement>(box, '[data-bench="previous"]').click(),
          () =>
            box.querySelector('[data-bench="month"]')?.textContent === label && box.querySelector('.bare-row') !== null,
          `Bare month ${i + 1}`,
        ),
      );
    }
    const input = element<HTMLInputElement>(box, '[data-bench="search"]');
    // Not timed, since the first focus is reported for the Money tab alone.
    input.focus();
    await nextPaint();
    for (const [i, prefix] of prefixes.entries()) {
      keys.push(
        await untilPainted(
          () => typeInto(input, prefix),
          () => box.querySelector('[data-bench="count"]')?.textContent?.startsWith(`${counts[i]} `) === true,
          `The bare search "${prefix}"`,
        ),
      );
    }
    page.remove();
    bare.key.push(...keys);
    bare.month.push(...steps);
    keyRounds.bare.push(median(keys));
    monthRounds.bare.push(median(steps));
  };

  for (let round = 0; round < rounds; round += 1) {
    // The app goes first in rounds 0, 2 and 4 and the bare page in rounds 1 and 3, so neither page
    // always gains from running second.
    if (round % 2 === 0) {
      await measureApp();
      await measureBare();
    } else {
      await measureBare();
      await measureApp();
    }
  }
  await connection.close();
  await removeBenchDirectory(directory);

  const held = transactions.length.toLocaleString('en-US');
  // Five rounds give 5 focus times, 30 keystrokes and 20 month switches per measured page, while
  // each ratio is the median of five round ratios.
  return [
    figureLine(`first focus of the search field over ${held} transactions, until painted`, app.focus),
    figureLine('search keystroke until painted, bare page', bare.key),
    figureLine('search keystroke until painted, Money tab', app.key),
    ratioLine(`search keystroke over ${held} transactions: Money tab / bare`, keyRounds.app, keyRounds.bare, goal),
    figureLine('month switch until painted, bare page', bare.month),
    figureLine('month switch until painted, Money tab', app.month),
    ratioLine(`month switch over ${held} transactions: Money tab / bare`, monthRounds.app, monthRounds.bare, goal),
  ];
}
