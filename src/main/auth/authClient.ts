// better-auth's client in the main process. It has no cookie jar in Node, so every request it
// makes goes through a fetch that adds the kept session cookie and keeps what the service sets.
// Its answers are folded into three outcomes: the data, a refusal, or no answer at all.
import { createAuthClient } from 'better-auth/client';
import { oneTimeTokenClient } from 'better-auth/client/plugins';
import type { SessionStore } from '../service/session/sessionStore';

export const AUTH_BASE_PATH = '/api/auth';
export const AUTH_TIMEOUT_MS = 20_000;

export type AuthOutcome<T> =
  | { kind: 'ok'; data: T }
  | { kind: 'refused'; status: number; message?: string; code?: string }
  | { kind: 'unreachable'; message: string };

/** The user record as better-auth answers it; the service adds `beta` and `chromeLogin`. */
export interface AuthUser {
  id: string;
  email: string;
  name?: string | null;
  image?: string | null;
  createdAt?: string | Date;
  beta?: unknown;
  chromeLogin?: unknown;
  [key: string]: unknown;
}

export interface AuthSession {
  user: AuthUser;
  session: { expiresAt?: string | Date; [key: string]: unknown };
}

export interface AuthClient {
  signInEmail(email: string, password: string): Promise<AuthOutcome<unknown>>;
  signUpEmail(input: { email: string; password: string; name: string; callbackURL: string }): Promise<AuthOutcome<unknown>>;
  sendVerificationEmail(email: string, callbackURL: string): Promise<AuthOutcome<unknown>>;
  requestPasswordReset(email: string, redirectTo: string): Promise<AuthOutcome<unknown>>;
  /** The session (null when the service holds none for the kept cookie). */
  getSession(): Promise<AuthOutcome<AuthSession | null>>;
  signOut(): Promise<AuthOutcome<unknown>>;
  /** Exchanges a one-time token for a session; the service sets the session cookie. */
  verifyOneTimeToken(token: string): Promise<AuthOutcome<AuthSession>>;
  /**
   * Whose a one-time token is: exchanged with the service like `verifyOneTimeToken`, but the
   * session it makes is not kept and the kept one is neither sent nor changed.
   */
  identifyOneTimeToken(token: string): Promise<AuthOutcome<AuthSession>>;
  /** A one-time token of the kept session, for signing the web application in. */
  generateOneTimeToken(): Promise<AuthOutcome<string>>;
}

export interface AuthClientDeps {
  serverUrl: string;
  sessions: SessionStore;
  fetch?: typeof fetch;
  timeoutMs?: number;
}

interface BetterFetchAnswer {
  data: unknown;
  error: { status: number; message?: string; code?: string } | null;
}

export function createMainAuthClient(deps: AuthClientDeps): AuthClient {
  const doFetch = deps.fetch ?? fetch;
  const origin = new URL(deps.serverUrl).origin;

  const fetchWith = (keep: boolean): typeof fetch => async (input, init) => {
    const headers = new Headers(init?.headers);
    const cookie = keep ? await deps.sessions.cookieHeader() : null;
    if (cookie) headers.set('cookie', cookie);
    else headers.delete('cookie');
    // better-auth turns away state-changing requests that name no trusted origin (its guard
    // against other sites' pages). This client is no page: it speaks for the service's own origin.
    headers.set('origin', origin);
    const timeout = AbortSignal.timeout(deps.timeoutMs ?? AUTH_TIMEOUT_MS);
    const signal = init?.signal ? AbortSignal.any([init.signal, timeout]) : timeout;
    const response = await doFetch(input, { ...init, headers, signal, redirect: 'manual', credentials: 'omit' });
    if (keep) await deps.sessions.applySetCookies(response.headers.getSetCookie());
    return response;
  };

  const clientWith = (keep: boolean) =>
    createAuthClient({
      baseURL: `${origin}${AUTH_BASE_PATH}`,
      plugins: [oneTimeTokenClient()],
      fetchOptions: { customFetchImpl: fetchWith(keep) },
      // The browser-only refetch triggers (focus, online, other tabs) have nothing to watch here.
      sessionOptions: { refetchOnWindowFocus: false, refetchInterval: 0 },
    });
  const client = clientWith(true);
  const detached = clientWith(false);

  const run = async <T>(request: () => Promise<unknown>): Promise<AuthOutcome<T>> => {
    let answer: BetterFetchAnswer;
    try {
      answer = (await request()) as BetterFetchAnswer;
    } catch (err) {
      return { kind: 'unreachable', message: transportMessage(err) };
    }
    if (answer.error) {
      const { status, message, code } = answer.error;
      return {
        kind: 'refused',
        status,
        ...(typeof message === 'string' && message ? { message } : {}),
        ...(typeof code === 'string' && code ? { code } : {}),
      };
    }
    return { kind: 'ok', data: answer.data as T };
  };

  const post = (path: string, body: Record<string, unknown>) => client.$fetch(path, { method: 'POST', body });

  return {
    signInEmail: (email, password) => run(() => client.signIn.email({ email, password })),
    signUpEmail: (input) => run(() => client.signUp.email(input)),
    sendVerificationEmail: (email, callbackURL) => run(() => post('/send-verification-email', { email, callbackURL })),
    requestPasswordReset: (email, redirectTo) => run(() => post('/request-password-reset', { email, redirectTo })),
    async getSession() {
      let outcome = await run<(AuthSession & { needsRefresh?: unknown }) | null>(() => client.$fetch('/get-session', { method: 'GET' }));
      // A service that defers refreshes answers reads without writing and asks for a POST to extend the session.
      if (outcome.kind === 'ok' && outcome.data?.needsRefresh === true) {
        const refreshed = await run<AuthSession | null>(() => client.$fetch('/get-session', { method: 'POST', body: {} }));
        if (refreshed.kind === 'ok') outcome = refreshed;
      }
      if (outcome.kind !== 'ok') return outcome;
      return { kind: 'ok', data: isSession(outcome.data) ? outcome.data : null };
    },
    signOut: () => run(() => post('/sign-out', {})),
    async verifyOneTimeToken(token) {
      return sessionOf(await run<AuthSession>(() => post('/one-time-token/verify', { token })));
    },
    async identifyOneTimeToken(token) {
      return sessionOf(await run<AuthSession>(() => detached.$fetch('/one-time-token/verify', { method: 'POST', body: { token } })));
    },
    async generateOneTimeToken() {
      const outcome = await run<{ token?: unknown } | null>(() => client.$fetch('/one-time-token/generate', { method: 'GET' }));
      if (outcome.kind !== 'ok') return outcome;
      const token = outcome.data?.token;
      return typeof token === 'string' && token ? { kind: 'ok', data: token } : { kind: 'refused', status: 200, message: 'The service answered no token' };
    },
  };
}

function sessionOf(outcome: AuthOutcome<AuthSession>): AuthOutcome<AuthSession> {
  if (outcome.kind === 'ok' && !isSession(outcome.data)) return { kind: 'refused', status: 200, message: 'The service answered no session for the token' };
  return outcome;
}

function isSession(v: unknown): v is AuthSession {
  const user = (v as { user?: { id?: unknown } } | null)?.user;
  return !!user && typeof user.id === 'string' && user.id !== '';
}

function transportMessage(err: unknown): string {
  if (err instanceof Error && (err.name === 'TimeoutError' || err.name === 'AbortError')) return 'no answer in time';
  const cause = (err as { cause?: { message?: string } })?.cause?.message;
  return cause ?? (err instanceof Error ? err.message : String(err));
}
