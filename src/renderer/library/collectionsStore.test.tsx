/*
 * Drives the collections store through its React hooks against a bridge whose answers the tests
 * release by hand. Each test mounts a reader, which makes the store ask for a list, then settles
 * the recorded asks in a chosen order and looks at what the reader shows. This lets late and
 * failed answers be played out without timers. The last table checks the two predicates that
 * decide where a collection is shown, with no store involved.
 */
import { act, renderHook } from '@testing-library/react';
import type { Collection } from '../../shared/ipc/collections';
import type { PennoraBridge } from '../../shared/bridgeTable';
import { collectionOf } from '../../../test/support/composerBridge';
import { createCollectionsStore, inLibrary, inMake } from './collectionsStore';

/**
 * Makes a fresh store for each test, so no list carries over. Each `list` call stays pending in
 * `asks`, in call order, until the test settles it.
 */
function listing() {
  const asks: { niche: string | null | undefined; resolve(list: Collection[]): void; reject(err: unknown): void }[] = [];
  const bridge = {
    collections: { list: (niche?: string | null) => new Promise<Collection[]>((resolve, reject) => asks.push({ niche, resolve, reject })) },
  } as unknown as Pick<PennoraBridge, 'collections'>;
  return { asks, store: createCollectionsStore(() => bridge) };
}

describe('the collections store', () => {
  it('the first reader with no workspace switches to none and reads every workspace', async () => {
    const { asks, store } = listing();
    const view = renderHook(() => [store.useCollections(null), store.useCollectionsLoaded()] as const);
    expect(asks.map((a) => a.niche)).toEqual([null]);
    // The empty list alone can't tell "not read" from "none": the second value stays false until
    // an answer is accepted.
    expect(view.result.current).toEqual([[], false]);
    await act(async () => asks[0]!.resolve([collectionOf('c1', 'Hooks')]));
    expect(view.result.current[0].map((c) => c.name)).toEqual(['Hooks']);
    expect(view.result.current[1]).toBe(true);
  });

  it('drops the answer of a workspace switched away from, and keeps the list on a failure', async () => {
    const { asks, store } = listing();
    const view = renderHook(({ niche }) => store.useCollections(niche), { initialProps: { niche: 'a' } });
    // The new key makes the reader's effect switch the store to `b`, which empties the list and
    // sends a second ask while the first is still pending.
    view.rerender({ niche: 'b' });
    await act(async () => asks[0]!.resolve([collectionOf('x', 'From A')]));
    expect(view.result.current).toEqual([]);
    await act(async () => asks[1]!.resolve([collectionOf('y', 'From B')]));
    expect(view.result.current.map((c) => c.name)).toEqual(['From B']);
    // With no argument the re-read asks for the workspace held, here `b`. The ask is recorded
    // before the call returns, so `asks[2]` already exists below.
    const again = store.refreshCollections();
    await act(async () => {
      asks[2]!.reject(new Error('offline'));
      // The store catches the rejection and leaves its list alone, so this await resolves rather
      // than throws.
      await again;
    });
    expect(asks[2]!.niche).toBe('b');
    expect(view.result.current.map((c) => c.name)).toEqual(['From B']);
  });

  // The two answers are independent: a post puts a Make collection in the Library as well, and two
  // slideshows put a Library collection in Make as well.
  it.each([
    [collectionOf('1', 'lib', { area: 'library', posts: 0, accounts: 0 }), true, false],
    [collectionOf('2', 'made', { area: 'make', posts: 0, accounts: 0 }), false, true],
    [collectionOf('3', 'made, given a post', { area: 'make', posts: 1, accounts: 0 }), true, true],
    [collectionOf('4', 'lib with slideshows', { area: 'library', posts: 0, accounts: 0, slideshows: 2 }), true, true],
  ])('%j: in the Library %s, in Make %s', (c, library, make) => {
    expect([inLibrary(c), inMake(c)]).toEqual([library, make]);
  });
});
