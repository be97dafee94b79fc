/*
 * Draws a probe that asks the hook about two moments, a fixed turn start and now, and writes both
 * answers as one text such as "false true". Each case installs a fake bridge that serves one niche
 * and the case's runs, waits until the workspaces are read, and compares the text with the table.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { IPC } from '../../../shared/ipc';
import type { LibraryRun } from '../../../shared/ipc/library';
import type { Niche } from '../../../shared/ipc/niches';
import { createFakeBridge } from '../../../../test/support/fakeBridge';
import { ClockProvider, type PageClock } from '../../app/clock';
import { useOptionalWorkspace, WorkspaceProvider } from '../../app/workspaces';
import { useLibraryHad } from './useLibraryHad';

/**
 * TURN lies a month before NOW, so a run searched between them, such as one on 15 March, counts
 * for now but not for the turn.
 */
const TURN = Date.parse('2026-03-01T12:00:00Z');
const NOW = Date.parse('2026-04-01T12:00:00Z');
const clock: PageClock = { now: () => NOW, after: () => () => undefined, frame: () => () => undefined, monotonic: () => 0 };
const niche: Niche = { id: 'n1', name: 'Desks', about: '', link: '', keywords: [], archivedAt: null, running: false, accounts: 0, posts: 0, palette: null };
const run = (searchedAt: string | undefined, accountCount: number | undefined, nicheId = 'n1'): LibraryRun => ({ id: `r-${searchedAt}-${accountCount}`, name: 'Desks', searchedAt, accountCount, nicheId });

/** What the hook answers for the turn's start and for now, and whether the workspaces were read. */
function Probe() {
  const had = useLibraryHad();
  // Without a provider there is nothing to load, so the probe reads as loaded; otherwise the wait
  // in hadWith would time out for that case.
  const loaded = useOptionalWorkspace()?.loaded ?? true;
  return <p data-testid="had" data-loaded={loaded}>{`${had(TURN)} ${had(null)}`}</p>;
}

/**
 * Null runs mean no workspace provider at all, which differs from a provider whose list is empty.
 */
async function hadWith(runs: LibraryRun[] | null): Promise<string> {
  localStorage.clear();
  const fake = createFakeBridge({ platform: 'web' });
  fake.answer({ [IPC.nichesList]: () => [niche], [IPC.libraryRuns]: () => runs ?? [], [IPC.nichesCurrent]: () => 'n1' });
  const remove = fake.install();
  try {
    const view = render(
      <ClockProvider clock={clock}>
        {runs === null ? (
          <Probe />
        ) : (
          <WorkspaceProvider clock={clock}>
            <Probe />
          </WorkspaceProvider>
        )}
      </ClockProvider>,
    );
    // The workspaces' read lands after the first draw.
    await waitFor(() => expect(screen.getByTestId('had').dataset.loaded).toBe('true'));
    const text = screen.getByTestId('had').textContent ?? '';
    view.unmount();
    return text;
  } finally {
    // Runs even when the wait fails, so one case's bridge does not stay installed for the next.
    remove();
  }
}

describe('useLibraryHad', () => {
  it.each<[string, LibraryRun[] | null, string]>([
    ['no workspace provider', null, 'false false'],
    ['a run with accounts before the turn began', [run('2026-02-01T00:00:00Z', 4)], 'true true'],
    ['a run with no accounts', [run('2026-02-01T00:00:00Z', 0)], 'false false'],
    ['a run searched after the turn began: only now', [run('2026-03-15T00:00:00Z', 4)], 'false true'],
    ['an unparsable or missing time', [run('last week', 4), run(undefined, 4)], 'false false'],
    ["another workspace's run", [run('2026-02-01T00:00:00Z', 4, 'n2')], 'false false'],
  ])('%s: %s', async (_, runs, answer) => {
    expect(await hadWith(runs)).toBe(answer);
  });
});
