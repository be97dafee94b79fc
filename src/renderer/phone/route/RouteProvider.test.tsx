/*
 * Tests the phone route at three levels: `readRoute` as a pure function, `createPhoneHistory` over
 * a history kept in memory, and `RouteProvider` over the test window's real history. In the
 * provider tests `Probe` copies the context value into `route` on each render, so assertions read
 * it after an `act`. Those tests share the page's one `phoneHistory`, whose count must be reset
 * before each of them, while the in-memory tests build a fresh history and count with `make`.
 */
import { act, render } from '@testing-library/react';
import { until } from '../../../../test/support/bounded';
import { createPhoneHistory, readRoute } from './phoneHistory';
import { resetRouteStepsForTest, RouteProvider } from './RouteProvider';
import { useRoute, type PhonePlace, type PhoneRoute } from './useRoute';

let route: PhoneRoute;
function Probe() {
  route = useRoute();
  return null;
}

/**
 * Plays a reported move without moving: `replaceState` raises no popstate itself, so the event is
 * sent by hand. Both the step counter and the provider hear it, so the count drops by one and the
 * route is read again.
 */
const popTo = async (state: unknown, path: string) =>
  act(async () => {
    window.history.replaceState(state, '', path);
    window.dispatchEvent(new PopStateEvent('popstate'));
  });

const mountAt = (path: string, state: unknown = null) => {
  // The address and state must be in place before the render, because the provider reads them in
  // its first state initializer.
  window.history.replaceState(state, '', path);
  render(
    <RouteProvider>
      <Probe />
    </RouteProvider>,
  );
};

/** Goes back and waits for the history to report the move. */
const backAndMove = async (fallback?: PhonePlace) => {
  let moved = false;
  const seen = () => (moved = true);
  // Added after the provider's own listener, so once `moved` is true the provider has already read
  // the new route.
  window.addEventListener('popstate', seen);
  await act(async () => {
    route.back(fallback);
    await until('the history reports the move', () => moved);
  });
  window.removeEventListener('popstate', seen);
};

beforeEach(() => {
  // Puts the count back to zero but keeps the popstate listener, so repeated resets never add a
  // second one that would lower the count twice per move.
  resetRouteStepsForTest();
});

describe('reading a route', () => {
  it.each([
    ['the posts place of a post', '/app/library/posts/abc', null, { view: 'posts', post: 'abc' }, null, null],
    ['an address that names no place, as home', '/app/nowhere', null, { view: 'home' }, null, null],
    ['trailing slashes', '/app/chat/', null, { view: 'agent', chat: null }, null, null],
    ['an overlay and its detail', '/app/settings/team', { overlay: 'team-person', detail: 'm1' }, { view: 'settings', tab: 'team' }, 'team-person', 'm1'],
    ['an empty overlay as none', '/app', { overlay: '' }, { view: 'home' }, null, null],
    ['an empty detail as none', '/app', { overlay: 'search', detail: '' }, { view: 'home' }, 'search', null],
    ['an overlay that is not text as none', '/app', { overlay: 4, detail: 'x' }, { view: 'home' }, null, null],
    ['a detail without an overlay as none', '/app', { detail: 'x' }, { view: 'home' }, null, null],
    ['a state that is no record', '/app', 'search', { view: 'home' }, null, null],
    ['another record of the wide layout, never spread', '/app', { overlay: 'mac', view: 'posts', place: { view: 'make' } }, { view: 'home' }, 'mac', null],
  ])('reads %s', (_, path, state, place, overlay, detail) => {
    // Compares the whole route, so a `view` or `place` copied over from the state record would
    // fail the last row.
    expect(readRoute(path, state)).toEqual({ place, overlay, detail });
  });
});

/** A history of entries in memory that reports its moves as a browser does, after the call. */
function memoryHistory(start = '/app') {
  // `at` is the index of the current entry; `location` is kept in step with it by `set`.
  const entries: { path: string; state: unknown }[] = [{ path: start, state: null }];
  let at = 0;
  const events = new EventTarget();
  const location = { pathname: start, search: '', hash: '' };
  const set = () => {
    const url = new URL(entries[at]!.path, 'https://host.test');
    Object.assign(location, { pathname: url.pathname, search: url.search, hash: url.hash });
  };
  const move = (by: number) => {
    const to = at + by;
    // A move past either end changes nothing and reports nothing, so it leaves the step count
    // alone.
    if (to < 0 || to >= entries.length) return;
    at = to;
    // The location is updated before the event goes out, so a listener that reads the route sees
    // the new entry. The dispatch runs inside the call, so these tests check the count right after
    // a back.
    set();
    events.dispatchEvent(new Event('popstate'));
  };
  const history = {
    get state() {
      return entries[at]!.state;
    },
    pushState(state: unknown, _: string, path: string) {
      // A push drops the entries ahead of the current one, as a browser does: with three entries
      // and `at` 0, it leaves two.
      entries.splice(at + 1, entries.length, { path, state });
      at += 1;
      set();
    },
    replaceState(state: unknown, _: string, path: string) {
      entries[at] = { path, state };
      set();
    },
    back: () => move(-1),
  };
  return { history, location, events, forward: () => move(1), at: () => at, length: () => entries.length, entries };
}

describe('the phone history', () => {
  const make = (start?: string) => {
    const mem = memoryHistory(start);
    return { mem, phone: createPhoneHistory(mem) };
  };

  it('replaces the first entry with home on back, adding none', () => {
    const { mem, phone } = make('/app/library/posts/abc');
    expect(phone.back()).toEqual({ view: 'home' });
    // No step was counted, so back rewrites the single entry: the path becomes home's, the length
    // stays 1 and the count stays 0.
    expect([mem.location.pathname, mem.length(), phone.steps()]).toEqual(['/app', 1, 0]);
  });

  it('goes to a place with the bare path and no state record, pushing even to the place shown', () => {
    const { mem, phone } = make('/app');
    // Set by hand to show that `go` leaves the current query out of the path it pushes.
    mem.location.search = '?q=1';
    phone.go({ view: 'home' });
    expect([mem.entries.map((e) => e.path), mem.history.state, phone.steps()]).toEqual([['/app', '/app'], null, 1]);
    // Null means the history was asked to move; the place to show comes from the popstate that
    // follows.
    expect(phone.back()).toBeNull();
    expect([mem.at(), phone.steps()]).toEqual([0, 0]);
  });

  it('opens an overlay at the full address, with a detail only when one is given', () => {
    const { mem, phone } = make('/app/settings/team');
    mem.location.search = '?a=b';
    mem.location.hash = '#h';
    phone.open('team-person', 'm1');
    // An empty detail counts as none, so the record has no `detail` key at all.
    phone.open('search', '');
    expect(mem.entries.slice(1)).toEqual([
      { path: '/app/settings/team?a=b#h', state: { overlay: 'team-person', detail: 'm1' } },
      { path: '/app/settings/team?a=b#h', state: { overlay: 'search' } },
    ]);
  });

  it.each([
    ['open then back', (p: ReturnType<typeof make>['phone']) => p.open('search'), 1, 0],
    ['go then back', (p: ReturnType<typeof make>['phone']) => p.go({ view: 'make' }), 1, 0],
    ['go with replace leaves the count', (p: ReturnType<typeof make>['phone']) => p.go({ view: 'make' }, { replace: true }), 0, 0],
  ])('counts its entries: %s', (_, act_, steps, afterBack) => {
    const { phone } = make();
    act_(phone);
    expect(phone.steps()).toBe(steps);
    // After a push this goes back and the popstate lowers 1 to 0. After a replacing go the count
    // is already 0, so back replaces the entry with home and it stays 0.
    phone.back();
    expect(phone.steps()).toBe(afterBack);
  });

  it('lowers the count on every move, a forward one too, never below nothing', () => {
    const { mem, phone } = make();
    phone.read();
    phone.open('search');
    phone.open('notifications');
    // Two opens made the count 2; this back lowers it to 1 and the forward move to 0, though the
    // history then stands on the second overlay again.
    mem.history.back();
    mem.forward();
    expect(phone.steps()).toBe(0);
    // The count is already 0 here and is held there instead of falling to -1.
    mem.history.back();
    expect(phone.steps()).toBe(0);
  });

  it('keeps counting moves made while no provider is mounted', () => {
    // The phone pushes two, the wide layout goes back twice: the phone's next back stays in the app.
    const { mem, phone } = make('/app');
    phone.go({ view: 'make' });
    phone.go({ view: 'activity' });
    mem.history.back();
    mem.history.back();
    // Both pushes are used up, so the count is 0 and this back rewrites the first entry. The two
    // entries ahead of it remain, hence a length of 3 with `at` 0.
    expect(phone.back()).toEqual({ view: 'home' });
    expect([mem.at(), mem.length(), mem.location.pathname]).toEqual([0, 3, '/app']);
  });
});

describe('the phone route', () => {
  it('reads the place from the address and an overlay with its detail from the entry', () => {
    mountAt('/app/settings/team', { overlay: 'team-person', detail: 'm-cy' });
    expect([route.place, route.overlay, route.detail]).toEqual([{ view: 'settings', tab: 'team' }, 'team-person', 'm-cy']);
  });

  it('shows home for an address that names no place and keeps the address', () => {
    mountAt('/app/nowhere');
    expect([route.place, window.location.pathname]).toEqual([{ view: 'home' }, '/app/nowhere']);
  });

  it('replaces the entry with the fallback when it pushed none, and steps back after its own', async () => {
    mountAt('/app/library/posts/abc');
    expect(route.place).toEqual({ view: 'posts', post: 'abc' });
    const length = window.history.length;
    // The fallback is used because the count is 0; the unchanged history length shows that the
    // entry was replaced, not pushed.
    act(() => route.back({ view: 'settings', tab: 'team' }));
    expect([window.location.pathname, window.history.length, route.place]).toEqual(['/app/settings/team', length, { view: 'settings', tab: 'team' }]);
    act(() => route.open('team-person', 'm-cy'));
    expect(window.history.state).toEqual({ overlay: 'team-person', detail: 'm-cy' });
    expect(route.overlay).toBe('team-person');
    // Holds the browser still, so the moment between asking for a back and hearing of the move can
    // be checked.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    const before = route;
    act(() => route.back());
    // Nothing changes at the call: the route follows the reported move.
    expect([back.mock.calls.length, route]).toEqual([1, before]);
    back.mockRestore();
    // Stands in for the move the stub swallowed: it lowers the count from 1 to 0 and clears the
    // overlay.
    await popTo(null, '/app/settings/team');
    expect([route.overlay, route.detail]).toEqual([null, null]);
    // The count is back at zero: the next back replaces the entry again.
    act(() => route.back());
    expect(window.location.pathname).toBe('/app');
  });

  it('closes an overlay with back, and opens it again on a back after a go', async () => {
    mountAt('/app/library');
    act(() => route.open('search'));
    // The new entry has no state record, so the overlay goes from view, but the entry below still
    // carries it. The count is now 2.
    act(() => route.go({ view: 'accounts', account: 'ana' }));
    expect([route.place, route.overlay, window.location.pathname]).toEqual([{ view: 'accounts', account: 'ana' }, null, '/app/library/@ana']);
    await backAndMove();
    expect([route.place, route.overlay]).toEqual([{ view: 'accounts', account: null }, 'search']);
    await backAndMove();
    expect(route.overlay).toBeNull();
    // The count is back where it was before the open.
    act(() => route.back());
    expect([window.location.pathname, route.place]).toEqual(['/app', { view: 'home' }]);
  });

  it('shows the overlay under another on one back and closes it on a second', async () => {
    mountAt('/app');
    act(() => route.open('search'));
    act(() => route.open('notifications'));
    expect(route.overlay).toBe('notifications');
    await backAndMove();
    expect(route.overlay).toBe('search');
    await backAndMove();
    expect(route.overlay).toBeNull();
  });

  it('skips an overlay whose entry a replacing go took', async () => {
    mountAt('/app/make');
    act(() => route.open('search'));
    // Overwrites the overlay's own entry and leaves the count at 1, so one back lands on the make
    // entry beneath it.
    act(() => route.go({ view: 'activity' }, { replace: true }));
    expect([route.place, route.overlay]).toEqual([{ view: 'activity' }, null]);
    await backAndMove();
    expect([route.place, route.overlay]).toEqual([{ view: 'make' }, null]);
  });

  it('keeps the record and its operations while nothing shown changes in value', async () => {
    mountAt('/app/chat');
    const first = route;
    // This place omits `chat` while the address reads it as null, and the next path adds a
    // trailing slash. Places are compared by the address they write, so the provider keeps its old
    // record.
    act(() => route.go({ view: 'agent' }, { replace: true }));
    await popTo(null, '/app/chat/');
    expect(route).toBe(first);
    act(() => route.open('new-chat'));
    expect(route).not.toBe(first);
    // The record is new, but its three operations are the same functions, so effects that depend
    // on them do not run again.
    expect([route.go, route.back, route.open]).toEqual([first.go, first.back, first.open]);
  });

  it('does not take a click event handed to back as the fallback', () => {
    mountAt('/app/make');
    // The text `view` would pass for a place by itself; `nativeEvent` is what makes `isPlace` turn
    // it down, so back falls to home.
    act(() => route.back({ nativeEvent: {}, view: 'x' } as unknown as PhonePlace));
    expect(route.place).toEqual({ view: 'home' });
  });

  it('fails outside its provider', () => {
    // React reports an error thrown while rendering to the console; the stub keeps that out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useRoute outside RouteProvider');
  });
});
