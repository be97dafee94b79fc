/*
 * Pins the overview's words at the edges where rounding, a unit or a missing value changes them,
 * one table per formatter.
 */
import { age, hookLine, oneDecimal, percent, short } from './overviewFormat';

describe('short', () => {
  // The unit is settled before rounding: 999.5 stays unitless as "1000", and 999,950 stays in K as
  // "1000K".
  it.each([
    [null, '-'],
    [999, '999'],
    [999.5, '1000'],
    [1_000, '1K'],
    [1_049, '1K'],
    [1_050, '1.1K'],
    [1_250, '1.3K'],
    [12_345, '12.3K'],
    [999_950, '1000K'],
    [1_000_000, '1M'],
    [12_345_678, '12.3M'],
    [2_500_000_000, '2500M'],
  ])('%s reads %s', (n, words) => expect(short(n)).toBe(words));
});

describe('percent', () => {
  // Only an all-zero fraction is dropped: "0.10%" keeps its last zero, while 0.00001 is 0.001%,
  // rounds to "0.00" and reads "0%".
  it.each([
    [null, undefined, '-'],
    [0, undefined, '0%'],
    [0.01, undefined, '1%'],
    [0.001, undefined, '0.10%'],
    [0.005, undefined, '0.50%'],
    [0.00001, undefined, '0%'],
    [0.0123, undefined, '1.2%'],
    [0.125, undefined, '12.5%'],
    [0.125, 0, '13%'],
    [0.25, undefined, '25%'],
    [1, undefined, '100%'],
  ])('%s with %s places reads %s', (rate, digits, words) => expect(percent(rate, digits)).toBe(words));
});

describe('age', () => {
  const now = Date.parse('2026-03-20T12:00:00Z');
  const ago = (ms: number) => new Date(now - ms).toISOString();
  const H = 3_600_000;
  // A time in the future gives negative days and reads "today". Parts are cut, not rounded: 400
  // days are 57.1 weeks, so "57 w".
  it.each([
    ['', ''],
    ['not a time', ''],
    [ago(H), 'today'],
    [ago(-48 * H), 'today'],
    [ago(6 * 24 * H + 23 * H), '6 d'],
    [ago(7 * 24 * H), '1 w'],
    [ago(400 * 24 * H), '57 w'],
  ])('%s reads %s', (time, words) => expect(age(time, now)).toBe(words));
});

describe('hookLine', () => {
  // A tag ends at the next "#", so joined tags both go; a "#" before a space is no tag and stays.
  it.each([
    ['Three plants\n\nthat   forgive you #fyp #plants', 'Three plants that forgive you'],
    ['#fyp#plants', ''],
    ['a # lone sign', 'a # lone sign'],
    [null, ''],
  ])('%j reads %j', (caption, hook) => expect(hookLine(caption)).toBe(hook));
});

describe('oneDecimal', () => {
  it.each([
    [3, '3'],
    [2.5, '2.5'],
    [2.46, '2.5'],
    [null, '-'],
  ])('%s reads %s', (n, words) => expect(oneDecimal(n)).toBe(words));
});
