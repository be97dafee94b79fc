/*
 * Pins the short number and last-post labels at the values where the unit or the number of
 * decimals changes. Each table pairs an input with its exact words, so a moved threshold or
 * another rounding shows up.
 */
import { cardNumber, compactCount, compactNumber, lastPostLabel } from './numbers';

// One number reads the same on every screen: the unit is chosen before the decimal is formed.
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
    expect(compactCount(n)).toBe(words);
  });
});

describe('compactNumber', () => {
  it.each([
    [null, '-'],
    [Number.NaN, '-'],
    [999, '999'],
    [9_999, '9,999'],
    [12_345, '12.3K'],
    [1_250_000, '1.3M'],
    [999_999, '1000.0K'],
    [1_000_000, '1.0M'],
  ])('%s reads %s', (n, words) => {
    expect(compactNumber(n)).toBe(words);
  });
});

describe('cardNumber', () => {
  // 99,999 gives "100.0" and loses its ".0", while 100,000 is rounded whole, so both read 100K.
  it.each([
    [null, '-'],
    [undefined, '-'],
    [0, '0'],
    [999, '999'],
    [1_000, '1K'],
    [1_540, '1.5K'],
    [12_345, '12.3K'],
    [99_999, '100K'],
    [100_000, '100K'],
    [123_456, '123K'],
    [250_400, '250K'],
    [999_600, '1000K'],
    [999_999, '1000K'],
    [1_000_000, '1M'],
    [1_250_000, '1.3M'],
    [2_340_000, '2.3M'],
  ])('%s reads %s', (n, words) => {
    expect(cardNumber(n)).toBe(words);
  });
});

describe('lastPostLabel', () => {
  // The unit is chosen before rounding: 59.5 is under 60 and reads 60d, while 75 / 30 = 2.5 rounds
  // to 3mo.
  it.each([
    [null, '-'],
    [0.5, 'Today'],
    [1.5, '2d ago'],
    [1.6, '2d ago'],
    [59.5, '60d ago'],
    [60, '2mo ago'],
    [75, '3mo ago'],
  ])('%s days reads %s', (days, words) => {
    expect(lastPostLabel(days)).toBe(words);
  });
});
