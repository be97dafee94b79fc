import { mkdtemp, readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { manualClock, type ManualClock } from '../../../../test/clock';
import { startServiceStandIn, type ServiceStandIn } from '../../../../test/stand-ins/service/server';
import { createMainAuthClient } from '../../auth/authClient';
import { createMemoryKeyStore } from '../../../../test/support/fakeShell';
import { createOwnerStore, OWNER_FILE } from './ownerRecord';
import { createServiceSession, SESSION_REFRESH_MS, type ServiceSession } from './session';
import { createSessionStore, SESSION_FILE, type SessionStore } from './sessionStore';

let service: ServiceStandIn;
let clock: ManualClock;
let dataDir: string;
let sessions: SessionStore;
let session: ServiceSession;
/**
 * Shared by every setUp call, so a file sealed before a restart can be opened after it. A new key
 * store per start would make the saved session unreadable.
 */
const keyStore = createMemoryKeyStore();

const setUp = () => {
  sessions = createSessionStore({ dataDir, keyStore, now: () => clock.now() });
  const auth = createMainAuthClient({ serverUrl: service.url, sessions });
  session = createServiceSession({ auth, sessions, owner: createOwnerStore({ dataDir }), clock });
  return auth;
};

beforeEach(async () => {
  clock = manualClock(Date.now());
  service = await startServiceStandIn({ now: () => clock.now() });
  service.addUser({ email: 'ana@example.com', password: 'correct horse', name: 'Ana Lima' });
  dataDir = await mkdtemp(join(tmpdir(), 'pennora-session-'));
  setUp();
});
afterEach(() => service.close());

/**
 * The client is a new one, but it gets the shared session store, so the cookies of the sign-in
 * answer land where the session under test reads them.
 */
const signIn = async () => {
  const auth = createMainAuthClient({ serverUrl: service.url, sessions });
  expect((await auth.signInEmail('ana@example.com', 'correct horse')).kind).toBe('ok');
};

describe('the kept session cookie', () => {
  it('is kept encrypted, owner-only, and read back by a new start', async () => {
    await signIn();
    const cookie = await session.sessionCookie();
    expect(cookie).toMatch(/^better-auth\.session_token=/);
    const onDisk = await readFile(join(dataDir, SESSION_FILE));
    expect(onDisk.includes(Buffer.from(cookie!.split('=')[1]!))).toBe(false);
    expect((await stat(join(dataDir, SESSION_FILE))).mode & 0o777).toBe(0o600);

    setUp();
    expect(await session.sessionCookie()).toBe(cookie);
  });

  it('counts as signed out when the file was sealed by another key, and keeps the file aside', async () => {
    await signIn();
    // A second memory key store cannot open the file, so the load sets it aside and yields no
    // cookies. The clock stands still, which makes the time in the aside name predictable.
    const other = createSessionStore({ dataDir, keyStore: createMemoryKeyStore(), now: () => clock.now() });
    expect(await other.cookieHeader()).toBeNull();
    await expect(stat(join(dataDir, `${SESSION_FILE}.broken-${clock.now()}`))).resolves.toBeDefined();
  });

  it('keeps the cookies of answers that land together', async () => {
    // All three calls wait on the same first load. Each then builds on the cookies in memory,
    // which a save replaces before its write starts, so the second call sees a=1 and the third
    // sees both.
    await Promise.all([sessions.applySetCookies(['a=1']), sessions.applySetCookies(['b=2']), sessions.applySetCookies(['c=3'])]);
    expect(await sessions.cookieHeader()).toBe('a=1; b=2; c=3');
  });

  it('drops a cookie the service takes away, and one whose time is up', async () => {
    await sessions.applySetCookies(['a=1; Max-Age=60', 'b=2; Path=/']);
    expect(await sessions.cookieHeader()).toBe('a=1; b=2');
    // An empty value alone already counts as removal: its end is set to one millisecond before
    // now.
    await sessions.applySetCookies(['b=; Max-Age=0']);
    expect(await sessions.cookieHeader()).toBe('a=1');
    // The cookie ends 60,000 ms after it was set, so at 61,000 ms the header leaves it out. Expiry
    // is checked on reading, without a new answer from the service.
    clock.advance(61_000);
    expect(await sessions.cookieHeader()).toBeNull();
  });
});

describe('owner and user', () => {
  it('refreshOwner writes owner.json and cachedOwner reads it after a restart', async () => {
    await signIn();
    const id = service.state.users[0]!.id;
    expect(await session.refreshOwner()).toBe(id);
    expect(JSON.parse(await readFile(join(dataDir, OWNER_FILE), 'utf8'))).toEqual({ id });
    setUp();
    expect(await session.cachedOwner()).toBe(id);
  });

  it('answers the cached owner when the service cannot be reached, and changes nothing', async () => {
    await signIn();
    const id = await session.refreshOwner();
    // A dropped connection and a 500 both leave the session state unknown, which falls back to the
    // remembered owner. Only a 401 or an empty session answer may clear the cookie.
    service.dropNext('authGetSession');
    expect(await session.refreshOwner()).toBe(id);
    service.failNext('authGetSession', 500);
    expect(await session.refreshOwner()).toBe(id);
    expect(await session.sessionCookie()).not.toBeNull();
  });

  it('forgets the cookie and the owner when the service holds no session any more', async () => {
    await signIn();
    await session.refreshOwner();
    // The cookie is still kept here, so the next read really asks the service and learns that the
    // session is gone.
    service.state.sessions.clear();
    expect(await session.refreshOwner()).toBeNull();
    expect(await session.sessionCookie()).toBeNull();
    // Signing out rewrites the record with a null id; the file itself stays.
    expect(JSON.parse(await readFile(join(dataDir, OWNER_FILE), 'utf8'))).toEqual({ id: null });
  });

  it('reads a broken owner.json as no owner without losing the file', async () => {
    await writeFile(join(dataDir, OWNER_FILE), '{"id": "o1"');
    expect(await session.cachedOwner()).toBeNull();
    // The owner store is given no clock, so only the start of the aside name can be checked.
    expect((await readdir(dataDir)).some((f) => f.startsWith(`${OWNER_FILE}.broken-`))).toBe(true);
  });

  it.each([
    ['the name', 'Ana Lima', 'Ana Lima'],
    ['the e-mail’s first part without a name', '', 'ana'],
  ])('names the person by %s', async (_case, name, expected) => {
    // Set before any session read, because sessionName reuses the user of the last read once there
    // is one.
    service.state.users[0]!.name = name;
    await signIn();
    expect(await session.sessionName()).toBe(expected);
  });

  it('has no name signed out', async () => {
    // Without a cookie the read ends as signed out before the service is asked.
    expect(await session.sessionName()).toBeNull();
  });
});

describe('keeping the session fresh', () => {
  it.each([
    ['extends the session on a read', false],
    ['asks for the refresh a deferring service calls for', true],
  ])('reads the session at start and every 6 hours, so it outlives its first lifetime (%s)', async (_case, deferred) => {
    service.state.deferSessionRefresh = deferred;
    // The 6-hour step is shorter than the 10-hour lifetime and longer than the 1-hour update age.
    // Renewed at 6 h, the session lasts until 16 h, so the read at 12 h still finds it live.
    service.state.sessionMaxAgeMs = 10 * 3600_000;
    service.state.sessionUpdateAgeMs = 3600_000;
    await signIn();
    const stop = session.startRefresh();
    await session.refreshSettled();
    expect(service.callsTo('authGetSession')).toHaveLength(1);

    for (let tick = 1; tick <= 4; tick++) {
      await clock.advanceAsync(SESSION_REFRESH_MS);
      // The timer only adds a refresh to the chain; its request may still be running when the
      // clock has moved, so the count must wait for it.
      await session.refreshSettled();
      expect(service.callsTo('authGetSession')).toHaveLength(1 + tick);
    }
    // 24 hours on, past the 10 hours the first cookie had: still signed in here and there.
    expect(await session.sessionCookie()).not.toBeNull();
    // A session the service had dropped would give null here, not the cached id.
    expect(await session.refreshOwner()).toBe(service.state.users[0]!.id);

    stop();
    // Counted afresh because the refreshOwner call above added a read of its own. The 12 hours
    // that follow would bring two more if the timer still ran.
    const calls = service.callsTo('authGetSession').length;
    await clock.advanceAsync(SESSION_REFRESH_MS * 2);
    expect(service.callsTo('authGetSession')).toHaveLength(calls);
  });

  it('would have lost the session without the refresh', async () => {
    service.state.sessionMaxAgeMs = 10 * 3600_000;
    await signIn();
    // The counterpart of the test above: with no refresh started, the cookie passes its 10-hour
    // end and the store stops handing it out.
    clock.advance(24 * 3600_000);
    expect(await session.sessionCookie()).toBeNull();
  });
});
