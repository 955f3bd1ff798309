/*
 * Checks the safety copy that is stored before an import or a reset replaces the data, and the
 * Undo offered in the snack bar afterwards. Most comparisons use whole exports made through the
 * interface before and after, while storedCopies looks straight into the browser's private
 * storage. The tests cover a full restore, a copy that cannot be written, the limit of three
 * copies, and the app lock, whose PIN hash must stay out of the copies.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/page-errors';
import { openPemo } from './support/app';
import { expectNoSeriousAccessibilityFindings } from './support/axe';
import {
  type BackupFile,
  everyTable,
  exportThroughUi,
  importThroughUi,
  saveByDownload,
  snackBar,
  withRows,
} from './support/backup-files';

/**
 * Has to match the folder the app writes to: the tests read the copies from it, and one of them
 * blocks it with a file of the same name.
 */
const copiesFolder = 'safety-copies';

/** The safety copies in the app's private storage, by name, with their content. */
async function storedCopies(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async (folder) => {
    const root = await navigator.storage.getDirectory();
    const copies: Record<string, string> = {};
    let directory: FileSystemDirectoryHandle;
    try {
      // Without the create option this throws when the folder does not exist, as before the first
      // copy, and the answer is then an empty record.
      directory = await root.getDirectoryHandle(folder);
    } catch {
      return copies;
    }
    for await (const [name, handle] of directory as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      if (handle.kind === 'file') copies[name] = await (await (handle as FileSystemFileHandle).getFile()).text();
    }
    return copies;
  }, copiesFolder);
}

/**
 * A snack bar that is still leaving can be in the page together with the new one, so the last one
 * is taken.
 */
const undoButton = (page: Page) => page.locator('ion-toast').last().getByRole('button', { name: 'Undo' });

async function resetThroughUi(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Reset application data/ }).click();
  await page.getByRole('button', { name: 'Reset', exact: true }).click();
}

/** Fills every table through an import and answers the export of that data. */
async function fillEveryTable(page: Page): Promise<BackupFile> {
  const fresh = await exportThroughUi(page);
  await importThroughUi(page, withRows(fresh.backup, everyTable));
  await expect(snackBar(page, 'Backup restored.')).toBeVisible();
  // Answers a new export instead of the rows that were sent in, so that later comparisons are
  // between two exports written by the app.
  return (await exportThroughUi(page)).backup;
}

test.beforeEach(async ({ page }) => {
  await saveByDownload(page);
  await openPemo(page);
});

test('Undo after an import puts every table back exactly as it was', async ({ page }) => {
  const fresh = await exportThroughUi(page);
  const before = await fillEveryTable(page);

  // Importing the export taken at the start swaps the filled tables for those of a new app, which
  // gives Undo something to bring back.
  await importThroughUi(page, fresh.text);
  await expect(snackBar(page, 'Backup restored.')).toBeVisible();
  await expect(undoButton(page)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('undo-snack-bar.png') });
  await expectNoSeriousAccessibilityFindings(page);
  await undoButton(page).click();
  await expect(snackBar(page, 'Previous data restored.')).toBeVisible();

  // Only the tables are compared, since the export also carries the time it was made.
  expect((await exportThroughUi(page)).backup.tables).toEqual(before.tables);
});

test('Undo after a reset puts every table back exactly as it was', async ({ page }) => {
  const before = await fillEveryTable(page);
  await page.emulateMedia({ colorScheme: 'dark' });
  await resetThroughUi(page);
  await expect(snackBar(page, 'Application data was reset.')).toBeVisible();
  await expect(undoButton(page)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('undo-snack-bar-dark.png') });
  await undoButton(page).click();
  await expect(snackBar(page, 'Previous data restored.')).toBeVisible();
  expect((await exportThroughUi(page)).backup.tables).toEqual(before.tables);
});

test('an import stops with the data unchanged when no safety copy can be written', async ({ page }) => {
  const before = await exportThroughUi(page);
  // A file where the copies' folder belongs: the browser's private storage refuses every copy.
  await page.evaluate(async (folder) => {
    await (await navigator.storage.getDirectory()).getFileHandle(folder, { create: true });
  }, copiesFolder);

  await importThroughUi(page, withRows(before.backup, everyTable));
  // The pattern asks for more text after the last full stop, so the message also has to give the
  // reason.
  await expect(
    snackBar(
      page,
      /^Import failed: A safety copy of your current data could not be saved, so nothing was replaced\. .+/,
    ),
  ).toBeVisible();
  // The import carried rows for the tables, so equality with the first export shows that it
  // stopped before replacing them.
  expect((await exportThroughUi(page)).backup.tables).toEqual(before.backup.tables);
});

test('only the three newest safety copies are kept, the newest holding the data last replaced', async ({ page }) => {
  const fresh = await exportThroughUi(page);
  const made: string[] = [];
  let lastReplaced: BackupFile | undefined;
  // Steps 0, 2 and 4 import and steps 1 and 3 reset, so both ways of replacing data add to the
  // same set of copies.
  for (let step = 0; step < 5; step += 1) {
    // Exported just before each replacement, this is what the copy made by that step has to hold.
    // After the loop it belongs to the last step.
    lastReplaced = (await exportThroughUi(page)).backup;
    const known = Object.keys(await storedCopies(page));
    if (step % 2 === 0) {
      await importThroughUi(page, withRows(fresh.backup, everyTable));
      await expect(snackBar(page, 'Backup restored.')).toBeVisible();
    } else {
      await resetThroughUi(page);
      await expect(snackBar(page, 'Application data was reset.')).toBeVisible();
    }
    // The new copy is found by comparing the names before and after, which also works when an
    // older copy is removed in the same step. Each step must add exactly one.
    const added = Object.keys(await storedCopies(page)).filter((name) => !known.includes(name));
    expect(added).toHaveLength(1);
    made.push(added[0]!);
  }

  const copies = await storedCopies(page);
  // Of the five names, slice(2) leaves those of steps 2, 3 and 4. Both sides are sorted because
  // the order in which a folder lists its files is not something to rely on.
  expect(Object.keys(copies).sort()).toEqual(made.slice(2).sort());
  const newest = JSON.parse(copies[made.at(-1)!]!) as BackupFile;
  expect(newest.format).toBe('pemo-backup');
  expect(newest.tables).toEqual(lastReplaced!.tables);
  // Copies stay on the device: an export carries the data only.
  expect(Object.keys((await exportThroughUi(page)).backup)).toEqual(['format', 'version', 'exported_at', 'tables']);
});

test('a copy keeps whether the lock was on but not the PIN hash, and Undo of a locked state asks for a new PIN', async ({
  page,
}) => {
  const lockSwitch = page.getByRole('switch', { name: 'App lock' });
  const sheetField = page.locator('ion-modal .pemo-pin-field input');
  // Waiting for the step label before typing keeps the second entry from landing in the first
  // field.
  const enterTwice = async (pin: string) => {
    await expect(page.getByText('1 of 2')).toBeVisible();
    await sheetField.pressSequentially(pin);
    await expect(page.getByText('2 of 2')).toBeVisible();
    await sheetField.pressSequentially(pin);
  };
  // The export's result is not used; the call leaves the page where the lock switch can be
  // reached.
  await exportThroughUi(page);
  await lockSwitch.click();
  await enterTwice('1357');
  await expect(lockSwitch).toHaveAttribute('aria-checked', 'true');

  await resetThroughUi(page);
  await expect(snackBar(page, 'Application data was reset.')).toBeVisible();
  // Turns the settings rows into one object, so a row with key app_lock_enabled and value "true"
  // becomes a property of that name. The values stay strings.
  const settingsOf = (text: string) =>
    Object.fromEntries(
      (JSON.parse(text) as BackupFile).tables['app_settings']!.map((row) => [row['key'], row['value']]),
    );
  const copied = Object.values(await storedCopies(page)).map(settingsOf);
  // The list has one element, so exactly one copy may exist: the reset made it, and turning on the
  // lock made none.
  expect(copied).toEqual([expect.objectContaining({ app_lock_enabled: 'true', pin_hash: '' })]);

  await undoButton(page).click();
  await expect(snackBar(page, 'The previous data was locked. Choose a new PIN for it.')).toBeVisible();
  // The copy has no hash to bring the first PIN back from, so a different one is entered here
  // before the restore completes.
  await enterTwice('2468');
  await expect(snackBar(page, 'Previous data restored.')).toBeVisible();
  await expect(lockSwitch).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: test.info().outputPath('undo-locked.png') });
  const stored = settingsOf((await exportThroughUi(page)).text);
  expect(stored['app_lock_enabled']).toBe('true');
  expect(stored['pin_hash']).toMatch(/^[0-9a-f]{64}$/);
  // The export above does carry the new hash, but no copy still stored after the Undo may hold
  // one.
  expect(
    Object.values(await storedCopies(page))
      .map(settingsOf)
      .every((settings) => !settings['pin_hash']),
  ).toBe(true);
});
