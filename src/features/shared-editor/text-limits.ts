// Length limits count what the user sees as one character (a grapheme cluster: an emoji with its
// modifiers, a letter with its accents), never UTF-16 code units, and never cut one in half.

const graphemes = new Intl.Segmenter('en-US', { granularity: 'grapheme' });

/** The text cut to at most `max` user-perceived characters. */
export function limitCharacters(text: string, max: number): string {
  let count = 0;
  for (const { index } of graphemes.segment(text)) {
    if (count === max) return text.slice(0, index);
    count += 1;
  }
  return text;
}

/** One line of text: every line break, pasted or typed, becomes a space. */
export function singleLine(text: string): string {
  return text.replace(/\r\n|[\r\n\u2028\u2029]/g, ' ');
}
