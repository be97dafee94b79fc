// The export of a filtered post list: read page after page, then hand the records to the save.
import type { ExportAnswer } from '../../../shared/ipc/core';
import type { LibraryPost, PostPage, PostQuery } from '../../../shared/ipc/library';
import { slugOr } from '../accounts/exportAccounts';

export const EXPORT_PAGE = 100;
export const EXPORT_LIMIT = 5000;

/** A file name from outside words (a workspace's name), in the one slug rule. */
export const exportFileName = (name: string | null | undefined, fallback: string, suffix: string): string => slugOr(name ?? '', fallback) + suffix;

export const postsFileName = (workspaceName: string | null | undefined): string => exportFileName(workspaceName ?? 'posts', 'posts', '-posts.json');

export async function gatherPosts(list: (query: PostQuery) => Promise<PostPage>, query: PostQuery): Promise<LibraryPost[]> {
  const gathered: LibraryPost[] = [];
  let offset: number | null = 0;
  while (offset !== null && gathered.length < EXPORT_LIMIT) {
    const page: PostPage = await list({ ...query, offset, limit: EXPORT_PAGE });
    gathered.push(...(page.posts ?? []));
    offset = typeof page.nextOffset === 'number' ? page.nextOffset : null;
  }
  return gathered;
}

export interface PostsExportBridge {
  posts: { list(query: PostQuery): Promise<PostPage> };
  exportJson(name: string, data: unknown): Promise<ExportAnswer>;
}

/** Answers the sentence to show, or null: saved, or cancelled (no error). */
export async function exportPosts(bridge: PostsExportBridge, query: PostQuery, workspaceName: string | null | undefined): Promise<string | null> {
  const posts = await gatherPosts((q) => bridge.posts.list(q), query);
  const answer = await bridge.exportJson(postsFileName(workspaceName), posts);
  return !answer.saved && answer.error ? answer.error : null;
}
