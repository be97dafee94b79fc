/*
 * Drives e-mail sign-in, sign-up, resend, reset, user reads and sign-out the way a page does, by
 * invoking IPC channels, then checks both the answer and what is left behind: service state,
 * broadcasts, analytics, saved login. Service trouble is set up just before the call it should
 * hit, with failNext for a refusal and dropNext for a call that gets no answer. The tests on the
 * signed-in user sign in within the test itself, because the setup only adds accounts. One of them
 * builds a second auth over the same data folder to act out a restart.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startAuthHarness, type AuthHarness } from '../../../test/authHarness';
import { IPC } from '../../shared/ipc';
import { createServiceAccount } from '../service/account';
import { createEnv } from '../service/env';
import { serviceSettings } from '../service/settings';
import { createAuth } from './index';
import { NotSignedInError } from '../service/errors';
import { SERVICE_SENTENCE } from '../service/sentences';

let h: AuthHarness;

beforeEach(async () => {
  // A new harness per test, because the checks compare whole lists of broadcasts, events and
  // e-mails; leftovers from another test would break them.
  h = await startAuthHarness();
  // Ana has to be added first: the tests below read her record as users[0].
  h.service.addUser({ email: 'ana@example.com', password: 'correct horse', name: 'Ana' });
  h.service.addUser({ email: 'new@example.com', password: 'correct horse', emailVerified: false });
});
afterEach(() => h.close());

describe('email-auth:sign-in', () => {
  it('signs in, remembers the owner, tells the app window and records it', async () => {
    // The spaces around the address are deliberate: cleanEmail trims them before the service sees
    // the address. The page gets only ok; the user arrives by the broadcast.
    expect(await h.page.invoke(IPC.emailAuthSignIn, '  ana@example.com ', 'correct horse')).toEqual({ ok: true });
    const id = h.service.state.users[0]!.id;
    // Comparing the whole list also proves that the sign-in is announced just once.
    expect(h.broadcasts(IPC.authSignedIn)).toEqual([
      { id, email: 'ana@example.com', name: 'Ana', image: null, createdAt: expect.any(String), beta: false, chromeLogin: false },
    ]);
    expect(h.captured).toEqual([{ event: 'signin_completed', properties: { method: 'email' } }]);
    expect(JSON.parse(await readFile(join(h.dataDir, 'owner.json'), 'utf8'))).toEqual({ id });
    expect(await h.page.invoke(IPC.authUser)).toMatchObject({ id, email: 'ana@example.com' });
  });

  // The third row sends the number 42: cleanEmail turns a non-string into an empty address, so the
  // refusal is the service's own and not a crash in the app.
  it.each([
    ['a wrong password, in the service’s words', 'ana@example.com', 'wrong', { ok: false, error: 'Invalid email or password', code: 'INVALID_EMAIL_OR_PASSWORD' }],
    ['an address not verified yet', 'new@example.com', 'correct horse', { ok: false, error: 'Email not verified', code: 'EMAIL_NOT_VERIFIED' }],
    ['an e-mail that is not text, sent as empty', 42, 'correct horse', { ok: false, error: 'Invalid email', code: 'INVALID_EMAIL' }],
  ])('refuses %s', async (_case, email, password, answer) => {
    expect(await h.page.invoke(IPC.emailAuthSignIn, email, password)).toEqual(answer);
    // A refusal must leave no trace: no window is told of a user and no session cookie is kept.
    expect(h.broadcasts(IPC.authSignedIn)).toEqual([]);
    expect(await h.account.sessionCookie()).toBeNull();
  });

  it('words a refusal without a message itself', async () => {
    // The empty body carries neither message nor code, so refusal() falls back to the app's own
    // sentence and leaves the code out.
    h.service.failNext('authSignInEmail', 401, {});
    expect(await h.page.invoke(IPC.emailAuthSignIn, 'ana@example.com', 'correct horse')).toEqual({ ok: false, error: 'Could not sign in. Check the email and password.' });
  });

  it('says the service cannot be reached, and reports the friction', async () => {
    h.service.dropNext('authSignInEmail');
    expect(await h.page.invoke(IPC.emailAuthSignIn, 'ana@example.com', 'correct horse')).toEqual({ ok: false, error: 'Could not reach Pennora. Check your connection.' });
    // One entry, not two: friction is reported either where the unreachable outcome is handled or
    // in guard's catch. A plain sign-in has no step, unlike a sign-up.
    expect(h.frictions).toEqual([{ kind: 'sign_in_failed', context: { method: 'email' } }]);
  });
});

describe('email-auth:sign-up, resend and reset', () => {
  it('signs up with the name from the address and a verification link back into the app, not signed in yet', async () => {
    expect(await h.page.invoke(IPC.emailAuthSignUp, ' mia.k@example.com', 'long enough pass')).toEqual({ ok: true });
    expect(h.service.state.users.find((u) => u.email === 'mia.k@example.com')?.name).toBe('mia.k');
    expect(h.service.state.emails.at(-1)).toEqual({ kind: 'verify', to: 'mia.k@example.com', target: 'pennora://open' });
    expect(h.captured).toEqual([{ event: 'signup_completed', properties: { method: 'email' } }]);
    // Sign-up never calls the announcer, so success here means an account and a verification
    // e-mail, not a session.
    expect(await h.account.sessionCookie()).toBeNull();
  });

  it('resends the verification with the same target, and sends the reset to the service’s page', async () => {
    expect(await h.page.invoke(IPC.emailAuthResend, ' new@example.com ')).toEqual({ ok: true });
    expect(await h.page.invoke(IPC.emailAuthReset, 'ana@example.com')).toEqual({ ok: true });
    expect(h.service.state.emails).toEqual([
      { kind: 'verify', to: 'new@example.com', target: 'pennora://open' },
      { kind: 'reset', to: 'ana@example.com', target: `${h.service.url}/reset-password` },
    ]);
  });

  // A 429 with a code but no message: the sentence comes from the app while the code still passes
  // through. The password goes out on the three channels alike so that one test body serves them;
  // resend and reset use only the address.
  it.each([
    ['sign-up', IPC.emailAuthSignUp, 'authSignUpEmail', 'Could not create the account.'],
    ['resend', IPC.emailAuthResend, 'authSendVerification', 'Could not send the email.'],
    ['reset', IPC.emailAuthReset, 'authRequestPasswordReset', 'Could not send the reset email.'],
  ] as const)('words a bare refusal of %s', async (_case, channel, route, sentence) => {
    h.service.failNext(route, 429, { code: 'TOO_MANY_REQUESTS' });
    expect(await h.page.invoke(channel, 'ana@example.com', 'long enough pass')).toEqual({ ok: false, error: sentence, code: 'TOO_MANY_REQUESTS' });
  });

  it('passes the service’s own words for a taken address', async () => {
    // The service's message wins over the fallback "Could not create the account.", which is used
    // only when no message came.
    expect(await h.page.invoke(IPC.emailAuthSignUp, 'ana@example.com', 'long enough pass')).toEqual({
      ok: false,
      error: 'User already exists. Use another email.',
      code: 'USER_ALREADY_EXISTS_USE_ANOTHER_EMAIL',
    });
  });

  // Only sign-up counts as sign-in friction. Resend and reset give guard no callback, so their
  // lists stay empty.
  it.each([
    ['sign-up', IPC.emailAuthSignUp, 'authSignUpEmail', [{ kind: 'sign_in_failed', context: { method: 'email', step: 'sign_up' } }]],
    ['resend', IPC.emailAuthResend, 'authSendVerification', []],
    ['reset', IPC.emailAuthReset, 'authRequestPasswordReset', []],
  ] as const)('says %s cannot reach the service', async (_case, channel, route, frictions) => {
    h.service.dropNext(route);
    expect(await h.page.invoke(channel, 'ana@example.com', 'long enough pass')).toEqual({ ok: false, error: 'Could not reach Pennora. Check your connection.' });
    expect(h.frictions).toEqual(frictions);
  });
});

describe('the signed-in user', () => {
  it('is null signed out, and the read fails rather than answering null when the service cannot say', async () => {
    expect(await h.page.invoke(IPC.authUser)).toBeNull();
    await h.page.invoke(IPC.emailAuthSignIn, 'ana@example.com', 'correct horse');
    // The session exists but its read gets no answer. currentUser throws on that unknown state,
    // since a null would make the page show a signed-out person.
    h.service.dropNext('authGetSession');
    await expect(h.page.invoke(IPC.authUser)).rejects.toThrow('Could not reach Pennora. Check your connection.');
  });

  it('is told to the pages when the same person’s record changes', async () => {
    await h.page.invoke(IPC.emailAuthSignIn, 'ana@example.com', 'correct horse');
    // The record is changed behind the app's back, in the service's state; refreshOwner then makes
    // the app notice it.
    h.service.state.users[0]!.beta = true;
    await h.account.refreshOwner();
    expect(h.broadcasts(IPC.authUserUpdated)).toEqual([expect.objectContaining({ email: 'ana@example.com', beta: true })]);
  });

  it('signs out on the service and here, and tells every window that nobody is signed in', async () => {
    await h.page.invoke(IPC.emailAuthSignIn, 'ana@example.com', 'correct horse');
    expect(await h.account.requireOwner()).toBe(h.service.state.users[0]!.id);
    expect(await h.page.invoke(IPC.authSignOut)).toEqual({ ok: true });
    // Checked twice because callers may depend on the error's class as well as on the sentence
    // shown to the person.
    await expect(h.account.requireOwner()).rejects.toBeInstanceOf(NotSignedInError);
    await expect(h.account.requireOwner()).rejects.toThrow(SERVICE_SENTENCE.notSignedIn);
    // Looks at the service's side: dropping only the local cookie would leave a live session
    // there.
    expect(h.service.state.sessions.size).toBe(0);
    expect(await h.account.sessionCookie()).toBeNull();
    expect(await h.account.cachedOwner()).toBeNull();
    expect(h.broadcasts(IPC.authUserUpdated)).toEqual([null]);
  });

  it('signs out here even when the service cannot be reached', async () => {
    await h.page.invoke(IPC.emailAuthSignIn, 'ana@example.com', 'correct horse');
    // Only the service's half of the sign-out is lost. signOut logs that outcome and forgets the
    // local session all the same.
    h.service.dropNext('authSignOut');
    expect(await h.page.invoke(IPC.authSignOut)).toEqual({ ok: true });
    expect(await h.account.sessionCookie()).toBeNull();
    expect(h.broadcasts(IPC.authUserUpdated)).toEqual([null]);
  });

  it('tells the windows of a sign-out after a start whose session could not be read', async () => {
    await h.page.invoke(IPC.emailAuthSignIn, 'ana@example.com', 'correct horse');
    // The next start finds the saved login while the service is down: the page keeps its last-seen user.
    const restarted = createAuth({
      account: createServiceAccount({
        settings: serviceSettings({ processEnv: { PENNORA_SERVER: h.service.url }, development: true }),
        dataDir: h.dataDir,
        keyStore: h.shell.keyStore,
        clock: h.clock,
        env: createEnv({ processEnv: {}, checkoutDir: null }),
      }),
      dataDir: h.dataDir,
      clock: h.clock,
      bridge: h.shell.bridge,
      analytics: { capture: () => undefined, friction: () => undefined },
      // Neither callback matters here: the test only reads the user and signs out, so no browser
      // sign-in starts.
      openExternal: async () => false,
      focusApp: () => undefined,
      handOverPort: 0,
    });
    // Makes the restarted auth's first read fail, so it has never known a user when signOut runs.
    // That is the case in which signOut must call announcer.signedOut() itself.
    h.service.dropNext('authGetSession');
    await expect(restarted.currentUser()).rejects.toThrow('Could not reach Pennora. Check your connection.');
    expect(await restarted.signOut()).toEqual({ ok: true });
    // The restarted auth shares the harness's bridge, so its broadcast is collected here. Exactly
    // one null shows that the windows are told, and not twice.
    expect(h.broadcasts(IPC.authUserUpdated)).toEqual([null]);
  });

  it('tells the windows when the service no longer holds the session', async () => {
    await h.page.invoke(IPC.emailAuthSignIn, 'ana@example.com', 'correct horse');
    // Ends the session on the service alone. The app still holds its login until refreshOwner
    // asks, and the windows must then hear null without anyone having signed out.
    h.service.state.sessions.clear();
    await h.account.refreshOwner();
    expect(h.broadcasts(IPC.authUserUpdated)).toEqual([null]);
  });
});
