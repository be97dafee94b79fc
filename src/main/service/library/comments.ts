// The comments the service keeps for a post or an account, as the pages read them.
import type { CommentsWhere, KeptComment } from '../../../shared/ipc/library';
import { createLogger } from '../../base/log';
import { asRec, num, text } from './libraryRows';
import type { ServiceClient } from '../serviceClient';

const log = createLogger('library');

export function commentFromService(value: unknown): KeptComment | null {
  const c = asRec(value);
  const id = text(c.id);
  if (!id) return null;
  return {
    id,
    postId: text(c.postId) ?? '',
    postCaption: text(c.postCaption) ?? '',
    author: text(c.author) ?? '',
    authorAvatar: text(c.authorAvatar) || null,
    text: text(c.text) ?? '',
    likes: num(c.likes) ?? 0,
    writtenAt: text(c.writtenAt),
    readAt: text(c.readAt) ?? '',
  };
}

export interface Comments {
  /** `comments.list`: in the service's order; any failure answers an empty list. */
  list(where: CommentsWhere, signal?: AbortSignal): Promise<KeptComment[]>;
}

export function createComments(deps: { service: ServiceClient }): Comments {
  return {
    async list(where, signal) {
      // Rounds a fractional limit down, so 20.7 asks for 20; zero, negative, NaN, infinite or
      // non-number limits are left out of the query.
      const limit = typeof where.limit === 'number' && Number.isFinite(where.limit) && where.limit > 0 ? Math.floor(where.limit) : undefined;
      // A post id wins over a username, so the two are not sent together.
      const query = { post: where.postId || undefined, username: where.postId ? undefined : where.username || undefined, limit };
      const answer = await deps.service.call('commentsList', {}, { query, ...(signal ? { signal } : {}) });
      if (!answer.ok) {
        log.warn(`the kept comments could not be read: ${answer.error}`);
        return [];
      }
      // Accepts a bare array or one under `comments`; another shape ends as an empty list.
      const body = Array.isArray(answer.body) ? answer.body : asRec(answer.body).comments;
      return (Array.isArray(body) ? body : []).map(commentFromService).filter((c): c is KeptComment => !!c);
    },
  };
}
