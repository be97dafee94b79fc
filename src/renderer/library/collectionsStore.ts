// The page's one copy of the collections of the workspace in view. Readers switch it to their
// workspace and ask a re-read; an answer for a workspace no longer held is dropped.
import { useEffect, useSyncExternalStore } from 'react';
import type { Collection } from '../../shared/ipc/collections';
import type { PennoraBridge } from '../../shared/bridgeTable';
import { bridge as pageBridge } from '../bridge';

export type { Collection };

/** Shown in the Library: not made in Make, or holding posts or accounts. */
export const inLibrary = (c: Collection): boolean => c.area !== 'make' || (c.posts ?? 0) + (c.accounts ?? 0) > 0;
/** Shown with the made slideshows: made in Make, or holding some. */
export const inMake = (c: Collection): boolean => c.area === 'make' || (typeof c.slideshows === 'number' ? c.slideshows : 0) > 0;

export interface CollectionsStore {
  useCollections(nicheId: string | null | undefined): Collection[];
  useCollectionsLoaded(): boolean;
  refreshCollections(nicheId?: string | null): Promise<void>;
}

const UNSET = Symbol('unset');

export function createCollectionsStore(bridge: () => Pick<PennoraBridge, 'collections'> | undefined): CollectionsStore {
  let list: Collection[] = [];
  let held: string | null | typeof UNSET = UNSET;
  let loaded = false;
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
    const asked = nicheId === undefined ? (held === UNSET ? null : held) : nicheId;
    const area = bridge()?.collections;
    if (!area) return;
    let answer: Collection[];
    try {
      answer = await area.list(asked);
    } catch (err) {
      console.warn('[collections] the collections could not be read', err);
      return;
    }
    if (held !== asked) return;
    list = Array.isArray(answer) ? answer : [];
    loaded = true;
    tell();
  };

  const switchTo = (nicheId: string | null) => {
    if (held !== nicheId) {
      held = nicheId;
      list = [];
      loaded = false;
      tell();
    }
    void refreshCollections(nicheId);
  };

  return {
    useCollections(nicheId) {
      const key = nicheId ?? null;
      useEffect(() => switchTo(key), [key]);
      return useSyncExternalStore(subscribe, () => list);
    },
    useCollectionsLoaded() {
      return useSyncExternalStore(subscribe, () => loaded);
    },
    refreshCollections,
  };
}

let page: CollectionsStore | null = null;
const pageCollections = (): CollectionsStore => (page ??= createCollectionsStore(pageBridge));

export const useCollections = (nicheId: string | null | undefined): Collection[] => pageCollections().useCollections(nicheId);
export const useCollectionsLoaded = (): boolean => pageCollections().useCollectionsLoaded();
export const refreshCollections = (nicheId?: string | null): Promise<void> => pageCollections().refreshCollections(nicheId);
