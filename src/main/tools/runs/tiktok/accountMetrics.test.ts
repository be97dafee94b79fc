import { isoOfSeconds, measuredPostsOf } from './accountMetrics';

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
