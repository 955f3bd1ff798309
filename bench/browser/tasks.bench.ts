// The tasks and calendar tabs with 5,000 tasks in the real database, against a bare page that shows
// the same rows in the same virtualiser with no app (built and measured in the same run).
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { PemoApp } from '../../src/app/pemo-app';
import { calendarPage, tasksPage } from '../../src/app/lazy-pages';
import { _taskDateLabel } from '../../src/core/widgets/task-date-label';
import { nowLocal } from '../../src/core/utils/local-date-time';
import { appDataProvider, repositoryProvider } from '../../src/shared/providers/app-providers';
import { ProviderContainer, ProviderScope, ValueHolder } from '../../src/shared/providers/container';
import { type BenchLine, median } from '../bench-line';
import { benchSeedCounts, openSeededDatabase, removeBenchDirectory } from './seed-database';
import { BareTaskList, type BareRow } from './tasks-bench/bare-task-list';
import { phoneBox, timeToPaint, typeInto } from './tasks-bench/paint';

const directory = 'pemo-bench-tasks';
const runs = 7;

const tiles = (root: HTMLElement) => root.querySelectorAll('.pemo-task-tile').length;
const slot = (root: HTMLElement, name: string) => root.querySelector<HTMLButtonElement>(`nav [aria-label="${name}"]`)!;

interface Measures {
  open: number[];
  tick: number[];
  search: number[];
  calendar: number[];
}

async function measureApp(): Promise<Measures> {
  const bench = await openSeededDatabase(directory);
  const container = new ProviderContainer([[repositoryProvider, new ValueHolder(bench.repository)]]);
  const controller = container.holder(appDataProvider);
  await controller.load();
  if (controller.value.tasks.length !== benchSeedCounts.tasks) throw new Error('The seeded tasks did not load.');
  await Promise.all([tasksPage.load(), calendarPage.load()]);

  const box = phoneBox();
  const root: Root = createRoot(box);
  const measures: Measures = { open: [], tick: [], search: [], calendar: [] };
  try {
    flushSync(() => root.render(createElement(ProviderScope, { container, children: createElement(PemoApp) })));
    await timeToPaint(() => undefined, () => slot(box, 'Home') !== null);
    for (let run = 0; run < runs; run += 1) {
      slot(box, 'Home').click();
      await timeToPaint(() => undefined, () => tiles(box) === 0 && box.querySelector('.tasks-search-input') === null);
      measures.open.push(await timeToPaint(() => slot(box, 'Tasks').click(), () => tiles(box) > 0));

      const firstTick = box.querySelector<HTMLButtonElement>('.pemo-task-tick')!;
      const ticked = firstTick.getAttribute('aria-label');
      measures.tick.push(
        await timeToPaint(() => firstTick.click(), () => box.querySelector('.pemo-task-tick')?.getAttribute('aria-label') !== ticked),
      );

      const input = box.querySelector<HTMLInputElement>('.tasks-search-input')!;
      const before = box.querySelector('.tasks-heading-count')?.textContent;
      measures.search.push(
        await timeToPaint(() => typeInto(input, '7'), () => box.querySelector('.tasks-heading-count')?.textContent !== before),
      );

      measures.calendar.push(await timeToPaint(() => slot(box, 'Calendar').click(), () => box.querySelector('.calendar-grid') !== null));
    }
  } finally {
    root.unmount();
    box.remove();
    await bench.connection.close();
    await removeBenchDirectory(directory);
  }
  return measures;
}

async function measureBare(rows: readonly BareRow[]): Promise<Measures> {
  const box = phoneBox();
  const measures: Measures = { open: [], tick: [], search: [], calendar: [] };
  const bareRows = (root: HTMLElement) => root.querySelectorAll('.bare-row').length;
  try {
    for (let run = 0; run < runs; run += 1) {
      const root = createRoot(box);
      const mount = () => flushSync(() => root.render(createElement(BareTaskList, { rows })));
      const open = await timeToPaint(mount, () => bareRows(box) > 0);
      measures.open.push(open);
      // The bare page has no calendar; showing the list again is its floor for opening a tab.
      measures.calendar.push(open);

      const firstTick = box.querySelector<HTMLButtonElement>('.bare-tick')!;
      const ticked = firstTick.getAttribute('aria-label');
      measures.tick.push(
        await timeToPaint(() => firstTick.click(), () => box.querySelector('.bare-tick')?.getAttribute('aria-label') !== ticked),
      );

      const input = box.querySelector<HTMLInputElement>('.bare-search')!;
      const first = box.querySelector('.bare-row strong')?.textContent;
      measures.search.push(
        await timeToPaint(() => typeInto(input, '7'), () => box.querySelector('.bare-row strong')?.textContent !== first),
      );
      root.unmount();
    }
  } finally {
    box.remove();
  }
  return measures;
}

/** The bare page's rows: the seeded tasks' titles and date labels, open ones by due time. */
function bareRowsFrom(tasks: readonly { id?: number; title: string; dueAt: Parameters<typeof _taskDateLabel>[0]; isCompleted: boolean }[]): BareRow[] {
  const now = nowLocal();
  return tasks
    .filter((task) => !task.isCompleted)
    .map((task, index) => ({ id: task.id ?? index, title: task.title, label: _taskDateLabel(task.dueAt, now) }));
}

export async function run(): Promise<BenchLine[]> {
  const seeded = await openSeededDatabase(directory);
  const rows = bareRowsFrom(await seeded.repository.tasks());
  await seeded.connection.close();

  const bare = await measureBare(rows);
  const app = await measureApp();

  const lines: BenchLine[] = [];
  const steps: readonly [keyof Measures, string][] = [
    ['open', 'open the Tasks tab until its rows are painted'],
    ['tick', 'tick a task until the next paint'],
    ['search', 'a search keystroke until the next paint'],
    ['calendar', 'open the Calendar tab until it is painted'],
  ];
  for (const [step, label] of steps) {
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
