/*
 * Disturbs the opening of the app's database in three ways: a reload in the middle of an import,
 * storage without room, and a file marked with a higher version. Each time the app has to end on
 * the right screen with its data whole. A script injected before every load records on the window
 * what the page posts to its worker and which headings it shows. The tests use that record to
 * choose the moment of a reload and to prove that a screen did not appear even briefly, so
 * watchThePage has to be called before the app is opened.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/page-errors';
import { addTask, openPemo, shownTabPage, slot } from './support/app';
import { keepScreenshot } from './support/screens';
import { exportThroughUi, importThroughUi, saveByDownload, type BackupFile } from './support/backup-files';

interface Watched {
  /** The database requests the page has posted to its worker, as "kind sql size". */
  sent: string[];
  /** Every heading that has been on screen since the page loaded. */
  headings: Set<string>;
  /** Whether the loading screen said it was still opening. */
  saidOpening: boolean;
  /**
   * The worker that last received a request. The test with the newer version posts its own
   * statements to it.
   */
  databaseWorker?: Worker;
}

/** Records what the page asks of its database worker and what it shows; before every load. */
async function watchThePage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const watched = window as unknown as Watched;
    watched.sent = [];
    watched.headings = new Set();
    watched.saidOpening = false;
    // Patching the prototype reaches every worker the page creates, whenever it does so. The
    // original is kept and called with the same worker and arguments, so the app's messages still
    // arrive unchanged.
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: unknown[]) {
      const request = (message as { request?: { kind: string; sql?: string; paramSets?: unknown[] } } | null)?.request;
      if (request) {
        watched.databaseWorker = this;
        // Writing 15,000 rows at once gives a line that starts with "runMany INSERT INTO" and ends
        // in " 15000". A request without parameter sets leaves its last part blank but keeps the
        // space, so a commit reads "run COMMIT " with a space at the end, which the patterns below
        // count on.
        watched.sent.push(`${request.kind} ${request.sql ?? ''} ${request.paramSets?.length ?? ''}`);
      }
      return (post as (...args: unknown[]) => void).call(this, message, ...rest);
    } as typeof post;
    // The observer is called after each batch of changes, before the browser paints, so a heading
    // that is soon replaced is still recorded. It watches the document itself because the body
    // does not exist yet when this script runs, and characterData catches text changed in place.
    new MutationObserver(() => {
      for (const heading of document.querySelectorAll('h1')) watched.headings.add(heading.textContent ?? '');
      if (document.querySelector('#pemo-start-splash [role="status"]')?.textContent === 'Opening…')
        watched.saidOpening = true;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

const headingsSeen = (page: Page) => page.evaluate(() => [...(window as unknown as Watched).headings]);

/** Waits until the page has posted a request that matches, counting from the last `forget`. */
const posted = (page: Page, pattern: RegExp) =>
  page.waitForFunction(
    (source) => (window as unknown as Watched).sent.some((line) => new RegExp(source).test(line)),
    pattern.source,
    { polling: 1 },
  );

/**
 * Empties the record, so that a later wait cannot be met by requests from an earlier step.
 */
const forgetPosted = (page: Page) => page.evaluate(() => void ((window as unknown as Watched).sent.length = 0));

const shell = (page: Page) => page.getByRole('navigation', { name: 'Pages' });

const storageFullMessage = "PEMO cannot open its data: this device's storage for PEMO is full.";

test.describe('a reload while an import is being written', () => {
  test.beforeEach(async ({ page }) => {
    await saveByDownload(page);
    await watchThePage(page);
  });

  // Each point is where the import is when the page is reloaded: reached, not waited for by the clock.
  const points: readonly [string, RegExp][] = [
    ['the copy of the old data is being read', /^query SELECT \* FROM /],
    ['the new rows are being written', /^runMany INSERT INTO "transactions" .* 15000$/],
    ['the last table is being written', /^runMany INSERT INTO "app_settings" /],
    ['the new rows are being written', /^runMany INSERT INTO "transactions" .* 15000$/],
    ['the import commits', /^run COMMIT /],
    ['the new rows are being written', /^runMany INSERT INTO "transactions" .* 15000$/],
  ];

  // The engine logs each try at the file while the old page's worker still holds it; waiting is the point.
  test.use({ allowedPageErrors: [/^opfs-sahpool: NoModificationAllowedError: /] });

  test('opens the app every time, on the old data or the new, never mixed, and never asks for a PIN', async ({
    page,
  }) => {
    // Six rounds, each with an import of 15,000 rows, a reload and a full export, need far more
    // than a usual test's time.
    test.setTimeout(240_000);
    await openPemo(page);
    let before = (await exportThroughUi(page)).backup;
    let waitedForTheFile = 0;
    for (const [trial, [point, signal]] of points.entries()) {
      // The trial number in each description sets these rows apart from those of the round before.
      // Categories run from 1 to 9 and start over: index 8 gets 9, index 9 gets 1 again.
      const rows = Array.from({ length: 15_000 }, (_, index) => ({
        id: index + 1,
        amount_centavos: 100 + index,
        type: 'expense',
        category_id: 1 + (index % 9),
        description: `Trial ${trial} row ${index}`,
        occurred_at: '2026-03-01T09:00:00.000',
        created_at: '2026-03-01T09:00:00.000',
        updated_at: '2026-03-01T09:00:00.000',
      }));
      // Only the transactions differ from the current data, so all other tables must come out the
      // same whichever side wins.
      const file: BackupFile = { ...before, tables: { ...before.tables, transactions: rows } };
      await forgetPosted(page);
      await importThroughUi(page, JSON.stringify(file));
      // Both requests must have been posted before the reload, so it cannot happen before the
      // import has asked for its transaction.
      await posted(page, /^run BEGIN EXCLUSIVE/);
      await posted(page, signal);
      // Returns as soon as the new document begins, without waiting for it to load, so the start
      // itself is watched.
      await page.reload({ waitUntil: 'commit' });

      // Whatever the start ends in: the app, the PIN screen or a notice in its place.
      const started = shell(page)
        .or(page.getByRole('heading', { name: 'Welcome back' }))
        .or(page.locator('.pemo-start-notice'));
      await expect(started).toBeVisible({ timeout: 20_000 });
      // The wait above accepts any ending, this one only the app itself. On failure the message
      // names the point reached and the headings shown so far.
      await expect(shell(page), `${point}: ${await headingsSeen(page)}`).toBeVisible();
      const seen = await headingsSeen(page);
      // The record holds every heading since the reload, so a PIN screen that flashed by and
      // vanished fails the test as well.
      expect(seen, point).not.toContain('Welcome back');
      expect(seen, point).not.toContain('PEMO is already open');
      if (await page.evaluate(() => (window as unknown as Watched).saidOpening)) waitedForTheFile += 1;

      const after = (await exportThroughUi(page)).backup;
      // The first row tells which side of the commit the reload fell on. In trial 2, "Trial 2 row
      // 0" means that the whole new file is expected, and anything else means the data from
      // before. Comparing all tables then exposes a mixture of the two.
      const outcome = after.tables.transactions?.[0]?.['description'] === rows[0]!.description ? file : before;
      expect(after.tables, `${point}: the old data or the new, whole`).toEqual(outcome.tables);
      // Whichever data survived is the old data of the next round.
      before = after;
      await slot(page, 'Home').click();
    }
    // The reloads that came while the old page still held the file waited for it, and said so.
    expect(waitedForTheFile).toBeGreaterThan(0);
  });
});

test.describe('storage that is full at start', () => {
  test('says so with what to do, asks for no PIN, and opens the data intact once there is room', async ({ page }) => {
    await watchThePage(page);
    await openPemo(page);
    await slot(page, 'Tasks').click();
    await addTask(page, 'Kept through a full disk');

    const devTools = await page.context().newCDPSession(page);
    const origin = new URL(page.url()).origin;
    // The limit is set only after the task has been saved, and 1,000 bytes is too little for the
    // app to open its data again.
    await devTools.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 1_000 });
    await page.reload();
    await expect(page.getByRole('heading', { name: storageFullMessage })).toBeVisible();
    await expect(page.getByText('Free up some space on this device, then try again.')).toBeVisible();
    await expect(page.getByText('Your data has not been changed.')).toBeVisible();
    await expect(shell(page)).toHaveCount(0);
    expect(await headingsSeen(page)).not.toContain('Welcome back');

    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      // Waits until the theme has been applied before the screenshot. The light pattern is a
      // negative lookahead: it matches any class list without pemo-dark in it.
      await expect(page.locator('html')).toHaveClass(colorScheme === 'dark' ? /pemo-dark/ : /^(?!.*pemo-dark)/);
      await keepScreenshot(page, `open-failure-storage-full-${colorScheme}`);
    }

    // Still full: trying again says the same.
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('heading', { name: storageFullMessage })).toBeVisible();

    // Leaving out quotaSize lifts the override, so the next try finds room again without a reload.
    await devTools.send('Storage.overrideQuotaForOrigin', { origin });
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(shell(page)).toBeVisible();
    await slot(page, 'Tasks').click();
    await expect(shownTabPage(page).getByText('Kept through a full disk')).toBeVisible();
  });
});

test.describe('a database file saved by a newer version', () => {
  test('is refused with its own message and left as it was', async ({ page }) => {
    await watchThePage(page);
    await openPemo(page);
    await slot(page, 'Tasks').click();
    await addTask(page, 'Written before the newer version');

    /** Runs one statement on the page's own database worker, as a newer build would have. */
    const runOnTheFile = (sql: string) =>
      page.evaluate(
        (statement) =>
          new Promise((resolve) => {
            const worker = (window as unknown as Watched).databaseWorker!;
            // Replies are told apart by their id. This number is far out of the way of small
            // running ids, and replies to other requests are passed over.
            const id = 1_000_000_000;
            const answered = (event: MessageEvent<{ id?: number; reply?: unknown }>) => {
              if (event.data.id !== id) return;
              // Removing the listener lets the next call use the same id without an old listener
              // answering it.
              worker.removeEventListener('message', answered);
              resolve(event.data.reply);
            };
            worker.addEventListener('message', answered);
            worker.postMessage({ id, request: { kind: 'query', sql: statement, params: [] } });
          }),
        sql,
      );

    // SQLite keeps user_version in the database file itself, so it outlasts the reload. 4 is one
    // above the version 3 that is put back below.
    await runOnTheFile('PRAGMA user_version = 4');
    // Two starts in a row show that the first refusal did not alter the file in a way that lets
    // the second one through; the version is read back as 4 each time.
    for (let start = 0; start < 2; start += 1) {
      await page.reload();
      await expect(
        page.getByRole('heading', {
          name: 'This data was saved by a newer version of PEMO. Update the app to open it.',
        }),
      ).toBeVisible();
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
      await expect(shell(page)).toHaveCount(0);
      expect(await runOnTheFile('PRAGMA user_version')).toEqual({ ok: true, result: [{ user_version: 4 }] });
    }
    await keepScreenshot(page, 'open-failure-newer-version');

    // Back at the version this build knows, the file opens with everything in it.
    await runOnTheFile('PRAGMA user_version = 3');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(shell(page)).toBeVisible();
    await slot(page, 'Tasks').click();
    await expect(shownTabPage(page).getByText('Written before the newer version')).toBeVisible();
  });
});
