// Turning what the service and the research runs hand over into the Library's records: rows and
// runs read from the service, and the rows and runs of batches still waiting for delivery.
import type { AccountDetail, LibraryRow, LibraryRun, SlideEntry } from '../../../shared/records';

export type Rec = Record<string, unknown>;

/** A run as filed into the Library (a discovery's record); only the fields read here are named. */
export interface RunRecord {
  id: string;
  name?: string;
  searchedAt?: string;
  keywords?: string[];
  nicheId?: string | null;
  [key: string]: unknown;
}

/** A measured account as filed (without its verdict, samples and measuring time). */
export interface FiledAccount {
  username: string;
  [key: string]: unknown;
}

const DAY_MS = 86_400_000;

export const asRec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {});
export const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
export const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);

function slideEntries(v: unknown): SlideEntry[] | undefined {
  if (!Array.isArray(v)) return undefined;
  return v.map(asRec).filter((e) => typeof e.id === 'string').map((e) => ({
    id: e.id as string,
    url: text(e.url) ?? '',
    cover: text(e.cover),
    ...(num(e.views) !== null ? { views: num(e.views)! } : {}),
  }));
}

/** A row as the service sent it, or null when it names no account. */
export function rowFromService(value: unknown): LibraryRow | null {
  const r = asRec(value);
  const username = text(r.username);
  if (!username) return null;
  // Fields beyond the known ones pass through untouched, as every shared record does.
  const { latest: _latest, top: _top, covers: _covers, coverPostIds: _coverPostIds, ...rest } = r;
  const row: LibraryRow = {
    ...rest,
    username,
    displayName: text(r.displayName),
    avatar: text(r.avatar) || null,
    bio: text(r.bio),
    runId: text(r.runId),
    runName: text(r.runName),
    followers: num(r.followers),
    likes: num(r.likes),
    posts: num(r.posts),
    typicalViews: num(r.typicalViews),
    avgViews: num(r.avgViews),
    slideshowRatio: num(r.slideshowRatio),
    viewFollowerRatio: num(r.viewFollowerRatio),
    consistencyScore: num(r.consistencyScore),
    lastPostDaysAgo: num(r.lastPostDaysAgo),
    postsPerWeek: num(r.postsPerWeek),
    windowViews: num(r.windowViews),
    windowDays: num(r.windowDays),
    openedAt: text(r.openedAt),
    savedAt: text(r.savedAt),
    pending: false,
    searchedAt: text(r.searchedAt),
  };
  const latest = slideEntries(r.latest);
  const top = slideEntries(r.top);
  if (latest) row.latest = latest;
  if (top) row.top = top;
  if (Array.isArray(r.covers)) row.covers = texts(r.covers);
  if (Array.isArray(r.coverPostIds)) row.coverPostIds = texts(r.coverPostIds);
  return row;
}

/** The field only when it has a value: a run without one leaves it out. */
const present = <K extends string, V>(key: K, value: V | null): { [P in K]?: V } => (value === null ? {} : ({ [key]: value } as { [P in K]: V }));

export function runFromService(value: unknown): LibraryRun | null {
  const r = asRec(value);
  const id = text(r.id);
  if (!id) return null;
  return {
    id,
    name: text(r.name) ?? '',
    ...present('searchedAt', text(r.searchedAt)),
    keywords: texts(r.keywords),
    ...present('nicheId', text(r.nicheId)),
    ...present('accountCount', num(r.accountCount)),
  };
}

export function detailFromService(value: unknown): AccountDetail | null {
  const r = asRec(value);
  return typeof r.username === 'string' && r.username ? (r as AccountDetail) : null;
}

/** The run of a batch still waiting for delivery. */
export function pendingRun(run: RunRecord, accountCount: number): LibraryRun {
  return {
    id: run.id,
    name: text(run.name) ?? '',
    ...present('searchedAt', text(run.searchedAt)),
    keywords: texts(run.keywords),
    ...present('nicheId', text(run.nicheId)),
    accountCount,
    pending: true,
  };
}

/** A window metric ("median_views_last_30d"): its value and its days, when the account has one. */
function windowMetric(metrics: Rec, prefix: string): { value: number | null; days: number } | null {
  for (const [key, value] of Object.entries(metrics)) {
    const m = new RegExp(`^${prefix}(\\d+)d$`).exec(key);
    if (m) return { value: num(value), days: Number(m[1]) };
  }
  return null;
}

/** Days since the newest post of the account, from its measured posts. */
function daysSinceNewest(posts: unknown, now: number): number | null {
  if (!Array.isArray(posts)) return null;
  let newest = -Infinity;
  for (const p of posts) {
    const at = Date.parse(String(asRec(p).created_at ?? ''));
    if (Number.isFinite(at) && at > newest) newest = at;
  }
  return Number.isFinite(newest) ? Math.max(0, (now - newest) / DAY_MS) : null;
}

/** The row a waiting account shows until the service has it. */
export function pendingRow(run: RunRecord, account: FiledAccount, now: number): LibraryRow {
  const a = account as Rec;
  const metrics = asRec(a.metrics);
  const typical = windowMetric(metrics, 'median_views_last_');
  const total = windowMetric(metrics, 'total_views_last_');
  const ratio = num(metrics.slideshow_ratio);
  return {
    username: account.username,
    displayName: text(a.display_name) ?? text(a.displayName),
    avatar: text(metrics.avatar) || text(a.avatar) || null,
    bio: text(a.bio),
    runId: run.id,
    runName: text(run.name),
    followers: num(a.followers),
    // A measurement reads the newest posts, not the account's totals.
    likes: null,
    posts: null,
    typicalViews: typical?.value ?? null,
    avgViews: windowMetric(metrics, 'avg_views_last_')?.value ?? null,
    // Measured as a fraction; the Library shows a percent.
    slideshowRatio: ratio === null ? null : ratio <= 1 ? ratio * 100 : ratio,
    viewFollowerRatio: num(metrics.view_follower_ratio),
    consistencyScore: num(metrics.consistency_score),
    lastPostDaysAgo: daysSinceNewest(a.posts, now),
    postsPerWeek: num(metrics.posts_per_week),
    windowViews: total?.value ?? null,
    windowDays: typical?.days ?? total?.days ?? null,
    openedAt: null,
    savedAt: null,
    pending: true,
    searchedAt: text(run.searchedAt),
  };
}
