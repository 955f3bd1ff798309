/*
 * Checks that pinDigits drops all but ASCII digits, including digits of other scripts, and keeps
 * at most four.
 */
import { describe, expect, it } from 'vitest';
import { pinDigits } from './pin-field';

describe('pinDigits', () => {
  it.each([
    ['1234', '1234'],
    ['12345', '1234'],
    ['12a3-4', '1234'],
    [' 1 2 ', '12'],
    ['١٢٣٤', ''],
    ['１２３４', ''],
    ['²³', ''],
    ['', ''],
  ])('keeps only ASCII digits of %j: %j', (typed, kept) => {
    expect(pinDigits(typed)).toBe(kept);
  });
});
