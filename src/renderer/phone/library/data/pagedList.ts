// One paged list over the Library, for accounts and posts alike: the first page shown from the
// cache at once, read again on every key or revision change, later pages appended without repeats.
// An answer is matched against the read asked last; an older one is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { LibraryData } from './libraryData';

export interface ListPage {
  total: number;
  nextOffset: number | null;
}

export interface ListSource<Filter, T, P extends ListPage> {
  cache(data: LibraryData): Map<string, P>;
  /** The page at the offset; null when the page has no Library to ask. */
  read(data: LibraryData, filter: Filter, offset: number): Promise<P> | null;
  itemsOf(page: P): T[];
  withItems(page: P, items: T[]): P;
  idOf(item: T): string;
  /** Whether a failed first read shows an error when nothing was cached. */
  reportsErrors: boolean;
}

/** The shown items with the next page's added after them, each id once. */
export function mergeNextPage<T>(shown: readonly T[], page: readonly T[], idOf: (item: T) => string): T[] {
  const seen = new Set(shown.map(idOf));
  const added: T[] = [];
  for (const item of page) {
    const id = idOf(item);
    if (seen.has(id)) continue;
    seen.add(id);
    added.push(item);
  }
  return added.length ? [...shown, ...added] : [...shown];
}

const NONE: never[] = [];
const same = (a: unknown, b: unknown): boolean => a === b || JSON.stringify(a) === JSON.stringify(b);

export interface PagedList<T> {
  items: T[];
  total: number;
  loading: boolean;
  failed: boolean;
  next: number | null;
  hasMore: boolean;
  more(): void;
  drop(ids: readonly string[]): void;
  /** Lays `fix` over every cached page of every key and over the shown list. */
  patch(fix: (item: T) => T): void;
}

export function usePagedList<Filter, T, P extends ListPage>(data: LibraryData, source: ListSource<Filter, T, P>, filter: Filter | null, revision: unknown): PagedList<T> {
  const key = filter ? JSON.stringify(filter) : null;
  const cached = key ? source.cache(data).get(key) : undefined;
  const [items, setItems] = useState<T[]>(() => (cached ? source.itemsOf(cached) : NONE));
  const [total, setTotal] = useState(() => cached?.total ?? 0);
  const [next, setNext] = useState<number | null>(() => cached?.nextOffset ?? null);
  const [loading, setLoading] = useState(() => Boolean(key) && !cached);
  const [failed, setFailed] = useState(false);
  const [ownerTurn, setOwnerTurn] = useState(0);

  // The read asked last; every answer carries its own number and is dropped when it is not this one.
  const asked = useRef(0);
  const nextRef = useRef(next);
  const loadingRef = useRef(loading);
  const latest = useRef({ filter, key });
  latest.current = { filter, key };

  const setNextOffset = (offset: number | null) => {
    nextRef.current = offset;
    setNext(offset);
  };

  // Another person signed in: nothing of the last one stays on screen, and the list is read again.
  useEffect(
    () =>
      data.onOwnerChanged(() => {
        setItems(NONE);
        setTotal(0);
        setNextOffset(null);
        setOwnerTurn((n) => n + 1);
      }),
    [data],
  );

  useEffect(() => {
    const turn = ++asked.current;
    setFailed(false);
    if (!key || !filter) {
      setItems(NONE);
      setTotal(0);
      setNextOffset(null);
      loadingRef.current = false;
      setLoading(false);
      return;
    }
    const hit = source.cache(data).get(key);
    if (hit) {
      setItems((shown) => (same(shown, source.itemsOf(hit)) ? shown : source.itemsOf(hit)));
      setTotal(hit.total);
      setNextOffset(hit.nextOffset);
    } else {
      setItems(NONE);
      setNextOffset(null);
    }
    loadingRef.current = !hit;
    setLoading(!hit);
    const settle = () => {
      loadingRef.current = false;
      setLoading(false);
    };
    const read = source.read(data, filter, 0) ?? Promise.reject(new Error('no Library on this page'));
    read.then(
      (page) => {
        if (turn !== asked.current) return;
        source.cache(data).set(key, page);
        const fresh = source.itemsOf(page);
        setItems((shown) => (same(shown, fresh) ? shown : fresh));
        setTotal(page.total);
        setNextOffset(page.nextOffset);
        settle();
      },
      (err: unknown) => {
        if (turn !== asked.current) return;
        console.warn('[library] a list could not be read', err);
        if (source.reportsErrors && !hit) setFailed(true);
        settle();
      },
    );
    // `filter` is read through its key: a new object of the same text is the same list.
  }, [data, source, key, revision, ownerTurn]);

  const more = useCallback(() => {
    const { filter: now, key: nowKey } = latest.current;
    const offset = nextRef.current;
    if (!now || !nowKey || offset === null || loadingRef.current) return;
    setNextOffset(null);
    const turn = asked.current;
    const read = source.read(data, now, offset);
    if (!read) return;
    read.then(
      (page) => {
        if (turn !== asked.current) return;
        setItems((shown) => mergeNextPage(shown, source.itemsOf(page), source.idOf));
        setTotal(page.total);
        setNextOffset(page.nextOffset);
      },
      (err: unknown) => console.warn('[library] a next page could not be read', err),
    );
  }, [data, source]);

  const drop = useCallback(
    (ids: readonly string[]) => {
      const nowKey = latest.current.key;
      if (nowKey) source.cache(data).delete(nowKey);
      const gone = new Set(ids);
      setItems((shown) => shown.filter((item) => !gone.has(source.idOf(item))));
      setTotal((t) => Math.max(0, t - ids.length));
    },
    [data, source],
  );

  const patch = useCallback(
    (fix: (item: T) => T) => {
      const cache = source.cache(data);
      for (const [k, page] of cache) cache.set(k, source.withItems(page, source.itemsOf(page).map(fix)));
      setItems((shown) => shown.map(fix));
    },
    [data, source],
  );

  return { items, total, loading, failed, next, hasMore: next !== null, more, drop, patch };
}
