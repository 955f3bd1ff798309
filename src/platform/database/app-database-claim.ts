import type { ClosableConnection } from '../../data/database/serial-connection';
import { acquireDatabaseLock } from './database-lock';
import { openWorkerConnection, type WorkerConnectionOptions } from './worker-connection';

export type DatabaseClaim =
  | { readonly free: true; readonly connection: Promise<ClosableConnection> }
  | { readonly free: false; readonly message: string };

let claim: Promise<DatabaseClaim> | undefined;

/** Whether this page may own the database; a lock that cannot be asked for is logged and not in the way. */
async function _databaseIsFree(): Promise<{ free: true } | { free: false; message: string }> {
  try {
    const lock = await acquireDatabaseLock();
    return lock.status === 'acquired' ? { free: true } : { free: false, message: lock.message };
  } catch (error) {
    console.warn('The one-tab guard of the database is not available here.', error);
    return { free: true };
  }
}

async function _claim(options: WorkerConnectionOptions): Promise<DatabaseClaim> {
  const lock = await _databaseIsFree();
  if (!lock.free) return lock;
  const connection = openWorkerConnection({}, options);
  // Its failure is reported by whoever awaits the database, not as an unhandled rejection meanwhile.
  connection.catch(() => undefined);
  return { free: true, connection };
}

/**
 * Claims the app's database for this page and starts opening it; every call answers the same claim.
 * Started by a tiny script ahead of the app's own code, so the worker, the WebAssembly and the file
 * get ready while the page's code is still loading. The first caller's options hold.
 */
export function claimAppDatabase(options: Pick<WorkerConnectionOptions, 'onWaitingForFile'> = {}): Promise<DatabaseClaim> {
  claim ??= _claim(options);
  return claim;
}
