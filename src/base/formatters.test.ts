/*
 * Pins the exact text of money and counts, the sharing of currency objects and the day arithmetic
 * on local date-times. Amounts go in as integer centavos, and the tables concentrate on the edges:
 * rounding to whole yen, signs, grouping and codes that have no symbol.
 */
import { describe, expect, it } from 'vitest';
import { currencyConfig, dateOnly, formatCompactMoney, formatCount, formatMoney, isSameDate } from './formatters';
import { localDateTime } from './local-date-time';

describe('formatMoney', () => {
  // Yen round half away from zero: 250 is 2 with 50 left over, so ¥3, and -150 gives -¥2. -49
  // rounds to zero and so loses its sign.
  it.each([
    ['PHP', 123456, '₱1,234.56'],
    ['USD', 123456, '$1,234.56'],
    ['EUR', 123456, '€1,234.56'],
    ['JPY', 123456, '¥1,235'],
    ['PHP', -5000, '-₱50.00'],
    ['PHP', 0, '₱0.00'],
    ['PHP', 5, '₱0.05'],
    ['PHP', -5, '-₱0.05'],
    ['PHP', 123456789012, '₱1,234,567,890.12'],
    ['JPY', 99, '¥1'],
    ['JPY', 49, '¥0'],
    ['JPY', 150, '¥2'],
    ['JPY', 250, '¥3'],
    ['JPY', -150, '-¥2'],
    ['JPY', -49, '¥0'],
    ['JPY', 100000, '¥1,000'],
    ['GBP', 150, 'GBP1.50'],
    ['GBP', -123456, '-GBP1,234.56'],
  ])('in %s, %i centavos read %s', (code, centavos, text) => {
    expect(formatMoney(centavos, currencyConfig(code))).toBe(text);
  });

  it('refuses an amount that is not whole centavos', () => {
    expect(() => formatMoney(1.5, currencyConfig('PHP'))).toThrow(RangeError);
  });
});

describe('formatCompactMoney', () => {
  // Decimals go only when the remainder by 100 is zero: 500000 reads ₱5,000 but 500050 keeps .50.
  // Yen never have them, so 500050 rounds up to ¥5,001.
  it.each([
    ['PHP', 500000, '₱5,000'],
    ['PHP', 500050, '₱5,000.50'],
    ['PHP', 0, '₱0'],
    ['PHP', -100, '-₱1'],
    ['USD', 1999, '$19.99'],
    ['EUR', 120000, '€1,200'],
    ['JPY', 500050, '¥5,001'],
    ['JPY', 99, '¥1'],
    ['GBP', 150, 'GBP1.50'],
  ])('in %s, %i centavos read %s', (code, centavos, text) => {
    expect(formatCompactMoney(centavos, currencyConfig(code))).toBe(text);
  });
});

describe('formatCount', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [2060, '2,060'],
    [1234567, '1,234,567'],
    [-1500, '-1,500'],
  ])('writes %i as %s', (count, text) => {
    expect(formatCount(count)).toBe(text);
  });
});

describe('currencyConfig', () => {
  // Plain objects inherit `toString`, so this row shows that only the symbol table's own entries
  // count and that other codes stand for themselves.
  it.each([
    ['PHP', '₱'],
    ['USD', '$'],
    ['EUR', '€'],
    ['JPY', '¥'],
    ['GBP', 'GBP'],
    ['toString', 'toString'],
  ])('gives %s the symbol %s', (code, symbol) => {
    expect(currencyConfig(code)).toEqual({ code, symbol });
  });

  it('gives one code the same currency each time, so a re-read of the same code redraws nothing', () => {
    // `toBe` compares identity: an equal but new object would fail here.
    expect(currencyConfig('USD')).toBe(currencyConfig('USD'));
    expect(Object.isFrozen(currencyConfig('USD'))).toBe(true);
  });
});

describe('dates', () => {
  it('dateOnly keeps the day and drops the time of day', () => {
    expect(dateOnly(localDateTime(2025, 5, 5, 23, 59, 59, 999, 999)).toString()).toBe('2025-05-05T00:00:00');
  });

  // Each false row differs in one date part only: day, year, then month. The day row is just a
  // minute apart.
  it.each([
    [localDateTime(2025, 5, 5, 0, 0), localDateTime(2025, 5, 5, 23, 59), true],
    [localDateTime(2025, 5, 5, 23, 59), localDateTime(2025, 5, 6, 0, 0), false],
    [localDateTime(2025, 5, 5, 12, 0), localDateTime(2024, 5, 5, 12, 0), false],
    [localDateTime(2025, 5, 5, 12, 0), localDateTime(2025, 6, 5, 12, 0), false],
  ])('isSameDate(%s, %s) is %s', (a, b, same) => {
    expect(isSameDate(a, b)).toBe(same);
  });
});
