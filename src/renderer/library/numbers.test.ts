/*
 * Pins the short number words at the edges where the unit or the rounding changes.
 */
import { cardNumber, compactCount } from './numbers';

describe('compactCount', () => {
  it.each([
    [999, '999'],
    [1_000, '1.0K'],
    [9_999, '10.0K'],
    [12_345, '12K'],
    [999_999, '1000K'],
    [1_000_000, '1.0M'],
    [2_400_000, '2.4M'],
  ])('%d reads %s', (n, words) => {
    // 9,999 is still under 10,000, so it keeps one decimal and rounds up to "10.0K"; 12,345 is
    // rounded whole.
    expect(compactCount(n)).toBe(words);
  });
});

describe('cardNumber', () => {
  it.each([
    [null, '-'],
    [undefined, '-'],
    [0, '0'],
    [999, '999'],
    [1_000, '1K'],
    [1_540, '1.5K'],
    [99_999, '100K'],
    [100_000, '100K'],
    [250_400, '250K'],
    [999_999, '1000K'],
    [1_000_000, '1M'],
    [1_250_000, '1.3M'],
  ])('%s reads %s', (n, words) => {
    expect(cardNumber(n)).toBe(words);
  });
});
