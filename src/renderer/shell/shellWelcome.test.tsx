/*
 * Follows the welcome cards through the mounted shell: when one may appear, how it is closed and
 * that it stays away afterwards. The harness supplies empty flags and records the writes, while
 * window events move between sections. The first case must release the home card through the
 * desktop-app state before it can close it. The second uses the card of the Settings agents tab,
 * which the first never opens.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { mountShell, preloadSections, type ShellHarness } from '../../../test/support/shellHarness';
import { setMacToWebState } from '../app/macToWeb';
import { OPEN_PLACE } from '../app/places';

// The page's flags load once per page: every case here is one account whose flags start empty.
let h: ShellHarness | null = null;
// The sections' code is loaded once, so a test's time is its own work.
beforeAll(() => preloadSections('activity', 'settings'));
// Only the shell is taken down here; flags already loaded by the page stay for the next case.
afterEach(() => {
  h?.unmount();
  h = null;
});
const fire = (name: string, detail: unknown) => act(() => void window.dispatchEvent(new CustomEvent(name, { detail })));
/**
 * Gives null when the card is absent, so the same helper serves both the shown and the hidden
 * checks.
 */
const card = (name: string) => screen.queryByRole('dialog', { name });

describe('the welcome cards of the wide shell', () => {
  it('holds the home card until it is known the person did not come from the desktop app, then shows each section’s card once', async () => {
    window.localStorage.clear();
    history.replaceState(null, '', '/app');
    h = await mountShell({ flags: {} });
    await h.settle();
    expect(card('Welcome to Pennora')).toBeNull();
    // This answer is what lets the card out: the person did not come from the desktop app, and
    // nothing is pending any more.
    act(() => setMacToWebState({ fromMac: false, pending: false }));
    expect(card('Welcome to Pennora')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Watch, 19 s' })).toBeTruthy();
    // Sent to the focused element, as a real key press would be, with the body as fallback when
    // nothing has focus.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    await h.settle();
    expect(card('Welcome to Pennora')).toBeNull();
    // Closing with Escape also has to save the flag, not just hide the card.
    expect(h.flagWrites).toContainEqual({ key: 'welcome:home', value: true });

    await fire(OPEN_PLACE, { view: 'activity' });
    expect(card('Everything Pennora does')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    await h.settle();
    // Visits both sections again within the same mount. Activity's card was closed by its button
    // and Home's by Escape, and neither may return.
    await fire(OPEN_PLACE, { view: 'home' });
    await fire(OPEN_PLACE, { view: 'activity' });
    expect(card('Welcome to Pennora')).toBeNull();
    expect(card('Everything Pennora does')).toBeNull();
  });

  it('opens the Agents tab from the agents card’s button', async () => {
    h = await mountShell({ flags: {} });
    await fire(OPEN_PLACE, { view: 'settings', tab: 'assistants' });
    await h.settle();
    fireEvent.click(screen.getByRole('button', { name: 'Connect my agent' }));
    await h.advance(20);
    expect(card('Use Pennora from your agent')).toBeNull();
    // The card being gone is not enough: the crumb shows that the button also led to the tab.
    expect(document.querySelector('[data-slot="crumb"]')?.textContent).toMatch(/Agents/);
  });
});
