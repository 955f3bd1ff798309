/*
 * Exports and imports backups through the app's own pages and compares the tables of successive
 * exports. One test fills the tables, resets the app and restores the file; the others offer
 * unusable files and expect a message and unchanged data.
 */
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

test.beforeEach(async ({ page }) => {
  await saveByDownload(page);
  await openPemo(page);
});

test('a backup exported through the More page imports again and restores every table', async ({ page }) => {
  const fresh = await exportThroughUi(page);
  expect(fresh.name).toMatch(/^pemo-backup-\d{8}-\d{4}\.json$/);
  expect(Object.keys(fresh.backup.tables)).toHaveLength(11);

  // The existing currency row is taken out before USD goes in, so the key is present only once.
  const settings = [
    ...fresh.backup.tables.app_settings!.filter((row) => row.key !== 'currency'),
    { key: 'currency', value: 'USD' },
  ];
  const filled = { ...fresh.backup, tables: { ...fresh.backup.tables, app_settings: settings } };
  await importThroughUi(page, withRows(filled, everyTable));
  await expect(snackBar(page, 'Backup restored.')).toBeVisible();
  await expect(page.getByRole('region', { name: 'General' }).getByText('USD', { exact: true })).toBeVisible();

  const full = await exportThroughUi(page);
  // The table's name is the assertion message, so a mismatch tells which table differs.
  for (const [table, rows] of Object.entries(everyTable)) expect(full.backup.tables[table], table).toEqual(rows);

  // Reset, then restore the full file: every table comes back as it was.
  await page.getByRole('button', { name: /^Reset application data/ }).click();
  await page.getByRole('button', { name: 'Reset', exact: true }).click();
  await expect(snackBar(page, 'Application data was reset.')).toBeVisible();
  // Imports the exported text itself, not an object rebuilt from it, so the file is tested just as
  // the app wrote it.
  await importThroughUi(page, full.text);
  await expect(snackBar(page, 'Backup restored.')).toBeVisible();
  const again = await exportThroughUi(page);
  expect(again.backup.tables).toEqual(full.backup.tables);
});

// Each case gets one step further: the first is not valid JSON, the second parses but names
// another format, and the third has the right format and version but no tables.
for (const [label, content, message] of [
  [
    'cut short',
    '{"format":',
    /^Import failed: This file cannot be read as a PEMO backup: it is damaged, cut short or not a backup at all\.$/,
  ],
  [
    'another format',
    '{"format":"other","version":1,"tables":{}}',
    /^Import failed: This is not a supported PEMO backup\.$/,
  ],
  [
    'a missing table',
    '{"format":"pemo-backup","version":1,"tables":{}}',
    /^Import failed: The PEMO backup is incomplete\.$/,
  ],
] as const) {
  test(`a file that is ${label} is refused and the data stay as they were`, async ({ page }) => {
    // Exported before the refused import, to have something to compare the data with afterwards.
    const before = await exportThroughUi(page);
    await importThroughUi(page, content);
    await expect(snackBar(page, message)).toBeVisible();
    const after = await exportThroughUi(page);
    expect(after.backup.tables).toEqual(before.backup.tables);
  });
}
