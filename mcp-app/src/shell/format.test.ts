/*
 * Tests the number and post-line texts as tables of input and expected output, with unknown-typed
 * values since the functions must bear missing or wrongly typed fields.
 */
import { numberOrNull, postLine, shortNumber } from './format';

describe('shortNumber', () => {
  // The rows sit on both sides of each threshold. 999,999 is still below a million, so it is
  // divided by 1,000, and 999.999 rounds to 1000 at one decimal.
  it.each<[unknown, string]>([
    [undefined, '-'],
    [Number.NaN, '-'],
    [Number.POSITIVE_INFINITY, '-'],
    ['48000', '-'],
    [0, '0'],
    [9_999, '9,999'],
    [1_234.6, '1,235'],
    [10_000, '10K'],
    [12_345, '12.3K'],
    [48_000, '48K'],
    [640_000, '640K'],
    [999_999, '1000K'],
    [1_000_000, '1M'],
    [1_200_000, '1.2M'],
    [2_000_000, '2M'],
  ])('%s gives %s', (value, expected) => {
    expect(shortNumber(value)).toBe(expected);
  });
});

describe('numberOrNull', () => {
  it.each<[unknown, number | null]>([
    [7, 7],
    [0, 0],
    [Number.NaN, null],
    ['7', null],
    [undefined, null],
  ])('%s gives %s', (value, expected) => {
    expect(numberOrNull(value)).toBe(expected);
  });
});

describe('postLine', () => {
  // Zero views or slides drop their part with its separator.
  it.each<[string | undefined, unknown, unknown, string]>([
    ['', 0, 1, '1 slide'],
    ['plants', 48_000, 7, '@plants · 48K views · 7 slides'],
    ['plants', undefined, 0, '@plants'],
    [undefined, 1_200_000, 2, '1.2M views · 2 slides'],
    ['', 0, 0, ''],
  ])('%j, %j views, %j slides gives %j', (author, views, count, expected) => {
    expect(postLine(author, views, count)).toBe(expected);
  });
});
