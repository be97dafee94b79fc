// The authentication library's routes as better-auth answers them: e-mail sign-in and sign-up,
// the session read (which extends an ageing session), sign-out, verification and reset e-mails,
// and one-time tokens. Refusals carry better-auth's `{code, message}`.
import type { RouteName } from '../../../src/main/service/routes';
import { json, type StandInAnswer, type StandInRequest } from './http';
import { signInPageHtml } from './signInPage';
import { iso, newId, newToken, type StandInSession, type StandInState, type StandInUser } from './state';

/**
 * Sign-in, the session read, sign-out and the clearing header below share this one name. A session
 * sent under another name would not be found by sessionOf.
 */
export const SESSION_COOKIE = 'better-auth.session_token';
/**
 * 3 * 60,000 = 180,000 ms, so a one-time token lasts three minutes unless mintOneTimeToken is
 * given another lifetime.
 */
export const ONE_TIME_TOKEN_MS = 3 * 60_000;

/**
 * Handlers take the time from now(), in milliseconds, so whoever supplies the clock decides when
 * sessions age and tokens lapse.
 */
export interface AuthContext {
  state: StandInState;
  now(): number;
}

const authError = (status: number, code: string, message: string): StandInAnswer => json({ code, message }, status);

/**
 * Resolves the cookie to a live session. A missing cookie, an unknown token and a lapsed session
 * all give null, so callers need one check. It does not extend anything; authGetSession does that.
 */
export function sessionOf(state: StandInState, cookies: Record<string, string>, now: number): StandInSession | null {
  const token = cookies[SESSION_COOKIE];
  if (!token) return null;
  const session = state.sessions.get(token);
  if (!session) return null;
  // The end is exclusive: with expiresAt 1000 the session is good at 999 and gone at 1000. Lapsed
  // sessions are dropped here, when someone presents their token.
  if (session.expiresAt <= now) {
    state.sessions.delete(token);
    return null;
  }
  return session;
}

/**
 * Null also when the session outlives its user, so a caller needing both must check the user as
 * well as the session.
 */
export function userOf(state: StandInState, session: StandInSession | null): StandInUser | null {
  return session ? (state.users.find((u) => u.id === session.userId) ?? null) : null;
}

/**
 * Stores the session under its token, because the cookie carries the token and not the id. The
 * browser learns of it only if the handler also sends sessionCookieHeader.
 */
export function createSession(ctx: AuthContext, userId: string): StandInSession {
  const now = ctx.now();
  const session: StandInSession = { id: newId(), token: newToken(), userId, createdAt: now, updatedAt: now, expiresAt: now + ctx.state.sessionMaxAgeMs };
  ctx.state.sessions.set(session.token, session);
  return session;
}

/**
 * Max-Age is in seconds while the state counts milliseconds: 604,800,000 ms becomes 604800. It is
 * the full lifetime, so send it only when expiresAt has just been set to the same span.
 */
export function sessionCookieHeader(ctx: AuthContext, session: StandInSession): string {
  return `${SESSION_COOKIE}=${session.token}; Max-Age=${Math.round(ctx.state.sessionMaxAgeMs / 1000)}; Path=/; HttpOnly; SameSite=Lax`;
}

/**
 * Name and Path must match the cookie that was set, or the browser keeps the old one; Max-Age=0
 * makes it drop the cookie at once.
 */
const clearCookie = `${SESSION_COOKIE}=; Max-Age=0; Path=/; HttpOnly; SameSite=Lax`;

/**
 * Removes the password and passes on whatever else the user holds, so a new private field on the
 * user must be taken out here too.
 */
export const publicUser = (u: StandInUser) => {
  const { password: _password, ...rest } = u;
  return rest;
};

/**
 * Names its fields one by one, so a field added to the session stays out of answers until listed.
 * Times are numbers in the state, for comparing, and go out through iso.
 */
const publicSession = (s: StandInSession) => ({
  id: s.id,
  token: s.token,
  userId: s.userId,
  expiresAt: iso(s.expiresAt),
  createdAt: iso(s.createdAt),
  updatedAt: iso(s.updatedAt),
});

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const isEmail = (v: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v);

/**
 * Handlers by route name. The map is partial, so a lookup can give undefined. Within a handler the
 * order of the checks decides which code a request with several faults receives.
 */
export const AUTH_HANDLERS: Partial<Record<RouteName, (req: StandInRequest, ctx: AuthContext) => StandInAnswer>> = {
  authSignInEmail(req, ctx) {
    const body = (req.body ?? {}) as Record<string, unknown>;
    // addUser stores addresses in lower case and the lookup compares exactly, so the input must be
    // lowered first.
    const email = text(body.email).toLowerCase();
    if (!isEmail(email)) return authError(400, 'INVALID_EMAIL', 'Invalid email');
    const user = ctx.state.users.find((u) => u.email === email);
    // An unknown address and a wrong password get one and the same answer.
    if (!user || user.password !== text(body.password)) return authError(401, 'INVALID_EMAIL_OR_PASSWORD', 'Invalid email or password');
    // Comes after the password check, so the unverified state shows only to someone who gave the
    // right password.
    if (!user.emailVerified) return authError(403, 'EMAIL_NOT_VERIFIED', 'Email not verified');
    const session = createSession(ctx, user.id);
    return json({ redirect: false, token: session.token, user: publicUser(user) }, 200, { 'set-cookie': sessionCookieHeader(ctx, session) });
  },

  authSignUpEmail(req, ctx) {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const email = text(body.email).toLowerCase();
    if (!isEmail(email)) return authError(400, 'INVALID_EMAIL', 'Invalid email');
    if (text(body.password).length < 8) return authError(400, 'PASSWORD_TOO_SHORT', 'Password too short');
    if (ctx.state.users.some((u) => u.email === email)) return authError(422, 'USER_ALREADY_EXISTS_USE_ANOTHER_EMAIL', 'User already exists. Use another email.');
    // emailVerified is passed as false on purpose, since addUser takes a user as verified when it
    // is left out.
    const user = addUser(ctx.state, { email, password: text(body.password), name: text(body.name), emailVerified: false }, ctx.now());
    ctx.state.emails.push({ kind: 'verify', to: email, target: text(body.callbackURL) });
    // Verification is required, so no session is made yet.
    return json({ token: null, user: publicUser(user) });
  },

  authGetSession(req, ctx) {
    const session = sessionOf(ctx.state, req.cookies, ctx.now());
    const user = userOf(ctx.state, session);
    // Having no session is an ordinary answer here: status 200 with the body null, not a 401.
    if (!session || !user) return json(null);
    const headers: Record<string, string> = {};
    // Age counts from the last extension, not from creation. With an update age of 86,400,000 ms,
    // a session last extended exactly a day ago is due.
    const ageing = ctx.now() - session.updatedAt >= ctx.state.sessionUpdateAgeMs;
    // With deferred refresh a GET changes nothing and only reports that a refresh is due; a
    // request with another method falls through to the extension below.
    if (ageing && ctx.state.deferSessionRefresh && req.method === 'GET') {
      return json({ session: publicSession(session), user: publicUser(user), needsRefresh: true });
    }
    // Session and cookie are renewed together, otherwise the browser would drop the cookie while
    // the session still ran. This happens before the answer is built, so the answer shows the new
    // expiry.
    if (ageing) {
      session.updatedAt = ctx.now();
      session.expiresAt = ctx.now() + ctx.state.sessionMaxAgeMs;
      headers['set-cookie'] = sessionCookieHeader(ctx, session);
    }
    return json({ session: publicSession(session), user: publicUser(user) }, 200, headers);
  },

  // Shares the session read's code; the request's method is what gets it past the deferral. A
  // session that is not yet ageing is returned without being extended.
  authRefreshSession(req, ctx) {
    return AUTH_HANDLERS.authGetSession!(req, ctx);
  },

  // Succeeds without a session too, and ends just the session of this cookie; the user's others
  // stay.
  authSignOut(req, ctx) {
    const token = req.cookies[SESSION_COOKIE];
    if (token) ctx.state.sessions.delete(token);
    return json({ success: true }, 200, { 'set-cookie': clearCookie });
  },

  authSendVerification(req, ctx) {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const email = text(body.email).toLowerCase();
    if (!isEmail(email)) return authError(400, 'INVALID_EMAIL', 'Invalid email');
    const user = ctx.state.users.find((u) => u.email === email);
    if (user?.emailVerified) return authError(400, 'EMAIL_ALREADY_VERIFIED', 'Email is already verified');
    // Unknown addresses get the same answer, so the route tells nobody who has an account.
    if (user) ctx.state.emails.push({ kind: 'verify', to: email, target: text(body.callbackURL) });
    return json({ status: true });
  },

  authVerifyEmail(req, ctx) {
    const user = ctx.state.users.find((u) => u.email === req.query.get('email'));
    if (!user) return authError(400, 'INVALID_TOKEN', 'Invalid token');
    user.emailVerified = true;
    return json({ status: true });
  },

  authRequestPasswordReset(req, ctx) {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const email = text(body.email).toLowerCase();
    if (!isEmail(email)) return authError(400, 'INVALID_EMAIL', 'Invalid email');
    // Only a known address records an e-mail, while the answer below is the same either way.
    if (ctx.state.users.some((u) => u.email === email)) ctx.state.emails.push({ kind: 'reset', to: email, target: text(body.redirectTo) });
    return json({ status: true, message: 'If this email exists in our system, check your email for the reset link' });
  },

  authResetPassword(req, ctx) {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const user = ctx.state.users.find((u) => u.email === text(body.email).toLowerCase());
    if (!user) return authError(400, 'INVALID_TOKEN', 'Invalid token');
    user.password = text(body.newPassword);
    return json({ status: true });
  },

  authOneTimeTokenGenerate(req, ctx) {
    const session = sessionOf(ctx.state, req.cookies, ctx.now());
    if (!session) return authError(401, 'UNAUTHORIZED', 'Unauthorized');
    // The token carries the user id and not the session, so verifying it opens a separate session.
    return json({ token: mintOneTimeToken(ctx, session.userId).token });
  },

  authOneTimeTokenVerify(req, ctx) {
    const token = text((req.body as Record<string, unknown> | null)?.token);
    // Must be read before the delete below, which would leave nothing to check.
    const entry = ctx.state.oneTimeTokens.get(token);
    // Consumed on the first try, whether or not it is still good.
    ctx.state.oneTimeTokens.delete(token);
    if (!entry) return authError(400, 'INVALID_TOKEN', 'Invalid token');
    if (entry.expiresAt <= ctx.now()) return authError(400, 'INVALID_TOKEN', 'Session expired');
    const user = ctx.state.users.find((u) => u.id === entry.userId);
    if (!user) return authError(400, 'INVALID_TOKEN', 'Session not found');
    const session = createSession(ctx, user.id);
    return json({ session: publicSession(session), user: publicUser(user) }, 200, { 'set-cookie': sessionCookieHeader(ctx, session) });
  },

  signInPage: () => ({ status: 200, bytes: Buffer.from(signInPageHtml()), contentType: 'text/html; charset=utf-8' }),
  resetPasswordPage: () => ({ status: 200, bytes: Buffer.from('<!doctype html><title>Reset your password</title>'), contentType: 'text/html' }),
};

/**
 * Stores the entry under its token and returns that same object, so a caller can read the token
 * and its expiry. The lifetime can be set per call.
 */
export function mintOneTimeToken(ctx: AuthContext, userId: string, lifetimeMs = ONE_TIME_TOKEN_MS) {
  const entry = { token: newToken(), userId, expiresAt: ctx.now() + lifetimeMs };
  ctx.state.oneTimeTokens.set(entry.token, entry);
  return entry;
}

export interface NewUser {
  email: string;
  password?: string;
  name?: string;
  emailVerified?: boolean;
  image?: string | null;
  beta?: boolean;
  chromeLogin?: boolean;
}

export function addUser(state: StandInState, input: NewUser, now: number): StandInUser {
  const email = input.email.toLowerCase();
  const user: StandInUser = {
    id: newId(),
    email,
    name: input.name ?? email.split('@')[0] ?? '',
    password: input.password ?? 'password123',
    emailVerified: input.emailVerified ?? true,
    image: input.image ?? null,
    createdAt: iso(now),
    updatedAt: iso(now),
    ...(input.beta !== undefined ? { beta: input.beta } : {}),
    ...(input.chromeLogin !== undefined ? { chromeLogin: input.chromeLogin } : {}),
  };
  // The stored and the returned user are one object, so later changes to it show in the state.
  state.users.push(user);
  return user;
}

