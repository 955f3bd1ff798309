/*
 * Checks the one-tab guard, the live-page lock and the request for persistent storage against the
 * browser's own lock manager, with fakes just where a failure or a fixed answer is needed. The
 * guard tests play the other side with `holdAs`: holding the guard's name stands for a worker,
 * holding a name under its page prefix for another tab. They share one guard name, so a lock left
 * held by one test would change the outcome of the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type GuardRequest, holdLivePage, releaseLivePage, takeDatabaseGuard } from './database-lock';
import { askForPersistentStorage, requestPersistentStorage } from './persistent-storage';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('takeDatabaseGuard', () => {
  const guard = `pemo-db test-${crypto.randomUUID()}`;
  const ownPage = `${guard} page own`;
  // `ownPage` is passed as a name but not held here. The deadline is worked out per call, so each
  // request gets its full five seconds.
  const request = (overrides: Partial<GuardRequest> = {}): GuardRequest => ({
    guard,
    livePage: ownPage,
    giveUpAt: Date.now() + 5_000,
    onWaiting: () => undefined,
    ...overrides,
  });

  /** Holds a lock as another page (or worker) would, until the answered function is called. */
  async function holdAs(name: string): Promise<() => void> {
    // Set inside the lock's callback, in the same run that resolves `granted`, so it is assigned
    // by the time the await below goes on.
    let letGo!: () => void;
    const granted = new Promise<void>((resolve) => {
      void navigator.locks.request(name, () => {
        resolve();
        return new Promise<void>((release) => (letGo = release));
      });
    });
    await granted;
    return letGo;
  }

  it('gives the guard to one holder at a time, and to the next once released', async () => {
    const first = await takeDatabaseGuard(navigator.locks, request());
    expect(first.status).toBe('owner');
    expect((await navigator.locks.query()).held?.map((lock) => lock.name)).toContain(guard);
    if (first.status === 'owner') first.release();
    // The release may not have reached the lock manager yet. Then this call takes the waiting
    // path, finds no other live page and still ends as owner.
    const next = await takeDatabaseGuard(navigator.locks, request());
    expect(next.status).toBe('owner');
    if (next.status === 'owner') next.release();
  });

  it('answers inUse at once, without waiting, while another live page holds its lock', async () => {
    const holder = await holdAs(guard);
    const otherPage = await holdAs(`${guard} page other`);
    let waited = false;
    expect(await takeDatabaseGuard(navigator.locks, request({ onWaiting: () => (waited = true) }))).toEqual({
      status: 'inUse',
    });
    // The live page is looked for before `onWaiting` is called, so a second tab never shows the
    // waiting note.
    expect(waited).toBe(false);
    otherPage();
    holder();
  });

  it('waits for a holder whose page is gone, says so once, and owns the guard when it lets go', async () => {
    const oldWorker = await holdAs(guard);
    let toldWaiting = 0;
    let told!: () => void;
    const waiting = new Promise<void>((resolve) => (told = resolve));
    const taking = takeDatabaseGuard(navigator.locks, request({ onWaiting: () => ((toldWaiting += 1), told()) }));
    // Letting go before this point could free the guard for the first, non-waiting request, and
    // the wait would go untested.
    await waiting;
    oldWorker();
    const taken = await taking;
    expect(taken.status).toBe('owner');
    expect(toldWaiting).toBe(1);
    if (taken.status === 'owner') taken.release();
  });

  it('answers inUse when a live page shows up during the wait, as when two tabs start at once', async () => {
    const otherWorker = await holdAs(guard);
    let told!: () => void;
    const waiting = new Promise<void>((resolve) => (told = resolve));
    const taking = takeDatabaseGuard(navigator.locks, request({ onWaiting: told }));
    await waiting;
    // Taken after the first look for live pages has found none, so it is the polling, every 50 ms
    // at most, that has to notice it.
    const otherPage = await holdAs(`${guard} page other`);
    expect(await taking).toEqual({ status: 'inUse' });
    otherPage();
    otherWorker();
    // It asked for nothing more: the guard is free for the next.
    const next = await takeDatabaseGuard(navigator.locks, request());
    expect(next.status).toBe('owner');
    if (next.status === 'owner') next.release();
  });

  it('gives up with stillBusy once its wait is over, and leaves the holder be', async () => {
    const holder = await holdAs(guard);
    // No page lock is held here, so the deadline alone ends the wait; the last pause is cut to the
    // time left.
    expect(await takeDatabaseGuard(navigator.locks, request({ giveUpAt: Date.now() + 150 }))).toEqual({
      status: 'stillBusy',
    });
    // Giving up aborts the queued request; one left behind would still be listed as pending.
    expect((await navigator.locks.query()).pending?.map((lock) => lock.name) ?? []).not.toContain(guard);
    holder();
  });

  it('lets the worker own the database where Web Locks do not exist', async () => {
    expect((await takeDatabaseGuard(null, request())).status).toBe('owner');
  });

  it('passes on a failure of the lock manager', async () => {
    const broken = {
      request: () => Promise.reject(new DOMException('denied', 'SecurityError')),
    } as unknown as LockManager;
    await expect(takeDatabaseGuard(broken, request())).rejects.toThrow('denied');
  });
});

describe('holdLivePage', () => {
  it('holds one lock of its own for the page until it lets go', async () => {
    const guard = `pemo-db test-${crypto.randomUUID()}`;
    const name = holdLivePage(guard);
    // A second call for the same guard finds the stored entry and requests no further lock.
    expect(holdLivePage(guard)).toBe(name);
    expect(holdLivePage(`${guard} other`)).not.toBe(name);
    releaseLivePage(`${guard} other`);
    // The name is answered before the lock is granted, and a release takes effect later too, so
    // both states are polled for.
    await expect.poll(async () => (await navigator.locks.query()).held?.map((lock) => lock.name)).toContain(name);
    releaseLivePage(guard);
    await expect.poll(async () => (await navigator.locks.query()).held?.map((lock) => lock.name)).not.toContain(name);
  });
});

describe('askForPersistentStorage', () => {
  it.each([
    ['no storage manager', null],
    ['a refusal', { persisted: async () => false, persist: async () => false }],
    ['a failure', { persisted: async () => false, persist: () => Promise.reject(new Error('blocked')) }],
  ])('answers false for %s', async (_case, storage) => {
    expect(await askForPersistentStorage(storage as StorageManager | null)).toBe(false);
  });

  it('does not ask again when storage is persistent already', async () => {
    let asked = false;
    // A fresh grant would answer true as well, so `asked` is what tells the two paths apart.
    const storage = { persisted: async () => true, persist: async () => (asked = true) } as unknown as StorageManager;
    expect(await askForPersistentStorage(storage)).toBe(true);
    expect(asked).toBe(false);
  });
});

describe('requestPersistentStorage', () => {
  // The answer is kept for the life of the module, so an earlier call in this file would leave
  // `persist` uncalled here.
  it('asks the browser once, and every caller gets that answer', async () => {
    vi.spyOn(StorageManager.prototype, 'persisted').mockResolvedValue(false);
    const persist = vi.spyOn(StorageManager.prototype, 'persist').mockResolvedValue(false);
    expect(await Promise.all([requestPersistentStorage(), requestPersistentStorage()])).toEqual([false, false]);
    expect(await requestPersistentStorage()).toBe(false);
    expect(persist).toHaveBeenCalledOnce();
  });
});
