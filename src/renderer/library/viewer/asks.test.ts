/*
 * Pins the exact text of each ask by running the three builders over a post with a link and one
 * whose link is empty. Both posts share an author and a caption, so the wording around the name
 * stays fixed and the naming alone varies.
 */
import { libraryPost } from '../../../../test/fixtures/libraryPosts';
import { aboutAsk, downloadAsk, readCommentsAsk } from './asks';

describe('the asks about a post', () => {
  const linked = libraryPost('1', { author: 'x', url: 'https://www.tiktok.com/@x/photo/1', caption: 'Plants' });
  // An empty url is falsy, so the quoted caption stands in for it.
  const bare = libraryPost('2', { author: 'x', url: '', caption: 'Plants' });
  it.each([
    ['download, with a link', downloadAsk, linked, 'Download the slides of this post by @x: https://www.tiktok.com/@x/photo/1'],
    ['download, without one', downloadAsk, bare, 'Download the slides of this post by @x: "Plants"'],
    ['about, with a link', aboutAsk, linked, 'About this post by @x (https://www.tiktok.com/@x/photo/1): '],
    ['about, without one', aboutAsk, bare, 'About this post by @x ("Plants"): '],
    ['read comments, with a link', readCommentsAsk, linked, 'Read the comments under this post by @x: https://www.tiktok.com/@x/photo/1'],
    ['read comments, without one, names the caption', readCommentsAsk, bare, 'Read the comments under this post by @x: "Plants"'],
  ])('%s', (_, ask, post, text) => {
    expect(ask(post)).toBe(text);
  });
});
