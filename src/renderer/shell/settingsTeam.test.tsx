/*
 * Opens the shell at the team tab's address with and without a team area. With one the team page
 * is drawn; without one the same address ends at General and no trace of the tab is left.
 */
import { screen } from '@testing-library/react';
import { acme, fakeTeam } from '../../../test/support/fakeTeam';
import { mountShell, preloadSections, type ShellHarness } from '../../../test/support/shellHarness';
import { resetTeamsForTest } from '../team/teamStore';

let h: ShellHarness | null = null;
// The sections' code is loaded once, so a test's time is its own work.
beforeAll(() => preloadSections('settings'));
beforeEach(() => {
  window.localStorage.clear();
  // The team store is module state and outlives an unmount, so one test's team would reach the
  // next.
  resetTeamsForTest();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  h?.unmount();
  h = null;
  vi.restoreAllMocks();
});

describe('the wide settings view in the shell', () => {
  it('shows the team page where the web host offers teams', async () => {
    history.replaceState(null, '', '/app/settings/team');
    h = await mountShell({ team: fakeTeam(acme()).area });
    // The page loads lazily: its module, then the list and the view.
    await import('../settings/SettingsView');
    // One settle is not enough: the list has to arrive before the view can draw from it.
    await h.settle();
    await h.settle();
    expect(screen.getByText('Each person sees only the workspaces you give them.')).toBeTruthy();
  });

  it('shows General, and no Team tab, without a team area', async () => {
    history.replaceState(null, '', '/app/settings/team');
    h = await mountShell();
    await import('../settings/SettingsView');
    await h.settle();
    expect(screen.getByText('How Pennora looks and when it emails you.')).toBeTruthy();
    expect(screen.queryByText('People')).toBeNull();
    // Looks for the tab by its guide and tour marks, so hidden wording can't mislead the check.
    expect(document.querySelector('[data-guide="set-team"], [data-tour="set-team"]')).toBeNull();
  });
});
