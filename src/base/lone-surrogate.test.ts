/*
 * Pins hasLoneSurrogate to UTF-16 halves without a partner: joined emoji pass because the
 * pattern's u flag reads a proper pair as one code point.
 */
import { describe, expect, it } from 'vitest';
import { hasLoneSurrogate } from './lone-surrogate';

describe('hasLoneSurrogate', () => {
  it.each([
    ['plain text', 'Buy milk', false],
    ['a whole emoji', 'Party 😀', false],
    ['a family emoji', '👨‍👩‍👧‍👦', false],
    ['a lone high surrogate', 'Call \ud83d mom', true],
    ['a lone low surrogate at the end', 'Bring \ude00', true],
    ['a pair in the wrong order', '\ude00\ud83d', true],
  ])('%s: %s', (_case, text, broken) => {
    expect(hasLoneSurrogate(text)).toBe(broken);
  });
});
