/*
 * Runs the backfill on a manual clock against a fake post list and a fake cover filler, both of
 * which record their calls. One test follows a first pass, a failing hourly pass and the time
 * after the stop, reading the outcome from those records.
 */
import { manualClock } from '../../../../test/clock';
import type { LibraryPost, PostQuery } from '../../../shared/ipc/library';
import { COVER_BACKFILL_EVERY_MS, startCoverBackfill } from './coverBackfill';

const post = (id: string, over: Partial<LibraryPost> = {}): LibraryPost => ({
  id,
  author: 'plants',
  url: `https://www.tiktok.com/@plants/photo/${id}`,
  caption: '',
  hashtags: [],
  views: 0,
  likes: 0,
  comments: 0,
  shares: 0,
  saves: 0,
  publishedAt: '',
  slideCount: 0,
  slides: [],
  thumb: null,
  ...over,
});

describe('the hourly cover backfill', () => {
  it('fills the covers of the newest posts that have none, now and every hour, until stopped', async () => {
    const clock = manualClock();
    const queries: PostQuery[] = [];
    const filled: string[][] = [];
    let failing = false;
    const stop = startCoverBackfill({
      clock,
      posts: {
        listPostPage: async (query) => {
          // Recorded before the throw, so a failed pass still counts as a query.
          queries.push(query);
          if (failing) throw new Error('Not signed in.');
          return { posts: [post('1'), post('2', { thumb: 'pn-image://x' }), post('3', { slides: ['a'] }), post('4', { url: '' })], total: 4, nextOffset: null };
        },
      },
      covers: { fillCovers: async (posts) => (filled.push(posts.map((p) => p.id)), {}) },
    });
    await clock.advanceAsync(0);
    // Only post 1 qualifies: 2 has a thumbnail, 3 has a slide and 4 has no address.
    expect(filled).toEqual([['1']]);
    expect(queries[0]).toEqual({ sort: 'recent', limit: 60 });
    failing = true;
    await clock.advanceAsync(COVER_BACKFILL_EVERY_MS);
    expect(queries).toHaveLength(2);
    expect(filled).toHaveLength(1);
    stop();
    await clock.advanceAsync(COVER_BACKFILL_EVERY_MS * 2);
    expect(queries).toHaveLength(2);
  });
});
