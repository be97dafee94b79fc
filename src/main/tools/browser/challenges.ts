// Handing TikTok's checks to the person: a login prompt is closed; a captcha is shown in the
// browser panel with the window raised, the run is held, and it carries on by itself once the
// check is gone.
import type { Page } from 'playwright-core';
import type { Clock } from '../../base/clock';
import { createLogger } from '../../base/log';
import { mayFail } from '../../base/mayFail';
import {
  CAPTCHA_PROMPT_FALLBACK,
  CAPTCHA_PROMPT_SELECTORS,
  CAPTCHA_SELECTORS,
  LOGIN_PROMPT_CLOSE_SELECTORS,
  LOGIN_PROMPT_SELECTORS,
} from './challengeSigns';
import { cutCodePoints } from '../../../shared/cutText';

const browserLog = createLogger('browser');

export const CHALLENGE_LOOK_MS = 1_500;
export const CHALLENGE_EXTRA_LOOKS = 3;
/** A challenge request seen this recently makes a missing captcha worth looking for again. */
export const CHALLENGE_RECENT_MS = 30_000;
export const CAPTCHA_WATCH_MS = 1_000;

export const CHALLENGE_LINE = {
  detected: (prompt: string) => `CAPTCHA_DETECTED: ${prompt}`,
  solveIt: 'TikTok is asking for a check. Solve it in the browser window; the run carries on by itself once it is gone.',
} as const;

export interface ChallengeLog {
  error(line: string): void;
  info(line: string): void;
}

export interface ChallengeHooks {
  onDetected?(prompt: string): void;
  /** Holds the run until the person resumes (true) or stops it (false). */
  hold?(): Promise<boolean>;
  /** Resumes the held run once the captcha is gone. */
  autoResume?(): void;
}

export interface ChallengeDeps {
  clock: Clock;
  /** When a challenge request was last seen on the page, or null. */
  challengeSeenAt: (page: Page) => number | null;
  /** Brings the page forward in the browser panel with the window raised. */
  bringForward: (page: Page) => Promise<void>;
}

const sleep = (clock: Clock, ms: number) => new Promise<void>((resolve) => void clock.after(ms, resolve));
const any = (selectors: readonly string[]) => selectors.join(', ');

async function visible(page: Page, selectors: readonly string[]): Promise<boolean> {
  if (page.isClosed()) return false;
  return page
    .locator(any(selectors))
    .first()
    .isVisible()
    .then(
      (shown) => shown,
      () => false, // a page that went away shows nothing
    );
}

async function promptOf(page: Page): Promise<string> {
  const text = await page
    .locator(any(CAPTCHA_PROMPT_SELECTORS))
    .first()
    .innerText({ timeout: 500 })
    .then(
      (text) => text,
      () => '', // no prompt text: the fallback words stand
    );
  return cutCodePoints(text.trim().replace(/\s+/g, ' '), 200) || CAPTCHA_PROMPT_FALLBACK;
}

export function createChallengeHandler(deps: ChallengeDeps) {
  const { clock } = deps;

  const closeLoginPrompt = async (page: Page) => {
    if (!(await visible(page, LOGIN_PROMPT_SELECTORS))) return;
    await page
      .locator(any(LOGIN_PROMPT_CLOSE_SELECTORS))
      .first()
      .click({ timeout: 2_000 })
      .catch((err: unknown) => browserLog.debug('the login prompt did not close', err));
  };

  const findCaptcha = async (page: Page): Promise<boolean> => {
    if (await visible(page, CAPTCHA_SELECTORS)) return true;
    const seen = deps.challengeSeenAt(page);
    if (seen === null || clock.now() - seen > CHALLENGE_RECENT_MS) return false;
    // A check was asked for: its captcha may still be on its way.
    for (let look = 0; look < CHALLENGE_EXTRA_LOOKS; look++) {
      await sleep(clock, CHALLENGE_LOOK_MS);
      if (await visible(page, CAPTCHA_SELECTORS)) return true;
    }
    return false;
  };

  const cleared = async (page: Page, over: () => boolean) => {
    while (!over() && !page.isClosed() && (await visible(page, CAPTCHA_SELECTORS))) await sleep(clock, CAPTCHA_WATCH_MS);
  };

  return async function handleChallenge(page: Page, log: ChallengeLog, hooks: ChallengeHooks = {}): Promise<'resumed' | 'stopped' | null> {
    await closeLoginPrompt(page);
    if (!(await findCaptcha(page))) return null;
    const prompt = await promptOf(page);
    log.error(CHALLENGE_LINE.detected(prompt));
    log.info(CHALLENGE_LINE.solveIt);
    await mayFail(deps.bringForward(page), browserLog, 'bringing the captcha forward');
    hooks.onDetected?.(prompt);
    const held = hooks.hold?.();
    let over = false;
    const first = await Promise.race([
      cleared(page, () => over).then(() => 'cleared' as const),
      ...(held ? [held.then((go) => (go ? 'resumed' : 'stopped'))] : []),
    ]);
    over = true; // the person answered first: stop watching
    if (first === 'stopped') return 'stopped';
    if (first === 'cleared') hooks.autoResume?.();
    if (!held) return 'resumed';
    return (await held) ? 'resumed' : 'stopped';
  };
}

export type HandleChallenge = ReturnType<typeof createChallengeHandler>;
