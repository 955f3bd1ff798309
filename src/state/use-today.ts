import type { Temporal } from '../base/temporal';
import { localClockProvider } from './app-providers';
import { useRead, useValue } from './container';

/** Today's date, redrawing the caller when the day changes (at midnight, or found on return to the foreground). */
export function useToday(): Temporal.PlainDate {
  return useValue(useRead(localClockProvider).today);
}

/** The clock minute (`minuteOf`), redrawing the caller when a new one starts. */
export function useClockMinute(): number {
  return useValue(useRead(localClockProvider).minute);
}
