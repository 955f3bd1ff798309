/*
 * Storage failures are forced through a real repository and also built by hand, to pin the words a
 * user gets to see. The first group caps the database's size and then writes, so the error travels
 * from SQLite through the connection and the repository. The second group feeds ready-made errors
 * straight to failureText and withReason, which differ for a refusal and for errors with no known
 * reason.
 */
import { describe, expect, it } from 'vitest';
import { makeTask, makeTransaction, openTestRepository } from '../testing/repository-test-kit';
import type { AppRepository } from '../repositories/app-repository';
import { failureText, isStorageFull, storageFullMessage, withReason, WriteRefusal } from './failure-reason';
import { SqlError, type SqlConnection } from './sql-connection';

/** Caps the file at the pages it has now, so any write that needs a new page fails with SQLITE_FULL. */
async function capStorage(db: SqlConnection): Promise<void> {
  // SQLite raises a limit below the current size to that size, so 1 stands for "no further growth"
  // however many pages the schema took.
  await db.query('PRAGMA max_page_count = 1');
}

// Large enough that no free space on the existing pages can take it.
const long = 'x'.repeat(20_000);

describe('a write that finds the storage full', () => {
  it.each<[string, (repository: AppRepository) => Promise<unknown>]>([
    ['a new task', (repository) => repository.saveTask(makeTask({ title: long }))],
    ['a new transaction', (repository) => repository.saveTransaction(makeTransaction({ description: long }))],
    ['a setting', (repository) => repository.setSetting('theme_mode', long)],
    ['a category', (repository) => repository.addCategory(long, 'task', 0xff000000)],
  ])('fails %s with the plain message and SQLite’s own words as its cause', async (_label, write) => {
    const { repository, db } = await openTestRepository();
    await capStorage(db);
    // A write that succeeds by mistake becomes undefined here, and the instance check below then
    // fails.
    const failure = await write(repository).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(SqlError);
    expect((failure as SqlError).message).toBe(storageFullMessage);
    expect(((failure as SqlError).cause as Error).message).toBe('database or disk is full');
    // The replacement error keeps the result code of its cause, so it is still recognised as a
    // full storage.
    expect(isStorageFull(failure)).toBe(true);
  });

  it('ticks a repeating task in one transaction that fails whole, with the plain message', async () => {
    const { repository, db } = await openTestRepository();
    // Saved before the cap, as a title this long could not be stored after it.
    await repository.saveTask(makeTask({ title: long, recurrence: 'daily' }));
    const [task] = await repository.tasks();
    await capStorage(db);
    await expect(repository.setTaskCompleted(task!, true)).rejects.toThrow(storageFullMessage);
    // Reading needs no new page, so the cap does not hinder this check that the task is unchanged.
    expect(await repository.tasks()).toEqual([task]);
  });
});

describe('words for a failure', () => {
  const quota = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  // The code is 1034; masking with 0xff leaves 10, the plain I/O error.
  const ioError = new SqlError('disk I/O error', 10 | (4 << 8));
  const refusal = new WriteRefusal(
    'The total of all expenses would be beyond 2^53.',
    'PEMO cannot count a total this large exactly.',
  );

  // Columns: label, error, what failureText gives, what withReason gives.
  it.each<[string, unknown, string, string]>([
    ['the browser’s quota error', quota, storageFullMessage, `Unable to save task. ${storageFullMessage}`],
    ['an extended I/O error of SQLite', ioError, storageFullMessage, `Unable to save task. ${storageFullMessage}`],
    [
      'a quota error wrapped in another',
      new Error('A safety copy failed.', { cause: quota }),
      storageFullMessage,
      `Unable to save task. ${storageFullMessage}`,
    ],
    [
      'a refusal with its reason',
      refusal,
      refusal.message,
      'Unable to save task. PEMO cannot count a total this large exactly.',
    ],
    [
      'a constraint failure',
      new SqlError('UNIQUE constraint failed: x.id', 2067),
      'UNIQUE constraint failed: x.id',
      'Unable to save task.',
    ],
    ['a thrown text', 'gone', 'gone', 'Unable to save task.'],
  ])('%s', (_label, error, text, message) => {
    expect(failureText(error)).toBe(text);
    expect(withReason('Unable to save task.', error)).toBe(message);
  });
});
