/*
 * Checks the date text, the filed order of posts and the hashtag ranking. The date tests compare
 * against a date object's own ISO text, so the quicker path and its fallback must agree to the
 * character.
 */
import { isoOfSeconds, measuredPostsOf, topHashtags } from './accountMetrics';
import type { ViewSample } from './measuredTypes';

describe('the date text of a post', () => {
  it.each([
    ['the epoch', 0],
    ['a second before midnight', 86_399],
    ['midnight', 86_400],
    ['a leap day', Date.UTC(2024, 1, 29, 13, 5, 9) / 1000],
    ['the last second of a year', Date.UTC(2025, 11, 31, 23, 59, 59) / 1000],
    ['the last second written in four digits', 253_402_300_799],
    ['the year 10000', 253_402_300_800],
    ['before the epoch', -1],
    ['a fraction of a second', 1_700_000_000.5],
  ])('reads as a date object writes it: %s', (_when, t) => {
    expect(isoOfSeconds(t)).toBe(new Date(t * 1000).toISOString());
  });

  it('keeps reading right past its memory of days', () => {
    // 5000 different days outgrow the 4096 day texts held, so the map is emptied on the way and
    // filled again. The step of 7919 moves the time of day too: day 1 reads 02:11:59.
    for (let day = 0; day < 5000; day++) {
      const t = day * 86_400 + ((day * 7919) % 86_400);
      if (isoOfSeconds(t) !== new Date(t * 1000).toISOString()) throw new Error(`day ${day} reads ${isoOfSeconds(t)}`);
    }
  });

  it('files the posts newest first with their dates', () => {
    const posts = measuredPostsOf([
      { t: 1_700_000_000, v: 5, img: false },
      { t: 1_700_086_400, v: 9, img: true, slides: 3, id: '2' },
    ]);
    expect(posts.map((p) => [p.id, p.kind, p.created_at, p.views])).toEqual([
      ['2', 'slideshow', '2023-11-15T22:13:20.000Z', 9],
      ['', 'video', '2023-11-14T22:13:20.000Z', 5],
    ]);
  });
});

describe("an account's top hashtags", () => {
  const post = (...hashtags: string[]): ViewSample => ({ t: 0, v: 0, img: true, hashtags });

  it('counts a tag once a post, without its "#" and in lower case, the first seen first among equals', () => {
    // An empty tag has no first character to compare with "#", so it is counted as it stands and
    // comes last with 1.
    const samples = [post('Cats', '#cats', 'cats', 'kittens'), post('#Kittens', 'pets'), post(), { t: 0, v: 0, img: false }, post('pets', 'PETS', 'cats'), post('')];
    expect(topHashtags(samples)).toEqual({ tags: ['cats', 'kittens', 'pets', ''], counts: [2, 2, 2, 1] });
  });

  it('keeps only the most used', () => {
    // c is in three posts, b in two and a in one, so a limit of 2 drops a.
    const samples = [post('a', 'b', 'c'), post('c', 'b'), post('c')];
    expect(topHashtags(samples, 2)).toEqual({ tags: ['c', 'b'], counts: [3, 2] });
  });
});
