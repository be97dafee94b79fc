/*
 * Checks the path from an answer's posts to the words of the downloaded list. `downloadedPosts`
 * picks the posts to show, and its result feeds `listTitles` for the heading and `postRowOf` for a
 * single row.
 */
import { downloadedPosts as fixturePosts } from '../../../test/fixtures/cardAnswers';
import { downloadedPosts, listTitles, postRowOf } from './downloadedRecord';

const twoSlides = () => ['data:image/jpeg;base64,AA', 'data:image/jpeg;base64,BB'];

describe('the downloaded record', () => {
  it("keeps the posts with slides to show, in the answer's order, with the answer's make", () => {
    // Views of 10 come before 90 on purpose: the kept order b, a shows that nothing is sorted.
    // `make` stands on the answer, not on the posts, and is copied into each kept record.
    const posts = [
      { post_id: 'b', views: 10, slides: ['s1'] },
      { post_id: 'none', views: 900 },
      { post_id: 'empty', slides: [] },
      { post_id: 'not text', slides: [7, null] },
      'not a post',
      { post_id: 'a', views: 90, slides: ['s2', '', 's3'] },
    ];
    const kept = downloadedPosts({ posts, make: true });
    expect(kept.map((p) => [p.record.post_id, p.slides, p.record.make])).toEqual([
      ['b', ['s1'], true],
      ['a', ['s2', 's3'], true],
    ]);
    expect(downloadedPosts({ posts: 'many' })).toEqual([]);
  });

  it.each([
    ['one author', () => 'ana', '@ana · most viewed first'],
    ['three authors', (place: number) => ['ana', 'bo', 'cy'][place % 3]!, '3 accounts · most viewed first'],
  ])('titles the list for %s', (_, authorOf, subtitle) => {
    const posts = downloadedPosts({ posts: fixturePosts(twoSlides, 10, authorOf) });
    expect(listTitles(posts)).toEqual({ title: '10 posts downloaded', subtitle });
  });

  // A caption of spaces trims to an empty text, so the title falls back to the author. 48,000
  // views read "48K", and 0 views are left out of the line.
  it.each([
    [
      'a caption over lines',
      { author: 'ana', caption: 'Small flat,\n\nbig  plants', views: 48_000 },
      'Small flat, big plants',
      '@ana · 48K views · 2 slides',
    ],
    ['no caption', { author: 'ana', caption: '  ', views: 0 }, "@ana's post", '@ana · 2 slides'],
  ])('titles a row with %s', (_, fields, title, subtitle) => {
    const [post] = downloadedPosts({ posts: [{ post_id: 'p', slides: twoSlides(), ...fields }] });
    expect(postRowOf(post!)).toEqual({ title, subtitle, slides: twoSlides() });
  });
});
