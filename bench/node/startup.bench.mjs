// First start (a new profile, every round) and tab switches of the production build against bare
// baselines built and measured in the same run, each round in fresh contexts (no cache, no storage) whose order rotates:
// the bare Ionic page (one list) for first paint and JavaScript size, and the bare Ionic shell
// (five pages, a plain bar, the database worker reading at start) for the bar, taps and the first row.
/* global window -- used inside the page */
import { join } from 'node:path';
import { chromium } from 'playwright';
import { figureLine, interleaved, median, ratioLine } from '../bench-stats.mjs';
import { assets, buildApp, buildBaseline, gzipBytes, startupScripts, workFolder } from './bench-builds.mjs';
import { firstContentfulPaint, installStartProbes, revealPageAhead, showPageAgain, switchTab } from './page-probes.mjs';

const rounds = 7;
const viewport = { width: 390, height: 844 };
const laterTabs = ['Money', 'Tasks', 'Calendar', 'More', 'Home'];
const firstTapDelayMs = 1000;

async function openFresh(browser, url, tapSlot) {
  const context = await browser.newContext({ viewport });
  await context.addInitScript(installStartProbes, { tapSlot });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(url);
  return { context, page, errors };
}

/** The bare Ionic page: first paint only. */
async function pagePaint(browser, url) {
  const { context, page } = await openFresh(browser, url, undefined);
  try {
    return { paint: await page.evaluate(firstContentfulPaint) };
  } finally {
    await context.close();
  }
}

// The element that holds the page in front, in the app and in the bare shell.
const frontPage = { app: '.pemo-shell > .ion-page:not(.pemo-tab-ahead)', shell: 'ion-app > .ion-page' };

/** A shell, the app or the bare one: its start with a tap on Money at the first frame, then its tabs. */
async function shellRun(browser, url, pageSelector, { drawsAhead = false } = {}) {
  const { context, page, errors } = await openFresh(browser, url, 'Money');
  try {
    const paint = await page.evaluate(firstContentfulPaint);
    await page.waitForFunction(() => {
      const marks = window.pemoBenchMarks;
      return marks.page !== undefined && marks.firstRow !== undefined;
    });
    const marks = await page.evaluate(() => window.pemoBenchMarks);
    await page.waitForLoadState('networkidle');
    // A person's first tap comes about a second after the screen appears at the soonest; a tap
    // before that is what the first-frame tap measures.
    await page.evaluate(
      (at) => new Promise((resolve) => setTimeout(resolve, at - performance.now())),
      marks.bar + firstTapDelayMs,
    );
    const firstVisits = [];
    for (const name of ['Tasks', 'Calendar', 'More']) firstVisits.push(await page.evaluate(switchTab, name));
    // Each switch; the same page's elements shown again after it with no script; in PEMO, a page
    // drawn ahead revealed with no script.
    const later = async () => {
      const times = [];
      const shownAgain = [];
      const revealed = [];
      for (let lap = 0; lap < 2; lap += 1) {
        for (const name of laterTabs) {
          times.push(await page.evaluate(switchTab, name));
          shownAgain.push(await page.evaluate(showPageAgain, pageSelector));
          if (drawsAhead) revealed.push(await page.evaluate(revealPageAhead));
        }
      }
      return {
        switch: median(times),
        shownAgain: median(shownAgain),
        revealed: drawsAhead ? median(revealed) : undefined,
      };
    };
    const laterAt1x = (await later()).switch;
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const { switch: laterAt4x, shownAgain: shownAgainAt4x, revealed: revealedAt4x } = await later();
    if (errors.length > 0) throw new Error(`${url} reported: ${errors.join('; ')}`);
    return {
      paint,
      bar: marks.bar,
      tap: marks.page - marks.tap,
      firstRow: marks.firstRow,
      firstVisit: median(firstVisits),
      laterAt1x,
      laterAt4x,
      shownAgainAt4x,
      revealedAt4x,
    };
  } finally {
    await context.close();
  }
}

export async function run({ executablePath }) {
  const work = workFolder();
  const servers = [];
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const app = await buildApp(join(work.path, 'app'));
    servers.push(app);
    const ionicPage = await buildBaseline('baseline', join(work.path, 'page'));
    servers.push(ionicPage);
    const ionicShell = await buildBaseline('baseline-shell', join(work.path, 'shell'));
    servers.push(ionicShell);

    // One unmeasured start of each first, so all meet a warm disk and a started browser.
    await shellRun(browser, app.url, frontPage.app, { drawsAhead: true });
    await shellRun(browser, ionicShell.url, frontPage.shell);
    await pagePaint(browser, ionicPage.url);
    const runs = await interleaved(rounds, {
      app: () => shellRun(browser, app.url, frontPage.app, { drawsAhead: true }),
      shell: () => shellRun(browser, ionicShell.url, frontPage.shell),
      page: () => pagePaint(browser, ionicPage.url),
    });
    const of = (side, key) => runs[side].map((result) => result[key]);

    const appBytes = gzipBytes(app.outDir, startupScripts(app.outDir));
    const pageBytes = gzipBytes(ionicPage.outDir, startupScripts(ionicPage.outDir));
    const workerBytes = gzipBytes(app.outDir, assets(app.outDir, /worker.*\.js$|opfs.*\.js$/));
    const wasmBytes = gzipBytes(app.outDir, assets(app.outDir, /\.wasm$/));
    const kib = (bytes) => bytes / 1024;
    // A figure of the app and of the bare shell, and their ratio with its goal and the reason for a miss.
    const againstShell = (key, { app: appLabel, shell: shellLabel, ratio, goal, note }) => [
      figureLine(appLabel, of('app', key)),
      figureLine(shellLabel, of('shell', key)),
      { ...ratioLine(ratio, of('app', key), of('shell', key), goal), ...(note ? { note } : {}) },
    ];
    return [
      figureLine('first start: first paint, PEMO', of('app', 'paint')),
      figureLine('first start: first paint, bare Ionic page', of('page', 'paint')),
      ratioLine('first start: first paint: PEMO / bare Ionic page', of('app', 'paint'), of('page', 'paint'), {
        atMost: 1.3,
      }),
      ...againstShell('bar', {
        app: 'first start: first frame with the bar, PEMO',
        shell: 'first start: first frame with the bar, bare Ionic shell',
        ratio: 'first start: first frame with the bar: PEMO / bare shell',
        goal: { atMost: 1.3 },
        note:
          'a new profile has no database folder, so its worker says the lock is off as soon as it holds the one-tab ' +
          'guard, before SQLite has loaded, and the shell is drawn with the file still being created behind it. What ' +
          'is left is the page thread itself: the start-up chunk (216 KiB gzip) is evaluated and the shell with its ' +
          'home page drawn before the bar, against the bare shell’s much smaller script and page.',
      }),
      ...againstShell('tap', {
        app: 'first start: tap on Money at that frame → Money painted, PEMO',
        shell: 'first start: tap on Money at that frame → Money painted, bare shell',
        ratio: 'first start: tap at the first frame: PEMO / bare shell',
        goal: { atMost: 1.5 },
        note:
          'the bar now shows while the data is still being read, and the tab pages’ code is fetched only once Home’s first ' +
          'figures are painted (so that on a slow link they wait for none of it): a tap in that frame loads Money’s code, ' +
          'then draws Money afresh (balance, figures, filters, list, Ionic components used for the first ' +
          'time) while the first read and the snapshot arrive on the same thread. The frame follows the lock\u2019s answer at ' +
          'once, so pages are drawn ahead only after it: from Home\u2019s first figures on, one page per background task. ' +
          'The bare shell shows an empty page.',
      }),
      ...againstShell('firstRow', {
        app: 'first start: database’s first row ready, PEMO',
        shell: 'first start: database’s first row ready, bare shell with the worker',
        ratio: 'first start: first row: PEMO / bare shell',
        goal: { atMost: 1.3 },
      }),
      // How far the bar now is from the database's first row: on a first start it no longer waits for it.
      ratioLine('first start: PEMO’s first database row / bare shell’s bar', of('app', 'firstRow'), of('shell', 'bar')),
      ...againstShell('firstVisit', {
        app: 'first visit of Tasks, Calendar, More → painted, PEMO',
        shell: 'first visit → painted, bare shell',
        ratio: 'first visit: PEMO / bare shell',
        goal: { atMost: 1.5 },
        note: 'each page is drawn ahead, out of sight, once the app is idle after start, so a first visit reveals it; the first visits are tapped a second after the bar first shows.',
      }),
      ...againstShell('laterAt1x', {
        app: 'later tab switch, PEMO',
        shell: 'later tab switch, bare shell',
        ratio: 'later tab switch: PEMO / bare shell',
      }),
      ...againstShell('laterAt4x', {
        app: 'later tab switch at 4× CPU, PEMO',
        shell: 'later tab switch at 4× CPU, bare shell',
        ratio: 'later tab switch at 4× CPU: PEMO / bare shell',
        goal: { atMost: 1.2 },
        note:
          'a switch reveals a page drawn ahead (no page is drawn for it), but its frame still holds the bar’s and ' +
          '"Quick add"’s changes and the shell’s redraw; the lines below show what revealing the page alone costs.',
      }),
      figureLine('page drawn ahead revealed with no script, at 4× CPU, PEMO', of('app', 'revealedAt4x')),
      ratioLine(
        'PEMO’s page revealed with no script / bare shell’s switch, at 4× CPU',
        of('app', 'revealedAt4x'),
        of('shell', 'laterAt4x'),
      ),
      // What a page drawn on the tap would cost at the very least: its elements alone, shown again.
      figureLine('page in front shown again with no script, at 4× CPU, PEMO', of('app', 'shownAgainAt4x')),
      figureLine('page in front shown again with no script, at 4× CPU, bare shell', of('shell', 'shownAgainAt4x')),
      ratioLine(
        'PEMO’s page shown again with no script / bare shell’s switch, at 4× CPU',
        of('app', 'shownAgainAt4x'),
        of('shell', 'laterAt4x'),
      ),
      { label: 'JavaScript before first paint, PEMO, gzip', value: kib(appBytes), unit: 'KiB' },
      {
        label: 'JavaScript before first paint, bare Ionic page (default build), gzip',
        value: kib(pageBytes),
        unit: 'KiB',
      },
      {
        label: 'JavaScript before first paint: PEMO / bare Ionic page',
        value: appBytes / pageBytes,
        unit: '×',
        goal: { atMost: 0.9 },
      },
      { label: 'database worker scripts, PEMO, gzip (loaded after start)', value: kib(workerBytes), unit: 'KiB' },
      { label: 'SQLite WebAssembly, gzip (loaded after start)', value: kib(wasmBytes), unit: 'KiB' },
      {
        label: 'all JavaScript of the PEMO build, gzip',
        value: kib(gzipBytes(app.outDir, assets(app.outDir, /\.js$/))),
        unit: 'KiB',
      },
    ];
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
    work.dispose();
  }
}
