import { expect } from 'vitest';

/**
 * For tests: the browser's back button. It first lets the app's own history steps (a closed
 * sheet taking its entry back) arrive, as a person's press always comes after them; pressing
 * during one would step back out of the test page itself.
 */
export async function pressBack(): Promise<void> {
  await expect.poll(() => document.documentElement.hasAttribute('data-pemo-back-pending')).toBe(false);
  history.back();
}
