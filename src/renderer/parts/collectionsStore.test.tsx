/*
 * Tests the collections store with bridge calls that stay open until a test answers them, which
 * makes the order of answers part of each case. Readers are mounted as hooks where the held list
 * matters; the change calls are otherwise run on a bare store. The main rules checked are which
 * answers are dropped, and that a change which took waits for its re-read while a refused one
 * reads nothing.
 */
import { act, renderHook } from '@testing-library/react';
import type { Collection } from '../../shared/ipc/collections';
import type { PennoraBridge } from '../../shared/bridgeTable';
import { collectionOf } from '../../../test/support/composerBridge';
import { createCollectionsStore, inLibrary, inMake } from './collectionsStore';

type Store = ReturnType<typeof createCollectionsStore>;

// Every collections call held until the test answers it, in any order.
function heldBridge() {
  const calls: { member: string; args: unknown[]; resolve(v: unknown): void; reject(err: unknown): void }[] = [];
  const member =
    (name: string) =>
    (...args: unknown[]) =>
      new Promise((resolve, reject) => calls.push({ member: name, args, resolve, reject }));
  const collections = Object.fromEntries(['list', 'create', 'add', 'take', 'update', 'remove'].map((m) => [m, member(m)]));
  const store = createCollectionsStore(() => ({ collections }) as unknown as Pick<PennoraBridge, 'collections'>);
  // Hands over the oldest waiting call of that name and removes it from `calls`. What remains
  // there is what no test step has claimed, so an empty `calls` at the end proves that no further
  // read went out. It throws when nothing waits, so asking for a `list` also asserts that a
  // re-read was made.
  const next = (name: string) => {
    const found = calls.find((c) => c.member === name);
    if (!found) throw new Error(`no ${name} call waits`);
    calls.splice(calls.indexOf(found), 1);
    return found;
  };
  return { calls, store, next };
}


/**
 * A smaller bridge for tests that only read. Its asks are kept, not removed, so they can be
 * addressed by index in the order they were made.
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
    // The store starts on a marker that differs from null, so a first reader without a workspace
    // still counts as a switch.
    expect(asks.map((a) => a.niche)).toEqual([null]);
    expect(view.result.current).toEqual([[], false]);
    await act(async () => asks[0]!.resolve([collectionOf('c1', 'Hooks')]));
    expect(view.result.current[0].map((c) => c.name)).toEqual(['Hooks']);
    expect(view.result.current[1]).toBe(true);
  });

  it('drops the answer of a workspace switched away from, and keeps the list on a failure', async () => {
    const { asks, store } = listing();
    const view = renderHook(({ niche }) => store.useCollections(niche), { initialProps: { niche: 'a' } });
    view.rerender({ niche: 'b' });
    // The first read belongs to `a` while `b` is held, so its answer is dropped and the list stays
    // empty.
    await act(async () => asks[0]!.resolve([collectionOf('x', 'From A')]));
    expect(view.result.current).toEqual([]);
    await act(async () => asks[1]!.resolve([collectionOf('y', 'From B')]));
    expect(view.result.current.map((c) => c.name)).toEqual(['From B']);
    // Without an argument the re-read goes to the workspace held, here `b`. The store catches the
    // failure itself, so `again` resolves and the list stays.
    const again = store.refreshCollections();
    await act(async () => {
      asks[2]!.reject(new Error('offline'));
      await again;
    });
    expect(asks[2]!.niche).toBe('b');
    expect(view.result.current.map((c) => c.name)).toEqual(['From B']);
  });

  // The area alone does not decide: a collection made in Make also shows in the Library once it
  // holds a post or an account, and a Library one shows in Make once it holds slideshows.
  it.each([
    [collectionOf('1', 'lib', { area: 'library', posts: 0, accounts: 0 }), true, false],
    [collectionOf('2', 'made', { area: 'make', posts: 0, accounts: 0 }), false, true],
    [collectionOf('3', 'made, given a post', { area: 'make', posts: 1, accounts: 0 }), true, true],
    [collectionOf('4', 'lib with slideshows', { area: 'library', posts: 0, accounts: 0, slideshows: 2 }), true, true],
  ])('%j: in the Library %s, in Make %s', (c, library, make) => {
    expect([inLibrary(c), inMake(c)]).toEqual([library, make]);
  });

  it('a late answer of an older re-read after a newer one is dropped', async () => {
    const { store, next } = heldBridge();
    const view = renderHook(() => store.useCollections('a'));
    const first = next('list');
    const again = store.refreshCollections();
    const second = next('list');
    await act(async () => {
      second.resolve([collectionOf('n', 'Just made'), collectionOf('o', 'Old')]);
      await again;
    });
    // Read 2 has been taken, so read 1 is too old even though its workspace is still the one held.
    // Taking it would hide "Just made" again.
    await act(async () => first.resolve([collectionOf('o', 'Old')]));
    expect(view.result.current.map((c) => c.name)).toEqual(['Just made', 'Old']);
  });

  it('a create answers only after its re-read, with every reader already holding the new list', async () => {
    const { store, next } = heldBridge();
    const view = renderHook(() => store.useCollections('a'));
    // The read made by mounting has to be answered first, or the later `next('list')` would return
    // it instead of the re-read.
    await act(async () => next('list').resolve([]));
    let answered: unknown;
    const made = store.createCollection('Hooks', 'a').then((a) => (answered = a));
    const create = next('create');
    expect(create.args).toEqual([{ name: 'Hooks', nicheId: 'a', area: 'library' }]);
    await act(async () => create.resolve({ collection: collectionOf('h', 'Hooks') }));
    // The service has already made the collection, but the caller hears nothing until the re-read
    // is in.
    expect(answered).toBeUndefined();
    const reread = next('list');
    expect(reread.args).toEqual(['a']);
    await act(async () => {
      reread.resolve([collectionOf('h', 'Hooks')]);
      await made;
    });
    expect(answered).toEqual({ collection: collectionOf('h', 'Hooks') });
    expect(view.result.current.map((c) => c.name)).toEqual(['Hooks']);
  });

  // An empty rename answer carries neither a collection nor a sentence, so the store's own
  // sentence stands in. A refused create is handed back as the service gave it.
  it.each([
    ['create refused', (s: Store) => s.createCollection('X', null, 'make'), 'create', { error: 'Not signed in.' }, { error: 'Not signed in.' }],
    ['add not taken', (s: Store) => s.addToCollection('c', { posts: ['p1'] }), 'add', false, false],
    ['take not taken', (s: Store) => s.removeFromCollection('c', { posts: ['p1'] }), 'take', false, false],
    ['rename with a sentence', (s: Store) => s.renameCollection('c', 'New'), 'update', { error: 'The server answered 500.' }, { error: 'The server answered 500.' }],
    ['rename with nothing', (s: Store) => s.renameCollection('c', 'New'), 'update', {}, { error: 'It could not be renamed.' }],
  ] as const)('%s: answers at once and reads nothing', async (_, run, member, answer, expected) => {
    const { store, next, calls } = heldBridge();
    const result = run(store);
    // The store reaches the bridge before its first `await`, so the call is already waiting here
    // without a tick in between.
    next(member).resolve(answer);
    await expect(result).resolves.toEqual(expected);
    expect(calls).toEqual([]);
  });

  // A delete re-reads whatever the service answers, so an id that is already gone behaves like one
  // just removed, and both resolve to undefined.
  it.each([
    ['add', (s: Store) => s.addToCollection('c', { posts: ['p1', 'p2'] }), 'add', true, true, ['c', { posts: ['p1', 'p2'] }]],
    ['take', (s: Store) => s.removeFromCollection('c', { accounts: ['a'] }), 'take', true, true, ['c', { accounts: ['a'] }]],
    ['rename', (s: Store) => s.renameCollection('c', 'New'), 'update', { collection: collectionOf('c', 'New') }, {}, ['c', { name: 'New' }]],
    ['delete taken', (s: Store) => s.deleteCollection('c'), 'remove', true, undefined, ['c']],
    ['delete of a gone id', (s: Store) => s.deleteCollection('gone'), 'remove', false, undefined, ['gone']],
  ] as const)('%s that took re-reads before answering', async (_, run, member, answer, expected, args) => {
    const { store, next } = heldBridge();
    let done = false;
    const result = run(store).then((r) => {
      done = true;
      return r;
    });
    const call = next(member);
    expect(call.args).toEqual(args);
    await act(async () => call.resolve(answer));
    expect(done).toBe(false);
    // No reader has mounted, so no workspace is held and this answer is not kept. The change still
    // waits for it, which is what is checked here.
    next('list').resolve([]);
    await expect(result).resolves.toEqual(expected);
  });

  it.each(['update', 'create'])('a %s whose bridge call rejects passes the failure on unchanged', async (member) => {
    const { store, next, calls } = heldBridge();
    const result = member === 'update' ? store.renameCollection('c', 'N') : store.createCollection('N', null);
    const failure = new Error('bridge gone');
    next(member).reject(failure);
    // `toBe` asks for the very same error object, so wrapping it would fail the test. The
    // rejection also ends the change before its re-read, which leaves `calls` empty.
    await expect(result).rejects.toBe(failure);
    expect(calls).toEqual([]);
  });
});
