import type { EngineFailure, EngineReply, EngineRequest } from '../../data/database/sqlite-engine';
import type { OpenProblem } from '../../data/database/open-failure';

/** Where the worker keeps the file: an OPFS directory owned by the SAH pool, and the file's name in it. */
export interface DatabaseLocation {
  readonly directory: string;
  readonly fileName: string;
}

/**
 * What the worker needs to start on its own, handed over in its name: a message posted to a worker
 * that has not started yet only leaves once the page's thread is free, long after the worker could
 * have opened the file.
 */
export interface WorkerStart extends DatabaseLocation {
  /** How long to wait for an earlier holder of the file (the worker of a page just left) to let go. */
  readonly waitForFileMs: number;
  /** The Web Lock that one worker at a time holds for this file: the one-tab guard. */
  readonly guard: string;
  /** The Web Lock that the worker's own page holds for as long as it lives. */
  readonly livePage: string;
}

const workerNamePrefix = 'pemo-database ';

export const workerNameFor = (start: WorkerStart): string => workerNamePrefix + JSON.stringify(start);

export function workerStartOf(name: string): WorkerStart {
  if (!name.startsWith(workerNamePrefix)) throw new Error('The database worker was started without its location.');
  return JSON.parse(name.slice(workerNamePrefix.length)) as WorkerStart;
}

export type WorkerRequest = EngineRequest | { readonly kind: 'close' };

export interface WorkerMessage {
  readonly id: number;
  readonly request: WorkerRequest;
}

/** A failed open says why, so the page can say what to do. */
export interface OpenFailure extends EngineFailure {
  readonly problem?: OpenProblem;
}

export type OpenReply = EngineReply | { readonly ok: false; readonly failure: OpenFailure };

export interface WorkerAnswer {
  readonly id: number;
  readonly reply: EngineReply;
}

/** What the worker tells the page as it starts, unasked, in this order. */
export type WorkerNotice =
  /** A moment of the start, as `performance.timeOrigin + performance.now()` in the worker. */
  | { readonly notice: 'mark'; readonly name: string; readonly at: number }
  /** Whether this worker holds the one-tab guard; when not, another tab has the file and nothing was opened. */
  | { readonly notice: 'claim'; readonly free: boolean }
  /** The open waits for the file, so the page can show that it is still opening. */
  | { readonly notice: 'waitingForFile' }
  /**
   * The stored "app_lock_enabled" text as the file held it before any statement of the page; null
   * when there is no such row or no file yet.
   */
  | { readonly notice: 'lockSetting'; readonly value: string | null }
  | { readonly notice: 'lockSetting'; readonly failure: OpenFailure }
  /** The file is open, or why it is not. */
  | { readonly notice: 'opened'; readonly reply: OpenReply };
