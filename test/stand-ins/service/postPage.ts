// A page of the Library's posts as the service reads its query words: filters, order and slice. Kept
// free of the server's own modules so a page-side fake bridge answers its posts by the same rules.
export type PostRec = Record<string, unknown>;

const num = (v: string | null, fallback: number) => {
  const n = v === null ? NaN : Number(v);
  return Number.isFinite(n) ? n : fallback;
};
const csv = (v: string | null) => (v ? v.split(',').filter(Boolean) : []);

export function page<T>(items: T[], offset: number, limit: number) {
  const slice = items.slice(offset, offset + limit);
  const next = offset + slice.length;
  return { slice, total: items.length, nextOffset: next < items.length ? next : null };
}

export function postMatches(p: PostRec, q: URLSearchParams, now: number): boolean {
  const niche = q.get('niche');
  if (niche && p.nicheId !== niche) return false;
  const username = q.get('username');
  if (username && p.author !== username) return false;
  const ids = csv(q.get('ids'));
  if (ids.length && !ids.includes(String(p.id))) return false;
  const job = q.get('job');
  if (job && p.job !== job) return false;
  const run = q.get('run');
  if (run && p.runId !== run) return false;
  if (q.get('downloaded') === '1' && !p.downloaded) return false;
  if (q.get('saved') === '1' && !p.savedAt) return false;
  if (q.get('videos') !== '1' && p.kind === 'video') return false;
  const recent = q.get('recent');
  if (recent && (!p.publishedAt || now - Date.parse(String(p.publishedAt)) > Number(recent) * 86_400_000)) return false;
  const text = q.get('q')?.toLowerCase();
  if (text && !String(p.caption ?? '').toLowerCase().includes(text) && !String(p.author ?? '').toLowerCase().includes(text)) return false;
  return true;
}

/** The matching posts in the query's order, sliced, with the filing fields the service keeps to itself left out. */
export function postsPage(posts: readonly PostRec[], q: URLSearchParams, now: number): { posts: PostRec[]; total: number; nextOffset: number | null } {
  let shown = posts.filter((p) => postMatches(p, q, now));
  const sort = q.get('sort');
  if (sort === 'views' || sort === 'likes') shown = [...shown].sort((a, b) => Number(b[sort] ?? 0) - Number(a[sort] ?? 0));
  if (sort === 'recent') shown = [...shown].sort((a, b) => String(b.publishedAt ?? '').localeCompare(String(a.publishedAt ?? '')));
  const { slice, total, nextOffset } = page(shown, num(q.get('offset'), 0), num(q.get('limit'), 48));
  return { posts: slice.map(postOut), total, nextOffset };
}

function postOut(p: PostRec): PostRec {
  const { nicheId: _n, job: _j, downloaded: _d, savedAt: _s, runId: _r, ...rest } = p;
  return rest;
}
