import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signedInService, type SignedInService } from '../../../../test/support/serviceClients';
import { createCollections } from '../../service/library/collections';
import { COLLECTION_SENTENCE, collectionTools } from './collectionTools';

let s: SignedInService;
beforeAll(async () => (s = await signedInService()));
afterAll(() => s.service.close());
beforeEach(() => (s.data().collections = []));

/**
 * Builds the tool anew for each call, with the workspace fixed to niche-1. Nothing carries over
 * between two saves but what the service stored.
 */
const save = (args: Record<string, unknown>) => {
  const { save_to_collection } = collectionTools({ collections: createCollections({ client: s.client }), activeNiche: async () => 'niche-1' });
  return save_to_collection.execute!(args as never, { toolCallId: 'c', messages: [] }) as unknown as Promise<Record<string, unknown>>;
};

describe('save_to_collection', () => {
  it('makes the collection in the workspace as the agent, with its items cleaned', async () => {
    expect(await save({ collection: ' Hooks ', posts: ['https://www.tiktok.com/@ana/photo/12345678', '87654321', 'nope'], accounts: ['@Ana', ' '] })).toEqual({ collection: 'Hooks', created: true, posts: 2, accounts: 1 });
    expect(s.data().collections).toMatchObject([{ name: 'Hooks', nicheId: 'niche-1', madeBy: 'agent', area: 'library', postIds: ['12345678', '87654321'], accountHandles: ['ana'] }]);
  });

  it('finds a collection whose name differs in case and outer blanks, and only finds it without items', async () => {
    await save({ collection: 'Hooks' });
    expect(await save({ collection: '  hOOKS ' })).toEqual({ collection: 'Hooks', created: false, posts: 0, accounts: 0 });
    expect(s.data().collections).toHaveLength(1);
  });

  it("never takes a Make collection of the same name for the Library's, and passes the service's refusal on", async () => {
    // The lookup skips this one for its area, so the tool tries to make a new collection and the
    // service refuses the name.
    s.data().collections = [{ id: 'make-1', name: 'Hooks', area: 'make', nicheId: 'niche-1', postIds: [], accountHandles: [], slideshows: [], notes: '' }];
    expect(await save({ collection: 'hooks', posts: ['12345678'] })).toEqual({ error: 'A collection with that name already exists.' });
    expect(s.data().collections).toMatchObject([{ id: 'make-1', postIds: [] }]);
  });

  // A seven-digit post id and a lone "@" both fail cleaning.
  it.each([
    ['items that all fail', () => undefined, { collection: 'Hooks', posts: ['1234567'], accounts: ['@'] }, COLLECTION_SENTENCE.noItems],
    ['a failed read', () => s.service.failNext('collectionsList', 503, { error: 'The collections are down.' }), { collection: 'Hooks', posts: ['12345678'] }, 'The collections are down.'],
    ['a failed add', () => s.service.failNext('collectionItemsAdd', 503, { error: 'Down' }), { collection: 'Hooks', posts: ['12345678'] }, COLLECTION_SENTENCE.notSaved],
  ])('answers %s with its sentence', async (name, prepare, args, error) => {
    prepare();
    expect(await save(args)).toEqual({ error });
    // Checked for the failed read alone: a failed add comes after the collection was made.
    if (name === 'a failed read') expect(s.data().collections).toEqual([]);
  });
});
