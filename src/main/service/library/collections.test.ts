import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { IPC } from '../../../shared/ipc';
import { signedInService, type SignedInService } from '../../../../test/support/serviceClients';
import { createFakeShell, type FakePage } from '../../../../test/support/fakeShell';
import { createCollections, type Collections } from './collections';
import { registerCollectionsIpc } from './collectionsIpc';
import type { ServiceClient } from '../serviceClient';
import { runTeam } from '../teamWork';

let s: SignedInService;
let page: FakePage;
let signedOutPage: FakePage;
let collections: Collections;

/**
 * Each client gets a shell of its own, so the signed-in and signed-out handlers do not meet on one
 * bridge.
 */
function openArea(client: ServiceClient): FakePage {
  const shell = createFakeShell();
  registerCollectionsIpc(shell.bridge, { collections: createCollections({ client }) });
  return shell.openPage();
}

beforeAll(async () => {
  s = await signedInService();
  collections = createCollections({ client: s.client });
  page = openArea(s.client);
  signedOutPage = openArea(s.signedOut);
});
afterAll(() => s.service.close());
beforeEach(() => {
  // Several tests compare the full list of names, which holds only if nothing is left from the
  // test before.
  s.data().collections = [];
});

/**
 * Creates through the signed-in page, also for tests that go on to use the signed-out one, so
 * those start from a collection that does exist.
 */
async function made(name = 'Pastel covers', nicheId: string | null = 'n1') {
  const answer = await page.invoke(IPC.collectionsCreate, { name, nicheId, area: 'library' });
  // The answer is either a collection or an error text. Throwing here makes a failed set-up show
  // the service's reason instead of a confusing mismatch later.
  if (!('collection' in answer)) throw new Error(answer.error);
  return answer.collection;
}

describe('reads', () => {
  it('lists a workspace’s collections, or all without a key, unchanged', async () => {
    await made('A', 'n1');
    await made('B', 'n2');
    expect((await page.invoke(IPC.collectionsList, 'n1')).map((c) => c.name)).toEqual(['A']);
    expect((await page.invoke(IPC.collectionsList)).map((c) => c.name)).toEqual(['A', 'B']);
    // The latest call is the one without a workspace, so the call for n1 is the one before it, at
    // -2.
    expect(s.service.callsTo('collectionsList').at(-2)?.query.get('niche')).toBe('n1');
  });

  it('gets the detail with notes, post ids in order and handles', async () => {
    const c = await made();
    // The ids are added as p2 then p1, so an answer sorted by id would fail the check below.
    await page.invoke(IPC.collectionsAdd, c.id, { posts: ['p2', 'p1'], accounts: ['ana'] });
    expect(await page.invoke(IPC.collectionsGet, c.id)).toMatchObject({ id: c.id, notes: '', postIds: ['p2', 'p1'], accountHandles: ['ana'] });
  });

  // The test makes both reads, so both routes need a failure armed. A row that armed only one
  // would get a real answer from the other.
  it.each([
    ['signed out', () => signedOutPage],
    ['refused', () => (s.service.failNext('collectionsList', 500), s.service.failNext('collectionGet', 500), page)],
    ['unreachable', () => (s.service.dropNext('collectionsList'), s.service.dropNext('collectionGet'), page)],
  ])('answers empty and none when %s', async (_case, pick) => {
    // Made before `pick` arms anything, so the null below comes from the failed read and not from
    // a missing collection.
    const c = await made();
    const p = pick();
    expect(await p.invoke(IPC.collectionsList, 'n1')).toEqual([]);
    expect(await p.invoke(IPC.collectionsGet, c.id)).toBeNull();
  });

  it('answers none for a collection that is gone', async () => {
    expect(await page.invoke(IPC.collectionsGet, 'nope')).toBeNull();
  });
});

describe('create and update', () => {
  it('makes the collection as made by the person', async () => {
    // The request says nothing about the maker; "person" is filled in on the way for anything
    // created from a page.
    const c = await made('Hooks');
    expect(c).toMatchObject({ name: 'Hooks', area: 'library', madeBy: 'person', posts: 0 });
  });

  it('renames and keeps notes', async () => {
    const c = await made();
    // Each update carries one field only, as a name and notes may be changed apart. The notes are
    // then read back through the detail.
    expect(await page.invoke(IPC.collectionsUpdate, c.id, { name: 'Renamed' })).toMatchObject({ collection: { name: 'Renamed' } });
    await page.invoke(IPC.collectionsUpdate, c.id, { notes: 'Why these work' });
    expect(await page.invoke(IPC.collectionsGet, c.id)).toMatchObject({ notes: 'Why these work' });
  });

  // Every row is a function, so its failure is armed and its call made inside the test. The blank
  // name brings back the service's own words, a bare 503 gets a general sentence with the status,
  // and the `colour` change is refused as an argument; `as never` is there to get it past the type
  // check.
  it.each([
    ['signed out', () => signedOutPage.invoke(IPC.collectionsCreate, { name: 'X', nicheId: null, area: 'library' }), 'Not signed in.'],
    ['the service’s own error', () => page.invoke(IPC.collectionsCreate, { name: ' ', nicheId: null, area: 'library' }), 'Give the collection a name.'],
    ['a bare status', () => (s.service.failNext('collectionCreate', 503), page.invoke(IPC.collectionsCreate, { name: 'X', nicheId: null, area: 'make' })), 'The server answered 503.'],
    ['no connection', () => (s.service.dropNext('collectionUpdate'), page.invoke(IPC.collectionsUpdate, 'c1', { name: 'X' })), 'The server could not be reached.'],
    ['team access lost', () => (s.service.failNext('collectionCreate', 403, { code: 'team_removed' }), runAsTeam(() => page.invoke(IPC.collectionsCreate, { name: 'X', nicheId: null, area: 'make' }))), 'No longer allowed in this team'],
    ['a change that is neither a name nor notes', () => page.invoke(IPC.collectionsUpdate, 'c1', { colour: 'red' } as never), 'Those collection details were not understood.'],
  ])('answers an error when %s', async (_case, call, error) => {
    // An exact match: the call resolves with the error alone, and does not reject.
    expect(await call()).toEqual({ error });
  });
});

describe('remove, add and take', () => {
  it('answers true when the service deleted the collection and false when it did not', async () => {
    const c = await made();
    expect(await page.invoke(IPC.collectionsRemove, c.id)).toBe(true);
    expect(s.data().collections).toHaveLength(0);
    // The second removal finds nothing to delete, and the page hears false rather than an error.
    expect(await page.invoke(IPC.collectionsRemove, c.id)).toBe(false);
    const kept = await made('Kept');
    s.service.failNext('collectionDelete', 500);
    expect(await page.invoke(IPC.collectionsRemove, kept.id)).toBe(false);
    expect(await signedOutPage.invoke(IPC.collectionsRemove, kept.id)).toBe(false);
    // Shows that the two refused removals really left the collection in place.
    expect(s.data().collections.map((x) => x.name)).toEqual(['Kept']);
  });

  // The channel names are written out because the constants read differently:
  // `IPC.collectionsRemove` deletes a whole collection, while the channel "collections:remove"
  // only takes items out of one. Mixing them up would lose a collection.
  it('deletes on "collections:delete" and takes items out on "collections:remove"', async () => {
    const c = await made();
    expect(await page.invoke('collections:add', c.id, { posts: ['p1', 'p2'], accounts: ['ana', 'bo'], slideshows: ['s1'] })).toBe(true);
    expect(await page.invoke('collections:remove', c.id, { posts: ['p1'], accounts: ['bo'] })).toBe(true);
    // Only the lists the page gave are sent; slideshows are absent, not an empty list.
    expect(s.service.callsTo('collectionItemsRemove').at(-1)?.body).toEqual({ posts: ['p1'], accounts: ['bo'] });
    expect(await page.invoke(IPC.collectionsGet, c.id)).toMatchObject({ postIds: ['p2'], accountHandles: ['ana'] });
    expect(await page.invoke('collections:delete', c.id)).toBe(true);
  });

  // "GIVEN" stands for the id of the collection made in the test, which is not known while the
  // table is built. The middle row has status 200 with `ok: false`, so success has to be read from
  // the body and not from the status alone.
  it.each<[string, string, unknown, () => void]>([
    ['the collection is gone', 'gone', { posts: ['p1'] }, () => undefined],
    ['the service answers with an error in a 2xx', 'GIVEN', { posts: ['p1'] }, () => s.service.respondNext('collectionItemsAdd', { status: 200, body: { ok: false, error: 'Full.' } })],
    ['the items are not lists of texts', 'GIVEN', { posts: 'p1' }, () => undefined],
  ])('answers false when %s', async (_case, id, items, arrange) => {
    const c = await made();
    arrange();
    expect(await page.invoke(IPC.collectionsAdd, id === 'GIVEN' ? c.id : id, items as never)).toBe(false);
  });
});

describe('for the tools', () => {
  it('makes a collection as made by an agent and adds to it', async () => {
    // Called without the bridge, so the caller names the maker itself.
    const answer = await collections.createCollection({ name: 'Agent picks', description: 'From the search', nicheId: 'n1', madeBy: 'agent' });
    expect(answer).toMatchObject({ collection: { madeBy: 'agent', description: 'From the search' } });
    // The check narrows the union for the type checker. An error answer would already have failed
    // the expectation above, so the fallback is not reached.
    const id = 'collection' in answer ? answer.collection.id : '';
    expect(await collections.addToCollection(id, { posts: ['p1'], accounts: [] })).toBe(true);
    expect(await collections.readCollection(id)).toMatchObject({ postIds: ['p1'] });
  });

  it('fails deleteCollection when the service refuses it', async () => {
    // The same refusal that a page sees as false reaches a tool as an error with the status and
    // route.
    await expect(collections.deleteCollection('gone')).rejects.toThrow('404 from /collections/gone');
  });
});

/**
 * A const declared below its use works because the table row calls it only when its test runs,
 * after the whole module has been evaluated. Calling it while the tables are built would throw.
 */
const runAsTeam = <T>(fn: () => Promise<T>): Promise<T> => runTeam({ teamId: 't1', callId: '' }, fn);
