// A TikTok login carried over from the person's Chrome: Chrome opens on the application's own
// login profile, the person logs in to TikTok there, and TikTok's cookies are copied into the
// research browser in use. Only the Chrome this module started is ever closed (over its own pipe).
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { ChromeLoginResult } from '../../../shared/ipc/researchAccounts';
import type { Clock } from '../../base/clock';
import { createLogger } from '../../base/log';
import { mayFail } from '../../base/mayFail';
import type { Engine, LaunchOptions } from '../../shell/engine';
import type { PartitionCookie, Partitions } from '../../shell/types';
import { hasSessionCookie, isTikTokCookie, TIKTOK_LOGIN } from './tiktokSession';
import { TIKTOK_WEB } from '../../../shared/tiktokWeb';

const log = createLogger('browser');

export const CHROME_LOGIN_PROFILE = join('chrome-profiles', 'chrome-login');
export const CHROME_LOOK_MS = 1_000;
export const CHROME_SETTLE_MS = 1_500;
export const CHROME_CLOSE_AFTER_MS = 3_000;
const TIKTOK_COOKIE_URLS = [TIKTOK_WEB, 'https://tiktok.com', 'https://m.tiktok.com'];

export const CHROME_SENTENCE = {
  saved: 'Session saved from Chrome.',
  notInstalled: 'Google Chrome is not installed on this computer. Get it from google.com/chrome, then try again.',
  alreadyOpen: 'Chrome is already open for the login. Log in there.',
  cancelled: 'Login cancelled.',
  closedEarly: 'Chrome was closed before TikTok was logged in. Try again, and log in or sign up on TikTok in Chrome.',
  notAccepted: (copied: number) => `Chrome signed in, but TikTok did not accept the session inside the app (${copied} cookies copied). Try logging in again.`,
} as const;

export type { ChromeLoginResult } from '../../../shared/ipc/researchAccounts';

export interface ChromeLoginDeps {
  dataDir: string;
  /** Google Chrome, else Chromium; throws when neither is installed. */
  findChrome: () => string;
  launch: (options: LaunchOptions) => Promise<Engine>;
  partitions: Pick<Partitions, 'get'>;
  /** The research browser the login goes into. */
  currentPartition: () => Promise<string>;
  /** Has TikTok confirm the login afresh. */
  confirm: () => Promise<boolean>;
  bringAppForward: () => Promise<void>;
  clock: Clock;
  friction: (kind: 'tiktok_connect_failed', context: Record<string, unknown>) => void;
  capture: (event: 'tiktok_connected', properties: Record<string, unknown>) => void;
  /** Tests run Chrome headless; a person sees its window. */
  headless?: boolean;
  /** Development builds: the same switches as the research engines (a TikTok stand-in). */
  engineArgs?: string[];
}

export interface ChromeLogin {
  setupViaChrome(): Promise<ChromeLoginResult>;
  /** Ends a login that waits for the person. */
  cancel(): void;
  isOpen(): boolean;
  /** Whether a Chrome (or Chromium) can be found here. */
  available(): boolean;
}

const sleep = (clock: Clock, ms: number) => new Promise<void>((resolve) => void clock.after(ms, resolve));

export function createChromeLogin(deps: ChromeLoginDeps): ChromeLogin {
  const { clock } = deps;
  let engine: Engine | null = null;
  let page: Page | null = null;
  let cancelled = false;

  const closeOurs = async () => {
    const open = engine;
    engine = null;
    page = null;
    await open?.close().catch((err: unknown) => log.debug('the login Chrome did not close cleanly', err));
  };

  const tiktokCookies = async (e: Engine): Promise<PartitionCookie[]> => (await e.context.cookies(TIKTOK_COOKIE_URLS)).filter(isTikTokCookie);

  const run = async (): Promise<ChromeLoginResult> => {
    let executablePath: string;
    try {
      executablePath = deps.findChrome();
    } catch {
      return { success: false, output: CHROME_SENTENCE.notInstalled };
    }
    await closeOurs();
    cancelled = false;
    const opened = await deps.launch({
      executablePath,
      profileDir: join(deps.dataDir, CHROME_LOGIN_PROFILE),
      headless: deps.headless ?? false,
      args: deps.engineArgs,
    });
    engine = opened;
    let gone = false;
    void opened.gone.then(() => {
      gone = true;
    });
    // A login of before must not count: TikTok's cookies go first.
    for (const c of await tiktokCookies(opened)) await opened.context.clearCookies({ name: c.name, domain: c.domain });
    page = opened.context.pages()[0] ?? (await opened.context.newPage());
    await page.goto(TIKTOK_LOGIN).catch((err: unknown) => log.warn('the login page did not open in Chrome', err));

    for (;;) {
      if (cancelled) {
        await closeOurs();
        return { success: false, output: CHROME_SENTENCE.cancelled };
      }
      if (gone) {
        engine = null;
        return { success: false, output: CHROME_SENTENCE.closedEarly };
      }
      const cookies = await mayFail(tiktokCookies(opened), log, 'a look at Chrome’s cookies');
      if (cookies && hasSessionCookie(cookies)) break;
      await sleep(clock, CHROME_LOOK_MS);
    }

    // TikTok sets the rest of its cookies a moment after the session one.
    await sleep(clock, CHROME_SETTLE_MS);
    const cookies = await tiktokCookies(opened);
    const target = deps.partitions.get(await deps.currentPartition());
    await target.addCookies(cookies);
    const accepted = await deps.confirm();
    await mayFail(deps.bringAppForward(), log, 'bringing the app window forward');
    clock.after(CHROME_CLOSE_AFTER_MS, () => {
      if (engine === opened) void closeOurs();
    });
    return accepted ? { success: true, output: CHROME_SENTENCE.saved } : { success: false, output: CHROME_SENTENCE.notAccepted(cookies.length) };
  };

  let running: Promise<ChromeLoginResult> | null = null;
  return {
    async setupViaChrome() {
      if (running) {
        await mayFail(page?.bringToFront(), log, 'bringing the login Chrome forward');
        return { success: false, output: CHROME_SENTENCE.alreadyOpen };
      }
      running = run()
        .catch((err: unknown): ChromeLoginResult => ({ success: false, output: err instanceof Error ? err.message : String(err) }))
        .finally(() => {
          running = null;
        });
      const result = await running;
      if (result.success) deps.capture('tiktok_connected', { way: 'chrome' });
      else deps.friction('tiktok_connect_failed', { output: result.output });
      return result;
    },
    cancel() {
      if (running) cancelled = true;
    },
    isOpen: () => running !== null,
    available() {
      try {
        deps.findChrome();
        return true;
      } catch {
        return false;
      }
    },
  };
}
