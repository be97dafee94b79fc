// The post list a screen hands to the feed: one at a time, read by the feed when it opens.
import type { LibraryPost, PostQuery } from '../../../../shared/ipc/library';
import { pageLibraryData, type HeldPostList, type LibraryData } from './libraryData';

export type { HeldPostList };

export function holdPostList(posts: readonly LibraryPost[], query: PostQuery | null = null, next: number | null = null, data: LibraryData = pageLibraryData()): void {
  data.held = { posts: [...posts], query, next };
}

/** The held list when it holds that post, else null. */
export function heldPostList(postId: string, data: LibraryData = pageLibraryData()): HeldPostList | null {
  const held = data.held;
  return held && held.posts.some((p) => p.id === postId) ? held : null;
}
