import { expect, test } from '@playwright/test';
import { openPemo } from './support/app';
import { exportThroughUi, importThroughUi, saveByDownload, snackBar, withRows } from './support/backup-files';

const at = (text: string) => `${text}.000`;

/** One or more rows for every table that starts empty, tied together by their keys. */
const everyTable = {
  recurring_tasks: [{ id: 1, frequency: 'weekly', interval_value: 1, weekdays: null, ends_at: null }],
  transactions: [
    { id: 1, amount_centavos: 250_000, type: 'income', category_id: 10, description: 'Salary', occurred_at: at('2026-03-01T09:00:00'), created_at: at('2026-03-01T09:00:00'), updated_at: at('2026-03-01T09:00:00') },
    { id: 2, amount_centavos: 1_999, type: 'expense', category_id: 1, description: 'Lunch ₱', occurred_at: at('2026-03-02T12:00:00'), created_at: at('2026-03-02T12:00:00'), updated_at: at('2026-03-02T12:00:00') },
  ],
  tasks: [
    { id: 1, title: 'Weekly review', description: 'Look back', due_at: at('2026-03-06T17:00:00'), priority: 'high', category_id: 1, is_completed: 0, completed_at: null, recurring_task_id: 1, created_at: at('2026-03-01T08:00:00'), updated_at: at('2026-03-01T08:00:00'), reminder_minutes: 10 },
  ],
  budgets: [{ id: 1, category_id: 1, amount_centavos: 500_000, month: '2026-03' }],
  savings_goals: [{ id: 1, name: 'Trip', target_centavos: 3_000_000, saved_centavos: 120_000, target_date: at('2026-12-01T00:00:00'), created_at: at('2026-03-01T08:00:00') }],
  debts: [{ id: 1, name: 'Ana', total_centavos: 100_000, direction: 'lent', due_date: null, notes: '', created_at: at('2026-03-01T08:00:00') }],
  debt_payments: [{ id: 1, debt_id: 1, amount_centavos: 20_000, paid_at: at('2026-03-03T08:00:00') }],
  focus_sessions: [{ id: 1, task_id: 1, session_type: 'focus', planned_seconds: 1500, completed_seconds: 1500, started_at: at('2026-03-03T09:00:00'), ended_at: at('2026-03-03T09:25:00'), completed: 1 }],
};

test.beforeEach(async ({ page }) => {
  await saveByDownload(page);
  await openPemo(page);
});

test('a backup exported through the More page imports again and restores every table', async ({ page }) => {
  const fresh = await exportThroughUi(page);
  expect(fresh.name).toMatch(/^pemo-backup-\d{8}-\d{4}\.json$/);
  expect(Object.keys(fresh.backup.tables)).toHaveLength(11);

  const settings = [...fresh.backup.tables.app_settings!.filter((row) => row.key !== 'currency'), { key: 'currency', value: 'USD' }];
  const filled = { ...fresh.backup, tables: { ...fresh.backup.tables, app_settings: settings } };
  await importThroughUi(page, withRows(filled, everyTable));
  await expect(snackBar(page, 'Backup restored.')).toBeVisible();
  await expect(page.getByRole('region', { name: 'General' }).getByText('USD', { exact: true })).toBeVisible();

  const full = await exportThroughUi(page);
  for (const [table, rows] of Object.entries(everyTable)) expect(full.backup.tables[table], table).toEqual(rows);

  // Reset, then restore the full file: every table comes back as it was.
  await page.getByRole('button', { name: /^Reset application data/ }).click();
  await page.getByRole('button', { name: 'Reset', exact: true }).click();
  await expect(snackBar(page, 'Application data was reset.')).toBeVisible();
  await importThroughUi(page, full.text);
  await expect(snackBar(page, 'Backup restored.')).toBeVisible();
  const again = await exportThroughUi(page);
  expect(again.backup.tables).toEqual(full.backup.tables);
});

for (const [label, content, message] of [
  ['not JSON', '{"format":', /^Import failed: .+/],
  ['another format', '{"format":"other","version":1,"tables":{}}', /^Import failed: This is not a supported PEMO backup\.$/],
  ['a missing table', '{"format":"pemo-backup","version":1,"tables":{}}', /^Import failed: The PEMO backup is incomplete\.$/],
] as const) {
  test(`a file that is ${label} is refused and the data stay as they were`, async ({ page }) => {
    const before = await exportThroughUi(page);
    await importThroughUi(page, content);
    await expect(snackBar(page, message)).toBeVisible();
    const after = await exportThroughUi(page);
    expect(after.backup.tables).toEqual(before.backup.tables);
  });
}
