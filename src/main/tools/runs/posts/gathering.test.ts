/*
 * Checks how search answers become a pool of posts and a hashtag tally, without a browser: made-up
 * items go through a gathering's handler, and its posts and tally are read back. Both maps grow
 * from call to call, so each handler case makes its own gathering. A fresh seen set passed to the
 * handler stands for a new sweep. The pool sizes and the two orderings are tested as plain
 * functions.
 */
import { describe, expect, it } from 'vitest';
import { tiktokItem } from '../../../../../test/support/tiktokBrowser';
import { PHOTO, TOP } from '../tiktok/tiktokItems';
import { byViews, createGathering, pivotsOf, poolFor, searchPoolFor } from './gathering';

const topAnswer = (...items: unknown[]) => ({ data: items.map((item) => ({ type: 1, item })) });
const photoAnswer = (...items: unknown[]) => JSON.stringify({ item_list: items });
const rules = { cutoff: null, minViews: 0, excludeIds: new Set<string>() };

describe('the pools', () => {
  // For 20 the sizes are 3 × 20 and 4 × 20. For 5 the floors of 15 and 40 win over 15 and 20. For
  // 60 the kept 180 is cut to 60, while the gathered 240 has no ceiling.
  it.each([
    [20, 60, 80],
    [5, 15, 40],
    [60, 60, 240],
  ])('a count of %i keeps %i and gathers %i', (count, keep, pool) => {
    expect(poolFor(count)).toBe(keep);
    expect(searchPoolFor(count)).toBe(pool);
  });
});

describe('the response handler', () => {
  it('gathers a post on both tabs once and tallies it once per sweep', () => {
    const g = createGathering(rules);
    const post = tiktokItem({ id: '1', author: 'ana', hashtags: ['GymTok'] });
    g.handle(TOP, topAnswer(post), new Set());
    g.handle(PHOTO, photoAnswer(post), new Set());
    expect([...g.posts.keys()]).toEqual(['1']);
    // Two seen sets make two sweeps, hence 2; one set shared by both calls would give 1.
    expect(g.tally.get('gymtok')).toBe(2);
    expect(g.posts.get('1')!.url).toBe('https://www.tiktok.com/@ana/photo/1');
  });

  it('tallies an excluded post and never keeps it', () => {
    const g = createGathering({ ...rules, excludeIds: new Set(['1']) });
    g.handle(TOP, topAnswer(tiktokItem({ id: '1', author: 'ana', hashtags: ['lift'] })), new Set());
    expect(g.posts.size).toBe(0);
    expect(g.tally.get('lift')).toBe(1);
  });

  it('keeps a post without a time only without a window', () => {
    // A time of 0 lies before the cutoff of 1,000, and the window is tested ahead of the tally, so
    // the hashtag goes uncounted too.
    const old = tiktokItem({ id: '1', author: 'ana', created: 0, hashtags: ['x'] });
    const any = createGathering(rules);
    any.handle(TOP, topAnswer(old), new Set());
    expect(any.posts.size).toBe(1);
    const windowed = createGathering({ ...rules, cutoff: 1_000 });
    windowed.handle(TOP, topAnswer(old), new Set());
    expect(windowed.posts.size).toBe(0);
    expect(windowed.tally.size).toBe(0);
  });

  it('skips posts under the views floor, videos, bad ids and handles, and bodies that do not parse', () => {
    const g = createGathering({ ...rules, minViews: 500 });
    g.handle(PHOTO, '{not json', new Set());
    g.handle(
      TOP,
      topAnswer(
        tiktokItem({ id: '1', author: 'ana', views: 499 }),
        tiktokItem({ id: '2', author: 'ana', slideshow: false, views: 9_000 }),
        tiktokItem({ id: '3x', author: 'ana', views: 9_000 }),
        tiktokItem({ id: '4', author: 'an/a', views: 9_000 }),
        tiktokItem({ id: '5', author: 'bo', views: 500 }),
      ),
      new Set(),
    );
    // Post 5 sits exactly on the floor of 500 and stays; post 1 misses it by one view.
    expect([...g.posts.keys()]).toEqual(['5']);
  });
});

describe('pivots', () => {
  it('orders by count, ties in first-seen order, less what was searched', () => {
    const tally = new Map([['a', 1], ['gymtok', 3], ['b', 3], ['lift', 1]]);
    expect(pivotsOf(tally, ['  #GymTok ', 'lift'])).toEqual(['#b', '#a']);
  });

  it('sorts by views keeping ties in gathered order', () => {
    const posts = [{ id: 'a', views: 5 }, { id: 'b', views: 9 }, { id: 'c', views: 5 }] as never[];
    expect(byViews(posts).map((p: { id: string }) => p.id)).toEqual(['b', 'a', 'c']);
  });
});
