// A page mounting the 35 slides of a document as 192-pixel thumbnails until every layer is laid
// out, against the same page with 35 empty boxes of the same size.
import type { TestBrowser } from '../test/support/chromium';
import { startStudioBrowser } from '../test/support/studioHarness';
import type { Bench } from './harness';
import { benchPost } from './slideDocument';

const post = benchPost('data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==');
let browser: TestBrowser;
const draw = (kind: 'thumbs' | 'empty') =>
  browser.page.evaluate(
    ([k, s, d]) => (window as unknown as { studio: { thumbs: { drawOnce: (...a: unknown[]) => Promise<number> } } }).studio.thumbs.drawOnce(k, s, d, 192),
    [kind, post.slides, { w: 9, h: 16 }] as const,
  );

export const bench: Bench = {
  name: '35 slides as 192 px thumbnails until every layer is laid out vs 35 empty boxes',
  goal: 3.5,
  samples: 15,
  async setup() {
    browser = await startStudioBrowser({}, { width: 2000, height: 1600 });
    await browser.page.evaluate(() => document.fonts.ready.then(() => undefined));
  },
  async baseline() {
    await draw('empty');
  },
  async subject() {
    await draw('thumbs');
  },
  async teardown() {
    await browser?.close();
  },
};
