// The pages kept in the browser panel, newest first, told apart by their exact address, and whether
// the bar that shows them is open. Both live in the page's local storage; a storage that refuses to
// be read gives no pages and a closed bar, and a refused write is dropped.
import { useCallback, useMemo, useRef, useState } from 'react';

export const SAVED_KEY = 'pennora.browser.saved';
export const SAVED_BAR_KEY = 'pennora.browser.savedBar';

export interface SavedPage {
  url: string;
  title: string;
  favicon: string | null;
  /** Milliseconds since the epoch. */
  savedAt: number;
}

export type PageToSave = Pick<SavedPage, 'url' | 'title' | 'favicon'>;

/** The page's own local storage, or null where the browser refuses to hand it out. */
function pageStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Stored text is anyone's: every field the panel draws is made a value of its kind. */
function pageOf(v: Record<string, unknown> & { url: string }): SavedPage {
  return {
    url: v.url,
    title: typeof v.title === 'string' ? v.title : '',
    favicon: typeof v.favicon === 'string' ? v.favicon : null,
    savedAt: typeof v.savedAt === 'number' && Number.isFinite(v.savedAt) ? v.savedAt : 0,
  };
}

export function readSaved(storage: Storage | null = pageStorage()): SavedPage[] {
  try {
    const text = storage?.getItem(SAVED_KEY);
    if (!text) return [];
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list.filter((v): v is Record<string, unknown> & { url: string } => isRecord(v) && typeof v.url === 'string').map(pageOf);
  } catch {
    return [];
  }
}

/** The same read, for the command palette. */
export const readSavedPages = (storage: Storage | null = pageStorage()): SavedPage[] => readSaved(storage);

export function writeSaved(pages: readonly SavedPage[], storage: Storage | null = pageStorage()): void {
  try {
    storage?.setItem(SAVED_KEY, JSON.stringify(pages));
  } catch {
    // a full or refused storage keeps the list for this visit only
  }
}

export function readSavedBar(storage: Storage | null = pageStorage()): boolean {
  try {
    return storage?.getItem(SAVED_BAR_KEY) === '1';
  } catch {
    return false;
  }
}

export function writeSavedBar(open: boolean, storage: Storage | null = pageStorage()): void {
  try {
    storage?.setItem(SAVED_BAR_KEY, open ? '1' : '0');
  } catch {
    // as above: the bar keeps its state for this visit only
  }
}

export interface SavedPages {
  pages: SavedPage[];
  isSaved(url: string): boolean;
  /** Removes every page at that address, or puts it first when there was none. */
  toggle(page: PageToSave): void;
  remove(url: string): void;
}

export function useSavedPages({ storage, now = Date.now }: { storage?: Storage | null; now?: () => number } = {}): SavedPages {
  // Read once per mount; changes made by another window are not followed.
  const [pages, setPages] = useState<SavedPage[]>(() => readSaved(storage === undefined ? pageStorage() : storage));
  const current = useRef(pages);
  const store = useRef(storage);
  store.current = storage;
  const clock = useRef(now);
  clock.current = now;

  const commit = useCallback((next: SavedPage[]) => {
    current.current = next;
    setPages(next);
    writeSaved(next, store.current === undefined ? pageStorage() : store.current);
  }, []);

  const toggle = useCallback(
    (page: PageToSave) => {
      const list = current.current;
      const kept = list.filter((p) => p.url !== page.url);
      commit(kept.length < list.length ? kept : [{ url: page.url, title: page.title, favicon: page.favicon, savedAt: clock.current() }, ...list]);
    },
    [commit],
  );
  const remove = useCallback((url: string) => commit(current.current.filter((p) => p.url !== url)), [commit]);
  const isSaved = useCallback((url: string) => pages.some((p) => p.url === url), [pages]);

  return useMemo(() => ({ pages, isSaved, toggle, remove }), [pages, isSaved, toggle, remove]);
}
