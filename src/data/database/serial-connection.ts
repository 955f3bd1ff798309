import { isStorageFull, storageFullMessage } from './failure-reason';
import type { EngineFailure, EngineReply, EngineRequest, EngineResult } from './sqlite-engine';
import {
  type RunResult,
  type SqlConnection,
  type SqlExecutor,
  type SqlRow,
  type SqlValue,
  SqlError,
} from './sql-connection';

/** Hands one statement to an engine (in this thread or in a worker) and answers with its reply. */
export type EngineCall = (request: EngineRequest) => Promise<EngineReply>;

/**
 * The error a caller receives for an engine's failure: an SqlError when SQLite gave a result code.
 * Full and I/O errors say so in plain words; SQLite's own ("disk I/O error") stays as the cause.
 */
export function errorFromFailure({ message, resultCode }: EngineFailure): Error {
  if (resultCode === undefined) return new Error(message);
  const error = new SqlError(message, resultCode);
  return isStorageFull(error) ? new SqlError(storageFullMessage, resultCode, { cause: error }) : error;
}

async function perform(call: EngineCall, request: EngineRequest): Promise<EngineResult> {
  const reply = await call(request);
  if (reply.ok) return reply.result;
  throw errorFromFailure(reply.failure);
}

function executorOver(send: (request: EngineRequest) => Promise<EngineResult>): SqlExecutor {
  return {
    query: async (sql: string, params: readonly SqlValue[] = []) =>
      (await send({ kind: 'query', sql, params })) as SqlRow[],
    run: async (sql: string, params: readonly SqlValue[] = []) =>
      (await send({ kind: 'run', sql, params })) as RunResult,
    runMany: async (sql: string, paramSets: readonly (readonly SqlValue[])[]) => {
      await send({ kind: 'runMany', sql, paramSets });
    },
    runScript: async (sql: string) => {
      await send({ kind: 'script', sql });
    },
  };
}

const control = (sql: string): EngineRequest => ({ kind: 'run', sql, params: [] });

async function runTransaction<T>(call: EngineCall, body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
  let open = true;
  const tx = executorOver((request) =>
    open
      ? perform(call, request)
      : Promise.reject(new Error('This transaction has already ended; its statements can no longer run.')),
  );
  await perform(call, control('BEGIN EXCLUSIVE'));
  try {
    const value = await body(tx);
    open = false;
    await perform(call, control('COMMIT'));
    return value;
  } catch (error) {
    open = false;
    // SQLite may have rolled back already (a failed COMMIT, some errors); the first error is the one to report.
    await perform(call, control('ROLLBACK')).catch(() => undefined);
    throw error;
  }
}

/** A connection whose owner can shut its engine down (tests, benchmarks, re-opening a file). */
export interface ClosableConnection extends SqlConnection {
  /** Waits for the statements issued before it, then shuts the engine down. */
  close(): Promise<void>;
}

/**
 * The UI side of an engine: statements run one at a time, in the order they were issued, and a
 * transaction holds the line until it ends, so other callers' statements wait for it.
 */
export function createSerialConnection(call: EngineCall, shutdown: () => Promise<void>): ClosableConnection {
  let tail: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const result = tail.then(work);
    tail = result.catch(() => undefined);
    return result;
  };
  return {
    ...executorOver((request) => inTurn(() => perform(call, request))),
    transaction: (body) => inTurn(() => runTransaction(call, body)),
    close: () => inTurn(shutdown),
  };
}
