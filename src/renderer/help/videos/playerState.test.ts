/*
 * Checks the player's pure helpers with plain state objects, so no clip or DOM is needed.
 * Durations pass through `lengthOf` before they become a length, and the other helpers treat a
 * length of 0 as not known. The clock and the caption's duration are checked here too, as the
 * words built on them.
 */
import { clock } from './clock';
import { lengthOf, nextSpeed, playedOf, seek, START, stepOf, timesOf, toggleOf, type PlayerState } from './playerState';
import { slotDuration } from './slotCaption';

/**
 * A playing clip of 12 seconds at 0, with `over` laid on last. The length is set because START has
 * 0, with which `seek` gives null.
 */
const at = (over: Partial<PlayerState>): PlayerState => ({ ...START, length: 12, ...over });

describe('clock', () => {
  it.each([
    [0, '0:00'],
    [59.9, '0:59'],
    [60, '1:00'],
    [75.4, '1:15'],
    [-3, '0:00'],
    [3600, '60:00'],
  ])('%s s reads %s', (s, words) => expect(clock(s)).toBe(words));
});

describe('slotDuration', () => {
  // Only "m:ss" is turned into minutes: "0:20" is 0.33, rounds to 0 and is raised to 1, and "1:30"
  // is 1.5 and rounds up to 2. Other text comes back unchanged.
  it.each([
    ['2:40', '3 min'],
    ['0:20', '1 min'],
    ['1:30', '2 min'],
    ['34 s', '34 s'],
    ['', ''],
  ])('%j reads %j', (length, words) => expect(slotDuration(length)).toBe(words));
});

describe('the player state', () => {
  it.each<[string, PlayerState, boolean, string]>([
    ['an ended clip starts again', at({ ended: true, playing: false }), true, 'restart'],
    ['a paused clip plays', at({ playing: false }), true, 'play'],
    ['a playing clip pauses', at({}), false, 'pause'],
  ])('toggle: %s', (_, state, paused, what) => expect(toggleOf(state, paused)).toBe(what));

  // `toMatchObject` compares only the fields listed. A fraction below 1 clears `ended`; a fraction
  // of 1 keeps it as it was, so seeking to the end does not itself end a clip.
  it.each<[string, PlayerState, number, Partial<PlayerState> | null]>([
    ['with the length unknown, nothing', at({ length: 0, time: 3 }), 0.5, null],
    ['to the end, still ended', at({ ended: true, time: 12 }), 1, { time: 12, ended: true }],
    ['back from the end, no longer ended', at({ ended: true, time: 12 }), 0.5, { time: 6, ended: false }],
    ['past either end, held to the bar', at({}), 1.7, { time: 12 }],
  ])('seek %s', (_, state, fraction, expected) => {
    const next = seek(state, fraction);
    if (expected === null) expect(next).toBeNull();
    else expect(next).toMatchObject(expected);
  });

  // A step is 5 seconds, given as a fraction of 12: 2 - 5 is below 0 and is held at 0, 10 + 5 is
  // past 12 and is held at 1.
  it.each<[number, -1 | 1, number]>([
    [2, -1, 0],
    [2, 1, 7 / 12],
    [10, 1, 1],
    [10, -1, 5 / 12],
  ])('a step from %s s of 12 in direction %i lands at %s', (time, direction, fraction) => expect(stepOf(at({ time }), direction)).toBeCloseTo(fraction));

  it('cycles the speeds 1, 1.5, 2 and back to 1', () => {
    expect([nextSpeed(1), nextSpeed(1.5), nextSpeed(2)]).toEqual([1.5, 2, 1]);
  });

  // Each of these becomes 0 in `lengthOf`, which also keeps `playedOf` from dividing by it.
  it.each([NaN, Infinity, -1, 0])('takes a duration of %s as no length, so times read 0:00 and seeking does nothing', (duration) => {
    const state = at({ length: lengthOf(duration) });
    expect(timesOf(state)).toBe('0:00 / 0:00');
    expect(seek(state, 0.5)).toBeNull();
    expect(playedOf(state)).toBe(0);
  });

  // The left side is floored and the right side rounded, so 4.2 of 11.6 reads 0:04 / 0:12.
  it('reads the whole length once ended, and the length to the nearest second', () => {
    expect(timesOf(at({ time: 4.2, length: 11.6 }))).toBe('0:04 / 0:12');
    expect(timesOf(at({ time: 11.1, length: 11.6, ended: true }))).toBe('0:11 / 0:12');
  });
});
