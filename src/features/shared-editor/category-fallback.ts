import type { AppCategory } from '../../data/models';

/**
 * The category an editor works with: the stored one while it is still offered, otherwise the
 * first offered category, or none when nothing is offered.
 */
export function fallbackCategory(
  offered: readonly AppCategory[],
  storedId: number | undefined,
): AppCategory | undefined {
  return offered.find((category) => category.id === storedId) ?? offered[0];
}
