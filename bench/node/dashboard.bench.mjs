// Cold start of the production build until the home page's figures are painted, over 10,000
// transactions and 5,000 tasks in the real database, against a bare Ionic page and a bare page
// that opens the same database and reads the same rows (all built and measured in this run);
// and the lock gate's time from the correct PIN to the shell.
// Functions passed to page.evaluate run in the page.
/* global document, window, requestAnimationFrame, PageTransitionEvent */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { build, preview } from 'vite';
import { figureLine, ratioLine } from '../bench-stats.mjs';
import { benchPort } from './bench-builds.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const appConfig = join(root, 'vite.config.ts');
const runs = 7;
const transactionCount = 10_000;
const taskCount = 5_000;

async function buildPage(pageRoot, outDir, base) {
  await build({ configFile: appConfig, root: pageRoot, base, logLevel: 'error', build: { outDir, emptyOutDir: true } });
}

async function serve(outDir, port) {
  const server = await preview({
    configFile: false,
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: false },
  });
  return { server, url: server.resolvedUrls.local[0] };
}

const stamp = (day, minute) => {
  const date = new Date(Date.UTC(2026, 0, 1) + day * 86_400_000 + minute * 60_000);
  return `${date.toISOString().slice(0, 19)}.000`;
};

/** The exported backup of a new install with the benchmark's rows added. */
function seededBackup(fresh) {
  const transactions = Array.from({ length: transactionCount }, (_, index) => {
    const income = index % 5 === 0;
    const at = stamp(index % 365, index % 1440);
    return {
      id: index + 1,
      amount_centavos: 100 + (index % 9_000) * 7,
      type: income ? 'income' : 'expense',
      category_id: income ? 10 : 1 + (index % 9),
      description: `Transaction ${index + 1}`,
      occurred_at: at,
      created_at: at,
      updated_at: at,
    };
  });
  const tasks = Array.from({ length: taskCount }, (_, index) => {
    const at = stamp(index % 400, (index * 7) % 1440);
    return {
      id: index + 1,
      title: `Task ${index + 1}`,
      description: '',
      due_at: at,
      priority: ['low', 'medium', 'high'][index % 3],
      category_id: 1 + (index % 6),
      is_completed: index % 4 === 0 ? 1 : 0,
      completed_at: index % 4 === 0 ? at : null,
      recurring_task_id: null,
      created_at: at,
      updated_at: at,
      reminder_minutes: 10,
    };
  });
  return JSON.stringify({ ...fresh, tables: { ...fresh.tables, transactions, tasks } });
}

async function openMore(page) {
  await page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('heading', { name: 'More', exact: true }).waitFor();
}

/** Fills the origin's database through the app's own export and import. */
async function seed(context, appUrl) {
  const page = await context.newPage();
  await page.addInitScript(() => delete window.showSaveFilePicker);
  await page.goto(appUrl);
  await openMore(page);
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: /^Export backup/ }).click();
  const chunks = [];
  for await (const chunk of await (await download).createReadStream()) chunks.push(chunk);
  const fresh = JSON.parse(Buffer.concat(chunks).toString('utf8'));
  await page.getByRole('button', { name: /^Import backup/ }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose file' }).click();
  await (
    await chooser
  ).setFiles({ name: 'bench.json', mimeType: 'application/json', buffer: Buffer.from(seededBackup(fresh)) });
  await page.locator('ion-toast').last().getByText('Backup restored.').waitFor({ timeout: 120_000 });
  await page.close();
}

/**
 * Loads `url` in a new page with the HTTP cache off (the origin's database stays) and gives the
 * time from navigation start to the frame after `ready` first holds.
 */
async function coldLoad(context, url, ready) {
  const page = await context.newPage();
  try {
    const session = await context.newCDPSession(page);
    await session.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.goto(url);
    await page.waitForFunction(ready, undefined, { timeout: 60_000, polling: 'raf' });
    return await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now()))));
  } finally {
    await page.close();
  }
}

const figuresPainted = () => document.querySelectorAll('.pemo-dashboard-transaction').length === 3;
const rowsPainted = () => document.querySelector('.bench-rows-read') !== null;
const ionicPainted = () => document.querySelector('ion-item') !== null;

/** Switches the lock on through the More page with the PIN 1234. */
async function enableLock(page) {
  await openMore(page);
  await page.getByRole('switch', { name: 'App lock' }).click();
  const field = page.locator('ion-modal .pemo-pin-field input');
  await page.getByText('1 of 2').waitFor();
  await field.pressSequentially('1234');
  await page.getByText('2 of 2').waitFor();
  await field.pressSequentially('1234');
  await page.locator('ion-toast').last().getByText('App lock enabled. It will lock when you leave PEMO.').waitFor();
}

/** Locks by hiding the page, types the PIN and gives the time from the fourth digit to the painted shell. */
async function unlockTime(page) {
  await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide')));
  const field = page.locator('.pemo-lock-screen input');
  await field.waitFor();
  await field.pressSequentially('123');
  await page.evaluate(() => {
    const input = document.querySelector('.pemo-lock-screen input');
    window.pemoBenchUnlock = new Promise((resolve) => {
      input.addEventListener(
        'input',
        () => {
          const typedAt = performance.now();
          const check = () => {
            if (document.querySelector('nav[aria-label="Pages"]'))
              requestAnimationFrame(() => resolve(performance.now() - typedAt));
            else requestAnimationFrame(check);
          };
          check();
        },
        { once: true },
      );
    });
  });
  await field.pressSequentially('4');
  return page.evaluate(() => window.pemoBenchUnlock);
}

/** The runner's entry: the figures as lines, each ratio with its goal. */
export async function run({ executablePath }) {
  const work = mkdtempSync(join(tmpdir(), 'pemo-dashboard-bench-'));
  const appDir = join(work, 'app');
  // The rows baseline lives under the app's origin, so it reads the very same database file.
  await buildPage(root, appDir, '/');
  await buildPage(join(root, 'bench/rows-baseline'), join(appDir, 'rows-baseline'), '/rows-baseline/');
  await buildPage(join(root, 'bench/baseline'), join(work, 'ionic'), '/');
  const app = await serve(appDir, benchPort(13));
  const ionic = await serve(join(work, 'ionic'), benchPort(14));
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await seed(context, app.url);
    const rowsUrl = new URL('rows-baseline/', app.url).href;
    // Unmeasured starts first, so all meet a warm disk and a started browser.
    await coldLoad(context, app.url, figuresPainted);
    await coldLoad(context, rowsUrl, rowsPainted);
    const ionicContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await coldLoad(ionicContext, ionic.url, ionicPainted);
    const appRuns = [];
    const rowsRuns = [];
    const ionicRuns = [];
    // Interleaved, so a slow moment of the machine hits all alike.
    for (let round = 0; round < runs; round += 1) {
      appRuns.push(await coldLoad(context, app.url, figuresPainted));
      rowsRuns.push(await coldLoad(context, rowsUrl, rowsPainted));
      ionicRuns.push(await coldLoad(ionicContext, ionic.url, ionicPainted));
    }

    const page = await context.newPage();
    await page.goto(app.url);
    await page.waitForFunction(figuresPainted, undefined, { timeout: 60_000, polling: 'raf' });
    await enableLock(page);
    const unlockRuns = [];
    for (let round = 0; round < runs; round += 1) unlockRuns.push(await unlockTime(page));
    return [
      figureLine('cold start to painted home figures, PEMO', appRuns),
      figureLine('cold start to painted row counts, bare page reading the same rows', rowsRuns),
      figureLine('cold start to painted list, bare Ionic page', ionicRuns),
      ratioLine('home: PEMO / bare page reading the same rows', appRuns, rowsRuns, { atMost: 1.5 }),
      ratioLine('home: PEMO / bare Ionic page', appRuns, ionicRuns),
      figureLine('correct PIN to painted shell, lock gate', unlockRuns),
    ];
  } finally {
    await browser.close();
    await Promise.all(
      [app.server, ionic.server].map((server) => new Promise((resolve) => server.httpServer.close(resolve))),
    );
    rmSync(work, { recursive: true, force: true });
  }
}
