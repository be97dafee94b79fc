// The bridge's `collections` area. None of these rejects: reads answer empty or none, writes the
// record, words for the person, or whether the service took them.
import { IPC } from '../../../shared/ipc';
import type { Disposer } from '../../../shared/disposable';
import { PERSON_ARGS } from '../../../shared/ipc/personArgs';
import { createLogger } from '../../base/log';
import { openArea } from '../../shell/handlerDoor';
import type { BridgeHost } from '../../shell/types';
import type { Collections } from './collections';
import { ARG_SENTENCE } from '../ipcArgs';

const log = createLogger('collections');

export function registerCollectionsIpc(bridge: BridgeHost, deps: { collections: Collections }): Disposer {
  const { collections } = deps;
  const area = openArea(bridge, { log });
  const badCollection = () => ({ error: ARG_SENTENCE.badCollection });
  area.handle(IPC.collectionsList, { args: PERSON_ARGS.optionalId, failed: { fallback: () => [] }, run: ([key]) => collections.listCollections(key ?? null) });
  area.handle(IPC.collectionsGet, { args: PERSON_ARGS.id, failed: { fallback: () => null }, run: ([id]) => collections.readCollection(id) });
  area.handle(IPC.collectionsCreate, {
    args: PERSON_ARGS.collectionCreate,
    refused: badCollection,
    failed: 'reject',
    run: ([input]) => collections.createCollection({ ...input, nicheId: input.nicheId ?? null, madeBy: 'person' }),
  });
  area.handle(IPC.collectionsUpdate, {
    args: PERSON_ARGS.collectionUpdate,
    refused: badCollection,
    failed: 'reject',
    run: ([id, change]) => collections.updateCollection(id, change),
  });
  // Answers whether it went, so the page can put the collection back when the service refused.
  area.handle(IPC.collectionsRemove, {
    args: PERSON_ARGS.id,
    failed: { fallback: () => false },
    run: async ([id]) => {
      await collections.deleteCollection(id);
      return true;
    },
  });
  area.handle(IPC.collectionsAdd, { args: PERSON_ARGS.collectionItems, failed: { fallback: () => false }, run: ([id, items]) => collections.addToCollection(id, items) });
  area.handle(IPC.collectionsTake, { args: PERSON_ARGS.collectionItems, failed: { fallback: () => false }, run: ([id, items]) => collections.removeFromCollection(id, items) });
  return area.dispose;
}
