// Scrolling the posts page through a list of 5,000 posts (drawn by rows near view) against the same
// 5,000 tiles drawn plainly in the same grid and scrolling area: twelve steps of 1,200 px, each
// waited for until drawn (two frames, not paced to the screen), from the top.
import type { Page } from 'playwright-core';
import { until } from '../test/support/bounded';
import type { Bench } from './harness';
import { FRAMES, startPostsPages, type PostsPages } from './postsPageSupport';

const POSTS = 5_000;
const PAGE = 48;
const AREA = '[data-slot="posts-area"]';
let pages: PostsPages | undefined;
let listed: Page;
let plain: Page;

const SCROLL = `(async () => {
  const area = document.querySelector('${AREA}');
  for (let step = 1; step <= 12; step++) {
    area.scrollTop = step * 1200;
    await ${FRAMES};
  }
  return area.scrollTop;
})()`;

async function scrollThrough(page: Page): Promise<void> {
  const reached = (await page.evaluate(SCROLL)) as number;
  if (reached < 12 * 1200) throw new Error(`the list ended at ${reached} px, short of ${12 * 1200}`);
}

const offsets = (page: Page) => page.evaluate('window.__posts.offsets()') as Promise<number[]>;

/** Scrolls to the end until the page has asked for the last page of the list. */
async function listEverything(page: Page): Promise<void> {
  const last = Math.floor((POSTS - 1) / PAGE) * PAGE;
  while (!(await offsets(page)).includes(last)) {
    const asked = (await offsets(page)).length;
    await page.evaluate(`document.querySelector('${AREA}').scrollTo(0, 1e9)`);
    // Asked by evaluation: the pages' content policy refuses the string a waiting function would run.
    await until(`a page after offset ${asked}`, async () => (await offsets(page)).length > asked, 20_000);
  }
  await page.evaluate(FRAMES);
}

export const bench: Bench = {
  name: `posts page: scrolling ${POSTS.toLocaleString('en-US')} posts by rows near view against ${POSTS.toLocaleString('en-US')} plain tiles`,
  goal: 0.6,
  samples: 20,
  async setup() {
    pages = await startPostsPages();
    listed = await pages.open(`&posts=${POSTS}`);
    await listEverything(listed);
    plain = await pages.open(`&posts=${POSTS}&mode=plain`);
    await until('the plain tiles', () => plain.evaluate(`document.querySelectorAll('[data-slot="post-tile"]').length === ${POSTS}`) as Promise<boolean>, 60_000);
  },
  async settle() {
    for (const page of [listed, plain]) await page.evaluate(`(document.querySelector('${AREA}').scrollTop = 0, ${FRAMES})`);
  },
  async baseline() {
    await scrollThrough(plain);
  },
  async subject() {
    await scrollThrough(listed);
  },
  async teardown() {
    await pages?.close();
  },
};
