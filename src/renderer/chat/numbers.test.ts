/*
 * Pins the rounding and unit choice of each number format with pairs of input and expected words,
 * many of them close to a band's edge.
 */
import { count, followersShort, shortCount, slideshowShare } from './numbers';

describe('count', () => {
  // The band is chosen before rounding: 9,999.6 is still below 10,000, so it reads "10,000" and
  // not "10.0K".
  it.each([
    [null, '-'],
    [undefined, '-'],
    [Number.NaN, '-'],
    [0, '0'],
    [9_999, '9,999'],
    [9_999.6, '10,000'],
    [10_000, '10.0K'],
    [12_345, '12.3K'],
    [999_960, '1000.0K'],
    [1_000_000, '1.0M'],
    [2_400_000, '2.4M'],
  ])('%s reads %s', (n, words) => {
    expect(count(n)).toBe(words);
  });
});

describe('slideshowShare', () => {
  it.each([
    [null, '-'],
    [undefined, '-'],
    [0, '0%'],
    [66.5, '67%'],
    [100, '100%'],
  ])('%s reads %s', (ratio, words) => {
    expect(slideshowShare(ratio)).toBe(words);
  });
});

describe('shortCount', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [999.6, '1000'],
    [1_000, '1.0K'],
    [15_400, '15.4K'],
    [999_960, '1000.0K'],
    [2_500_000, '2.5M'],
  ])('%s reads %s', (n, words) => {
    expect(shortCount(n)).toBe(words);
  });
});

describe('followersShort', () => {
  // 99,960 stays in the one-decimal band, where 99.96 rounds to 100.0 and loses its zero, giving
  // "100K".
  it.each([
    [0, '0'],
    [9_876, '9,876'],
    [12_300, '12.3K'],
    [15_000, '15K'],
    [20_000, '20K'],
    [99_960, '100K'],
    [123_456, '123K'],
    [345_000, '345K'],
    [999_600, '1000K'],
    [1_000_000, '1M'],
    [1_200_000, '1.2M'],
    [3_000_000, '3M'],
  ])('%s reads %s', (n, words) => {
    expect(followersShort(n)).toBe(words);
  });
});
