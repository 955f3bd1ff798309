import type { Page } from '@playwright/test';
import { expect, test } from './support/page-errors';
import { addTask, openPemo, quickAdd, shownTabPage, slot } from './support/app';

interface Counted {
  startedWorkers?: number;
  /** The database requests the page posted to its worker. */
  posted?: string[];
}

/** Counts the workers the page starts and the requests it posts to them; before every load. */
async function countWorkers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counted = window as Window & Counted;
    counted.startedWorkers = 0;
    counted.posted = [];
    const NativeWorker = window.Worker;
    window.Worker = class extends NativeWorker {
      constructor(...args: ConstructorParameters<typeof Worker>) {
        super(...args);
        counted.startedWorkers = (counted.startedWorkers ?? 0) + 1;
      }
    };
    const post = NativeWorker.prototype.postMessage;
    NativeWorker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: unknown[]) {
      counted.posted?.push(JSON.stringify(message));
      return (post as (...args: unknown[]) => void).call(this, message, ...rest);
    } as typeof post;
  });
}

const counted = (page: Page) => page.evaluate(() => ({ ...(window as Window & Counted) }) as Counted);

const alreadyOpen = (page: Page) => page.getByRole('heading', { name: 'PEMO is already open' });

test('a second tab says PEMO is open in another tab, and the first keeps working', async ({ page, context }) => {
  await openPemo(page);

  const second = await context.newPage();
  await countWorkers(second);
  await second.goto('/');
  await expect(alreadyOpen(second)).toBeVisible();
  await expect(second.getByText('PEMO is open in another tab.')).toBeVisible();
  await expect(second.locator('#pemo-start-splash')).toHaveCount(0);
  await expect(second.getByRole('navigation', { name: 'Pages' })).toHaveCount(0);
  // Its database worker found the file taken and was ended: it opened nothing and was asked nothing.
  const { startedWorkers, posted } = await counted(second);
  expect(startedWorkers).toBe(1);
  expect(posted).toEqual([]);
  await expect.poll(() => second.workers().length).toBe(0);

  await page.bringToFront();
  await slot(page, 'Tasks').click();
  await expect(page.getByRole('heading', { name: 'Tasks', exact: true })).toBeVisible();
  await slot(page, 'Home').click();
  await quickAdd(page, 'Task', 'New task');

  // Reloaded, the second tab still finds the first one live.
  await second.reload();
  await expect(alreadyOpen(second)).toBeVisible();
});

test('two tabs making the very first start at the same moment: one opens PEMO, the other says it is open', async ({
  context,
}) => {
  const tabs = [await context.newPage(), await context.newPage()];
  await Promise.all(tabs.map((tab) => tab.goto('/')));
  const shells = tabs.map((tab) => tab.getByRole('navigation', { name: 'Pages' }));
  // Whichever won: each tab ends in the app or in the message, never in a failure.
  await Promise.all(
    tabs.map((tab, index) => expect(shells[index]!.or(alreadyOpen(tab))).toBeVisible({ timeout: 20_000 })),
  );
  const opened = await Promise.all(shells.map((shell) => shell.isVisible()));
  expect(opened.filter(Boolean)).toHaveLength(1);
  const owner = tabs[opened.indexOf(true)]!;
  const other = tabs[opened.indexOf(false)]!;
  await expect(alreadyOpen(other)).toBeVisible();
  await expect(other.locator('.pemo-start-notice', { hasText: 'cannot open' })).toHaveCount(0);

  // The owner's data works; once it is closed, the other tab gets it on a reload.
  await owner.bringToFront();
  await slot(owner, 'Tasks').click();
  await addTask(owner, 'Made in the first tab');
  await owner.close();
  await other.reload();
  await slot(other, 'Tasks').click();
  await expect(shownTabPage(other).locator('.pemo-task-title', { hasText: 'Made in the first tab' })).toBeVisible();
});
