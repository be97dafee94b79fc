// A page mounting the 35 slides of a document as 192-pixel thumbnails until every layer is laid
// out, against the same page with 35 empty boxes of the same size.
import { benchPost } from './slideDocument';
import { harnessBench } from './studioHarnessBench';

const post = benchPost('data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==');

export const bench = harnessBench({
  name: '35 slides as 192 px thumbnails until every layer is laid out vs 35 empty boxes',
  goal: 3.5,
  samples: 15,
  viewport: { width: 2000, height: 1600 },
  kinds: { baseline: 'empty', subject: 'thumbs' },
  draw: (page, kind) =>
    page.evaluate(
      ([k, s, d]) => (window as unknown as { studio: { thumbs: { drawOnce: (...a: unknown[]) => Promise<number> } } }).studio.thumbs.drawOnce(k, s, d, 192),
      [kind, post.slides, { w: 9, h: 16 }] as const,
    ),
});
