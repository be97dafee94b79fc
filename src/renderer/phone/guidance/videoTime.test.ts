/*
 * Pins how a help video's length text turns into seconds and into the words shown, including a
 * text without digits.
 */
import { clock, lengthLine, secondsOf } from './videoTime';

describe('the help video times', () => {
  it.each([
    ['19 s', 19],
    ['0:34', 34],
    ['1:05', 65],
    ['', 0],
    ['s', 0],
  ])('%j stands for %i seconds', (text, seconds) => {
    expect(secondsOf(text)).toBe(seconds);
  });

  it.each([
    ['0:34', '34 seconds'],
    ['19 s', '19 s'],
  ])('the length line of %j reads %j', (text, line) => {
    expect(lengthLine(text)).toBe(line);
  });

  // The fraction is dropped: 75.4 is one minute and 15 whole seconds.
  it('writes 75.4 s as 1:15 with the help videos’ own clock', () => {
    expect(clock(75.4)).toBe('1:15');
  });
});
