/*
 * Checks which ratio texts `aspectOf` turns into width over height, and that malformed, zero,
 * negative or non-text values give undefined.
 */
import { aspectOf } from './aspectOf';

describe('aspectOf', () => {
  it.each<[unknown, number | undefined]>([
    ['9:16', 9 / 16],
    ['1080x1920', 1080 / 1920],
    ['4×5', 4 / 5],
    ['4:5:6', undefined],
    ['0:5', undefined],
    ['9:', undefined],
    ['-4:5', undefined],
    ['wide:tall', undefined],
    [undefined, undefined],
    [916, undefined],
  ])('%j gives %s', (ratio, expected) => {
    expect(aspectOf(ratio)).toBe(expected);
  });
});
