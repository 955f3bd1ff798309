/*
 * These tests fix the contract of a connection on the in-memory engine: values, errors,
 * transactions and closing. Each test starts with a new database holding an empty parent and child
 * table, and the shared db variable is replaced before every one. Most checks write through db and
 * then read the parent names back in id order, so both content and order of execution show. The
 * waiting test holds a transaction open with a gate while other callers queue behind it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryConnection } from './memory-connection';
import type { ClosableConnection } from './serial-connection';
import { SqlError, type SqlExecutor } from './sql-connection';

let db: ClosableConnection;

beforeEach(async () => {
  db = await createMemoryConnection();
  // Foreign key enforcement is a setting of the connection, not of the file, and SQLite ignores a
  // change to it inside a transaction. The foreign key cases below depend on it.
  await db.run('PRAGMA foreign_keys = ON');
  // Each rule on this table serves a failure case below. A NULL score passes the CHECK, because
  // SQLite rejects a row only when the expression is false.
  await db.run(
    'CREATE TABLE parent (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL UNIQUE, score INTEGER CHECK(score > 0))',
  );
  await db.run('CREATE TABLE child (id INTEGER PRIMARY KEY, parent_id INTEGER NOT NULL REFERENCES parent(id))');
});

afterEach(async () => {
  await db.close();
});

/**
 * Ids grow with each insert, so this order is the order in which the rows were written.
 */
const names = async (): Promise<unknown[]> =>
  (await db.query('SELECT name FROM parent ORDER BY id')).map((row) => row['name']);

/** A promise with its resolver, to hold a transaction open while other callers issue statements. */
function gate(): { opened: Promise<void>; open: () => void } {
  let open = () => {};
  // The promise runs its callback at once, so open already holds the resolver when the object
  // below is built.
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

describe('statements', () => {
  it('answers rows as plain values and reports changes and the new row id', async () => {
    expect(await db.run('INSERT INTO parent (name, score) VALUES (?, ?)', ['a', 5])).toEqual({
      changes: 1,
      lastInsertRowid: 1,
    });
    expect(await db.run('INSERT INTO parent (name, score) VALUES (?, ?)', ['b', null])).toEqual({
      changes: 1,
      lastInsertRowid: 2,
    });
    expect(await db.query('SELECT id, name, score, 2.5 AS half FROM parent ORDER BY id')).toEqual([
      { id: 1, name: 'a', score: 5, half: 2.5 },
      { id: 2, name: 'b', score: null, half: 2.5 },
    ]);
    expect((await db.run('UPDATE parent SET score = 9 WHERE id > ?', [0])).changes).toBe(2);
    // SQLite's own change counter would still hold the 2 of the UPDATE before; a statement that
    // writes nothing must answer 0.
    expect((await db.run('SELECT * FROM parent')).changes).toBe(0);
  });

  it('keeps texts exact, whatever their characters', async () => {
    // The last text holds a NUL character, where code that treats texts as C strings would cut it
    // off. The texts must differ from one another, since name is UNIQUE.
    const texts = ['Café ₱1,250 日本 😀', '', 'line\nbreak', 'it\'s "quoted"', '\u0000inside'];
    await db.runMany(
      'INSERT INTO parent (name) VALUES (?)',
      texts.map((text) => [text]),
    );
    expect(await names()).toEqual(texts);
  });

  it('runs one statement for many parameter lists, in order', async () => {
    await db.runMany('INSERT INTO parent (name) VALUES (?)', [['x'], ['y'], ['z']]);
    expect(await names()).toEqual(['x', 'y', 'z']);
  });

  it('runs a script of several statements in order, and a failing one inside a transaction undoes the whole script', async () => {
    await db.runScript(
      "INSERT INTO parent (name) VALUES ('x'); INSERT INTO parent (name) VALUES ('y');\nCREATE TABLE extra (id INTEGER)",
    );
    expect(await names()).toEqual(['x', 'y']);
    // The query would reject if the table were missing, so a count of 0 proves that the script's
    // last statement ran, even without a closing semicolon.
    expect(await db.query('SELECT COUNT(*) AS n FROM extra')).toEqual([{ n: 0 }]);

    // The insert of 'z' succeeds before 'x' breaks the UNIQUE rule, so the absence of 'z'
    // afterwards comes from the rollback.
    const failing = db.transaction((tx) =>
      tx.runScript("INSERT INTO parent (name) VALUES ('z'); INSERT INTO parent (name) VALUES ('x')"),
    );
    await expect(failing).rejects.toSatisfy(
      (error) => error instanceof SqlError && /UNIQUE constraint failed/.test(error.message),
    );
    expect(await names()).toEqual(['x', 'y']);
  });

  it.each([
    ['a lone high surrogate', 'Call \ud83d mom'],
    ['a lone low surrogate', '\ude00'],
    ['a pair in the wrong order', '\ude00\ud83d'],
  ])('refuses %s rather than storing U+FFFD in its place', async (_label, text) => {
    await expect(db.run('INSERT INTO parent (name) VALUES (?)', [text])).rejects.toThrow(
      /broken character \(a lone surrogate\)/,
    );
    // Outside a transaction the lists that ran before the refused one stay written, which is why
    // 'fine' is found below.
    await expect(db.runMany('INSERT INTO parent (name) VALUES (?)', [['fine'], [text]])).rejects.toThrow(SqlError);
    expect(await names()).toEqual(['fine']);
  });

  it('keeps large colour-sized integers exact', async () => {
    // The value is 4283275007, above the signed 32-bit limit of 2147483647. Squeezed into 32 bits
    // it would turn negative and fail the CHECK as well.
    await db.run('INSERT INTO parent (name, score) VALUES (?, ?)', ['c', 0xff4d96ff]);
    expect(await db.query('SELECT score, typeof(score) AS kind FROM parent')).toEqual([
      { score: 0xff4d96ff, kind: 'integer' },
    ]);
  });

  it('refuses an integer beyond the safe range instead of rounding it', async () => {
    // This is 2^53 + 1, which a JavaScript number would round to 9007199254740992. The message
    // names the column, here the alias big.
    await expect(db.query('SELECT 9007199254740993 AS big')).rejects.toThrow(/big.*beyond the safe integer range/);
  });

  // The codes are SQLite's extended ones: the four constraint cases share the low byte 19 and
  // differ above it, as in 2067 = 8 * 256 + 19 for UNIQUE and 275 = 256 + 19 for CHECK.
  it.each([
    ['a syntax error', 'SELEKT 1', [], 1, /near "SELEKT": syntax error/],
    ['a missing table', 'SELECT * FROM nowhere', [], 1, /no such table: nowhere/],
    ['a UNIQUE rule', "INSERT INTO parent (name) VALUES ('dup')", [], 2067, /UNIQUE constraint failed: parent.name/],
    ['a CHECK rule', "INSERT INTO parent (name, score) VALUES ('neg', -1)", [], 275, /CHECK constraint failed/],
    ['a NOT NULL rule', 'INSERT INTO parent (name) VALUES (NULL)', [], 1299, /NOT NULL constraint failed: parent.name/],
    ['a foreign key', 'INSERT INTO child (parent_id) VALUES (99)', [], 787, /FOREIGN KEY constraint failed/],
    [
      'a wrong number of values',
      'INSERT INTO parent (name, score) VALUES (?, ?)',
      ['only one'],
      25,
      /takes 2 values but 1 were given/,
    ],
  ])(
    'reports %s as an SqlError with SQLite message and result code',
    async (_case, sql, params, resultCode, message) => {
      // Only the UNIQUE case needs this row; it does not affect the others.
      await db.run("INSERT INTO parent (name) VALUES ('dup')");
      const failure = await db.run(sql, params).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(SqlError);
      expect(failure).toMatchObject({ resultCode, message: expect.stringMatching(message) });
      expect((failure as Error).message).not.toMatch(/^SQLITE_/);
    },
  );

  it('keeps working after a failed statement', async () => {
    // The connection's queue swallows a rejection for the statements behind it, while the caller
    // still receives the error.
    await expect(db.run('INSERT INTO parent (name) VALUES (NULL)')).rejects.toThrow(SqlError);
    await db.run("INSERT INTO parent (name) VALUES ('after')");
    expect(await names()).toEqual(['after']);
  });
});

describe('transaction', () => {
  it('commits what its body wrote and answers its value', async () => {
    const value = await db.transaction(async (tx) => {
      await tx.run("INSERT INTO parent (name) VALUES ('kept')");
      // The count of 1 includes the row just inserted, since a transaction sees its own writes
      // before the commit.
      return (await tx.query('SELECT count(*) AS n FROM parent'))[0]?.['n'];
    });
    expect(value).toBe(1);
    expect(await names()).toEqual(['kept']);
  });

  it.each([
    [
      'a thrown error',
      async (tx: SqlExecutor) => {
        await tx.run("INSERT INTO parent (name) VALUES ('gone')");
        throw new Error('changed my mind');
      },
      /changed my mind/,
    ],
    [
      'a failing statement',
      async (tx: SqlExecutor) => {
        await tx.run("INSERT INTO parent (name) VALUES ('gone')");
        await tx.run('INSERT INTO child (parent_id) VALUES (42)');
      },
      /FOREIGN KEY constraint failed/,
    ],
  ])('rolls back everything on %s and passes the error on', async (_case, body, message) => {
    await expect(db.transaction(body)).rejects.toThrow(message);
    expect(await names()).toEqual([]);
    // A transaction left open by the failure would make this BEGIN fail, so success shows that the
    // rollback ended it.
    await db.transaction((tx) => tx.run("INSERT INTO parent (name) VALUES ('next')"));
    expect(await names()).toEqual(['next']);
  });

  it('makes statements of other callers wait until it ends', async () => {
    const events: string[] = [];
    const hold = gate();
    let holding = (_tx: SqlExecutor) => {};
    // Resolves with the transaction's handle once its first insert is done, which lets the test
    // body use that handle from outside.
    const held = new Promise<SqlExecutor>((resolve) => (holding = resolve));
    const running = db.transaction(async (tx) => {
      await tx.run("INSERT INTO parent (name) VALUES ('inside-1')");
      holding(tx);
      await hold.opened;
      await tx.run("INSERT INTO parent (name) VALUES ('inside-2')");
      events.push('transaction body done');
    });
    const tx = await held;
    // Not awaited here: the statement cannot run until the gate opens, so waiting for it now would
    // hang the test.
    const outside = db
      .run("INSERT INTO parent (name) VALUES ('outside')")
      .then(() => events.push('outside statement done'));
    // The body must write through inner. Awaiting db.run here would queue behind this same
    // transaction and never finish.
    const second = db.transaction(async (inner) => {
      await inner.run("INSERT INTO parent (name) VALUES ('second')");
      events.push('second transaction done');
    });
    // A statement of the transaction itself goes through the engine after them; had they not waited, they would have run first.
    expect(await tx.query('SELECT name FROM parent ORDER BY id')).toEqual([{ name: 'inside-1' }]);
    expect(events).toEqual([]);
    hold.open();
    await Promise.all([running, outside, second]);
    // The first event is recorded before the COMMIT, yet the queue moves on only after the COMMIT
    // has finished.
    expect(events).toEqual(['transaction body done', 'outside statement done', 'second transaction done']);
    expect(await names()).toEqual(['inside-1', 'inside-2', 'outside', 'second']);
  });

  it('refuses statements on its handle once it has ended', async () => {
    let leaked: SqlExecutor | undefined;
    await db.transaction(async (tx) => {
      leaked = tx;
    });
    // The handle is closed as soon as the body returns, so this insert is rejected before it
    // reaches the engine.
    await expect(leaked!.run("INSERT INTO parent (name) VALUES ('late')")).rejects.toThrow(/already ended/);
    expect(await names()).toEqual([]);
  });
});

it('closes after the statements issued before it have run', async () => {
  const other = await createMemoryConnection();
  await other.run('CREATE TABLE t (v INTEGER)');
  // Left pending on purpose: close takes its place in the same queue, behind this insert.
  const insert = other.run('INSERT INTO t VALUES (1)');
  await other.close();
  await expect(insert).resolves.toEqual({ changes: 1, lastInsertRowid: 1 });
  await expect(other.query('SELECT * FROM t')).rejects.toThrow();
});

it('gives every connection its own empty database', async () => {
  await db.run("INSERT INTO parent (name) VALUES ('mine')");
  const other = await createMemoryConnection();
  // A shared database would list the parent and child tables here.
  expect(await other.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
  // The afterEach hook closes only db, so this connection is closed by hand.
  await other.close();
});
