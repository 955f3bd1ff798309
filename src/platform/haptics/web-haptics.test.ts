import { describe, expect, it } from 'vitest';
import { webHaptics } from './web-haptics';

describe('webHaptics', () => {
  it('gives a selection tick that is shorter than the light impact of a success', async () => {
    const given: number[] = [];
    const haptics = webHaptics((ms) => {
      given.push(ms);
      return true;
    });
    await haptics.selectionClick();
    await haptics.lightImpact();
    expect(given).toHaveLength(2);
    expect(given[0]).toBeGreaterThan(0);
    expect(given[0]).toBeLessThan(given[1]!);
  });

  it.each(['selectionClick', 'lightImpact'] as const)('%s fails where the browser cannot vibrate', async (kind) => {
    await expect(webHaptics(undefined)[kind]()).rejects.toThrow('This browser cannot vibrate.');
  });
});
