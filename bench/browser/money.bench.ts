// The Money tab over 10,000 stored transactions against a bare page of the same rows, in the same run.
import { createElement } from 'react';
import { toStoredText, nowLocal } from '../../src/base/local-date-time';
import { appDataProvider } from '../../src/state/app-providers';
import { type BenchLine, median } from '../bench-line';
import { AppMoneyPage, BareMoneyPage, mountBox } from '../money/money-bench-pages';
import { element, untilPainted } from '../money/paint-timing';
import { benchContainer, benchSeedCounts, openSeededDatabase, removeBenchDirectory } from './seed-database';

const directory = 'pemo-bench-money';
const runs = 7;
const firstRowText = (box: HTMLElement, selector: string) => box.querySelector(selector)?.textContent ?? '';

/**
 * Times in milliseconds for one page, with one entry per run in each list.
 */
interface PageTimes {
  open: number[];
  typeTab: number[];
  category: number[];
  eye: number[];
}

/**
 * Builds new arrays on each call, so the app's times and the bare page's never share a list.
 */
const emptyTimes = (): PageTimes => ({ open: [], typeTab: [], category: [], eye: [] });

export async function run(): Promise<BenchLine[]> {
  const bench = await openSeededDatabase(directory);
  const { connection } = bench;
  // Every 40th transaction is moved into this month, so the chart has sections to draw.
  const now = nowLocal();
  // Has to run before `controller.load()`, because both pages draw from the snapshot read there.
  // One in 40 of 10,000 rows is about 250 transactions for the month.
  await connection.run('UPDATE transactions SET occurred_at = ? WHERE id % 40 = 0', [
    toStoredText(now.with({ day: 1, hour: 9 })),
  ]);

  const container = benchContainer(bench);
  const controller = container.holder(appDataProvider);
  await controller.load();
  const snapshot = controller.value;
  if (snapshot.transactions.length !== benchSeedCounts.transactions)
    throw new Error('The snapshot does not hold the seeded transactions.');
  // The first expense in snapshot order is the row that both pages must show on top once only
  // expenses are listed.
  const firstExpense = snapshot.transactions.find((t) => t.type === 'expense')!;
  // A category other than that of the first expense, so choosing it has to change the top row;
  // otherwise the wait could end before the list was filtered.
  const categoryId = snapshot.transactions.find(
    (t) => t.type === 'expense' && t.categoryId !== firstExpense.categoryId,
  )!.categoryId;
  // Supplies the category name that the top row must start with after the choice.
  const firstOfCategory = snapshot.transactions.find((t) => t.categoryId === categoryId)!;

  const app = emptyTimes();
  const bare = emptyTimes();
  for (let index = 0; index < runs; index += 1) {
    // The app's Money tab.
    {
      const page = mountBox();
      const { box } = page;
      // The render call is inside the timed step, so this covers React's work from an empty box
      // until both a row and a chart section are there.
      app.open.push(
        await untilPainted(
          () => page.root.render(createElement(AppMoneyPage, { container })),
          () => box.querySelector('.money-row') !== null && box.querySelector('.money-donut-section') !== null,
          'The Money tab',
        ),
      );
      // Looked up before the clock starts, so the search through the tabs is not counted.
      const tab = [...box.querySelectorAll<HTMLButtonElement>('.money-tab')].find(
        (each) => each.textContent === 'Expenses',
      )!;
      // The text alone is not enough: if the newest transaction is an expense, it tops the list
      // before the click too. `aria-pressed` shows that the tab really changed.
      app.typeTab.push(
        await untilPainted(
          () => tab.click(),
          () =>
            firstRowText(box, '.money-row-title') === firstExpense.description &&
            tab.getAttribute('aria-pressed') === 'true',
          'The expenses',
        ),
      );
      const select = element<HTMLIonSelectElement>(box, 'ion-select');
      app.category.push(
        await untilPainted(
          () => {
            // Stands in for picking an entry in the select's popup: the value is set and
            // `ionChange` is sent by hand with the id as text in `detail.value`, so no popup is
            // opened or timed.
            select.value = String(categoryId);
            select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: String(categoryId) } }));
          },
          () => box.querySelector('.money-row-meta')?.textContent?.startsWith(firstOfCategory.categoryName) === true,
          'The category',
        ),
      );
      // The balance counts as hidden when its text is exactly the six dots.
      const hidden = () => box.querySelector('.money-hero-amount.is-current')?.textContent === '••••••';
      // The state is read before the click and the wait is for its opposite, so the step works
      // whether the balance starts shown or hidden. That matters because all runs share one
      // container.
      const wasHidden = hidden();
      app.eye.push(
        await untilPainted(
          () => element<HTMLButtonElement>(box, '.money-hero-eye').click(),
          () => hidden() !== wasHidden,
          'The balance',
        ),
      );
      // Removed before the bare page is mounted, so that page is measured alone in the document.
      page.remove();
    }
    // The bare page.
    {
      const page = mountBox();
      const { box } = page;
      // The bare page gets its data as props from the same snapshot that the app's container
      // holds, so both draw the same rows.
      bare.open.push(
        await untilPainted(
          () =>
            page.root.render(
              createElement(BareMoneyPage, {
                transactions: snapshot.transactions,
                categories: snapshot.transactionCategories,
                balanceCentavos: snapshot.balanceCentavos,
              }),
            ),
          () => box.querySelector('.bare-row') !== null,
          'The bare rows',
        ),
      );
      bare.typeTab.push(
        await untilPainted(
          () => element<HTMLButtonElement>(box, '[data-bench="expense"]').click(),
          () => firstRowText(box, '.bare-row b') === firstExpense.description,
          'The bare expenses',
        ),
      );
      const select = element<HTMLSelectElement>(box, '[data-bench="category"]');
      bare.category.push(
        await untilPainted(
          () => {
            // A native select sends no event when its value is set by code. The event must bubble,
            // because React listens at the root and not on the element.
            select.value = String(categoryId);
            select.dispatchEvent(new Event('change', { bubbles: true }));
          },
          () => box.querySelector('.bare-row span')?.textContent?.startsWith(firstOfCategory.categoryName) === true,
          'The bare category',
        ),
      );
      const hidden = () => box.querySelector('[data-bench="balance"]')?.textContent === '••••••';
      // As for the app, the click may go either way, so only a change from this state ends the
      // wait.
      const wasHidden = hidden();
      bare.eye.push(
        await untilPainted(
          () => element<HTMLButtonElement>(box, '[data-bench="eye"]').click(),
          () => hidden() !== wasHidden,
          'The bare balance',
        ),
      );
      page.remove();
    }
  }
  // Closed before the directory is removed, which fails while the file is open.
  await connection.close();
  await removeBenchDirectory(directory);

  const lines: BenchLine[] = [];
  const measures = [
    ['open the Money tab until its rows and chart are painted', 'open'],
    ['type tab change until the next paint', 'typeTab'],
    ['category change until the next paint', 'category'],
    ['balance eye toggle until the next paint', 'eye'],
  ] as const;
  // The ratio divides the two medians instead of taking the median of the ratios per run: 30 ms
  // against 20 ms gives 1.5. Each measure adds three lines: bare page, Money tab and ratio.
  for (const [label, key] of measures) {
    const appMedian = median(app[key]);
    const bareMedian = median(bare[key]);
    lines.push(
      { label: `${label}, bare page (median of ${runs})`, value: bareMedian, unit: 'ms' },
      { label: `${label}, Money tab (median of ${runs})`, value: appMedian, unit: 'ms' },
      { label: `${label}: Money tab / bare (goal: at most 2)`, value: appMedian / bareMedian, unit: '×' },
    );
  }
  return lines;
}
