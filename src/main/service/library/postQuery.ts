// The service's query words for a page of Library posts: plain values, no I/O, so a page-side
// host (the web host stand-in) sends the very words the desktop does.
import type { PostQuery } from '../../../shared/ipc/library';
import type { Query } from '../routes';

export const DEFAULT_POST_LIMIT = 48;

const positiveWhole = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.floor(v) : undefined);
const nonEmpty = (v: unknown): string | undefined => (typeof v === 'string' && v ? v : undefined);

/** The service's query keys for a query (checked at the bridge's door by `postQuerySchema`). */
export function postQueryParams(q: PostQuery): Query {
  const search = q.search?.trim() ?? '';
  const offset = positiveWhole(q.offset) ?? 0;
  return {
    niche: nonEmpty(q.nicheId),
    username: nonEmpty(q.username),
    ids: q.ids,
    job: nonEmpty(q.job),
    run: nonEmpty(q.run),
    downloaded: q.downloaded === true,
    recent: positiveWhole(q.recentDays),
    saved: q.savedOnly === true,
    q: search || undefined,
    videos: q.withVideos === true,
    sort: q.sort,
    offset,
    limit: positiveWhole(q.limit) ?? DEFAULT_POST_LIMIT,
  };
}
