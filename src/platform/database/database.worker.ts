// Runs the app's one SQLite connection on the file in the Origin Private File System.
import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { type EngineReply, SqliteEngine, describeFailure, loadSqlite } from '../../data/database/sqlite-engine';
import { databaseInUseMessage } from './database-lock';
import type { DatabaseLocation, WorkerAnswer, WorkerMessage, WorkerRequest } from './worker-protocol';

let engine: SqliteEngine | undefined;
let pool: SAHPoolUtil | undefined;

const done: EngineReply = { ok: true, result: null };

const heldElsewhere = (error: unknown): boolean =>
  error instanceof Error && (error.name === 'NoModificationAllowedError' || /another open Access Handle/.test(error.message));

async function open({ directory, fileName }: DatabaseLocation): Promise<EngineReply> {
  if (engine) return { ok: false, failure: { message: 'The database is already open in this worker.' } };
  const sqlite3 = await loadSqlite();
  try {
    pool = await sqlite3.installOpfsSAHPoolVfs({ directory, preserveOnInitFailure: true });
  } catch (error) {
    // The browser lets one page at a time hold the file's access handles.
    if (heldElsewhere(error)) return { ok: false, failure: { message: databaseInUseMessage } };
    throw error;
  }
  engine = new SqliteEngine(sqlite3, new pool.OpfsSAHPoolDb(`/${fileName}`));
  return done;
}

function close(): EngineReply {
  engine?.close();
  engine = undefined;
  // Releases the file handles, so another worker can open the same directory.
  pool?.pauseVfs();
  pool = undefined;
  return done;
}

async function answer(request: WorkerRequest): Promise<EngineReply> {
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
