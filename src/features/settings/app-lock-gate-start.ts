import type { AppLockService } from '../../services/app-lock-service';

/** What the first look at the lock found: on or off, or that it could not be read. */
export type LockAtStart = { readonly enabled: boolean } | { readonly failure: unknown };

interface FirstLook {
  readonly enabled: Promise<boolean>;
  readonly settled: Promise<void>;
  /** Set once the look has settled; dropped at the first change of the lock, as it no longer holds then. */
  outcome?: LockAtStart;
  stale: boolean;
}

const looks = new WeakMap<AppLockService, FirstLook>();

function firstLook(lock: AppLockService): FirstLook {
  const known = looks.get(lock);
  if (known) return known;
  const enabled = lock.enabledAtStart;
  const look: FirstLook = {
    enabled,
    stale: false,
    settled: enabled.then(
      (on) => {
        performance.mark('pemo:lock-read');
        if (!look.stale) look.outcome = { enabled: on };
      },
      (failure: unknown) => {
        if (!look.stale) look.outcome = { failure };
      },
    ),
  };
  const stopListening = lock.subscribe(() => {
    look.stale = true;
    look.outcome = undefined;
    stopListening();
  });
  looks.set(lock, look);
  return look;
}

/**
 * The lock as the file held it when opened, read once per lock for the gate's first look, or as
 * stored now once it has changed since; fails as the read failed.
 */
export function lockEnabledAtStart(lock: AppLockService): Promise<boolean> {
  const look = firstLook(lock);
  return look.stale ? lock.enabled : look.enabled;
}

/**
 * Settles (never fails) once the first look at the lock is known, so the first screen can be drawn
 * as what it is, the shell or the PIN screen, in one go.
 */
export const lockKnownAtStart = (lock: AppLockService): Promise<void> => firstLook(lock).settled;

/** The first look's outcome once it has settled, as long as the lock has not changed since; else undefined. */
export const lockAtStart = (lock: AppLockService): LockAtStart | undefined => firstLook(lock).outcome;
