/** Colours with a fixed meaning across screens (hex of 0xFFRRGGBB). */
export const PemoColors = Object.freeze({
  brandBlue: '#3478f6',
  brandBlueDeep: '#2459d3',
  income: '#20b977',
  expense: '#f45d68',
  medium: '#f4a640',
  upcoming: '#8367e8',
  darkPage: '#0d1015',
  darkCard: '#171b22',
  darkCardBorder: '#242a34',
  lightCardBorder: '#e7e2d9',
  white: '#ffffff',
});

/**
 * Colours for the categories of a chart, in the order they are handed out (largest share first).
 * Distinct hues at a middle lightness, so each one keeps 3 : 1 against both the light page and the
 * dark page and card; stored category colours are left to the categories list, since every new
 * category is stored with the same blue.
 */
export const categoricalPalette: readonly string[] = Object.freeze([
  '#2f6fe0',
  '#e0661a',
  '#1f9950',
  '#9a56d9',
  '#d63f8a',
  '#0e93a3',
  '#a88400',
  '#d9423a',
  '#8c6a4f',
]);

/** The neutral of a chart's "Other" share and of a category past the palette. */
export const otherCategoryColor = '#7a8290';
