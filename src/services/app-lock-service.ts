import { Listeners } from '../base/listeners';
import type { AppRepository } from '../data/repositories/app-repository';
import { FormatError } from './format-error';

// Part of the stored hash format that backups carry: changing it locks every user out.
const pinSalt = 'zeph-vault-mox:';
const validPin = /^[0-9]{4}$/;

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

/**
 * The app lock's stored state: whether it is on, and the PIN's hash. Keeps nothing in memory but
 * its listeners: the app makes one, and the lock gate and the More page listen to it.
 */
export class AppLockService {
  readonly #repository: AppRepository;
  readonly #changes = new Listeners();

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

  /** Listens for changes of the stored lock state; returns the function that stops listening. */
  subscribe(listener: () => void): () => void {
    return this.#changes.subscribe(listener);
  }

  /** Tells the listeners to read the lock state again, as after the stored data was replaced. */
  storedStateReplaced(): void {
    this.#changes.notify();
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
    this.#changes.notify();
  }

  /** Switches the lock off, then clears the hash. */
  async disable(): Promise<void> {
    await this.#repository.setSetting('app_lock_enabled', 'false');
    await this.#repository.setSetting('pin_hash', '');
    this.#changes.notify();
  }
}
