// The SQLite side of the database worker, loaded by it apart so the one-tab guard is taken while
// this module and its WebAssembly still load.
import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  type EngineFailure,
  type EngineReply,
  type EngineRequest,
  SqliteEngine,
  describeFailure,
  loadSqlite,
} from '../../data/database/sqlite-engine';
import { openProblemMessages } from '../../data/database/open-failure';
import type { DatabaseLocation, OpenFailure, OpenReply } from './worker-protocol';

const done: EngineReply = { ok: true, result: null };

const heldElsewhere = (error: unknown): boolean =>
  error instanceof Error &&
  (error.name === 'NoModificationAllowedError' || /another open Access Handle/.test(error.message));

const overQuota = (error: unknown): boolean =>
  error instanceof Error && (error.name === 'QuotaExceededError' || /storage quota/i.test(error.message));

/** Whether the browser has no room left for this origin, whatever the failure said. */
async function storageIsFull(): Promise<boolean> {
  try {
    const { usage, quota } = await navigator.storage.estimate();
    return usage !== undefined && quota !== undefined && usage >= quota;
  } catch {
    return false;
  }
}

class OpenProblemError extends Error {
  constructor(readonly failure: OpenFailure) {
    super(failure.message);
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface OpenWait {
  /** When to stop waiting for the file's handles (Date.now() time). */
  readonly giveUpAt: number;
  readonly onWaiting: () => void;
}

/**
 * The file's access handles are held by one worker at a time. This worker holds the one-tab
 * guard, so a holder here is the worker of a page that was just left, which lets go once it has
 * stopped: wait for it, for a while.
 */
async function installPool(
  sqlite3: Sqlite3Static,
  directory: string,
  { giveUpAt, onWaiting }: OpenWait,
): Promise<SAHPoolUtil> {
  // A failed install is kept and answered again unless asked to retry (an option the types leave out).
  const options = { directory, preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
  for (let wait = 20; ; wait = Math.min(wait * 2, 200)) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (error) {
      if (!heldElsewhere(error)) throw error;
      if (Date.now() >= giveUpAt)
        throw new OpenProblemError({ message: openProblemMessages.stillBusy, problem: 'stillBusy' });
      onWaiting();
      await pause(Math.min(wait, Math.max(0, giveUpAt - Date.now())));
    }
  }
}

class ReadFailure extends Error {
  constructor(readonly failure: EngineFailure) {
    super(failure.message);
  }
}

const firstValue = (reply: EngineReply): unknown => {
  if (!reply.ok) throw new ReadFailure(reply.failure);
  const [row] = reply.result as Record<string, unknown>[];
  return row === undefined ? undefined : Object.values(row)[0];
};

/** One open file in this worker: its engine and the pool that holds its handles. */
export class EngineHost {
  private engine?: SqliteEngine;
  private pool?: SAHPoolUtil;

  constructor(private readonly sqlite3: Sqlite3Static) {}

  async open({ directory, fileName }: DatabaseLocation, wait: OpenWait): Promise<OpenReply> {
    try {
      this.pool = await installPool(this.sqlite3, directory, wait);
      this.engine = new SqliteEngine(this.sqlite3, new this.pool.OpfsSAHPoolDb(`/${fileName}`));
      return done;
    } catch (error) {
      if (error instanceof OpenProblemError) return { ok: false, failure: error.failure };
      if (overQuota(error) || (await storageIsFull())) {
        return { ok: false, failure: { message: openProblemMessages.storageFull, problem: 'storageFull' } };
      }
      return { ok: false, failure: describeFailure(error) };
    }
  }

  /**
   * The stored "app_lock_enabled" text, read before the page's first statement; null for a new
   * file (version 0, no tables yet) or no such row.
   */
  lockSetting(): { readonly value: string | null } | { readonly failure: EngineFailure } {
    const engine = this.engine!;
    try {
      if (firstValue(engine.execute({ kind: 'query', sql: 'PRAGMA user_version', params: [] })) === 0)
        return { value: null };
      const sql = 'SELECT value FROM app_settings WHERE key = ? LIMIT 1';
      const value = firstValue(engine.execute({ kind: 'query', sql, params: ['app_lock_enabled'] }));
      return { value: typeof value === 'string' ? value : null };
    } catch (error) {
      return { failure: error instanceof ReadFailure ? error.failure : describeFailure(error) };
    }
  }

  execute(request: EngineRequest): EngineReply {
    return this.engine
      ? this.engine.execute(request)
      : { ok: false, failure: { message: 'The database is not open.' } };
  }

  close(): EngineReply {
    this.engine?.close();
    this.engine = undefined;
    // Releases the file handles, so another worker can open the same directory.
    this.pool?.pauseVfs();
    this.pool = undefined;
    return done;
  }
}

/** Loads SQLite's WebAssembly; the worker starts this at once, beside the guard. */
export async function loadEngineHost(): Promise<EngineHost> {
  return new EngineHost(await loadSqlite());
}
