// Screenshots of every screen in light and dark, to show that a change of the code left the look
// alone. `--out <dir>` builds the app (or takes `--dist <dir>`), serves it and captures each screen
// at 390 × 844 with a fixed clock and fixed data; `--compare <dirA> <dirB>` compares two captures
// pixel by pixel and exits non-zero on any difference. `--only <part>` captures the matching screens.
/* global document */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, devices } from 'playwright';
import { build, preview } from 'vite';
import { findChromium } from './chromium.mjs';
import { now, seedRows } from './screens-data.mjs';
import { compareCaptures } from './screens-compare.mjs';
import { prepareScreensPage, screenGroups } from './screens-steps.mjs';

const { values, positionals } = parseArgs({
  options: {
    out: { type: 'string' },
    dist: { type: 'string' },
    compare: { type: 'boolean' },
    only: { type: 'string' },
  },
  allowPositionals: true,
  strict: true,
});
const root = new URL('..', import.meta.url).pathname;
const port = Number(process.env.PEMO_SCREENS_PORT ?? 4700);
const schemes = ['light', 'dark'];

/** Waits until what is on screen stays put: fonts in, no ripple or pressed state, finite animations done. */
async function settle(page) {
  await page.evaluate(() => document.fonts.ready);
  await page.locator('.ion-activated, .ripple-effect').first().waitFor({ state: 'detached' });
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
}

/** A screenshot taken again until two in a row agree, so nothing caught mid-change is kept. */
async function stableScreenshot(page) {
  let previous;
  for (let attempt = 0; attempt < 10; attempt += 1) {
    await settle(page);
    const shot = await page.screenshot({ caret: 'hide' });
    if (previous?.equals(shot)) return shot;
    previous = shot;
  }
  throw new Error('the screen kept changing');
}

async function captureGroup(browser, baseURL, group, scheme, out, rows) {
  const screens = group.screens.filter((screen) => !values.only || screen.name.includes(values.only));
  if (screens.length === 0) return;
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    // At the phone's own 2.625 (and at 3) Chromium draws some icons' edges one way or another from
    // one frame to the next; at 2 every frame is the same.
    deviceScaleFactor: 2,
    baseURL,
    colorScheme: scheme,
    reducedMotion: 'reduce',
    locale: 'en-US',
    timezoneId: 'Asia/Manila',
    acceptDownloads: true,
  });
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (error) => problems.push(error.message));
  await prepareScreensPage(page, now);
  try {
    await group.prepare(page, rows);
    for (const screen of screens) {
      const name = `${screen.name}-${scheme}`;
      await group.open(page);
      await screen.show(page);
      writeFileSync(join(out, `${name}.png`), await stableScreenshot(page));
      console.log(`  ${name}`);
    }
    if (problems.length > 0) throw new Error(`page errors: ${problems.join('; ')}`);
  } finally {
    await context.close();
  }
}

async function capture(out) {
  mkdirSync(out, { recursive: true });
  const built = values.dist ? undefined : mkdtempSync(join(tmpdir(), 'pemo-screens-'));
  const outDir = values.dist ? resolve(values.dist) : built;
  if (built) await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const rows = await seedRows();
    for (const scheme of schemes) {
      for (const group of screenGroups)
        await captureGroup(browser, `http://127.0.0.1:${port}`, group, scheme, out, rows);
    }
  } finally {
    await browser.close();
    await new Promise((resolve) => server.httpServer.close(resolve));
    if (built) rmSync(built, { recursive: true, force: true });
  }
}

if (values.compare) {
  const [before, after] = positionals;
  if (!before || !after) throw new Error('Usage: node scripts/screens.mjs --compare <dirA> <dirB>');
  process.exitCode = compareCaptures(before, after) ? 0 : 1;
} else if (values.out) {
  await capture(values.out);
} else {
  console.error(
    'Usage: node scripts/screens.mjs --out <dir> [--dist <built app>] [--only <part>] | --compare <dirA> <dirB>',
  );
  process.exitCode = 2;
}
