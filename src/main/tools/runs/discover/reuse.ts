// Reusing what the Library measured lately: a candidate the Library measured in the last week,
// over a window at least as long as this run's, is judged again from its stored posts by this
// run's floors instead of being visited; one the person removed is left out, and so is every
// Library account when the run asks to leave known ones out.
import { withoutWindowMetrics, windowMetrics } from '../tiktok/accountMetrics';
import type { MeasuredAccount, MeasuredPost, SearchCandidate, ViewSample } from '../tiktok/measuredTypes';
import { reevaluateSamples } from '../tiktok/verdicts';
import { KNOWN_FRESH_MS, type DiscoveryState } from './state';

const DAY_MS = 86_400_000;

/** One answer of the Library lookup. */
export interface KnownAccount {
  username: string;
  hidden: boolean;
  lastSeenAt: string;
  windowDays: number | null;
  posts: { t: number; v: number; img: boolean; caption?: string; hashtags?: string[] }[];
  followers: number | null;
  displayName: string | null;
  bio: string | null;
  verified: boolean;
  metrics: Record<string, unknown>;
  sampleCaptions: string[];
  runName: string | null;
}

export const REUSE_LINE = {
  known: (username: string, run: string | null, days: number, passes: boolean) =>
    `  @${username}: already in the library (${run || 'an earlier run'}, ${days}d ago) -> ${passes ? 'passes, reported as known' : 'does not pass the filters now'}`,
} as const;

const rec = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {});
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const str = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const strs = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);

/** A lookup answer read field by field; null when it names no account. */
export function knownAccountOf(value: unknown): KnownAccount | null {
  const r = rec(value);
  const username = str(r.username);
  if (!username) return null;
  const posts = (Array.isArray(r.posts) ? r.posts : []).map(rec).flatMap((p) => {
    const t = num(p.t);
    const v = num(p.v);
    if (t === null || v === null) return [];
    return [{ t, v, img: p.img === true, ...(str(p.caption) !== null ? { caption: p.caption as string } : {}), hashtags: strs(p.hashtags) }];
  });
  return {
    username,
    hidden: r.hidden === true,
    lastSeenAt: str(r.lastSeenAt) ?? '',
    windowDays: num(r.windowDays),
    posts,
    followers: num(r.followers),
    displayName: str(r.displayName),
    bio: str(r.bio),
    verified: r.verified === true,
    metrics: rec(r.metrics),
    sampleCaptions: strs(r.sampleCaptions),
    runName: str(r.runName),
  };
}

export interface ReuseDeps {
  lookup(ownerId: string | null, usernames: readonly string[]): Promise<unknown[]>;
  cachedOwner(): Promise<string | null>;
  now(): number;
}

export interface ReuseHooks {
  log(text: string): void;
  /** Every reused account, as it joins the state (the seed affinity is stamped here). */
  onReused(account: MeasuredAccount): void;
}

export interface Reused {
  reused: number;
  hidden: number;
  excluded: number;
  /** The candidates still to measure. */
  left: Record<string, SearchCandidate>;
}

const measuredPostOf = (p: KnownAccount['posts'][number]): MeasuredPost => ({
  id: '',
  kind: p.img ? 'slideshow' : 'video',
  created_at: new Date(p.t * 1000).toISOString(),
  views: p.v,
  likes: 0,
  comments: 0,
  shares: 0,
  saves: 0,
  slides: 0,
  caption: p.caption ?? '',
  hashtags: p.hashtags ?? [],
  cover: null,
});

/** The account made from the Library's record, judged by the run's live floors and window. */
export function accountFromKnown(candidate: SearchCandidate, known: KnownAccount, state: Pick<DiscoveryState, 'filters'>): MeasuredAccount {
  const measuredAt = Math.floor(Date.parse(known.lastSeenAt) / 1000);
  const followers = known.followers ?? candidate.followers;
  const samples: ViewSample[] = known.posts.map((p) => ({ t: p.t, v: p.v, img: p.img }));
  const { verdict, stats } = reevaluateSamples({ samples, followers, measuredAt }, state.filters);
  const { _post_id: _p, _pre_views: _v, _created: _c, ...fields } = candidate;
  return {
    ...fields,
    username: known.username,
    display_name: known.displayName ?? candidate.display_name,
    bio: known.bio ?? candidate.bio,
    followers,
    verified: known.verified,
    sample_captions: known.sampleCaptions,
    posts: known.posts.map(measuredPostOf),
    samples,
    measuredAt,
    metrics: {
      known: true,
      ...withoutWindowMetrics(known.metrics),
      ...windowMetrics(state.filters.avgViewsDays, stats),
      view_follower_ratio: verdict.viewsPerFollower,
    },
    verdict,
    known: { lastSeenAt: known.lastSeenAt, runName: known.runName },
  };
}

export async function reuseKnown(
  candidates: Record<string, SearchCandidate>,
  state: DiscoveryState,
  deps: ReuseDeps,
  hooks: ReuseHooks,
): Promise<Reused> {
  const left = { ...candidates };
  const usernames = Object.keys(candidates);
  const counts = { reused: 0, hidden: 0, excluded: 0 };
  if (!usernames.length) return { ...counts, left };
  const answers = await deps.lookup(await deps.cachedOwner(), usernames);
  const now = deps.now();
  for (const answer of answers) {
    const known = knownAccountOf(answer);
    const candidate = known ? left[known.username] : undefined;
    if (!known || !candidate) continue;
    if (known.hidden) {
      delete left[known.username];
      counts.hidden++;
      continue;
    }
    if (state.input.excludeKnown) {
      delete left[known.username];
      counts.excluded++;
      continue;
    }
    const seenAt = Date.parse(known.lastSeenAt);
    const fresh = Number.isFinite(seenAt) && now - seenAt <= KNOWN_FRESH_MS;
    const longEnough = known.windowDays === null || known.windowDays >= state.filters.avgViewsDays;
    if (!fresh || !longEnough || !known.posts.length) continue;
    delete left[known.username];
    const account = accountFromKnown(candidate, known, state);
    hooks.onReused(account);
    counts.reused++;
    hooks.log(REUSE_LINE.known(account.username, known.runName, Math.round((now - seenAt) / DAY_MS), account.verdict.passed));
  }
  return { ...counts, left };
}
