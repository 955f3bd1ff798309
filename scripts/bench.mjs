// Performance figures: builds the benchmark page, runs every bench/browser/*.bench.ts in headless
// Chromium, then every bench/node/*.bench.mjs, prints what they measured against their goals, and
// exits non-zero when a module fails or a figure misses its goal. The machine's load moves the
// figures: each ratio is the median of interleaved rounds, printed with its range.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright';
import { build, preview } from 'vite';
import { describeGoal, meetsGoal } from '../bench/bench-stats.mjs';
import { benchPort } from '../bench/node/bench-builds.mjs';
import { ensureChromium } from './chromium.mjs';

const configFile = fileURLToPath(new URL('../bench/vite.config.ts', import.meta.url));
const nodeBenchDirectory = fileURLToPath(new URL('../bench/node', import.meta.url));
const pageTimeoutMs = 600_000;
/**
 * Name fragments from the command line; with none given, every module runs.
 */
const only = process.argv.slice(2);

function formatNumber(value, unit) {
  // Ratios keep two decimals; other units lose theirs as they grow, so 12.34 prints as 12.3 and
  // 123.4 as 123.
  const digits = unit === '×' ? 2 : Math.abs(value) >= 100 ? 0 : 1;
  return value.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });
}

/** Prints one module's lines; answers the labels of the lines that missed their goals. */
function printModule({ module, lines, error }) {
  console.log(`\n${module}`);
  if (error) {
    console.log(`  failed: ${error}`);
    // A failed module has no lines to judge, so it counts as one miss and still makes the script
    // exit non-zero.
    return [`${module}: failed`];
  }
  const width = Math.max(...lines.map((line) => line.label.length));
  const missed = [];
  for (const line of lines) {
    const value = `${formatNumber(line.value, line.unit)} ${line.unit}`.padStart(12);
    const range = line.range
      ? ` [${formatNumber(line.range.min, line.unit)}–${formatNumber(line.range.max, line.unit)}]`
      : '';
    const verdict = line.goal ? `  ${describeGoal(line.goal)} ${meetsGoal(line) ? 'met' : 'MISSED'}` : '';
    console.log(`  ${line.label.padEnd(width)}  ${value}${range.padEnd(18)}${verdict}`);
    if (line.note && !meetsGoal(line)) console.log(`  ${''.padEnd(width)}  why: ${line.note}`);
    if (!meetsGoal(line)) missed.push(`${module}: ${line.label}`);
  }
  return missed;
}

/**
 * Filters the node modules by file name; the browser page gets the same fragments through its
 * `only` query.
 */
const wanted = (name) => only.length === 0 || only.some((part) => name.includes(part));

/**
 * Builds and serves the benchmark page, which runs the modules itself and leaves its results on
 * `globalThis.pemoBenchResults`. Each result is printed, and the missed labels are joined into one
 * list.
 */
async function runBrowserBenches(executablePath) {
  console.log('Building the benchmark page…');
  await build({ configFile, logLevel: 'warn' });
  // With strictPort off, Vite moves to another port when this one is taken, so the address must be
  // read from resolvedUrls.
  const server = await preview({ configFile, preview: { host: '127.0.0.1', port: benchPort(0), strictPort: false } });
  const url = server.resolvedUrls?.local[0];
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    if (!url) throw new Error('The benchmark server did not report its address.');
    const page = await browser.newPage();
    const problems = [];
    // Listening starts before goto so that errors during loading are caught too. They are printed
    // beside the results but do not count as misses.
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
    });
    await page.goto(`${url}?only=${encodeURIComponent(only.join(','))}`);
    console.log('Running browser benchmarks…');
    // Waits up to 30 seconds for the results to be defined, not for them to be finished; the race
    // below waits for that.
    await page.waitForFunction(() => globalThis.pemoBenchResults !== undefined, undefined, { timeout: 30_000 });
    // evaluate has no timeout of its own, so the results race a timer inside the page, which
    // rejects after 600,000 ms, or ten minutes.
    const results = await page.evaluate(
      (timeout) =>
        Promise.race([
          globalThis.pemoBenchResults,
          new Promise((_, reject) => setTimeout(() => reject(new Error(`no result after ${timeout} ms`)), timeout)),
        ]),
      pageTimeoutMs,
    );
    for (const problem of problems) console.log(`  page error: ${problem}`);
    return results.flatMap(printModule);
  } finally {
    // The browser goes first because the server's close calls back only once its open connections
    // have ended.
    await browser.close();
    await new Promise((resolve) => server.httpServer.close(resolve));
  }
}

/**
 * Runs the modules one at a time in name order, so they do not compete for the machine. One that
 * fails to import or throws is reported as failed, and the next still runs.
 */
async function runNodeBenches(executablePath) {
  const missed = [];
  for (const file of readdirSync(nodeBenchDirectory)
    .filter((name) => name.endsWith('.bench.mjs') && wanted(name))
    .sort()) {
    console.log(`\nRunning ${file}…`);
    try {
      // import() needs a file URL here, since an absolute Windows path is not a valid specifier.
      const { run } = await import(pathToFileURL(`${nodeBenchDirectory}/${file}`).href);
      missed.push(...printModule({ module: file, lines: await run({ executablePath }) }));
    } catch (error) {
      missed.push(
        ...printModule({
          module: file,
          error: error instanceof Error ? (error.stack ?? error.message) : String(error),
        }),
      );
    }
  }
  return missed;
}

const executablePath = ensureChromium();
/**
 * The two calls are awaited in order, so the browser benchmarks are over and their server closed
 * before the node ones start. An error thrown by the first is not caught and ends the script
 * there.
 */
const missed = [...(await runBrowserBenches(executablePath)), ...(await runNodeBenches(executablePath))];
if (missed.length > 0) {
  console.log(
    `\n${missed.length} figure(s) missed their goals or failed:\n${missed.map((label) => `  - ${label}`).join('\n')}`,
  );
  process.exit(1);
}
console.log('\nEvery figure met its goal.');
