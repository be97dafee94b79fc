import { act, render, screen } from '@testing-library/react';
import { manualClock } from '../../../../test/clock';
import { createFakeBridge, type FakeBridge } from '../../../../test/support/fakeBridge';
import { tipsOverBridge } from '../../../../test/support/tipsOverBridge';
import { IPC } from '../../../shared/ipc';
import { LibrarySelectTip } from './LibrarySelectTip';

const NOW = Date.parse('2026-12-10T12:00:00Z');
const TEXT = 'Select several accounts to download them or ask about all of them at once.';
let fake: FakeBridge;
let remove: () => void;
beforeEach(() => {
  fake = createFakeBridge({
    answers: { [IPC.authUser]: () => ({ id: 'u1', email: 'ana@example.com', name: 'Ana', image: null, createdAt: new Date(NOW - 86_400_000).toISOString(), beta: false, chromeLogin: false }) },
  });
  remove = fake.install();
});
afterEach(() => remove());

describe('LibrarySelectTip', () => {
  it('shows for the workspace and is retired for good once two accounts are picked', async () => {
    const world = tipsOverBridge(fake, manualClock(NOW));
    const view = render(<LibrarySelectTip workspace="n1" picked={0} tips={world.store} />);
    await act(async () => {});
    expect(screen.getByText(TEXT)).toBeTruthy();
    view.rerender(<LibrarySelectTip workspace="n1" picked={1} tips={world.store} />);
    expect(screen.getByText(TEXT)).toBeTruthy();
    view.rerender(<LibrarySelectTip workspace="n1" picked={2} tips={world.store} />);
    await act(async () => {});
    expect(screen.queryByText(TEXT)).toBeNull();
    expect(world.flags.tips).toMatchObject({ retired: { 'library-select': true } });
  });
});
