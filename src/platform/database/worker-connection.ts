import { DatabaseOpenError } from '../../data/database/open-failure';
import { type ClosableConnection, createSerialConnection, errorFromFailure } from '../../data/database/serial-connection';
import type { DatabaseLocation, OpenFailure, WorkerAnswer, WorkerNotice, WorkerRequest } from './worker-protocol';

type Reply = WorkerAnswer['reply'];

/** The app's own file; tests and benchmarks pass their own directory so they never touch it. */
const appDatabaseLocation: DatabaseLocation = Object.freeze({ directory: '.pemo-database', fileName: 'pemo.db' });

// Long enough for a page that was left mid-import to stop; a phone may take seconds.
const defaultWaitForFileMs = 15_000;

export interface WorkerConnectionOptions {
  /** How long to wait for an earlier holder of the file to let go. */
  readonly waitForFileMs?: number;
  /** Called once when the open has to wait for the file. */
  readonly onWaitingForFile?: () => void;
}

/** Numbers each request and matches the worker's answers to them. */
class WorkerChannel {
  private nextId = 1;
  private readonly waiting = new Map<number, (reply: Reply) => void>();
  private stopped?: string;

  constructor(
    private readonly worker: Worker,
    onNotice: (notice: WorkerNotice) => void,
  ) {
    worker.addEventListener('message', (event: MessageEvent<WorkerAnswer | WorkerNotice>) => {
      if ('notice' in event.data) {
        onNotice(event.data);
        return;
      }
      const settle = this.waiting.get(event.data.id);
      this.waiting.delete(event.data.id);
      settle?.(event.data.reply);
    });
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      this.stop(`The database worker stopped: ${event.message || 'it could not be started'}.`);
    });
    worker.addEventListener('messageerror', () => this.stop('The database worker sent a message that could not be read.'));
  }

  request(request: WorkerRequest): Promise<Reply> {
    if (this.stopped) return Promise.resolve({ ok: false, failure: { message: this.stopped } });
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      this.worker.postMessage({ id, request });
    });
  }

  /** Answers every waiting request, and every later one, with the reason. */
  stop(reason: string): void {
    this.stopped ??= reason;
    for (const settle of this.waiting.values()) settle({ ok: false, failure: { message: this.stopped } });
    this.waiting.clear();
    this.worker.terminate();
  }
}

const failureOf = (reply: Reply): Error | undefined => (reply.ok ? undefined : errorFromFailure(reply.failure));

const openFailureOf = (reply: Reply): Error | undefined => {
  if (reply.ok) return undefined;
  const { problem, message }: OpenFailure = reply.failure;
  return problem ? new DatabaseOpenError(problem, message) : errorFromFailure(reply.failure);
};

/**
 * Starts the database worker and opens the file there. Statements then run in the worker, one at a
 * time; closing waits for the statements issued before it, then releases the file.
 */
export async function openWorkerConnection(
  location: Partial<DatabaseLocation> = {},
  { waitForFileMs = defaultWaitForFileMs, onWaitingForFile }: WorkerConnectionOptions = {},
): Promise<ClosableConnection> {
  const worker = new Worker(new URL('./database.worker.ts', import.meta.url), { type: 'module', name: 'pemo-database' });
  const channel = new WorkerChannel(worker, () => onWaitingForFile?.());
  const opened = openFailureOf(await channel.request({ kind: 'open', ...appDatabaseLocation, ...location, waitForFileMs }));
  if (opened) {
    channel.stop('The database could not be opened.');
    throw opened;
  }
  return createSerialConnection(
    (request) => channel.request(request),
    async () => {
      const closed = failureOf(await channel.request({ kind: 'close' }));
      channel.stop('The database has been closed.');
      if (closed) throw closed;
    },
  );
}
