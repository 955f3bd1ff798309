// The long fault trials on the production build: imports and saves killed mid-way, reloads during
// an import, storage over quota at start and mid-write. Prints every tally; exits non-zero on any
// data lost, mixed import, leftover file or misleading lock screen.
// Counts: PEMO_FAULT_IMPORTS, PEMO_FAULT_SAVES (100 each), PEMO_FAULT_RELOADS (32).
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  backupWithTransactions,
  exportData,
  killBrowser,
  launchPemo,
  leftoversAfterStart,
  openedAs,
  outcomeOf,
  startImport,
} from '../e2e/support/persistent-pemo.mjs';

const port = Number(process.env.PEMO_E2E_PORT ?? 4173);
const baseURL = `http://127.0.0.1:${port}`;
/**
 * Only an unset variable takes the fallback: a value of 0 stays 0, and that group's loop then runs
 * no trial.
 */
const count = (name, fallback) => Number(process.env[name] ?? fallback);

/**
 * Shared by every group: a single entry makes the script exit with 1, while the counts in
 * `tallies` are only printed.
 */
const problems = [];
const tallies = [];

/** One group of trials: how often each outcome came, and what went wrong. */
function tally(name) {
  const outcomes = {};
  const group = {
    name,
    trials: 0,
    lost: 0,
    outcomes,
    count(outcome) {
      outcomes[outcome] = (outcomes[outcome] ?? 0) + 1;
    },
    // Names the trial from `group.trials`, so a loop must set that before anything can fail. Only
    // calls with `lost` raise the data-lost count; others, such as a leftover file, are problems
    // without lost data.
    fail(what, lost = false) {
      if (lost) group.lost += 1;
      problems.push(`${name}, trial ${group.trials}: ${what}`);
    },
  };
  // Registered before its first trial, so a group that throws midway still appears in the summary.
  tallies.push(group);
  return group;
}

/**
 * Spreads the delay evenly between 0 and `maxMs`, so that the kills and reloads land at different
 * points of the work.
 */
const randomDelay = (maxMs) => new Promise((resolve) => setTimeout(resolve, Math.random() * maxMs));

async function freshProfile() {
  return mkdtemp(path.join(tmpdir(), 'pemo-faults-'));
}

/** A restart after a kill or a reload: it must open the app (or say plainly that it cannot), never a lock that was never set. */
async function checkStart(group, page) {
  // Only 'lock' and 'elsewhere' are failures. Any other answer is just counted and returned, and
  // the caller decides whether it can go on without 'app'.
  const opened = await openedAs(page);
  group.count(`opened ${opened}`);
  if (opened === 'lock' || opened === 'elsewhere') group.fail(`misleading start screen: ${opened}`);
  return opened;
}

async function checkCopies(group, page) {
  const leftovers = await leftoversAfterStart(page);
  if (leftovers.length > 0) group.fail(`leftover files: ${leftovers.join(', ')}`);
}

/**
 * Uses one profile throughout and always imports the file that is not stored, so the data shows
 * whether the import took effect. With 'old' stored, 'new' is imported: finding either one whole
 * is fine, a mixture is a loss. If 'old' is still there, the next trial tries 'new' again; if
 * 'new' arrived, the next imports 'old'.
 */
async function importKills(trials) {
  const group = tally('import killed');
  const profile = await freshProfile();
  let session = await launchPemo(profile, baseURL);
  await openedAs(session.page);
  const base = await exportData(session.page);
  const files = { old: backupWithTransactions(base, 3_000, 'old'), new: backupWithTransactions(base, 15_000, 'new') };
  await startImport(session.page, files.old);
  // The first import must be complete before the trials begin, or `stored = 'old'` would not be
  // true.
  await session.page.getByText('Backup restored.').waitFor();
  let stored = 'old';
  for (let trial = 1; trial <= trials; trial += 1) {
    group.trials = trial;
    await startImport(session.page, files[stored === 'old' ? 'new' : 'old']);
    await randomDelay(1_500);
    await killBrowser(session);
    session = await launchPemo(profile, baseURL);
    // Without the app on screen there is nothing to export and compare, so the remaining trials
    // are dropped; the printed trial count is then the trial that stopped.
    if ((await checkStart(group, session.page)) !== 'app') break;
    await checkCopies(group, session.page);
    const outcome = outcomeOf(await exportData(session.page), files);
    group.count(`data ${outcome}`);
    if (outcome === 'mixed') group.fail('mixed import', true);
    else stored = outcome;
  }
  await session.context.close();
  await rm(profile, { recursive: true, force: true });
}

/** Adds tasks one after another as fast as the screen allows; `confirmed` gets each title once it is listed. */
async function rapidSaves(page, prefix, attempted, confirmed) {
  await page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Tasks', exact: true }).click();
  // Has no end of its own: it runs until the browser is killed and a page call rejects, which the
  // caller catches.
  for (let index = 1; ; index += 1) {
    const title = `${prefix}-${index}`;
    await page.getByRole('button', { name: 'Add task', exact: true }).first().click();
    await page.getByRole('textbox', { name: 'Task title' }).fill(title);
    // Noted before the click, as a kill just after it may leave the task stored although the
    // screen never listed it.
    attempted.push(title);
    await page.getByRole('button', { name: 'Create task', exact: true }).click();
    await page.locator('.pemo-task-title', { hasText: title }).first().waitFor();
    confirmed.push(title);
  }
}

async function saveKills(trials) {
  const group = tally('saves killed');
  const profile = await freshProfile();
  let session = await launchPemo(profile, baseURL);
  await openedAs(session.page);
  const attempted = [];
  const confirmed = [];
  for (let trial = 1; trial <= trials; trial += 1) {
    group.trials = trial;
    // Deliberately not awaited, so that the saves run while the delay passes. The catch is
    // attached at once because the kill is expected to make this promise reject.
    const saving = rapidSaves(session.page, `save-${group.trials}`, attempted, confirmed).catch(() => undefined);
    await randomDelay(6_000);
    await killBrowser(session);
    // Lets the interrupted loop finish, so nothing is still being added to the two lists when they
    // are compared.
    await saving;
    session = await launchPemo(profile, baseURL);
    if ((await checkStart(group, session.page)) !== 'app') break;
    const titles = (await exportData(session.page)).tables.tasks.map((task) => task.title);
    // Every confirmed title must be stored, and every stored title must have been attempted. With
    // save-1-1 to save-1-3 attempted and the first two confirmed, two or three stored tasks are
    // both right, but one is a loss. The lists grow over all trials, so a task from an earlier
    // trial that vanishes later is noticed too.
    const lost = confirmed.filter((title) => !titles.includes(title));
    const doubled = titles.filter((title, index) => titles.indexOf(title) !== index);
    const unknown = titles.filter((title) => !attempted.includes(title));
    if (lost.length > 0) group.fail(`confirmed saves lost: ${lost.join(', ')}`, true);
    if (doubled.length > 0) group.fail(`saves stored twice: ${doubled.join(', ')}`);
    if (unknown.length > 0) group.fail(`rows never saved: ${unknown.join(', ')}`);
    // Running totals, overwritten by each trial; the summary shows those of the last trial that
    // got this far.
    group.attempted = attempted.length;
    group.confirmed = confirmed.length;
    group.stored = titles.length;
  }
  await session.context.close();
  await rm(profile, { recursive: true, force: true });
}

/**
 * Reloads the page in one browser that stays open, so the session is launched once. 'fresh' is the
 * export taken before any import and can only be the outcome until one succeeds: from 'fresh' or
 * 'old' the next import is 'new', from 'new' it is 'old'.
 */
async function reloadsDuringImport(trials) {
  const group = tally('reload during import');
  const profile = await freshProfile();
  const session = await launchPemo(profile, baseURL);
  const { page } = session;
  await openedAs(page);
  const base = await exportData(page);
  const files = {
    fresh: JSON.stringify(base),
    old: backupWithTransactions(base, 3_000, 'old'),
    new: backupWithTransactions(base, 15_000, 'new'),
  };
  let stored = 'fresh';
  for (let trial = 1; trial <= trials; trial += 1) {
    group.trials = trial;
    await startImport(page, files[stored === 'new' ? 'old' : 'new']);
    await randomDelay(1_500);
    await page.reload();
    if ((await checkStart(group, page)) !== 'app') {
      // As a person would: a second reload.
      await page.reload();
      // Uses `openedAs`, not `checkStart`, so the second start is not tallied; a misleading screen
      // after the first reload stays a recorded problem.
      if ((await openedAs(page)) !== 'app') break;
    }
    const outcome = outcomeOf(await exportData(page), files);
    group.count(`data ${outcome}`);
    if (outcome === 'mixed') group.fail('mixed import', true);
    else stored = outcome;
  }
  await session.context.close();
  await rm(profile, { recursive: true, force: true });
}

/**
 * Sets the quota, in bytes, for the app's origin through Chromium's DevTools protocol; leaving out
 * `quotaSize` lifts the override again.
 */
const setQuota = async (context, page, quotaSize) => {
  const devTools = await context.newCDPSession(page);
  await devTools.send(
    'Storage.overrideQuotaForOrigin',
    quotaSize === undefined ? { origin: baseURL } : { origin: baseURL, quotaSize },
  );
};
const usage = (page) => page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);

/** Over quota at start, then at several levels of room during an import and a save. */
async function quotaTrials() {
  const group = tally('storage over quota');
  const profile = await freshProfile();
  let session = await launchPemo(profile, baseURL);
  await openedAs(session.page);
  const base = await exportData(session.page);
  const files = { old: backupWithTransactions(base, 3_000, 'old'), new: backupWithTransactions(base, 15_000, 'new') };
  await startImport(session.page, files.old);
  await session.page.getByText('Backup restored.').waitFor();
  await session.context.close();

  group.trials = 1;
  // A quota of one byte, far below what the 3,000 imported transactions take, handed to the launch
  // so that it concerns the start itself.
  session = await launchPemo(profile, baseURL, (context, page) => setQuota(context, page, 1));
  const opened = await openedAs(session.page).catch(() => 'nothing');
  group.count(`over quota at start: ${opened}`);
  if (opened === 'lock' || opened === 'elsewhere') group.fail(`misleading start screen over quota: ${opened}`);
  if (opened === 'nothing') group.fail('over quota at start, the start never settled on a screen');
  // With the quota lifted, the same data must come back unchanged; this is the proof that the
  // failed start wrote nothing over it.
  await setQuota(session.context, session.page, undefined);
  await session.page.reload();
  await checkStart(group, session.page);
  if (outcomeOf(await exportData(session.page), files) !== 'old')
    group.fail('data changed after a start over quota', true);

  // Room in bytes above what is in use when the trial begins, from none up to 4 MiB. These are
  // trials 2 to 7, as the start over quota was trial 1.
  for (const room of [0, 16_384, 262_144, 1_048_576, 2_097_152, 4_194_304]) {
    group.trials += 1;
    await setQuota(session.context, session.page, (await usage(session.page)) + room);
    await startImport(session.page, files.new);
    // Either answer is acceptable and ends the wait; the text is cut to 60 characters for the
    // tally.
    const said = session.page.getByText(/^(Import failed: .*|Backup restored\.)$/).first();
    await said.waitFor();
    group.count(`import with ${room} B free: ${(await said.textContent()).slice(0, 60)}`);
    const title = `quota-${room}`;
    await session.page
      .getByRole('navigation', { name: 'Pages' })
      .getByRole('button', { name: 'Tasks', exact: true })
      .click();
    await session.page.getByRole('button', { name: 'Add task', exact: true }).first().click();
    await session.page.getByRole('textbox', { name: 'Task title' }).fill(title);
    await session.page.getByRole('button', { name: 'Create task', exact: true }).click();
    // A task not listed within 5 seconds counts as refused, which is no problem. Only a task that
    // was listed and is missing after the restart is a loss.
    const saved = await session.page
      .locator('.pemo-task-title', { hasText: title })
      .first()
      .waitFor({ timeout: 5_000 })
      .then(
        () => true,
        () => false,
      );
    group.count(`save with ${room} B free: ${saved ? 'saved' : 'refused'}`);
    await session.page.keyboard.press('Escape');
    // Lifted before the kill, so the restart is judged on what was written and not on a full
    // store.
    await setQuota(session.context, session.page, undefined);
    await killBrowser(session);
    session = await launchPemo(profile, baseURL);
    if ((await checkStart(group, session.page)) !== 'app') break;
    await checkCopies(group, session.page);
    const stored = await exportData(session.page);
    const outcome = outcomeOf(stored, files);
    group.count(`data after ${room} B free: ${outcome}`);
    if (outcome === 'mixed') group.fail('mixed import over quota', true);
    if (saved && !stored.tables.tasks.some((task) => task.title === title))
      group.fail(`confirmed save lost: ${title}`, true);
    // Puts the old data back, so the next level of room again imports a file that differs from
    // what is stored.
    if (outcome === 'new') {
      await startImport(session.page, files.old);
      await session.page.getByText('Backup restored.').waitFor();
    }
  }
  await session.context.close();
  await rm(profile, { recursive: true, force: true });
}

/**
 * Resolves once the server's output mentions the port, 4173 by default. `--strictPort` makes it
 * exit when the port is taken instead of moving to another, and that exit rejects. An exit after
 * the promise has resolved, as when the server is stopped at the end, changes nothing.
 */
function startPreview() {
  const server = spawn(
    'node',
    ['node_modules/vite/bin/vite.js', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    server.once('exit', (code) => reject(new Error(`The preview server stopped (${code}).`)));
    server.stdout.on('data', (chunk) => {
      if (String(chunk).includes(String(port))) resolve(server);
    });
  });
}

const server = await startPreview();
const started = Date.now();
try {
  await importKills(count('PEMO_FAULT_IMPORTS', 100));
  await saveKills(count('PEMO_FAULT_SAVES', 100));
  await reloadsDuringImport(count('PEMO_FAULT_RELOADS', 32));
  await quotaTrials();
} catch (error) {
  // A throw anywhere in the trials skips the groups after it but becomes a problem, so the tallies
  // are still printed and the exit code is 1.
  problems.push(`trials stopped: ${error instanceof Error ? error.message : String(error)}`);
} finally {
  server.kill('SIGINT');
}

for (const group of tallies) {
  console.log(`\n${group.name}: ${group.trials} trials, data lost in ${group.lost}`);
  // Only the group of killed saves sets these totals, and only after a trial has compared its
  // titles.
  if (group.attempted !== undefined)
    console.log(`  saves attempted ${group.attempted}, confirmed ${group.confirmed}, stored ${group.stored}`);
  for (const [outcome, times] of Object.entries(group.outcomes)) console.log(`  ${outcome}: ${times}`);
}
console.log(
  `\n${problems.length === 0 ? 'No data lost, no mixed import, no leftover file, no misleading lock screen.' : `${problems.length} problems:`}`,
);
for (const problem of problems) console.log(`  ✖ ${problem}`);
console.log(`(${Math.round((Date.now() - started) / 1000)} s)`);
process.exit(problems.length === 0 ? 0 : 1);
