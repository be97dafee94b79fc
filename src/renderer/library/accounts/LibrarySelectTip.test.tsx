/*
 * Checks the life of the select tip by drawing it once and raising the number of picks from 0 to 1
 * to 2. The tips store comes from a helper over a fake bridge and is passed in as a prop, so the
 * page's own store isn't touched. The fake is installed before each test and removed after it.
 */
import { act, render, screen } from '@testing-library/react';
import { manualClock } from '../../../../test/clock';
import { createFakeBridge, type FakeBridge } from '../../../../test/support/fakeBridge';
import { helpStores } from '../../../../test/support/helpStores';
import type { AppUser } from '../../../shared/ipc/auth';
import { LibrarySelectTip } from './LibrarySelectTip';

const NOW = Date.parse('2026-12-10T12:00:00Z');
const TEXT = 'Select several accounts to download them or ask about all of them at once.';
const ANA: AppUser = { id: 'u1', email: 'ana@example.com', name: 'Ana', image: null, createdAt: new Date(NOW - 86_400_000).toISOString(), beta: false, chromeLogin: false };
let fake: FakeBridge;
let remove: () => void;
beforeEach(() => {
  fake = createFakeBridge();
  remove = fake.install();
});
afterEach(() => remove());

describe('LibrarySelectTip', () => {
  it('shows for the workspace and is retired for good once two accounts are picked', async () => {
    const world = helpStores(fake, manualClock(NOW), { user: ANA });
    const view = render(<LibrarySelectTip workspace="n1" picked={0} tips={world.tips} />);
    // An empty async act lets pending promises finish, so the store's answer is on screen before
    // the check.
    await act(async () => {});
    expect(screen.getByText(TEXT)).toBeTruthy();
    // One pick is below the limit of two, so the tip must stay.
    view.rerender(<LibrarySelectTip workspace="n1" picked={1} tips={world.tips} />);
    expect(screen.getByText(TEXT)).toBeTruthy();
    view.rerender(<LibrarySelectTip workspace="n1" picked={2} tips={world.tips} />);
    await act(async () => {});
    expect(screen.queryByText(TEXT)).toBeNull();
    // Disappearing isn't enough: the tip's id must also be in what the store has kept.
    expect(JSON.stringify(world.stored())).toContain('library-select');
  });
});
