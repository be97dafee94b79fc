/*
 * Runs the same texts through both cutters, since the two count differently: a flag is two code
 * points but one grapheme. Each row gives one limit and the result expected from each function.
 */
import { cutCodePoints, cutGraphemes } from './cutText';

/**
 * Matches half a surrogate pair standing alone. Without the `g` flag, `test` keeps no position
 * between rows.
 */
const lone = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

describe('cutting text by whole characters', () => {
  it.each([
    { name: 'plain text', text: 'abcdef', max: 4, points: 'abcd', graphemes: 'abcd' },
    { name: 'text within the limit', text: 'abc', max: 4, points: 'abc', graphemes: 'abc' },
    { name: 'an emoji at the limit', text: 'abc😀def', max: 4, points: 'abc😀', graphemes: 'abc😀' },
    { name: 'an emoji past the limit', text: 'abcd😀', max: 4, points: 'abcd', graphemes: 'abcd' },
    // A flag is two code points and one character to the person.
    { name: 'a flag across the limit', text: 'ab🇫🇷cd', max: 3, points: 'ab🇫', graphemes: 'ab🇫🇷' },
    // "é" written as "e" and a combining accent.
    { name: 'combining marks', text: 'caf\u0065\u0301 noir', max: 4, points: 'cafe', graphemes: 'caf\u0065\u0301' },
    { name: 'a family emoji', text: 'a👩‍👩‍👧b', max: 2, points: 'a👩', graphemes: 'a👩‍👩‍👧' },
    { name: 'a zero limit', text: '😀', max: 0, points: '', graphemes: '' },
  ])('$name', ({ text, max, points, graphemes }) => {
    expect(cutCodePoints(text, max)).toBe(points);
    expect(cutGraphemes(text, max)).toBe(graphemes);
    expect(lone.test(cutCodePoints(text, max))).toBe(false);
  });

  it('keeps a lone surrogate that was already in the text as one character', () => {
    // `codePointAt` returns an unpaired surrogate as itself, below 0x10000, so it advances one
    // unit and the cut ends at 2.
    expect(cutCodePoints('a\uD83Db', 2)).toBe('a\uD83D');
  });
});
