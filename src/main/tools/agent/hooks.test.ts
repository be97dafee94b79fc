/*
 * Runs the hooks tool through a library harness and checks its text lines, its data and the images
 * it attaches. A new harness is started before each test and closed after it, so seeded posts,
 * collections and recorded service calls don't carry over. A test seeds its posts and collections
 * first, then calls the tool by name and compares the answer. Where the request itself matters, it
 * reads the recorded postPage calls.
 */
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startLibraryToolsHarness, type LibraryToolsHarness } from '../../../../test/support/libraryToolsHarness';
import { FIRST_SLIDE_WIDTH } from './hooks';

let h: LibraryToolsHarness;
let cover: string;

beforeEach(async () => {
  h = await startLibraryToolsHarness();
  h.data().niches.push({ id: 'n1', name: 'Gym' });
  cover = await h.picture('cover', 800);
});
afterEach(() => h.close());

/** Posts 1…n by ana with n×100 views, each with one slide at `slide(i)`. */
const addPosts = (n: number, slide: (i: number) => string = () => cover, nicheId = 'n1') => {
  // Ids and views rise together, so the order by views can be read off the ids: i = 100 gives id
  // 1000000100 with 10,000 views.
  for (let i = 1; i <= n; i++) h.addPost({ id: String(1_000_000_000 + i), views: i * 100, slides: [slide(i)], slideCount: 1 }, { nicheId });
};
const idOf = (i: number) => String(1_000_000_000 + i);

describe('hooks', () => {
  it('reads a collection over an account: the most viewed of its first 100 ids', async () => {
    addPosts(150);
    const made = await h.collections.createCollection({ name: 'Hooks', nicheId: 'n1', madeBy: 'person' });
    if ('error' in made) throw new Error(made.error);
    // The ids go in ascending, so the first 100 are posts 1 to 100. Posts 101 to 150 have more
    // views but lie past the cut, which is why post 100 heads the labels below.
    await h.collections.addToCollection(made.collection.id, { posts: Array.from({ length: 150 }, (_, i) => idOf(i + 1)) });

    // No post is by bo, so an answer with posts in it proves that the account is ignored once a
    // collection is named. The lower-case name also has to match "Hooks".
    const answer = await h.call('hooks', { collection: 'hooks', account: 'bo' });
    expect(answer.text).toEqual(['Read the first slide of 6 posts from the collection Hooks']);
    expect(answer.data).toMatchObject({ source: 'the collection Hooks', posts_total: 150 });
    expect(answer.images?.map((i) => i.label)).toEqual([
      'post 1000000100 by @ana · 10K views',
      'post 1000000099 by @ana · 9,900 views',
      'post 1000000098 by @ana · 9,800 views',
      'post 1000000097 by @ana · 9,700 views',
      'post 1000000096 by @ana · 9,600 views',
      'post 1000000095 by @ana · 9,500 views',
    ]);
    expect((await sharp(Buffer.from(answer.images![0]!.dataUrl.split(',')[1]!, 'base64')).metadata()).width).toBe(FIRST_SLIDE_WIDTH);
    // The total of 150 counts the whole collection, while the request itself carries no more than
    // 100 ids.
    expect(h.service.callsTo('postPage').at(-1)?.query.get('ids')?.split(',')).toHaveLength(100);
  });

  it('reads the niche by default and one account when named, as many as asked', async () => {
    addPosts(4);
    h.addPost({ id: '2000000001', author: 'bo', views: 50, slides: [cover], slideCount: 1 });
    h.addPost({ id: '2000000002', views: 99_999, slides: [cover], slideCount: 1 }, { nicheId: 'n2' });
    h.addPost({ id: '2000000003', author: 'bo', views: 70, slides: [cover], slideCount: 1 }, { nicheId: 'n2' });
    // Three is the lowest count the input accepts and is below the four posts by ana, so the limit
    // decides the number.
    expect((await h.call('hooks', { count: 3 })).text).toEqual(['Read the first slide of 3 posts from your saved posts']);
    // One account's posts are read in every niche.
    const bo = await h.call('hooks', { account: '@bo' });
    expect(bo.text).toEqual(["Read the first slide of 2 posts from @bo's saved posts"]);
    expect(bo.images?.map((i) => i.label)).toEqual(['post 2000000003 by @bo · 70 views', 'post 2000000001 by @bo · 50 views']);
  });

  it.each([
    { name: 'every first slide failing answers an empty list', posts: 3, args: {}, text: ['Read the first slide of 0 posts from your saved posts'], error: undefined },
    { name: 'no posts at all answers the error', posts: 0, args: { account: '@bo' }, text: ['No saved posts to read yet'], error: 'There are no saved posts to read hooks from yet.' },
    { name: 'a collection it cannot find answers the error', posts: 3, args: { collection: 'nope' }, text: ['There is no collection called "nope".'], error: 'There is no collection called "nope".' },
  ])('$name', async ({ posts, args, text, error }) => {
    // These addresses serve no picture, so the posts are found but each thumbnail comes back empty
    // and is dropped.
    addPosts(posts, (i) => h.pictures.address(`/missing-${i}.jpg`));
    const answer = await h.call('hooks', args);
    expect(answer.text).toEqual(text);
    expect(answer.data.error).toBe(error);
    // Losing every image is still a success: the lists are empty and no error is set.
    if (!error) expect([answer.data.posts, answer.images]).toEqual([[], []]);
  });

  it('answers a collection that holds no posts with its error', async () => {
    addPosts(3);
    await h.collections.createCollection({ name: 'Empty hooks', nicheId: 'n1', madeBy: 'person' });
    // "empty" is just a part of "Empty hooks", so this goes through the partial match, and the
    // error quotes the stored name.
    expect(await h.call('hooks', { collection: 'empty' })).toEqual({ data: { error: '"Empty hooks" holds no posts yet.' }, text: ['"Empty hooks" holds no posts yet.'] });
  });

  it('finds no collection by a blank name, however many there are', async () => {
    addPosts(3);
    const made = await h.collections.createCollection({ name: 'Hooks', nicheId: 'n1', madeBy: 'person' });
    if ('error' in made) throw new Error(made.error);
    await h.collections.addToCollection(made.collection.id, { posts: [idOf(1)] });
    expect(await h.call('hooks', { collection: ' ' })).toEqual({ data: { error: 'There is no collection called " ".' }, text: ['There is no collection called " ".'] });
  });

  it('fails the call when the saved posts cannot be read', async () => {
    // The page read has no catch in the tool, unlike the collection reads, so the 503 rejects the
    // call.
    h.service.failNext('postPage', 503);
    await expect(h.call('hooks', {})).rejects.toThrow(/503/);
  });
});
