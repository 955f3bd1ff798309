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
