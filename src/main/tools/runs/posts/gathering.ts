// What the post search keeps of TikTok's search answers: the slideshows that pass the window, the
// views floor and the exclusions, gathered once by id, and a tally of the hashtags seen on every
// in-window slideshow (kept or not) that steers the pivots.
import { photoUrlOf } from '../../browser/tiktokLinks';
import type { SearchTab } from '../../browser/browserPort';
import { postOfItem } from '../tiktok/tiktokItems';
import type { PostStats } from '../../../../shared/ipc/library';

export const SECONDS_PER_DAY = 86_400;
export const MAX_POOL = 60;

/** How many posts the search hands back for checking. */
export const poolFor = (count: number): number => Math.min(MAX_POOL, Math.max(3 * count, 15));
/** How many posts the search gathers before it stops searching. */
export const searchPoolFor = (count: number): number => Math.max(4 * count, 40, poolFor(count));

/** One slideshow post kept by the search. */
export interface FoundPost extends PostStats {
  id: string;
  username: string;
  displayName: string;
  url: string;
  caption: string;
  hashtags: string[];
  /** Seconds since the epoch; 0 when missing. */
  created: number;
  slides: number;
  cover: string | null;
}

export interface GatherRules {
  /** Posts made before this (seconds) are not kept; null keeps any age. */
  cutoff: number | null;
  minViews: number;
  excludeIds: ReadonlySet<string>;
}

export interface Gathering {
  readonly posts: Map<string, FoundPost>;
  /** Lower-case hashtag to how many in-window slideshows carried it, in first-seen order. */
  readonly tally: Map<string, number>;
  /** Reads one search answer of the tab into the sweep's seen set; a body that does not parse is ignored. */
  handle(tab: SearchTab, answer: unknown, seen: Set<string>): void;
}

export const cutoffOf = (windowDays: number, nowMs: number): number | null =>
  windowDays > 0 ? Math.floor(nowMs / 1000) - windowDays * SECONDS_PER_DAY : null;

const readAnswer = (answer: unknown): unknown => {
  if (typeof answer !== 'string') return answer;
  try {
    return JSON.parse(answer) as unknown;
  } catch {
    return null;
  }
};

export function createGathering(rules: GatherRules): Gathering {
  const posts = new Map<string, FoundPost>();
  const tally = new Map<string, number>();
  return {
    posts,
    tally,
    handle(tab, answer, seen) {
      const body = readAnswer(answer);
      if (body === null) return;
      for (const item of tab.itemsOf(body)) {
        const post = postOfItem(item);
        if (!post || seen.has(post.id)) continue;
        seen.add(post.id);
        if (!post.isSlideshow) continue;
        if (rules.cutoff !== null && post.created < rules.cutoff) continue;
        for (const tag of post.hashtags) {
          const name = tag.toLowerCase();
          if (name) tally.set(name, (tally.get(name) ?? 0) + 1);
        }
        if (!post.username || posts.has(post.id) || rules.excludeIds.has(post.id)) continue;
        if (rules.minViews > 0 && post.views < rules.minViews) continue;
        // Addresses are built from TikTok's JSON: an id or handle of other characters is not a post we can name.
        const url = photoUrlOf(post.username, post.id);
        if (!url) continue;
        posts.set(post.id, {
          id: post.id,
          username: post.username,
          displayName: post.displayName,
          url,
          caption: post.caption,
          hashtags: post.hashtags,
          views: post.views,
          likes: post.likes,
          comments: post.comments,
          shares: post.shares,
          saves: post.saves,
          created: post.created,
          slides: post.slides,
          cover: post.cover,
        });
      }
    },
  };
}

/** A searched query as the pivots compare it. */
export const queryKey = (query: string): string => query.trim().toLowerCase().replace(/^#/, '');

/** The tallied hashtags, most seen first (ties in first-seen order), less those searched, as "#<name>". */
export function pivotsOf(tally: ReadonlyMap<string, number>, searched: readonly string[]): string[] {
  const done = new Set(searched.map(queryKey));
  return [...tally.entries()]
    .map(([name, n], order) => ({ name, n, order }))
    .filter((t) => !done.has(t.name))
    .sort((a, b) => b.n - a.n || a.order - b.order)
    .map((t) => `#${t.name}`);
}

/** Most viewed first, ties in the order gathered. */
export const byViews = (posts: Iterable<FoundPost>): FoundPost[] =>
  [...posts].map((p, order) => ({ p, order })).sort((a, b) => b.p.views - a.p.views || a.order - b.order).map((x) => x.p);
