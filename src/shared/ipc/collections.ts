// Collections: curated posts, accounts or made slideshows of one workspace, kept by the service.
// The channel names are as the pages have always used them: `remove` deletes the collection on
// "collections:delete", `take` takes items out of it on "collections:remove".

export interface Collection {
  id: string;
  name: string;
  description: string;
  area: 'library' | 'make';
  posts: number;
  accounts: number;
  createdAt: string;
  covers?: string[];
  /** Made slideshows held, for Make collections. */
  slideshows?: number;
  slideshowIds?: string[];
  [field: string]: unknown;
}

export interface CollectionDetail extends Collection {
  notes: string;
  postIds: string[];
  accountHandles: string[];
}

export interface CollectionItems {
  posts?: string[];
  accounts?: string[];
  slideshows?: string[];
}

export const COLLECTIONS_IPC = {
  collectionsList: 'collections:list',
  collectionsGet: 'collections:get',
  collectionsCreate: 'collections:create',
  collectionsUpdate: 'collections:update',
  collectionsRemove: 'collections:delete',
  collectionsAdd: 'collections:add',
  collectionsTake: 'collections:remove',
} as const;

export interface NewCollection {
  name: string;
  nicheId: string | null;
  area: Collection['area'];
}

export type CollectionChange = { name: string } | { notes: string };

export type CollectionAnswer = { collection: Collection } | { error: string };

export interface CollectionsInvokeMap {
  [COLLECTIONS_IPC.collectionsList]: { args: [nicheId?: string | null]; result: Collection[] };
  [COLLECTIONS_IPC.collectionsGet]: { args: [id: string]; result: CollectionDetail | null };
  [COLLECTIONS_IPC.collectionsCreate]: { args: [input: NewCollection]; result: CollectionAnswer };
  [COLLECTIONS_IPC.collectionsUpdate]: { args: [id: string, change: CollectionChange]; result: CollectionAnswer };
  /** Whether the service deleted it, so the page can put it back when not. */
  [COLLECTIONS_IPC.collectionsRemove]: { args: [id: string]; result: boolean };
  [COLLECTIONS_IPC.collectionsAdd]: { args: [id: string, items: CollectionItems]; result: boolean };
  [COLLECTIONS_IPC.collectionsTake]: { args: [id: string, items: CollectionItems]; result: boolean };
}
