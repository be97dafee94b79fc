import { afterAll, describe, expect, it } from 'vitest';
import { day, when } from './dates';

// Set before the tables below are built. New York's clocks go forward on 8 March 2026, so that day
// has 23 hours: counting 24-hour steps across it would be off by one.
const before = process.env.TZ;
process.env.TZ = 'America/New_York';
afterAll(() => {
  process.env.TZ = before;
});

describe('day and when, in New York across a clock change', () => {
  const now = () => new Date(2026, 2, 10, 0, 30); // 10 Mar 2026, 00:30 local, after the change on 8 Mar
  const at = (d: number, h: number, m: number) => new Date(2026, 2, d, h, m).toISOString();

  it.each([
    ['00:01 today', at(10, 0, 1), 'today'],
    ['23:59 today', at(10, 23, 59), 'today'],
    ['23:59 yesterday', at(9, 23, 59), 'yesterday'],
    ['00:01 yesterday', at(9, 0, 1), 'yesterday'],
    ['the day of the change', at(8, 23, 0), '2 days ago'],
    ['the day before the change', at(7, 0, 1), '3 days ago'],
    ['6 days ago', at(4, 12, 0), '6 days ago'],
    ['7 days ago', at(3, 12, 0), '3 Mar'],
    ['in the future', at(12, 9, 0), 'today'],
    ['unreadable', 'not a time', ''],
  ])('%s', (_, time, words) => {
    expect(when(time, now())).toBe(words);
  });

  it('counts the 23-hour day before a spring change as one day', () => {
    expect(when(new Date(2026, 2, 8, 0, 0).toISOString(), new Date(2026, 2, 9, 0, 10))).toBe('yesterday');
  });

  it.each([
    [at(10, 0, 1), '10 Mar'],
    [new Date(2026, 11, 31, 23, 59).toISOString(), '31 Dec'],
    // 03:30 UTC is still the evening before in New York
    ['2026-01-01T03:30:00Z', '31 Dec'],
    ['nonsense', ''],
  ])('day(%s) is %s', (time, words) => {
    expect(day(time)).toBe(words);
  });
});
