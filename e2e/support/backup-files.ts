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
  await (
    await chooser
  ).setFiles({ name: 'pemo-backup.json', mimeType: 'application/json', buffer: Buffer.from(content, 'utf8') });
}

/** A backup made from `base` with extra rows appended to the given tables. */
export function withRows(base: BackupFile, rows: Record<string, Record<string, unknown>[]>): string {
  const tables = { ...base.tables };
  for (const [table, extra] of Object.entries(rows)) tables[table] = [...(tables[table] ?? []), ...extra];
  return JSON.stringify({ ...base, tables });
}

const at = (text: string) => `${text}.000`;

/** One or more rows for every table that starts empty, tied together by their keys. */
export const everyTable = {
  recurring_tasks: [{ id: 1, frequency: 'weekly', interval_value: 1, weekdays: null, ends_at: null }],
  transactions: [
    {
      id: 1,
      amount_centavos: 250_000,
      type: 'income',
      category_id: 10,
      description: 'Salary',
      occurred_at: at('2026-03-01T09:00:00'),
      created_at: at('2026-03-01T09:00:00'),
      updated_at: at('2026-03-01T09:00:00'),
    },
    {
      id: 2,
      amount_centavos: 1_999,
      type: 'expense',
      category_id: 1,
      description: 'Lunch ₱',
      occurred_at: at('2026-03-02T12:00:00'),
      created_at: at('2026-03-02T12:00:00'),
      updated_at: at('2026-03-02T12:00:00'),
    },
  ],
  tasks: [
    {
      id: 1,
      title: 'Weekly review',
      description: 'Look back',
      due_at: at('2026-03-06T17:00:00'),
      priority: 'high',
      category_id: 1,
      is_completed: 0,
      completed_at: null,
      recurring_task_id: 1,
      created_at: at('2026-03-01T08:00:00'),
      updated_at: at('2026-03-01T08:00:00'),
      reminder_minutes: 10,
    },
  ],
  budgets: [{ id: 1, category_id: 1, amount_centavos: 500_000, month: '2026-03' }],
  savings_goals: [
    {
      id: 1,
      name: 'Trip',
      target_centavos: 3_000_000,
      saved_centavos: 120_000,
      target_date: at('2026-12-01T00:00:00'),
      created_at: at('2026-03-01T08:00:00'),
    },
  ],
  debts: [
    {
      id: 1,
      name: 'Ana',
      total_centavos: 100_000,
      direction: 'lent',
      due_date: null,
      notes: '',
      created_at: at('2026-03-01T08:00:00'),
    },
  ],
  debt_payments: [{ id: 1, debt_id: 1, amount_centavos: 20_000, paid_at: at('2026-03-03T08:00:00') }],
  focus_sessions: [
    {
      id: 1,
      task_id: 1,
      session_type: 'focus',
      planned_seconds: 1500,
      completed_seconds: 1500,
      started_at: at('2026-03-03T09:00:00'),
      ended_at: at('2026-03-03T09:25:00'),
      completed: 1,
    },
  ],
};
