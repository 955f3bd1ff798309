/** Shown instead of the app when another tab of this browser already has the database open. */
export const databaseInUseMessage =
  'PEMO is open in another tab. Close it there, then reload this page to use PEMO here.';

/** The one-tab guard of the app's own file; the same name the page itself held in earlier builds. */
export const appGuardName = 'pemo-db';

const pollMs = 50;

/**
 * Asks for `name` and, once granted, holds it until the answered function is called. Answers
 * undefined when `ifAvailable` finds it held.
 */
function hold(locks: LockManager, name: string, options: LockOptions): Promise<(() => void) | undefined> {
  return new Promise((resolve, reject) => {
    locks
      .request(name, options, (lock) => {
        if (!lock) {
          resolve(undefined);
          return undefined;
        }
        return new Promise<void>((letGo) => resolve(letGo));
      })
      .catch(reject);
  });
}

/** The locks of the live pages that may own the file behind `guard` start with this. */
const livePagePrefix = (guard: string): string => `${guard} page `;

const livePages = new Map<string, { readonly name: string; readonly release: () => void }>();

/**
 * The lock this page holds for as long as it lives and may own the file behind `guard`, so a
 * database worker that finds the guard taken can tell a live tab from the worker of a page just
 * left. Answers its name; one per page and file.
 */
export function holdLivePage(guard: string, locks: LockManager | null = globalThis.navigator?.locks ?? null): string {
  let page = livePages.get(guard);
  if (!page) {
    const name = livePagePrefix(guard) + crypto.randomUUID();
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    locks
      ?.request(name, () => held)
      .catch((error: unknown) => console.warn('This page could not say that it is open.', error));
    page = { name, release };
    livePages.set(guard, page);
  }
  return page.name;
}

/** A page that leaves the file to another tab lets go, so it never counts as its live owner. */
export function releaseLivePage(guard: string): void {
  livePages.get(guard)?.release();
}

async function anotherPageIsLive(locks: LockManager, guard: string, ownPage: string): Promise<boolean> {
  const { held = [] } = await locks.query();
  return held.some(({ name }) => name !== undefined && name.startsWith(livePagePrefix(guard)) && name !== ownPage);
}

export type GuardAnswer =
  { readonly status: 'owner'; release(): void } | { readonly status: 'inUse' } | { readonly status: 'stillBusy' };

export interface GuardRequest {
  readonly guard: string;
  readonly livePage: string;
  /** When to stop waiting for an earlier holder (Date.now() time). */
  readonly giveUpAt: number;
  /** Called once, when the guard is held by a worker whose page is gone. */
  readonly onWaiting: () => void;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Takes the one-tab guard for the database worker, for as long as it runs (or until `release`).
 * Held while another page is live means a second tab: `inUse`. Held with no other page live, it is
 * the worker of a page just left (a reload mid-import), which lets go once it has stopped: wait for
 * it, checking all the while whether a live page shows up. Without Web Locks (an old WebView, which
 * has one page anyway) the worker owns the database.
 */
export async function takeDatabaseGuard(locks: LockManager | null, request: GuardRequest): Promise<GuardAnswer> {
  if (!locks) return { status: 'owner', release: () => {} };
  const { guard, livePage: ownPage, giveUpAt, onWaiting } = request;
  const at = await hold(locks, guard, { ifAvailable: true });
  if (at) return { status: 'owner', release: at };
  if (await anotherPageIsLive(locks, guard, ownPage)) return { status: 'inUse' };
  onWaiting();
  const stop = new AbortController();
  let granted: (() => void) | undefined;
  const waited = hold(locks, guard, { signal: stop.signal }).then(
    (release) => (granted = release),
    () => undefined,
  );
  const giveUp = (status: 'inUse' | 'stillBusy'): GuardAnswer => {
    stop.abort();
    // Granted in the very moment of giving up: let it go again.
    void waited.then(() => granted?.());
    return { status };
  };
  for (;;) {
    await Promise.race([waited, pause(Math.min(pollMs, Math.max(0, giveUpAt - Date.now())))]);
    if (granted) return { status: 'owner', release: granted };
    if (await anotherPageIsLive(locks, guard, ownPage)) return giveUp('inUse');
    if (Date.now() >= giveUpAt) return giveUp('stillBusy');
  }
}
