import type { EngineFailure, EngineReply, EngineRequest } from '../../data/database/sqlite-engine';
import type { OpenProblem } from '../../data/database/open-failure';

/** Where the worker keeps the file: an OPFS directory owned by the SAH pool, and the file's name in it. */
export interface DatabaseLocation {
  readonly directory: string;
  readonly fileName: string;
}

/** How long an open waits for an earlier holder of the file (the worker of a page just left) to let go. */
export interface OpenOptions {
  readonly waitForFileMs: number;
}

export type WorkerRequest =
  | EngineRequest
  | ({ readonly kind: 'open' } & DatabaseLocation & OpenOptions)
  | { readonly kind: 'close' };

export interface WorkerMessage {
  readonly id: number;
  readonly request: WorkerRequest;
}

/** A failed open says why, so the page can say what to do. */
export interface OpenFailure extends EngineFailure {
  readonly problem?: OpenProblem;
}

export interface WorkerAnswer {
  readonly id: number;
  readonly reply: EngineReply | { readonly ok: false; readonly failure: OpenFailure };
}

/** Told while an open waits for the file, so the page can show that it is still opening. */
export interface WorkerNotice {
  readonly notice: 'waitingForFile';
}
