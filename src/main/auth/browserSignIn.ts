// The sign-in in the person's browser. Starting it mints a one-time state, opens the loopback
// listener for 5 minutes and opens the service's sign-in page; the page hands a one-time token
// back by posting it to the listener or by opening "pennora://auth/callback#token=…&state=…".
// Nothing is trusted by itself: the state must be this sign-in's, once and in time, and the token
// is exchanged with the service, which alone makes the session. A link with no state (the web's
// set-up link) is exchanged the same way and counts as a sign-in from the web.
import type { Disposer } from '../../shared/disposable';
import type { Clock } from '../base/clock';
import { createLogger } from '../base/log';
import { ROUTES } from '../service/routes';
import type { AuthClient } from './authClient';
import type { SignInAnnouncer } from './announce';
import { HAND_OVER_HOST, HAND_OVER_PATH, HAND_OVER_PORT, openHandOverListener, type HandOverListener, type HandOverReply } from './handOverListener';
import { HAND_OVER_MS, type PendingSignIn } from './pendingSignIn';
import { AUTH_LOG, AUTH_SENTENCE, INCOMPLETE_REASON } from './sentences';

const log = createLogger('auth');

const TOKEN = /^[A-Za-z0-9._~+/=-]{8,2048}$/;

export interface BrowserSignInDeps {
  serverUrl: string;
  clock: Clock;
  auth: AuthClient;
  announcer: SignInAnnouncer;
  pending: PendingSignIn;
  /** Hands an address to the person's browser. */
  openExternal(url: string): Promise<boolean>;
  /** Brings the app window forward (opening it when closed). */
  focusApp(): void | Promise<void>;
  /** The listener's port; 43117 unless a test picks another (0 for any). */
  port?: number;
  /** Who is signed in now: their id, null for nobody, "unknown" when the service cannot say. */
  signedInId(): Promise<string | null | 'unknown'>;
}

export interface BrowserSignIn {
  start(): Promise<{ ok: true } | { ok: false; error: string }>;
  /** A `pennora://` link handed to the app. */
  handleLink(link: string): Promise<void>;
  /** The port of the open listener, or null. */
  listenerPort(): number | null;
  dispose(): Promise<void>;
}

type Exchange = { ok: true; email: string } | { ok: false; reason: string; status: number };

export function createBrowserSignIn(deps: BrowserSignInDeps): BrowserSignIn {
  const origin = new URL(deps.serverUrl).origin;
  let listener: HandOverListener | null = null;
  let stopTimer: Disposer | null = null;

  const closeListener = async () => {
    stopTimer?.();
    stopTimer = null;
    const open = listener;
    listener = null;
    await open?.close();
  };

  const exchange = async (token: unknown, method: 'browser' | 'link', fromWeb: boolean): Promise<Exchange> => {
    if (typeof token !== 'string' || !TOKEN.test(token)) {
      deps.announcer.failed(INCOMPLETE_REASON.refused, { method, step: 'token' });
      return { ok: false, reason: INCOMPLETE_REASON.refused, status: 400 };
    }
    const outcome = await deps.auth.verifyOneTimeToken(token);
    if (outcome.kind === 'unreachable') {
      deps.announcer.failed(INCOMPLETE_REASON.unreachable, { method, step: 'exchange' });
      return { ok: false, reason: INCOMPLETE_REASON.unreachable, status: 502 };
    }
    if (outcome.kind === 'refused') {
      deps.announcer.failed(INCOMPLETE_REASON.refused, { method, step: 'exchange' });
      return { ok: false, reason: INCOMPLETE_REASON.refused, status: 401 };
    }
    const user = await deps.announcer.signedIn(method, { fromWeb, answered: outcome.data.user });
    if (!user) {
      deps.announcer.failed(INCOMPLETE_REASON.refused, { method, step: 'session' });
      return { ok: false, reason: INCOMPLETE_REASON.refused, status: 401 };
    }
    return { ok: true, email: user.email };
  };

  /** A token with a state: accepted only for the pending sign-in, once. */
  const acceptWithState = async (token: unknown, state: unknown, method: 'browser' | 'link', fromWeb: boolean): Promise<HandOverReply> => {
    const check = await deps.pending.take(state);
    if (check === 'wrong') {
      log.warn(`a ${method} hand-over came with another state`);
      if (method === 'link') deps.announcer.failed(INCOMPLETE_REASON.wrongState, { method, step: 'state' });
      return { status: 403, body: { ok: false, error: 'wrong state' } };
    }
    if (check === 'none') {
      log.warn(`a ${method} hand-over came with no sign-in pending`);
      if (method === 'link') deps.announcer.failed(INCOMPLETE_REASON.late, { method, step: 'state' });
      return { status: 410, body: { ok: false, error: 'no sign-in pending' } };
    }
    // The state is used up: whatever the exchange answers, this sign-in is over. A post's own
    // listener closes once it has answered the page; after a link it closes now.
    stopTimer?.();
    stopTimer = null;
    if (method === 'link') await closeListener();
    else listener = null;
    const result = await exchange(token, method, fromWeb);
    // The person finished in the browser: bring the app back to them, now signed in.
    if (result.ok && method === 'browser') await deps.focusApp();
    const body = result.ok ? ({ ok: true, email: result.email } as const) : ({ ok: false, error: result.reason } as const);
    return { status: result.ok ? 200 : result.status, body, closeAfter: method === 'browser' };
  };

  const ignoreWhileSignedIn = async (token: string | null, current: string) => {
    const tokenOf = typeof token === 'string' && TOKEN.test(token) ? await deps.auth.identifyOneTimeToken(token) : null;
    if (tokenOf?.kind === 'ok' && tokenOf.data.user.id === current) log.info(AUTH_LOG.sameAccount);
    else log.warn(AUTH_LOG.otherAccountIgnored);
  };

  const fail = async (reason: string, step: string) => {
    // The pending state goes at once (its file a moment later), so nothing can still be accepted.
    const ending = deps.pending.end();
    const closing = closeListener();
    deps.announcer.failed(reason, { method: 'browser', step });
    await Promise.all([ending, closing]);
    return { ok: false as const, error: AUTH_SENTENCE.incomplete(reason) };
  };

  return {
    async start() {
      const state = await deps.pending.begin();
      stopTimer?.();
      if (!listener) {
        try {
          listener = await openHandOverListener({
            allowedOrigin: origin,
            port: deps.port ?? HAND_OVER_PORT,
            onPost: (post) => acceptWithState(post.token, post.state, 'browser', false),
          });
        } catch (err) {
          log.error('the hand-over listener could not open', err);
          return fail(INCOMPLETE_REASON.listenerBusy, 'listener');
        }
      }
      stopTimer = deps.clock.after(HAND_OVER_MS, () => {
        void fail(INCOMPLETE_REASON.timedOut, 'timeout');
      });
      const page = new URL(ROUTES.signInPage.path, origin);
      page.searchParams.set('state', state);
      page.searchParams.set('callback', `http://${HAND_OVER_HOST}:${listener.port}${HAND_OVER_PATH}`);
      if (!(await deps.openExternal(page.toString()))) return fail(INCOMPLETE_REASON.noBrowser, 'browser');
      return { ok: true };
    },

    async handleLink(link) {
      const parsed = parseAppLink(link);
      if (!parsed) {
        log.warn('an app link of an unknown form was ignored');
        return;
      }
      if (parsed.kind === 'open') {
        await deps.focusApp();
        return;
      }
      await deps.focusApp();
      if (parsed.state !== null) await acceptWithState(parsed.token, parsed.state, 'link', parsed.fromWeb);
      // No state: the web's set-up link, never trusted by itself. Any web page can open one, so it
      // signs in only an app nobody is signed in to; it never switches the account in use.
      else {
        const current = await deps.signedInId();
        if (current === null) await exchange(parsed.token, 'link', true);
        else await ignoreWhileSignedIn(parsed.token, current);
      }
    },

    listenerPort: () => listener?.port ?? null,
    dispose: closeListener,
  };
}

export type AppLink = { kind: 'open' } | { kind: 'callback'; token: string | null; state: string | null; fromWeb: boolean };

/** The two `pennora://` forms the app knows; anything else is null. */
export function parseAppLink(link: string): AppLink | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol !== 'pennora:') return null;
  const path = url.pathname.replace(/\/+$/, '');
  if (url.hostname === 'open' && path === '') return { kind: 'open' };
  if (url.hostname === 'auth' && path === '/callback') {
    const fragment = new URLSearchParams(url.hash.replace(/^#/, ''));
    return {
      kind: 'callback',
      token: fragment.get('token'),
      state: fragment.get('state'),
      fromWeb: fragment.get('from') === 'web',
    };
  }
  return null;
}
