// The fixture posts of the viewer page, over the loopback picture server.
import type { LibraryPost } from '../../../../src/shared/ipc/library';

const post = (id: string, fields: Partial<LibraryPost>): LibraryPost => ({
  id,
  author: 'plantsbyana',
  url: `https://www.tiktok.com/@plantsbyana/photo/${id}`,
  caption: 'Three plants that forgive you, and the one that never will',
  hashtags: [],
  publishedAt: '2026-12-01T10:00:00Z',
  kind: 'slideshow',
  slideCount: 3,
  slides: [],
  thumb: null,
  views: 128_400,
  likes: 9_870,
  comments: 312,
  shares: 0,
  saves: 0,
  ...fields,
});

export function fixturePosts(pictures: string): LibraryPost[] {
  const at = (n: number, type = 'png', tag?: string) => `${pictures}/${tag ? `${tag}/` : ''}${n}.${type}`;
  return [
    post('whole', { slides: [1, 2, 3, 4, 5].map((n) => at(n)), slideCount: 5 }),
    // Only its cover is kept: read live, then swapped to the stored copies.
    post('live', { slides: [at(6, 'png', 'cover')], slideCount: 1 }),
    post('gone', { slides: [], slideCount: 2, caption: '' }),
    // Its first picture is served as a JPEG that does not decode.
    post('broken', { slides: [`${pictures}/broken.jpeg`, at(2)], slideCount: 2 }),
    post('webp', { author: 'ab.cd', slides: [1, 2, 3].map((n) => at(n, 'webp')), slideCount: 3 }),
  ];
}

/** What a live read of TikTok answers for a post: three pictures for "live", none for "gone". */
export function liveSlides(pictures: string, id: string): string[] {
  if (id === 'live') return [6, 7, 8].map((n) => `${pictures}/live/${n}.png`);
  if (id === 'gone') return [];
  return [];
}
