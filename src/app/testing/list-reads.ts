import type { DatabaseOpener } from '../../data/database/app-database';
import { createMemoryConnection } from '../../data/database/memory-connection';
import { snapshotReads } from '../../data/repositories/snapshot-reads';

// The snapshot's lists; the settings (the lock's among them) are read as usual, so the app opens.
const listRead = /\bFROM\s+(transactions|tasks|transaction_categories|task_categories)\b/i;

/**
 * A fresh in-memory database whose list reads first wait for `before`: it fails them when it
 * rejects, and runs them once it resolves.
 */
export function listReadsAfter(before: Promise<void>): DatabaseOpener {
  return _readsAfter(before, (sql) => listRead.test(sql));
}

/** The same, holding back only the reads of every transaction and every task: Home's first read and the categories go through. */
export function wholeListReadsAfter(before: Promise<void>): DatabaseOpener {
  return _readsAfter(before, (sql) => sql === snapshotReads.transactions || sql === snapshotReads.tasks);
}

function _readsAfter(before: Promise<void>, held: (sql: string) => boolean): DatabaseOpener {
  // Only the reads' own promises carry a failure to their callers.
  before.catch(() => undefined);
  return async () => {
    const connection = await createMemoryConnection();
    const query = connection.query.bind(connection);
    connection.query = (sql, params) => (held(sql) ? before.then(() => query(sql, params)) : query(sql, params));
    return connection;
  };
}
