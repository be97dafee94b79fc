// The collection pages held for the page's life: the last read, tab and notes not yet taken of
// each collection, so a page opened again shows them at once while it reads again. Another person
// signing in empties it; otherwise it is never pruned.
import type { CollectionRead } from '../../library/collections/useCollectionPage';
import { heldByOwner } from '../library/data/heldByOwner';
import type { CollectionTab } from './collectionWords';

export interface HeldCollection {
  read: CollectionRead;
  tab: CollectionTab;
  /** Notes typed that the service has not taken yet. */
  draft?: string;
}

export const heldCollections = heldByOwner<string, HeldCollection>();
