// The collection pages held for the page's life: the last read, tab and notes not yet taken of
// each collection, so a page opened again shows them at once while it reads again. Another person
// signing in empties it; otherwise it is never pruned.
import type { CollectionRead } from '../../library/collections/useCollectionPage';
import type { LibraryData } from '../library/data/libraryData';
import type { CollectionTab } from './collectionWords';

export interface HeldCollection {
  read: CollectionRead;
  tab: CollectionTab;
  /** Notes typed that the service has not taken yet. */
  draft?: string;
}

const maps = new WeakMap<LibraryData, Map<string, HeldCollection>>();

export function heldCollections(data: LibraryData): Map<string, HeldCollection> {
  let map = maps.get(data);
  if (!map) {
    const made = new Map<string, HeldCollection>();
    data.onOwnerChanged(() => made.clear());
    maps.set(data, made);
    map = made;
  }
  return map;
}
