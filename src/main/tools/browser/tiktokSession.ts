// Whether the research browser in use holds a live TikTok login: the session cookie for a quick
// look, TikTok's own account answer for a confirmed one (and the handle it is signed in as).
import type { Page } from 'playwright-core';
import type { SessionState } from '../../../shared/ipc/researchAccounts';
import { Emitter } from '../../../shared/emitter';
import type { Disposer } from '../../../shared/disposable';
import { createLogger } from '../../base/log';
import { mayFail } from '../../base/mayFail';
import type { PartitionCookie, Partitions } from '../../shell/types';
import { TIKTOK_WEB } from '../../../shared/tiktokWeb';

const log = createLogger('browser');

export const TIKTOK_HOME = `${TIKTOK_WEB}/`;
export const TIKTOK_LOGIN = `${TIKTOK_WEB}/login`;
/** TikTok's answer about the signed-in account of the browser that asks. */
export const ACCOUNT_INFO = `${TIKTOK_WEB}/passport/web/account/info/`;
export const SESSION_COOKIES = ['sessionid', 'sid_tt'] as const;
const CONFIRM_TIMEOUT_MS = 15_000;

export const isTikTokCookie = (c: PartitionCookie) => /(^|\.)tiktok\.com$/.test((c.domain ?? '').replace(/^\./, ''));
export const hasSessionCookie = (cookies: PartitionCookie[]) =>
  cookies.some((c) => (SESSION_COOKIES as readonly string[]).includes(c.name) && c.value !== '' && isTikTokCookie(c));

export interface TikTokSession {
  check(): Promise<SessionState>;
  /** Asks TikTok afresh; the handle it is signed in as, or null. */
  confirm(): Promise<{ signedIn: boolean; handle: string | null }>;
  /** The handle last confirmed by TikTok. */
  confirmedHandle(): string | null;
  onChange(fn: (state: SessionState) => void): Disposer;
  /** A new browser was moved in: forget what was known of the last one. */
  reset(): void;
}

export function createTikTokSession(deps: { partitions: Pick<Partitions, 'get'>; currentPartition: () => Promise<string> }): TikTokSession {
  let last: SessionState | null = null;
  let revoked = false;
  let handle: string | null = null;
  const changes = new Emitter<SessionState>((err) => log.error('a session listener failed', err));

  const check = async (): Promise<SessionState> => {
    const cookies = await deps.partitions.get(await deps.currentPartition()).cookies([TIKTOK_WEB]);
    const exists = hasSessionCookie(cookies);
    const state = { sessionExists: exists && !revoked, revoked: exists && revoked };
    if (!last || last.sessionExists !== state.sessionExists || last.revoked !== state.revoked) {
      const first = last === null;
      last = state;
      if (!first) changes.emit({ ...state });
    }
    return state;
  };

  return {
    check,
    async confirm() {
      // What was known before asking, so that the answer counts as a change against it.
      if (last === null) await check();
      const partition = deps.partitions.get(await deps.currentPartition());
      if (!hasSessionCookie(await partition.cookies([TIKTOK_WEB]))) {
        handle = null;
        revoked = false;
        await check();
        return { signedIn: false, handle: null };
      }
      let page: Page | null = null;
      try {
        page = await partition.newPage();
        const answer = await page.goto(ACCOUNT_INFO, { timeout: CONFIRM_TIMEOUT_MS });
        const body = (await mayFail(answer?.json(), log, 'reading TikTok’s account answer')) as { message?: unknown; data?: { username?: unknown } } | null;
        const name = body?.message === 'success' && typeof body.data?.username === 'string' ? body.data.username : null;
        handle = name;
        revoked = name === null;
      } catch (err) {
        // TikTok could not be asked: what the cookie says stands.
        log.warn('TikTok could not confirm the login', err);
      } finally {
        await mayFail(page?.close(), log, 'closing the confirmation page');
      }
      const state = await check();
      return { signedIn: state.sessionExists, handle: state.sessionExists ? handle : null };
    },
    confirmedHandle: () => handle,
    onChange: (fn) => changes.on(fn),
    reset() {
      revoked = false;
      handle = null;
    },
  };
}
