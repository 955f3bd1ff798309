import { asOpenError, DatabaseOpenError } from '../../data/database/open-failure';
import {
  type ClosableConnection,
  createSerialConnection,
  errorFromFailure,
} from '../../data/database/serial-connection';
import { appGuardName, databaseInUseMessage, holdLivePage, releaseLivePage } from './database-lock';
import {
  type DatabaseLocation,
  type OpenFailure,
  type OpenReply,
  type WorkerAnswer,
  type WorkerNotice,
  type WorkerRequest,
  workerNameFor,
} from './worker-protocol';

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

/** The database worker of this page, started at once: each part is answered as the worker gets there. */
export interface WorkerDatabase {
  /** Whether this page may own the file; false when another tab has it, and then nothing is opened. */
  readonly claim: Promise<{ readonly free: boolean }>;
  /**
   * The stored "app_lock_enabled" text as the file held it before any statement of this page, or
   * undefined when there is none (no file yet). Fails as the open fails.
   */
  readonly lockSetting: Promise<string | undefined>;
  readonly connection: Promise<ClosableConnection>;
  /** For a page that leaves the file to another tab: it no longer counts as the file's live owner. */
  leave(): void;
}

/** Numbers each request and matches the worker's answers to them. */
class WorkerChannel {
  private nextId = 1;
  private readonly waiting = new Map<number, (reply: Reply) => void>();
  private stopped?: string;

  constructor(
    private readonly worker: Worker,
    onNotice: (notice: WorkerNotice) => void,
    onStopped: (reason: string) => void,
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
    const stopWith = (reason: string) => {
      this.stop(reason);
      onStopped(reason);
    };
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      stopWith(`The database worker stopped: ${event.message || 'it could not be started'}.`);
    });
    worker.addEventListener('messageerror', () =>
      stopWith('The database worker sent a message that could not be read.'),
    );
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

const openFailureOf = (reply: OpenReply): DatabaseOpenError | undefined => {
  if (reply.ok) return undefined;
  const { problem, message }: OpenFailure = reply.failure;
  return problem ? new DatabaseOpenError(problem, message) : asOpenError(errorFromFailure(reply.failure));
};

function settled<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => ((resolve = yes), (reject = no)));
  // Its failure is reported by whoever awaits it, not as an unhandled rejection meanwhile.
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}

const guardOf = (directory: string): string =>
  directory === appDatabaseLocation.directory ? appGuardName : `${appGuardName} ${directory}`;

/**
 * Starts the database worker, which takes the one-tab guard, opens the file and reads the lock
 * setting on its own, without waiting for this page. Statements then run in the worker, one at a
 * time; closing waits for the statements issued before it, then releases the file.
 */
export function startWorkerDatabase(
  location: Partial<DatabaseLocation> = {},
  { waitForFileMs = defaultWaitForFileMs, onWaitingForFile }: WorkerConnectionOptions = {},
): WorkerDatabase {
  const where = { ...appDatabaseLocation, ...location };
  // Held before the worker starts, so another tab's worker that finds the file taken sees this page live.
  const guard = guardOf(where.directory);
  const livePage = holdLivePage(guard);
  const name = workerNameFor({ ...where, waitForFileMs, guard, livePage });
  const worker = new Worker(new URL('./database.worker.ts', import.meta.url), { type: 'module', name });
  const claim = settled<{ readonly free: boolean }>();
  const lockSetting = settled<string | undefined>();
  const connection = settled<ClosableConnection>();
  const failWith = (error: Error) => {
    claim.resolve({ free: true });
    lockSetting.reject(error);
    connection.reject(error);
  };
  const onNotice = (notice: WorkerNotice) => {
    switch (notice.notice) {
      case 'mark':
        performance.mark(notice.name, { startTime: notice.at - performance.timeOrigin });
        return;
      case 'claim':
        claim.resolve({ free: notice.free });
        if (!notice.free) {
          channel.stop(databaseInUseMessage);
          failWith(new Error(databaseInUseMessage));
        }
        return;
      case 'waitingForFile':
        onWaitingForFile?.();
        return;
      case 'lockSetting':
        if ('failure' in notice) lockSetting.reject(errorFromFailure(notice.failure));
        else lockSetting.resolve(notice.value ?? undefined);
        return;
      case 'opened': {
        const failure = openFailureOf(notice.reply);
        if (failure) {
          channel.stop('The database could not be opened.');
          failWith(failure);
          return;
        }
        connection.resolve(
          createSerialConnection(
            (request) => channel.request(request),
            async () => {
              const closed = failureOf(await channel.request({ kind: 'close' }));
              channel.stop('The database has been closed.');
              if (closed) throw closed;
            },
          ),
        );
      }
    }
  };
  const channel: WorkerChannel = new WorkerChannel(worker, onNotice, (reason) =>
    failWith(asOpenError(new Error(reason))),
  );
  return {
    claim: claim.promise,
    lockSetting: lockSetting.promise,
    connection: connection.promise,
    leave: () => releaseLivePage(guard),
  };
}

/** Starts the database worker on `location` and answers its connection once the file is open. */
export function openWorkerConnection(
  location: Partial<DatabaseLocation> = {},
  options: WorkerConnectionOptions = {},
): Promise<ClosableConnection> {
  return startWorkerDatabase(location, options).connection;
}
