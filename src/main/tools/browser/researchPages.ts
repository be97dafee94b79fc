// The research runs' TikTok browser over the browser session's page leases: a leased page opens
// TikTok's profile and search pages, catches the JSON answers those pages ask for, scrolls and
// waits for each batch as a person would, and hands TikTok's checks to the run.
import type { Clock } from '../../base/clock';
import { createLogger } from '../../base/log';
import type { ResearchFace } from './browserSession';
import type { CaughtAnswer, Pending } from './pageRequests';
import { asPageClosed, PageClosed, RunStopped } from './runGate';
import type { ChallengeHooks, LeasedPage, ProfileAsk, ProfileRead, SearchTab, TikTokBrowser } from './browserPort';
import { scrollToEnd } from './scrollToEnd';
import { TIKTOK_WEB } from '../../../shared/tiktokWeb';

const log = createLogger('browser');

type Page = Awaited<ReturnType<ResearchFace['acquire']>>['page'];

const DETAIL = '/api/user/detail/';
const POSTS = '/api/post/item_list/';
const SUGGESTED = '/api/recommend/user/';
const SEARCH = '/api/search/';
const LIKE = '/api/commit/item/digg/';
const ITEM = '/api/item/detail/';

/** Batches in a row that bring nothing before a list counts as ended. */
export const QUIET_BATCHES = 2;
/** How long the first answers of a page may take. */
const FIRST_ANSWER_BATCHES = 3;
export const NAVIGATION_TIMEOUT_MS = 30_000;
const CONFIRM_TIMEOUT_MS = 8_000;
/** A rate cut: the page waits this long before it reads again. */
export const RATE_CUT_WAIT_S = 60;

/** TikTok's first data of a page, inside the page itself. */
const PAGE_DATA = 'script#__UNIVERSAL_DATA_FOR_REHYDRATION__';
const PAGE_DATA_READ_MS = 5_000;

export const PAGE_SENTENCE = {
  wouldNotLoad: (handle: string) => `@${handle}'s profile would not load.`,
  postWouldNotLoad: 'That post would not load.',
} as const;

export interface ResearchPagesDeps {
  research: Pick<ResearchFace, 'acquire' | 'focusBrowser' | 'handleChallenge' | 'trackRequests' | 'catchAnswers' | 'waitForBatch'>;
  clock: Clock;
}

const rec = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' ? (v as Record<string, unknown>) : {});
const pathIs = (url: string, path: string) => {
  try {
    return new URL(url).pathname === path;
  } catch {
    return false;
  }
};

/** What a detail (a page's data or an answer) says of its subject: found, gone, or nothing. */
type Said<T> = { found: T } | 'gone' | null;

/**
 * TikTok's answers and pages carry a `statusCode`: 0 with the subject, another code for an account
 * that is missing, private or banned, or a post that is gone.
 */
const saidOf = <T>(detail: unknown, subject: (d: Record<string, unknown>) => T | null): Said<T> => {
  const d = rec(detail);
  const found = subject(d);
  if (found !== null) return { found };
  return typeof d.statusCode === 'number' && d.statusCode !== 0 ? 'gone' : null;
};
const userDetailOf = (detail: unknown): Said<Record<string, unknown>> => saidOf(detail, (d) => (rec(rec(d.userInfo).user).uniqueId ? rec(d.userInfo) : null));
const itemDetailOf = (detail: unknown): Said<Record<string, unknown>> =>
  saidOf(detail, (d) => {
    const item = rec(rec(d.itemInfo).itemStruct);
    return item.id ? item : null;
  });
/** The more telling of two: a subject over gone over nothing. */
const either = <T>(a: Said<T>, b: Said<T>): Said<T> => (a !== null && a !== 'gone' ? a : b !== null && b !== 'gone' ? b : (a ?? b));

/** The account's path on TikTok. */
export const profileAddress = (handle: string) => `${TIKTOK_WEB}/@${encodeURIComponent(handle)}`;

/** A stop, or a page closed under the load: handed on as it is, so the run may open the page again. */
const mustHandOn = (err: unknown) => err instanceof RunStopped || err instanceof PageClosed;

/** The leased page's reads, each failing with `PageClosed` when Playwright says its page closed under it. */
const READS = ['readProfile', 'readSuggested', 'openSearch', 'scrollSearch', 'readPost'] as const;
function closedAsClass(leased: LeasedPage): LeasedPage {
  const guarded: LeasedPage = { ...leased };
  for (const name of READS) {
    const read = leased[name] as (...args: unknown[]) => Promise<unknown>;
    (guarded as unknown as Record<string, unknown>)[name] = async (...args: unknown[]) => {
      try {
        return await read(...args);
      } catch (err) {
        throw asPageClosed(err);
      }
    };
  }
  return guarded;
}

export function createResearchPages(deps: ResearchPagesDeps): TikTokBrowser {
  const { research, clock } = deps;
  return {
    async lease(profileDir, hooks) {
      const lease = await research.acquire(profileDir, hooks.runGate);
      const page: Page = lease.page;
      const answers: CaughtAnswer[] = [];
      const pending: Pending = { count: 0 };
      const isTikTokApi = (url: string) => [DETAIL, POSTS, SUGGESTED, LIKE, ITEM].some((p) => pathIs(url, p)) || url.includes(SEARCH);
      const stops = [research.catchAnswers(page, isTikTokApi, answers), research.trackRequests(page, pending, isTikTokApi)];
      let searchFrom = 0;
      let searchOpened = false;
      let searchEnded = false;
      let lastRateCut = lease.rateCut.at;
      let released = false;

      const challenge = challengeHooksOf(hooks);
      const challengeLog = { error: (line: string) => (hooks.log ?? log.info)(line, true), info: (line: string) => (hooks.log ?? log.info)(line, false) };
      const checks = async () => {
        const outcome = await research.handleChallenge(page, challengeLog, challenge);
        if (outcome === 'stopped') throw new RunStopped();
        await waitOutRateCut();
      };
      const waitOutRateCut = async () => {
        if (lease.rateCut.at === null || lease.rateCut.at === lastRateCut) return;
        lastRateCut = lease.rateCut.at;
        hooks.onPaused?.(RATE_CUT_WAIT_S);
        await new Promise<void>((resolve) => void clock.after(RATE_CUT_WAIT_S * 1000, resolve));
        hooks.onResumed?.();
      };
      const open = async (address: string) => {
        try {
          await page.goto(address, { waitUntil: 'domcontentloaded', timeout: NAVIGATION_TIMEOUT_MS });
        } catch (err) {
          // A page that can no longer be reached was closed, even when its close is still on the way.
          const probe = page.isClosed() ? null : await page.evaluate('1').then(() => 'reached', (e: unknown) => e);
          if (probe === null || asPageClosed(probe) instanceof PageClosed || page.isClosed()) throw new PageClosed({ cause: err });
          if (probe !== 'reached' && mustHandOn(probe)) throw probe as Error; // stopped meanwhile
          throw err;
        }
        await checks();
      };
      /** The page's own data under TikTok's default scope, parsed as JSON (never run); null when it holds none. */
      const pageScope = async (): Promise<Record<string, unknown> | null> => {
        const script = page.locator(PAGE_DATA);
        try {
          if ((await script.count()) === 0) return null;
          const text = await script.first().textContent({ timeout: PAGE_DATA_READ_MS });
          return rec(rec(JSON.parse(text ?? '')).__DEFAULT_SCOPE__);
        } catch (err) {
          if (mustHandOn(err) || page.isClosed()) throw err;
          log.debug('the page data could not be read', err);
          return null;
        }
      };
      const since = (from: number, path: string) => answers.slice(from).filter((a) => (path === SEARCH ? a.url.includes(SEARCH) : pathIs(a.url, path)));
      /** Waits batch by batch until `done()` or the page goes quiet; false when it went quiet first. */
      const waitUntil = async (done: () => boolean, batches = FIRST_ANSWER_BATCHES) => {
        for (let b = 0; b < batches && !done(); b++) {
          const outcome = await research.waitForBatch(page, () => answers.length, pending);
          if (outcome === 'closed') throw new PageClosed();
        }
        return done();
      };

      const leased: LeasedPage = {
        async readProfile(username: string, ask: ProfileAsk): Promise<ProfileRead | null> {
          const from = answers.length;
          try {
            await open(profileAddress(username));
          } catch (err) {
            if (mustHandOn(err)) throw err;
            throw new Error(PAGE_SENTENCE.wouldNotLoad(username), { cause: err });
          }
          // The page's own data first; a page that carries none asks for the detail.
          let said = userDetailOf((await pageScope())?.['webapp.user-detail']);
          const answered = () => userDetailOf(since(from, DETAIL)[0]?.body);
          if (said === null) await waitUntil(() => since(from, DETAIL).length > 0);
          // A check TikTok raises shows a moment after the page's first answers.
          await checks();
          said = either(said, answered());
          if (said === 'gone') return null; // missing, private or banned
          if (said === null) throw new Error(PAGE_SENTENCE.wouldNotLoad(username));
          const info = said.found;
          const items: unknown[] = [];
          let read = 0;
          let more = true;
          const take = () => {
            for (const a of since(from, POSTS).slice(read)) {
              read++;
              const body = rec(a.body);
              if (Array.isArray(body.itemList)) items.push(...body.itemList);
              more = body.hasMore === true || body.hasMore === 1;
            }
          };
          const pastWindow = () =>
            ask.olderThan !== undefined &&
            items.some((i) => rec(i).isPinnedItem !== true && Number(rec(i).createTime) > 0 && Number(rec(i).createTime) < ask.olderThan!);
          await waitUntil(() => since(from, POSTS).length > 0);
          take();
          let quiet = 0;
          while (more && items.length < ask.maxPosts && !pastWindow() && quiet < QUIET_BATCHES) {
            const before = read;
            await scrollToEnd(page);
            await checks();
            const outcome = await research.waitForBatch(page, () => since(from, POSTS).length, pending);
            if (outcome === 'closed') throw new PageClosed();
            take();
            quiet = read > before ? 0 : quiet + 1;
          }
          return { user: info, items: items.slice(0, ask.maxPosts) };
        },

        async readSuggested(username) {
          const from = answers.length;
          await open(profileAddress(username));
          if (userDetailOf((await pageScope())?.['webapp.user-detail']) === 'gone') throw new Error(PAGE_SENTENCE.wouldNotLoad(username));
          const found = () => since(from, SUGGESTED)[0] ?? since(from, DETAIL).find((a) => !rec(rec(a.body).userInfo).user);
          await waitUntil(() => found() !== undefined);
          await checks();
          const list = rec(since(from, SUGGESTED)[0]?.body).userList;
          if (!Array.isArray(list)) throw new Error(PAGE_SENTENCE.wouldNotLoad(username));
          return list;
        },

        async openSearch(tab: SearchTab, query: string) {
          searchFrom = answers.length;
          searchOpened = true;
          searchEnded = false;
          await open(tab.address(query));
          if (tab.confirm.length === 0) return true;
          return page
            .locator(tab.confirm.join(', '))
            .first()
            .waitFor({ state: 'visible', timeout: CONFIRM_TIMEOUT_MS })
            .then(
              () => true,
              () => false, // the tab never showed
            );
        },

        async scrollSearch() {
          const count = () => since(searchFrom, SEARCH).length;
          // TikTok said the results ended: more scrolling would only wait.
          if (searchEnded) return [];
          // The first answer comes with the page itself; later ones are asked for by scrolling.
          if (searchOpened) {
            searchOpened = false;
            await waitUntil(() => count() > 0, FIRST_ANSWER_BATCHES);
          } else {
            await scrollToEnd(page);
            await checks();
            const outcome = await research.waitForBatch(page, count, pending);
            if (outcome === 'closed') throw new PageClosed();
          }
          const got = since(searchFrom, SEARCH);
          searchFrom = answers.length;
          const last = rec(got.at(-1)?.body);
          if (last.has_more === 0 || last.has_more === false) searchEnded = true;
          return got.map((a) => a.body);
        },

        async readPost(address) {
          const from = answers.length;
          try {
            await open(address);
          } catch (err) {
            if (mustHandOn(err)) throw err;
            throw new Error(PAGE_SENTENCE.postWouldNotLoad, { cause: err });
          }
          const scope = await pageScope();
          // A photo post's data is under its own key.
          let said = either(itemDetailOf(scope?.['webapp.video-detail']), itemDetailOf(scope?.['webapp.photo-detail']));
          if (said === null) await waitUntil(() => since(from, ITEM).length > 0);
          await checks();
          said = either(said, itemDetailOf(since(from, ITEM)[0]?.body));
          if (said === 'gone') return null;
          if (said === null) throw new Error(PAGE_SENTENCE.postWouldNotLoad);
          return { item: said.found, landed: page.url() };
        },

        async like(postId) {
          const tile = page.locator(`a[href*="/${postId.replace(/[^0-9A-Za-z_-]/g, '')}"]`).first();
          const heart = tile.locator('[data-e2e="like-icon"]').first();
          try {
            await tile.scrollIntoViewIfNeeded({ timeout: 2_000 });
            await tile.hover({ timeout: 2_000 });
            await heart.click({ timeout: 2_000 });
            return true;
          } catch (err) {
            log.debug(`post ${postId} could not be liked`, err);
            return false;
          }
        },

        show: () => research.focusBrowser(profileDir, page),

        release() {
          if (released) return;
          released = true;
          for (const stop of stops) stop();
          void lease.release().catch((err: unknown) => log.debug('a lease did not release cleanly', err));
        },
      };
      return closedAsClass(leased);
    },
  };
}

/** The run's hooks as the challenge hand-off calls them: the run's alert, its gate as the hold, the
 * captcha's end as the run's own resume. Without a hold of the run's, a stop still ends the wait. */
function challengeHooksOf(hooks: ChallengeHooks) {
  const onDetected = (prompt: string) => hooks.onChallenge?.(prompt);
  if (hooks.hold) return { onDetected, hold: () => hooks.hold!(), autoResume: () => hooks.onChallengeCleared?.() };
  const gate = hooks.runGate;
  if (!gate) return { onDetected, autoResume: () => hooks.onChallengeCleared?.() };
  let settle: ((go: boolean) => void) | null = null;
  return {
    onDetected,
    hold: () =>
      new Promise<boolean>((resolve) => {
        const off = gate.onChange(() => {
          if (gate.stopped()) finish(false);
        });
        const finish = (go: boolean) => {
          off();
          settle = null;
          resolve(go);
        };
        settle = finish;
        if (gate.stopped()) finish(false);
      }),
    autoResume: () => {
      hooks.onChallengeCleared?.();
      settle?.(true);
    },
  };
}
