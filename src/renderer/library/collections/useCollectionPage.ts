// The collection page's reads: the detail, then its posts (in the collection's own order, the 100
// newest) and its accounts side by side. Every answer is checked against the collection shown now,
// so one collection's items never show under another's title.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { CollectionDetail } from '../../../shared/ipc/collections';
import type { LibraryPost, LibraryRow } from '../../../shared/ipc/library';
import { bridge as pageBridge } from '../../app/bridge';

export const SHOWN_LIMIT = 100;

export interface CollectionRead {
  /** undefined: not read yet; null: gone. */
  detail: CollectionDetail | null | undefined;
  posts: LibraryPost[] | undefined;
  accounts: LibraryRow[] | undefined;
}

const NOT_READ: CollectionRead = { detail: undefined, posts: undefined, accounts: undefined };

/** The posts in the collection's order: the place of each id in `postIds`, a post not among them first. */
export function inCollectionOrder(posts: readonly LibraryPost[], postIds: readonly string[]): LibraryPost[] {
  const place = new Map(postIds.map((id, i) => [id, i]));
  return [...posts].sort((a, b) => (place.get(a.id) ?? -1) - (place.get(b.id) ?? -1));
}

export interface CollectionPage extends CollectionRead {
  /** Reads the page again, keeping what shows until the answers come. */
  reread(): void;
  /** A notes save the service took: the held detail holds that text from now on. */
  notesSaved(id: string, notes: string): void;
  /** A rename the service took: the held detail carries the new name. */
  renamed(id: string, name: string): void;
}

/** `start`: what a page shows until its own reads answer (a page held from an earlier visit). */
export function useCollectionPage(id: string, start: CollectionRead = NOT_READ): CollectionPage {
  const [read, setRead] = useState<CollectionRead>(start);
  const shown = useRef(id);
  // The collection the shown read belongs to.
  const readFor = useRef(id);
  const asked = useRef(0);

  const readPage = useCallback((forId: string) => {
    const ticket = ++asked.current;
    const current = () => shown.current === forId && asked.current === ticket;
    const b = pageBridge();
    const get = b?.collections?.get;
    void (get ? get(forId) : Promise.resolve(null)).then(
      (detail) => detail ?? null,
      (err: unknown) => {
        console.warn('[collections] the collection could not be read', err);
        return null;
      },
    ).then((detail) => {
      if (!current()) return;
      if (!detail) {
        setRead({ detail: null, posts: undefined, accounts: undefined });
        return;
      }
      setRead((prev) => ({ ...prev, detail }));
      const postIds = Array.isArray(detail.postIds) ? detail.postIds : [];
      const handles = Array.isArray(detail.accountHandles) ? detail.accountHandles : [];
      const posts: Promise<LibraryPost[]> =
        postIds.length && b?.posts
          ? b.posts.list({ ids: postIds, sort: 'recent', limit: SHOWN_LIMIT }).then(
              (page) => inCollectionOrder(page.posts ?? [], postIds),
              () => [],
            )
          : Promise.resolve([]);
      const accounts: Promise<LibraryRow[]> =
        handles.length && b?.library
          ? b.library.accounts({ usernames: handles, sort: 'found', offset: 0, limit: SHOWN_LIMIT }).then(
              (page) => (page.rows ?? []).slice(0, SHOWN_LIMIT),
              () => [],
            )
          : Promise.resolve([]);
      // Both are taken together, once both have answered.
      void Promise.all([posts, accounts]).then(([p, a]) => {
        if (current()) setRead((prev) => ({ ...prev, posts: p.slice(0, SHOWN_LIMIT), accounts: a }));
      });
    });
  }, []);

  useEffect(() => {
    // A page keeps what it started from while it reads again; another collection starts from nothing.
    if (readFor.current !== id) setRead(NOT_READ);
    readFor.current = id;
    shown.current = id;
    readPage(id);
  }, [id, readPage]);

  const reread = useCallback(() => readPage(shown.current), [readPage]);
  const notesSaved = useCallback((forId: string, notes: string) => {
    if (forId !== shown.current) return;
    setRead((prev) => (prev.detail ? { ...prev, detail: { ...prev.detail, notes } } : prev));
  }, []);

  const renamed = useCallback((forId: string, name: string) => {
    if (forId !== shown.current) return;
    setRead((prev) => (prev.detail ? { ...prev, detail: { ...prev.detail, name } } : prev));
  }, []);

  return { ...read, reread, notesSaved, renamed };
}
