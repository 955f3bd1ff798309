import { Listeners } from '../base/listeners';
import type { AppRepository } from '../data/repositories/app-repository';
import { FormatError } from './format-error';

// Part of the stored hash format that backups carry: changing it locks every user out.
const pinSalt = 'zeph-vault-mox:';
const validPin = /^[0-9]{4}$/;

/** Tells the lock gate that the stored lock state changed. One per process. */
class _AppLockChanges extends Listeners {}

let _changes: _AppLockChanges | undefined;
const changes = (): _AppLockChanges => (_changes ??= new _AppLockChanges());

/** The stored hash of a new PIN; fails on anything but four digits. */
export async function hashNewPin(pin: string): Promise<string> {
  if (!validPin.test(pin)) throw new FormatError('PIN must contain exactly 4 digits.');
  return _hash(pin);
}

/** SHA-256 of the salted PIN, as 64 lowercase hexadecimal characters. */
async function _hash(pin: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(pinSalt + pin));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The app lock's stored state: whether it is on, and the PIN's hash. Keeps nothing in memory. */
export class AppLockService {
  /** Listens for changes of the stored lock state; returns the function that stops listening. */
  static subscribe(listener: () => void): () => void {
    return changes().subscribe(listener);
  }

  /** Tells the listeners to re-read the lock state, as after the stored data was replaced. */
  static notifyChanged(): void {
    changes().notify();
  }

  readonly #repository: AppRepository;

  constructor(repository: AppRepository) {
    this.#repository = repository;
  }

  get enabled(): Promise<boolean> {
    return this.#repository.setting('app_lock_enabled', 'false').then((value) => value === 'true');
  }

  /**
   * Whether the lock was on when the file was opened, read ahead of everything else queued; for
   * the gate's first look. Off when there is no file yet: a new start has no PIN.
   */
  get enabledAtStart(): Promise<boolean> {
    return this.#repository.lockSettingAtOpen('false').then((value) => value === 'true');
  }

  async verifyPin(pin: string): Promise<boolean> {
    if (!validPin.test(pin)) return false;
    const stored = await this.#repository.setting('pin_hash', '');
    return stored === (await _hash(pin));
  }

  /** Stores the PIN's hash, then switches the lock on: never a lock that is on without a hash. */
  async setPin(pin: string): Promise<void> {
    await this.#repository.setSetting('pin_hash', await hashNewPin(pin));
    await this.#repository.setSetting('app_lock_enabled', 'true');
    changes().notify();
  }

  /** Switches the lock off, then clears the hash. */
  async disable(): Promise<void> {
    await this.#repository.setSetting('app_lock_enabled', 'false');
    await this.#repository.setSetting('pin_hash', '');
    changes().notify();
  }
}
