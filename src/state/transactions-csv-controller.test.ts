/*
 * Tests the CSV export from the user's choice to the saved bytes and the notices told. Each case
 * builds a fresh kit, passes `exportCsv` a function that stands for the choice dialog, then
 * inspects the in-memory file and the recorded notices. Notices must be recorded before the export
 * starts, since the recorder hears only later ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { localDateTime, nowLocal } from '../base/local-date-time';
import { makeTransaction } from '../data/testing/repository-test-kit';
import { currencyProvider } from './app-providers';
import { heldAnswer, openSettingsKit, recorded } from './testing/settings-kit';
import type { CsvChoice } from './transactions-csv-controller';

/**
 * One transaction falls at noon on the first of the current month and one in January 2001, so the
 * month range and the full range give different files.
 */
async function withTwoMonths() {
  const kit = await openSettingsKit();
  const thisMonth = nowLocal().with({
    day: 1,
    hour: 12,
    minute: 0,
    second: 0,
    millisecond: 0,
    microsecond: 0,
    nanosecond: 0,
  });
  await kit.repository.saveTransaction(makeTransaction({ description: 'Lunch', occurredAt: thisMonth }));
  await kit.repository.saveTransaction(
    makeTransaction({ description: 'Old rent', occurredAt: localDateTime(2001, 1, 1, 9, 0) }),
  );
  return kit;
}

/**
 * Reads the fourth column of each row. A header, one row and a final line break split into three
 * pieces, the last one empty, and the slice keeps only the row. The plain comma split holds only
 * while the fields up to the description contain no commas.
 */
const savedDescriptions = (bytes: Uint8Array) =>
  new TextDecoder()
    .decode(bytes)
    .split('\r\n')
    .slice(1, -1)
    .map((line) => line.split(',')[3]);

describe('TransactionsCsvController', () => {
  it.each([
    ['month', /^pemo-transactions-\d{4}-\d{2}\.csv$/, ['Lunch']],
    ['all', /^pemo-transactions-\d{8}-\d{4}\.csv$/, ['Lunch', 'Old rent']],
  ] as const)('saves the range "%s" chosen, in the current currency', async (choice, name, descriptions) => {
    const kit = await withTwoMonths();
    await kit.container.holder(currencyProvider).setCurrency('EUR');
    const notices = recorded(kit.csv.notices);
    const ask = vi.fn(async (_monthName: string): Promise<CsvChoice> => choice);
    await kit.csv.exportCsv(ask);
    expect(ask.mock.calls[0]![0]).toMatch(/^[A-Z][a-z]+ \d{4}$/);
    expect(kit.files.saved!.name).toMatch(name);
    expect(new TextDecoder().decode(kit.files.saved!.bytes)).toContain('Amount (EUR)');
    expect(savedDescriptions(kit.files.saved!.bytes)).toEqual(descriptions);
    expect(notices.map((notice) => notice.text)).toEqual(['Transactions exported.']);
  });

  it('says so when there is nothing to save, and offers no file', async () => {
    const kit = await openSettingsKit();
    const notices = recorded(kit.csv.notices);
    // Keeps the name the controller passed, so the expected notice is right in whichever month the
    // test runs.
    let monthName = '';
    await kit.csv.exportCsv(async (name) => {
      monthName = name;
      return 'month';
    });
    await kit.csv.exportCsv(async () => 'all');
    expect(kit.files.saved).toBeUndefined();
    expect(notices.map((notice) => notice.text)).toEqual([
      `There are no transactions in ${monthName}.`,
      'There are no transactions to export.',
    ]);
  });

  it('tells nothing when the choice or the save dialog is cancelled', async () => {
    const kit = await withTwoMonths();
    const notices = recorded(kit.csv.notices);
    await kit.csv.exportCsv(async () => undefined);
    // The first export ends at the choice; this one gets as far as the save dialog. Its outcome is
    // neither saved nor empty, so no notice is posted.
    kit.files.cancelSave = true;
    await kit.csv.exportCsv(async () => 'all');
    expect(notices).toEqual([]);
  });

  it('says so when the transactions cannot be read', async () => {
    const kit = await withTwoMonths();
    const notices = recorded(kit.csv.notices);
    await kit.db.run('DROP TABLE transactions');
    await kit.csv.exportCsv(async () => 'all');
    expect(notices.map((notice) => notice.text)).toEqual([expect.stringMatching(/^Export failed: .+/)]);
    // The failure is caught inside the busy action, which therefore ends normally and leaves the
    // flag free for the next operation.
    expect(kit.dataBusy.value).toBe('idle');
  });

  it('asks once for a second tap while the choice is open', async () => {
    const kit = await withTwoMonths();
    const choice = heldAnswer<CsvChoice | undefined>();
    const first = kit.csv.exportCsv(choice.ask);
    // This await must finish while the first export is still waiting, as the answer is given only
    // on the next line. A second call that queued behind the first would hang here.
    await kit.csv.exportCsv(choice.ask);
    choice.answer('all');
    await first;
    expect(choice.asked).toBe(1);
    expect(savedDescriptions(kit.files.saved!.bytes)).toEqual(['Lunch', 'Old rent']);
  });
});
