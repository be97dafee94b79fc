// The bridge's `collections` area. None of these rejects: reads answer empty or none, writes the
// record, words for the person, or whether the service took them.
import { IPC } from '../../../shared/ipc';
import type { Disposer } from '../../../shared/disposable';
import { createLogger } from '../../base/log';
import type { BridgeHost } from '../../shell/types';
import type { Collections } from './collections';
import { sentenceFor } from '../errors';
import { ARG_SENTENCE, collectionChangeSchema, collectionItemsSchema, idOf, newCollectionSchema, registrations } from '../ipcArgs';

const log = createLogger('collections');

export function registerCollectionsIpc(bridge: BridgeHost, deps: { collections: Collections }): Disposer {
  const { collections } = deps;
  return registrations((store) => {
    store.add(bridge.handle(IPC.collectionsList, (_from, key) => collections.listCollections(idOf(key))));
    store.add(
      bridge.handle(IPC.collectionsGet, (_from, id) => {
        const collection = idOf(id);
        return collection ? collections.readCollection(collection) : null;
      }),
    );
    store.add(
      bridge.handle(IPC.collectionsCreate, (_from, input) => {
        const parsed = newCollectionSchema.safeParse(input);
        if (!parsed.success) return { error: ARG_SENTENCE.badCollection };
        return collections.createCollection({ ...parsed.data, nicheId: parsed.data.nicheId ?? null, madeBy: 'person' });
      }),
    );
    store.add(
      bridge.handle(IPC.collectionsUpdate, (_from, id, change) => {
        const collection = idOf(id);
        const parsed = collectionChangeSchema.safeParse(change);
        if (!collection || !parsed.success) return { error: ARG_SENTENCE.badCollection };
        return collections.updateCollection(collection, parsed.data);
      }),
    );
    // Answers whether it went, so the page can put the collection back when the service refused.
    store.add(
      bridge.handle(IPC.collectionsRemove, async (_from, id) => {
        const collection = idOf(id);
        if (!collection) return false;
        try {
          await collections.deleteCollection(collection);
          return true;
        } catch (err) {
          log.warn(`deleting a collection failed: ${sentenceFor(err)}`);
          return false;
        }
      }),
    );
    store.add(
      bridge.handle(IPC.collectionsAdd, (_from, id, items) => {
        const collection = idOf(id);
        const parsed = collectionItemsSchema.safeParse(items);
        return collection && parsed.success ? collections.addToCollection(collection, parsed.data) : false;
      }),
    );
    store.add(
      bridge.handle(IPC.collectionsTake, (_from, id, items) => {
        const collection = idOf(id);
        const parsed = collectionItemsSchema.safeParse(items);
        return collection && parsed.success ? collections.removeFromCollection(collection, parsed.data) : false;
      }),
    );
  });
}
