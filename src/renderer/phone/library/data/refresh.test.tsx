/*
 * Checks the refresh that works through accounts batch by batch, first as the plain function
 * `refreshBatches` and then through the `useRefreshAll` hook. The function tests pass their own
 * ask callback and look at the calls made, the rows handed on and the problem sentence returned.
 * The hook test goes through a fake bridge, so it also covers what is sent over the channel and
 * when a shown problem goes away.
 */
import { act, render } from '@testing-library/react';
import type { LibraryRefresh, LibraryRow } from '../../../../shared/ipc/library';
import { row } from '../../../../../test/fixtures/libraryRows';
import { createFakeBridge } from '../../../../../test/support/fakeBridge';
import { IPC } from '../../../../shared/ipc';
import { MAX_BATCHES, refreshBatches, useRefreshAll, type RefreshAll } from '../../../library/refreshAll';

/**
 * The defaults describe an available service with nothing left, so a batch built from them ends
 * the loop; a case names only the fields that matter to it.
 */
const batch = (fields: Partial<LibraryRefresh> = {}): LibraryRefresh => ({ available: true, refreshed: 0, kept: 0, left: 0, tried: [], changed: [], ...fields });

describe('refreshing every account in batches', () => {
  // The loop ends when nothing is left, when a batch tried nothing even with 4 left, on a failed
  // call, or when the service is unavailable or sends an error. Kept counts add up over batches: 2
  // + 1 gives "3 accounts".
  it.each<{ name: string; script: (LibraryRefresh | Error)[]; calls: number; problem: string | null }>([
    { name: 'nothing left after the first batch', script: [batch({ tried: ['a'], left: 0 })], calls: 1, problem: null },
    { name: 'a batch that tried nothing', script: [batch({ tried: [], left: 4 })], calls: 1, problem: null },
    {
      name: 'three kept over two batches',
      script: [batch({ tried: ['a', 'b'], kept: 2, left: 1 }), batch({ tried: ['c'], kept: 1, left: 0 })],
      calls: 2,
      problem: "Couldn't refresh 3 accounts.",
    },
    { name: 'one kept', script: [batch({ tried: ['a'], kept: 1 })], calls: 1, problem: "Couldn't refresh 1 account." },
    { name: 'a failed call', script: [batch({ tried: ['a'], left: 1 }), new Error('offline')], calls: 2, problem: "Couldn't refresh. Check your connection." },
    { name: 'not available', script: [batch({ available: false })], calls: 1, problem: "Couldn't refresh right now." },
    { name: "the service's sentence", script: [batch({ error: 'The Library is busy.' })], calls: 1, problem: 'The Library is busy.' },
  ])('$name', async ({ script, calls, problem }) => {
    const asked: { runIds?: string[]; tried: string[] }[] = [];
    const changes: string[][] = [];
    const answer = await refreshBatches(
      async (ask) => {
        asked.push(ask);
        // The ask is recorded first, so call 1 reads entry 0. A call past the end throws instead
        // of answering undefined, and the call count below would be off as well.
        const next = script[asked.length - 1];
        if (!next || next instanceof Error) throw next ?? new Error('past the script');
        return next;
      },
      ['r1'],
      (changed) => changes.push([...changed.keys()]),
      () => true,
    );
    expect(answer).toBe(problem);
    expect(asked).toHaveLength(calls);
    // Each batch sends the handles tried before it.
    if (calls > 1) expect(asked[1]?.tried).toEqual(script[0] instanceof Error ? [] : script[0]?.tried);
  });

  it('stops at the batch limit', async () => {
    let calls = 0;
    await refreshBatches(
      async () => batch({ tried: [`h${++calls}`], left: 1 }),
      undefined,
      () => {},
      () => true,
    );
    expect(calls).toBe(MAX_BATCHES);
  });

  it('hands each batch of changed rows on as a map by handle', async () => {
    const seen: Map<string, LibraryRow>[] = [];
    await refreshBatches(async () => batch({ tried: ['a'], changed: [row('a', { followers: 5 })] }), undefined, (m) => seen.push(m), () => true);
    expect(seen[0]?.get('a')?.followers).toBe(5);
  });
});

describe('the refresh hook', () => {
  let hook: RefreshAll;
  function Host({ runIds }: { runIds?: string[] }) {
    // The callbacks are new functions on every render, so the problem must depend on the run ids
    // and not on their identity.
    hook = useRefreshAll(runIds, () => {}, () => {});
    return null;
  }

  it('sends the run key split at commas, empty pieces dropped, and clears the problem on another run key only', async () => {
    const fake = createFakeBridge({ web: { refresh: [batch({ kept: 1 }), batch({ kept: 2 })] } });
    const uninstall = fake.install();
    const view = render(<Host runIds={['r1', '', 'r2']} />);
    await act(async () => hook.start());
    // The empty id is gone from the request, and `tried` starts empty for a new refresh.
    expect(fake.invoked.filter((c) => c.channel === IPC.libraryRefresh).map((c) => c.args[0])).toEqual([{ runIds: ['r1', 'r2'], tried: [] }]);
    expect(hook.problem).toBe("Couldn't refresh 1 account.");
    // A new array of the same ids is the same runs.
    view.rerender(<Host runIds={['r1', '', 'r2']} />);
    expect(hook.problem).toBe("Couldn't refresh 1 account.");
    view.rerender(<Host runIds={['r3']} />);
    await act(async () => {});
    expect(hook.problem).toBeNull();
    view.rerender(<Host />);
    await act(async () => hook.start());
    // Without run ids the request names no runs. `toEqual` treats an undefined `runIds` like an
    // absent one, so either form passes.
    expect(fake.invoked.filter((c) => c.channel === IPC.libraryRefresh).at(-1)?.args[0]).toEqual({ tried: [] });
    uninstall();
  });
});
