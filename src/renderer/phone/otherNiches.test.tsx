/*
 * Checks which workspaces `useOtherNiches` offers beside the current one. `mount` answers the
 * provider's calls from a fake bridge, and `Probe`, rendered inside the provider, copies the
 * hook's keys and the select function into module variables on each render. The tests read those
 * variables after the pending answers have settled.
 */
import { act, render } from '@testing-library/react';
import { IPC } from '../../shared/ipc';
import type { Niche } from '../../shared/ipc/niches';
import { createFakeBridge } from '../../../test/support/fakeBridge';
import { useWorkspace, WorkspaceProvider } from '../app/workspaces';
import { useOtherNiches } from './shared';

const niche = (id: string, archivedAt: string | null = null): Niche => ({ id, name: id, about: '', link: '', keywords: [], archivedAt, running: false, accounts: 0, posts: 0, palette: null });

let others: string[] = [];
let select: (key: string) => void;
function Probe() {
  others = useOtherNiches().map((n) => n.key);
  select = useWorkspace().select;
  return null;
}

async function mount(list: Niche[], current: string | null) {
  const fake = createFakeBridge({ platform: 'web' });
  // Plays the stored current id: setting it overwrites `now`, so a later read answers the new one.
  let now = current;
  fake.answer({
    [IPC.nichesList]: () => list,
    [IPC.libraryRuns]: () => [],
    [IPC.nichesCurrent]: () => now,
    [IPC.nichesSetCurrent]: (id) => (now = id),
    [IPC.nichesClaimChats]: () => 0,
  });
  const remove = fake.install();
  render(
    <WorkspaceProvider>
      <Probe />
    </WorkspaceProvider>,
  );
  // Gives the bridge's asynchronous answers a turn to arrive and render before a test reads
  // `others`.
  await act(async () => {});
  return remove;
}

beforeEach(() => localStorage.clear());

describe('useOtherNiches', () => {
  it('is empty with one active workspace, archived ones left out', async () => {
    // `old` carries an archive date and `plants` is current, so nothing is left.
    const remove = await mount([niche('plants'), niche('old', '2025-01-01')], 'plants');
    expect(others).toEqual([]);
    remove();
  });

  it('answers the active workspaces but the current one in order, and afresh when the current one changes', async () => {
    const remove = await mount([niche('a'), niche('b'), niche('c')], 'b');
    expect(others).toEqual(['a', 'c']);
    act(() => select('c'));
    await act(async () => {});
    expect(others).toEqual(['a', 'b']);
    remove();
  });
});
