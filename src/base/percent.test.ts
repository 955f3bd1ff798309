/*
 * Pins roundedPercent at its edges: halves, negative parts, empty wholes and the largest safe
 * integers.
 */
import { describe, expect, it } from 'vitest';
import { roundedPercent } from './percent';

describe('roundedPercent', () => {
  // 1 of 200 is exactly half a percent and gives 400 / 400 = 1; 1 of 201 gives 401 / 402, cut to
  // 0.
  it.each([
    [23, 40, 58],
    [1, 4, 25],
    [2, 3, 67],
    [1, 8, 13],
    [1, 3, 33],
    [5750, 10000, 58],
    [5749, 10000, 57],
    [1, 200, 1],
    [1, 201, 0],
    [12000, 10000, 120],
    [0, 7, 0],
    [-23, 40, -58],
    [-1, 8, -13],
    [3, 0, 0],
    [3, -5, 0],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER, 100],
    [Number.MAX_SAFE_INTEGER - 1, Number.MAX_SAFE_INTEGER, 100],
  ])('%d of %d is %d%%', (part, whole, expected) => {
    expect(roundedPercent(part, whole)).toBe(expected);
  });

  it('refuses fractions instead of rounding them silently', () => {
    expect(() => roundedPercent(0.5, 2)).toThrow(RangeError);
  });
});
