// Runs the app's one SQLite connection on the file in the Origin Private File System.
import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { type EngineReply, SqliteEngine, describeFailure, loadSqlite } from '../../data/database/sqlite-engine';
import { openProblemMessages } from '../../data/database/open-failure';
import type { DatabaseLocation, OpenFailure, OpenOptions, WorkerAnswer, WorkerMessage, WorkerNotice, WorkerRequest } from './worker-protocol';

let engine: SqliteEngine | undefined;
let pool: SAHPoolUtil | undefined;

const done: EngineReply = { ok: true, result: null };

const heldElsewhere = (error: unknown): boolean =>
  error instanceof Error && (error.name === 'NoModificationAllowedError' || /another open Access Handle/.test(error.message));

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

/**
 * The file's access handles are held by one worker at a time. The page owns the one-tab guard, so
 * a holder here is the worker of a page that was just left (a reload during an import), which
 * lets go once it has stopped: wait for it, for a while.
 */
async function installPool(sqlite3: Sqlite3Static, directory: string, { waitForFileMs }: OpenOptions): Promise<SAHPoolUtil> {
  // A failed install is kept and answered again unless asked to retry (an option the types leave out).
  const options = { directory, preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
  const giveUpAt = Date.now() + waitForFileMs;
  let told = false;
  for (let wait = 20; ; wait = Math.min(wait * 2, 200)) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (error) {
      if (!heldElsewhere(error)) throw error;
      if (Date.now() >= giveUpAt) throw new OpenProblemError({ message: openProblemMessages.stillBusy, problem: 'stillBusy' });
      if (!told) globalThis.postMessage({ notice: 'waitingForFile' } satisfies WorkerNotice);
      told = true;
      await pause(Math.min(wait, Math.max(0, giveUpAt - Date.now())));
    }
  }
}

async function open({ directory, fileName, waitForFileMs }: DatabaseLocation & OpenOptions): Promise<WorkerAnswer['reply']> {
  if (engine) return { ok: false, failure: { message: 'The database is already open in this worker.' } };
  try {
    const sqlite3 = await loadSqlite();
    pool = await installPool(sqlite3, directory, { waitForFileMs });
    engine = new SqliteEngine(sqlite3, new pool.OpfsSAHPoolDb(`/${fileName}`));
    return done;
  } catch (error) {
    if (error instanceof OpenProblemError) return { ok: false, failure: error.failure };
    if (overQuota(error) || (await storageIsFull())) {
      return { ok: false, failure: { message: openProblemMessages.storageFull, problem: 'storageFull' } };
    }
    throw error;
  }
}

function close(): EngineReply {
  engine?.close();
  engine = undefined;
  // Releases the file handles, so another worker can open the same directory.
  pool?.pauseVfs();
  pool = undefined;
  return done;
}

async function answer(request: WorkerRequest): Promise<WorkerAnswer['reply']> {
  try {
    switch (request.kind) {
      case 'open':
        return await open(request);
      case 'close':
        return close();
      default:
        return engine ? engine.execute(request) : { ok: false, failure: { message: 'The database is not open.' } };
    }
  } catch (error) {
    return { ok: false, failure: describeFailure(error) };
  }
}

// One request at a time, in arrival order: the open finishes before the first statement runs.
let queue: Promise<void> = Promise.resolve();

globalThis.addEventListener('message', (event: MessageEvent<WorkerMessage>) => {
  const { id, request } = event.data;
  queue = queue.then(async () => {
    const message: WorkerAnswer = { id, reply: await answer(request) };
    globalThis.postMessage(message);
  });
});
