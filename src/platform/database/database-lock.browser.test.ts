import { afterEach, describe, expect, it, vi } from 'vitest';
import { acquireDatabaseLock, databaseInUseMessage } from './database-lock';
import { askForPersistentStorage, requestPersistentStorage } from './persistent-storage';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('acquireDatabaseLock', () => {
  it('gives the database to one holder at a time, and to the next once released', async () => {
    const first = await acquireDatabaseLock();
    expect(first.status).toBe('acquired');
    expect(await acquireDatabaseLock()).toEqual({ status: 'inUse', message: databaseInUseMessage });
    const held = await navigator.locks.query();
    expect(held.held?.map((lock) => lock.name)).toContain('pemo-db');
    // `release` waits until the lock request has settled. Without the await, the next
    // `ifAvailable` request could still find the lock taken.
    if (first.status === 'acquired') await first.release();
    const next = await acquireDatabaseLock();
    expect(next.status).toBe('acquired');
    if (next.status === 'acquired') await next.release();
  });

  it('lets the page own the database where Web Locks do not exist', async () => {
    // Holding the real lock first shows that `null` bypasses it: a request through the manager
    // would answer `inUse`.
    const held = await acquireDatabaseLock();
    expect((await acquireDatabaseLock(null)).status).toBe('acquired');
    if (held.status === 'acquired') await held.release();
  });

  it('passes on a failure of the lock manager', async () => {
    // The rejection comes from `request` itself, before its callback has run, so it reaches the
    // caller only through `request.catch(reject)`.
    const broken = { request: () => Promise.reject(new DOMException('denied', 'SecurityError')) } as unknown as LockManager;
    await expect(acquireDatabaseLock(broken)).rejects.toThrow('denied');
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
    const storage = { persisted: async () => true, persist: async () => (asked = true) } as unknown as StorageManager;
    expect(await askForPersistentStorage(storage)).toBe(true);
    expect(asked).toBe(false);
  });
});

describe('requestPersistentStorage', () => {
  it('asks the browser once, and every caller gets that answer', async () => {
    vi.spyOn(StorageManager.prototype, 'persisted').mockResolvedValue(false);
    const persist = vi.spyOn(StorageManager.prototype, 'persist').mockResolvedValue(false);
    // Neither call has an answer yet when the other starts, so they must share the promise. It
    // lives in a module variable that `restoreAllMocks` does not clear; an earlier call in this
    // file would leave `persist` uncalled here.
    expect(await Promise.all([requestPersistentStorage(), requestPersistentStorage()])).toEqual([false, false]);
    expect(await requestPersistentStorage()).toBe(false);
    expect(persist).toHaveBeenCalledOnce();
  });
});
