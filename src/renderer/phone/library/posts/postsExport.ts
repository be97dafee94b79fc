// The posts page's CSV: every post of the query, one line each, values as the post holds them.
import type { LibraryPost } from '../../../../shared/ipc/library';
import { slug } from '../blocks/words';
import { csvOf, type CsvCell } from '../saving/csv';

/**
 * A heading and its value are tied by position alone, so a column added, dropped or moved here
 * needs the same change in postRow.
 */
export const POSTS_COLUMNS = ['handle', 'caption', 'views', 'likes', 'comments', 'shares', 'saves', 'slides', 'published', 'link'] as const;

export const postRow = (p: LibraryPost): CsvCell[] => [p.author, p.caption, p.views, p.likes, p.comments, p.shares, p.saves, p.slideCount, p.publishedAt, p.url];

/**
 * With no posts the file still holds the heading line.
 */
export const postsCsv = (posts: readonly LibraryPost[]): string => csvOf([[...POSTS_COLUMNS], ...posts.map(postRow)]);

/**
 * `||` rather than `??`, so an empty name falls back to 'posts' as null does.
 */
export const postsCsvName = (workspaceName: string | null | undefined): string => `${slug(workspaceName || 'posts')}-posts.csv`;

export const postsFile = (posts: readonly LibraryPost[], workspaceName: string | null | undefined): File =>
  new File([postsCsv(posts)], postsCsvName(workspaceName), { type: 'text/csv' });
