// PEMO in Chromium on a profile kept on disk, killed outright and started again on it: shared by
// the kill journeys and `npm run faults`.
import { readlink } from 'node:fs/promises';
import path from 'node:path';
import { chromium } from 'playwright';
import { findChromium } from '../../scripts/chromium.mjs';

export const copiesFolder = 'safety-copies';
export const copyNamePattern = /^safety-copy-\d{15}\.json$/;

/** Starts Chromium on `profile` with PEMO loaded; saving goes by download, which a script can take. */
export async function launchPemo(profile, baseURL, beforeOpen = async () => undefined) {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    baseURL,
    viewport: { width: 390, height: 844 },
    acceptDownloads: true,
  });
  await context.addInitScript(() => {
    delete globalThis.showSaveFilePicker;
  });
  // Chromium names its own process in the profile's lock: "<host>-<pid>".
  const pid = Number((await readlink(path.join(profile, 'SingletonLock'))).split('-').pop());
  const page = context.pages()[0] ?? (await context.newPage());
  await beforeOpen(context, page);
  await page.goto('/');
  return { context, page, pid };
}

/** SIGKILL of the browser process this session started, its children with it; resolves once it is gone. */
export async function killBrowser({ context, pid }) {
  const closed = new Promise((resolve) => context.once('close', resolve));
  try {
    // Playwright starts the browser as the leader of its own process group.
    process.kill(-pid, 'SIGKILL');
  } catch {
    process.kill(pid, 'SIGKILL');
  }
  await closed;
}

/** What the page settles on at start: the app, the PIN screen, the second-tab message, or a screen saying the data cannot be opened. */
export async function openedAs(page, timeout = 30_000) {
  const screens = {
    lock: page.getByText('Enter your PIN', { exact: true }),
    elsewhere: page.getByText('PEMO is open in another tab', { exact: false }),
    unopenable: page.getByText('PEMO cannot open its data', { exact: false }),
    app: page.getByRole('navigation', { name: 'Pages' }),
  };
  const [first, ...others] = Object.values(screens);
  await others
    .reduce((any, screen) => any.or(screen), first)
    .first()
    .waitFor({ timeout });
  for (const [name, screen] of Object.entries(screens)) if (await screen.isVisible()) return name;
  return 'app';
}

async function openMore(page) {
  await page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('heading', { name: 'More', exact: true }).waitFor();
}

/** The stored data, read back through the app's own export. */
export async function exportData(page) {
  await openMore(page);
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: /^Export backup/ }).click();
  const chunks = [];
  for await (const chunk of await (await download).createReadStream()) chunks.push(chunk);
  return JSON.parse(Buffer.concat(chunks).toString('utf8'));
}

/** Starts an import of `text` through the More page and returns once the file is handed over. */
export async function startImport(page, text) {
  await openMore(page);
  await page.getByRole('button', { name: /^Import backup/ }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose file' }).click();
  await (
    await chooser
  ).setFiles({ name: 'pemo-backup.json', mimeType: 'application/json', buffer: Buffer.from(text, 'utf8') });
}

/** Every entry of the copies' folder: its name, its size and, when `read`, whether it holds a whole backup. */
export function listCopies(page, read = true) {
  return page.evaluate(
    async ({ folder, read }) => {
      let directory;
      try {
        directory = await (await navigator.storage.getDirectory()).getDirectoryHandle(folder);
      } catch {
        return [];
      }
      const entries = [];
      for await (const [name, handle] of directory.entries()) {
        if (handle.kind !== 'file') {
          entries.push({ name, size: 0, whole: false });
          continue;
        }
        let file;
        try {
          file = await handle.getFile();
        } catch {
          // Removed since it was listed, by the tidy-up at start.
          continue;
        }
        let whole;
        try {
          whole = read && JSON.parse(await file.text()).format === 'pemo-backup';
        } catch {
          whole = false;
        }
        entries.push({ name, size: file.size, whole });
      }
      return entries;
    },
    { folder: copiesFolder, read },
  );
}

/** Files that are not one of at most three whole copies. */
export function leftoversIn(entries) {
  const bad = entries.filter((entry) => !copyNamePattern.test(entry.name) || !entry.whole).map((entry) => entry.name);
  const copies = entries.length - bad.length;
  return copies > 3 ? [...bad, `${copies - 3} copies beyond the three kept`] : bad;
}

/** Waits for the tidy-up at start; answers the leftovers still there when `timeout` runs out. */
export async function leftoversAfterStart(page, timeout = 15_000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const leftovers = leftoversIn(await listCopies(page));
    if (leftovers.length === 0 || Date.now() > deadline) return leftovers;
    await page.waitForTimeout(100);
  }
}

/** Waits until the copies' folder shows an entry that `isSign` picks out. */
export async function waitForCopyEntry(page, isSign, timeout = 30_000) {
  const deadline = Date.now() + timeout;
  while (!(await listCopies(page, false)).some(isSign)) {
    if (Date.now() > deadline) throw new Error('The safety copy never showed up.');
  }
}

/** A backup holding `count` expense rows marked `marker`, on the categories of `base`. */
export function backupWithTransactions(base, count, marker) {
  const at = '2026-03-01T09:00:00.000';
  const transactions = Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    amount_centavos: 100 + index,
    type: 'expense',
    category_id: 1,
    description: `${marker} ${index + 1}`,
    occurred_at: at,
    created_at: at,
    updated_at: at,
  }));
  return JSON.stringify({ ...base, tables: { ...base.tables, transactions } });
}

/** Which of the two imported files the stored transactions are exactly, or "mixed". */
export function outcomeOf(stored, files) {
  const rows = JSON.stringify(stored.tables.transactions);
  for (const [outcome, text] of Object.entries(files))
    if (rows === JSON.stringify(JSON.parse(text).tables.transactions)) return outcome;
  return 'mixed';
}
