/*
 * Checks posts and comments from the query words up to what a page receives over the bridge. The
 * first suite turns queries into URL text without any server. The second starts a fresh harness
 * for each test, puts records into its data, calls through an opened page and then makes the
 * service fail, to show that a page gets an empty answer and not an error.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { IPC } from '../../../shared/ipc';
import type { PostQuery } from '../../../shared/ipc/library';
import { startLibraryHarness, type LibraryHarness } from '../../../../test/support/libraryHarness';
import { postQueryParams } from './posts';
import { queryString } from '../routes';

describe('the posts page query', () => {
  it.each<[PostQuery, string]>([
    [{}, 'offset=0&limit=48'],
    [{ job: 'job-7', downloaded: true }, 'job=job-7&downloaded=1&offset=0&limit=48'],
    [{ run: 'run-3', sort: 'views', limit: 12 }, 'run=run-3&sort=views&offset=0&limit=12'],
    [
      { nicheId: 'n1', username: 'aloe', ids: ['a', 'b'], recentDays: 30, savedOnly: true, search: '  tips ', withVideos: true, sort: 'recent', offset: 48 },
      'niche=n1&username=aloe&ids=a%2Cb&recent=30&saved=1&q=tips&videos=1&sort=recent&offset=48&limit=48',
    ],
    [{ search: '   ', downloaded: false, savedOnly: false, recentDays: 0 }, 'offset=0&limit=48'],
  ])('%o reads as %s', (query, expected) => {
    // Keys appear in the order postQueryParams lists them, not the order of the query. In the last
    // case the blank search, the false flags and recentDays 0 all vanish, while offset and limit
    // are written even at their defaults.
    expect(queryString(postQueryParams(query)).slice(1)).toBe(expected);
  });
});

describe('posts and comments through the bridge', () => {
  let h: LibraryHarness;
  beforeEach(async () => {
    h = await startLibraryHarness();
  });
  afterEach(() => h.close());

  // p1 claims 2 slides but holds three links and a null. The null is dropped and the larger count
  // wins, so slideCount is max(2, 3) = 3. Numbers the post lacks read as 0 and missing texts as
  // empty, and p2 is left out because its job differs.
  it('answers posts as the pages read them, and the empty page on failure', async () => {
    h.data().posts.push(
      { id: 'p1', author: 'aloe', caption: 'Ten tips', views: 900, slideCount: 2, slides: ['https://x/1.jpg', null, 'https://x/2.jpg', 'https://x/3.jpg'], job: 'job-1', downloaded: true },
      { id: 'p2', author: 'aloe', caption: 'Other', views: 50, kind: 'video', job: 'job-2' },
    );
    const page = h.shell.openPage();
    expect(await page.invoke(IPC.postsList, { job: 'job-1', downloaded: true })).toEqual({
      posts: [
        {
          id: 'p1',
          author: 'aloe',
          url: '',
          caption: 'Ten tips',
          hashtags: [],
          views: 900,
          likes: 0,
          comments: 0,
          shares: 0,
          saves: 0,
          publishedAt: '',
          slideCount: 3,
          slides: ['https://x/1.jpg', 'https://x/2.jpg', 'https://x/3.jpg'],
          thumb: null,
        },
      ],
      total: 1,
      nextOffset: null,
    });
    // The failure is set for the next postPage call, so it must come after the successful read
    // above.
    h.service.failNext('postPage', 500);
    expect(await page.invoke(IPC.postsList, {})).toEqual({ posts: [], total: 0, nextOffset: null });
  });

  it('reads kept comments for a post or an account, and an empty list on failure', async () => {
    h.data().comments.push(
      { id: 'c1', postId: 'p1', postCaption: '', author: 'fan', authorAvatar: null, text: 'Love it', likes: 9, writtenAt: null, readAt: '2026-12-01T00:00:00.000Z', postUsername: 'aloe' },
      { id: 'c2', postId: 'p2', postCaption: '', author: 'fan2', authorAvatar: '', text: 'Nice', likes: 2, writtenAt: null, readAt: '2026-12-01T00:00:00.000Z', postUsername: 'bonsai' },
    );
    const page = h.shell.openPage();
    expect((await page.invoke(IPC.commentsList, { postId: 'p1', limit: 5 })).map((c) => c.id)).toEqual(['c1']);
    // An empty authorAvatar comes back as null, and postUsername, which picks the account's
    // comments, is not part of the answer.
    expect(await page.invoke(IPC.commentsList, { username: 'bonsai' })).toEqual([
      { id: 'c2', postId: 'p2', postCaption: '', author: 'fan2', authorAvatar: null, text: 'Nice', likes: 2, writtenAt: null, readAt: '2026-12-01T00:00:00.000Z' },
    ]);
    // Checked while just two calls have been made; a key the query does not set is absent from the
    // URL.
    expect(h.service.callsTo('commentsList').map((c) => c.query.toString())).toEqual(['post=p1&limit=5', 'username=bonsai']);
    h.service.failNext('commentsList', 503);
    expect(await page.invoke(IPC.commentsList, { postId: 'p1' })).toEqual([]);
  });
});
