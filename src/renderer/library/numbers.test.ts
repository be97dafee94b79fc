import { compactCount } from './numbers';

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
