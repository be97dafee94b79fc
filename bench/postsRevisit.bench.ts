// The posts page opened again on a query it has shown (its first page drawn from the window's page
// cache, then read again behind), against a cold opening of the same query with an empty cache.
// The test bridge answers at once, so the cold side is the fastest a cold opening can be. Frames are
// not paced to the screen: each side reads its own work, not the same next vsync.
import type { Page } from 'playwright-core';
import type { Bench } from './harness';
import { FRAMES, paintedAfter, startPostsPages, type PostsPages } from './postsPageSupport';

let pages: PostsPages | undefined;
let page: Page;
const TILE = '[data-slot="post-tile"]';

export const bench: Bench = {
  name: 'posts page: a revisit drawn from its page cache against a cold visit (first tile painted)',
  goal: 0.95,
  samples: 30,
  async setup() {
    pages = await startPostsPages();
    page = await pages.open('&mode=visits');
    // The revisit's cache is filled by one visit first.
    await paintedAfter(page, 'window.__visits.again()', TILE);
  },
  async settle() {
    await page.evaluate(`(window.__visits.leave(), ${FRAMES})`);
  },
  async baseline() {
    await paintedAfter(page, 'window.__visits.cold()', TILE);
  },
  async subject() {
    await paintedAfter(page, 'window.__visits.again()', TILE);
  },
  async teardown() {
    await pages?.close();
  },
};
