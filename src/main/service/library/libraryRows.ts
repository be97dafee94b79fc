// Turning what the service and the research runs hand over into the Library's records: rows and
// runs read from the service, and the rows and runs of batches still waiting for delivery.
import { z } from 'zod';
import type { AccountDetail, LibraryRow, LibraryRun, SlideEntry } from '../../../shared/ipc/library';
import { asRec, FIELD, num, text, textsOf as texts, type Rec } from '../answerFields';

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

export { asRec, num, text };

const slideEntry = z
  .object({ id: z.string(), url: FIELD.text, cover: FIELD.text, views: FIELD.number })
  .transform((e): SlideEntry => ({ id: e.id, url: e.url ?? '', cover: e.cover, ...(e.views !== null ? { views: e.views } : {}) }));

/** A list of slide entries (entries without an id left out), or undefined when it is no list. */
const slideEntries = z
  .array(z.unknown())
  .transform((items) => items.flatMap((item) => (slideEntry.safeParse(item).success ? [slideEntry.parse(item)] : [])))
  .optional()
  .catch(undefined);
const listOfTexts = z.array(z.unknown()).transform(texts).optional().catch(undefined);

/** A Library row as the service sends it; fields beyond the known ones pass through untouched. */
const serviceRow = z.looseObject({
  username: z.string().min(1),
  displayName: FIELD.text,
  avatar: FIELD.filledText,
  bio: FIELD.text,
  runId: FIELD.text,
  runName: FIELD.text,
  followers: FIELD.number,
  likes: FIELD.number,
  posts: FIELD.number,
  typicalViews: FIELD.number,
  avgViews: FIELD.number,
  slideshowRatio: FIELD.number,
  viewFollowerRatio: FIELD.number,
  consistencyScore: FIELD.number,
  lastPostDaysAgo: FIELD.number,
  postsPerWeek: FIELD.number,
  windowViews: FIELD.number,
  windowDays: FIELD.number,
  openedAt: FIELD.text,
  savedAt: FIELD.text,
  searchedAt: FIELD.text,
  timesFound: FIELD.number,
  latest: slideEntries,
  top: slideEntries,
  covers: listOfTexts,
  coverPostIds: listOfTexts,
});

/** A row as the service sent it, or null when it names no account. */
export function rowFromService(value: unknown): LibraryRow | null {
  const parsed = serviceRow.safeParse(asRec(value));
  if (!parsed.success) return null;
  const row: LibraryRow = { ...parsed.data, pending: false };
  // A list the answer did not hold is left out, not set to nothing.
  for (const key of ['latest', 'top', 'covers', 'coverPostIds'] as const) if (row[key] === undefined) delete row[key];
  // Kept only as a number: anything else reads as not known.
  if (row.timesFound === null) delete row.timesFound;
  return row;
}

/** The field only when it has a value: a run without one leaves it out. */
const present = <K extends string, V>(key: K, value: V | null): { [P in K]?: V } => (value === null ? {} : ({ [key]: value } as { [P in K]: V }));

const serviceRun = z.object({ id: z.string().min(1), name: FIELD.text, searchedAt: FIELD.text, keywords: FIELD.texts, nicheId: FIELD.text, accountCount: FIELD.number });

export function runFromService(value: unknown): LibraryRun | null {
  const parsed = serviceRun.safeParse(asRec(value));
  if (!parsed.success) return null;
  const r = parsed.data;
  return {
    id: r.id,
    name: r.name ?? '',
    ...present('searchedAt', r.searchedAt),
    keywords: r.keywords,
    ...present('nicheId', r.nicheId),
    ...present('accountCount', r.accountCount),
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
