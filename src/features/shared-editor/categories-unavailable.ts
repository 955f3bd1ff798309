import type { AppCategory, AppSnapshot } from '../../data/models';
import { loadErrorPrefix } from '../../state/app-controller';

export const categoriesUnavailableMessage = 'Your categories could not be loaded.';

/**
 * True when the editor has no category to offer because the local data could not be read: then
 * asking the user to choose one would ask the impossible.
 */
export function categoriesUnavailable(snapshot: AppSnapshot, offered: readonly AppCategory[]): boolean {
  return offered.length === 0 && snapshot.error?.startsWith(loadErrorPrefix) === true;
}
