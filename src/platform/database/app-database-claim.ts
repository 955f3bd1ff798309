import type { ClosableConnection } from '../../data/database/serial-connection';
import { databaseInUseMessage } from './database-lock';
import { startWorkerDatabase, type WorkerConnectionOptions } from './worker-connection';

export type DatabaseClaim =
  | {
      readonly free: true;
      readonly connection: Promise<ClosableConnection>;
      /** The lock switch as the file held it before any statement of this page; undefined with no file yet. */
      readonly lockSetting: Promise<string | undefined>;
    }
  | { readonly free: false; readonly message: string };

let claim: Promise<DatabaseClaim> | undefined;

async function _claim(options: WorkerConnectionOptions): Promise<DatabaseClaim> {
  const worker = startWorkerDatabase({}, options);
  const { free } = await worker.claim;
  if (free) return { free, connection: worker.connection, lockSetting: worker.lockSetting };
  // This page leaves the data to the other tab, and no longer counts as a live owner.
  worker.leave();
  return { free, message: databaseInUseMessage };
}

/**
 * Starts the app's database worker, which claims the file for this page, opens it and reads the
 * lock setting on its own; every call answers the same claim. Started by a tiny script ahead of the
 * app's own code, so all of that happens while the page's code is still loading. The first
 * caller's options hold.
 */
export function claimAppDatabase(
  options: Pick<WorkerConnectionOptions, 'onWaitingForFile'> = {},
): Promise<DatabaseClaim> {
  claim ??= _claim(options);
  return claim;
}
