// Pages of Library posts from the service, with the query's set fields as URL parameters.
import { emptyPostPage, type LibraryPost, type PostPage, type PostQuery } from '../../../shared/ipc/library';
import { createLogger } from '../../base/log';
import { DEFAULT_POST_LIMIT, postQueryParams } from './postQuery';
import { asRec, num, text } from './libraryRows';
import type { ServiceClient } from '../serviceClient';

const log = createLogger('library');

/**
 * Passed on from postQuery, which does no I/O, so callers can take the query words and the posts
 * calls from one module.
 */
export { DEFAULT_POST_LIMIT, postQueryParams };

export interface Posts {
  /** `listPostPage`: fails when the service call fails. */
  listPostPage(query: PostQuery, signal?: AbortSignal): Promise<PostPage>;
  /** `posts.list`: any failure answers the empty page. */
  list(query: PostQuery, signal?: AbortSignal): Promise<PostPage>;
}

/** A post as the pages read it: numbers 0 when missing, slide links only, the larger slide count. */
export function postFromService(value: unknown): LibraryPost | null {
  const p = asRec(value);
  // A numeric id is turned into text, so 42 becomes '42'. A post left without an id is refused as
  // null, and listPostPage drops it.
  const id = text(p.id) ?? (typeof p.id === 'number' ? String(p.id) : null);
  if (!id) return null;
  const slides = Array.isArray(p.slides) ? p.slides.filter((s): s is string => typeof s === 'string') : [];
  const count = (v: unknown) => num(v) ?? 0;
  const kind = p.kind === 'slideshow' || p.kind === 'video' ? p.kind : undefined;
  // The raw post is spread first so that the checked fields below replace their raw values; fields
  // not named here pass through as sent.
  return {
    ...p,
    id,
    author: text(p.author) ?? '',
    url: text(p.url) ?? '',
    caption: text(p.caption) ?? '',
    hashtags: Array.isArray(p.hashtags) ? p.hashtags.filter((h): h is string => typeof h === 'string') : [],
    views: count(p.views),
    likes: count(p.likes),
    comments: count(p.comments),
    shares: count(p.shares),
    saves: count(p.saves),
    publishedAt: text(p.publishedAt) ?? '',
    ...(kind ? { kind } : {}),
    slideCount: Math.max(count(p.slideCount), slides.length),
    slides,
    thumb: text(p.thumb) || null,
  };
}

export function createPosts(deps: { service: ServiceClient }): Posts {
  const listPostPage = async (query: PostQuery, signal?: AbortSignal): Promise<PostPage> => {
    const body = asRec(await deps.service.request('postPage', {}, { query: postQueryParams(query), ...(signal ? { signal } : {}) }));
    const posts = (Array.isArray(body.posts) ? body.posts : []).map(postFromService).filter((p): p is LibraryPost => !!p);
    // Without a total from the service, the number of readable posts on this page stands in for
    // it. A nextOffset that is not a number reads as null, the same as no further page.
    return { posts, total: num(body.total) ?? posts.length, nextOffset: num(body.nextOffset) };
  };
  return {
    listPostPage,
    async list(query, signal) {
      try {
        // The await matters: returning the bare promise would let a rejection leave this try block
        // uncaught, and the caller would get the error in place of the empty page.
        return await listPostPage(query, signal);
      } catch (err) {
        log.warn('the posts page could not be read', err);
        return emptyPostPage();
      }
    },
  };
}
