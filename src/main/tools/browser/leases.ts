// Page leases on the research browsers. Each profile folder maps to a partition engine of the
// shell; its pages are managed tabs of the in-app browser. A lease counts on its profile, hands a
// woken page whose calls follow the run's pause and stop, and the last release shuts the profile.
import type { BrowserContext, Page, Response } from 'playwright-core';
import type { Clock } from '../../base/clock';
import { createLogger } from '../../base/log';
import { mayFail } from '../../base/mayFail';
import type { Partitions } from '../../shell/types';
import { isApiAnswer, isChallengeRequest, isRateCut } from './challengeSigns';
import { profileKey } from './profiles';
import { asPageClosed, passGate, type RunGate } from './runGate';
import type { BrowserTabs } from './tabs';

const log = createLogger('browser');

/** When the last sign was seen, in ms since the epoch, or null. */
export interface SignalMark {
  at: number | null;
}

export interface Lease {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Another page of the same browser, closed with the lease. */
  newPage(): Promise<Page>;
  /** When a challenge request was last seen on the lease's pages. */
  readonly challengeSignal: SignalMark;
  /** When TikTok last cut the lease's requests. */
  readonly rateCut: SignalMark;
  /** Acts once: closes the pages the lease opened and shuts the profile when no lease is left. */
  release(): Promise<void>;
}

export interface LeasesDeps {
  tabs: BrowserTabs;
  partitions: Pick<Partitions, 'get'>;
  /** The partition of a profile folder (the in-app browser's current one for the main account). */
  partitionOf: (profileDir: string) => Promise<string>;
  /** The app window's content size, when it is known. */
  windowSize: () => Promise<{ width: number; height: number } | null>;
  /** The app window is told to show its browser, shown and focused. */
  reveal: () => Promise<void>;
  quitting: () => boolean;
  clock: Clock;
}

export interface Leases {
  /** The page calls wait at `gate` while the run is paused by hand and fail once it is stopped; no gate, no wait. */
  acquire(profileDir: string, gate?: RunGate | null): Promise<Lease>;
  shutdownProfile(profileDir: string): Promise<void>;
  focusBrowser(profileDir: string, page?: Page, raise?: boolean): Promise<void>;
  /** Leases held on a profile. */
  count(profileDir: string): number;
  /** Whether a profile's browser is live. */
  isLive(profileDir: string): boolean;
  /** The signals of a page a lease handed out, for the challenge hand-off. */
  signalsOf(page: Page): { challengeSignal: SignalMark; rateCut: SignalMark } | null;
}

export const FALLBACK_VIEWPORT = { width: 1280, height: 800 } as const;

interface Profile {
  key: string;
  count: number;
  partition: string | null;
  /** Managed pages of this profile, with whether a lease holds them. */
  pages: Map<Page, { held: boolean }>;
  lastOpened: Page | null;
  starting: Promise<void> | null;
}

// Playwright's page methods that reach the page; a paused run's calls wait, a stopped run's throw.
const GATED = new Set([
  'goto', 'reload', 'goBack', 'goForward', 'click', 'dblclick', 'tap', 'fill', 'type', 'press', 'hover', 'check', 'uncheck',
  'selectOption', 'focus', 'dispatchEvent', 'evaluate', 'evaluateHandle', '$', '$$', '$eval', '$$eval', 'waitForSelector',
  'waitForTimeout', 'waitForResponse', 'waitForRequest', 'waitForLoadState', 'waitForFunction', 'waitForURL', 'waitForEvent',
  'content', 'title', 'screenshot', 'textContent', 'innerText', 'innerHTML', 'getAttribute', 'isVisible', 'setContent',
  'setViewportSize', 'bringToFront',
]);

const realPages = new WeakMap<Page, Page>();
/** The page behind a gated one. */
export const realPage = (page: Page): Page => realPages.get(page) ?? page;

/** The page as a run sees it: the same page, whose calls pass the run's gate first. */
function gatedPage(page: Page, gate: RunGate | null): Page {
  if (!gate) return page;
  const gated = new Proxy(page, {
    get(target, prop) {
      // Read from the page itself: Playwright's objects keep private fields a proxy cannot reach.
      const value = Reflect.get(target, prop, target) as unknown;
      if (typeof value !== 'function') return value;
      const fn = value as (...a: unknown[]) => unknown;
      if (typeof prop !== 'string' || !GATED.has(prop)) return fn.bind(target);
      return (...args: unknown[]) =>
        passGate(gate)
          .then(() => fn.apply(target, args))
          .catch((err: unknown) => {
            throw asPageClosed(err);
          });
    },
  });
  realPages.set(gated, page);
  return gated;
}

export function createLeases(deps: LeasesDeps): Leases {
  const profiles = new Map<string, Profile>();
  const signals = new WeakMap<Page, { challengeSignal: SignalMark; rateCut: SignalMark }>();
  const profileOf = (dir: string): Profile => {
    const key = profileKey(dir);
    let p = profiles.get(key);
    if (!p) profiles.set(key, (p = { key, count: 0, partition: null, pages: new Map(), lastOpened: null, starting: null }));
    return p;
  };
  const live = (p: Profile) => p.partition !== null && [...p.pages.keys()].some((page) => !page.isClosed());

  const viewport = async () => {
    const bounds = deps.tabs.lastBounds();
    if (bounds && bounds.width >= 1 && bounds.height >= 1) return { width: Math.round(bounds.width), height: Math.round(bounds.height) };
    const size = await mayFail(deps.windowSize(), log, 'reading the window size');
    return size && size.width >= 1 && size.height >= 1 ? { width: Math.round(size.width), height: Math.round(size.height) } : { ...FALLBACK_VIEWPORT };
  };

  const watch = (page: Page, marks: { challengeSignal: SignalMark; rateCut: SignalMark }) => {
    signals.set(page, marks);
    page.on('request', (request) => {
      if (isChallengeRequest(request.url())) marks.challengeSignal.at = deps.clock.now();
    });
    page.on('response', (response: Response) => {
      const url = response.url();
      if (response.status() === 429) {
        marks.rateCut.at = deps.clock.now();
        return;
      }
      if (!isApiAnswer(url) || !(response.headers()['content-type'] ?? '').includes('json')) return;
      response.json().then(
        (body: unknown) => {
          if (isRateCut(response.status(), body)) marks.rateCut.at = deps.clock.now();
        },
        () => undefined, // not JSON after all, or the page moved on
      );
    });
  };

  /** A new managed tab of the profile's browser, woken at the panel's size. */
  const openPage = async (p: Profile, marks: { challengeSignal: SignalMark; rateCut: SignalMark }): Promise<Page> => {
    const page = await deps.partitions.get(p.partition!).newPage();
    p.pages.set(page, { held: true });
    p.lastOpened = page;
    page.once('close', () => p.pages.delete(page));
    watch(page, marks);
    await deps.tabs.adoptRunTab(page, { profileKey: p.key });
    await page.setViewportSize(await viewport());
    return page;
  };

  const start = async (p: Profile, dir: string) => {
    if (live(p)) return;
    p.starting ??= (async () => {
      p.partition = await deps.partitionOf(dir);
    })().finally(() => {
      p.starting = null;
    });
    await p.starting;
  };

  const shutdown = async (p: Profile) => {
    p.count = 0;
    if (p.partition === null) return;
    p.partition = null;
    const pages = [...p.pages.keys()];
    p.pages.clear();
    p.lastOpened = null;
    // The partition engine stops by itself once its last page is gone.
    for (const page of pages) {
      const tab = deps.tabs.tabOf(page);
      try {
        if (tab) await deps.tabs.closeTab(tab);
        else if (!page.isClosed()) await page.close();
      } catch (err) {
        log.debug('a run tab did not close cleanly', err);
      }
    }
  };

  return {
    async acquire(dir, gate = null) {
      // Nothing new starts while the application quits; the caller is ended with it.
      if (deps.quitting()) return new Promise<Lease>(() => undefined);
      const p = profileOf(dir);
      p.count++;
      const marks = { challengeSignal: { at: null } as SignalMark, rateCut: { at: null } as SignalMark };
      let first: Page;
      try {
        await start(p, dir);
        const idle = [...p.pages.entries()].find(([page, use]) => !use.held && !page.isClosed())?.[0];
        if (idle) {
          p.pages.set(idle, { held: true });
          watch(idle, marks);
          await idle.setViewportSize(await viewport());
          first = idle;
        } else {
          first = await openPage(p, marks);
        }
      } catch (err) {
        p.count = Math.max(0, p.count - 1);
        if (p.count === 0) await mayFail(shutdown(p), log, 'shutting a profile after a failed start');
        throw err;
      }
      if (deps.quitting()) return new Promise<Lease>(() => undefined);
      const opened: Page[] = [];
      let released = false;
      return {
        context: first.context(),
        page: gatedPage(first, gate),
        challengeSignal: marks.challengeSignal,
        rateCut: marks.rateCut,
        async newPage() {
          await passGate(gate);
          const page = await openPage(p, marks);
          opened.push(page);
          return gatedPage(page, gate);
        },
        async release() {
          if (released) return;
          released = true;
          for (const page of opened) {
            const tab = deps.tabs.tabOf(page);
            if (tab) await mayFail(deps.tabs.closeTab(tab), log, 'closing a lease’s tab');
            else await mayFail(page.close(), log, 'closing a lease’s page');
          }
          if (p.pages.has(first)) p.pages.set(first, { held: false });
          p.count = Math.max(0, p.count - 1);
          if (p.count === 0) await shutdown(p);
        },
      };
    },
    shutdownProfile: async (dir) => shutdown(profileOf(dir)).catch((err: unknown) => log.debug('a profile did not shut cleanly', err)),
    async focusBrowser(dir, page, raise = false) {
      const p = profiles.get(profileKey(dir));
      if (!p || !live(p)) return;
      const target = page ? realPage(page) : p.lastOpened;
      const id = target ? deps.tabs.tabOf(target) : null;
      if (!id) return;
      const state = deps.tabs.state();
      const active = state.tabs.find((t) => t.id === state.activeId);
      // The person is looking at a tab of their own: a run does not take it away unless asked to.
      if (!raise && deps.tabs.isShown() && active && !active.managed) return;
      await deps.tabs.showTab(id);
      if (raise) await deps.reveal();
    },
    count: (dir) => profiles.get(profileKey(dir))?.count ?? 0,
    isLive: (dir) => {
      const p = profiles.get(profileKey(dir));
      return !!p && live(p);
    },
    signalsOf: (page) => signals.get(realPage(page)) ?? null,
  };
}
