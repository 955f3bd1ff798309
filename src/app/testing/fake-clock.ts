import { vi } from 'vitest';
import type { LocalDateTime } from '../../base/local-date-time';
import { Temporal } from '../../base/temporal';

/** For tests: every reading of the local wall clock gives `at` until the returned undo runs. */
export function fixLocalClock(at: LocalDateTime): () => void {
  const spy = vi.spyOn(Temporal.Now, 'plainDateTimeISO').mockImplementation(() => at);
  return () => spy.mockRestore();
}
