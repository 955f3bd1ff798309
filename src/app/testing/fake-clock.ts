import { vi } from 'vitest';
import type { LocalDateTime } from '../../base/local-date-time';
import { Temporal } from '../../base/temporal';

/** For tests: every reading of the local wall clock gives `at` until the returned undo runs. */
export function fixLocalClock(at: LocalDateTime): () => void {
  const spy = vi.spyOn(Temporal.Now, 'plainDateTimeISO').mockImplementation(() => at);
  return () => spy.mockRestore();
}

/**
 * For tests: `Date.now()` stays at this moment until the returned undo runs, so no new clock minute
 * starts meanwhile (the shell draws its pages ahead anew for each one).
 */
export function stopClock(): () => void {
  const spy = vi.spyOn(Date, 'now').mockReturnValue(Date.now());
  return () => spy.mockRestore();
}
