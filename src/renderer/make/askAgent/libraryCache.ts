// The Library reads behind the asks and the picker: one cache per page, shared by every user, so the
// top-account read and an opening picker make one call, and a value younger than 20 s is not read
// again. The first pictures of each list are loaded ahead, each address once per page.
import { createContext, createElement, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import type { LibraryPost, LibraryRow } from '../../../shared/ipc/library';
import { useClock } from '../../app/clock';
import { bridge } from '../../app/bridge';
import { accountPictureUrl } from '../../library/avatarUrls';
import { pictureSrc } from '../../library/picture';

export const FRESH_MS = 20_000;
export const ACCOUNTS_LIMIT = 60;
export const POSTS_LIMIT = 120;
export const WARMED_ACCOUNTS = 6;
export const WARMED_POSTS = 12;

export interface AccountsValue {
  rows: LibraryRow[];
  total: number;
}
export interface PostsValue {
  posts: LibraryPost[];
  total: number;
}

export const accountsKey = (niche: string | null, search: string): string => `accounts|${niche ?? ''}|${search.trim()}`;
export const postsKey = (niche: string | null, search: string): string => `posts|${niche ?? ''}|${search.trim()}`;

export async function loadAccounts(niche: string | null, search: string): Promise<AccountsValue> {
  const library = bridge()?.library;
  if (!library) throw new Error('The Library cannot be read here');
  let runs: Awaited<ReturnType<typeof library.runs>> = [];
  try {
    runs = await library.runs();
  } catch (err) {
    console.warn('[make] the runs could not be read', err instanceof Error ? err.message : String(err));
  }
  const kept = (Array.isArray(runs) ? runs : []).filter((r) => !niche || r.nicheId === niche);
  if (kept.length === 0) return { rows: [], total: 0 };
  const words = search.trim();
  const page = await library.accounts({
    runIds: kept.map((r) => r.id),
    sort: 'typical_views',
    search: words || null,
    offset: 0,
    limit: ACCOUNTS_LIMIT,
  });
  return { rows: page.rows, total: page.total };
}

export async function loadPosts(niche: string | null, search: string): Promise<PostsValue> {
  const posts = bridge()?.posts;
  if (!posts) throw new Error('The Library cannot be read here');
  const words = search.trim();
  const page = await posts.list({
    ...(niche ? { nicheId: niche } : {}),
    sort: 'views',
    ...(words ? { search: words } : {}),
    offset: 0,
    limit: POSTS_LIMIT,
  });
  return { posts: page.posts, total: page.total };
}

/** The picture addresses a list's first cards show. */
export function picturesOf(key: string, value: unknown): string[] {
  if (key.startsWith('accounts|')) {
    const all = (value as Partial<AccountsValue> | null)?.rows;
    const rows = Array.isArray(all) ? all.slice(0, WARMED_ACCOUNTS) : [];
    return rows.flatMap((row) => {
      const covers = row.latest?.length ? row.latest.map((s) => s.cover) : (row.covers ?? []);
      return [accountPictureUrl(row.username, row.avatar), ...covers.map((c) => pictureSrc(c))];
    }).filter((a): a is string => !!a);
  }
  const posts = key.startsWith('posts|') ? (value as Partial<PostsValue> | null)?.posts : null;
  return (Array.isArray(posts) ? posts : [])
    .slice(0, WARMED_POSTS)
    .map((p) => pictureSrc(p.thumb))
    .filter((a): a is string => !!a);
}

function loadAhead(address: string): void {
  const img = new Image();
  img.referrerPolicy = 'no-referrer';
  img.decoding = 'async';
  img.src = address;
}

export interface LibraryCache {
  kept: Map<string, { value: unknown; at: number }>;
  reading: Map<string, Promise<unknown>>;
  warmed: Set<string>;
  read<T>(key: string, load: () => Promise<T>, now: () => number): Promise<T>;
}

export function createLibraryCache(warm: (address: string) => void = loadAhead): LibraryCache {
  const cache: LibraryCache = {
    kept: new Map(),
    reading: new Map(),
    warmed: new Set(),
    read<T>(key: string, load: () => Promise<T>, now: () => number): Promise<T> {
      const inFlight = cache.reading.get(key);
      if (inFlight) return inFlight as Promise<T>;
      const run = load().then(
        (value) => {
          cache.kept.set(key, { value, at: now() });
          for (const address of picturesOf(key, value)) {
            if (cache.warmed.has(address)) continue;
            cache.warmed.add(address);
            warm(address);
          }
          return value;
        },
      );
      const settled = () => void cache.reading.delete(key);
      run.then(settled, settled);
      cache.reading.set(key, run);
      return run;
    },
  };
  return cache;
}

const pageCache = createLibraryCache();
const CacheContext = createContext<LibraryCache>(pageCache);

/** Gives the asks below it their own cache; tests hand in a fresh one. */
export function LibraryCacheProvider({ cache, children }: { cache: LibraryCache; children?: ReactNode }) {
  return createElement(CacheContext.Provider, { value: cache }, children);
}
export const useLibraryCache = (): LibraryCache => useContext(CacheContext);

/**
 * The value for a key, null before there is one. While active, a missing or stale value is read;
 * until a new key answers, the last key's value stays shown; an answer for a key left behind
 * enters the cache but is not shown.
 */
export function useKept<T>(key: string, load: () => Promise<T>, active: boolean, empty: T): T | null {
  const cache = useLibraryCache();
  const clock = useClock();
  const [shown, setShown] = useState<T | null>(() => (cache.kept.get(key)?.value as T | undefined) ?? null);
  const current = useRef(key);
  current.current = key;
  const loadRef = useRef(load);
  loadRef.current = load;
  const emptyRef = useRef(empty);
  emptyRef.current = empty;

  useEffect(() => {
    if (!active) return;
    const kept = cache.kept.get(key);
    if (kept) setShown(kept.value as T);
    if (kept && clock.now() - kept.at <= FRESH_MS) return;
    cache.read(key, () => loadRef.current(), () => clock.now()).then(
      (value) => {
        if (current.current === key) setShown(value);
      },
      (err: unknown) => {
        console.warn('[make] the Library could not be read', err instanceof Error ? err.message : String(err));
        if (current.current === key) setShown((was) => was ?? emptyRef.current);
      },
    );
  }, [key, active, cache, clock]);

  return shown;
}

const NO_ACCOUNTS: AccountsValue = { rows: [], total: 0 };
const NO_POSTS: PostsValue = { posts: [], total: 0 };

/** A workspace's accounts for a search (all workspaces for a null niche), null before any answer. */
export const useLibraryAccounts = (niche: string | null, search: string, active: boolean): AccountsValue | null =>
  useKept(accountsKey(niche, search), () => loadAccounts(niche, search), active, NO_ACCOUNTS);

/** A workspace's posts for a search (all workspaces for a null niche), null before any answer. */
export const useLibraryPosts = (niche: string | null, search: string, active: boolean): PostsValue | null =>
  useKept(postsKey(niche, search), () => loadPosts(niche, search), active, NO_POSTS);
