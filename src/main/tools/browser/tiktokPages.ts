// What the research runs read through a leased page of the research browser: a profile with its
// posts, the accounts TikTok suggests next to it, and search tabs with their answers. Every load
// is followed by the challenge hand-off, and TikTok's rate cuts are told to the run.
import type { Page, Response } from 'playwright-core';
import type { Clock } from '../../base/clock';
import { createLogger } from '../../base/log';
import { mayFail } from '../../base/mayFail';
import type { HandleChallenge } from './challenges';
import type { Leases } from './leases';
import { SEARCH_MATCH, trackRequests, waitForBatch } from './pageRequests';
import { TIKTOK_ORIGIN } from './tiktokSession';

const log = createLogger('browser');

/**
 * These are matched as parts of a response's address, because the real requests carry long queries
 * after the path.
 */
const USER_DETAIL = '/api/user/detail/';
const POST_LIST = '/api/post/item_list/';
const SUGGESTED = ['/api/recommend/user/', '/api/user/related/'] as const;
const ANSWER_WAIT_MS = 15_000;
const SEARCH_CONFIRM_MS = 10_000;
/** Enough scrolls for any search tab; TikTok stops answering long before. */
const MAX_SCROLLS = 60;
/** TikTok's like control on a post, in the tile or the viewer that shows it. */
const LIKE_SELECTORS = ['[data-e2e="like-icon"]', '[data-e2e="browse-like-icon"]', 'button[aria-label*="Like"]'] as const;

/**
 * Every hook is optional and is called without being awaited, so a slow hook does not hold up the
 * read.
 */
export interface PageHooks {
  onChallenge?(prompt: string): void;
  onChallengeCleared?(): void;
  onBotDetected?(): void;
}

export interface SearchTabAsk {
  address(query: string): string;
  /** Locators that confirm the tab is shown; any one will do (none: the address is enough). */
  confirm: readonly string[];
}

export interface TikTokReadPage {
  readProfile(username: string, ask: { olderThan?: number; maxPosts: number }): Promise<{ user: unknown; items: unknown[] } | null>;
  readSuggested(username: string): Promise<unknown[]>;
  openSearch(tab: SearchTabAsk, query: string): Promise<boolean>;
  scrollSearch(): Promise<unknown[]>;
  like(postId: string): Promise<boolean>;
  release(): void;
}

export interface TikTokPages {
  lease(profileDir: string, hooks: PageHooks): Promise<TikTokReadPage>;
}

const profileAddress = (username: string) => `${TIKTOK_ORIGIN}/@${encodeURIComponent(username.replace(/^@/, ''))}`;

/**
 * Gives null when the body is not an object, so callers need only one test before reading fields.
 * Arrays pass as objects, and their named fields then read as undefined.
 */
async function jsonOf(response: Response): Promise<Record<string, unknown> | null> {
  const body = await mayFail(response.json() as Promise<unknown>, log, 'reading a TikTok answer');
  return body && typeof body === 'object' ? (body as Record<string, unknown>) : null;
}

export function createTikTokPages(deps: { leases: Pick<Leases, 'acquire'>; handleChallenge: HandleChallenge; clock: Clock }): TikTokPages {
  const { clock } = deps;

  return {
    async lease(profileDir, hooks) {
      const lease = await deps.leases.acquire(profileDir);
      const page: Page = lease.page;
      // Shared by the response listener, which appends, and by `openSearch` and `scrollSearch`,
      // which put a new array in its place. The listener looks the variable up when it pushes, so
      // later answers land in the new array and one already returned stays as it was.
      let searchAnswers: unknown[] = [];
      const searchPending = { count: 0 };
      const stopTracking = trackRequests(page, searchPending, SEARCH_MATCH);
      const onResponse = (response: Response) => {
        if (!SEARCH_MATCH(response.url())) return;
        void jsonOf(response).then((body) => {
          if (body) searchAnswers.push(body);
        });
      };
      page.on('response', onResponse);
      // Starts from the mark the lease already carries, so a cut from before this lease is not
      // reported to this run. Each new value of `at` is told once: moving from 1000 to 5000 calls
      // the hook, and the next check at 5000 stays silent.
      let rateCutSeen = lease.rateCut.at;
      const tellRateCut = () => {
        if (lease.rateCut.at !== rateCutSeen) {
          rateCutSeen = lease.rateCut.at;
          hooks.onBotDetected?.();
        }
      };
      // Runs after each navigation and before anything on the page is relied on. The cleared hook
      // follows only when the handler returns an outcome, and a rate cut noticed during the load
      // is told here too.
      const challenge = async () => {
        const outcome = await deps.handleChallenge(page, { error: (l) => log.warn(l), info: (l) => log.info(l) }, { onDetected: (p) => hooks.onChallenge?.(p) });
        if (outcome) hooks.onChallengeCleared?.();
        tellRateCut();
      };
      const scrollDown = () => page.evaluate('window.scrollTo(0, document.documentElement.scrollHeight)');

      return {
        async readProfile(username, ask) {
          // Keyed by post id, so a post repeated across pages is kept once and `size` counts
          // distinct posts, which is what the loop below compares with `maxPosts`.
          const posts = new Map<string, Record<string, unknown>>();
          let hasMore = true;
          const listPending = { count: 0 };
          const stopList = trackRequests(page, listPending, (u) => u.includes(POST_LIST));
          const onList = (response: Response) => {
            if (!response.url().includes(POST_LIST)) return;
            void jsonOf(response).then((body) => {
              if (!body) return;
              for (const item of Array.isArray(body.itemList) ? body.itemList : []) {
                const id = (item as { id?: unknown })?.id;
                if (typeof id === 'string') posts.set(id, item as Record<string, unknown>);
              }
              // Accepts both `true` and `1`. Anything else, including a missing field, ends the
              // scrolling.
              hasMore = body.hasMore === true || body.hasMore === 1;
            });
          };
          page.on('response', onList);
          try {
            // The wait is set up before the navigation, because the answer can arrive while the
            // page is still loading and a response that has already passed is not seen again.
            const detail = page.waitForResponse((r) => r.url().includes(USER_DETAIL), { timeout: ANSWER_WAIT_MS });
            await page.goto(profileAddress(username));
            await challenge();
            const body = await jsonOf(await detail);
            const userInfo = body?.userInfo as { user?: unknown } | undefined;
            // An account without a user gives null, the same as a failed read, so the caller
            // cannot tell the two apart. The listeners are still removed by `finally`.
            if (!userInfo?.user) return null;
            // One post strictly older than the bound is enough: with times 300 and 200 and a bound
            // of 250, 200 ends the scrolling. Posts without a numeric time are left out, since NaN
            // would spoil the minimum.
            const oldEnough = () => {
              if (ask.olderThan === undefined) return false;
              const times = [...posts.values()].map((p) => Number(p.createTime)).filter(Number.isFinite);
              return times.length > 0 && Math.min(...times) < ask.olderThan;
            };
            // The first page arrives with the profile; each scroll asks for the next.
            await waitForBatch(page, () => posts.size, listPending, { clock });
            for (let scrolls = 0; scrolls < MAX_SCROLLS && hasMore && posts.size < ask.maxPosts && !oldEnough(); scrolls++) {
              const before = posts.size;
              await scrollDown();
              await waitForBatch(page, () => posts.size, listPending, { clock });
              tellRateCut();
              // Stops when a scroll brought no new post, even if the last answer promised more;
              // otherwise a stalled list would use up all the scrolls.
              if (posts.size === before) break;
            }
            // The map holds posts in order of arrival, so they are sorted before the cut; cutting
            // first could drop newer ones. Posts past the age bound are still included, and a
            // caller that wants them gone must filter.
            const items = [...posts.values()].sort((a, b) => Number(b.createTime) - Number(a.createTime)).slice(0, ask.maxPosts);
            return { user: userInfo, items };
          } catch (err) {
            log.warn(`the profile @${username.replace(/^@/, '')} could not be read`, err);
            return null;
          } finally {
            page.off('response', onList);
            stopList();
          }
        },

        // Works like the profile read, but takes whichever of the two suggestion answers comes
        // first. A timeout, a failed load or an unexpected body all give an empty list.
        async readSuggested(username) {
          try {
            const suggested = page.waitForResponse((r) => SUGGESTED.some((s) => r.url().includes(s)), { timeout: ANSWER_WAIT_MS });
            await page.goto(profileAddress(username));
            await challenge();
            const body = await jsonOf(await suggested);
            return Array.isArray(body?.userList) ? body.userList : [];
          } catch (err) {
            log.warn('the suggested accounts could not be read', err);
            return [];
          }
        },

        async openSearch(tab, query) {
          // Emptied before navigating, so that answers to the previous query are not returned with
          // this one, while answers arriving during the load are kept for `scrollSearch`.
          searchAnswers = [];
          try {
            await page.goto(tab.address(query));
            await challenge();
            if (!tab.confirm.length) return page.url().includes('/search');
            // The comma makes one selector that matches any of the locators, and `first()` is
            // needed because waiting on a locator that matches several elements is an error in
            // Playwright.
            await page.locator(tab.confirm.join(', ')).first().waitFor({ state: 'visible', timeout: SEARCH_CONFIRM_MS });
            return true;
          } catch (err) {
            log.warn('a search tab did not show', err);
            return false;
          }
        },

        async scrollSearch() {
          // Lets the answers that came with the load settle first, so the count taken before the
          // first scroll does not credit them to that scroll.
          await waitForBatch(page, () => searchAnswers.length, searchPending, { clock });
          for (let scrolls = 0; scrolls < MAX_SCROLLS; scrolls++) {
            const before = searchAnswers.length;
            await scrollDown();
            const outcome = await waitForBatch(page, () => searchAnswers.length, searchPending, { clock });
            tellRateCut();
            if (outcome !== 'grew' || searchAnswers.length === before) break;
          }
          // Hands the collected answers over and starts afresh, so each answer is returned by one
          // call only.
          const answers = searchAnswers;
          searchAnswers = [];
          return answers;
        },

        // Tries the controls in order inside the first link to the post; a hidden one is skipped
        // and a failed click moves on to the next. True means that a click went through, not that
        // TikTok recorded the like.
        async like(postId) {
          const tile = page.locator(`a[href*="/${postId}"]`).first();
          for (const selector of LIKE_SELECTORS) {
            const control = tile.locator(selector).first();
            try {
              if (!(await control.isVisible())) continue;
              await control.click({ timeout: SEARCH_CONFIRM_MS });
              return true;
            } catch (err) {
              log.debug('a like did not go through', err);
            }
          }
          return false;
        },

        // The listeners come off before the lease is given back, so this run stops collecting from
        // a page that others may use next. The hand-back is not awaited, and the object must not
        // be used afterwards.
        release() {
          page.off('response', onResponse);
          stopTracking();
          void lease.release();
        },
      };
    },
  };
}
