// Cold start of the production build to the shell's first paint, and the gzip size of the
// JavaScript it needs to draw, each against a bare Ionic React page built and measured in the same run.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { build, preview } from 'vite';
import { ensureChromium } from '../../scripts/chromium.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const appConfig = join(root, 'vite.config.ts');
const runs = 9;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function print(label, value, unit) {
  const digits = unit === '×' ? 2 : 1;
  const text = `${value.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits })} ${unit}`;
  console.log(`  ${label.padEnd(58)}${text.padStart(12)}`);
}

/** Builds one page with the app's own Vite settings and serves it. */
async function buildAndServe(pageRoot, outDir, port) {
  await build({
    configFile: appConfig,
    root: pageRoot,
    base: '/',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
  });
  const server = await preview({
    configFile: false,
    root: pageRoot,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: false },
  });
  return { server, url: server.resolvedUrls.local[0], outDir };
}

/** First contentful paint of a cold load: a fresh context has no cache and no storage. */
async function coldStart(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    const firstPaint = await page.evaluate(
      () =>
        new Promise((resolve) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    return firstPaint;
  } finally {
    await context.close();
  }
}

const allScripts = (outDir) => readdirSync(join(outDir, 'assets')).filter((name) => name.endsWith('.js')).map((name) => `/assets/${name}`);

/** The scripts a page needs before it can draw: its entry modules and their static imports. */
function startupScripts(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const found = [...html.matchAll(/<(?:script[^>]*\bsrc|link[^>]*rel="modulepreload"[^>]*\bhref)="([^"]+\.js)"/g)];
  return found.map((match) => match[1]);
}

const gzipBytes = (outDir, scripts) => scripts.reduce((sum, path) => sum + gzipSync(readFileSync(join(outDir, path))).length, 0);

const work = mkdtempSync(join(tmpdir(), 'pemo-startup-'));
const executablePath = process.env.CHROMIUM_PATH || ensureChromium();
const app = await buildAndServe(root, join(work, 'app'), 4191);
const baseline = await buildAndServe(join(root, 'bench/baseline'), join(work, 'baseline'), 4192);
const browser = await chromium.launch({ executablePath, headless: true });
try {
  // One unmeasured start of each first, so both meet a warm disk and a started browser.
  await coldStart(browser, app.url);
  await coldStart(browser, baseline.url);
  const appRuns = [];
  const baselineRuns = [];
  // Interleaved, so a slow moment of the machine hits both alike.
  for (let run = 0; run < runs; run += 1) {
    appRuns.push(await coldStart(browser, app.url));
    baselineRuns.push(await coldStart(browser, baseline.url));
  }
  const appPaint = median(appRuns);
  const baselinePaint = median(baselineRuns);
  const appBytes = gzipBytes(app.outDir, startupScripts(app.outDir));
  const baselineBytes = gzipBytes(baseline.outDir, startupScripts(baseline.outDir));

  print(`cold start to first paint, PEMO (median of ${runs})`, appPaint, 'ms');
  print(`cold start to first paint, Ionic page (median of ${runs})`, baselinePaint, 'ms');
  print('start-up ratio (goal ≤ 1.30)', appPaint / baselinePaint, '×');
  print('JavaScript needed to draw, PEMO, gzip', appBytes / 1024, 'KiB');
  print('JavaScript needed to draw, Ionic page, gzip', baselineBytes / 1024, 'KiB');
  print('size ratio (goal ≤ 1.20)', appBytes / baselineBytes, '×');
  print('all JavaScript of the PEMO build, gzip', gzipBytes(app.outDir, allScripts(app.outDir)) / 1024, 'KiB');
} finally {
  await browser.close();
  await Promise.all([app.server, baseline.server].map((server) => new Promise((resolve) => server.httpServer.close(resolve))));
  rmSync(work, { recursive: true, force: true });
}
