// The phone Library's accounts page over 10,000 accounts, every page read, scrolled top to bottom in
// fixed steps with a painted frame each, against the same steps over a bare list of 10,000 one-line
// 56 px rows drawn the same way in the same page.
import type { BrowserContext, Page } from 'playwright-core';
import type { LibraryRow } from '../src/shared/ipc/library';
import { row } from '../test/fixtures/libraryRows';
import { signInOnHost, startWebHostBrowser, WEB_PERSON, type WebHostBrowser } from '../test/support/webHostBrowser';
import type { Bench, Side } from './harness';

const ACCOUNTS = 10_000;
const STEP_PX = 2_400;

export const bench: Bench = (() => {
  let web: WebHostBrowser;
  let context: BrowserContext;
  let accounts: Page;
  let bare: Page;
  const scroll = async (page: Page) => {
    await page.evaluate(`(async () => {
      const box = document.querySelector('[data-slot="library-scroll"]');
      const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
      box.scrollTop = 0;
      await frame();
      while (box.scrollTop + box.clientHeight < box.scrollHeight - 1) {
        box.scrollTop += ${STEP_PX};
        await frame();
      }
    })()`);
  };
  const rowCount = (page: Page) => page.evaluate(`document.querySelector('[data-slot="library-scroll"]').scrollHeight`) as Promise<number>;
  return {
    name: 'phone accounts: 10,000 accounts scrolled top to bottom, a frame a step, vs a bare list of 10,000 rows',
    goal: 2,
    samples: 7,
    async setup() {
      web = await startWebHostBrowser({ folder: 'phone', viewport: { width: 390, height: 844 } });
      const data = web.service.dataFor(WEB_PERSON);
      data.niches.push({ id: 'w1', name: 'Bench', about: '', link: '', keywords: [], archivedAt: null, running: false, accounts: ACCOUNTS, posts: 0, palette: null });
      data.currentNiche = 'w1';
      data.libraryRuns.push({ id: 'r1', name: 'Bench', nicheId: 'w1', accountCount: ACCOUNTS });
      for (let i = 0; i < ACCOUNTS; i += 1) {
        const r: LibraryRow = row(`acct${String(i).padStart(5, '0')}`, { runId: 'r1', followers: 1_000 + i, likes: 50_000 - i, bio: `Account ${i}`, searchedAt: new Date(Date.UTC(2026, 0, 1) + (ACCOUNTS - i) * 1000).toISOString() });
        data.libraryRows.push({ ...r, nicheId: 'w1' });
      }
      context = await web.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
      await signInOnHost(context, web.service, web.host.url);
      accounts = await context.newPage();
      await accounts.goto(`${web.host.url}/app/accounts?screen=library-accounts`);
      await accounts.locator('[data-slot="account-row"]').first().waitFor();
      // Every page read: the list end asks for the next page each time it comes near.
      while ((await rowCount(accounts)) < ACCOUNTS * 56) {
        await accounts.evaluate(`(() => { const b = document.querySelector('[data-slot="library-scroll"]'); b.scrollTop = b.scrollHeight; })()`);
        await accounts.waitForFunction(`document.querySelector('[data-slot="library-scroll"]').scrollHeight > ${await rowCount(accounts)} || document.querySelector('[data-slot="library-scroll"]').scrollHeight >= ${ACCOUNTS * 56}`);
      }
      bare = await context.newPage();
      await bare.goto(`${web.host.url}/app?screen=bare-rows&count=${ACCOUNTS}`);
      await bare.locator('[data-slot="library-scroll"]').waitFor();
    },
    // A tab in the back paints no frames: the side measured is in front.
    settle: (side: Side) => (side === 'baseline' ? bare : accounts).bringToFront(),
    baseline: () => scroll(bare),
    subject: () => scroll(accounts),
    async teardown() {
      await web?.close();
    },
  };
})();
