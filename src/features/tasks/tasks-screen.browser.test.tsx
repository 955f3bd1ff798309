/*
 * Runs the whole app in a browser against an in-memory database and checks the Tasks tab as a user
 * meets it: filters, counts, search, ticking, deleting, errors, refresh, a long list and chip
 * contrast. Most cases seed tasks through `openTasks`, act through accessible names and then read
 * the page or the repository. Due times are set relative to the real clock, since the app groups
 * tasks by today's date. Results that arrive later are polled, and what must already hold by then
 * is checked directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { PemoApp } from '../../app/pemo-app';
import { memoryAppContainer } from '../../app/testing/memory-app-container';
import type { DatabaseOpener } from '../../data/database/app-database';
import { createMemoryConnection } from '../../data/database/memory-connection';
import { dateOnly } from '../../base/formatters';
import { nowLocal, type LocalDateTime } from '../../base/local-date-time';
import { recordHaptics } from '../../platform/haptics/recording-haptics';
import { TaskItem } from '../../data/models';
import { appDataProvider } from '../../state/app-providers';
import { ProviderScope } from '../../state/container';
import type { AppRepository } from '../../data/repositories/app-repository';
import { listReadsAfter } from '../../app/testing/list-reads';
import { textContrast } from '../../ui/testing/text-contrast';
import { shownTabPage } from '../../app/testing/shown-tab-page';

/**
 * Recreated for each test and restored afterwards, so one test's haptics cannot count towards the
 * next.
 */
let haptics: ReturnType<typeof recordHaptics>;
beforeEach(() => {
  haptics = recordHaptics();
});
afterEach(() => haptics.restore());

/**
 * A function, like the three below it, so the clock is read when a test asks and not when the
 * module loads.
 */
const now = () => nowLocal();
const yesterday = () => now().subtract({ days: 1 });
/**
 * The start of today: before the present moment, yet still grouped under "Today", because grouping
 * looks at the calendar day.
 */
const earlierToday = () => dateOnly(now());
const tomorrow = () => now().add({ days: 1 });

/**
 * A seed must name its title; every other field may be left to the defaults in `store`.
 */
type Seed = readonly (Partial<TaskItem> & { readonly title: string })[];

async function store(repository: AppRepository, seed: Seed): Promise<void> {
  // Saves one task at a time, in seed order. The seed's fields are spread last so that they
  // replace the defaults; a bare title gives an open task due tomorrow.
  for (const fields of seed) {
    await repository.saveTask(
      TaskItem({
        description: '',
        dueAt: tomorrow(),
        priority: 'medium',
        categoryId: 1,
        categoryName: 'Health',
        isCompleted: false,
        ...fields,
      }),
    );
  }
}

/** The whole app on a fresh in-memory database holding `seed`, opened on the Tasks tab. */
async function openTasks(seed: Seed = [], connect: DatabaseOpener = () => createMemoryConnection()) {
  const app = memoryAppContainer(connect);
  // Seeding comes before rendering, so the first load already finds the tasks.
  await store(app.repository, seed);
  await render(
    <ProviderScope container={app.container}>
      <PemoApp />
    </ProviderScope>,
  );
  // The app is not assumed to start on Tasks. Waiting for the level 1 heading makes sure the page
  // is up before a test touches it.
  await tab('Tasks').click();
  await expect.element(page.getByRole('heading', { name: 'Tasks', exact: true, level: 1 })).toBeVisible();
  return { ...app, controller: app.container.holder(appDataProvider) };
}

const tab = (name: string) =>
  page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name, exact: true });
/**
 * A chip's accessible name is its label and count, such as "Today 1" or "All 5,000". The anchors
 * make the pattern cover the whole name, so other buttons that merely contain the label do not
 * match.
 */
const chip = (label: string) => page.getByRole('button', { name: new RegExp(`^${label} [\\d,]+$`) });
const search = () => page.getByRole('searchbox', { name: 'Search tasks' });
/**
 * Looked up again on each call, so the helpers below read the page as it is now and can be polled.
 */
const shown = () => shownTabPage().element();
const groupTitles = () => [...shown().querySelectorAll('.tasks-group-title')].map((title) => title.textContent);
const listedTitles = () =>
  [...shown().querySelectorAll('.tasks-group-row .pemo-task-title')].map((title) => title.textContent);
const headingCount = () => shown().querySelector('.tasks-heading-count')?.textContent;
/**
 * Counts are printed with thousands separators, which `Number` would turn into NaN: "5,000" has to
 * become "5000" first.
 */
const chipCounts = () =>
  [...shown().querySelectorAll('.tasks-filter-count')].map((count) => Number(count.textContent.replaceAll(',', '')));

async function loaded(): Promise<void> {
  // The loading indicator's absence marks the end of the first load.
  await expect.poll(() => shown().querySelector('.tasks-loading')).toBeNull();
}

describe('TasksScreen, what each filter lists', () => {
  // One task for each place a task can land: overdue, today, upcoming and completed. The completed
  // one is due yesterday, which shows that completion keeps it out of "Overdue".
  const seed: Seed = [
    { title: 'Yesterday open', dueAt: yesterday() },
    { title: 'Earlier today', dueAt: earlierToday() },
    { title: 'Tomorrow', dueAt: tomorrow() },
    { title: 'Done yesterday', dueAt: yesterday(), isCompleted: true, completedAt: now() },
  ];

  it.each([
    ['All', ['Overdue', 'Today', 'Upcoming'], ['Yesterday open', 'Earlier today', 'Tomorrow']],
    ['Today', ['Today'], ['Earlier today']],
    ['Upcoming', ['Upcoming'], ['Tomorrow']],
    ['Completed', ['Completed'], ['Done yesterday']],
  ])('%s shows the groups %j holding %j', async (filter, groups, titles) => {
    await openTasks(seed);
    await loaded();
    await chip(filter).click();
    // Only the titles are polled. Once they match, the group headings and the heading count have
    // to agree with them at once.
    await expect.poll(listedTitles).toEqual(titles);
    expect(groupTitles()).toEqual(groups);
    expect(headingCount()).toBe(String(titles.length));
    await expect.element(chip(filter)).toHaveAttribute('aria-pressed', 'true');
  });

  it('counts every filter and the overview over all tasks: 1 of 4 is 25%', async () => {
    await openTasks(seed);
    // In chip order, All, Today, Upcoming, Completed. All is 3 because it includes the overdue
    // task, which has no chip of its own.
    await expect.poll(chipCounts).toEqual([3, 1, 1, 1]);
    await expect.element(shownTabPage().getByText('1 of 4 tasks completed')).toBeVisible();
    await expect.element(shownTabPage().getByText('25%', { exact: true })).toBeVisible();
    const metrics = [...shown().querySelectorAll('.tasks-metric')].map((metric) => metric.textContent);
    // Value and label are neighbouring spans with no space between them, so their joined text
    // reads "3Pending".
    expect(metrics).toEqual(['3Pending', '1Completed', '1Overdue']);
  });

  it('shows "Ready when you are" and 0% without tasks, and the empty state with "Add task"', async () => {
    await openTasks();
    await expect.element(shownTabPage().getByText('Ready when you are')).toBeVisible();
    await expect.element(shownTabPage().getByText('0%', { exact: true })).toBeVisible();
    await expect.element(shownTabPage().getByText('No tasks here')).toBeVisible();
    // A click needs a single match, and several buttons may carry this name; `last()` settles on
    // the final one in the document.
    await page.getByRole('button', { name: 'Add task', exact: true }).last().click();
    await expect.element(page.getByRole('heading', { name: 'New task', exact: true })).toBeVisible();
  });

  it('says "Nothing completed yet" under Completed, without an add button', async () => {
    await openTasks([{ title: 'Open' }]);
    await chip('Completed').click();
    await expect.element(shownTabPage().getByText('Nothing completed yet')).toBeVisible();
    await expect.element(shownTabPage().getByText('Completed tasks will stay available here.')).toBeVisible();
    // Adding an open task would not fill the "Completed" list, so no button is offered there.
    expect(shown().querySelector('.tasks-empty-add')).toBeNull();
  });
});

describe('TasksScreen, search', () => {
  // "Buy bread" is due an hour after "Call the bank", which fixes their order. The completed "Bank
  // statement" also holds the word "bank" but must stay out of "All".
  const seed: Seed = [
    { title: 'Call the bank', description: 'about the loan', dueAt: tomorrow() },
    { title: 'Buy bread', description: 'whole grain', dueAt: tomorrow().add({ hours: 1 }) },
    { title: 'Bank statement', description: '', dueAt: yesterday(), isCompleted: true, completedAt: now() },
  ];

  // The first row matches only because title and description are joined by a space: "call the bank
  // about the loan" contains "bank about".
  it.each([
    ['across the joint of title and description', 'bank about', ['Call the bank']],
    ['ignoring case and surrounding blanks', '  BREAD ', ['Buy bread']],
    ['in the description', 'grain', ['Buy bread']],
  ])('matches %s', async (_label, text, titles) => {
    await openTasks(seed);
    await loaded();
    await userEvent.fill(search().element(), text);
    await expect.poll(listedTitles).toEqual(titles);
    expect(headingCount()).toBe(String(titles.length));
    // Chips and overview ignore the search: still 2 open tasks, both upcoming, and 1 completed,
    // although one row is listed.
    expect(chipCounts()).toEqual([2, 0, 2, 1]);
    await expect.element(shownTabPage().getByText('1 of 3 tasks completed')).toBeVisible();
  });

  it('says "No matching tasks" when nothing matches, and the clear button brings every task back', async () => {
    await openTasks(seed);
    await userEvent.fill(search().element(), 'dentist');
    await expect.element(shownTabPage().getByText('No matching tasks')).toBeVisible();
    await expect.element(shownTabPage().getByText('Try another title or description.')).toBeVisible();
    expect(shown().querySelector('.tasks-empty-add')).toBeNull();

    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect.element(search()).toHaveValue('');
    // Back to the two open tasks of "All"; the completed one belongs to another filter.
    await expect.poll(listedTitles).toEqual(['Call the bank', 'Buy bread']);
    await expect.element(page.getByRole('button', { name: 'Clear search' })).not.toBeInTheDocument();
  });

  it('takes blanks as no search: every task matches, yet the clear button shows; an empty filter says "No tasks here"', async () => {
    await openTasks(seed);
    // Trimmed, the search key is empty and matches everything, but the box itself still has text
    // to clear.
    await userEvent.fill(search().element(), '   ');
    await expect.element(page.getByRole('button', { name: 'Clear search' })).toBeVisible();
    await expect.poll(listedTitles).toEqual(['Call the bank', 'Buy bread']);
    // No seeded task is due today. Since blanks are not a search, the message is the one for an
    // empty filter, with its add button.
    await chip('Today').click();
    await expect.element(shownTabPage().getByText('No tasks here')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Add task', exact: true }).last()).toBeVisible();
  });

  it('keeps the search across filters, and starts afresh when the tab is shown again', async () => {
    await openTasks(seed);
    await userEvent.fill(search().element(), 'bank');
    await chip('Completed').click();
    await expect.poll(listedTitles).toEqual(['Bank statement']);
    await expect.element(search()).toHaveValue('bank');

    // Leaving the tab and coming back drops both the text and the selected filter, so the list is
    // that of "All" again.
    await tab('Calendar').click();
    await tab('Tasks').click();
    await expect.element(search()).toHaveValue('');
    await expect.element(chip('All')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(listedTitles).toEqual(['Call the bank', 'Buy bread']);
  });
});

describe('TasksScreen, changes', () => {
  it('ticks a task with the success haptic: it leaves "All" and shows under "Completed"', async () => {
    const { repository } = await openTasks([{ title: 'Water the plants' }]);
    await page.getByRole('checkbox', { name: 'Done: Water the plants' }).click();
    // The only task is now completed, so "All" has nothing left to list.
    await expect.element(shownTabPage().getByText('No tasks here')).toBeVisible();
    expect(haptics.given.length).toBeGreaterThan(0);
    await chip('Completed').click();
    await expect.poll(listedTitles).toEqual(['Water the plants']);
    // Reads the stored task back, so a change made on the page alone would not pass.
    await expect.poll(async () => (await repository.tasks())[0]!.isCompleted).toBe(true);
  });

  it('deletes only after "Delete" is confirmed; "Cancel" keeps the task', async () => {
    const { repository } = await openTasks([{ title: 'Renew passport' }]);
    // Stops at the confirmation, so both answers can be tried on the same task.
    const openMenu = async () => {
      await page.getByRole('button', { name: 'Task options' }).click();
      await page.getByText('Delete', { exact: true }).click();
      await expect.element(page.getByText('Delete task?')).toBeVisible();
    };

    await openMenu();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect.element(page.getByText('Delete task?')).not.toBeInTheDocument();
    // Checked only after the dialog has gone, when a wrongly confirmed deletion could show.
    expect(listedTitles()).toEqual(['Renew passport']);

    await openMenu();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect.element(shownTabPage().getByText('No tasks here')).toBeVisible();
    // The row must leave the database as well as the page.
    await expect.poll(() => repository.tasks()).toEqual([]);
  });

  it('shows a failed tick in the inline error, with the task as before, and "Retry" loads again', async () => {
    // Listens for promise rejections nobody handled: a failed save has to end in the inline error
    // and not escape as well.
    const unhandled = vi.fn();
    window.addEventListener('unhandledrejection', unhandled);
    const { database } = await openTasks([{ title: 'Stuck' }]);
    const db = await database.database;
    // The trigger refuses updates to `tasks` and nothing else. The seeded row is already inserted
    // and reads still work, so the tick fails while "Retry" can load. The text given to RAISE
    // comes back in the error and is looked for in the alert.
    await db.run("CREATE TRIGGER refuse BEFORE UPDATE ON tasks BEGIN SELECT RAISE(ABORT, 'disk is read-only'); END");

    await page.getByRole('checkbox', { name: 'Done: Stuck' }).click();

    await expect
      .element(page.getByRole('alert'))
      .toHaveTextContent('That change could not be saved. disk is read-only');
    // The tick must not stay on the page when it was not stored.
    await expect.element(page.getByRole('checkbox', { name: 'Done: Stuck' })).toHaveAttribute('aria-checked', 'false');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect.element(page.getByRole('alert')).not.toBeInTheDocument();
    expect(unhandled).not.toHaveBeenCalled();
    window.removeEventListener('unhandledrejection', unhandled);
  });

  it('pulling the list down loads again and ends the refresh once loaded', async () => {
    const { repository } = await openTasks([{ title: 'First' }]);
    await expect.poll(listedTitles).toEqual(['First']);
    // Saved through the repository and not through the page. The extra hour sorts it after
    // "First".
    await store(repository, [{ title: 'Added elsewhere', dueAt: tomorrow().add({ hours: 1 }) }]);
    // Stands in for the callback that ion-refresher passes in the event's detail, which ends the
    // pull animation when called.
    const complete = vi.fn();
    shown()
      .querySelector('ion-refresher')!
      .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    await expect.poll(listedTitles).toEqual(['First', 'Added elsewhere']);
    // One refresh must be ended once, so the number of calls is compared and not just whether
    // there was one.
    await expect.poll(() => complete.mock.calls.length).toBe(1);
  });

  it('shows only the progress indicator while the first load runs', async () => {
    // The promise's executor runs at once, so `open` is already the real resolver by the time it
    // is called. The empty function only gives the variable a value before that.
    let open: () => void = () => {};
    const opened = new Promise<void>((resolve) => {
      open = resolve;
    });
    // List reads wait for `opened`, which holds the page in its loading state until the test calls
    // `open`.
    const app = memoryAppContainer(listReadsAfter(opened));
    await render(
      <ProviderScope container={app.container}>
        <PemoApp />
      </ProviderScope>,
    );
    await tab('Tasks').click();
    await expect.element(page.getByLabelText('Loading tasks')).toBeVisible();
    // An empty list that is still loading must not be presented as having no tasks.
    expect(shown().querySelector('.pemo-empty-state')).toBeNull();
    open();
    await expect.element(shownTabPage().getByText('No tasks here')).toBeVisible();
    expect(shown().querySelector('.tasks-loading')).toBeNull();
  });
});

describe('TasksScreen, a long list', () => {
  it('mounts only the rows on screen out of 5,000, keeping groups in order', async () => {
    // Four days back, so the list begins with overdue tasks. At two hours a row, 5,000 rows reach
    // about 416 days ahead of this start.
    const start: LocalDateTime = yesterday().subtract({ days: 3 });
    const app = memoryAppContainer();
    const db = await app.database.database;
    // One statement run over all the rows, in place of 5,000 separate saves through the
    // repository.
    await db.runMany(
      "INSERT INTO tasks (title, description, due_at, priority, category_id, is_completed, created_at, updated_at) VALUES (?, '', ?, 'low', 1, 0, ?, ?)",
      Array.from({ length: 5000 }, (_, index) => {
        // Written with exactly three fraction digits, so every stored time has the same length.
        const due = start.add({ hours: index * 2 }).toString({ smallestUnit: 'millisecond' });
        return [`Row ${index}`, due, due, due];
      }),
    );
    await render(
      <ProviderScope container={app.container}>
        <PemoApp />
      </ProviderScope>,
    );
    await tab('Tasks').click();
    await expect.element(shownTabPage().getByText('Row 0', { exact: true })).toBeVisible();
    expect(groupTitles()[0]).toBe('Overdue');
    // Far below 5,000, yet with room for differing screen heights and for rows kept just beyond
    // the edges.
    expect(shown().querySelectorAll('.pemo-task-tile').length).toBeLessThan(40);
    // How the rows divide between today and upcoming depends on the hour the test runs, so only
    // their type is checked.
    await expect.poll(chipCounts).toEqual([5000, expect.any(Number), expect.any(Number), 0]);
    // `chipCounts` strips the separators, so the printed form is checked on the raw text.
    expect(shown().querySelector('.tasks-filter-count')?.textContent).toBe('5,000');
  });
});

/**
 * The colour behind the chips, read from the computed style of the surrounding `ion-content`, so
 * it follows the theme in force.
 */
const pageBackground = (inside: Element) =>
  getComputedStyle(inside.closest('ion-content')!).getPropertyValue('--pemo-page-background');

describe('TasksScreen, the filter chips', () => {
  it.each(['light', 'dark'] as const)('read at 4.5 : 1 or more, label and count, in the %s theme', async (theme) => {
    const app = memoryAppContainer();
    // Stored before rendering, so the app starts with this theme.
    await app.repository.setSetting('theme_mode', theme);
    await store(app.repository, [{ title: 'Water the plants' }, { title: 'Call the bank', dueAt: yesterday() }]);
    await render(
      <ProviderScope container={app.container}>
        <PemoApp />
      </ProviderScope>,
    );
    await tab('Tasks').click();
    // The plants are due tomorrow by default and the bank task is overdue, which gives 2 under
    // All, none today and 1 upcoming.
    await expect.poll(chipCounts).toEqual([2, 0, 1, 0]);
    // Waits for the theme class, since colours read earlier could belong to the other theme.
    await expect.poll(() => document.documentElement.classList.contains('pemo-dark')).toBe(theme === 'dark');
    // Past the fill's 180 ms fade, so the colours read are the ones that stay.
    await expect.poll(() => document.getAnimations().length).toBe(0);
    // Two readings for each chip, its label and its count, each measured against the chip and the
    // page behind it.
    const readings = [...shown().querySelectorAll('.tasks-filter-chip')].flatMap((chipElement) =>
      [chipElement.querySelector('span')!, chipElement.querySelector('.tasks-filter-count')!].map((text) => ({
        text: text.textContent,
        contrast: textContrast(text, [chipElement], pageBackground(chipElement)),
      })),
    );
    // Four chips with two texts each. Without this check, a selector that found nothing would let
    // the next expectation pass on an empty list.
    expect(readings).toHaveLength(8);
    // Comparing the failing readings with an empty list makes a failure print the text and its
    // contrast.
    expect(readings.filter((reading) => reading.contrast < 4.5)).toEqual([]);
  });
});
