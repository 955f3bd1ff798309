// The second and every later start, as a person starts the app: a saved profile whose service
// worker controls the page, over 0, 10,000/5,000 and 50,000/25,000 transactions/tasks. Each round
// launches the browser again on its profile. PEMO's bar, Home's figures and a tap on Money in the
// bar's first frame, against the bare shell (warm as well) and the rows floor, a bare page on PEMO's
// origin whose worker reads every row of the same file and then draws their counts and balance.
// Also the start-up marks of a warm start and the page's and the database worker's heaps.
/* global window -- used inside the page */
import { join } from 'node:path';
import { chromium } from 'playwright';
import { figureLine, interleaved, median, ratioLine } from '../bench-stats.mjs';
import { buildApp, buildBaseline, workFolder } from './bench-builds.mjs';
import { installStartProbes } from './page-probes.mjs';
import { build } from 'vite';
import { root } from './bench-builds.mjs';

const rounds = 5;
const viewport = { width: 390, height: 844 };
const sizes = [
  { name: '0 rows', transactions: 0, tasks: 0 },
  { name: '10k/5k rows', transactions: 10_000, tasks: 5_000 },
  { name: '50k/25k rows', transactions: 50_000, tasks: 25_000 },
];
// Home's balance painted in PEMO (on the page in front) and in the rows floor.
const homeFigures = '.pemo-shell > .ion-page:not(.pemo-tab-ahead) .pemo-balance-hero-amount';
const floorFigures = '.bench-rows-balance';

const launch = (executablePath, profile) =>
  chromium.launchPersistentContext(profile, { executablePath, headless: true, viewport });

/** One start on `profile`: the probes' marks, the page's own performance marks and, when asked, both heaps. */
async function start(executablePath, profile, url, { tapSlot, figures, heaps = false, controlled = true }) {
  const context = await launch(executablePath, profile);
  try {
    await context.addInitScript(installStartProbes, { tapSlot, figures });
    const page = context.pages()[0] ?? (await context.newPage());
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(url);
    await page.waitForFunction(
      ({ tap, figures: wanted }) => {
        const marks = window.pemoBenchMarks;
        return (!tap || marks.page !== undefined) && (!wanted || marks.figures !== undefined);
      },
      { tap: tapSlot, figures },
      { timeout: 120_000 },
    );
    const marks = await page.evaluate(() => window.pemoBenchMarks);
    if (controlled && !(await page.evaluate(() => navigator.serviceWorker?.controller !== null))) {
      throw new Error(`${url}: the service worker did not control the warm start.`);
    }
    // After the heaps, which wait for the full snapshot, so the timeline holds its mark as well.
    const heap = heaps ? await heapsOf(context, page) : undefined;
    const timeline = await page.evaluate(() =>
      Object.fromEntries(
        performance
          .getEntriesByType('mark')
          .filter((mark) => mark.name.startsWith('pemo:'))
          .map((mark) => [mark.name, mark.startTime]),
      ),
    );
    if (errors.length > 0) throw new Error(`${url} reported: ${errors.join('; ')}`);
    return { ...marks, timeline, heap };
  } finally {
    await context.close();
  }
}

/** The used JavaScript heap of the page and of its database worker, in MiB, once the full snapshot is in. */
async function heapsOf(context, page) {
  await page.waitForFunction(() => performance.getEntriesByName('pemo:full-snapshot').length > 0, undefined, {
    timeout: 120_000,
  });
  const cdp = await context.newCDPSession(page);
  const mib = (bytes) => bytes / 1024 / 1024;
  const pageHeap = mib((await cdp.send('Runtime.getHeapUsage')).usedSize);
  const { targetInfos } = await cdp.send('Target.getTargets');
  const worker = targetInfos.find((target) => target.type === 'worker');
  if (!worker) return { page: pageHeap, worker: Number.NaN };
  const { sessionId } = await cdp.send('Target.attachToTarget', { targetId: worker.targetId, flatten: false });
  const reply = new Promise((resolve) =>
    cdp.on('Target.receivedMessageFromTarget', (event) => {
      const message = JSON.parse(event.message);
      if (message.id === 1) resolve(message.result);
    }),
  );
  await cdp.send('Target.sendMessageToTarget', {
    sessionId,
    message: JSON.stringify({ id: 1, method: 'Runtime.getHeapUsage' }),
  });
  return { page: pageHeap, worker: mib((await reply).usedSize) };
}

/** A new profile on which the app was seeded with `size` and then started once, so its service worker is in place. */
async function preparedProfile(executablePath, folder, appUrl, size) {
  const context = await launch(executablePath, folder);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(new URL(`bench-seed/?transactions=${size.transactions}&tasks=${size.tasks}`, appUrl).href);
    const seeded = await page.evaluate(() => window.pemoSeeded);
    if (seeded !== `${size.transactions}/${size.tasks}`) throw new Error(`Seeding ${size.name} gave ${seeded}.`);
    await page.goto(appUrl);
    await page.getByRole('navigation', { name: 'Pages' }).waitFor({ timeout: 120_000 });
    await page.evaluate(() => navigator.serviceWorker.ready);
  } finally {
    await context.close();
  }
  return folder;
}

async function preparedShell(executablePath, folder, shellUrl) {
  const context = await launch(executablePath, folder);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(shellUrl);
    await page.getByRole('navigation', { name: 'Pages' }).waitFor();
  } finally {
    await context.close();
  }
  return folder;
}

// The marks a warm start can carry, in the order they are expected; those the build does not set are left out.
const timelineMarks = [
  'pemo:worker-evaluated',
  'pemo:wasm-ready',
  'pemo:file-open',
  'pemo:first-statement',
  'pemo:lock-read',
  'pemo:first-read',
  'pemo:full-snapshot',
];

function timelineLines(size, runs) {
  const lines = [];
  for (const name of timelineMarks) {
    const samples = runs.map((run) => run.timeline[name]).filter((value) => value !== undefined);
    if (samples.length === runs.length) lines.push(figureLine(`warm start, ${size}: mark ${name.slice(5)}`, samples));
  }
  lines.push(
    figureLine(
      `warm start, ${size}: first frame with the bar`,
      runs.map((run) => run.bar),
    ),
  );
  lines.push(
    figureLine(
      `warm start, ${size}: Home's figures painted`,
      runs.map((run) => run.figures),
    ),
  );
  return lines;
}

export async function run({ executablePath }) {
  const work = workFolder();
  const servers = [];
  try {
    const app = await buildApp(join(work.path, 'app'), { withSeedPage: true });
    servers.push(app);
    // The rows floor lives under the app's origin, so it reads the very same database file.
    await build({
      configFile: join(root, 'vite.config.ts'),
      root: join(root, 'bench/rows-baseline'),
      base: '/rows-baseline/',
      logLevel: 'error',
      build: { outDir: join(work.path, 'app', 'rows-baseline'), emptyOutDir: true },
    });
    const shell = await buildBaseline('baseline-shell', join(work.path, 'shell'));
    servers.push(shell);
    const floorUrl = new URL('rows-baseline/', app.url).href;
    const shellProfile = await preparedShell(executablePath, join(work.path, 'profile-shell'), shell.url);

    const lines = [];
    const barsBySize = [];
    for (const [index, size] of sizes.entries()) {
      const profile = await preparedProfile(executablePath, join(work.path, `profile-${index}`), app.url, size);
      // One unmeasured start of each first.
      await start(executablePath, profile, app.url, { figures: homeFigures });
      const runs = await interleaved(rounds, {
        app: () => start(executablePath, profile, app.url, { figures: homeFigures, heaps: true }),
        appTap: () => start(executablePath, profile, app.url, { tapSlot: 'Money' }),
        floor: () => start(executablePath, profile, floorUrl, { figures: floorFigures, controlled: false }),
        shell: () => start(executablePath, shellProfile, shell.url, { tapSlot: 'Money', controlled: false }),
      });
      const of = (side, key) => runs[side].map((result) => result[key]);
      const tap = (side) => runs[side].map((result) => result.page - result.tap);
      const label = `warm start, ${size.name}`;
      barsBySize.push(of('app', 'bar'));
      lines.push(
        figureLine(`${label}: first frame with the bar, PEMO`, of('app', 'bar')),
        figureLine(`${label}: first frame with the bar, bare shell`, of('shell', 'bar')),
        ratioLine(
          `${label}: first frame with the bar: PEMO / bare shell`,
          of('app', 'bar'),
          of('shell', 'bar'),
          size.transactions === 10_000 ? { atMost: 1.3 } : undefined,
        ),
        figureLine(`${label}: Home's figures painted, PEMO`, of('app', 'figures')),
        figureLine(`${label}: balance painted, rows floor`, of('floor', 'figures')),
        ratioLine(
          `${label}: Home's figures: PEMO / rows floor`,
          of('app', 'figures'),
          of('floor', 'figures'),
          size.transactions === 10_000 ? { atMost: 0.7 } : undefined,
        ),
        figureLine(`${label}: tap on Money at the bar's first frame → painted, PEMO`, tap('appTap')),
        figureLine(`${label}: the same, bare shell`, tap('shell')),
        ratioLine(
          `${label}: first-frame tap: PEMO / bare shell`,
          tap('appTap'),
          tap('shell'),
          size.transactions === 10_000 ? { atMost: 1.5 } : undefined,
        ),
        ...timelineLines(size.name, runs.app),
        {
          label: `${label}: page heap after the full snapshot (median)`,
          value: median(runs.app.map((result) => result.heap.page)),
          unit: 'MiB',
        },
        {
          label: `${label}: database worker heap after the full snapshot (median)`,
          value: median(runs.app.map((result) => result.heap.worker)),
          unit: 'MiB',
        },
      );
    }
    lines.push(ratioLine('warm bar, 50k/25k rows / warm bar, 0 rows', barsBySize[2], barsBySize[0], { atMost: 1.1 }));
    return lines;
  } finally {
    await Promise.all(servers.map((server) => server.close()));
    work.dispose();
  }
}
