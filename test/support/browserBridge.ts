// The fake page bridge with the browser window's areas answered: tabs, the overlay record, live
// jobs, research accounts, the session, the frame, preferences, theme, update and flags. Each test
// scripts only what it is about through `records` and `answer`.
import type { BrowserState, OverlayState, TabState } from '../../src/shared/ipc/browser';
import type { ResearchAccountsState } from '../../src/shared/ipc/researchAccounts';
import type { Platform } from '../../src/shared/bridgeTable';
import type { Job } from '../../src/shared/jobs';
import { createFakeBridge, type FakeBridge, type InvokeAnswers } from './fakeBridge';

/**
 * What the reading channels answer. They look at these fields at each call, so a test can assign a
 * new value midway and the next read returns it.
 */
export interface BrowserRecords {
  browser: BrowserState;
  overlay: OverlayState;
  live: Job[];
  accounts: ResearchAccountsState;
  postStatsHidden: boolean;
}

/**
 * One shared object, also the default `overlay` record. Spread it into a new object to change a
 * field; altering it in place would carry over into later tests in the same file.
 */
export const NO_OVERLAY: OverlayState = { banner: null, save: null, tip: null, menu: null, notice: null, tourAt: null };

/**
 * `more` is spread last, so it wins over every default: `tabOf('t2', { loading: true })` is a
 * TikTok tab that is still loading.
 */
export const tabOf = (id: string, more: Partial<TabState> = {}): TabState => ({
  id,
  url: 'https://www.tiktok.com/',
  title: 'TikTok',
  canGoBack: false,
  canGoForward: false,
  loading: false,
  favicon: null,
  managed: false,
  jobId: null,
  error: null,
  ...more,
});

export const jobOf = (id: string, more: Partial<Job> = {}): Job => ({ id, tool: 'posts', status: 'running', log: [], startedAt: 0, ...more });

/**
 * Signed out with no accounts unless told otherwise, unlike the bridge below, which starts signed
 * in as `plants`.
 */
export const accountsOf = (more: Partial<ResearchAccountsState> = {}): ResearchAccountsState => ({
  accounts: [],
  signedIn: false,
  handle: null,
  busy: false,
  numbersFrom: null,
  loginsKeptIn: 'system',
  ...more,
});

/**
 * Channels that act, such as `browser:new-tab` or `browser:overlay-set`, answer without touching
 * the records, so a test that expects the change has to make it in `records` itself. `theme:set`
 * only echoes: 'dark' gives dark true, any other choice false, and `theme:get` still says
 * 'system'. `options.answers` comes last and replaces a default channel by channel.
 */
export function createBrowserBridge(options: { platform?: Platform; records?: Partial<BrowserRecords>; answers?: InvokeAnswers } = {}): FakeBridge & { records: BrowserRecords } {
  // Merged one level deep: passing `browser` replaces the whole record, so an `activeId` must be
  // given along with its tabs, while records left out keep their defaults.
  const records: BrowserRecords = {
    browser: { tabs: [tabOf('t1')], activeId: 't1' },
    overlay: NO_OVERLAY,
    live: [],
    accounts: accountsOf({ signedIn: true, handle: 'plants', accounts: [{ id: 'a', handle: 'plants', active: true }] }),
    postStatsHidden: false,
    ...options.records,
  };
  const fake = createFakeBridge({
    platform: options.platform,
    answers: {
      'browser:state': () => records.browser,
      'browser:ensure-tab': () => undefined,
      'browser:new-tab': () => undefined,
      'browser:navigate': () => undefined,
      'browser:close-tab': () => undefined,
      'browser:activate-tab': () => undefined,
      'browser:go-back': () => undefined,
      'browser:go-forward': () => undefined,
      'browser:reload': () => undefined,
      'browser:stop': () => undefined,
      'browser:set-bounds': () => undefined,
      'browser:set-visible': () => undefined,
      'browser:overlay-get': () => records.overlay,
      'browser:overlay-set': () => undefined,
      'browser:overlay-menu': () => undefined,
      'browser:login-tour': () => undefined,
      'job:live': () => records.live,
      'job:control': () => undefined,
      'accounts:state': () => records.accounts,
      'accounts:log-in-on-tiktok': () => ({}),
      'session:setup-via-chrome': () => ({ success: true, output: '' }),
      'preferences:post-stats-hidden:get': () => records.postStatsHidden,
      'frame:is-fullscreen': () => false,
      'theme:get': () => ({ choice: 'system', dark: false }),
      'theme:set': (choice) => ({ choice, dark: choice === 'dark' }),
      'update:state': () => ({ status: 'idle', newVersion: null, percent: null, waiting: false, restarting: false, problem: null, runGoing: false, currentVersion: '1.0.0' }),
      'auth:user': () => null,
      'flags:get': () => ({}),
      'flags:set': () => undefined,
      'views:get-layout': () => ({ pages: [], floating: [] }),
      ...options.answers,
    },
  });
  // Adds `records` to the fake itself, and it is the very object the answers read, which is what
  // lets later changes show.
  return Object.assign(fake, { records });
}

/** The calls made on one channel, with their arguments. */
export const callsOn = (fake: FakeBridge, channel: string): unknown[][] => fake.invoked.filter((c) => c.channel === channel).map((c) => c.args);
