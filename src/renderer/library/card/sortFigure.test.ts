/*
 * These tests pin what the current sort order shows as one figure, and which slides a library row
 * offers. The first block runs a row with every figure and a row with none through the label
 * lookup and the value formatter, then tries single edge values. The second block walks slidesOf
 * through its choices: the latest slideshows, then the covers, then nothing.
 */
import { row } from '../../../../test/fixtures/libraryRows';
import type { LibraryRow } from '../../../shared/ipc/library';
import { cardNumber } from '../../parts/numbers';
import { slidesOf } from './slidesOf';
import { sortedFigure, sortedFigureValue } from './sortFigure';

/**
 * The values make the rounding visible: 66.5 reads 67%, 1.96 reads 2×, 1.6 days reads 2d ago, and
 * 999,600 stays in thousands as 1000K.
 */
const full = row('ana', {
  typicalViews: 12_345,
  avgViews: 999_600,
  slideshowRatio: 66.5,
  viewFollowerRatio: 1.96,
  consistencyScore: 7,
  lastPostDaysAgo: 1.6,
  likes: 2_340_000,
});
const empty = row('ana');

describe('the sort figure', () => {
  // The last five rows have no figure of their own and fall to likes. 'toString' is there because
  // a plain property lookup would find it on Object.prototype; only an own-key check sends it to
  // likes.
  it.each([
    ['typical_views', 'typical_views', 'Typical views', 'typical views', '12.3K'],
    ['avg_views', 'avg_views', 'Average views', 'avg views', '1000K'],
    ['slideshow_ratio', 'slideshow_ratio', 'Slideshow ratio', 'slideshows', '67%'],
    ['view_follower_ratio', 'view_follower_ratio', 'Views per follower', 'views/follower', '2×'],
    ['consistency_score', 'consistency_score', 'Consistency', 'consistency', '7/10'],
    ['last_post_days_ago', 'last_post_days_ago', 'Last post', 'last post', '2d ago'],
    ['likes', 'likes', 'Likes', 'likes', '2.3M'],
    ['found', 'likes', 'Likes', 'likes', '2.3M'],
    ['followers', 'likes', 'Likes', 'likes', '2.3M'],
    ['username', 'likes', 'Likes', 'likes', '2.3M'],
    [undefined, 'likes', 'Likes', 'likes', '2.3M'],
    ['toString', 'likes', 'Likes', 'likes', '2.3M'],
  ])('under %s: %s, %s, %s, %s', (sort, by, column, unit, value) => {
    expect(sortedFigure(sort)).toEqual({ by, column, unit });
    expect(sortedFigureValue(full, sort, cardNumber)).toBe(value);
    expect(sortedFigureValue(empty, sort, cardNumber)).toBeNull();
  });

  // Zero is a known number and still gets text, unlike a missing one. 0.04 becomes 0.4 tenths,
  // rounds to 0 and reads 0×.
  it.each([
    [{ viewFollowerRatio: 0.04 }, 'view_follower_ratio', '0×'],
    [{ viewFollowerRatio: 12.345 }, 'view_follower_ratio', '12.3×'],
    [{ slideshowRatio: 0 }, 'slideshow_ratio', '0%'],
    [{ lastPostDaysAgo: 75 }, 'last_post_days_ago', '3mo ago'],
  ] as [Partial<LibraryRow>, string, string][])('%j under %s reads %s', (fields, sort, value) => {
    expect(sortedFigureValue(row('ana', fields), sort, cardNumber)).toBe(value);
  });
});

describe('slidesOf', () => {
  it('takes the newest slideshows when there are any', () => {
    const latest = [{ id: 'x', url: 'https://www.tiktok.com/@ana/photo/x', cover: null }];
    // toBe checks identity: the row's own array comes back, not a copy, and its covers are
    // ignored.
    expect(slidesOf(row('ana', { latest, covers: ['a'] }))).toBe(latest);
  });

  it('falls back to the covers, named by their post ids or by the handle and place', () => {
    // The second cover has no post id at place 1, so it is named from the handle and that place:
    // ana-1.
    expect(slidesOf(row('ana', { latest: [], covers: ['a', 'b'], coverPostIds: ['p1'] }))).toEqual([
      { id: 'p1', url: '', cover: 'a' },
      { id: 'ana-1', url: '', cover: 'b' },
    ]);
  });

  it('gives none without covers', () => {
    expect(slidesOf(row('ana'))).toEqual([]);
  });
});
