// The same client against better-auth's own server (in memory, on loopback), so what the service
// stand-in answers and what the real library answers cannot drift apart unnoticed.
import { createServer, type Server } from 'node:http';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { betterAuth } from 'better-auth';
import { memoryAdapter } from 'better-auth/adapters/memory';
import { toNodeHandler } from 'better-auth/node';
import { oneTimeToken } from 'better-auth/plugins/one-time-token';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServiceStandIn, type ServiceStandIn } from '../../../test/stand-ins/service/server';
import { createMemoryKeyStore } from '../../../test/support/fakeShell';
import { createSessionStore } from '../service/session/sessionStore';
import { createMainAuthClient, type AuthClient } from './authClient';

interface Mail {
  kind: 'verify' | 'reset';
  to: string;
  url: string;
}

/**
 * The order matters here: `baseURL` needs the port the system picks for port 0, so the server
 * listens first, better-auth is built with that address, and only then is its handler attached.
 * Callers wait for the returned promise, by which time all three are done.
 */
async function startRealAuthServer() {
  const mails: Mail[] = [];
  const server: Server = createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const url = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  const auth = betterAuth({
    baseURL: url,
    secret: randomBytes(32).toString('hex'),
    database: memoryAdapter({ user: [], session: [], account: [], verification: [] }),
    emailAndPassword: {
      enabled: true,
      requireEmailVerification: true,
      // Mail is kept in `mails` instead of being sent, so a test can open the link in it. `void`
      // drops the new length that `push` returns.
      sendResetPassword: async ({ user, url: link }) => void mails.push({ kind: 'reset', to: user.email, url: link }),
    },
    emailVerification: { sendVerificationEmail: async ({ user, url: link }) => void mails.push({ kind: 'verify', to: user.email, url: link }) },
    trustedOrigins: ['pennora://'],
    // Under a test runner better-auth relaxes its origin checks by default; the service does not.
    advanced: { disableOriginCheck: false, disableCSRFCheck: false },
    plugins: [oneTimeToken()],
    logger: { disabled: true },
  });
  server.on('request', toNodeHandler(auth));
  return { url, auth, mails, close: () => new Promise<void>((r) => server.close(() => r())) };
}

type Real = Awaited<ReturnType<typeof startRealAuthServer>>;

/**
 * What the suite needs from a server besides the client's own calls. Anything added here has to be
 * written for both entries in `backends`.
 */
interface Backend {
  url: string;
  /** A verified account. */
  addVerified(email: string, password: string): Promise<void>;
  /** A one-time token for the account, as the web page would get one. */
  mintToken(email: string, password: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * Each entry is a name for the test title and a function that starts the server. The function runs
 * in `beforeAll`, so collecting the tests opens no port.
 */
const backends: [string, () => Promise<Backend>][] = [
  [
    'better-auth itself',
    async () => {
      const real: Real = await startRealAuthServer();
      return {
        url: real.url,
        async addVerified(email, password) {
          await real.auth.api.signUpEmail({ body: { email, password, name: email.split('@')[0]! } });
          const mail = real.mails.find((m) => m.kind === 'verify' && m.to === email)!;
          // Requesting the link is what verifies the address. The redirect in the answer leads
          // nowhere a test needs, so it is not followed.
          await fetch(mail.url, { redirect: 'manual' });
        },
        async mintToken(email, password) {
          // This signs in on the server directly, so the session behind the token is separate from
          // any the client under test keeps.
          const { headers } = await real.auth.api.signInEmail({ body: { email, password }, returnHeaders: true });
          // Turns Set-Cookie lines into one Cookie header by keeping only what stands before the
          // first semicolon: "a=1; Path=/" and "b=2; HttpOnly" become "a=1; b=2".
          const cookie = headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
          const { token } = await real.auth.api.generateOneTimeToken({ headers: new Headers({ cookie }) });
          return token;
        },
        close: real.close,
      };
    },
  ],
  [
    'the service stand-in',
    async () => {
      const standIn: ServiceStandIn = await startServiceStandIn();
      return {
        url: standIn.url,
        addVerified: async (email, password) => void standIn.addUser({ email, password }),
        mintToken: async (email) => standIn.mintOneTimeToken(email),
        close: () => standIn.close(),
      };
    },
  ],
];

// The whole suite runs once per backend. Accounts last for all tests of one run, since the server
// is started once, so a test that signs up needs an address no other test uses.
describe.each(backends)('the auth client against %s', (_name, start) => {
  let backend: Backend;
  let client: AuthClient;
  let sessions: ReturnType<typeof createSessionStore>;

  beforeAll(async () => {
    backend = await start();
    await backend.addVerified('ana@example.com', 'correct horse battery');
  });
  afterAll(() => backend.close());

  // Gives a test an empty session store and a client bound to it, while the server and its
  // accounts stay. Both are replaced together because the client reads and writes cookies only in
  // the store it was created with.
  const fresh = async () => {
    sessions = createSessionStore({ dataDir: await mkdtemp(join(tmpdir(), 'pennora-contract-')), keyStore: createMemoryKeyStore(), now: Date.now });
    client = createMainAuthClient({ serverUrl: backend.url, sessions });
  };

  it('signs in, keeps the cookie, reads the session with it, and signs out', async () => {
    await fresh();
    expect(await client.signInEmail('ana@example.com', 'correct horse battery')).toMatchObject({ kind: 'ok' });
    expect(await sessions.cookieHeader()).toMatch(/better-auth\.session_token=/);
    const read = await client.getSession();
    expect(read).toMatchObject({ kind: 'ok', data: { user: { email: 'ana@example.com' } } });
    expect(await client.signOut()).toMatchObject({ kind: 'ok' });
    // Signing out has to empty the store as well as end the session at the service. The read that
    // follows then carries no cookie, and having no session counts as `ok` with null, not as a
    // refusal.
    expect(await sessions.cookieHeader()).toBeNull();
    expect(await client.getSession()).toEqual({ kind: 'ok', data: null });
  });

  // The client checks neither field itself, so both codes come from the server. The second row
  // uses a well-formed password, which leaves the address as the only reason to refuse.
  it.each([
    ['a wrong password', 'ana@example.com', 'wrong password here', 'INVALID_EMAIL_OR_PASSWORD'],
    ['an address that is not one', 'not-an-address', 'correct horse battery', 'INVALID_EMAIL'],
  ])('refuses %s with its code', async (_case, email, password, code) => {
    await fresh();
    expect(await client.signInEmail(email, password)).toMatchObject({ kind: 'refused', code });
  });

  it('refuses an unverified address as EMAIL_NOT_VERIFIED after a sign-up', async () => {
    await fresh();
    expect(await client.signUpEmail({ email: 'new@example.com', password: 'correct horse battery', name: 'new', callbackURL: 'pennora://open' })).toMatchObject({ kind: 'ok' });
    // A successful sign-up must not leave a session behind while the address is unverified. The
    // sign-in below uses the right password, so the 403 is about verification alone.
    expect(await sessions.cookieHeader()).toBeNull();
    expect(await client.signInEmail('new@example.com', 'correct horse battery')).toMatchObject({ kind: 'refused', status: 403, code: 'EMAIL_NOT_VERIFIED' });
    expect(await client.sendVerificationEmail('new@example.com', 'pennora://open')).toMatchObject({ kind: 'ok' });
  });

  it('asks for a password reset', async () => {
    await fresh();
    expect(await client.requestPasswordReset('ana@example.com', `${backend.url}/reset-password`)).toMatchObject({ kind: 'ok' });
  });

  it('exchanges a one-time token for a session once, and mints one of its own', async () => {
    await fresh();
    const token = await backend.mintToken('ana@example.com', 'correct horse battery');
    expect(await client.verifyOneTimeToken(token)).toMatchObject({ kind: 'ok', data: { user: { email: 'ana@example.com' } } });
    // The client sent no cookie before the exchange, so this read works only if the cookie set by
    // the exchange was kept. Minting a token on the next line depends on the same cookie.
    expect(await client.getSession()).toMatchObject({ kind: 'ok', data: { user: { email: 'ana@example.com' } } });
    expect(await client.generateOneTimeToken()).toMatchObject({ kind: 'ok', data: expect.any(String) });
    // Starting with an empty store again means the 400 below can only come from the token having
    // been used, not from a session left over.
    await fresh();
    expect(await client.verifyOneTimeToken(token)).toMatchObject({ kind: 'refused', status: 400 });
  });
});
