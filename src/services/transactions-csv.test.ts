/*
 * Checks the CSV export from the inside out: the text of a single cell, the text of an amount,
 * then whole files written by the service. The service tests each open their own kit, store
 * transactions through its repository, export, and compare the outcome with what the in-memory
 * picker received. No state passes from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { localDateTime } from '../base/local-date-time';
import { makeTransaction, openTestRepository } from '../data/testing/repository-test-kit';
import { MemoryFilePicker } from '../platform/files/memory-file-picker';
import { csvCell, TransactionsCsvService, unitsText } from './transactions-csv';

async function openCsvKit() {
  // The service reads from this kit's repository, so whatever a test saves there is what the
  // export finds.
  const kit = await openTestRepository();
  const files = new MemoryFilePicker();
  return { ...kit, files, csv: new TransactionsCsvService(kit.repository, files) };
}

/**
 * `fatal` makes malformed UTF-8 throw instead of turning into replacement characters. `ignoreBOM:
 * true` keeps the byte order mark in the text, so the expected strings have to start with it.
 */
const savedText = (files: MemoryFilePicker) =>
  new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(files.saved!.bytes);

describe('csvCell', () => {
  // The apostrophe is added before quoting and so ends up inside the quotes, as in the carriage
  // return case. A tab gets the apostrophe but no quotes, and `a=b` is unchanged because only the
  // first character counts.
  it.each([
    ['Lunch', 'Lunch'],
    ['=1+2', "'=1+2"],
    ['+63 912 345', "'+63 912 345"],
    ['-5% coupon', "'-5% coupon"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tTabbed', "'\tTabbed"],
    ['\rReturn', `"'\rReturn"`],
    ['=HYPERLINK("http://x","y")', `"'=HYPERLINK(""http://x"",""y"")"`],
    ['Rice, eggs', '"Rice, eggs"'],
    ['Latte "to go"', '"Latte ""to go"""'],
    ['Two\nlines', '"Two\nlines"'],
    ['a=b', 'a=b'],
    ['', ''],
  ])('%j is written as %j', (text, cell) => {
    expect(csvCell(text)).toBe(cell);
  });
});

describe('unitsText', () => {
  // The sign is set aside first: -1999 gives magnitude 1999, cents 99 and units (1999 - 99) / 100
  // = 19, hence -19.99. The cases 1 and 99 hold the leading zeros in place.
  it.each([
    [123450, '1234.50'],
    [1, '0.01'],
    [100, '1.00'],
    [99, '0.99'],
    [Number.MAX_SAFE_INTEGER, '90071992547409.91'],
    // A float division would round this up to the next unit.
    [9007199254740899, '90071992547408.99'],
    [-1999, '-19.99'],
  ])('%d centavos are %s', (centavos, units) => {
    expect(unitsText(centavos)).toBe(units);
  });

  it('refuses a value that is no whole number of centavos', () => {
    expect(() => unitsText(1.5)).toThrow(RangeError);
  });
});

describe('TransactionsCsvService', () => {
  it('writes a header and one row per stored transaction, newest first, UTF-8 with CRLF line ends', async () => {
    const kit = await openCsvKit();
    // The three rows are stored as 5 January, 15 January, 31 December of the year before. Neither
    // that order nor its reverse is newest first, so an export that merely followed insertion
    // would fail.
    await kit.repository.saveTransaction(
      makeTransaction({
        amountCentavos: 123450,
        description: 'Café, "to go"',
        occurredAt: localDateTime(2027, 1, 5, 8, 30),
      }),
    );
    await kit.repository.saveTransaction(
      makeTransaction({
        amountCentavos: 500000,
        type: 'income',
        categoryId: 10,
        description: 'Pay',
        occurredAt: localDateTime(2027, 1, 15, 9, 0),
      }),
    );
    await kit.repository.saveTransaction(
      makeTransaction({
        amountCentavos: 2500,
        description: '=cmd|calc',
        occurredAt: localDateTime(2026, 12, 31, 23, 59),
      }),
    );

    expect(await kit.csv.exportCsv({ kind: 'all' }, 'PHP')).toBe('saved');
    const bytes = kit.files.saved!.bytes;
    // Compared as raw bytes: EF BB BF is U+FEFF in UTF-8.
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(savedText(kit.files)).toBe(
      '\uFEFFDate,Type,Category,Description,Amount (PHP)\r\n' +
        '2027-01-15 09:00,income,Salary,Pay,5000.00\r\n' +
        '2027-01-05 08:30,expense,Food,"Café, ""to go""",1234.50\r\n' +
        "2026-12-31 23:59,expense,Food,'=cmd|calc,25.00\r\n",
    );
    expect(kit.files.saved!.mimeType).toBe('text/csv');
    // The name for a full export is stamped with the current time, so only its pattern can be
    // checked.
    expect(kit.files.saved!.name).toMatch(/^pemo-transactions-\d{8}-\d{4}\.csv$/);
  });

  it('writes only the chosen month, named after it, and the category as it is now called', async () => {
    const kit = await openCsvKit();
    // The leading minus shows that category names get the formula apostrophe too, not just
    // descriptions.
    await kit.repository.addCategory('-Gym', 'expense', 0xff112233);
    const gym = (await kit.repository.transactionCategories()).find((c) => c.name === '-Gym')!;
    // This row and the next lie one minute apart across the end of January; the third shares the
    // month but not the year, so a filter on the month alone would let it in.
    await kit.repository.saveTransaction(
      makeTransaction({
        amountCentavos: 9900,
        categoryId: gym.id,
        description: 'Month pass',
        occurredAt: localDateTime(2027, 1, 31, 23, 59),
      }),
    );
    await kit.repository.saveTransaction(
      makeTransaction({ description: 'February', occurredAt: localDateTime(2027, 2, 1, 0, 0) }),
    );
    await kit.repository.saveTransaction(
      makeTransaction({ description: 'A year before', occurredAt: localDateTime(2026, 1, 10, 12, 0) }),
    );

    expect(await kit.csv.exportCsv({ kind: 'month', year: 2027, month: 1 }, 'USD')).toBe('saved');
    expect(kit.files.saved!.name).toBe('pemo-transactions-2027-01.csv');
    // The last, empty element proves that the file ends with a line end after its final row.
    expect(savedText(kit.files).split('\r\n')).toEqual([
      '\uFEFFDate,Type,Category,Description,Amount (USD)',
      "2027-01-31 23:59,expense,'-Gym,Month pass,99.00",
      '',
    ]);
  });

  it.each([
    ['a month without transactions', { kind: 'month', year: 2030, month: 5 } as const],
    ['an empty database', { kind: 'all' } as const],
  ])('offers nothing to save for %s', async (_name, range) => {
    const kit = await openCsvKit();
    // The month case stores a transaction outside May 2030, so `empty` has to come from the filter
    // and not from an empty table.
    if (range.kind === 'month') await kit.repository.saveTransaction(makeTransaction());
    expect(await kit.csv.exportCsv(range, 'PHP')).toBe('empty');
    expect(kit.files.saved).toBeUndefined();
  });

  it('answers "cancelled" when the save dialog is cancelled', async () => {
    const kit = await openCsvKit();
    // Without a stored transaction the export would answer `empty` before reaching the dialog.
    await kit.repository.saveTransaction(makeTransaction());
    kit.files.cancelSave = true;
    expect(await kit.csv.exportCsv({ kind: 'all' }, 'PHP')).toBe('cancelled');
  });
});
