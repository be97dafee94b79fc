// Pages of Library posts for one query. The first page of every query seen in the window is kept,
// so a return shows it at once and re-reads it; a re-read that brings the same page draws nothing.
// A failed next page is said and can be asked again, rather than the list looking complete.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { LibraryPost, PostPage, PostQuery } from '../../../shared/ipc/library';
import { bridge as pageBridge } from '../../app/bridge';
import { queryKey } from './postQuery';

export const PAGE = 48;

export interface PostPages {
  posts: LibraryPost[];
  total: number;
  loading: boolean;
  hasMore: boolean;
  more(): void;
  /** The next page could not be read; `retry` asks it again. */
  moreFailed: boolean;
  retry(): void;
}

interface Shown {
  key: string | null;
  posts: LibraryPost[];
  total: number;
  nextOffset: number | null;
  loading: boolean;
  failedAt: number | null;
}

type ListPosts = (query: PostQuery) => Promise<PostPage>;

const samePage = (a: PostPage, b: PostPage) => a.total === b.total && JSON.stringify(a.posts) === JSON.stringify(b.posts);

export function createPostPages(list: () => ListPosts | undefined) {
  const shownPages = new Map<string, PostPage>();

  function usePostPages(query: PostQuery | null | undefined): PostPages {
    const key = queryKey(query);
    const [shown, setShown] = useState<Shown>(() => {
      const hit = key ? shownPages.get(key) : undefined;
      return hit
        ? { key, posts: hit.posts, total: hit.total, nextOffset: hit.nextOffset, loading: false, failedAt: null }
        : { key, posts: [], total: 0, nextOffset: null, loading: key !== null, failedAt: null };
    });
    // What the callbacks read between a change and its render.
    const current = useRef(shown);
    current.current = shown;
    const asked = useRef<{ key: string | null; query: PostQuery | null }>({ key: null, query: null });
    const alive = useRef(true);
    useEffect(() => {
      alive.current = true;
      return () => {
        alive.current = false;
      };
    }, []);
    const update = useCallback((change: (prev: Shown) => Shown) => {
      const next = change(current.current);
      if (next === current.current) return;
      current.current = next;
      setShown(next);
    }, []);

    useEffect(() => {
      if (!key || !query) return;
      asked.current = { key, query };
      const before = shownPages.get(key);
      update((prev) => {
        if (before) {
          if (prev.key === key && !prev.loading) return prev;
          return { key, posts: before.posts, total: before.total, nextOffset: before.nextOffset, loading: false, failedAt: null };
        }
        return prev.loading && prev.key === key ? prev : { ...prev, key, loading: true, nextOffset: null, failedAt: null };
      });
      const read = list();
      if (!read) return;
      const still = () => alive.current && asked.current.key === key;
      read({ ...query, offset: 0, limit: PAGE }).then(
        (page) => {
          if (!still()) return;
          const answer: PostPage = { posts: page.posts ?? [], total: page.total ?? 0, nextOffset: page.nextOffset ?? null };
          shownPages.set(key, answer);
          if (before && samePage(before, answer)) {
            update((prev) => (prev.loading ? { ...prev, loading: false } : prev));
            return;
          }
          update(() => ({ key, ...answer, loading: false, failedAt: null }));
        },
        (err: unknown) => {
          console.warn('[posts] the posts could not be read', err);
          if (still()) update((prev) => (prev.loading ? { ...prev, loading: false } : prev));
        },
      );
      // The query object is new on every render; its key says when it changed.
    }, [key, update]);

    const askFrom = useCallback(
      (offset: number) => {
        const { key: at, query: q } = asked.current;
        const read = list();
        if (!at || !q || !read) return;
        update((prev) => ({ ...prev, nextOffset: null, failedAt: null }));
        read({ ...q, offset, limit: PAGE }).then(
          (page) => {
            if (!alive.current || asked.current.key !== at) return;
            update((prev) => {
              const listed = new Set(prev.posts.map((p) => p.id));
              const fresh = (page.posts ?? []).filter((p) => !listed.has(p.id) && (listed.add(p.id), true));
              return { ...prev, posts: [...prev.posts, ...fresh], total: page.total ?? prev.total, nextOffset: page.nextOffset ?? null };
            });
          },
          (err: unknown) => {
            console.warn('[posts] the next posts could not be read', err);
            if (alive.current && asked.current.key === at) update((prev) => ({ ...prev, failedAt: offset }));
          },
        );
      },
      [update],
    );

    // A new `more` for every new next offset, key or end of loading: the page's end watcher is renewed
    // with it, so pages keep coming while the end stays near view.
    const more = useCallback(() => {
      const now = current.current;
      if (!asked.current.key || now.key !== asked.current.key || now.nextOffset === null || now.loading) return;
      askFrom(now.nextOffset);
    }, [askFrom, shown.key, shown.nextOffset, shown.loading]);

    const retry = useCallback(() => {
      const now = current.current;
      if (now.failedAt !== null && now.key === asked.current.key) askFrom(now.failedAt);
    }, [askFrom]);

    return {
      posts: shown.posts,
      total: shown.total,
      loading: shown.loading,
      hasMore: shown.nextOffset !== null,
      more,
      moreFailed: shown.failedAt !== null,
      retry,
    };
  }

  return { usePostPages, shownPages };
}

const pagePosts = createPostPages(() => {
  const posts = pageBridge()?.posts;
  return posts ? (q) => posts.list(q) : undefined;
});

export const usePostPages = pagePosts.usePostPages;
