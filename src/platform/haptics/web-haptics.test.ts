/*
 * Checks the browser haptics through an injected vibrate function that records the milliseconds it
 * is given. The order of the three lengths is pinned, not their values, so they can be tuned
 * freely within it.
 */
import { describe, expect, it } from 'vitest';
import { webHaptics } from './web-haptics';

describe('webHaptics', () => {
  it('gives a selection tick shorter than the light impact of a success, and that shorter than a medium impact', async () => {
    const given: number[] = [];
    const haptics = webHaptics((ms) => {
      given.push(ms);
      return true;
    });
    await haptics.selectionClick();
    await haptics.lightImpact();
    await haptics.mediumImpact();
    expect(given).toHaveLength(3);
    expect(given[0]).toBeGreaterThan(0);
    expect(given[0]).toBeLessThan(given[1]!);
    expect(given[1]).toBeLessThan(given[2]!);
  });

  it.each(['selectionClick', 'lightImpact', 'mediumImpact'] as const)(
    '%s fails where the browser cannot vibrate',
    async (kind) => {
      // Undefined stands for a missing Vibration API; the helper behind each kind is async, so its
      // throw arrives as a rejection.
      await expect(webHaptics(undefined)[kind]()).rejects.toThrow('This browser cannot vibrate.');
    },
  );
});
