import { act, render, screen } from '@testing-library/react';
import type { Flags } from '../../shared/ipc/flags';
import { manualClock } from '../../../test/clock';
import { startServiceStandIn, type ServiceStandIn } from '../../../test/stand-ins/service';
import { standInFetch } from '../../../test/support/standInFetch';
import type { AppUser } from '../../shared/ipc/auth';
import { createFlagsStore, type FlagsDeps, type FlagsStore } from './flags';
import { keepSeen, lastSeen } from './lastSeen';

/**
 * Names nobody and never reports a change, so a store given this keeps its first generation and
 * drops no answer.
 */
const noAccount: FlagsDeps['account'] = { current: () => null, onChange: () => () => {} };

/** The desktop copy as the main process keeps it: read whole, written whole. */
function desktopCopy(start: Flags = {}) {
  // `stored` is replaced by each write, not merged, so a store that wrote only the changed key
  // would visibly lose the others. `reads` and `writes` let tests count the traffic.
  const copy = { stored: start, reads: 0, writes: [] as Flags[] };
  return {
    copy,
    desktop: {
      get: async () => {
        copy.reads++;
        return copy.stored;
      },
      set: async (flags: Flags) => {
        copy.stored = flags;
        copy.writes.push(flags);
      },
    },
  };
}

/**
 * Keeps the three answers apart on screen: undefined gets its own words, while an absent key
 * prints as "null" and a stored true as "true".
 */
function Reader({ store, name }: { store: FlagsStore; name: string }) {
  const value = store.useFlag(name);
  return <output data-testid={name}>{value === undefined ? 'no answer yet' : JSON.stringify(value)}</output>;
}

/**
 * `getByTestId` throws when two elements match, so this suits only a name that has a single
 * `Reader` on the page.
 */
const shown = (name: string) => screen.getByTestId(name).textContent;

beforeEach(() => localStorage.clear());

describe('the flags store on the desktop', () => {
  it('answers three ways, with one load however many readers', async () => {
    const { copy, desktop } = desktopCopy({ 'welcome:home': true });
    const store = createFlagsStore({ web: false, fetch, desktop, clock: manualClock(), account: noAccount });
    render(
      <>
        <Reader store={store} name="welcome:home" />
        <Reader store={store} name="tour:home" />
        <Reader store={store} name="welcome:home" />
      </>,
    );
    // The load starts in an effect after the first render and answers later, so all three readers
    // first show undefined.
    expect(screen.getAllByText('no answer yet')).toHaveLength(3);
    await vi.waitFor(() => expect(shown('tour:home')).toBe('null'));
    expect(screen.getAllByText('true')).toHaveLength(2);
    // The first effect sets `load`; the other two find it set and return, so `get` runs once.
    expect(copy.reads).toBe(1);
  });

  it('lays early writes and cleared keys over the load, and writes the copy whole', async () => {
    const { copy, desktop } = desktopCopy({ kept: 1, gone: 2, replaced: 'old' });
    const store = createFlagsStore({ web: false, fetch, desktop, clock: manualClock(), account: noAccount });
    // Nothing is loaded yet, so this write goes into `early` and starts the load itself. The next
    // two calls only add to `early` and `cleared`.
    store.setFlag('replaced', 'new');
    store.setFlag('fresh');
    store.clearFlag('gone');
    // An early write is not readable before the load: `flagNow` answers from the map, which is
    // still null.
    expect(store.flagNow('fresh')).toBeUndefined();
    await vi.waitFor(() => expect(store.flagNow('fresh')).toBe(true));
    // `settle` spreads `early` over the loaded copy, so "new" beats "old" and `fresh` joins, then
    // deletes the cleared `gone`. `kept` survives because the whole map is written back.
    const whole = { kept: 1, replaced: 'new', fresh: true };
    expect(copy.stored).toEqual(whole);
    // a restart of the app reads the copy back
    const again = createFlagsStore({ web: false, fetch, desktop, clock: manualClock(), account: noAccount });
    // Asked only to start the second store's load; its answer here is still undefined.
    again.flagNow('kept');
    await vi.waitFor(() => expect(again.flagNow('replaced')).toBe('new'));
    expect(again.flagNow('gone')).toBeNull();
  });

  it('calls onFlagsLoaded once at the load, and never when registered after it', async () => {
    const { desktop } = desktopCopy();
    const store = createFlagsStore({ web: false, fetch, desktop, clock: manualClock(), account: noAccount });
    const before = vi.fn();
    store.onFlagsLoaded(before);
    const cancelled = vi.fn();
    // Registers and at once calls the returned cancel function, so the entry has left `waiting`
    // before the load can reach it.
    store.onFlagsLoaded(cancelled)();
    store.flagNow('x');
    await vi.waitFor(() => expect(before).toHaveBeenCalledTimes(1));
    const after = vi.fn();
    // The map exists by now, so this returns an empty cancel function and registers nothing. The
    // `setFlag` below tells the subscribed readers, not the load listeners.
    store.onFlagsLoaded(after);
    store.setFlag('y');
    expect(after).not.toHaveBeenCalled();
    expect(cancelled).not.toHaveBeenCalled();
    expect(before).toHaveBeenCalledTimes(1);
  });

  it('sends nothing when clearing a key the loaded map lacks', async () => {
    const { copy, desktop } = desktopCopy({ a: true });
    const store = createFlagsStore({ web: false, fetch, desktop, clock: manualClock(), account: noAccount });
    store.flagNow('a');
    await vi.waitFor(() => expect(store.flagNow('a')).toBe(true));
    // `settle` already wrote the copy once at the load, so the count is compared with this
    // baseline and not with zero.
    const writes = copy.writes.length;
    store.clearFlag('absent');
    expect(copy.writes.length).toBe(writes);
  });

  it('never overwrites a copy it could not read', async () => {
    const writes: Flags[] = [];
    // The rejected `get` leaves `copyRead` false, and the store settles on an empty map with the
    // early writes over it. Flags then work within the page, but each write of the copy is held
    // back.
    const store = createFlagsStore({
      web: false,
      fetch,
      desktop: { get: () => Promise.reject(new Error('no answer')), set: async (f) => void writes.push(f) },
      clock: manualClock(),
      account: noAccount,
    });
    store.setFlag('a');
    await vi.waitFor(() => expect(store.flagNow('a')).toBe(true));
    // Set after the load has settled, to cover the write path in `persist` as well as the one in
    // `settle`; both check `copyRead`.
    store.setFlag('b');
    expect(writes).toEqual([]);
  });
});

describe('the flags store in the web build', () => {
  let service: ServiceStandIn;
  let cookie: string;
  const user = (id: string): AppUser => ({ id, email: `${id}@example.com`, name: id, image: null, createdAt: null, beta: false, chromeLogin: false });

  beforeEach(async () => {
    service = await startServiceStandIn();
    service.addUser({ email: 'ana@example.com', password: 'correct horse' });
    cookie = service.sessionCookieFor('ana@example.com');
  });
  afterEach(() => service.close());

  const webStore = (clock = manualClock(), account = noAccount) =>
    createFlagsStore({ web: true, fetch: standInFetch(service.url, cookie), desktop: null, clock, account });

  it('reads the map from the service, keeps a last-seen copy, and sends sets and removals', async () => {
    service.dataFor('ana@example.com').flags = { 'notify:run': false, 'a&b=c/d': true };
    const store = webStore();
    store.flagNow('notify:run');
    // A stored false must come back as false: absence is decided by `hasOwnProperty`, not by
    // whether the value is truthy.
    await vi.waitFor(() => expect(store.flagNow('notify:run')).toBe(false));
    // `keepSeen` runs just before `settle`, so the copy is already there once the value can be
    // read.
    expect(lastSeen('flags')).toEqual({ 'notify:run': false, 'a&b=c/d': true });

    store.setFlag('tour:home', ['start']);
    store.clearFlag('a&b=c/d');
    await vi.waitFor(() => expect(service.callsTo('flagRemove')).toHaveLength(1));
    expect(service.posted('flagSet')).toEqual([{ key: 'tour:home', value: ['start'] }]);
    expect(service.callsTo('flagSet')[0]?.headers['content-type']).toBe('application/json');
    // The key holds characters that have a meaning in a query. Sent unencoded, `?key=a&b=c/d`
    // would parse as the key "a" plus a second parameter "b".
    expect(service.callsTo('flagRemove')[0]?.query.get('key')).toBe('a&b=c/d');
    expect(service.calls.find((c) => c.route === 'flagRemove')?.path).toBe('/api/flags');
    await vi.waitFor(() => expect(service.dataFor('ana@example.com').flags).toEqual({ 'notify:run': false, 'tour:home': ['start'] }));
  });

  it('retries after 2, 4, 8, 16, 32 and then every 60 s, and calls the waiting listeners at the first success', async () => {
    // Eight failures make the ninth read the first success: one initial read and eight retries.
    for (let i = 0; i < 8; i++) service.failNext('flags', 503);
    const clock = manualClock();
    const store = webStore(clock);
    const loaded = vi.fn();
    store.onFlagsLoaded(loaded);
    store.flagNow('x');
    await vi.waitFor(() => expect(service.callsTo('flags')).toHaveLength(1));
    // The wait doubles from 2 s after each failure and is capped, so 32 s is followed by 60 and
    // not 64.
    const gaps = [2, 4, 8, 16, 32, 60, 60, 60];
    for (const [i, s] of gaps.entries()) {
      // Stops one millisecond short to show the retry is not early; the next step of 1 ms makes it
      // due.
      await clock.advanceAsync(s * 1000 - 1);
      expect(service.callsTo('flags')).toHaveLength(i + 1);
      await clock.advanceAsync(1);
      await vi.waitFor(() => expect(service.callsTo('flags')).toHaveLength(i + 2));
      // Asking during the wait starts no extra read, because `load` stays set until the retry
      // timer clears it. On the last round `i` is 7, so the ninth read has been made and the
      // absent key answers null.
      expect(store.flagNow('x')).toBe(i + 2 === 9 ? null : undefined);
    }
    await vi.waitFor(() => expect(loaded).toHaveBeenCalledTimes(1));
    expect(store.flagNow('x')).toBeNull();
  });

  it('falls back to the last-seen copy while the service is down, then takes the service map', async () => {
    // Kept before the store exists, as if left by an earlier page. `old` is missing from the
    // service's map below, which shows which of the two sources is answering.
    keepSeen('flags', { 'welcome:home': true, old: 1 });
    service.failNext('flags', 500);
    service.dataFor('ana@example.com').flags = { 'welcome:home': true };
    const clock = manualClock();
    const store = webStore(clock);
    store.flagNow('old');
    // The failed read settles on the last-seen copy, so a map is present, yet its retry timer is
    // armed all the same.
    await vi.waitFor(() => expect(store.flagNow('old')).toBe(1));
    await clock.advanceAsync(2000);
    // The service's map replaces the fallback instead of merging with it, so `old` turns from 1 to
    // null.
    await vi.waitFor(() => expect(store.flagNow('old')).toBeNull());
  });

  it('drops the flags of the account that left and reads the new account', async () => {
    service.addUser({ email: 'ben@example.com', password: 'correct horse' });
    service.dataFor('ana@example.com').flags = { 'welcome:home': true };
    service.dataFor('ben@example.com').flags = {};
    let who: string | null = 'ana';
    const changes = new Set<(u: AppUser | null) => void>();
    // Each listener is added and its removal returned in one expression. The store reads `current`
    // once, at creation, and learns later accounts only through the listeners.
    const account = { current: () => who, onChange: (l: (u: AppUser | null) => void) => (changes.add(l), () => changes.delete(l)) };
    let asCookie = cookie;
    const store = createFlagsStore({
      web: true,
      // Reads `asCookie` at each request, so a later change of the variable changes who the
      // service sees.
      fetch: (input, init) => standInFetch(service.url, asCookie)(input, init),
      desktop: null,
      clock: manualClock(),
      account,
    });
    render(<Reader store={store} name="welcome:home" />);
    await vi.waitFor(() => expect(shown('welcome:home')).toBe('true'));
    // The cookie has to change before the listeners run: with a reader mounted, the store sends
    // its new request from inside the change listener.
    asCookie = service.sessionCookieFor('ben@example.com');
    who = 'ben';
    act(() => changes.forEach((l) => l(user('ben'))));
    expect(shown('welcome:home')).toBe('no answer yet');
    await vi.waitFor(() => expect(shown('welcome:home')).toBe('null'));
    // a sign-out drops them too, and the next account reads its own
    asCookie = cookie;
    // Nobody is signed in, so the map is dropped but no read starts; the next one waits for an
    // account.
    act(() => changes.forEach((l) => l(null)));
    expect(shown('welcome:home')).toBe('no answer yet');
    act(() => changes.forEach((l) => l(user('ana'))));
    await vi.waitFor(() => expect(shown('welcome:home')).toBe('true'));
  });

  it('reads the flags at once when someone signs in on a page that started signed out', async () => {
    service.dataFor('ana@example.com').flags = { 'welcome:home': true };
    const changes = new Set<(u: AppUser | null) => void>();
    let asCookie: string | undefined = undefined; // signed out at first
    const store = createFlagsStore({
      web: true,
      fetch: (input, init) => standInFetch(service.url, asCookie)(input, init),
      desktop: null,
      clock: manualClock(),
      account: { current: () => null, onChange: (l) => (changes.add(l), () => changes.delete(l)) },
    });
    render(<Reader store={store} name="welcome:home" />);
    // The owner was null already, so nothing is dropped here, but the store notes in
    // `signedOutKnown` that the read under way was nobody's.
    act(() => changes.forEach((l) => l(null))); // the sign-in read answered: nobody
    await vi.waitFor(() => expect(service.callsTo('flags')).toHaveLength(1));
    asCookie = cookie;
    // Without that note the store would take the existing load for this account's and keep it. The
    // clock never moves in this test, so the answer cannot come from a retry timer.
    act(() => changes.forEach((l) => l(user('ana'))));
    await vi.waitFor(() => expect(shown('welcome:home')).toBe('true'));
  });

  describe('read before the page knows who is signed in', () => {
    /** A store whose early load the test confirms, or not, with what the first session read named. */
    function earlyStore(readFor: string | null, clock = manualClock()) {
      // `current` stays null and the account is told through `hear`; `earlyReadFor` accepts only
      // the id given as `readFor`.
      const changes = new Set<(u: AppUser | null) => void>();
      const store = createFlagsStore({
        web: true,
        fetch: standInFetch(service.url, cookie),
        desktop: null,
        clock,
        account: { current: () => null, onChange: (l) => (changes.add(l), () => changes.delete(l)), earlyReadFor: (id) => id === readFor },
      });
      // Marks the load as unconfirmed and starts it with no reader mounted. Whatever it meets, an
      // answer or a failure, waits in `held` until the first word of an account.
      store.loadEarly();
      const hear = (u: AppUser | null) => act(() => changes.forEach((l) => l(u)));
      return { store, hear };
    }

    it('keeps the answer for the account the session names, and keeps its copy only then', async () => {
      service.dataFor('ana@example.com').flags = { 'welcome:home': true };
      const { store, hear } = earlyStore('ana');
      render(<Reader store={store} name="welcome:home" />);
      await vi.waitFor(() => expect(service.callsTo('flags')).toHaveLength(1));
      // Gives the pending reply a turn to reach the store before checking that nothing is shown.
      await act(async () => {});
      // answered, but whose it is not known yet
      expect(shown('welcome:home')).toBe('no answer yet');
      expect(lastSeen('flags')).toBeUndefined();
      // Confirming runs the held step within this call, so the value and the last-seen copy can be
      // checked without waiting, and no second request is needed.
      hear(user('ana'));
      expect(shown('welcome:home')).toBe('true');
      expect(lastSeen('flags')).toEqual({ 'welcome:home': true });
      expect(service.callsTo('flags')).toHaveLength(1);
    });

    it.each([
      ['a signed-out session', null, 0],
      ['another account', user('ben'), 1],
    ])('drops the answer for %s, as though it had not been asked', async (_case, heard, readsAfter) => {
      service.addUser({ email: 'ben@example.com', password: 'correct horse' });
      service.dataFor('ana@example.com').flags = { 'welcome:home': true };
      const { store, hear } = earlyStore('ana');
      await vi.waitFor(() => expect(service.callsTo('flags')).toHaveLength(1));
      // The held step is discarded unrun, so neither the map nor the last-seen copy takes the
      // answer. The generation rises as well, which drops a reply that arrives only after this.
      hear(heard);
      expect(store.flagNow('welcome:home')).toBeUndefined();
      expect(lastSeen('flags')).toBeUndefined();
      // a reader of the new account loads afresh; nobody's page loads nothing until a reader asks
      if (heard) render(<Reader store={store} name="welcome:home" />);
      await vi.waitFor(() => expect(service.callsTo('flags')).toHaveLength(1 + readsAfter));
    });

    it('retries a failed early read as any failed read, from the last-seen copy, once the account is known', async () => {
      keepSeen('flags', { old: 1 });
      service.failNext('flags', 503);
      service.dataFor('ana@example.com').flags = { fresh: true };
      const clock = manualClock();
      const { store, hear } = earlyStore('ana', clock);
      await vi.waitFor(() => expect(service.callsTo('flags')).toHaveLength(1));
      await act(async () => {});
      // The failure is held like an answer would be: the last-seen copy is not used yet, and no
      // retry timer is armed.
      expect(store.flagNow('old')).toBeUndefined();
      // Now the held failure runs, which falls back to the last-seen copy and arms the first
      // retry. The 2 s therefore count from this moment, not from when the request failed.
      hear(user('ana'));
      expect(store.flagNow('old')).toBe(1);
      await clock.advanceAsync(1999);
      expect(service.callsTo('flags')).toHaveLength(1);
      await clock.advanceAsync(1);
      await vi.waitFor(() => expect(store.flagNow('fresh')).toBe(true));
      // The retried read replaces the fallback map, so a key known only to the last-seen copy is
      // now absent.
      expect(store.flagNow('old')).toBeNull();
    });
  });

  it('keeps the load of a page that learns its first account while reading', async () => {
    service.dataFor('ana@example.com').flags = { 'welcome:home': true };
    const changes = new Set<(u: AppUser | null) => void>();
    const store = createFlagsStore({
      web: true,
      fetch: standInFetch(service.url, cookie),
      desktop: null,
      clock: manualClock(),
      account: { current: () => null, onChange: (l) => (changes.add(l), () => changes.delete(l)) },
    });
    render(<Reader store={store} name="welcome:home" />);
    // The store had no account, had heard of no sign-out and has a load started, so it takes that
    // load as this account's. The single request counted below shows it was not restarted.
    act(() => changes.forEach((l) => l(user('ana'))));
    await vi.waitFor(() => expect(shown('welcome:home')).toBe('true'));
    expect(service.callsTo('flags')).toHaveLength(1);
  });
});
