/*
 * Checks the app lock service on top of a test repository, looking at both its answers and the
 * settings it writes. Spies on the repository show which settings are touched and in what order,
 * while direct SQL looks beneath it. The last group builds the database by hand instead, to
 * control the value that was read while the file opened.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SqlConnection } from '../data/database/sql-connection';
import { AppDatabase } from '../data/database/app-database';
import { createMemoryConnection } from '../data/database/memory-connection';
import { AppRepository } from '../data/repositories/app-repository';
import { openTestRepository } from '../data/testing/repository-test-kit';
import { AppLockService } from './app-lock-service';
import { FormatError } from './format-error';

/**
 * Goes past the repository to the table itself; a key without a row gives undefined.
 */
const stored = async (db: SqlConnection, key: string) =>
  (await db.query('SELECT value FROM app_settings WHERE key = ?', [key]))[0]?.['value'];

const unsubscribers: (() => void)[] = [];
afterEach(() => unsubscribers.splice(0).forEach((unsubscribe) => unsubscribe()));

/**
 * The returned listener is already subscribed, so calls made while a test prepares its state count
 * too unless cleared.
 */
async function setUp() {
  const kit = await openTestRepository();
  const listener = vi.fn();
  const lock = new AppLockService(kit.repository);
  unsubscribers.push(lock.subscribe(listener));
  return { ...kit, listener, lock };
}

/**
 * The pattern takes ASCII digits alone, so Arabic-Indic ones fail although they are digits. `+123`
 * and ` 123` have four characters and would pass as numbers, and `$` without the multiline flag
 * does not overlook a trailing newline.
 */
const invalidPins = ['123', '12345', '12a4', ' 123', '', '١٢٣٤', '+123', '1234\n', '12 4'];

describe('verifyPin', () => {
  it.each(invalidPins)('answers false for %j without reading the database', async (pin) => {
    const { lock, repository } = await setUp();
    // With a PIN stored, a false answer comes from the format check and not from a missing hash.
    await lock.setPin('1234');
    const reads = vi.spyOn(repository, 'setting');
    expect(await lock.verifyPin(pin)).toBe(false);
    expect(reads).not.toHaveBeenCalled();
  });

  it('accepts the PIN that was set and no other; with no PIN set, none', async () => {
    const { lock } = await setUp();
    expect(await lock.verifyPin('0000')).toBe(false);
    // The leading zero matters: the PIN is hashed as text, so 0907 is not shortened to 907.
    await lock.setPin('0907');
    expect(await lock.verifyPin('0907')).toBe(true);
    expect(await lock.verifyPin('0908')).toBe(false);
    expect(await lock.enabled).toBe(true);
  });
});

describe('setPin and disable', () => {
  it('stores the salted SHA-256 hash before the switch, then tells listeners once', async () => {
    const { lock, repository, db, listener } = await setUp();
    const writes = vi.spyOn(repository, 'setSetting');
    await lock.setPin('4821');
    // Computed with Node's own hashing rather than the service's helper, so a change to the stored
    // format fails here instead of locking out users with existing hashes.
    const hash = createHash('sha256').update('zeph-vault-mox:4821', 'utf8').digest('hex');
    // The calls are compared in order. Stopping between the two writes leaves a hash with the lock
    // still off, not a lock without a hash.
    expect(writes.mock.calls).toEqual([
      ['pin_hash', hash],
      ['app_lock_enabled', 'true'],
    ]);
    expect(await stored(db, 'pin_hash')).toMatch(/^[0-9a-f]{64}$/);
    expect(listener).toHaveBeenCalledOnce();
  });

  it.each(invalidPins)('refuses %j with a format error, writing and telling nothing', async (pin) => {
    const { lock, repository, listener } = await setUp();
    const writes = vi.spyOn(repository, 'setSetting');
    // One promise serves both expectations, so the message and the class belong to the same
    // failure. The format check runs before the first write begins.
    const failure = lock.setPin(pin);
    await expect(failure).rejects.toThrow(new FormatError('PIN must contain exactly 4 digits.'));
    await expect(failure).rejects.toBeInstanceOf(FormatError);
    expect(writes).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });

  it('switches off before clearing the hash, then tells listeners once; no PIN matches afterwards', async () => {
    const { lock, repository, listener } = await setUp();
    await lock.setPin('1111');
    // Forgets the call that `setPin` caused, leaving just the one from `disable` to count.
    listener.mockClear();
    const writes = vi.spyOn(repository, 'setSetting');
    await lock.disable();
    // The reverse of setting a PIN: a stop halfway leaves an unused hash, whereas the other order
    // could leave the lock on with no PIN to open it.
    expect(writes.mock.calls).toEqual([
      ['app_lock_enabled', 'false'],
      ['pin_hash', ''],
    ]);
    expect(listener).toHaveBeenCalledOnce();
    expect(await lock.enabled).toBe(false);
    expect(await lock.verifyPin('1111')).toBe(false);
  });

  it('tells nobody when a write fails', async () => {
    const { lock, db, listener } = await setUp();
    // The trigger makes the database itself refuse the insert, so the error travels through the
    // real repository. Both methods notify after their last write, which a rejection skips.
    await db.run("CREATE TRIGGER read_only BEFORE INSERT ON app_settings BEGIN SELECT RAISE(ABORT, 'readonly'); END");
    await expect(lock.setPin('1234')).rejects.toThrow('readonly');
    await expect(lock.disable()).rejects.toThrow('readonly');
    expect(listener).not.toHaveBeenCalled();
  });

  it('stops telling a listener that unsubscribed', async () => {
    const { lock } = await setUp();
    const listener = vi.fn();
    const unsubscribe = lock.subscribe(listener);
    await lock.setPin('1234');
    unsubscribe();
    await lock.disable();
    // One call in total: `setPin` reached the listener, `disable` came after it had unsubscribed.
    expect(listener).toHaveBeenCalledOnce();
  });
});

describe('enabled', () => {
  // Undefined stands for no stored row, where the default of `false` applies. The comparison is
  // exact, so other spellings of yes leave the lock off.
  it.each([
    [undefined, false],
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['1', false],
  ])('with app_lock_enabled %j is %s', async (text, on) => {
    const { lock, repository } = await setUp();
    if (text !== undefined) await repository.setSetting('app_lock_enabled', text);
    expect(await lock.enabled).toBe(on);
  });
});

describe('enabledAtStart', () => {
  it.each([
    ['on', 'true', true],
    ['off', 'false', false],
    ['in upper case', 'TRUE', false],
    ['absent (no file yet)', undefined, false],
  ])(
    'takes the value the engine read as the file opened (%s), without a statement of its own',
    async (_case, text, on) => {
      const connection = await createMemoryConnection();
      const query = vi.spyOn(connection, 'query');
      // The second argument of `AppDatabase` supplies the early value as a promise; the spy is in
      // place beforehand to catch any query sent to the connection.
      const lock = new AppLockService(
        new AppRepository(new AppDatabase(async () => connection, Promise.resolve(text))),
      );
      expect(await lock.enabledAtStart).toBe(on);
      expect(query).not.toHaveBeenCalled();
    },
  );

  it('fails as the early read fails', async () => {
    const failure = new Error('The database could not be opened.');
    const early = Promise.reject(failure);
    const lock = new AppLockService(new AppRepository(new AppDatabase(() => createMemoryConnection(), early)));
    // `toBe` demands the very same error object, so the service must pass it on unwrapped.
    await expect(lock.enabledAtStart).rejects.toBe(failure);
  });

  it('reads the stored switch in turn where the database read nothing early', async () => {
    const { lock, repository } = await setUp();
    // Written after the setup, so a true answer shows that the getter looked at the stored row.
    await repository.setSetting('app_lock_enabled', 'true');
    expect(await lock.enabledAtStart).toBe(true);
  });
});
