// A list of Library posts for a query, 48 at a time, over the page's memory of first pages. A failed
// read shows nothing new: the cached page, or an empty list, stays.
import type { LibraryPost, PostPage, PostQuery } from '../../../../shared/ipc/library';
import { PAGE } from '../../../library/posts/usePostPages';
import { useLibraryData } from './libraryData';
import { usePagedList, type ListSource } from './pagedList';

export const POSTS_PAGE = PAGE;

export type PostFilter = Omit<PostQuery, 'offset' | 'limit'>;

const POSTS: ListSource<PostFilter, LibraryPost, PostPage> = {
  cache: (data) => data.shownPosts,
  read: (data, query, offset) => data.bridge()?.posts?.list({ ...query, offset, limit: POSTS_PAGE }) ?? null,
  itemsOf: (page) => (Array.isArray(page?.posts) ? page.posts : []),
  withItems: (page, posts) => ({ ...page, posts }),
  idOf: (post) => post.id,
  reportsErrors: false,
};

export interface PostList {
  posts: LibraryPost[];
  total: number;
  loading: boolean;
  more(): void;
  hasMore: boolean;
  next: number | null;
}

export function usePostList(query: PostFilter | null, revision: unknown = 0): PostList {
  const list = usePagedList(useLibraryData(), POSTS, query, revision);
  return { posts: list.items, total: list.total, loading: list.loading, more: list.more, hasMore: list.hasMore, next: list.next };
}
