/*
 * Runs export and import end to end against a real database, with the file dialogs replaced by the
 * kit's `files`: `saved` holds the last export, and `offer` sets what the next import picks. Each
 * test opens its own kit, so no rows carry over. Most import tests take the same path: fill the
 * tables, snapshot them with `everything`, export, change a copy of that export, offer it and
 * import. A refusal must then leave the snapshot equal, which shows that the import is all or
 * nothing, and its message is compared in the terms of the file.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeTransaction } from '../data/testing/repository-test-kit';
import { AppLockService } from './app-lock-service';
import { storageFullMessage } from '../data/database/failure-reason';
import { backupTables } from './backup-file';
import { FormatError } from './format-error';
import {
  type BackupJson,
  decoded,
  everything,
  exported,
  fillEveryTable,
  openBackupKit,
} from './testing/backup-test-kit';

describe('exportBackup', () => {
  it('writes a new database as its seeds and default settings, every table present, in the fixed layout', async () => {
    const kit = await openBackupKit();
    const file = await exported(kit);

    // `exported` has to finish before `saved` is read, since the export is what fills it.
    expect(kit.files.saved!.name).toMatch(/^pemo-backup-\d{8}-\d{4}\.json$/);
    expect(Object.keys(file)).toEqual(['format', 'version', 'exported_at', 'tables']);
    expect(file.format).toBe('pemo-backup');
    expect(file.version).toBe(1);
    // The fraction has either three digits or six: the last group is optional, so both
    // milliseconds and microseconds pass.
    expect(file.exported_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/);
    // Comparing the key list as an array checks the order as well as the presence of each table,
    // because `JSON.parse` keeps these members in the order of the text.
    expect(Object.keys(file.tables)).toEqual([...backupTables]);
    // These seed counts matter further down: with 15 transaction categories and 6 task categories
    // in a new database, index 15 and index 6 are the first rows added after the seeds.
    expect(file.tables['transaction_categories']).toHaveLength(15);
    expect(file.tables['task_categories']).toHaveLength(6);
    expect(file.tables['app_settings']).toEqual([
      { key: 'theme_mode', value: 'system' },
      { key: 'currency', value: 'PHP' },
      { key: 'notifications_enabled', value: 'false' },
    ]);
    for (const table of [
      'recurring_tasks',
      'transactions',
      'tasks',
      'budgets',
      'savings_goals',
      'debts',
      'debt_payments',
      'focus_sessions',
    ]) {
      expect(file.tables[table]).toEqual([]);
    }
    expect(Object.keys(file.tables['transaction_categories']![0]!)).toEqual([
      'id',
      'name',
      'type',
      'color',
      'icon',
      'is_default',
    ]);
  });

  it('writes compact UTF-8 with characters outside ASCII as themselves and columns in table order', async () => {
    const kit = await openBackupKit();
    await fillEveryTable(kit);
    // The comma expression waits for the export, drops its result and then reads the bytes it
    // saved. Reading `saved` first would give an earlier export or nothing.
    const text = new TextDecoder().decode((await kit.backup.exportBackup(), kit.files.saved!.bytes));
    // A line break inside a value is written as a backslash and an n, so a real line break, or a
    // space after a member's colon, could only come from indented JSON.
    expect(text).not.toMatch(/\n|": /);
    expect(text).toContain('"Café ☕"');
    expect(text).toContain('"Water the plants 🌱"');
    expect(text).toContain('"Latte \\"to go\\"\\nwith a line break"');
    const tasks = decoded(kit.files.saved!.bytes).tables['tasks']!;
    expect(Object.keys(tasks[0]!)).toEqual([
      'id',
      'title',
      'description',
      'due_at',
      'priority',
      'category_id',
      'is_completed',
      'completed_at',
      'recurring_task_id',
      'created_at',
      'updated_at',
      'reminder_minutes',
    ]);
    // The six-digit fraction must survive untouched, and an empty column must be present as null:
    // a member that was left out would not match here.
    expect(tasks[1]).toMatchObject({ completed_at: '2026-03-09T07:01:02.003004', recurring_task_id: null });
  });

  it('names the file and stamps "exported_at" with the local time of the export, exactly', async () => {
    const kit = await openBackupKit();
    // Only `Date` is faked. Timers stay real, so asynchronous work that waits on them during the
    // export can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // `Date` counts months from 0, so 2 is March and the name below reads 0305. The 9.123
      // seconds show up in `exported_at` but not in the name, which ends at the minute.
      vi.setSystemTime(new Date(2026, 2, 5, 7, 8, 9, 123));
      const file = await exported(kit);
      expect(kit.files.saved!.name).toBe('pemo-backup-20260305-0708.json');
      expect(file.exported_at).toBe('2026-03-05T07:08:09.123');
    } finally {
      // The clock is restored even when an expectation fails; otherwise later tests in this
      // process would go on with the faked date.
      vi.useRealTimers();
    }
  });

  it('answers false when the user cancels the save dialog', async () => {
    const kit = await openBackupKit();
    kit.files.cancelSave = true;
    expect(await kit.backup.exportBackup()).toBe(false);
  });
});

describe('importBackup', () => {
  it('restores every table with the same rows and ids', async () => {
    const kit = await openBackupKit();
    await fillEveryTable(kit);
    const before = await everything(kit.db);
    // The file is taken before the three edits below, so the import has to undo a deletion, an
    // added transaction and an added category to get back to `before`.
    kit.files.offer((await kit.backup.exportBackup(), kit.files.saved!.bytes));
    await kit.repository.deleteTask(2);
    await kit.repository.saveTransaction(makeTransaction({ description: 'after the export' }));
    await kit.repository.addCategory('Later', 'task', 1);

    expect(await kit.backup.importBackup()).toBeDefined();

    expect(await everything(kit.db)).toEqual(before);
    // The fallback is the opposite of the expected value, so "true" can only come from a restored
    // row and not from a missing setting.
    expect(await kit.repository.setting('money_hidden', 'false')).toBe('true');
  });

  it('answers false and changes nothing when the user cancels the file choice', async () => {
    const kit = await openBackupKit();
    await fillEveryTable(kit);
    const before = await everything(kit.db);
    // Nothing was offered, which stands for a cancelled choice. Cancelling resolves with undefined
    // and does not reject, which is why successful imports are checked with `toBeDefined`.
    expect(await kit.backup.importBackup()).toBeUndefined();
    expect(await everything(kit.db)).toEqual(before);
  });

  it('fails when the picked file cannot be read', async () => {
    const kit = await openBackupKit();
    // The picked file has a name but no bytes, so the import fails before there is anything to
    // decode.
    kit.files.toPick = { name: 'backup.json' };
    await expect(kit.backup.importBackup()).rejects.toThrow('The selected backup could not be read.');
  });

  // The first case fails in the fatal `TextDecoder`, which throws a TypeError because 0xff cannot
  // occur in UTF-8. The other two decode well and fail in `JSON.parse` with a SyntaxError.
  // `_parse` wraps both kinds in the same message.
  it.each([
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]), TypeError],
    ['text that is cut short', new TextEncoder().encode('{"format": "pemo-backup",'), SyntaxError],
    ['text that is not JSON', new TextEncoder().encode('date,amount\n2026-03-10,5'), SyntaxError],
  ])('fails in plain words for %s, with the decoder’s error as the cause', async (_label, bytes, errorType) => {
    const kit = await openBackupKit();
    kit.files.offer(bytes);
    // Turning the rejection into a value lets the type, the message and the cause be checked one
    // by one. An import that wrongly succeeds yields undefined and fails the first check.
    const failure = await kit.backup.importBackup().then(
      () => undefined,
      (error: unknown) => error as Error,
    );
    expect(failure).toBeInstanceOf(FormatError);
    expect(failure?.message).toBe(
      'This file cannot be read as a PEMO backup: it is damaged, cut short or not a backup at all.',
    );
    expect(failure?.cause).toBeInstanceOf(errorType);
  });

  // Works on a clone, so the export passed in stays as it was. When `change` returns nothing, the
  // edited clone is offered; when it returns something, that replaces the whole file, as with
  // `[file]` or ready-made bytes. An edit therefore needs braces: `(copy) => (copy.version = 2)`
  // would offer the bare number 2.
  const changedFile = (file: BackupJson, change: (copy: BackupJson) => unknown): unknown => {
    const copy = structuredClone(file);
    return change(copy) ?? copy;
  };

  /** Offers an exported file changed as given, and checks the import fails with `message` and changes nothing. */
  async function expectRefused(change: (copy: BackupJson) => unknown, message: string | RegExp): Promise<void> {
    const kit = await openBackupKit();
    await fillEveryTable(kit);
    // The snapshot comes before the import and is compared again after it, so a refusal that had
    // already deleted or inserted rows would show up here.
    const before = await everything(kit.db);
    kit.files.offer(changedFile(await exported(kit), change));
    await expect(kit.backup.importBackup()).rejects.toThrow(message);
    expect(await everything(kit.db)).toEqual(before);
  }

  it.each<[string, (file: BackupJson) => unknown, string]>([
    [
      'version 2',
      (file) => {
        file.version = 2;
      },
      'This is not a supported PEMO backup.',
    ],
    [
      'version "1"',
      (file) => {
        // The version is compared without conversion, so the text "1" is refused just as the
        // number 2 is.
        (file as { version: unknown }).version = '1';
      },
      'This is not a supported PEMO backup.',
    ],
    [
      'another format',
      (file) => {
        file.format = 'other-backup';
      },
      'This is not a supported PEMO backup.',
    ],
    ['an array at the top', (file) => [file], 'This is not a supported PEMO backup.'],
    [
      '"tables" as an array',
      (file) => {
        // An array is an object to `typeof`, but `isObject` rules it out, so this fails on the
        // outer shape and not later as an incomplete backup.
        (file as { tables: unknown }).tables = [];
      },
      'This is not a supported PEMO backup.',
    ],
    [
      'no "focus_sessions"',
      (file) => {
        delete file.tables['focus_sessions'];
      },
      'The PEMO backup is incomplete.',
    ],
    [
      '"focus_sessions" as an object',
      (file) => {
        // The member exists this time but is no array, and `decodeBackup` gives the same answer as
        // for a missing table.
        (file.tables as Record<string, unknown>)['focus_sessions'] = {};
      },
      'The PEMO backup is incomplete.',
    ],
  ])('refuses a file with %s before anything is deleted', async (_label, change, message) => {
    await expectRefused(change, message);
  });

  it('ignores members it does not know, and "exported_at"', async () => {
    const kit = await openBackupKit();
    await fillEveryTable(kit);
    const before = await everything(kit.db);
    // `decodeBackup` looks at `format`, `version` and the tables listed in `backupTables`, and
    // copies just those tables. An extra table may thus hold anything, even the number 5, and the
    // export time need not be a date.
    const file = changedFile(await exported(kit), (copy) => {
      (copy as Record<string, unknown>)['comment'] = 'from my old phone';
      (copy.tables as Record<string, unknown>)['widgets'] = 5;
      copy.exported_at = 'yesterday';
    });
    kit.files.offer(file);
    expect(await kit.backup.importBackup()).toBeDefined();
    expect(await everything(kit.db)).toEqual(before);
  });

  it('refuses the whole file when one task refers to a category that none of its rows has', async () => {
    const kit = await openBackupKit();
    await fillEveryTable(kit);
    const before = await everything(kit.db);
    kit.files.offer(
      changedFile(await exported(kit), (copy) => {
        // 999 is a whole number, so the column checks in `planInserts` let it through. The
        // database's foreign key is what refuses it, and `backupRowRefusal` turns that error into
        // the message below.
        copy.tables['tasks']![1]!['category_id'] = 999;
      }),
    );
    await expect(kit.backup.importBackup()).rejects.toThrow(
      new FormatError(
        'The "tasks" of this backup cannot be imported: a row refers to a record that the backup does not hold.',
      ),
    );
    expect(await everything(kit.db)).toEqual(before);
  });

  it('refuses a duplicate id as a whole', async () => {
    const kit = await openBackupKit();
    await fillEveryTable(kit);
    const before = await everything(kit.db);
    kit.files.offer(
      changedFile(await exported(kit), (copy) => {
        // The copy keeps the id and gets another name, so the id is the repeated value that the
        // message has to name. `planInserts` does not compare rows with each other; the database
        // finds the duplicate.
        copy.tables['savings_goals']!.push({ ...copy.tables['savings_goals']![0]!, name: 'Copy' });
      }),
    );
    await expect(kit.backup.importBackup()).rejects.toThrow(
      new FormatError('The "savings_goals" of this backup cannot be imported: two rows have the same "id".'),
    );
    expect(await everything(kit.db)).toEqual(before);
  });

  it('refuses a row that breaks a rule of its table, naming the rule', async () => {
    await expectRefused((copy) => {
      // Zero passes the column checks as a whole number and then breaks the table's CHECK
      // constraint. The text after the colon in SQLite's error is that rule, and it ends up in the
      // message.
      copy.tables['transactions']![0]!['amount_centavos'] = 0;
    }, 'The "transactions" of this backup cannot be imported: a row breaks the rule amount_centavos > 0.');
  });

  it('says plainly that the storage is full when the new data does not fit, and changes nothing', async () => {
    const kit = await openBackupKit();
    await fillEveryTable(kit);
    const before = await everything(kit.db);
    kit.files.offer(
      changedFile(await exported(kit), (copy) => {
        // At 4,096 bytes a page, 200,000 characters fill about 49 pages, far more than the filled
        // database can take in without growing.
        copy.tables['transactions']![0]!['description'] = 'x'.repeat(200_000);
      }),
    );
    // SQLite does not lower this limit below the present size of the database, so asking for 1
    // freezes it at its current page count. The existing rows stay readable while any growth fails
    // as a full disk would. It has to come after the fill, which needs room to grow.
    await kit.db.query('PRAGMA max_page_count = 1');
    await expect(kit.backup.importBackup()).rejects.toThrow(storageFullMessage);
    expect(await everything(kit.db)).toEqual(before);
  });

  // Each case gives a label, table, zero-based row, column, bad value and the end of the message.
  // `_valueProblem` tests null first, then the SQL type, then the column's own rule, so 2 in
  // `is_completed` passes as a whole number and fails as a flag. 2 ** 53 is whole but one above
  // the largest safe integer, and gets the same message as a fraction.
  it.each<[string, string, number, string, unknown, string]>([
    ['text in an integer column', 'transactions', 0, 'amount_centavos', '500', 'must be a whole number'],
    ['a fraction in an integer column', 'transactions', 1, 'amount_centavos', 12.5, 'must be a whole number'],
    ['an unsafe integer', 'debts', 0, 'total_centavos', 2 ** 53, 'must be a whole number'],
    ['a number in a text column', 'tasks', 0, 'title', 5, 'must be text'],
    ['an empty required value', 'tasks', 0, 'title', null, 'must not be empty'],
    ['an unknown priority', 'tasks', 1, 'priority', 'urgent', 'must be one of low, medium, high'],
    ['an unknown transaction type', 'transactions', 0, 'type', 'gift', 'must be one of income, expense'],
    ['an unknown debt direction', 'debts', 0, 'direction', 'borrowed', 'must be one of owed, lent'],
    [
      'a date-time not in the stored form',
      'tasks',
      0,
      'due_at',
      '2026-03-10 09:00',
      'must be a date and time such as 2025-03-14T09:05:00.000',
    ],
    [
      'a day that does not exist',
      'transactions',
      0,
      'occurred_at',
      '2026-02-30T09:00:00.000',
      'must be a date and time such as 2025-03-14T09:05:00.000',
    ],
    ['a flag other than 0 or 1', 'tasks', 1, 'is_completed', 2, 'must be 0 or 1'],
  ])(
    'refuses %s, naming table, row and column, and changes nothing',
    async (_label, table, index, column, value, problem) => {
      // Messages count rows from 1 and the cases from 0, so index 1 is reported as "Row 2".
      await expectRefused(
        (copy) => {
          copy.tables[table]![index]![column] = value;
        },
        `Row ${index + 1} of "${table}" cannot be imported: its column "${column}" ${problem}.`,
      );
    },
  );

  it.each<[string, (file: BackupJson) => void, string]>([
    [
      'a row that is not an object',
      (file) => {
        (file.tables['debts'] as unknown[])[0] = [1, 'Ana'];
      },
      'Row 1 of "debts" is not an object.',
    ],
    [
      'a member that is no column',
      (file) => {
        // Member names are checked before any value of the row, so the complaint is about the
        // unknown name, whatever it holds.
        file.tables['tasks']![1]!['colour'] = 1;
      },
      'Row 2 of "tasks" has the member "colour", which is no column of that table.',
    ],
    [
      'a member that would inject SQL',
      (file) => {
        // The name is compared with the table's own columns before any SQL text is built, so it
        // reaches the message and no statement.
        file.tables['tasks']![0]!['title") VALUES (1); DROP TABLE tasks; --'] = 'x';
      },
      'Row 1 of "tasks" has the member "title") VALUES (1); DROP TABLE tasks; --", which is no column of that table.',
    ],
  ])('refuses %s', async (_label, change, message) => {
    await expectRefused(change, message);
  });

  // 2 ** 53 - 1, or 9007199254740991: the last integer up to which a JavaScript number counts
  // without gaps. The sums and ids below sit right at this edge or one or two past it.
  const largest = Number.MAX_SAFE_INTEGER;
  const income = (id: number, amount: number) => ({
    id,
    amount_centavos: amount,
    type: 'income',
    category_id: 10,
    description: '',
    occurred_at: '2026-03-10T12:00:00.000',
    created_at: '2026-03-10T12:00:00.000',
    updated_at: '2026-03-10T12:00:00.000',
  });
  const payment = (id: number, debtId: number, amount: number) => ({
    id,
    debt_id: debtId,
    amount_centavos: amount,
    paid_at: '2026-03-10T12:00:00.000',
  });

  it.each<[string, (file: BackupJson) => void, string]>([
    [
      'incomes that add up beyond the safe range',
      (file) => {
        // Each amount is allowed by itself, so the column checks pass; only the total, two above
        // `largest`, is out of range.
        file.tables['transactions'] = [income(1, largest), income(2, 2)];
      },
      'The "transactions" of this backup cannot be imported: their incomes add up to more than PEMO can count exactly.',
    ],
    [
      'expenses that add up beyond the safe range',
      (file) => {
        // Two halves of 2 ** 52 make 2 ** 53, exactly one more than `largest`, so this is the
        // smallest total that must be refused.
        file.tables['transactions'] = [
          { ...income(1, 2 ** 52), type: 'expense' },
          { ...income(2, 2 ** 52), type: 'expense', category_id: 1 },
        ];
      },
      'The "transactions" of this backup cannot be imported: their expenses add up to more than PEMO can count exactly.',
    ],
    [
      'payments of one debt that add up beyond the safe range',
      (file) => {
        file.tables['debt_payments'] = [payment(1, 1, 2 ** 52), payment(2, 1, 2 ** 52)];
      },
      'The "debt_payments" of this backup cannot be imported: the payments of debt 1 add up to more than PEMO can count exactly.',
    ],
    [
      'negative payments of one debt that add up beyond the safe range',
      (file) => {
        // The limit holds on the negative side too: -`largest` - 1 is -(2 ** 53), one step too far
        // down.
        file.tables['debt_payments'] = [payment(1, 1, -largest), payment(2, 1, -1)];
      },
      'The "debt_payments" of this backup cannot be imported: the payments of debt 1 add up to more than PEMO can count exactly.',
    ],
    [
      'payments beyond the safe range that name no debt, for the missing debt',
      (file) => {
        // The second payment leaves out `debt_id`. Debt 1 alone stays at `largest`, which is
        // allowed, so the missing debt has to be reported and not a sum.
        file.tables['debt_payments'] = [
          payment(1, 1, largest),
          { id: 2, amount_centavos: largest, paid_at: '2026-03-10T12:00:00.000' },
        ];
      },
      'The "debt_payments" of this backup cannot be imported: a row has no "debt_id".',
    ],
  ])('refuses %s, in the terms of the file, and changes nothing', async (_label, change, message) => {
    await expectRefused(change, message);
  });

  it('accepts sums at the edge of the safe range, and every read and the balance work afterwards', async () => {
    const kit = await openBackupKit();
    await fillEveryTable(kit);
    kit.files.offer(
      changedFile(await exported(kit), (copy) => {
        // The incomes total exactly `largest`, and so does the expense, which makes the balance 0.
        // Whatever order the three are added in, no partial sum leaves the safe range.
        copy.tables['transactions'] = [
          income(1, largest - 1),
          income(2, 1),
          { ...income(3, largest), type: 'expense', category_id: 1 },
        ];
        // A second debt keeps the payments in separate sums. Debt 1 ends at `largest`; debt 2 goes
        // from `largest` to 0 to -`largest`. Only the total of each debt has to stay in range, not
        // the total of the table.
        copy.tables['debts']!.push({ ...copy.tables['debts']![0]!, id: 2 });
        copy.tables['debt_payments'] = [
          payment(1, 1, largest),
          payment(2, 2, largest),
          payment(3, 2, -largest),
          payment(4, 2, -largest),
        ];
      }),
    );
    expect(await kit.backup.importBackup()).toBeDefined();
    const transactions = await kit.repository.transactions();
    expect(transactions.reduce((sum, t) => sum + (t.type === 'income' ? t.amountCentavos : -t.amountCentavos), 0)).toBe(
      0,
    );
    // Both lists go through the same default sort, which compares as text, so the order in which
    // the debts are read does not matter.
    expect((await kit.repository.debts()).map((debt) => debt.paidCentavos).sort()).toEqual([-largest, largest].sort());
  });

  it.each([
    'transaction_categories',
    'task_categories',
    'recurring_tasks',
    'transactions',
    'tasks',
    'budgets',
    'savings_goals',
    'debts',
    'debt_payments',
    'focus_sessions',
  ])('refuses an id in "%s" after which the next row could not be numbered exactly', async (table) => {
    // With `largest` as the highest id, the next row would be numbered 2 ** 53, past exact
    // counting. `app_settings` is not in the list because its rows have a key and no id.
    await expectRefused((copy) => {
      copy.tables[table]![0]!['id'] = largest;
    }, `Row 1 of "${table}" cannot be imported: its column "id" must be below ${largest}, so that rows added later can be numbered.`);
  });

  it('accepts the highest id that leaves room for one more row, and that row still reads and exports', async () => {
    const kit = await openBackupKit();
    await fillEveryTable(kit);
    kit.files.offer(
      changedFile(await exported(kit), (copy) => {
        // One below the limit is the highest id the `rowId` rule accepts. The next row then gets
        // `largest` itself, which is still exact and must read back and export unchanged.
        copy.tables['savings_goals']![0]!['id'] = largest - 1;
        copy.tables['debt_payments']![0]!['id'] = largest - 1;
      }),
    );
    expect(await kit.backup.importBackup()).toBeDefined();
    await kit.repository.saveSavingsGoal({ name: 'Last', targetCentavos: 1, savedCentavos: 0 });
    await kit.repository.addDebtPayment(1, 1);
    // The default sort compares as text, which matches the numeric order here because both ids
    // have the same number of digits.
    expect((await kit.repository.savingsGoals()).map((goal) => goal.id).sort()).toEqual([largest - 1, largest]);
    expect((await exported(kit)).tables['debt_payments']!.map((row) => row['id'])).toEqual([largest - 1, largest]);
  });

  it('numbers new rows after the highest id of the file, whatever ids the replaced data had used', async () => {
    const kit = await openBackupKit();
    await fillEveryTable(kit);
    const file = await exported(kit);
    // The replaced data had used ids up to the very edge of exact numbers.
    await kit.db.run("INSERT INTO savings_goals (id, name, target_centavos, created_at) VALUES (?, 'edge', 1, 'c')", [
      largest,
    ]);
    // The row is gone again before the import, and it was not in the exported file. Only a
    // remembered highest id, such as SQLite keeps for AUTOINCREMENT tables, could still affect the
    // next number.
    await kit.db.run('DELETE FROM savings_goals WHERE id = ?', [largest]);
    kit.files.offer(file);
    expect(await kit.backup.importBackup()).toBeDefined();
    await kit.repository.saveSavingsGoal({ name: 'Next', targetCentavos: 1, savedCentavos: 0 });
    // The file's one goal has id 1, so the new one must get 2 and not a number that follows
    // `largest`.
    expect((await kit.repository.savingsGoals()).map((goal) => goal.id).sort()).toEqual([1, 2]);
  });

  it.each([['task'], ['savings'], ['']])('refuses a transaction category of type "%s"', async (type) => {
    // Index 15 is the first category after the 15 seeds, hence "Row 16". The value is text and so
    // has the right SQL type; the list of allowed types is what refuses it.
    await expectRefused((copy) => {
      copy.tables['transaction_categories']![15]!['type'] = type;
    }, 'Row 16 of "transaction_categories" cannot be imported: its column "type" must be one of income, expense.');
  });

  /** The exported file as JSON text with one value written as the given escapes, as another program might write it. */
  const withEscapedValue = (
    file: BackupJson,
    table: string,
    index: number,
    column: string,
    escaped: string,
  ): Uint8Array => {
    const copy = structuredClone(file);
    // A placeholder is needed because `JSON.stringify` would double the backslash of an escape,
    // and the reader would then see plain text instead of a surrogate. Swapping it in the finished
    // text keeps the escape. As ASCII it also passes `TextEncoder`, which would replace a real
    // lone surrogate.
    copy.tables[table]![index]![column] = '__escaped__';
    return new TextEncoder().encode(JSON.stringify(copy).replace('"__escaped__"', `"${escaped}"`));
  };

  // In the third case both halves are there but the low one comes first, so they form no pair and
  // each counts as lone.
  it.each<[string, string, number, string, string]>([
    ['a lone high surrogate in a title', 'tasks', 0, 'title', 'Water \\ud83c plants'],
    ['a lone low surrogate in a setting', 'app_settings', 0, 'value', '\\udfff'],
    ['a reversed pair in a category name', 'task_categories', 6, 'name', '\\udf31\\ud83c'],
  ])('refuses %s, which could not be restored exactly', async (_label, table, index, column, escaped) => {
    // The change returns bytes, which `changedFile` passes on in place of the edited copy.
    await expectRefused(
      (copy) => withEscapedValue(copy, table, index, column, escaped),
      `Row ${index + 1} of "${table}" cannot be imported: its column "${column}" holds a broken character (half of a character pair, a lone surrogate), which PEMO does not save.`,
    );
  });

  it('restores a character written as an escaped surrogate pair exactly', async () => {
    const kit = await openBackupKit();
    await fillEveryTable(kit);
    // In the right order the two escapes are joined by `JSON.parse` into one character, so the
    // lone surrogate check must let them through.
    kit.files.offer(withEscapedValue(await exported(kit), 'tasks', 0, 'title', 'Water \\ud83c\\udf31'));
    expect(await kit.backup.importBackup()).toBeDefined();
    expect((await kit.db.query('SELECT title FROM tasks WHERE id = 1'))[0]).toEqual({ title: 'Water 🌱' });
  });

  it('still imports a file that leaves out columns with defaults, and rows without ids', async () => {
    // The tables are not filled here, so only the six seeded task categories exist.
    const kit = await openBackupKit();
    const file = changedFile(await exported(kit), (copy) => {
      // Without an id the row takes the next one, 7, which is the category the task below refers
      // to. Its columns differ from those of the seeded rows, so `planInserts` starts a new batch
      // for it.
      copy.tables['task_categories']!.push({ name: 'Garden', color: 1 });
      copy.tables['tasks'] = [
        {
          id: 5,
          title: 'Old backup task',
          due_at: '2024-05-01T08:00:00.000',
          priority: 'low',
          category_id: 7,
          created_at: '2024-04-01T08:00:00.000',
          updated_at: '2024-04-01T08:00:00.000',
        },
      ];
    });
    kit.files.offer(file);
    expect(await kit.backup.importBackup()).toBeDefined();
    // The file gives neither `icon` nor `is_default`, so these values come from the column
    // defaults in the database. Columns that are absent must be left out of the INSERT: naming
    // them with null would store null or be refused.
    expect(await kit.db.query('SELECT id, name, icon, is_default FROM task_categories WHERE id = 7')).toEqual([
      { id: 7, name: 'Garden', icon: 'task', is_default: 0 },
    ]);
    expect(await kit.repository.tasks()).toMatchObject([
      { id: 5, title: 'Old backup task', categoryName: 'Garden', isCompleted: false },
    ]);
    expect((await kit.db.query('SELECT reminder_minutes FROM tasks'))[0]).toEqual({ reminder_minutes: 10 });
  });

  it('with an empty "app_settings" removes every stored preference', async () => {
    const kit = await openBackupKit();
    await fillEveryTable(kit);
    kit.files.offer(
      changedFile(await exported(kit), (copy) => {
        // The settings are replaced and not merged, and the defaults that a new database starts
        // with are not put back.
        copy.tables['app_settings'] = [];
      }),
    );
    expect(await kit.backup.importBackup()).toBeDefined();
    expect(await kit.db.query('SELECT * FROM app_settings')).toEqual([]);
    // "system" is the fallback passed in and also the seeded value, so this line alone would prove
    // little; the empty query above shows that the row is gone.
    expect(await kit.repository.setting('theme_mode', 'system')).toBe('system');
  });

  it('an empty array empties its table', async () => {
    const kit = await openBackupKit();
    await fillEveryTable(kit);
    kit.files.offer(
      changedFile(await exported(kit), (copy) => {
        // An empty array is a complete table and yields no insert, whereas a missing one makes the
        // backup incomplete.
        copy.tables['focus_sessions'] = [];
        copy.tables['debt_payments'] = [];
      }),
    );
    expect(await kit.backup.importBackup()).toBeDefined();
    expect(await kit.repository.focusSessions()).toEqual([]);
    // The debt itself remains, and its paid amount drops to 0 because it follows from the payments
    // that are no longer there.
    expect((await kit.repository.debts())[0]!.paidCentavos).toBe(0);
  });

  it('carries the PIN and the lock switch both ways', async () => {
    const kit = await openBackupKit();
    const lock = new AppLockService(kit.repository);
    await lock.setPin('2468');
    // The two files differ in the lock: this one is taken with the PIN set, the next after
    // `disable`. Exporting both before the first import keeps each a record of its own state.
    const lockedFile = (await kit.backup.exportBackup(), kit.files.saved!.bytes);
    await lock.disable();
    const unlockedFile = (await kit.backup.exportBackup(), kit.files.saved!.bytes);

    kit.files.offer(lockedFile);
    await kit.backup.importBackup();
    // The same `lock` object is used throughout, so it has to answer from the imported settings
    // and not from what it knew when the PIN was disabled.
    expect(await lock.enabled).toBe(true);
    expect(await lock.verifyPin('2468')).toBe(true);

    kit.files.offer(unlockedFile);
    await kit.backup.importBackup();
    expect(await lock.enabled).toBe(false);
    // An unlocked file must take the PIN away as well as the switch, so the PIN restored a moment
    // ago no longer verifies.
    expect(await lock.verifyPin('2468')).toBe(false);
  });
});
