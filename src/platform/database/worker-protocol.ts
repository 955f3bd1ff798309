import type { EngineReply, EngineRequest } from '../../data/database/sqlite-engine';

/** Where the worker keeps the file: an OPFS directory owned by the SAH pool, and the file's name in it. */
export interface DatabaseLocation {
  readonly directory: string;
  readonly fileName: string;
}

export type WorkerRequest =
  | EngineRequest
  | ({ readonly kind: 'open' } & DatabaseLocation)
  | { readonly kind: 'close' };

export interface WorkerMessage {
  readonly id: number;
  readonly request: WorkerRequest;
}

export interface WorkerAnswer {
  readonly id: number;
  readonly reply: EngineReply;
}
