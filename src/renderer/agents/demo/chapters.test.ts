/*
 * Pins how a moment of the recording maps to a chapter and three bar shares, above all at the
 * edges, where a boundary belongs to the later chapter.
 */
import { describe, expect, it } from 'vitest';
import { chapterAt, playedAt, POSTER_AT } from './chapters';

describe('the chapters of the demo', () => {
  it.each([
    [-1, 0, [0, 0, 0]],
    [0, 0, [0, 0, 0]],
    [5.99, 0, [5.99 / 6, 0, 0]],
    [6, 1, [1, 0, 0]],
    [13.3, 1, [1, 7.3 / 8.4, 0]],
    [14.4, 2, [1, 1, 0]],
    [24, 0, [1, 1, 1]],
    [30, 0, [1, 1, 1]],
  ])('at %s s chapter %s with bars %j', (time, chapter, bars) => {
    expect(chapterAt(time)).toBe(chapter);
    playedAt(time).forEach((share, i) => expect(share).toBeCloseTo(bars[i]!, 9));
  });

  it('opens on the poster: the second chapter, about 86.9 % through', () => {
    expect(chapterAt(POSTER_AT)).toBe(1);
    // (13.3 − 6) / 8.4 is about 0.86905, which rounds to 869 and then reads 86.9.
    expect(Math.round(playedAt(POSTER_AT)[1]! * 1000) / 10).toBe(86.9);
  });
});
