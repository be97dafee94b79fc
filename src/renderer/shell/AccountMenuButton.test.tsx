/*
 * Drives the account button through a fake bridge: straight to Settings without a user, the menu
 * with one, and from there the tour replay, the theme and signing out. `draw` loads the button and
 * the user store afresh and renders them beside a small page that shows who is signed in, then
 * returns lists that fill up as the test clicks. `openMenu` must follow `draw`, and it works only
 * with a user, since otherwise there is no menu to open. The button's module is imported here for
 * its type alone; its code is loaded inside `draw`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createFakeBridge, type FakeBridge } from '../../../test/support/fakeBridge';
import type { AppUser } from '../../shared/ipc/auth';
import type { ThemeChoice } from '../../shared/ipc/core';
import { IPC } from '../../shared/ipc';
import type { PageTour } from './AccountMenuButton';

const ana = { id: 'u1', email: 'ana@example.com', name: 'Ana', image: null } as unknown as AppUser;

let fake: FakeBridge;
/**
 * Does nothing until `draw` installs a bridge, so the clean-up after a test can call it even if
 * `draw` stopped early.
 */
let remove = () => {};
beforeEach(() => window.localStorage.clear());
afterEach(() => {
  remove();
  vi.restoreAllMocks();
});

/** The button over a fresh page: the user and theme stores are the page's own, read anew. */
async function draw(user: AppUser | null | Promise<AppUser | null>, more: { tour?: PageTour | null; signOut?: () => Promise<{ ok: boolean; error?: string }> } = {}) {
  const themes: ThemeChoice[] = [];
  fake = createFakeBridge({
    answers: {
      // May hand back a promise; one that never settles keeps the user store loading.
      [IPC.authUser]: () => user,
      [IPC.authSignOut]: (more.signOut ?? (async () => ({ ok: true }))) as never,
      [IPC.themeGet]: () => ({ choice: 'dark', dark: true }),
      // Records the choice before answering, so a test sees what was sent and how often.
      [IPC.themeSet]: (choice) => {
        themes.push(choice);
        return { choice, dark: choice === 'dark' };
      },
    },
  });
  remove = fake.install();
  // Has to stand between installing the bridge and the two imports. The stores keep their state in
  // their modules, so without it the user of an earlier test would still be there. Both imports
  // come after the same reset and so share one user store, which lets the page below see a
  // sign-out made in the menu.
  vi.resetModules();
  const { AccountMenuButton } = await import('./AccountMenuButton');
  const { useUser } = await import('../app/user');
  const opened: string[] = [];
  // Collects the delayed calls without running them, so a test can read the delay and fire the
  // call itself.
  const later: [number, () => void][] = [];
  function Page() {
    const { user: who, error } = useUser();
    return (
      <>
        <AccountMenuButton active={false} onOpenSettings={() => opened.push('settings')} tour={more.tour} later={(ms, fn) => later.push([ms, fn])} isMac />
        <p data-testid="who">{who ? who.email : 'signed out'}</p>
        {error && <p role="alert">{error}</p>}
      </>
    );
  }
  render(<Page />);
  // Lets the user and theme answers arrive before the test goes on.
  await act(async () => {});
  return { opened, later, themes };
}

const openMenu = async () => {
  // The menu opens on the press, not on a click. The plain button shown without a user takes a
  // click, as the first test does.
  fireEvent.pointerDown(screen.getByRole('button', { name: 'Settings' }), { button: 0, pointerType: 'mouse' });
  await act(async () => {});
};

describe('the account menu', () => {
  it.each([
    ['signed out', null],
    ['still loading', new Promise<AppUser | null>(() => {})],
  ])('opens Settings straight away while %s', async (_, user) => {
    const { opened } = await draw(user);
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    expect(opened).toEqual(['settings']);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('shows the e-mail, the theme, Settings with its key, and Sign out', async () => {
    await draw(ana);
    await openMenu();
    const menu = screen.getByRole('menu');
    expect(menu.textContent).toContain('ana@example.com');
    // The Theme row runs its label and the current choice together, and `isMac` gives the key as
    // ⌘,. No replay item is listed, as no tour was passed.
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['ThemeDark', 'Settings⌘,', 'Sign out']);
  });

  it.each([
    ['a tour with a step on screen', true, true],
    ['a tour with no step on screen', false, false],
  ])('offers the replay for %s', async (_, canStart, shown) => {
    const started: string[] = [];
    const { later } = await draw(ana, { tour: { key: 'home', canStart: () => canStart, start: () => started.push('home') } });
    await openMenu();
    const item = screen.queryByRole('menuitem', { name: 'Replay this page’s tour' });
    expect(item !== null).toBe(shown);
    // The row without a step on screen ends here; what follows needs the item.
    if (!item) return;
    fireEvent.click(item);
    // Nothing may start on the click itself. The tour begins when the call kept with its 150 ms is
    // run by hand.
    expect(started).toEqual([]);
    expect(later.map(([ms]) => ms)).toEqual([150]);
    later[0]![1]();
    expect(started).toEqual(['home']);
  });

  it('sets the theme, the current one again too', async () => {
    const { themes } = await draw(ana);
    await openMenu();
    fireEvent.click(screen.getByRole('menuitem', { name: /Theme/ }));
    fireEvent.keyDown(screen.getByRole('menuitem', { name: /Theme/ }), { key: 'ArrowRight' });
    await act(async () => {});
    fireEvent.click(screen.getByRole('menuitemradio', { name: 'Dark' }));
    await act(async () => {});
    // Dark was already the theme, so this fails if the menu reports changes only.
    expect(themes).toEqual(['dark']);
  });

  it('opens Settings from its item', async () => {
    const { opened } = await draw(ana);
    await openMenu();
    fireEvent.click(screen.getByRole('menuitem', { name: /Settings/ }));
    expect(opened).toEqual(['settings']);
  });

  it.each([
    ['signs out, and the page returns to its signed-out screen', async () => ({ ok: true }), 'signed out'],
    ['keeps the person signed in when signing out fails', async () => ({ ok: false, error: 'The service did not answer.' }), 'ana@example.com'],
  ])('%s', async (_, signOut, who) => {
    await draw(ana, { signOut });
    await openMenu();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Sign out' }));
    await act(async () => {});
    expect(screen.getByTestId('who').textContent).toBe(who);
    // A refused sign-out is not tried a second time.
    expect(fake.invoked.filter((c) => c.channel === IPC.authSignOut)).toHaveLength(1);
  });
});
