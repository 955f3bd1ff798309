/*
 * Runs the database worker for real, on files in the Origin Private File System, and checks what
 * the page sees of it: rows that outlast a worker, SQLite errors, transactions, the wait for a
 * held file, and the lock setting read ahead of the page's statements. Most tests go through
 * `open`, which notes the connection for `afterEach` to close; `AppDatabase` is put on top where
 * the app's tables or its version check matter. Tests that watch the start itself use
 * `startWorkerDatabase`, whose claim, lock setting and connection settle separately.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppDatabase } from '../../data/database/app-database';
import type { ClosableConnection } from '../../data/database/serial-connection';
import { SqlError } from '../../data/database/sql-connection';
import { DatabaseOpenError } from '../../data/database/open-failure';
import { openWorkerConnection, startWorkerDatabase } from './worker-connection';

/**
 * Filled during a test and emptied by `afterEach`, which closes these connections before it
 * removes the directories.
 */
const opened: ClosableConnection[] = [];
const directories: string[] = [];

/** A directory of its own for each test, removed afterwards. */
function testDirectory(): string {
  // The directory is part of the guard's name too, so a fresh one keeps tests from waiting for
  // each other's workers.
  const directory = `pemo-test-${crypto.randomUUID()}`;
  directories.push(directory);
  return directory;
}

async function open(directory: string): Promise<ClosableConnection> {
  const connection = await openWorkerConnection({ directory });
  opened.push(connection);
  return connection;
}

afterEach(async () => {
  // `splice(0)` hands over the list and empties it in one step. A failed close is ignored, as a
  // test may have closed its connection already.
  await Promise.all(opened.splice(0).map((connection) => connection.close().catch(() => undefined)));
  const root = await navigator.storage.getDirectory();
  // Comes after the closing, because a file that a worker still has open can keep its directory
  // from being removed. Such a failure is ignored and leaves the directory behind.
  for (const directory of directories.splice(0))
    await root.removeEntry(directory, { recursive: true }).catch(() => undefined);
});

describe('the worker database', () => {
  it('keeps its rows when the file is closed and opened again in a new worker', async () => {
    const directory = testDirectory();
    const first = await open(directory);
    // The opener hands over a connection that is open already, so the test keeps hold of it and
    // can close it itself.
    const firstApp = new AppDatabase(async () => first);
    const db = await firstApp.database;
    await db.run("INSERT INTO task_categories (name, color) VALUES ('Garden', 1)");
    await first.close();

    const second = await open(directory);
    const reopened = await new AppDatabase(async () => second).database;
    expect(await reopened.query('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    // The filter skips the first five categories: id 6 is the last one the app put in, and
    // 'Garden' got the next id, 7.
    expect(await reopened.query('SELECT id, name FROM task_categories WHERE id > 5 ORDER BY id')).toEqual([
      { id: 6, name: 'Others' },
      { id: 7, name: 'Garden' },
    ]);
    // This test adds no transaction categories, so a second round of default rows on reopening
    // would show here as more than 15.
    expect(await reopened.query('SELECT count(*) AS n FROM transaction_categories')).toEqual([{ n: 15 }]);
  });

  it('enforces foreign keys once the app database has opened it', async () => {
    // SQLite leaves foreign keys unenforced unless a connection turns them on, so this goes
    // through `AppDatabase` and not a bare connection.
    const db = await new AppDatabase(() => open(testDirectory())).database;
    // The rejection is turned into a value, so its class and its fields can both be checked. An
    // insert that went through would fail the class check.
    const failure = await db
      .run(
        "INSERT INTO tasks (title, due_at, priority, category_id, created_at, updated_at) VALUES ('t', 'd', 'low', 99, 'n', 'n')",
      )
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SqlError);
    // An extended SQLite code: 787 is 3 * 256 + 19, where 19 is the general constraint failure and
    // 3 says foreign key.
    expect(failure).toMatchObject({ resultCode: 787, message: 'FOREIGN KEY constraint failed' });
  });

  it('hands SQLite errors over with their message and result code', async () => {
    const db = await open(testDirectory());
    await db.run('CREATE TABLE t (name TEXT UNIQUE)');
    await db.run("INSERT INTO t VALUES ('a')");
    // The same constraint code 19 with another detail: 8 * 256 + 19 = 2067, for UNIQUE.
    await expect(db.run("INSERT INTO t VALUES ('a')")).rejects.toMatchObject({
      name: 'SqlError',
      resultCode: 2067,
      message: 'UNIQUE constraint failed: t.name',
    });
    await expect(db.query('SELEKT 1')).rejects.toMatchObject({
      resultCode: 1,
      message: expect.stringContaining('syntax error'),
    });
    // Neither failure may harm the connection: it still answers, and the table holds just the
    // first row.
    expect(await db.query('SELECT name FROM t')).toEqual([{ name: 'a' }]);
  });

  it('leaves nothing behind of a transaction that threw', async () => {
    const db = await open(testDirectory());
    await db.run('CREATE TABLE t (v INTEGER)');
    await expect(
      db.transaction(async (tx) => {
        // The rows are written before the throw, so a count of 0 below means they were rolled
        // back, not that they never arrived.
        await tx.runMany('INSERT INTO t VALUES (?)', [[1], [2], [3]]);
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    expect(await db.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
  });

  it('makes concurrent callers wait for a running transaction', async () => {
    const db = await open(testDirectory());
    await db.run('CREATE TABLE t (v TEXT)');
    // Keeps the transaction open until the reader and the writer have both been called.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const order: string[] = [];
    const transaction = db.transaction(async (tx) => {
      await tx.run("INSERT INTO t VALUES ('in transaction')");
      await held;
      // The worker answers in the order it is asked: a reader or writer not held back until the
      // transaction ends would have been asked before this, and answered first.
      await tx.query('SELECT 1');
      order.push('transaction');
    });
    // Called without waiting for the transaction, so both callers line up while it is still
    // running.
    const reader = db.query('SELECT v FROM t').then((rows) => {
      order.push('reader');
      return rows;
    });
    const writer = db.run("INSERT INTO t VALUES ('outside')").then(() => order.push('writer'));
    release();
    await Promise.all([transaction, reader, writer]);
    expect(order).toEqual(['transaction', 'reader', 'writer']);
    // The reader sees the committed row but not 'outside', as the writer's turn comes after its
    // own.
    expect(await reader).toEqual([{ v: 'in transaction' }]);
  });

  it('runs a bulk insert of many parameter lists in one go', async () => {
    const db = await open(testDirectory());
    await db.run('CREATE TABLE t (v INTEGER, label TEXT)');
    const rows = Array.from({ length: 2_000 }, (_, index) => [index, `row ${index}`]);
    await db.transaction((tx) => tx.runMany('INSERT INTO t VALUES (?, ?)', rows));
    // The values run from 0 to 1999, which add up to 1999 * 2000 / 2 = 1,999,000. A lost row would
    // change the count, a wrongly bound value the sum.
    expect(await db.query('SELECT count(*) AS n, sum(v) AS total FROM t')).toEqual([{ n: 2_000, total: 1_999_000 }]);
  });

  it('fails every statement with a clear error once closed', async () => {
    const db = await open(testDirectory());
    await db.close();
    await expect(db.query('SELECT 1')).rejects.toThrow('The database has been closed.');
  });
});

describe('a second worker on a file that is still held', () => {
  it('waits, says so once, and opens as soon as the first lets go', async () => {
    const directory = testDirectory();
    const first = await open(directory);
    await first.run('CREATE TABLE t (v)');
    await first.run("INSERT INTO t VALUES ('kept')");
    let toldWaiting = 0;
    let told!: () => void;
    const waiting = new Promise<void>((resolve) => (told = resolve));
    // Both workers belong to this page, so no other live page is found and the second waits
    // instead of being turned away.
    const second = openWorkerConnection({ directory }, { onWaitingForFile: () => ((toldWaiting += 1), told()) });
    // Notes the connection for cleanup whenever it opens. The empty handler keeps a failed open
    // from surfacing as an unhandled rejection here as well.
    void second.then(
      (connection) => opened.push(connection),
      () => undefined,
    );
    await waiting;
    // The second worker is known to be waiting now, and the holder must still answer.
    expect(await first.query('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
    await first.close();
    expect(await (await second).query('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
    expect(toldWaiting).toBe(1);
  });

  it('gives up after its wait with the still-busy problem, and the first keeps working', async () => {
    const directory = testDirectory();
    const first = await open(directory);
    // The first connection stays open throughout, so the 300 ms run out and the open fails.
    const second = openWorkerConnection({ directory }, { waitForFileMs: 300 });
    await expect(second).rejects.toThrow(
      new DatabaseOpenError('stillBusy', 'PEMO cannot open its data yet: its last session is still finishing.'),
    );
    await expect(second).rejects.toMatchObject({ problem: 'stillBusy' });
    expect(await first.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
  });
});

it('refuses a file saved by a newer version on OPFS and leaves it as it was', async () => {
  const directory = testDirectory();
  const writer = await open(directory);
  await new AppDatabase(async () => writer).database;
  await writer.run("INSERT INTO task_categories (name, color) VALUES ('From version 4', 1)");
  // Set after `AppDatabase` has built its tables at version 3, which makes the file look one
  // version ahead of the app.
  await writer.run('PRAGMA user_version = 4');
  await writer.close();

  // The worker opens such a file without complaint; the refusal comes from `AppDatabase`. That
  // leaves the connection usable for checking that version and row are untouched.
  const reader = await open(directory);
  await expect(new AppDatabase(async () => reader).database).rejects.toMatchObject({ problem: 'newerVersion' });
  expect(await reader.query('PRAGMA user_version')).toEqual([{ user_version: 4 }]);
  expect(await reader.query("SELECT count(*) AS n FROM task_categories WHERE name = 'From version 4'")).toEqual([
    { n: 1 },
  ]);
});

describe('the worker on its own, before any statement of the page', () => {
  /** Opens the file with the app's schema, sets the lock switch to `value` and closes it. */
  async function fileWithLock(directory: string, value: string | undefined): Promise<void> {
    const writer = await open(directory);
    const db = await new AppDatabase(async () => writer).database;
    if (value !== undefined)
      await db.run("INSERT OR REPLACE INTO app_settings (key, value) VALUES ('app_lock_enabled', ?)", [value]);
    // Closed so that the worker under test finds the guard free and need not wait.
    await writer.close();
  }

  // Answers the worker without waiting for it to open, so a test can watch the claim and the lock
  // setting settle on their own.
  function started(directory: string) {
    const worker = startWorkerDatabase({ directory });
    void worker.connection.then(
      (connection) => opened.push(connection),
      () => undefined,
    );
    return worker;
  }

  // The setting comes back as the stored text, not as a boolean; a switch never set has no row and
  // answers undefined.
  it.each([
    ['on', 'true'],
    ['off', 'false'],
    ['never set', undefined],
  ])(
    'reads the lock switch (%s) before the statements the page queued, which cannot change it first',
    async (_case, value) => {
      const directory = testDirectory();
      await fileWithLock(directory, value);
      const worker = started(directory);
      // Queued at once, as the app's first load is: the worker still answers the read from before it.
      const flipped = worker.connection.then((db) =>
        db.run("INSERT OR REPLACE INTO app_settings (key, value) VALUES ('app_lock_enabled', 'changed')"),
      );
      // The worker reads the setting during its start, and page statements wait for that start to
      // end, so 'changed' cannot show up here.
      expect(await worker.lockSetting).toBe(value);
      await flipped;
      expect(await worker.claim).toEqual({ free: true });
    },
  );

  it('says there is no lock before the engine has even loaded when the file does not exist yet', async () => {
    // Only a name so far: with no such directory the worker reports the missing lock without
    // waiting for the engine to load.
    const worker = started(testDirectory());
    const order: string[] = [];
    await Promise.all([
      worker.lockSetting.then((value) => order.push(`lock ${value}`)),
      worker.connection.then(() => order.push('open')),
    ]);
    expect(order).toEqual(['lock undefined', 'open']);
  });

  it('says there is no lock for a file that exists but was never given its tables', async () => {
    const directory = testDirectory();
    // Opening and closing without `AppDatabase` leaves a file that has no settings table to read.
    await (await open(directory)).close();
    expect(await started(directory).lockSetting).toBeUndefined();
  });

  it('fails the lock read as the open fails, with the reason of the open', async () => {
    const directory = testDirectory();
    await fileWithLock(directory, 'true');
    const holder = await open(directory);
    const second = startWorkerDatabase({ directory }, { waitForFileMs: 200 });
    // A worker that gives up sends no lock setting at all, so the failed open has to settle this
    // promise too, or its caller would wait forever.
    await expect(second.lockSetting).rejects.toMatchObject({ name: 'DatabaseOpenError', problem: 'stillBusy' });
    await expect(second.connection).rejects.toMatchObject({ problem: 'stillBusy' });
    expect(await holder.query("SELECT value FROM app_settings WHERE key = 'app_lock_enabled'")).toEqual([
      { value: 'true' },
    ]);
  });

  it('leaves the file alone when another live page owns it, and says so at once', async () => {
    const directory = testDirectory();
    const holder = await open(directory);
    // Gives the holder a table to write to later, once the second worker has been turned away.
    await holder.run('CREATE TABLE t (v)');
    // Another tab: its page's lock for this file, beside the guard that its worker holds.
    const pageLock = `pemo-db ${directory} page other-tab`;
    let leaveTab!: () => void;
    // Resolves from inside the lock's callback, so the other tab's lock is certainly held before
    // the second worker looks for it.
    await new Promise<void>(
      (held) =>
        void navigator.locks.request(pageLock, () => (held(), new Promise<void>((release) => (leaveTab = release)))),
    );
    const second = startWorkerDatabase({ directory });
    expect(await second.claim).toEqual({ free: false });
    await expect(second.connection).rejects.toThrow('PEMO is open in another tab.');
    await expect(second.lockSetting).rejects.toThrow('PEMO is open in another tab.');
    // The worker turned away must not have disturbed the holder, which can still write and read.
    await holder.run("INSERT INTO t VALUES ('still mine')");
    expect(await holder.query('SELECT v FROM t')).toEqual([{ v: 'still mine' }]);
    leaveTab();
  });

  it('marks the moments of its start on the page, in order', async () => {
    // Workers of earlier tests left marks under the same names, and the lookup below takes the
    // first one it finds.
    performance.clearMarks();
    const db = await started(testDirectory()).connection;
    // The last mark is set by the first statement, so without this query it would be missing.
    await db.query('SELECT 1');
    const names = ['pemo:worker-evaluated', 'pemo:wasm-ready', 'pemo:file-open', 'pemo:first-statement'];
    const times = names.map((name) => performance.getEntriesByName(name, 'mark')[0]?.startTime);
    // The worker sends times counted from the epoch. One not converted to the page's clock would
    // be far above `performance.now()` and fail here.
    expect(times.every((time) => time !== undefined && time > 0 && time <= performance.now())).toBe(true);
    // Sorts a copy, as sorting in place would make the comparison pass whatever the order. The
    // check above has ruled out undefined times.
    expect([...times].sort((a, b) => a! - b!)).toEqual(times);
  });
});
