import type { DatabaseOpener } from '../../data/database/app-database';
import { createMemoryConnection } from '../../data/database/memory-connection';

// The snapshot's lists; the settings (the lock's among them) are read as usual, so the app opens.
const listRead = /\bFROM\s+(transactions|tasks|transaction_categories|task_categories)\b/i;

/**
 * A fresh in-memory database whose list reads first wait for `before`: it fails them when it
 * rejects, and runs them once it resolves.
 */
export function listReadsAfter(before: Promise<void>): DatabaseOpener {
  // Only the reads' own promises carry a failure to their callers.
  before.catch(() => undefined);
  return async () => {
    const connection = await createMemoryConnection();
    const query = connection.query.bind(connection);
    connection.query = (sql, params) => (listRead.test(sql) ? before.then(() => query(sql, params)) : query(sql, params));
    return connection;
  };
}
