// Finding accounts next to seed accounts: TikTok's suggestions next to each seed score every
// suggested account 2 + 1/(1 + place), and next to up to 8 of the best of those 1 + 1/(1 + place);
// the seeds' own posts make the seed profile that affinity is measured against.
import type { Clock } from '../../../base/clock';
import { waitFor } from '../../../service/waits';
import { seedProfileOf, type SeedProfile } from './affinity';
import type { ChallengeHooks, LeasedPage, TikTokBrowser } from '../../browser/browserPort';
import type { RunGate } from '../../browser/runGate';
import type { SearchCandidate } from './measuredTypes';
import { postOfItem, userOf, type TikTokUser } from './tiktokItems';

export const SEED_READ_GAP_MS = 3000;
/**
 * The extra is floored and `Math.random` stays below 1, so a gap runs from 3000 to 4499 ms.
 */
export const SEED_READ_JITTER_MS = 1500;
export const NEIGHBOURS_READ = 8;
export const SEED_POSTS = 30;

export const SEED_LINE = {
  unreadable: (handle: string, why: string) => `  Could not read the accounts next to @${handle}: ${why}`,
} as const;

export interface SimilarAccount {
  username: string;
  display_name: string | null;
  followers: number | null;
  verified: boolean;
  avatar: string | null;
}

export interface SeedSearchOptions {
  seeds: readonly string[];
  maxPool: number;
  alreadyProcessed: Iterable<string>;
  profileDir: string;
  log(text: string, isError?: boolean): void;
  /**
   * Awaited before each list read of the search; false ends the reading but keeps what was scored
   * so far.
   */
  gate(): Promise<boolean>;
  isStopped(): boolean;
  onChallenge?(prompt: string): void;
  /** The run the page works for. */
  runGate?: RunGate;
}

export interface SearchDeps {
  browser: TikTokBrowser;
  clock: Clock;
  /** 0 to 1; the jitter between reads. */
  random?: () => number;
}

const handleOf = (h: string) => h.trim().replace(/^@/, '').toLowerCase();

const similarOf = (u: TikTokUser): SimilarAccount => ({ username: u.username, display_name: u.displayName || null, followers: u.followers, verified: u.verified, avatar: u.avatar });

/** The accounts TikTok suggests next to one account, in its order. */
export async function readSimilarAccounts(
  options: { username: string; profileDir: string; log(text: string, isError?: boolean): void; onChallenge?(prompt: string): void; runGate?: RunGate },
  deps: Pick<SearchDeps, 'browser'>,
): Promise<SimilarAccount[]> {
  const page = await deps.browser.lease(options.profileDir, {
    ...(options.onChallenge ? { onChallenge: options.onChallenge } : {}),
    ...(options.runGate ? { runGate: options.runGate } : {}),
  });
  // A failed read is not logged here, unlike in the seed search: it reaches the caller once the
  // page is released.
  try {
    const entries = await page.readSuggested(handleOf(options.username));
    return entries.map(userOf).filter((u) => u !== null).map(similarOf);
  } finally {
    page.release();
  }
}

export async function searchViaSeeds(options: SeedSearchOptions, deps: SearchDeps): Promise<{ candidates: SearchCandidate[]; profile: SeedProfile; listsRead: number }> {
  const random = deps.random ?? Math.random;
  const seeds = options.seeds.map(handleOf).filter(Boolean);
  const seedSet = new Set(seeds);
  const processed = new Set([...options.alreadyProcessed].map(handleOf));
  const scores = new Map<string, { score: number; user: TikTokUser }>();
  const seedPosts: { caption?: string; hashtags?: string[] }[] = [];
  let listsRead = 0;
  let reads = 0;

  const hooks: ChallengeHooks = {
    ...(options.onChallenge ? { onChallenge: options.onChallenge } : {}),
    ...(options.runGate ? { runGate: options.runGate } : {}),
    hold: () => options.gate(),
    log: (text, isError) => options.log(text, isError),
  };
  const page: LeasedPage = await deps.browser.lease(options.profileDir, hooks);
  // The stop is asked again after the gate because it may have come while the gate was being
  // awaited.
  const goOn = async () => !options.isStopped() && (await options.gate()) && !options.isStopped();
  // TikTok is read at a person's pace: 3 s and up to 1.5 s more between two reads.
  const pace = async () => {
    // The first read does not wait. The counter rises before the outcome is known, so a list that
    // fails is followed by a full gap too.
    if (reads++ > 0) await waitFor(deps.clock, SEED_READ_GAP_MS + Math.floor(random() * SEED_READ_JITTER_MS));
  };
  const readList = async (handle: string, weight: number): Promise<boolean> => {
    try {
      const entries = await page.readSuggested(handle);
      listsRead++;
      entries.forEach((entry, place) => {
        const user = userOf(entry);
        if (!user) return;
        const key = handleOf(user.username);
        // Seeds are skipped, but `place` stays the position in the raw list: with a, b, S2, c next
        // to a seed, c gets 2 + 1/4 = 2.25.
        if (seedSet.has(key)) return;
        const held = scores.get(key);
        // Scores add up over lists, while the user record stays the one seen first.
        scores.set(key, { score: (held?.score ?? 0) + weight + 1 / (1 + place), user: held?.user ?? user });
      });
      return true;
    } catch (err) {
      options.log(SEED_LINE.unreadable(handle, (err as Error).message), true);
      return false;
    }
  };

  try {
    for (const seed of seeds) {
      if (!(await goOn())) break;
      await pace();
      // A seed whose list fails is left without reading its posts. If only the profile read below
      // fails, the scores from its list stay.
      if (!(await readList(seed, 2))) continue;
      try {
        const read = await page.readProfile(seed, { maxPosts: SEED_POSTS });
        for (const post of (read?.items ?? []).map(postOfItem)) if (post) seedPosts.push({ caption: post.caption, hashtags: post.hashtags });
      } catch (err) {
        options.log(SEED_LINE.unreadable(seed, (err as Error).message), true);
      }
    }
    // Picked once, before the loop: an account first met in a neighbour's list can enter the
    // result but is not read itself. Processed accounts go before the cut, so they take none of
    // the places.
    const neighbours = ranked(scores)
      .filter(([key]) => !processed.has(key))
      .slice(0, NEIGHBOURS_READ)
      .map(([key]) => key);
    for (const neighbour of neighbours) {
      if (!(await goOn())) break;
      await pace();
      await readList(neighbour, 1);
    }
  } finally {
    page.release();
  }

  const nowS = Math.floor(deps.clock.now() / 1000);
  // Ranked again because the neighbours' lists changed the scores. The clamp matters for a
  // negative `maxPool`, which `slice` would count from the end instead of answering nothing.
  const best = ranked(scores)
    .filter(([key]) => !processed.has(key))
    .slice(0, Math.max(0, options.maxPool));
  // The rank is turned round so that a higher `_pre_views` means a better account: three accounts
  // get 3, 2 and 1.
  const candidates = best.map(([, { user }], place): SearchCandidate => ({
    username: user.username,
    display_name: user.displayName || null,
    bio: user.bio,
    followers: user.followers,
    verified: user.verified,
    _pre_views: best.length - place,
    _created: nowS,
  }));
  return { candidates, profile: seedProfileOf(seedPosts), listsRead };
}

/**
 * Sorts a copy, so the map is untouched. Ties keep the map's insertion order, and raising the
 * score of a held key does not move it.
 */
const ranked = (scores: Map<string, { score: number; user: TikTokUser }>) => [...scores.entries()].sort((a, b) => b[1].score - a[1].score);
