// How close an account's posts come to the seed accounts': the hashtags and caption words that
// recur across the seeds' posts (in two posts or more) make the seed profile, and an account
// scores by how many of the profile's hashtags (weighing 60) and words (40) its own posts share,
// against at most 12 of each.
import type { ViewSample } from './measuredTypes';

export const SHARED_MAX = 12;
const RECURS_IN_POSTS = 2;
const MIN_TERM_CHARS = 3;
const STOP_WORDS = new Set(['the', 'and', 'for', 'you', 'your', 'with', 'this', 'that', 'are', 'was', 'but', 'not', 'all', 'have', 'from', 'just', 'its', 'our', 'out', 'get', 'how', 'what', 'who', 'why', 'can']);

export interface SeedProfile {
  /** Recurring hashtags, most frequent first. */
  hashtags: string[];
  /** Recurring caption words, most frequent first. */
  terms: string[];
}

type PostText = Pick<ViewSample, 'caption' | 'hashtags'>;

export const termsOf = (caption: string | undefined): string[] =>
  (caption ?? '')
    .toLowerCase()
    .replace(/#[\p{L}\p{N}_]+/gu, ' ')
    .split(/[^\p{L}\p{N}]+/u)
    .filter((w) => w.length >= MIN_TERM_CHARS && !STOP_WORDS.has(w) && !/^\d+$/.test(w));

const tagsOf = (post: PostText): string[] => (post.hashtags ?? []).map((t) => t.replace(/^#/, '').toLowerCase()).filter(Boolean);

function recurring(lists: string[][]): string[] {
  const inPosts = new Map<string, number>();
  for (const list of lists) for (const item of new Set(list)) inPosts.set(item, (inPosts.get(item) ?? 0) + 1);
  return [...inPosts.entries()].filter(([, n]) => n >= RECURS_IN_POSTS).sort((a, b) => b[1] - a[1]).map(([item]) => item);
}

export function seedProfileOf(posts: readonly PostText[]): SeedProfile {
  return { hashtags: recurring(posts.map(tagsOf)), terms: recurring(posts.map((p) => termsOf(p.caption))) };
}

export function affinityOf(profile: SeedProfile, posts: readonly PostText[]): { score: number; sharedHashtags: string[]; sharedTerms: string[] } {
  const tags = new Set(posts.flatMap(tagsOf));
  const terms = new Set(posts.flatMap((p) => termsOf(p.caption)));
  const profileTags = profile.hashtags.slice(0, SHARED_MAX);
  const profileTerms = profile.terms.slice(0, SHARED_MAX);
  const sharedHashtags = profileTags.filter((t) => tags.has(t));
  const sharedTerms = profileTerms.filter((t) => terms.has(t));
  const part = (shared: number, of: number) => (of ? shared / of : 0);
  const score = Math.round(60 * part(sharedHashtags.length, profileTags.length) + 40 * part(sharedTerms.length, profileTerms.length));
  return { score: Math.max(0, Math.min(100, score)), sharedHashtags, sharedTerms };
}
