import { formatCount } from '../../base/formatters';
import type { FocusPhase } from './focus-timer';

export const leaveTitle = 'End this focus session?';
export const keepFocusing = 'Keep focusing';
export const saveAndLeave = 'Save and leave';
export const discardSession = 'Discard';

export interface LeavePrompt {
  readonly message: string;
  /** Under one whole minute there is nothing worth keeping, so saving is not offered. */
  readonly canSave: boolean;
}

/** What leaving the page asks first: nothing when idle, else whether the open session is kept. */
export function leavePrompt(phase: FocusPhase, secondsDone: number): LeavePrompt | undefined {
  if (phase === 'idle') return undefined;
  const minutes = Math.floor(secondsDone / 60);
  if (minutes < 1) return { message: 'Less than a minute done, so there is nothing to save yet.', canSave: false };
  const done = `${formatCount(minutes)} ${minutes === 1 ? 'minute' : 'minutes'} done.`;
  return { message: `${done} Save it as an interrupted session, or discard it.`, canSave: true };
}
