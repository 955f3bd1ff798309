/*
 * Checks when the app warns that the browser may clear its data: once, after a start that finds
 * data, and not at all if the storage is kept. The browser's answer is replaced before the app
 * opens, data is brought in through a backup, and the snack bars recorded since the last page load
 * are compared.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/page-errors';
import { openPemo } from './support/app';
import {
  everyTable,
  exportThroughUi,
  importThroughUi,
  saveByDownload,
  snackBar,
  withRows,
} from './support/backup-files';

const notice = "Your browser may clear PEMO's data when space runs low. Export a backup from time to time.";

/** Makes the browser answer the app's request to keep its storage, and records every snack bar of each page load. */
async function browserKeepsStorage(page: Page, kept: boolean): Promise<void> {
  // Runs again on each page load, so every reload starts with the same answer and an empty list.
  await page.addInitScript((answer) => {
    StorageManager.prototype.persisted = async () => answer;
    StorageManager.prototype.persist = async () => answer;
    const shown: string[] = [];
    (window as unknown as { shownSnackBars: string[] }).shownSnackBars = shown;
    // Records a snack bar as it is added, so one that has already vanished still counts. The
    // document is watched because the body does not exist yet when this runs.
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.localName === 'ion-toast')
            shown.push(String((node as HTMLElement & { message?: unknown }).message));
      }
    }).observe(document, { childList: true, subtree: true });
  }, kept);
}

const shownSnackBars = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownSnackBars: string[] }).shownSnackBars);

/** Reloads, and exports once the shell is back: by then the start-up check has long been made. */
async function reloadAndExport(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Pages' })).toBeVisible();
  await exportThroughUi(page);
}

async function fillData(page: Page): Promise<void> {
  // The app's own fresh export is the base that withRows fills, and the result goes back in
  // through the import.
  const fresh = await exportThroughUi(page);
  await importThroughUi(page, withRows(fresh.backup, everyTable));
  await expect(snackBar(page, 'Backup restored.')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await saveByDownload(page);
});

test('a browser that may clear the data is told about once, when there is data to lose', async ({ page }) => {
  await browserKeepsStorage(page, false);
  await openPemo(page);
  await fillData(page);
  // The app started without this data, so the notice is not due until the next load.
  expect(await shownSnackBars(page)).not.toContain(notice);

  await page.reload();
  await expect(snackBar(page, notice)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('storage-notice.png') });

  await reloadAndExport(page);
  // An exact match on this load's list shows both that the recorder worked and that the notice did
  // not return.
  expect(await shownSnackBars(page)).toEqual(['Backup exported.']);
});

test('a browser that keeps the storage is never told', async ({ page }) => {
  await browserKeepsStorage(page, true);
  await openPemo(page);
  await fillData(page);
  await reloadAndExport(page);
  expect(await shownSnackBars(page)).toEqual(['Backup exported.']);
});
