/*
 * Checks the contrast measure against known ratios and the deepened shades against both a lower
 * and an upper bound.
 */
import { describe, expect, it } from 'vitest';
import { contrastWithWhite, legibleOnWhite } from './legible-color';

describe('legibleOnWhite', () => {
  it.each(['#3478f6', '#20b977', '#f45d68', '#f4a640', '#ffffff'])(
    'deepens %s just enough for 4.5 : 1 with white',
    (hex) => {
      expect(contrastWithWhite(hex)).toBeLessThan(4.5);
      const contrast = contrastWithWhite(legibleOnWhite(hex));
      expect(contrast).toBeGreaterThanOrEqual(4.5);
      // Shades darken in steps of one percent, so the first that passes lands close to 4.5; a
      // needlessly dark one fails here.
      expect(contrast).toBeLessThan(4.75);
    },
  );

  it('keeps a colour that already reads on white', () => {
    expect(legibleOnWhite('#2459d3')).toBe('#2459d3');
  });

  it.each([
    ['#ffffff', 1],
    ['#000000', 21],
    ['#767676', 4.54],
  ])('measures %s against white as %d : 1', (hex, expected) => {
    expect(contrastWithWhite(hex)).toBeCloseTo(expected, 2);
  });
});
