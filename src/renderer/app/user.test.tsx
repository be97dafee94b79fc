/*
 * Runs the user store and its hook against a fake bridge, with the page's local storage behind
 * them. `loadPage` imports the store afresh and mounts a small component that shows the loading,
 * signed-in or signed-out state, an error if there is one, and two buttons. A case sets the
 * bridge's answers, loads the page, then moves it by resolving reads, broadcasting, clicking or
 * sharing a user. The last table checks `givenName`, a plain function that needs no mounted page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { AppUser } from '../../shared/ipc/auth';
import { IPC } from '../../shared/ipc';
import { createFakeBridge, type FakeBridge } from '../../../test/support/fakeBridge';

const ana: AppUser = { id: 'u-ana', email: 'ana@example.com', name: 'Ana', image: null, createdAt: null, beta: true, chromeLogin: false };
const ben: AppUser = { ...ana, id: 'u-ben', email: 'ben@example.com', name: 'Ben', beta: false };

// The user store reads its last-seen copy when the bundle loads: each case loads it afresh.
async function loadPage(fake: FakeBridge, stored: { user?: AppUser } = {}) {
  // The store keeps the current user, whether it has answered and its listeners in module
  // variables; without the reset a case would start with the user of the one before.
  vi.resetModules();
  // This has to come before the import: the store reads the copy while its module is evaluated, so
  // a later write would not be painted.
  if (stored.user) localStorage.setItem('pennora:seen:user', JSON.stringify(stored.user));
  const mod = await import('./user');
  // Imported after the same reset, so this is the module instance that the freshly loaded store
  // uses.
  const lastSeen = await import('./lastSeen');
  function Who() {
    const { user, loading, error, signIn, signOut } = mod.useUser();
    return (
      <div>
        <p>{loading ? 'loading' : user ? `signed in as ${user.name}` : 'signed out'}</p>
        {error && <p role="alert">{error}</p>}
        <button onClick={() => void signIn()}>Sign in</button>
        <button onClick={() => void signOut()}>Sign out</button>
      </div>
    );
  }
  render(<Who />);
  void fake;
  return { ...mod, ...lastSeen };
}

let fake: FakeBridge;
let remove: () => void;
beforeEach(() => {
  localStorage.clear();
  fake = createFakeBridge();
  remove = fake.install();
});
afterEach(() => remove());

describe('the signed-in user', () => {
  it('is loading until the first answer, and signed out when the answer is nobody', async () => {
    let answer!: (u: AppUser | null) => void;
    fake.answer({ [IPC.authUser]: () => new Promise<AppUser | null>((r) => (answer = r)) });
    const page = await loadPage(fake);
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => answer(null));
    expect(screen.getByText('signed out')).toBeTruthy();
    expect(page.hadAccountHere()).toBe(false);
  });

  it('shares a signed-in user: the mark of an account here, the last-seen copy, beta and Chrome login', async () => {
    fake.answer({ [IPC.authUser]: async () => ana });
    const page = await loadPage(fake);
    expect(await screen.findByText('signed in as Ana')).toBeTruthy();
    expect(localStorage.getItem('pn.hadAccount')).toBe('1');
    expect(page.lastSeen('user')).toEqual(ana);
    expect([page.betaAccount(), page.accountLogsInThroughChrome(), page.hadAccountHere()]).toEqual([true, false, true]);
  });

  it('paints a last-seen user at once and keeps it when the read fails', async () => {
    fake.answer({ [IPC.authUser]: async () => Promise.reject(new Error('service down')) });
    await loadPage(fake, { user: ana });
    expect(screen.getByText('signed in as Ana')).toBeTruthy();
    // Lets the rejected read reach its handler. As a user is already held, the handler leaves it
    // in place and shares no null.
    await act(async () => {});
    expect(screen.getByText('signed in as Ana')).toBeTruthy();
  });

  it('follows signed in and user updated broadcasts, and words sign-in errors', async () => {
    fake.answer({ [IPC.authUser]: async () => null });
    await loadPage(fake);
    await screen.findByText('signed out');
    act(() => fake.broadcast(IPC.authSignedIn, ana));
    expect(screen.getByText('signed in as Ana')).toBeTruthy();
    act(() => fake.broadcast(IPC.authUserUpdated, { ...ana, name: 'Ana B' }));
    expect(screen.getByText('signed in as Ana B')).toBeTruthy();
    act(() => fake.broadcast(IPC.authSignInError, { message: 'Sign-in did not complete. The link expired.' }));
    expect(screen.getByRole('alert').textContent).toBe('Sign-in did not complete. The link expired.');
    // An empty message counts as none, so the general sentence from `USER_SENTENCE` is shown
    // instead.
    act(() => fake.broadcast(IPC.authSignInError, { message: '' }));
    expect(screen.getByRole('alert').textContent).toBe('Sign-in failed. Please try again.');
  });

  it('signs in through the bridge, with the failure as the error', async () => {
    fake.answer({ [IPC.authUser]: async () => null, [IPC.authSignIn]: async () => ({ ok: false, error: 'The browser could not be opened.' }) });
    await loadPage(fake);
    await screen.findByText('signed out');
    fireEvent.click(screen.getByText('Sign in'));
    expect((await screen.findByRole('alert')).textContent).toBe('The browser could not be opened.');
  });

  it('signs out: every last-seen copy goes', async () => {
    fake.answer({ [IPC.authUser]: async () => ana, [IPC.authSignOut]: async () => ({ ok: true }) });
    const page = await loadPage(fake);
    await screen.findByText('signed in as Ana');
    page.keepSeen('workspaces', { list: [] });
    fireEvent.click(screen.getByText('Sign out'));
    await screen.findByText('signed out');
    // Sharing null forgets the whole last-seen store, so a key that the user store never wrote
    // goes as well.
    expect([page.lastSeen('user'), page.lastSeen('workspaces')]).toEqual([undefined, undefined]);
  });

  it('keeps the user when signing out fails', async () => {
    // The rejection skips `share(null)`, which comes after the awaited call, so both the user and
    // the error are on screen.
    fake.answer({ [IPC.authUser]: async () => ana, [IPC.authSignOut]: () => Promise.reject(new Error('The service did not answer.')) });
    await loadPage(fake);
    await screen.findByText('signed in as Ana');
    fireEvent.click(screen.getByText('Sign out'));
    expect((await screen.findByRole('alert')).textContent).toBe('The service did not answer.');
    expect(screen.getByText('signed in as Ana')).toBeTruthy();
  });

  it("drops another account's last-seen copies when a different account signs in", async () => {
    fake.answer({ [IPC.authUser]: async () => ana });
    const page = await loadPage(fake);
    await screen.findByText('signed in as Ana');
    page.keepSeen('onboarded', true);
    // Shares the second user directly, without a sign-out between, so dropping `onboarded` depends
    // on the changed id alone.
    act(() => page.share(ben));
    expect(page.lastSeen('onboarded')).toBeUndefined();
    expect(page.lastSeen('user')).toEqual(ben);
  });

  it('waits without failing when there is no sign-in bridge', async () => {
    // Takes the bridge away before the page loads; the hook then leaves its effect before any
    // read, and loading stays true. `afterEach` calls this remover a second time.
    remove();
    await loadPage(fake);
    expect(screen.getByText('loading')).toBeTruthy();
    expect(() => fireEvent.click(screen.getByText('Sign in'))).not.toThrow();
  });
});

describe('the name a person gave', () => {
  // The name is compared with the whole part before the @, trimmed and in lower case: `New` equals
  // `new` and gives null, while `Bo` differs from `bo.chen` and is kept.
  it.each([
    ['Ana Lima', 'ana@example.com', 'Ana Lima'],
    ['new', 'new@example.com', null], // named after the address at sign-up: no name given
    ['New', 'new@example.com', null],
    ['  ', 'bo@example.com', null],
    ['Bo', 'bo.chen@example.com', 'Bo'],
  ])('%j for %s is %j', async (name, email, expected) => {
    const { givenName } = await import('./user');
    expect(givenName({ name, email })).toBe(expected);
  });
});
