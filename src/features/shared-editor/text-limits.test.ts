/*
 * Checks the two text helpers with tables of input and expected output: cutting counts characters
 * as a reader sees them, and line breaks turn into spaces.
 */
import { describe, expect, it } from 'vitest';
import { limitCharacters, singleLine } from './text-limits';

/**
 * Four emoji joined by zero-width joiners: 11 UTF-16 units but one grapheme, so "ab" plus this
 * fits a limit of 3.
 */
const family = '👨‍👩‍👧‍👦';

describe('limitCharacters', () => {
  it.each([
    ['plain text under the limit is kept', 'Buy milk', 80, 'Buy milk'],
    ['plain text is cut at the limit', 'a'.repeat(81), 80, 'a'.repeat(80)],
    ['each emoji counts as one character', '😀'.repeat(81), 80, '😀'.repeat(80)],
    ['a family emoji is kept whole or dropped whole', `ab${family}`, 3, `ab${family}`],
    ['a family emoji past the limit is dropped whole', `abc${family}`, 3, 'abc'],
    ['a letter with a combining accent counts once', 'e\u0301'.repeat(5), 4, 'e\u0301'.repeat(4)],
    ['a flag counts once', '🇵🇭🇵🇭', 1, '🇵🇭'],
    ['empty text stays empty', '', 10, ''],
  ])('%s', (_case, text, max, expected) => {
    expect(limitCharacters(text, max)).toBe(expected);
  });
});

describe('singleLine', () => {
  // The \r\n pair must give one space, not two.
  it.each([
    ['Line one\nLine two', 'Line one Line two'],
    ['Windows\r\nbreak', 'Windows break'],
    ['old\rMac', 'old Mac'],
    ['no break', 'no break'],
  ])('%j becomes %j', (text, expected) => {
    expect(singleLine(text)).toBe(expected);
  });
});
