// The page's one copy of the collections of the workspace in view. Readers switch it to their
// workspace and ask a re-read; an answer for a workspace no longer held is dropped, and so is one
// older than an answer already taken, so a slow read can't hide a collection just made.
// Changes wait for their re-read before answering; a rejected bridge call reaches the caller as is.
import { useLayoutEffect, useSyncExternalStore } from 'react';
import type { Collection, CollectionAnswer, CollectionItems } from '../../shared/ipc/collections';
import type { PennoraBridge } from '../../shared/bridgeTable';
import { bridge as pageBridge } from '../app/bridge';

export type { Collection };

/** Shown in the Library: not made in Make, or holding posts or accounts. */
export const inLibrary = (c: Collection): boolean => c.area !== 'make' || (c.posts ?? 0) + (c.accounts ?? 0) > 0;
/** Shown with the made slideshows: made in Make, or holding some. */
export const inMake = (c: Collection): boolean => c.area === 'make' || (typeof c.slideshows === 'number' ? c.slideshows : 0) > 0;

export interface CollectionsStore {
  useCollections(nicheId: string | null | undefined): Collection[];
  useCollectionsLoaded(): boolean;
  refreshCollections(nicheId?: string | null): Promise<void>;
  createCollection(name: string, nicheId: string | null, area?: Collection['area']): Promise<CollectionAnswer>;
  addToCollection(id: string, items: CollectionItems): Promise<boolean>;
  removeFromCollection(id: string, items: CollectionItems): Promise<boolean>;
  renameCollection(id: string, name: string): Promise<{ error?: string }>;
  deleteCollection(id: string): Promise<void>;
}

export const RENAME_FAILED = 'It could not be renamed.';
export const NOT_MADE = 'The collection could not be made.';

/** The made collection, or the naming dialog's sentence: the service's own, else ours (a failed call too). */
export async function madeOrSentence(made: Promise<CollectionAnswer>): Promise<Collection | string> {
  const answer = await made.catch((): CollectionAnswer => {
    return { error: '' }; // a failed call: the dialog's own sentence
  });
  return 'collection' in answer ? answer.collection : answer.error || NOT_MADE;
}

/** The rename sheet's sentence, or null when the rename was taken: the service's own, else ours (a failed call too). */
export async function renameSentence(renamed: Promise<{ error?: string }>): Promise<string | null> {
  const answer = await renamed.catch((): { error?: string } => {
    return { error: '' }; // a failed call: the sheet's own sentence
  });
  return answer.error === undefined ? null : answer.error || RENAME_FAILED;
}

type CollectionsArea = PennoraBridge['collections'];

const UNSET = Symbol('unset');

export function createCollectionsStore(bridge: () => Pick<PennoraBridge, 'collections'> | undefined): CollectionsStore {
  let list: Collection[] = [];
  let held: string | null | typeof UNSET = UNSET;
  let loaded = false;
  // Reads are numbered; only an answer newer than the last one taken is held.
  let asked = 0;
  let taken = 0;
  const listeners = new Set<() => void>();
  const tell = () => {
    for (const l of [...listeners]) l();
  };
  const subscribe = (l: () => void) => {
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  };

  const refreshCollections = async (nicheId?: string | null): Promise<void> => {
    const niche = nicheId === undefined ? (held === UNSET ? null : held) : nicheId;
    const area = bridge()?.collections;
    if (!area) return;
    const read = ++asked;
    let answer: Collection[];
    try {
      answer = await area.list(niche);
    } catch (err) {
      console.warn('[collections] the collections could not be read', err);
      return;
    }
    if (held !== niche || read < taken) return;
    taken = read;
    list = Array.isArray(answer) ? answer : [];
    loaded = true;
    tell();
  };

  const switchTo = (nicheId: string | null) => {
    if (held !== nicheId) {
      held = nicheId;
      // Reads asked before the switch are for another workspace.
      taken = asked;
      list = [];
      loaded = false;
      tell();
    }
    void refreshCollections(nicheId);
  };

  const area = (): CollectionsArea => {
    const found = bridge()?.collections;
    if (!found) throw new Error('The collections are not available here.');
    return found;
  };
  const reread = () => refreshCollections();

  const createCollection = async (name: string, nicheId: string | null, kind: Collection['area'] = 'library') => {
    const answer = await area().create({ name, nicheId, area: kind });
    if (answer && 'collection' in answer && answer.collection) await reread();
    return answer;
  };
  const addToCollection = async (id: string, items: CollectionItems) => {
    const took = await area().add(id, items);
    if (took === true) await reread();
    return took === true;
  };
  const removeFromCollection = async (id: string, items: CollectionItems) => {
    const took = await area().take(id, items);
    if (took === true) await reread();
    return took === true;
  };
  const renameCollection = async (id: string, name: string): Promise<{ error?: string }> => {
    const answer = await area().update(id, { name });
    if (answer && 'collection' in answer && answer.collection) {
      await reread();
      return {};
    }
    const said = answer && 'error' in answer && typeof answer.error === 'string' && answer.error.trim() ? answer.error : '';
    return { error: said || RENAME_FAILED };
  };
  const deleteCollection = async (id: string) => {
    try {
      await area().remove(id);
    } finally {
      // The answer says nothing the list won't; the re-read shows what the service holds.
      await reread();
    }
  };

  return {
    createCollection,
    addToCollection,
    removeFromCollection,
    renameCollection,
    deleteCollection,
    useCollections(nicheId) {
      const key = nicheId ?? null;
      // Before the screen is drawn, so it never shows another workspace's collections for a moment.
      useLayoutEffect(() => switchTo(key), [key]);
      return useSyncExternalStore(subscribe, () => list);
    },
    useCollectionsLoaded() {
      return useSyncExternalStore(subscribe, () => loaded);
    },
    refreshCollections,
  };
}

let page: CollectionsStore | null = null;
export const pageCollections = (): CollectionsStore => (page ??= createCollectionsStore(pageBridge));

export const useCollections = (nicheId: string | null | undefined): Collection[] => pageCollections().useCollections(nicheId);
export const useCollectionsLoaded = (): boolean => pageCollections().useCollectionsLoaded();
export const refreshCollections = (nicheId?: string | null): Promise<void> => pageCollections().refreshCollections(nicheId);
export const createCollection: CollectionsStore['createCollection'] = (name, nicheId, area) =>
  pageCollections().createCollection(name, nicheId, area);
export const addToCollection: CollectionsStore['addToCollection'] = (id, items) => pageCollections().addToCollection(id, items);
export const removeFromCollection: CollectionsStore['removeFromCollection'] = (id, items) =>
  pageCollections().removeFromCollection(id, items);
export const renameCollection: CollectionsStore['renameCollection'] = (id, name) => pageCollections().renameCollection(id, name);
export const deleteCollection: CollectionsStore['deleteCollection'] = (id) => pageCollections().deleteCollection(id);
