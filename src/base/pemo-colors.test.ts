/*
 * Holds the chart colours, the neutral one included, to a contrast of at least 3 against three
 * backgrounds, forbids repeats, and checks contrastRatio itself against known values.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio } from './legible-color';
import { categoricalPalette, otherCategoryColor, PemoColors } from './pemo-colors';

const chartColors = [...categoricalPalette, otherCategoryColor];

describe('categoricalPalette', () => {
  it.each([
    ['the light page', PemoColors.white],
    ['the dark page', PemoColors.darkPage],
    ['a dark card', PemoColors.darkCard],
  ])('keeps 3 : 1 against %s', (_, background) => {
    for (const color of chartColors) expect(contrastRatio(color, background), color).toBeGreaterThanOrEqual(3);
  });

  it('has no colour twice', () => {
    expect(new Set(chartColors).size).toBe(chartColors.length);
  });
});

// Both argument orders must give the same ratio, whichever colour is the lighter.
it.each([
  ['#ffffff', '#000000', 21],
  ['#777777', '#777777', 1],
])('contrastRatio(%s, %s) is %d', (a, b, ratio) => {
  expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
});
