/*
 * Tests Home's figures, lists, links, layout and looks against a known set of data at a fixed
 * time. openSeededHome builds that state through the app's own interface: it exports a backup of
 * the current data, has rows made by transaction and task put into it, imports the result and
 * returns to Home. Tests of the empty state skip the seeding and only fix the clock. The layout
 * test scrolls with homeEnd and compares the returned boxes with overlap.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/page-errors';
import { openPemo, pushedPage, shownTabPage, slot } from './support/app';
import { expectNoSeriousAccessibilityFindings } from './support/axe';
import { exportThroughUi, importThroughUi, saveByDownload, snackBar, withRows } from './support/backup-files';
import { fixLocalClock, keepScreenshot } from './support/screens';

/**
 * Adds the milliseconds and no zone, so 2026-03-10T19:30:00 becomes 2026-03-10T19:30:00.000, a
 * local time like the fixed clock's.
 */
const at = (text: string) => `${text}.000`;

/**
 * Amounts are whole centavos and positive for both types; the type alone decides the sign. 38_000
 * as an expense is shown as -₱380.
 */
function transaction(id: number, type: 'income' | 'expense', amount: number, description: string, occurred: string) {
  const category = type === 'income' ? 10 : 1;
  return {
    id,
    amount_centavos: amount,
    type,
    category_id: category,
    description,
    occurred_at: at(occurred),
    created_at: at(occurred),
    updated_at: at(occurred),
  };
}

/**
 * The priority follows from the id, with multiples of three tested first: 1 is low, 2 medium, 3
 * high and 4 medium. The seeded tasks thus cover all three priorities.
 */
function task(id: number, title: string, due: string, done = false) {
  return {
    id,
    title,
    description: '',
    due_at: at(due),
    priority: id % 3 === 0 ? 'high' : id % 2 === 0 ? 'medium' : 'low',
    category_id: 1,
    is_completed: done ? 1 : 0,
    completed_at: done ? at(due) : null,
    recurring_task_id: null,
    created_at: at(due),
    updated_at: at(due),
    reminder_minutes: 10,
  };
}

/** Home on 10 March 2026 at 18:00, with money this month, a year ago, and three tasks today of which two are done. */
async function openSeededHome(page: Page): Promise<void> {
  // The order matters: downloads and the clock are prepared before the app opens, and the export
  // must come before the import because its result is the base for the seeded backup.
  await saveByDownload(page);
  await fixLocalClock(page, '2026-03-10T18:00:00');
  await openPemo(page);
  const fresh = await exportThroughUi(page);
  // The transactions separate the month from the total: three lie in March 2026, while the bonus
  // of March 2025 may count in the balance alone. Of the tasks, three are due on 10 March and the
  // fourth two days later, so it must stay out of today's count.
  await importThroughUi(
    page,
    withRows(fresh.backup, {
      transactions: [
        transaction(1, 'income', 4_500_000, 'March salary', '2026-03-01T09:00:00'),
        transaction(2, 'expense', 125_050, 'Groceries', '2026-03-08T10:30:00'),
        transaction(3, 'expense', 38_000, 'Electric bill', '2026-03-09T08:00:00'),
        transaction(4, 'income', 1_000_000, 'Bonus a year ago', '2025-03-15T09:00:00'),
      ],
      tasks: [
        task(1, 'Morning run', '2026-03-10T06:30:00', true),
        task(2, 'Send the invoice', '2026-03-10T11:00:00', true),
        task(3, 'Call the plumber', '2026-03-10T19:30:00'),
        task(4, 'Dentist', '2026-03-12T09:00:00'),
      ],
    }),
  );
  // Home is opened after the restore is confirmed, so the figures are not read from the data
  // before it.
  await expect(snackBar(page, 'Backup restored.')).toBeVisible();
  await slot(page, 'Home').click();
  await expect(page.getByText('Good evening', { exact: true })).toBeVisible();
}

test('a new install greets, is ready for a fresh start and shows both empty cards', async ({ page }) => {
  // One minute before noon still has to greet with Good morning.
  await fixLocalClock(page, '2026-03-10T11:59:00');
  await openPemo(page);
  await expect(page.getByText('Good morning', { exact: true })).toBeVisible();
  await expect(page.getByText('Tuesday, March 10', { exact: true })).toBeVisible();
  await expect(page.getByText('Ready for a fresh start')).toBeVisible();
  // With no tasks at all the share of finished ones must read 0%, not the result of dividing zero
  // by zero.
  await expect(page.locator('.pemo-progress-card-percent')).toHaveText('0%');
  await expect(page.getByText('Your day is clear')).toBeVisible();
  await expect(page.getByText('No activity yet')).toBeVisible();
  await expectNoSeriousAccessibilityFindings(page);
});

test('the figures: this month only in income and expenses, the year-old bonus in the balance, 2 of 3 tasks', async ({
  page,
}) => {
  await openSeededHome(page);
  const home = shownTabPage(page);
  const hero = page.getByRole('region', { name: 'Balance' });
  // In centavos: 4,500,000 + 1,000,000 - 125,050 - 38,000 = 5,336,950, shown as ₱53,369.50. Income
  // leaves out the old bonus and gives ₱45,000; expenses are 125,050 + 38,000 = 163,050, or
  // ₱1,630.50. Whole amounts are shown without decimals.
  await expect(hero.getByText('₱53,369.50', { exact: true })).toBeVisible();
  await expect(hero.getByText('₱45,000', { exact: true })).toBeVisible();
  await expect(hero.getByText('₱1,630.50', { exact: true })).toBeVisible();
  await expect(home.getByText('2 of 3 tasks complete')).toBeVisible();
  // Two of three is 66.7 percent, rounded to 67.
  await expect(home.locator('.pemo-progress-card-percent')).toHaveText('67%');
  // Newest first: 9, 8 and 1 March. The list must match in full, so the bonus of a year ago must
  // not appear here.
  await expect(home.locator('.pemo-dashboard-transaction-title')).toHaveText([
    'Electric bill',
    'Groceries',
    'March salary',
  ]);
  await expect(home.getByText('-₱380', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Hide money' }).click();
  await expect(hero.getByText('••••••', { exact: true })).toBeVisible();
  // The masks have a fixed length whatever the amount, so they do not give away its size.
  await expect(home.locator('.pemo-hero-metric-amount')).toHaveText(['••••', '••••']);
  await expect(home.locator('.pemo-dashboard-transaction-amount')).toHaveText(['••••', '••••', '••••']);
  await expect(page.getByRole('button', { name: 'Show money' })).toBeVisible();
  // The hidden flag is stored: it survives a reload.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Show money' })).toBeVisible();
  await page.getByRole('button', { name: 'Show money' }).click();
  await expect(hero.getByText('₱53,369.50', { exact: true })).toBeVisible();
});

test('a task of today opens in its editor, and "See all" leads to the money page', async ({ page }) => {
  await openSeededHome(page);
  await shownTabPage(page).getByText('Call the plumber', { exact: true }).click();
  await expect(pushedPage(page).getByText('Edit task', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(pushedPage(page)).toHaveCount(0);
  // Home has more than one "See all"; the last one belongs to the transactions and leads to Money.
  await page.getByRole('button', { name: 'See all' }).last().click();
  await expect(page.getByRole('heading', { name: 'Money', exact: true })).toBeVisible();
});

/** Scrolls Home to its end and gives the boxes of its last row, of the last "See all" and of "Quick add". */
async function homeEnd(page: Page) {
  const home = shownTabPage(page);
  // A duration of zero jumps to the end without an animation. The poll then waits until the end is
  // really reached, because the boxes measured below depend on the scroll position.
  await home.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
  await expect
    .poll(() =>
      home.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
        const scroller = await content.getScrollElement();
        // The scroll position can be a fraction while the heights are whole numbers. Rounding up
        // keeps a sum such as 1199.6 from falling short of 1200 for ever.
        return Math.ceil(scroller.scrollTop + scroller.clientHeight) >= scroller.scrollHeight;
      }),
    )
    .toBe(true);
  return {
    lastRow: await home.locator('.pemo-dashboard-list > *').last().boundingBox(),
    seeAll: await home.getByRole('button', { name: 'See all' }).last().boundingBox(),
    quickAdd: await page.getByRole('button', { name: 'Quick add' }).boundingBox(),
  };
}

/**
 * Null is what boundingBox gives for an element that is not visible.
 */
type Box = { x: number; y: number; width: number; height: number } | null;
/**
 * The boxes overlap when they cross on both axes. The comparisons are strict, so touching edges do
 * not count: a box from x 0 to 10 and another starting at 10 are clear of each other. A null box
 * gives false.
 */
const overlap = (a: Box, b: Box) =>
  a !== null &&
  b !== null &&
  a.x < b.x + b.width &&
  b.x < a.x + a.width &&
  a.y < b.y + b.height &&
  b.y < a.y + a.height;

test('scrolled to its end, a short and a long Home leave their last row clear of "Quick add"', async ({ page }) => {
  await fixLocalClock(page, '2026-03-10T18:00:00');
  await openPemo(page);
  await expect(page.getByText('No activity yet')).toBeVisible();
  const short = await homeEnd(page);
  // overlap answers false for a missing box, so the button's presence is checked first; otherwise
  // the two checks below could pass without it.
  expect(short.quickAdd).not.toBeNull();
  expect(overlap(short.lastRow, short.quickAdd)).toBe(false);
  expect(overlap(short.seeAll, short.quickAdd)).toBe(false);
  await keepScreenshot(page, 'dashboard-empty-end');

  // The same page is opened again with data, so the empty and the filled Home are measured in one
  // run.
  await openSeededHome(page);
  // The message about the restored backup must be gone before the page is measured and
  // photographed.
  await page.locator('ion-toast').last().waitFor({ state: 'detached' });
  const long = await homeEnd(page);
  expect(overlap(long.lastRow, long.quickAdd)).toBe(false);
  expect(overlap(long.seeAll, long.quickAdd)).toBe(false);
  // The row's own contents, its amounts at the end side, are clear too.
  for (const amount of await shownTabPage(page).locator('.pemo-dashboard-transaction-amount').all())
    expect(overlap(await amount.boundingBox(), long.quickAdd)).toBe(false);
  await keepScreenshot(page, 'dashboard-end');
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`home in the ${colorScheme} theme looks right and has no serious accessibility findings`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    await openSeededHome(page);
    await page.locator('ion-toast').last().waitFor({ state: 'detached' });
    await keepScreenshot(page, `dashboard-${colorScheme}`);
    await expectNoSeriousAccessibilityFindings(page);
    // Hidden amounts are drawn differently, so this state gets its own screenshot and scan.
    await page.getByRole('button', { name: 'Hide money' }).click();
    await keepScreenshot(page, `dashboard-hidden-${colorScheme}`);
    await expectNoSeriousAccessibilityFindings(page);
  });
}
