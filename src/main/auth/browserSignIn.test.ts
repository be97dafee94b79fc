import { createServer } from 'node:net';
import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { postToListener, startAuthHarness, type AuthHarness } from '../../../test/authHarness';
import { IPC } from '../../shared/ipc';
import { createServiceAccount } from '../service/account';
import { createEnv } from '../service/env';
import { serviceSettings } from '../service/settings';
import { createAuth } from './index';
import { FROM_WEB_MS } from './announce';
import { parseAppLink } from './browserSignIn';
import { onLogLine } from '../base/log';
import { HAND_OVER_MS, PENDING_FILE } from './pendingSignIn';

/**
 * Replaced before each test. Helpers such as `incomplete` read it when called, so they see the
 * current harness and not an earlier one.
 */
let h: AuthHarness;

beforeEach(async () => {
  h = await startAuthHarness();
  h.service.addUser({ email: 'ana@example.com', name: 'Ana' });
});
afterEach(() => h.close());

/** Starts a browser sign-in and reads what the app sent the browser to. */
async function startSignIn() {
  expect(await h.page.invoke(IPC.authSignIn)).toEqual({ ok: true });
  // The last opened address is taken, so a test that starts a second sign-in gets the newest
  // state.
  const page = new URL(h.shell.opened.at(-1)!);
  // The port has to be read while the sign-in is pending; `listenerPort` gives null once the
  // listener has closed.
  const port = h.auth.browser.listenerPort()!;
  return { page, state: page.searchParams.get('state')!, port };
}

/**
 * Leaving the origin out sends the service's own, the one the listener accepts. Null is a
 * different case and stands for a post with no origin.
 */
const post = (port: number, body: unknown, origin: string | null = h.service.url) => postToListener(port, { body, origin });
/** A hand-over that must not be taken: the listener is gone, or it turns the post away. */
const notTaken = (answer: Promise<{ status: number }>) => answer.then((a) => a.status, () => 'closed');
/**
 * The texts of the failure notices in the order they were sent, so `at(-1)` is the newest.
 */
const incomplete = () => (h.broadcasts(IPC.authSignInError) as { message: string }[]).map((e) => e.message);

describe('the browser hand-over', () => {
  it('opens the service’s sign-in page with a one-time state kept only as a hash, owner-only', async () => {
    const { page, state, port } = await startSignIn();
    expect(`${page.origin}${page.pathname}`).toBe(`${h.service.url}/sign-in`);
    expect(page.searchParams.get('callback')).toBe(`http://127.0.0.1:${port}/auth`);
    // 43 characters is the length of 32 bytes in base64url without padding: 256 bits at 6 bits a
    // character is 42.7, rounded up.
    expect(state).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const file = join(h.dataDir, PENDING_FILE);
    // The mask drops the file type bits from the mode and leaves the permissions. 0o600 is read
    // and write for the owner and nothing for others.
    expect((await stat(file)).mode & 0o777).toBe(0o600);
    expect(await readFile(file, 'utf8')).not.toContain(state);
  });

  it('signs in when the service’s page posts a good token with the state, then closes', async () => {
    const { state, port } = await startSignIn();
    const token = h.service.mintOneTimeToken('ana@example.com');
    const answer = await post(port, { token, state });
    expect(answer).toMatchObject({ status: 200, body: { ok: true, email: 'ana@example.com' } });
    expect(answer.headers['access-control-allow-origin']).toBe(h.service.url);
    expect(h.broadcasts(IPC.authSignedIn)).toEqual([expect.objectContaining({ email: 'ana@example.com', name: 'Ana' })]);
    expect(h.captured).toEqual([{ event: 'signin_completed', properties: { method: 'browser' } }]);
    expect(await h.account.cachedOwner()).toBe(h.service.state.users[0]!.id);
    // This sign-in was started in the app, so the mark for arrivals from the web must stay off.
    expect(h.auth.fromWeb()).toBe(false);
    expect(h.focused).toBe(1);
    await expect(stat(join(h.dataDir, PENDING_FILE))).rejects.toThrow();
    // Accepted once: a replay of the same post is not taken, and the listener goes.
    expect(await notTaken(post(port, { token, state }))).not.toBe(200);
    // Still one call after the replay, so the second post was turned away before its token went to
    // the service.
    expect(h.service.callsTo('authOneTimeTokenVerify')).toHaveLength(1);
    expect(h.auth.browser.listenerPort()).toBeNull();
  });

  it('refuses a wrong state and keeps waiting for the right one', async () => {
    const { state, port } = await startSignIn();
    const token = h.service.mintOneTimeToken('ana@example.com');
    // Only the last character differs, so a comparison that stops early would let it through. If
    // the state is 32 bytes in base64url, its last character carries just 4 bits and has an index
    // divisible by 4; "x" is 49, so the changed state cannot equal the real one.
    expect(await post(port, { token, state: `${state.slice(0, -1)}x` })).toMatchObject({ status: 403 });
    expect(await post(port, { token })).toMatchObject({ status: 403 });
    // The state is checked before the token is tried. That keeps the one-time token unspent, which
    // is why the same token still works on the next line.
    expect(h.service.callsTo('authOneTimeTokenVerify')).toHaveLength(0);
    expect(await post(port, { token, state })).toMatchObject({ status: 200 });
  });

  it.each([
    ['another origin', { origin: 'https://evil.example' }, 403],
    ['no origin', { origin: null }, 403],
    ['a host name other than the loopback address (DNS rebinding)', { host: 'pennora-rebind.example:43117' }, 421],
  ])('refuses a post from %s without trying the token', async (_case, request, status) => {
    const { state, port } = await startSignIn();
    const token = h.service.mintOneTimeToken('ana@example.com');
    // The real port is known only once the listener is up, so the 43117 in the table is swapped
    // for it here. The host name is then the only thing wrong with that request, since its origin
    // stays the service's.
    const host = 'host' in request ? { host: request.host.replace('43117', String(port)) } : {};
    const answer = await postToListener(port, { body: { token, state }, origin: h.service.url, ...request, ...host });
    expect(answer.status).toBe(status);
    // Without this header a browser does not let the calling page read the refusal.
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    expect(h.service.callsTo('authOneTimeTokenVerify')).toHaveLength(0);
    // A refused post must not end the sign-in: the listener is still up, the state still pending
    // and the token unspent.
    expect(await post(port, { token, state })).toMatchObject({ status: 200 });
  });

  it('answers the page’s preflight for the service’s origin only', async () => {
    const { port } = await startSignIn();
    const ok = await postToListener(port, { method: 'OPTIONS', origin: h.service.url });
    expect(ok.status).toBe(204);
    // Browsers that guard private networks ask for this second header before a public page may
    // reach a loopback address.
    expect(ok.headers).toMatchObject({ 'access-control-allow-origin': h.service.url, 'access-control-allow-private-network': 'true' });
    expect((await postToListener(port, { method: 'OPTIONS', origin: 'https://evil.example' })).status).toBe(403);
  });

  it('gives up after 5 minutes: tells the pages, closes, and refuses the late hand-over', async () => {
    const { state, port } = await startSignIn();
    // Advances by exactly the limit, so the sign-in has to end at `HAND_OVER_MS` and not some time
    // after it.
    await h.clock.advanceAsync(HAND_OVER_MS);
    expect(incomplete()).toEqual(['Sign-in did not complete. The browser did not finish within 5 minutes. Try again.']);
    expect(h.frictions).toEqual([{ kind: 'sign_in_failed', context: { method: 'browser', step: 'timeout' } }]);
    expect(h.auth.browser.listenerPort()).toBeNull();
    expect(await notTaken(post(port, { token: h.service.mintOneTimeToken('ana@example.com'), state }))).not.toBe(200);
    // A newly minted token and the right state leave lateness as the only reason to refuse. The
    // link is tried as well as the post because both draw on the same pending sign-in.
    const token = h.service.mintOneTimeToken('ana@example.com');
    await h.auth.handleLink(`pennora://auth/callback#token=${token}&state=${state}`);
    expect(incomplete().at(-1)).toBe('Sign-in did not complete. That sign-in link is no longer valid. Start the sign-in again.');
    // Neither late attempt reached the service, so expiry is checked before the token is
    // exchanged.
    expect(h.service.callsTo('authOneTimeTokenVerify')).toHaveLength(0);
    expect(await h.account.sessionCookie()).toBeNull();
  });

  it('ends the sign-in when the service turns the token down, and says so', async () => {
    const { state, port } = await startSignIn();
    // The state is right this time, so the token does go to the service and the refusal comes from
    // there. That is the difference from a wrong state, which is answered with 403 and leaves the
    // service uncalled.
    expect(await post(port, { token: 'not-a-real-token-at-all', state })).toMatchObject({ status: 401, body: { ok: false } });
    expect(incomplete()).toEqual(['Sign-in did not complete. Pennora did not accept the sign-in. Try again.']);
    expect(h.broadcasts(IPC.authSignedIn)).toEqual([]);
    expect(await h.account.sessionCookie()).toBeNull();
  });

  it('says the sign-in port is taken when another program holds it', async () => {
    const blocker = createServer();
    await new Promise<void>((r) => blocker.listen(0, '127.0.0.1', () => r()));
    const port = (blocker.address() as { port: number }).port;
    // A second harness is needed because the port is fixed when the harness starts. The shared one
    // from `beforeEach` does not use the blocked port.
    const busy = await startAuthHarness({ handOverPort: port });
    try {
      const answer = await busy.page.invoke(IPC.authSignIn);
      expect(answer).toEqual({ ok: false, error: 'Sign-in did not complete. Another program is using the sign-in port on this computer. Close it and try again.' });
      // The listener has to be bound before the browser is opened. Otherwise the person would sign
      // in on a page whose hand-over has nowhere to go.
      expect(busy.shell.opened).toEqual([]);
    } finally {
      // `afterEach` closes only the shared harness, so this one and the blocker are closed here
      // even when a check fails.
      await busy.close();
      blocker.close();
    }
  });
});

describe('the app’s links', () => {
  it('signs in through the callback link with the pending state, once', async () => {
    const { state } = await startSignIn();
    const token = h.service.mintOneTimeToken('ana@example.com');
    await h.auth.handleLink(`pennora://auth/callback#token=${token}&state=${state}`);
    expect(h.broadcasts(IPC.authSignedIn)).toHaveLength(1);
    // The link and the listener serve one pending sign-in, so finishing by the link also closes
    // the listener.
    expect(h.auth.browser.listenerPort()).toBeNull();
    expect(h.auth.fromWeb()).toBe(false);
    // The same link again: its state is used up.
    await h.auth.handleLink(`pennora://auth/callback#token=${h.service.mintOneTimeToken('ana@example.com')}&state=${state}`);
    // The repeated link carried a new token, so the used-up state is what stopped it. The count
    // stays at the one sign-in from before.
    expect(h.broadcasts(IPC.authSignedIn)).toHaveLength(1);
    expect(incomplete()).toEqual(['Sign-in did not complete. That sign-in link is no longer valid. Start the sign-in again.']);
  });

  it('refuses a link with another state and keeps the sign-in pending', async () => {
    const { state } = await startSignIn();
    await h.auth.handleLink(`pennora://auth/callback#token=${h.service.mintOneTimeToken('ana@example.com')}&state=forged`);
    expect(h.service.callsTo('authOneTimeTokenVerify')).toHaveLength(0);
    // A state that does not match gets its own message while a sign-in is pending. With none
    // pending, the message is that the link is no longer valid.
    expect(incomplete()).toEqual(['Sign-in did not complete. That sign-in link belongs to another sign-in. Use the newest one, or start again.']);
    await h.auth.handleLink(`pennora://auth/callback#token=${h.service.mintOneTimeToken('ana@example.com')}&state=${state}`);
    expect(h.broadcasts(IPC.authSignedIn)).toHaveLength(1);
  });

  // A callback link without a state needs no sign-in started in the app. It is accepted on the
  // service's answer alone and counts as coming from the web.
  it('exchanges the web’s set-up link with the service and marks a sign-in from the web for 10 minutes', async () => {
    const token = h.service.mintOneTimeToken('ana@example.com');
    await h.auth.handleLink(`pennora://auth/callback#token=${token}`);
    expect(h.service.posted('authOneTimeTokenVerify')).toEqual([{ token }]);
    expect(h.broadcasts(IPC.authSignedIn)).toEqual([expect.objectContaining({ email: 'ana@example.com' })]);
    expect(h.broadcasts(IPC.cloudFromWeb)).toEqual([null]);
    expect(await h.page.invoke(IPC.cloudFromWebGet)).toBe(true);
    // Checks both sides of the limit: one millisecond before `FROM_WEB_MS` the mark still holds,
    // and at exactly `FROM_WEB_MS` it is gone.
    h.clock.advance(FROM_WEB_MS - 1);
    expect(await h.page.invoke(IPC.cloudFromWebGet)).toBe(true);
    h.clock.advance(1);
    expect(await h.page.invoke(IPC.cloudFromWebGet)).toBe(false);
  });

  // A link with no state rests on the service recognising its token. When it does not, there must
  // be no session, no notice of a sign-in and no mark from the web.
  it('never trusts a set-up link by itself', async () => {
    await h.auth.handleLink('pennora://auth/callback#token=made-up-token-value');
    expect(h.broadcasts(IPC.authSignedIn)).toEqual([]);
    expect(await h.page.invoke(IPC.cloudFromWebGet)).toBe(false);
    expect(await h.account.sessionCookie()).toBeNull();
  });

  describe('a set-up link while someone is signed in', () => {
    // Runs after the outer set-up and signs Ana in through a link. The tests below therefore start
    // with one sign-in notice already sent and the window already focused, which is why they
    // compare with earlier values.
    beforeEach(async () => {
      h.service.addUser({ email: 'eve@example.com', name: 'Eve' });
      await h.auth.handleLink(`pennora://auth/callback#token=${h.service.mintOneTimeToken('ana@example.com')}`);
      expect(h.broadcasts(IPC.authSignedIn)).toHaveLength(1);
    });
    const owner = () => h.service.state.users.find((u) => u.email === 'ana@example.com')!.id;

    it.each([
      ['another account', 'eve@example.com', ['[auth] a sign-in link for another account was ignored while signed in']],
      ['the same account', 'ana@example.com', ['[auth] a sign-in link for the account already signed in only brought the window forward']],
    ])('for %s leaves the owner as it was and brings the window forward', async (_, email, logged) => {
      // Taken before the link is handled, so the checks below can show that the session and the
      // focus count changed only as expected.
      const cookie = await h.account.sessionCookie();
      const focused = h.focused;
      const lines: string[] = [];
      // Other parts may log during the same call, so only lines about sign-in links are kept.
      const stop = onLogLine((l) => {
        if (l.text.includes('sign-in link')) lines.push(l.text);
      });
      try {
        await h.auth.handleLink(`pennora://auth/callback#token=${h.service.mintOneTimeToken(email)}`);
      } finally {
        // The log listener is registered outside the harness, so closing the harness would not
        // remove it and it would go on collecting lines in later tests.
        stop();
      }
      expect(lines).toEqual(logged);
      expect(h.focused).toBe(focused + 1);
      // The link's token is valid in both rows, so an unchanged cookie shows that the session it
      // could have opened did not replace the kept one.
      expect(await h.account.sessionCookie()).toBe(cookie);
      expect(await h.account.cachedOwner()).toBe(owner());
      expect(((await h.auth.currentUser()) as { email: string } | null)?.email).toBe('ana@example.com');
      // This one notice is from the set-up above; the link itself must add none.
      expect(h.broadcasts(IPC.authSignedIn)).toHaveLength(1);
    });
  });

  // The state makes this an ordinary callback, and `from=web` alone turns the mark on. The same
  // link without it leaves the mark off.
  it('counts a callback marked as from the web', async () => {
    const { state } = await startSignIn();
    await h.auth.handleLink(`pennora://auth/callback#token=${h.service.mintOneTimeToken('ana@example.com')}&state=${state}&from=web`);
    expect(h.auth.fromWeb()).toBe(true);
  });

  it('finishes by its link a sign-in begun before a restart, within its 5 minutes', async () => {
    const { state } = await startSignIn();
    // Disposing closes the listener but leaves the pending file, which is what lets a later run
    // finish the sign-in.
    await h.auth.browser.dispose();
    // Builds a second account and auth over the same data directory, key store and clock, as a new
    // run of the app would find them. It shares the harness's bridge, so its notices land in the
    // same `broadcasts`.
    const restarted = () => {
      const account = createServiceAccount({
        settings: serviceSettings({ processEnv: { PENNORA_SERVER: h.service.url }, development: true }),
        dataDir: h.dataDir,
        keyStore: h.shell.keyStore,
        clock: h.clock,
        env: createEnv({ processEnv: {}, checkoutDir: null }),
      });
      const analytics = { capture: () => {}, friction: () => {} };
      return createAuth({ account, dataDir: h.dataDir, clock: h.clock, bridge: h.shell.bridge, analytics, openExternal: async () => true, focusApp: () => {}, handOverPort: 0 });
    };
    const again = restarted();
    // The link is handled only after `start` has finished, so the pending sign-in has to come from
    // the file, where the state is held as a hash.
    const stop = await again.start();
    await again.handleLink(`pennora://auth/callback#token=${h.service.mintOneTimeToken('ana@example.com')}&state=${state}`);
    expect(h.broadcasts(IPC.authSignedIn)).toHaveLength(1);
    stop();

    // Begun, restarted, and left past its time: its link is refused, and a later start clears the file.
    const { state: stale } = await startSignIn();
    await h.auth.browser.dispose();
    // No listener is running now, so the time passes without anyone ending the sign-in. The
    // expired file is still there for the next start to remove.
    await h.clock.advanceAsync(HAND_OVER_MS);
    const late = restarted();
    const stopLate = await late.start();
    await expect(stat(join(h.dataDir, PENDING_FILE))).rejects.toThrow();
    await late.handleLink(`pennora://auth/callback#token=${h.service.mintOneTimeToken('ana@example.com')}&state=${stale}`);
    // Still the one sign-in from the first half; the stale link added none.
    expect(h.broadcasts(IPC.authSignedIn)).toHaveLength(1);
    stopLate();
  });

  it('only brings the window forward for pennora://open', async () => {
    const before = h.service.calls.length;
    await h.auth.handleLink('pennora://open');
    expect(h.focused).toBe(1);
    expect(h.service.calls.length).toBe(before);
    expect(h.page.received).toEqual([]);
  });

  // The token and state are read from the fragment only: with `?token=t1` the link is still a
  // callback, but its token is null. Extra path segments, another scheme and text that is no link
  // give null instead of an error.
  it.each([
    ['pennora://open', { kind: 'open' }],
    ['pennora://open/', { kind: 'open' }],
    ['pennora://auth/callback#token=t1&state=s1', { kind: 'callback', token: 't1', state: 's1', fromWeb: false }],
    ['pennora://auth/callback?token=t1', { kind: 'callback', token: null, state: null, fromWeb: false }],
    ['pennora://open/anything', null],
    ['https://pennora.app/auth/callback#token=t1', null],
    ['not a link', null],
  ])('reads %s', (link, expected) => {
    expect(parseAppLink(link)).toEqual(expected);
  });
});

describe('the hand-off link to the web application', () => {
  it('carries a one-time token of the session that signs the web in, once', async () => {
    // Nobody is signed in yet, so there is no session to make a token from and the plain address
    // comes back.
    expect(await h.auth.webAppLink('/app')).toBe(`${h.service.url}/app`);
    await h.page.invoke(IPC.emailAuthSignIn, 'ana@example.com', 'password123');
    const link = new URL(await h.auth.webAppLink('/app'));
    // The query is part of the comparison, so a token placed there instead of in the fragment
    // would fail this check.
    expect(`${link.origin}${link.pathname}${link.search}`).toBe(`${h.service.url}/app`);
    const token = new URLSearchParams(link.hash.slice(1)).get('token')!;
    // Posts straight to the service as the web page would, without the app's client, so the app's
    // kept session plays no part in the answer.
    const verify = (t: string) =>
      fetch(`${h.service.url}/api/auth/one-time-token/verify`, { method: 'POST', headers: { 'content-type': 'application/json', origin: h.service.url }, body: JSON.stringify({ token: t }) });
    expect((await verify(token)).status).toBe(200);
    expect((await verify(token)).status).toBe(400);
  });

  it('opens the web without a hand-off when the service gives no token, and refuses other hosts', async () => {
    await h.page.invoke(IPC.emailAuthSignIn, 'ana@example.com', 'password123');
    h.service.failNext('authOneTimeTokenGenerate', 500);
    // A failed token costs only the automatic sign-in. The link still opens the page and the
    // person can sign in there.
    expect(await h.auth.webAppLink('/app')).toBe(`${h.service.url}/app`);
    // An absolute address on another host is an error, not a plain link, so a session token cannot
    // end up in an address outside the service.
    await expect(h.auth.webAppLink('https://evil.example/app')).rejects.toThrow('Not a page of the service');
  });
});
