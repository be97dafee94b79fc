/*
 * Runs the phone settings against a fake bridge: the tab table of the router, then the General and
 * Memory screens as a person would use them. `mount` puts the fake on the window, shares a
 * signed-in user and renders one screen under a hand-driven clock and the real route provider.
 * Beside the screen sits a probe that copies the current route into `place`, where a test can read
 * it after a click. The bridge, the user, the address and the stubs are global to the page, so
 * they are set before a test and cleared after it; `mount` has to run before `clock` or `place` is
 * read.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { manualClock, type ManualClock } from '../../../../test/clock';
import { createFakeBridge } from '../../../../test/support/fakeBridge';
import { fakeMemory } from '../../../../test/support/fakeMemory';
import { acme, acmeList, fakeTeam } from '../../../../test/support/fakeTeam';
import type { PennoraBridge } from '../../../shared/bridgeTable';
import { IPC } from '../../../shared/ipc';
import { ClockProvider } from '../../app/clock';
import { share } from '../../app/user';
import { resetRouteStepsForTest, RouteProvider } from '../../phone/route/RouteProvider';
import { useRoute } from '../../phone/route/useRoute';
import { resetTeamsForTest } from '../../team/teamStore';
import { MemoryScreen } from '../memory/MemoryScreen';
import { GeneralScreen } from './GeneralScreen';
import { phoneScreenFor } from './Settings';

/**
 * Made anew by `mount`. Time stands still until a test advances it, so the sheet's 300 ms reset
 * happens when the test says so.
 */
let clock: ManualClock;
let place = '';
/**
 * Draws nothing. It must sit inside the RouteProvider, and it writes on render, so `place` follows
 * a route change once React has rendered it.
 */
function Where() {
  place = JSON.stringify(useRoute().place);
  return null;
}

/**
 * `reset` replaces the successful answer to the reset request. `team` and `memory` lay their fake
 * areas over the bridge; left out, the bridge stays as `createFakeBridge` made it.
 */
function mount(node: React.ReactNode, options: { team?: boolean; reset?: () => Promise<unknown>; memory?: ReturnType<typeof fakeMemory> } = {}) {
  const fake = createFakeBridge({
    platform: 'web',
    answers: {
      // Starting from 'system' makes the tap on Dark a real change.
      [IPC.themeGet]: () => ({ choice: 'system', dark: false }),
      // Echoes the choice back with `dark` worked out from it, so the screen has an answer to take
      // over.
      [IPC.themeSet]: (choice: string) => ({ choice, dark: choice === 'dark' }),
      [IPC.emailAuthReset]: options.reset ?? (() => Promise.resolve({ ok: true })),
      [IPC.authUser]: () => ({ id: 'u1', email: 'me@example.com' }),
    } as never,
  });
  // Set before the render, so the screen's first reads meet the fake. Later spreads win over
  // earlier ones. The team list is cut to one team of 3 people, which is where the "3 people" in
  // the row comes from.
  window.pennora = { ...fake.bridge, ...(options.team ? { team: fakeTeam(acme(), { ...acmeList(), teams: [{ id: 'acme', name: 'Acme', role: 'owner', people: 3 }] }).area } : {}), ...(options.memory ? { memory: options.memory.area } : {}) } as PennoraBridge;
  // The same person as the `authUser` answer, so the e-mail is one and the same whichever of the
  // two a screen takes it from.
  share({ id: 'u1', email: 'me@example.com' } as never);
  clock = manualClock();
  render(
    <ClockProvider clock={clock}>
      <RouteProvider>
        <Where />
        {node}
      </RouteProvider>
    </ClockProvider>,
  );
  return fake;
}

beforeEach(() => {
  // Team and route state would otherwise carry over from the test before, and so would the
  // address, which the team test moves away from General.
  resetTeamsForTest();
  resetRouteStepsForTest();
  history.replaceState(null, '', '/app/settings/general');
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The account flags are read from the page's own origin; here they never answer.
  vi.stubGlobal('fetch', () => new Promise(() => {}));
});
afterEach(() => {
  vi.unstubAllGlobals();
  delete window.pennora;
  share(null);
  vi.restoreAllMocks();
});

// 'team' falls back to General when teams are off, and so does a tab with no phone screen of its
// own, such as 'billing'.
describe('the phone settings router', () => {
  it.each([
    ['assistants', true, 'assistants'],
    ['memory', false, 'memory'],
    ['team', true, 'team'],
    ['team', false, 'general'],
    ['connections', true, 'general'],
    ['billing', true, 'general'],
  ])('%s with teams %s shows %s', (tab, teams, shown) => expect(phoneScreenFor(tab, teams)).toBe(shown));
});

describe('the phone General screen', () => {
  it('sends the look chosen and takes the answered one', async () => {
    const fake = mount(<GeneralScreen />);
    fireEvent.click(await screen.findByRole('tab', { name: 'Dark' }));
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Dark' }).getAttribute('aria-selected')).toBe('true'));
    // Exactly one request went out. The tab alone could look right with none sent or with two.
    expect(fake.invoked.filter((c) => c.channel === IPC.themeSet).map((c) => c.args[0])).toEqual(['dark']);
    expect(document.documentElement.classList.contains('dark')).toBe(true);
  });

  it('shows the open team with its people and goes to the team tab', async () => {
    mount(<GeneralScreen />, { team: true });
    const row = await screen.findByRole('button', { name: /Acme/ });
    expect(within(row).getByText('3 people')).toBeTruthy();
    fireEvent.click(row);
    // The probe has rendered again by now, so `place` holds the route the tap went to.
    expect(JSON.parse(place)).toEqual({ view: 'settings', tab: 'team' });
  });

  it('has no Team group without teams', async () => {
    mount(<GeneralScreen />);
    // Lets the pending answers settle first. Checked straight after the render, the group could be
    // missing merely because nothing had loaded yet.
    await act(async () => {});
    expect(screen.queryByText('Team')).toBeNull();
  });

  it('sends the reset link, says it went, and starts idle again after Done', async () => {
    mount(<GeneralScreen />);
    fireEvent.click(screen.getByRole('button', { name: /Change password/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Change password' });
    expect(within(sheet).getByText('We will send a link to me@example.com. Set a new password there.')).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Send the link' }));
    expect(await within(sheet).findByText('We sent a link to me@example.com. Set a new password there, then sign in here.')).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Done' }));
    // Matches RESET_IDLE_MS. Without this step the sheet would still be in 'sent' when opened
    // again and would offer Done in place of "Send the link".
    act(() => clock.advance(300));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: /Change password/ }));
    expect(await screen.findByRole('button', { name: 'Send the link' })).toBeTruthy();
  });

  it('says only that it did not send when refused', async () => {
    mount(<GeneralScreen />, { reset: () => Promise.resolve({ ok: false, error: 'rate limited by provider' }) });
    fireEvent.click(screen.getByRole('button', { name: /Change password/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Send the link' }));
    expect(await screen.findByText('That did not send. Try again in a moment.')).toBeTruthy();
    // Looked for after the failure words are up, so the refused answer has already been handled
    // and its text had its chance to appear.
    expect(screen.queryByText(/rate limited/)).toBeNull();
  });
});

describe('the phone Memory screen', () => {
  it('shows bars until loaded, then saves text typed over three lines as one line', async () => {
    const memory = fakeMemory('- Sells a plant care app');
    mount(<MemoryScreen />, { memory });
    // Must come before the first await, while the memory is still being read.
    expect(document.querySelector('[data-slot="memory-placeholder"]')).toBeTruthy();
    expect(await screen.findByText('Sells a plant care app')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Add something to remember/ }));
    const field = await screen.findByPlaceholderText('Something the agent should always know');
    fireEvent.change(field, { target: { value: 'Prefers short\n  hooks \n\n and bold covers' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Each run of spaces and line breaks became one space, so 'short\n  hooks \n\n and' is stored
    // as 'short hooks and'. The old line keeps its "- " and the new one is stored without it.
    await waitFor(() => expect(memory.stored().content).toBe('- Sells a plant care app\nPrefers short hooks and bold covers'));
  });

  // Empty content must give no lines at all; a single blank line would keep the empty art away.
  it('shows the empty art and Add a memory with no lines', async () => {
    mount(<MemoryScreen />, { memory: fakeMemory('') });
    expect(await screen.findByText('What the agent learns about you lives here')).toBeTruthy();
    expect(screen.getByText('It learns from your answers and filters. You can edit anything.')).toBeTruthy();
    expect(document.querySelector('[data-spot="memory"]')).toBeTruthy();
  });
});
