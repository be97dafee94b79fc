/*
 * Drives the hook through a fake bridge whose Library answers stay pending until a test settles
 * them, so a test decides in which order the local copy and the service reply. Calls land in
 * `asks` in the order the hook makes them: by default the local ask comes first and the service
 * ask second, while with `once` there is a single ask per list of runs. After an `answer` or a
 * `fail`, `settle` has to run before the result is read, because the hook takes the reply in a
 * promise callback.
 */
import { act, renderHook } from '@testing-library/react';
import { createFakeBridge } from '../../../test/support/fakeBridge';
import { IPC } from '../../shared/ipc';
import type { LibraryPage, LibraryQuery } from '../../shared/ipc/library';
import { useTopAccounts } from './useTopAccounts';

let asks: { query: LibraryQuery; answer(names: string[]): void; fail(): void }[];
let remove: () => void;
beforeEach(() => {
  asks = [];
  remove = createFakeBridge({
    answers: {
      [IPC.libraryAccounts]: (query) =>
        new Promise<LibraryPage>((resolve, reject) =>
          asks.push({
            query,
            // The rows carry just a username, hence the cast; that is enough because the hook
            // passes rows on untouched and the tests compare names.
            answer: (names) => resolve({ rows: names.map((username) => ({ username })), total: names.length, nextOffset: null } as unknown as LibraryPage),
            fail: () => reject(new Error('down')),
          }),
        ),
    },
  }).install();
});
afterEach(() => remove());

/**
 * An empty async act lets pending promise callbacks run and React apply the state they set.
 */
const settle = () => act(async () => {});
const names = (rows: { username: string }[] | null) => rows?.map((r) => r.username) ?? null;
/**
 * The hook's cache is a module-level map that outlives a test, so a test takes fresh run ids; a
 * reused id would paint an earlier list where null is expected.
 */
let runSet = 0;

describe('useTopAccounts', () => {
  it('asks the local copy, then the service, for the three best by typical views', () => {
    // Two ids also cover the round trip through the key: they are joined with "|" and split back
    // into the same list for the query.
    const runs = [`R${++runSet}`, 'R0'];
    renderHook(() => useTopAccounts(runs));
    expect(asks.map((a) => a.query)).toEqual([
      { runIds: runs, sort: 'typical_views', offset: 0, limit: 3, prefer: 'local' },
      { runIds: runs, sort: 'typical_views', offset: 0, limit: 3 },
    ]);
  });

  it('shows each answer as it comes, but never a local one after the service answered', async () => {
    const runs = [`R${++runSet}`];
    const { result } = renderHook(() => useTopAccounts(runs));
    expect(result.current).toBeNull();
    const [local, service] = asks;
    service!.answer(['fresh']);
    await settle();
    // The service has answered by now, so this late local reply is dropped before it reaches the
    // cache or the state.
    local!.answer(['stale']);
    await settle();
    expect(names(result.current)).toEqual(['fresh']);
  });

  it('keeps the local answer when the service fails, and paints the cached answer on the next mount', async () => {
    const runs = [`R${++runSet}`];
    const first = renderHook(() => useTopAccounts(runs));
    asks[0]!.answer(['kept']);
    asks[1]!.fail();
    await settle();
    expect(names(first.result.current)).toEqual(['kept']);
    first.unmount();
    const again = renderHook(() => useTopAccounts(runs));
    // Read without settling: the new mount's own asks are still pending, so the name can have come
    // from the cache alone.
    expect(names(again.result.current)).toEqual(['kept']);
  });

  it('answers none without runs, asking nothing', () => {
    const { result } = renderHook(() => useTopAccounts([]));
    // An empty list joins to an empty key, which the effect turns into an empty list rather than
    // null, the value for "not answered yet".
    expect(result.current).toEqual([]);
    expect(asks).toHaveLength(0);
  });

  describe('asking the service once (the phone)', () => {
    it('asks only the service, and drops the answer for runs that changed while it came', async () => {
      const a = [`R${++runSet}`];
      const b = [`R${++runSet}`];
      const { result, rerender } = renderHook(({ runs }) => useTopAccounts(runs, { once: true }), { initialProps: { runs: a } });
      expect(asks.map((x) => x.query)).toEqual([{ runIds: a, sort: 'typical_views', offset: 0, limit: 3 }]);
      rerender({ runs: b });
      expect(asks).toHaveLength(2);
      asks[1]!.answer(['newer']);
      await settle();
      // The rerender ran the first effect's cleanup, so the reply for the old runs finds itself no
      // longer current.
      asks[0]!.answer(['older']);
      await settle();
      expect(names(result.current)).toEqual(['newer']);
    });

    it('keeps the list it had when a later read fails', async () => {
      const a = [`R${++runSet}`];
      const b = [`R${++runSet}`];
      const { result, rerender } = renderHook(({ runs }) => useTopAccounts(runs, { once: true }), { initialProps: { runs: a } });
      asks[0]!.answer(['kept']);
      await settle();
      rerender({ runs: b });
      asks[1]!.fail();
      await settle();
      expect(asks).toHaveLength(2);
      // The second list has no cache entry, so with `once` the rerender left the rows alone, and
      // the failure is merely logged.
      expect(names(result.current)).toEqual(['kept']);
    });
  });
});
