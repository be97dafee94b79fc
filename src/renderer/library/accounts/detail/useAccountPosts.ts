// Up to 300 of an account's Library posts, newest first, videos included. `reread` reads them again
// and answers the new list; the old list stays on screen until it arrives, and stays when the read
// fails (none shows as an empty list). Only the latest read may land: an older one, or one that
// answers after the panel closed, is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { LibraryPost, PostQuery } from '../../../../shared/ipc/library';
import { bridge } from '../../../app/bridge';

export const ACCOUNT_POSTS = 300;

export const accountPostsQuery = (username: string): PostQuery => ({ username, withVideos: true, sort: 'recent', limit: ACCOUNT_POSTS });

/** The posts, or null when the read failed. */
function readPosts(username: string): Promise<LibraryPost[] | null> {
  const posts = bridge()?.posts;
  if (!posts) return Promise.resolve([]);
  return posts.list(accountPostsQuery(username)).then(
    (page) => (Array.isArray(page?.posts) ? page.posts : []),
    (err: unknown) => {
      console.warn('[library] the account posts could not be read', err);
      return null;
    },
  );
}

export interface AccountPosts {
  /** Null while the first read is under way. */
  posts: LibraryPost[] | null;
  reread(): Promise<LibraryPost[]>;
}

/** `shownBefore`: what the screen showed of this account last time, shown until a read lands. */
export function useAccountPosts(username: string, shownBefore: LibraryPost[] | null = null): AccountPosts {
  // Tagged with their account, so another account's posts never show for this one.
  const [shown, setShown] = useState<{ username: string; posts: LibraryPost[] | null }>({ username, posts: shownBefore });
  const latest = useRef(0);

  const read = useCallback(async (): Promise<LibraryPost[]> => {
    const mine = ++latest.current;
    const list = await readPosts(username);
    // A failed read keeps what shows; the caller counts from no posts.
    if (latest.current === mine) setShown((s) => ({ username, posts: list ?? (s.username === username ? s.posts : null) ?? [] }));
    return list ?? [];
  }, [username]);

  useEffect(() => {
    void read();
    return () => {
      latest.current += 1; // closed: whatever is under way is dropped
    };
  }, [read]);

  return { posts: shown.username === username ? shown.posts : null, reread: read };
}
