import { vi } from 'vitest';
import type { LocalDateTime } from '../../core/utils/local-date-time';
import { Temporal } from '../../core/utils/temporal';

/** For tests: every reading of the local wall clock gives `at` until the returned undo runs. */
export function fixLocalClock(at: LocalDateTime): () => void {
  const spy = vi.spyOn(Temporal.Now, 'plainDateTimeISO').mockImplementation(() => at);
  return () => spy.mockRestore();
}
