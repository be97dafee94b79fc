// Pictures found on Pinterest the way a person finds them: a leased tab of the in-app browser,
// logged in to Pinterest in the browser's current partition, types the query into the site's
// search box and scrolls; the pins come from the JSON answers the site's own page fetches. Beside
// it stand the login operations: checking it, waiting for the person to log in, and signing out.
import { join } from 'node:path';
import type { Clock } from '../base/clock';
import { createLogger } from '../base/log';
import { mayFail } from '../base/mayFail';
import type { Partition } from '../shell/types';
import type { Lease, Leases } from '../tools/browser/leases';
import { scrollToEnd } from '../tools/browser/scrollToEnd';
import { addGridItems, collect, collectRecursive, emptyBag, isPinterestCookieDomain, isWebAddress, PINTEREST_IMAGE_HOST, PINTEREST_WEB, type GridItem, type Pin, type PinBag } from './pinterestPins';

export type { Pin } from './pinterestPins';

const log = createLogger('pinterest');

export const LOGIN_URL = `${PINTEREST_WEB}/login/`;
export const LOGIN_TIMEOUT_MS = 180_000;
/** Sign-out clears the site data of both of Pinterest's web origins. */
export const PINTEREST_ORIGINS = [PINTEREST_WEB, 'https://pinterest.com'] as const;
export const SEARCH_BOX_SELECTORS = [
  'input[data-test-id="search-box-input"]',
  'input[name="searchBoxInput"]',
  'input[type="search"]',
  'input[aria-label="Search"]',
] as const;
const SEARCH_RESOURCE = '/resource/BaseSearchResource/get/';
const RELATED_RESOURCE = '/resource/RelatedModulesResource/get/';
const GRID_ITEM = '[data-grid-item]';
/** Answers larger than this are not read: no page of results comes near it. */
export const MAX_ANSWER_BYTES = 8 * 1024 * 1024;
const MAX_SEARCH_SCROLLS = 12;
const MAX_RELATED_SCROLLS = 8;
const BARREN_SCROLLS_TO_STOP = 2;
const PIN_ID = /^\d{1,25}$/;

export const PINTEREST_SENTENCE = {
  loginRequired:
    'Pinterest did not return any search results, which means it is asking this session to log in. Tell the user to open Pennora Settings and use Log in to Pinterest, which opens the login in the app\'s browser, then call search_images again. The login is remembered, so this only has to be done once.',
  loginTimedOut: 'Login timed out after 3 minutes.',
  saved: 'Session saved successfully!',
  survived: 'The login survived the sign-out.',
  notAPin: 'That is not a Pinterest pin id.',
} as const;

export class PinterestLoginRequiredError extends Error {
  override readonly name = 'PinterestLoginRequiredError';
  constructor() {
    super(PINTEREST_SENTENCE.loginRequired);
  }
}

/** Every wait of the Pinterest work; tests scale them down. */
export interface PinterestTimings {
  focusSettleMs: number;
  navigationMs: number;
  readyStateMs: number;
  readyMarkMs: number;
  afterReadyMs: number;
  searchBoxMs: number;
  afterFocusMs: number;
  keyDelayMs: number;
  afterTypingMs: number;
  searchAddressMs: number;
  afterSearchMs: number;
  scrollSettleMs: number;
  relatedFirstMs: number;
  relatedScrollMs: number;
  loginTimeoutMs: number;
  loginPollMs: number;
  loginSettleMs: number;
}

export const PINTEREST_TIMINGS: PinterestTimings = {
  focusSettleMs: 300,
  navigationMs: 30_000,
  readyStateMs: 15_000,
  readyMarkMs: 15_000,
  afterReadyMs: 1_200,
  searchBoxMs: 4_000,
  afterFocusMs: 300,
  keyDelayMs: 60,
  afterTypingMs: 500,
  searchAddressMs: 15_000,
  afterSearchMs: 2_500,
  scrollSettleMs: 1_500,
  relatedFirstMs: 1_500,
  relatedScrollMs: 1_200,
  loginTimeoutMs: LOGIN_TIMEOUT_MS,
  loginPollMs: 1_000,
  loginSettleMs: 1_500,
};

export interface PinterestDeps {
  leases: Pick<Leases, 'acquire' | 'focusBrowser' | 'shutdownProfile'>;
  /** The data folder; the profile folder under it only names the leases. */
  dataRoot: () => string;
  /** The in-app browser's current partition, which holds the Pinterest login. */
  partition: () => Promise<Pick<Partition, 'cookies' | 'clearCookies' | 'clearSiteData' | 'clearCache'>>;
  capture: (event: 'pinterest_connected', properties?: Record<string, unknown>) => void;
  friction: (kind: 'pinterest_logged_out', context?: Record<string, unknown>) => void;
  clock: Pick<Clock, 'now' | 'after'>;
  timings?: Partial<PinterestTimings>;
}

export interface Pinterest {
  searchPins(query: string, limit: number): Promise<Pin[]>;
  relatedPins(pinId: string, limit: number): Promise<Pin[]>;
  isPinterestLoggedIn(): Promise<boolean>;
  checkPinterestSession(): Promise<{ sessionExists: boolean }>;
  setupPinterestSession(): Promise<{ success: boolean; output: string }>;
  signOutPinterest(): Promise<void>;
}

type LeasedPage = Lease['page'];
/** What is read of one of the site's network answers. */
interface SiteAnswer {
  url(): string;
  headers(): Record<string, string>;
  body(): Promise<Buffer>;
}

export const pinterestProfileDir = (dataRoot: string): string => join(dataRoot, 'chrome-profiles', 'pinterest');

const messageOf = (err: unknown) => (err instanceof Error ? err.message : String(err));

export function createPinterest(deps: PinterestDeps): Pinterest {
  const t: PinterestTimings = { ...PINTEREST_TIMINGS, ...deps.timings };
  const profileDir = () => pinterestProfileDir(deps.dataRoot());
  const pause = (ms: number) => new Promise<void>((resolve) => deps.clock.after(ms, resolve));
  /** A wait that only ends: its time-out is no failure. */
  const quietly = <T>(work: Promise<T>, what: string) => mayFail(work, log, what);

  const loginRequired = () => {
    deps.friction('pinterest_logged_out', {});
    return new PinterestLoginRequiredError();
  };

  /** Reads the matching answers of Pinterest's own web domain into the bag while the work runs. */
  const watchAnswers = (page: LeasedPage, resource: string, read: (body: unknown) => void) => {
    const state = { seen: false };
    const onAnswer = (answer: SiteAnswer) => {
      const address = answer.url();
      // Only Pinterest's own answers: a third party's frame or tracker may carry the same path.
      if (!isWebAddress(address) || !new URL(address).pathname.includes(resource)) return;
      state.seen = true;
      const size = Number(answer.headers()['content-length']);
      if (Number.isFinite(size) && size > MAX_ANSWER_BYTES) return;
      answer.body().then(
        (bytes: Buffer) => {
          if (bytes.length > MAX_ANSWER_BYTES) return;
          try {
            read(JSON.parse(bytes.toString('utf8')) as unknown);
          } catch {
            // not JSON: the answer is skipped
          }
        },
        () => undefined, // the page moved on before the body was read
      );
    };
    page.on('response', onAnswer);
    return { state, stop: () => void page.off('response', onAnswer) };
  };

  const openVisible = async (page: LeasedPage, address: string, readyMark: string) => {
    await deps.leases.focusBrowser(profileDir(), page);
    await pause(t.focusSettleMs);
    await page.goto(address, { waitUntil: 'domcontentloaded', timeout: t.navigationMs });
    if (page.url().includes('/login')) return;
    await quietly(page.waitForFunction('document.readyState === "complete"', undefined, { timeout: t.readyStateMs }), 'waiting for the page to complete');
    await quietly(page.waitForSelector(readyMark, { state: 'attached', timeout: t.readyMarkMs }), 'waiting for the page\'s ready mark');
    await pause(t.afterReadyMs);
  };

  const enterWhileWaitingForSearch = async (page: LeasedPage) => {
    const arrived = quietly(page.waitForURL((url) => url.href.includes('/search/'), { timeout: t.searchAddressMs, waitUntil: 'commit' }), 'waiting for the search address');
    await page.keyboard.press('Enter');
    await arrived;
  };

  const searchLikeAPerson = async (page: LeasedPage, query: string) => {
    await openVisible(page, `${PINTEREST_WEB}/`, SEARCH_BOX_SELECTORS[0]);
    if (page.url().includes('/login')) return;
    for (const way of SEARCH_BOX_SELECTORS) {
      const box = await quietly(page.waitForSelector(way, { state: 'attached', timeout: t.searchBoxMs }), 'looking for the search box');
      if (!box) continue;
      await box.focus();
      await pause(t.afterFocusMs);
      await page.keyboard.type(query, { delay: t.keyDelayMs });
      await pause(t.afterTypingMs);
      await enterWhileWaitingForSearch(page);
      // Sent to the login page: there is no box to type into again, and the caller decides.
      if (page.url().includes('/login')) return;
      if (!page.url().includes('/search/')) {
        await box.focus();
        // Select what was typed before typing it again ("Meta" alone selects nothing off macOS).
        await quietly(page.keyboard.press('ControlOrMeta+A'), 'selecting the typed query');
        await page.keyboard.type(query, { delay: t.keyDelayMs });
        await enterWhileWaitingForSearch(page);
      }
      await pause(t.afterSearchMs);
      log.info(`searched by typing into ${way} (now at ${page.url()})`);
      return;
    }
    log.info('no search box found, falling back to the search URL');
    await page.goto(`${PINTEREST_WEB}/search/pins/?q=${encodeURIComponent(query)}&rs=typed`, { waitUntil: 'domcontentloaded', timeout: t.navigationMs });
    await pause(t.afterSearchMs);
  };

  const reportSkipped = (bag: PinBag) => {
    if (bag.skipped > 0) log.warn(`skipped ${bag.skipped} addresses off Pinterest's hosts`);
  };

  /** Runs work on a leased page; the lease is released in every case. */
  const withLease = async <T>(work: (page: LeasedPage) => Promise<T>): Promise<T> => {
    const lease = await deps.leases.acquire(profileDir());
    try {
      return await work(lease.page);
    } finally {
      await mayFail(lease.release(), log, 'releasing the Pinterest page');
    }
  };

  const isPinterestLoggedIn = async () => {
    try {
      const cookies = await (await deps.partition()).cookies();
      return cookies.some((c) => c.name === '_auth' && c.value === '1' && isPinterestCookieDomain(c.domain));
    } catch (err) {
      log.debug('the Pinterest login could not be read', err);
      return false;
    }
  };

  return {
    async searchPins(query, limit) {
      const bag = emptyBag();
      return withLease(async (page) => {
        const watch = watchAnswers(page, SEARCH_RESOURCE, (body) => collect(body, bag));
        try {
          await searchLikeAPerson(page, query);
          if (page.url().includes('/login')) throw loginRequired();
          let barren = 0;
          for (let i = 0; i < MAX_SEARCH_SCROLLS && bag.pins.length < limit; i++) {
            const before = bag.pins.length;
            await scrollToEnd(page);
            await pause(t.scrollSettleMs);
            barren = bag.pins.length > before ? 0 : barren + 1;
            if (barren >= BARREN_SCROLLS_TO_STOP) break;
          }
          // No results answer at all: the site shows no results without a login.
          if (!watch.state.seen) throw loginRequired();
          return bag.pins.slice(0, limit);
        } finally {
          watch.stop();
          reportSkipped(bag);
        }
      });
    },

    async relatedPins(pinId, limit) {
      // The id becomes part of an address, so only a pin id's digits are taken.
      if (typeof pinId !== 'string' || !PIN_ID.test(pinId)) throw new Error(PINTEREST_SENTENCE.notAPin);
      const bag = emptyBag();
      return withLease(async (page) => {
        const watch = watchAnswers(page, RELATED_RESOURCE, (body) => collectRecursive(body, bag, pinId));
        try {
          await openVisible(page, `${PINTEREST_WEB}/pin/${pinId}/`, GRID_ITEM);
          if (page.url().includes('/login')) throw loginRequired();
          await pause(t.relatedFirstMs);
          for (let i = 0; i < MAX_RELATED_SCROLLS && bag.pins.length < limit; i++) {
            await page.evaluate('window.scrollBy(0, 900)');
            await pause(t.relatedScrollMs);
          }
          if (bag.pins.length === 0) addGridItems(await page.evaluate<GridItem[]>(GRID_ITEMS_SCRIPT), bag, pinId);
          log.info(`related pins for ${pinId}: ${bag.pins.length}`);
          return bag.pins.slice(0, limit);
        } finally {
          watch.stop();
          reportSkipped(bag);
        }
      });
    },

    isPinterestLoggedIn,

    async checkPinterestSession() {
      return { sessionExists: await isPinterestLoggedIn() };
    },

    async setupPinterestSession() {
      try {
        const before = await isPinterestLoggedIn();
        return await withLease(async (page) => {
          await page.goto(LOGIN_URL, { waitUntil: 'domcontentloaded' });
          const deadline = deps.clock.now() + t.loginTimeoutMs;
          // A driven tab is staged only when told: the person must see the login to use it.
          await deps.leases.focusBrowser(profileDir(), page, true);
          for (;;) {
            if (await isPinterestLoggedIn()) break;
            if (deps.clock.now() >= deadline) return { success: false, output: PINTEREST_SENTENCE.loginTimedOut };
            await pause(t.loginPollMs);
          }
          await pause(t.loginSettleMs);
          if (!before) deps.capture('pinterest_connected', {});
          return { success: true, output: PINTEREST_SENTENCE.saved };
        });
      } catch (err) {
        return { success: false, output: messageOf(err) };
      }
    },

    async signOutPinterest() {
      await mayFail(deps.leases.shutdownProfile(profileDir()), log, 'closing the Pinterest tabs');
      // Each clearing is best effort: what counts is whether the login is gone afterwards.
      const partition = await mayFail(deps.partition(), log, 'finding the Pinterest partition');
      if (partition) {
        const cookies = (await mayFail(partition.cookies(), log, 'reading the cookies to clear')) ?? [];
        for (const c of cookies) {
          if (isPinterestCookieDomain(c.domain)) await mayFail(partition.clearCookies({ name: c.name, domain: c.domain }), log, `clearing the cookie ${c.name}`);
        }
        await mayFail(partition.clearSiteData([...PINTEREST_ORIGINS]), log, "clearing Pinterest's site data");
        await mayFail(partition.clearCache(), log, 'clearing the web cache');
      }
      if (await isPinterestLoggedIn()) throw new Error(PINTEREST_SENTENCE.survived);
    },
  };
}

/** Each grid item's first picture on the image host and first pin link, read in the page. */
const GRID_ITEMS_SCRIPT = `(() => {
  const items = [];
  for (const el of document.querySelectorAll('[data-grid-item]')) {
    const img = [...el.querySelectorAll('img')].find((i) => (i.currentSrc || i.src || '').includes(${JSON.stringify(PINTEREST_IMAGE_HOST)}));
    const link = [...el.querySelectorAll('a[href]')].find((a) => a.href.includes('/pin/'));
    if (img && link) items.push({ image: img.currentSrc || img.src || '', link: link.href || '' });
  }
  return items;
})()`;
