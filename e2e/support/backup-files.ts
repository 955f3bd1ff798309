import { expect, type Page } from '@playwright/test';
import { slot } from './app';

export interface BackupFile {
  format: string;
  version: number;
  exported_at: string;
  tables: Record<string, Record<string, unknown>[]>;
}

/**
 * Chromium's save dialog cannot be driven by a test; without it PEMO saves by download, which
 * can. Call before the page loads.
 */
export async function saveByDownload(page: Page): Promise<void> {
  await page.addInitScript(() => {
    delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  });
}

/** The newest snack bar's text (an older one may still be fading out). */
export const snackBar = (page: Page, text: string | RegExp) => page.locator('ion-toast').last().getByText(text);

export async function openMore(page: Page): Promise<void> {
  await slot(page, 'More').click();
  await expect(page.getByRole('heading', { name: 'More', exact: true })).toBeVisible();
}

/** Exports through the More page and gives back the saved file. */
export async function exportThroughUi(page: Page): Promise<{ name: string; backup: BackupFile; text: string }> {
  await openMore(page);
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: /^Export backup/ }).click();
  const file = await download;
  const stream = await file.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  const text = Buffer.concat(chunks).toString('utf8');
  await expect(snackBar(page, 'Backup exported.')).toBeVisible();
  return { name: file.suggestedFilename(), backup: JSON.parse(text) as BackupFile, text };
}

/** Imports `content` through the More page's dialog and the file chooser; leaves the outcome on screen. */
export async function importThroughUi(page: Page, content: string): Promise<void> {
  await openMore(page);
  await page.getByRole('button', { name: /^Import backup/ }).click();
  await expect(page.getByText('Current data will be replaced after the backup is validated.')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose file' }).click();
  await (await chooser).setFiles({ name: 'pemo-backup.json', mimeType: 'application/json', buffer: Buffer.from(content, 'utf8') });
}

/** A backup made from `base` with extra rows appended to the given tables. */
export function withRows(base: BackupFile, rows: Record<string, Record<string, unknown>[]>): string {
  const tables = { ...base.tables };
  for (const [table, extra] of Object.entries(rows)) tables[table] = [...(tables[table] ?? []), ...extra];
  return JSON.stringify({ ...base, tables });
}
