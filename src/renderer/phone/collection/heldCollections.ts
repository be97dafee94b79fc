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

/** Notes the service took: the held copy holds them, even when the answer lands after the page closed. */
export function notesTaken(held: Map<string, HeldCollection>, id: string, notes: string): void {
  const kept = held.get(id);
  if (!kept?.read.detail) return;
  held.set(id, { ...kept, read: { ...kept.read, detail: { ...kept.read.detail, notes } }, draft: kept.draft === notes ? undefined : kept.draft });
}
