// Moving picked items from one collection to another: add them there first, then take them out
// here, and say how far it got.
import type { CollectionItems } from '../../../shared/ipc/collections';
import type { Collection, CollectionsStore } from '../../parts/collectionsStore';

export const MOVE_WORDS = {
  addFailed: 'Could not move them. Try again in a moment.',
  moved: (name: string) => `Moved to ${name}.`,
  stillHere: (name: string) => `Added to ${name}, but they are still here too. Remove them from this collection to finish.`,
  removeFailed: 'Could not remove them. Try again in a moment.',
} as const;

export type MoveOutcome = 'not-added' | 'moved' | 'still-here';

const took = (work: Promise<boolean>): Promise<boolean> =>
  work.then(
    (yes) => yes === true,
    (err: unknown) => {
      console.warn('[collections] a change to a collection failed', err);
      return false;
    },
  );

/** `added` runs once the items are in the target, before they are taken out of `from`. */
export async function moveItems(store: Pick<CollectionsStore, 'addToCollection' | 'removeFromCollection'>, from: string, target: Pick<Collection, 'id'>, items: CollectionItems, added: () => void): Promise<MoveOutcome> {
  if (!(await took(store.addToCollection(target.id, items)))) return 'not-added';
  added();
  return (await took(store.removeFromCollection(from, items))) ? 'moved' : 'still-here';
}

export const takeOut = (store: Pick<CollectionsStore, 'removeFromCollection'>, from: string, items: CollectionItems): Promise<boolean> =>
  took(store.removeFromCollection(from, items));
