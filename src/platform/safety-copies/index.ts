import { OpfsSafetyCopyStore } from './opfs-safety-copy-store';
import type { SafetyCopyStore } from './safety-copy-store';

export type { SafetyCopyStore } from './safety-copy-store';

/** The private copy store of the device the app runs on. */
export function createSafetyCopyStore(): SafetyCopyStore {
  return new OpfsSafetyCopyStore();
}
