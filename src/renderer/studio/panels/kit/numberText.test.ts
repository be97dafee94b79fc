// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { format, readNumberText, roundTo } from './numberText';

describe('number display', () => {
  // The -0.04 row expects a plain 0, which toBe tells apart from -0; the sign is lost when roundTo
  // writes the rounded number as text. The 1e-7 rows take the path for numbers written with an
  // exponent.
  it.each([
    [2.5, 0, 3, '3'],
    [-2.5, 0, -2, '-2'],
    [-0.04, 1, 0, '0'],
    [1e-7, 0, 0, '0'],
    [1e-7, 8, 1e-7, '0.0000001'],
    [12.345, 2, 12.35, '12.35'],
    [1.005, 2, 1.01, '1.01'],
  ])('%d at %i decimals rounds to %d and shows "%s"', (value, decimals, rounded, shown) => {
    expect(roundTo(value, decimals)).toBe(rounded);
    expect(format(value, decimals)).toBe(shown);
  });
});

describe('reading typed numbers', () => {
  // "1,5" has a lone comma and no point, so it reads as 1.5; in "1,000.5" the comma stays and the
  // text is refused.
  it.each([
    ['50%', '%', 50],
    ['\u221212', '', -12],
    [' 7 ', '', 7],
    ['', '', 0],
    ['%', '%', 0],
    ['abc', '', null],
    ['1e3', '', null],
    ['0x10', '', null],
    ['Infinity', '', null],
    ['1 000', '', null],
    ['1,5', '', 1.5],
    ['1,000.5', '', null],
    ['1.2.3', '', null],
    ['5.', '', 5],
    ['.5', '', 0.5],
    ['+3', '', 3],
  ])('"%s" with suffix "%s" reads as %s', (text, suffix, expected) => {
    expect(readNumberText(text, suffix)).toBe(expected);
  });
});
