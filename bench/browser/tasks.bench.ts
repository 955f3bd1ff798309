// The tasks and calendar tabs with 5,000 tasks in the real database, against a bare page that shows
// the same rows in the same virtualiser with no app (built and measured in the same run).
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { PemoApp } from '../../src/app/pemo-app';
import { calendarPage, tasksPage } from '../../src/app/lazy-pages';
import { taskDateLabel } from '../../src/ui/widgets/task-date-label';
import { nowLocal } from '../../src/base/local-date-time';
import { appDataProvider } from '../../src/state/app-providers';
import { ProviderScope } from '../../src/state/container';
import { type BenchLine, median } from '../bench-line';
import {
  benchContainer,
  benchSeedCounts,
  openSeededDatabase,
  removeBenchDirectory,
  type BenchDatabase,
} from './seed-database';
import { BareTaskList, type BareRow } from './tasks-bench/bare-task-list';
import { phoneBox, timeToPaint, typeInto } from './tasks-bench/paint';

const directory = 'pemo-bench-tasks';
/**
 * With an odd count the middle of the sorted times is a single measured run, here the sixth of 11.
 */
const runs = 11;

/**
 * Counts the tiles in the DOM, which with a virtualised list is not the number of tasks.
 */
const tiles = (root: ParentNode) => root.querySelectorAll('.pemo-task-tile').length;
/**
 * The assertion only satisfies the type checker. Until the navigation is drawn this gives null,
 * and the first wait in appRunner tests for exactly that.
 */
const slot = (root: HTMLElement, name: string) => root.querySelector<HTMLButtonElement>(`nav [aria-label="${name}"]`)!;
// The shell also keeps the other pages drawn ahead, out of sight: only the page on screen counts.
const shown = (root: HTMLElement): ParentNode =>
  root.querySelector('.pemo-shell > .ion-page:not(.pemo-tab-ahead)') ?? root;

/**
 * Times in milliseconds, one entry per run in each list. The keys are also what the report in
 * run() looks its figures up by.
 */
interface Measures {
  open: number[];
  tick: number[];
  search: number[];
  calendar: number[];
}

/**
 * Makes new arrays on each call, so the app's and the bare page's times never share a list.
 */
const emptyMeasures = (): Measures => ({ open: [], tick: [], search: [], calendar: [] });

/** The app over the seeded database, drawn once; each run opens its tabs afresh from home. */
async function appRunner(bench: BenchDatabase): Promise<{ measure(into: Measures): Promise<void>; close(): void }> {
  const container = benchContainer(bench);
  const controller = container.holder(appDataProvider);
  // The data is loaded before anything is drawn, so the measured steps don't include reading the
  // tasks from the database.
  await controller.load();
  if (controller.value.tasks.length !== benchSeedCounts.tasks) throw new Error('The seeded tasks did not load.');
  // Both lazy pages are fetched beforehand, otherwise the first opening of each tab would also
  // time the loading of its code.
  await Promise.all([tasksPage.load(), calendarPage.load()]);
  const box = phoneBox();
  const root: Root = createRoot(box);
  flushSync(() => root.render(createElement(ProviderScope, { container, children: createElement(PemoApp) })));
  // Used purely as a wait for the navigation to appear; the returned time is dropped.
  await timeToPaint(
    () => undefined,
    () => slot(box, 'Home') !== null,
  );
  return {
    // The four steps build on each other: the tick and the search act on the list that the first
    // step opened. A run ends on the calendar, so the next one has to begin by going home.
    async measure(into) {
      slot(box, 'Home').click();
      // Home must have replaced the earlier page before timing starts. If old tiles were still on
      // screen, the condition for opening Tasks would hold at once and the time would be far too
      // short.
      await timeToPaint(
        () => undefined,
        () => tiles(shown(box)) === 0 && shown(box).querySelector('.tasks-search-input') === null,
      );
      into.open.push(
        await timeToPaint(
          () => slot(box, 'Tasks').click(),
          () => tiles(shown(box)) > 0,
        ),
      );

      // The wait looks for a different label on whichever tick button comes first, so it ends when
      // another row takes the top place or when the same button is relabelled.
      const firstTick = shown(box).querySelector<HTMLButtonElement>('.pemo-task-tick')!;
      const ticked = firstTick.getAttribute('aria-label');
      into.tick.push(
        await timeToPaint(
          () => firstTick.click(),
          () => shown(box).querySelector('.pemo-task-tick')?.getAttribute('aria-label') !== ticked,
        ),
      );

      const input = shown(box).querySelector<HTMLInputElement>('.tasks-search-input')!;
      // Read after the tick, so the change waited for comes from the search alone. If the
      // keystroke left the heading's text as it was, the wait would fail on its timeout.
      const before = shown(box).querySelector('.tasks-heading-count')?.textContent;
      into.search.push(
        await timeToPaint(
          () => typeInto(input, '7'),
          () => shown(box).querySelector('.tasks-heading-count')?.textContent !== before,
        ),
      );

      into.calendar.push(
        await timeToPaint(
          () => slot(box, 'Calendar').click(),
          () => shown(box).querySelector('.calendar-grid') !== null,
        ),
      );
    },
    // Unmounts before removing the box, so effects are cleaned up while their elements are still
    // in the document. The database connection stays open for run() to close.
    close() {
      root.unmount();
      box.remove();
    },
  };
}

/** One run of the bare page: mounted, ticked, searched and removed again. */
async function measureBare(rows: readonly BareRow[], into: Measures): Promise<void> {
  const box = phoneBox();
  // The app's box stays mounted at the same position through all runs; this lifts the bare page
  // above it.
  box.style.zIndex = '1';
  const root = createRoot(box);
  try {
    // The root is created before the clock starts, while the whole first render falls inside it,
    // since flushSync finishes it within the action.
    const open = await timeToPaint(
      () => flushSync(() => root.render(createElement(BareTaskList, { rows }))),
      () => box.querySelectorAll('.bare-row').length > 0,
    );
    into.open.push(open);
    // The bare page has no calendar; drawing the list is its floor for opening a tab.
    into.calendar.push(open);

    // The label contains the row's title, and a ticked row is filtered out, so the next row's
    // title ends the wait. Two leading rows with equal titles would leave it waiting until the
    // timeout.
    const firstTick = box.querySelector<HTMLButtonElement>('.bare-tick')!;
    const ticked = firstTick.getAttribute('aria-label');
    into.tick.push(
      await timeToPaint(
        () => firstTick.click(),
        () => box.querySelector('.bare-tick')?.getAttribute('aria-label') !== ticked,
      ),
    );

    const input = box.querySelector<HTMLInputElement>('.bare-search')!;
    // The search shows as done once another title leads the list, so the leading title must not
    // itself contain a 7.
    const first = box.querySelector('.bare-row strong')?.textContent;
    into.search.push(
      await timeToPaint(
        () => typeInto(input, '7'),
        () => box.querySelector('.bare-row strong')?.textContent !== first,
      ),
    );
  } finally {
    // Runs even when a wait fails, so no bare page is left lying over the app.
    root.unmount();
    box.remove();
  }
}

/** The bare page's rows: the seeded tasks' titles and date labels, open ones by due time. */
function bareRowsFrom(
  tasks: readonly { id?: number; title: string; dueAt: Parameters<typeof taskDateLabel>[0]; isCompleted: boolean }[],
): BareRow[] {
  // Taken once, so every label is worked out against the same moment.
  const now = nowLocal();
  // Keeps the order the tasks arrive in; nothing is sorted here. The position stands in as the id
  // of a task without one.
  return tasks
    .filter((task) => !task.isCompleted)
    .map((task, index) => ({ id: task.id ?? index, title: task.title, label: taskDateLabel(task.dueAt, now) }));
}

export async function run(): Promise<BenchLine[]> {
  const bench = await openSeededDatabase(directory);
  const bare = emptyMeasures();
  const app = emptyMeasures();
  try {
    // Read once, before the app runs, so ticks made in the app can't change the bare page's rows.
    // Each bare run mounts anew and starts with the full list.
    const rows = bareRowsFrom(await bench.repository.tasks());
    const runner = await appRunner(bench);
    try {
      // Runs alternate, so both pages meet the same load of the machine.
      for (let index = 0; index < runs; index += 1) {
        await measureBare(rows, bare);
        await runner.measure(app);
      }
    } finally {
      // The inner block takes the app down first, so it is unmounted before its database
      // connection closes and the directory is removed. The outer block also covers a failure
      // while the app starts.
      runner.close();
    }
  } finally {
    await bench.connection.close();
    await removeBenchDirectory(directory);
  }

  const lines: BenchLine[] = [];
  const steps: readonly [keyof Measures, string][] = [
    ['open', 'open the Tasks tab until its rows are painted'],
    ['tick', 'tick a task until the next paint'],
    ['search', 'a search keystroke until the next paint'],
    ['calendar', 'open the Calendar tab until it is painted'],
  ];
  for (const [step, label] of steps) {
    // The ratio is taken between the two medians, not run by run: 90 ms against 60 ms gives 1.5.
    // The goal stands only in the label, and nothing here fails when it is exceeded.
    const appMedian = median(app[step]);
    const bareMedian = median(bare[step]);
    lines.push(
      { label: `${label}, app (median of ${runs})`, value: appMedian, unit: 'ms' },
      { label: `${label}, bare page (median of ${runs})`, value: bareMedian, unit: 'ms' },
      { label: `${label}: app / bare (goal at most 2)`, value: appMedian / bareMedian, unit: '×' },
    );
  }
  return lines;
}
