/*
 * Checks the phone root from the inside out. The two lookup functions are tested as plain tables
 * from place or overlay to screen. Then the root's current view is drawn with probe screens under
 * a hand-made route, where the text tells which screen is up and the mount counts tell whether it
 * was kept or rebuilt. The last group puts a lazily loaded screen inside the load boundary and
 * makes its first load fail.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, type ComponentType } from 'react';
import { loadable } from '../app/loadable';
import { Current, overlayOf, screenOf, type PhoneScreens } from './MobileApp';
import { RouteContext, type PhonePlace, type PhoneRoute } from './route/useRoute';
import { ScreenLoadBoundary } from './ScreenLoadBoundary';

// Every screen of the table as a probe that counts its mounts and shows its input.
const mounts: Record<string, number> = {};
/**
 * Each call makes a new component type, so the probes are built once for the whole run; building
 * them during a render would remount them and spoil the counts.
 */
const probe = (name: string) =>
  function Probe(props: Record<string, unknown>) {
    // The empty dependency list makes this count mounts, not renders, so new props leave the
    // number alone.
    useEffect(() => {
      mounts[name] = (mounts[name] ?? 0) + 1;
    }, []);
    return <p data-testid="shown">{`${name} ${JSON.stringify(props)}`}</p>;
  };
const NAMES = ['Home', 'Agent', 'Library', 'Account', 'PostFeed', 'Collection', 'Make', 'Editor', 'Activity', 'Settings', 'Search', 'Notifications', 'ManageNiches', 'YourMac'];
/**
 * The cast switches off the check against the real table: a screen missing from NAMES would fail
 * only when drawn.
 */
const SCREENS = Object.fromEntries(NAMES.map((n) => [n, probe(n)])) as unknown as PhoneScreens;

/**
 * Navigation callbacks do nothing here; a test moves by rendering again with another route.
 */
const route = (place: PhonePlace, overlay: string | null = null): PhoneRoute => ({ place, overlay, detail: null, go: () => {}, back: () => {}, open: () => {} });
/**
 * Results come in document order, so the place's screen precedes a sheet drawn over it. With
 * nothing drawn the query throws instead of giving an empty list.
 */
const shown = () => screen.getAllByTestId('shown').map((e) => e.textContent);

beforeEach(() => {
  // The probes close over this one object, so it is emptied in place between tests.
  for (const k of Object.keys(mounts)) delete mounts[k];
});

describe('the place table', () => {
  // A null or absent id falls back to the matching library page, and a view with no screen gives
  // null.
  it.each<[PhonePlace, ReturnType<typeof screenOf>]>([
    [{ view: 'home' }, { key: 'home' }],
    [{ view: 'agent', chat: 'c1' }, { key: 'agent' }],
    [{ view: 'accounts', account: 'ana' }, { key: 'account', input: 'ana' }],
    [{ view: 'accounts', account: null }, { key: 'library', input: 'accounts' }],
    [{ view: 'posts', post: 'p1' }, { key: 'post-feed', input: 'p1' }],
    [{ view: 'posts' }, { key: 'library', input: 'posts' }],
    [{ view: 'collections', collection: 'k1' }, { key: 'collection', input: 'k1' }],
    [{ view: 'collections', collection: null }, { key: 'library', input: 'collections' }],
    [{ view: 'make' }, { key: 'make' }],
    [{ view: 'studio' }, { key: 'make' }],
    [{ view: 'make-edit', slideshow: 's1' }, { key: 'editor', input: 's1' }],
    [{ view: 'activity' }, { key: 'activity' }],
    [{ view: 'settings', tab: 'team' }, { key: 'settings', input: 'team' }],
    [{ view: 'settings' }, { key: 'settings', input: 'general' }],
    [{ view: 'elsewhere' }, null],
  ])('%j', (place, expected) => {
    expect(screenOf(place)).toEqual(expected);
  });

  it.each([
    ['search', 'search'],
    ['notifications', 'notifications'],
    ['niches', 'niches'],
    ['mac', 'mac'],
    ['team-person', null],
    ['new-chat', null],
    ['something-else', null],
    [null, null],
  ])('the overlay %s shows %s', (overlay, expected) => {
    expect(overlayOf(overlay)).toBe(expected);
  });
});

describe('Current', () => {
  const mount = (r: PhoneRoute) => {
    const view = render(
      <RouteContext.Provider value={r}>
        <Current screens={SCREENS} />
      </RouteContext.Provider>,
    );
    // The same tree is rendered at the same position, so any remount comes from the keys inside
    // the view and not from the test.
    return (next: PhoneRoute) =>
      view.rerender(
        <RouteContext.Provider value={next}>
          <Current screens={SCREENS} />
        </RouteContext.Provider>,
      );
  };

  it('keeps the Make screen between "make" and "studio", and hands the Library its new page', () => {
    const to = mount(route({ view: 'make' }));
    // Both views map to the key "make", so the screen stays mounted. The two library pages
    // likewise share one key and differ only in input, while an account has its own.
    to(route({ view: 'studio' }));
    expect(shown()).toEqual(['Make {}']);
    expect(mounts.Make).toBe(1);
    to(route({ view: 'accounts', account: null }));
    to(route({ view: 'posts', post: null }));
    expect(shown()).toEqual(['Library {"page":"posts"}']);
    expect(mounts.Library).toBe(1);
    to(route({ view: 'accounts', account: 'ana' }));
    expect(shown()).toEqual(['Account {"username":"ana"}']);
  });

  it('keeps the place’s screen under the "mac" sheet and builds it afresh after search', () => {
    const to = mount(route({ view: 'home' }));
    // The sheet has its own slot beside the main one, so Home stays mounted. Search takes the main
    // slot itself, which is why Home's count reaches 2 after it closes.
    to(route({ view: 'home' }, 'mac'));
    expect(shown()).toEqual(['Home {}', 'YourMac {}']);
    to(route({ view: 'home' }));
    expect(mounts.Home).toBe(1);
    to(route({ view: 'home' }, 'search'));
    expect(shown()).toEqual(['Search {}']);
    to(route({ view: 'home' }));
    expect(shown()).toEqual(['Home {}']);
    expect(mounts.Home).toBe(2);
  });

  it.each([
    ['notifications', 'Notifications {}'],
    ['niches', 'ManageNiches {}'],
    ['team-person', 'Settings {"tab":"team"}'],
    ['unknown', 'Settings {"tab":"team"}'],
  ])('the overlay %s shows %s', (overlay, expected) => {
    mount(route({ view: 'settings', tab: 'team' }, overlay));
    expect(shown()).toEqual([expected]);
  });
});

describe('a screen whose code did not load', () => {
  it('shows "This screen did not load." and loads it on "Try again"', async () => {
    // React logs errors caught by a boundary; the mock keeps that expected noise out of the
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const Hello = () => <p>the screen</p>;
    let attempt = 0;
    // The first call rejects and later ones resolve, so the screen can appear only if the retry
    // calls the loader again.
    const load = vi.fn(() => (++attempt === 1 ? Promise.reject(new Error('Failed to fetch dynamically imported module')) : Promise.resolve({ default: Hello as ComponentType<object> })));
    const Screen = loadable(load, <p>waiting</p>);
    render(
      <ScreenLoadBoundary>
        <Screen />
      </ScreenLoadBoundary>,
    );
    // Lets the rejected load settle and the boundary draw its message.
    await act(async () => {});
    expect(screen.getByText('This screen did not load.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => {});
    expect(screen.getByText('the screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('throws any other error on', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const Broken = () => {
      throw new Error('inside the screen');
    };
    // An error thrown while rendering is not a failed load, so it must pass through the boundary
    // and reach the caller of render.
    expect(() =>
      render(
        <ScreenLoadBoundary>
          <Broken />
        </ScreenLoadBoundary>,
      ),
    ).toThrow('inside the screen');
  });
});
