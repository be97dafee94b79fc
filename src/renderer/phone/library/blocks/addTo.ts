// Files posts or accounts in a collection and says how it went.
import type { Collection } from '../../../../shared/ipc/collections';
import { addToCollection } from '../../../parts/collectionsStore';

export const ADD_WORDS = { added: (name: string) => `Added to ${name}`, failed: 'Could not add them. Try again in a moment.' } as const;

/**
 * Resolves to whether the items were added, so a caller can keep its selection on false.
 */
export async function addTo(collection: Pick<Collection, 'id' | 'name'>, items: { posts: string[] } | { accounts: string[] }, say: (text: string) => void): Promise<boolean> {
  // A rejected call is logged and becomes false, so it ends in the same sentence as a refusal and
  // the caller needs no catch of its own.
  const added = await addToCollection(collection.id, items).catch((err: unknown) => {
    console.warn('[library] the collection did not take them', err);
    return false;
  });
  say(added ? ADD_WORDS.added(collection.name) : ADD_WORDS.failed);
  return added;
}
