// save_to_collection: posts and accounts kept in a named Library collection of the turn's workspace,
// made by the agent when it is missing. A failed read makes nothing, so no second collection of the
// same name is ever made.
import { tool } from 'ai';
import { z } from 'zod';
import type { Collections } from '../../service/library/collections';
import { cleanHandles, exclusionHandle, postIdOf } from './handles';

export const COLLECTION_SENTENCE = {
  noItems: 'None of those were TikTok post URLs, post ids or @handles.',
  notMade: 'The collection could not be made.',
  notSaved: 'The items could not be saved.',
} as const;

export interface CollectionToolsDeps {
  collections: Pick<Collections, 'listCollectionsRead' | 'createCollection' | 'addToCollection' | 'readCollection'>;
  activeNiche(): Promise<string | null>;
}

/**
 * Applied to both sides of the name comparison, so 'Hooks' and '  hOOKS ' meet as 'hooks'. Only
 * the comparison uses it; the stored name keeps its case.
 */
const squash = (name: string) => name.trim().toLowerCase();

export function collectionTools(deps: CollectionToolsDeps) {
  const save_to_collection = tool({
    description: 'Keep posts and accounts in a named collection of the current niche; the collection is made when it is missing.',
    inputSchema: z.object({
      collection: z.string().min(1).max(80).describe("The collection's name."),
      description: z.string().max(200).optional().describe('What the collection is for, when it is made.'),
      posts: z.array(z.string()).max(200).optional().describe('TikTok post addresses or post ids.'),
      accounts: z.array(z.string()).max(200).optional().describe('Handles, with or without "@".'),
    }),
    async execute(args) {
      // Duplicates are taken out after the ids are read, so an address and a bare id of the same
      // post count once.
      const posts = [...new Set((args.posts ?? []).map(postIdOf).filter((id): id is string => id !== null))];
      const accounts = [...new Set(cleanHandles(args.accounts, exclusionHandle))];
      const given = (args.posts?.length ?? 0) + (args.accounts?.length ?? 0);
      // Counts the raw items. When some were given and none survived, the call ends before any
      // collection is looked up or made; with no items at all it goes on and just finds or makes
      // the collection.
      if (given && !posts.length && !accounts.length) return { error: COLLECTION_SENTENCE.noItems };

      // Read once, so the lookup and a new collection use the same niche.
      const niche = await deps.activeNiche();
      let id: string;
      let name = args.collection.trim();
      let created = false;
      try {
        const listed = await deps.collections.listCollectionsRead(niche);
        // A collection without an area counts as a Library one. One from another area never
        // matches, even under the same name.
        const found = listed.find((c) => (c.area ?? 'library') === 'library' && squash(c.name) === squash(args.collection));
        if (found) {
          id = found.id;
          // The stored spelling replaces the one asked for.
          name = found.name;
        } else {
          const made = await deps.collections.createCollection({
            name,
            ...(args.description?.trim() ? { description: args.description.trim() } : {}),
            nicheId: niche,
            area: 'library',
            madeBy: 'agent',
          });
          if ('error' in made) return { error: made.error || COLLECTION_SENTENCE.notMade };
          id = made.collection.id;
          created = true;
        }
      } catch (err) {
        // Catches a failed read as well as a failed creation. Returning here means id is set on
        // every path that goes on.
        return { error: (err instanceof Error && err.message) || COLLECTION_SENTENCE.notMade };
      }

      // Skipped when there is nothing to add, and an empty list is left out of the request. A
      // collection made above stays even when this step fails.
      if ((posts.length || accounts.length) && !(await deps.collections.addToCollection(id, { ...(posts.length ? { posts } : {}), ...(accounts.length ? { accounts } : {}) }))) {
        return { error: COLLECTION_SENTENCE.notSaved };
      }
      // With the collection read back, the counts are everything it now holds, not what this call
      // added: one new post in a collection of three answers 4. If the read gives nothing, the
      // cleaned items of this call are counted instead.
      const read = await deps.collections.readCollection(id);
      return {
        collection: read?.name ?? name,
        created,
        posts: read ? read.postIds.length : posts.length,
        accounts: read ? read.accountHandles.length : accounts.length,
      };
    },
  });
  return { save_to_collection };
}
