// Runs the app's one SQLite connection on the file in the Origin Private File System. It starts on
// its own the moment the page creates it: takes the one-tab guard, opens the file and reads the
// lock setting before any statement of the page, then answers the page's statements in turn.
import type { EngineFailure, EngineReply } from '../../data/database/sqlite-engine';
import { openProblemMessages } from '../../data/database/open-failure';
import { type GuardAnswer, takeDatabaseGuard } from './database-lock';
import type { EngineHost } from './worker-engine-host';
import {
  type WorkerAnswer,
  type WorkerMessage,
  type WorkerNotice,
  type WorkerRequest,
  workerStartOf,
} from './worker-protocol';

const tell = (notice: WorkerNotice): void => globalThis.postMessage(notice);
const mark = (name: string): void => tell({ notice: 'mark', name, at: performance.timeOrigin + performance.now() });

mark('pemo:worker-evaluated');

// SQLite's own failures are described by the engine; this is for what fails before it is there.
const failureOf = (error: unknown): EngineFailure => ({
  message: error instanceof Error ? error.message : String(error),
});

/** Let go of at close, so the next worker on this file need not wait for this one to end. */
let releaseGuard = (): void => {};

/** Whether the pool's directory exists: without it there is no file, so no lock can be on. */
async function directoryExists(path: string): Promise<boolean> {
  try {
    let directory = await navigator.storage.getDirectory();
    for (const part of path.split('/').filter(Boolean)) directory = await directory.getDirectoryHandle(part);
    return true;
  } catch (error) {
    // Any other failure leaves the answer to the file itself, once open.
    return !(error instanceof DOMException && error.name === 'NotFoundError');
  }
}

async function start(): Promise<EngineHost | undefined> {
  const options = workerStartOf((globalThis as { name?: string }).name ?? '');
  const giveUpAt = Date.now() + options.waitForFileMs;
  let told = false;
  const onWaiting = () => {
    if (!told) tell({ notice: 'waitingForFile' });
    told = true;
  };
  // The engine's code and WebAssembly load while the guard is asked for.
  const loading = import('./worker-engine-host').then(({ loadEngineHost }) => loadEngineHost());
  loading.catch(() => undefined);
  const guard = await takeDatabaseGuard(globalThis.navigator.locks ?? null, { ...options, giveUpAt, onWaiting }).catch(
    (error: unknown): GuardAnswer => {
      // A guard that cannot be asked for is logged and not in the way: one tab is the common case.
      console.warn('The one-tab guard of the database is not available here.', error);
      return { status: 'owner', release: () => {} };
    },
  );
  tell({ notice: 'claim', free: guard.status !== 'inUse' });
  if (guard.status === 'inUse') return undefined;
  if (guard.status === 'stillBusy') {
    tell({
      notice: 'opened',
      reply: { ok: false, failure: { message: openProblemMessages.stillBusy, problem: 'stillBusy' } },
    });
    return undefined;
  }
  releaseGuard = guard.release;
  const exists = await directoryExists(options.directory);
  if (!exists) tell({ notice: 'lockSetting', value: null });
  const host = await loading;
  mark('pemo:wasm-ready');
  const reply = await host.open(options, { giveUpAt, onWaiting });
  if (reply.ok) {
    mark('pemo:file-open');
    if (exists) tell({ notice: 'lockSetting', ...host.lockSetting() });
  }
  tell({ notice: 'opened', reply });
  return reply.ok ? host : undefined;
}

const starting: Promise<EngineHost | undefined> = start().catch((error: unknown) => {
  tell({ notice: 'opened', reply: { ok: false, failure: failureOf(error) } });
  return undefined;
});

const notOpen: EngineReply = { ok: false, failure: { message: 'The database is not open.' } };
let firstStatement = true;

async function answer(request: WorkerRequest): Promise<EngineReply> {
  const host = await starting;
  if (request.kind === 'close') {
    const closed: EngineReply = host ? host.close() : { ok: true, result: null };
    releaseGuard();
    return closed;
  }
  if (firstStatement) mark('pemo:first-statement');
  firstStatement = false;
  return host ? host.execute(request) : notOpen;
}

// One request at a time, in arrival order, all after the start.
let queue: Promise<void> = Promise.resolve();

globalThis.addEventListener('message', (event: MessageEvent<WorkerMessage>) => {
  const { id, request } = event.data;
  queue = queue.then(async () => {
    const message: WorkerAnswer = { id, reply: await answer(request) };
    globalThis.postMessage(message);
  });
});
