// Collections on the service. Reads answer empty (or none) on failure; writes answer the record
// or words for the person, or whether the service took them.
import type { Collection, CollectionAnswer, CollectionChange, CollectionDetail, CollectionItems } from '../../../shared/ipc/collections';
import { createLogger } from '../../base/log';
import { isRecord, tookIt } from '../answerFields';
import { SERVICE_SENTENCE } from '../sentences';
import type { CallAnswer, ServiceClient } from '../serviceClient';

const log = createLogger('collections');

export interface NewCollectionRecord {
  name: string;
  description?: string;
  nicheId: string | null;
  area?: Collection['area'];
  /** "person" from the pages, "agent" from the tools. */
  madeBy: string;
}

export interface CollectionsDeps {
  client: ServiceClient;
}

export interface Collections {
  /** The workspace's collections (all without one), as the service lists them; empty on any failure. */
  listCollections(nicheId?: string | null): Promise<Collection[]>;
  /** As `listCollections`, but a failed read fails with the service's sentence instead of answering none. */
  listCollectionsRead(nicheId?: string | null): Promise<Collection[]>;
  readCollection(id: string): Promise<CollectionDetail | null>;
  createCollection(input: NewCollectionRecord): Promise<CollectionAnswer>;
  updateCollection(id: string, change: CollectionChange): Promise<CollectionAnswer>;
  /** Throws when the service refuses it or cannot be reached. */
  deleteCollection(id: string): Promise<void>;
  /** Whether the service took the items. */
  addToCollection(id: string, items: CollectionItems): Promise<boolean>;
  removeFromCollection(id: string, items: CollectionItems): Promise<boolean>;
}

const collectionsOf = (body: unknown): Collection[] => {
  const list = isRecord(body) ? body.collections : undefined;
  return Array.isArray(list) ? (list.filter(isRecord) as unknown as Collection[]) : [];
};

export function createCollections(deps: CollectionsDeps): Collections {
  const { client } = deps;

  const answerOf = (answer: CallAnswer<unknown>): CollectionAnswer => {
    if (!answer.ok) return { error: answer.error };
    const collection = isRecord(answer.body) ? answer.body.collection : undefined;
    if (!isRecord(collection) || typeof collection.id !== 'string') return { error: SERVICE_SENTENCE.answered(200) };
    return { collection: collection as unknown as Collection };
  };

  const took = async (answer: Promise<CallAnswer<unknown>>, what: string): Promise<boolean> => {
    const settled = await answer;
    if (!settled.ok) log.warn(`${what} failed: ${settled.error}`);
    return settled.ok && tookIt(settled.body);
  };

  return {
    async listCollections(nicheId) {
      const answer = await client.call('collectionsList', {}, { query: { niche: nicheId ?? null } });
      return answer.ok ? collectionsOf(answer.body) : [];
    },
    async listCollectionsRead(nicheId) {
      const answer = await client.call('collectionsList', {}, { query: { niche: nicheId ?? null } });
      if (!answer.ok) throw new Error(answer.error);
      return collectionsOf(answer.body);
    },
    async readCollection(id) {
      const answer = await client.call('collectionGet', { id });
      return answer.ok && isRecord(answer.body) && typeof answer.body.id === 'string' ? (answer.body as unknown as CollectionDetail) : null;
    },
    async createCollection(input) {
      return answerOf(await client.call('collectionCreate', {}, { body: input }));
    },
    async updateCollection(id, change) {
      return answerOf(await client.call('collectionUpdate', { id }, { body: change }));
    },
    async deleteCollection(id) {
      await client.request('collectionDelete', { id });
    },
    addToCollection: (id, items) => took(client.call('collectionItemsAdd', { id }, { body: items }), 'adding to a collection'),
    removeFromCollection: (id, items) => took(client.call('collectionItemsRemove', { id }, { body: items }), 'taking from a collection'),
  };
}
