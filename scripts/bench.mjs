// Performance figures: builds the benchmark page, runs every bench/browser/*.bench.ts in headless
// Chromium, then every bench/node/*.bench.mjs, and prints what they measured.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { build, preview } from 'vite';
import { ensureChromium } from './chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const configFile = fileURLToPath(new URL('../bench/vite.config.ts', import.meta.url));
const nodeBenchDirectory = fileURLToPath(new URL('../bench/node', import.meta.url));
const pageTimeoutMs = 280_000;

function formatValue(value, unit) {
  const digits = unit === '×' ? 2 : Math.abs(value) >= 100 ? 0 : 1;
  return `${value.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits })} ${unit}`;
}

function printModule({ module, lines, error }) {
  console.log(`\n${module}`);
  if (error) {
    console.log(`  failed: ${error}`);
    return false;
  }
  const width = Math.max(...lines.map((line) => line.label.length));
  for (const line of lines) console.log(`  ${line.label.padEnd(width)}  ${formatValue(line.value, line.unit).padStart(12)}`);
  return true;
}

async function runBrowserBenches(executablePath) {
  console.log('Building the benchmark page…');
  await build({ configFile, logLevel: 'warn' });
  const server = await preview({ configFile, preview: { host: '127.0.0.1', port: 4180, strictPort: false } });
  const url = server.resolvedUrls?.local[0];
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    if (!url) throw new Error('The benchmark server did not report its address.');
    const page = await browser.newPage();
    const problems = [];
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
    });
    await page.goto(url);
    console.log('Running browser benchmarks…');
    await page.waitForFunction(() => globalThis.pemoBenchResults !== undefined, undefined, { timeout: 30_000 });
    const results = await page.evaluate(
      (timeout) =>
        Promise.race([
          globalThis.pemoBenchResults,
          new Promise((_, reject) => setTimeout(() => reject(new Error(`no result after ${timeout} ms`)), timeout)),
        ]),
      pageTimeoutMs,
    );
    for (const problem of problems) console.log(`  page error: ${problem}`);
    return results.map(printModule).every(Boolean);
  } finally {
    await browser.close();
    await new Promise((resolve) => server.httpServer.close(resolve));
  }
}

function runNodeBenches(chromiumPath) {
  if (!existsSync(nodeBenchDirectory)) return true;
  let passed = true;
  for (const file of readdirSync(nodeBenchDirectory).filter((name) => name.endsWith('.bench.mjs')).sort()) {
    console.log(`\n${file}`);
    const result = spawnSync(process.execPath, [`bench/node/${file}`], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, CHROMIUM_PATH: chromiumPath },
    });
    if (result.status !== 0) {
      console.log(`  failed with exit code ${result.status ?? result.signal}`);
      passed = false;
    }
  }
  return passed;
}

const executablePath = ensureChromium();
const browserPassed = await runBrowserBenches(executablePath);
const nodePassed = runNodeBenches(executablePath);
process.exit(browserPassed && nodePassed ? 0 : 1);
