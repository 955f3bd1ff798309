/*
 * Cuts large imports off midway, by killing the browser or reloading the page, and checks that the
 * next start opens the app on one whole data set rather than a mixture. Each round notes the
 * copies already there, starts an import, waits for a new copy entry as the signal to strike, and
 * then compares an export with the known files. The killed browser is launched again on the same
 * profile folder, which is what carries the data from one round to the next.
 */
import { expect, test } from './support/page-errors';
import {
  backupWithTransactions,
  copyNamePattern,
  exportData,
  killBrowser,
  launchPemo,
  leftoversAfterStart,
  listCopies,
  openedAs,
  outcomeOf,
  startImport,
  waitForCopyEntry,
  type BackupJson,
  type CopyEntry,
  type PemoSession,
} from './support/persistent-pemo.mjs';
import { saveByDownload, snackBar } from './support/backup-files';

/** A small data set stored first, and a large file whose import the trials cut off. */
function trialFiles(base: BackupJson) {
  // Both sets grow from the same exported base and differ in size and label, so an export can be
  // matched to one or the other.
  return { old: backupWithTransactions(base, 3_000, 'old'), new: backupWithTransactions(base, 15_000, 'new') };
}

type Sign = (entry: CopyEntry, known: ReadonlySet<string>) => boolean;
/**
 * A new name is enough here, even if the entry is still empty, so the kill can land while the copy
 * is being written.
 */
const writingStarted: Sign = (entry, known) => !known.has(entry.name);
/**
 * Stricter than writingStarted: the new entry must also carry a copy's name and hold some bytes,
 * which moves the kill to a later point of the import.
 */
const copyInPlace: Sign = (entry, known) =>
  !known.has(entry.name) && copyNamePattern.test(entry.name) && entry.size > 0;

test('imports killed while their safety copy is written or the data replaced come back whole, leaving only whole copies', async ({
  baseURL,
}) => {
  // The test launches the browser seven times and starts seven imports, so it needs far longer
  // than an ordinary one.
  test.setTimeout(150_000);
  const profile = test.info().outputPath('profile');
  let session: PemoSession = await launchPemo(profile, baseURL!);
  try {
    expect(await openedAs(session.page)).toBe('app');
    const files = trialFiles(await exportData(session.page));
    await startImport(session.page, files.old);
    await expect(snackBar(session.page, 'Backup restored.')).toBeVisible();

    let stored: keyof typeof files = 'old';
    for (const [step, sign] of [
      writingStarted,
      writingStarted,
      copyInPlace,
      copyInPlace,
      copyInPlace,
      copyInPlace,
    ].entries()) {
      const known = new Set((await listCopies(session.page, false)).map((entry) => entry.name));
      // Imports whichever set is not stored. With the same set again, a kept and a replaced data
      // set would look alike.
      await startImport(session.page, files[stored === 'old' ? 'new' : 'old']);
      await waitForCopyEntry(session.page, (entry) => sign(entry, known));
      await killBrowser(session);

      session = await launchPemo(profile, baseURL!);
      expect(await openedAs(session.page), `start after kill ${step + 1}`).toBe('app');
      expect(await leftoversAfterStart(session.page), `copies after kill ${step + 1}`).toEqual([]);
      const outcome = outcomeOf(await exportData(session.page), files);
      expect(outcome, `data after kill ${step + 1}`).not.toBe('mixed');
      // Either set is a valid outcome, depending on how far the import got, so the next round goes
      // by what was really found.
      stored = outcome as keyof typeof files;
    }
  } finally {
    await session.context.close();
  }
});

test('a reload while a large import replaces the data opens the app again, without a PIN screen or the second-tab message', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await saveByDownload(page);
  await page.goto('/');
  expect(await openedAs(page)).toBe('app');
  const fresh = await exportData(page);
  // The app's first data is a third valid outcome: a reload in the first round can leave it
  // untouched.
  const files = { fresh: JSON.stringify(fresh), ...trialFiles(fresh) };
  for (let step = 1; step <= 3; step += 1) {
    const known = new Set((await listCopies(page, false)).map((entry) => entry.name));
    await startImport(page, files.new);
    // The copy is in place: the replacement's transaction is running in the worker.
    await waitForCopyEntry(page, (entry) => copyInPlace(entry, known));
    await page.reload();
    expect(await openedAs(page), `start after reload ${step}`).toBe('app');
    expect(outcomeOf(await exportData(page), files), `data after reload ${step}`).not.toBe('mixed');
  }
});
