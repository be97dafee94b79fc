// Finding accounts in TikTok's search: each keyword on the Top tab, and on the Photo tab when Top
// added fewer than 3, scrolling the results; the author of every slideshow post becomes a
// candidate. Now and then a like keeps TikTok serving the niche. Three keywords in a row without
// a single post mean TikTok has stopped answering this account.
import type { ChallengeHooks, LeasedPage } from '../../browser/browserPort';
import { pageHooksOf } from './collectMetrics';
import type { SearchCandidate } from './measuredTypes';
import type { SearchDeps } from './seedSearch';
import type { SearchTab } from '../../browser/browserPort';
import { PHOTO, postOfItem, TOP, type TikTokPost } from './tiktokItems';

export const SCROLLS_PER_TAB = 200;
/**
 * Measured by how much the pool grew on Top, not by how many posts it showed.
 */
export const PHOTO_WHEN_TOP_ADDED_UNDER = 3;
export const LIKE_EVERY_SCROLLS = 5;
/**
 * Shared by both tabs of a keyword.
 */
export const LIKES_PER_KEYWORD = 3;
export const BOT_AFTER_EMPTY_KEYWORDS = 3;
/** The results have ended when this many scrolls in a row bring no answer. */
export const END_AFTER_QUIET_SCROLLS = 3;

export const FEED_LINE = {
  tabMissing: (tab: string, keyword: string) => `  The ${tab} tab did not show for "${keyword}".`,
  searched: (keyword: string, added: number) => `  "${keyword}": ${added} new account${added === 1 ? '' : 's'}`,
  noPosts: 'TikTok showed no posts for three searches in a row.',
  botMarker: (message: string) => `BOT_DETECTED: ${message}`,
} as const;

export interface FeedSearchOptions extends ChallengeHooks {
  likeNudges: boolean;
  keywords: readonly string[];
  /**
   * The most accounts to gather; the search ends once it holds this many.
   */
  maxPool: number;
  /**
   * Handles with or without "@", in either case.
   */
  alreadyProcessed: Iterable<string>;
  profileDir: string;
  log(text: string, isError?: boolean): void;
  gate(): Promise<boolean>;
  isStopped(): boolean;
}

export interface FeedSearchResult {
  candidates: SearchCandidate[];
  /** Hashtag (lower case, without "#") to how many slideshow posts carried it. */
  hashtagFreq: Record<string, number>;
  /**
   * Counted as a keyword starts, so one cut short by a stop or a full pool is included.
   */
  keywordsConsumed: number;
}

const handleOf = (h: string) => h.trim().replace(/^@/, '').toLowerCase();

const candidateOfPost = (post: TikTokPost): SearchCandidate => ({
  username: post.username,
  display_name: post.displayName || null,
  bio: post.bio,
  followers: post.authorFollowers,
  verified: post.verified,
  _post_id: post.id,
  _pre_views: post.views,
  _created: post.created,
});

/**
 * Works through the keywords on one leased page, each with a sweep of Top and perhaps one of
 * Photo. The sweeps share the candidate map and the tag counts, and a stop or a full pool ends the
 * work early with what was found so far.
 */
export async function searchViaFeed(options: FeedSearchOptions, deps: Pick<SearchDeps, 'browser'>): Promise<FeedSearchResult> {
  const processed = new Set([...options.alreadyProcessed].map(handleOf));
  const candidates = new Map<string, SearchCandidate>();
  const hashtagFreq: Record<string, number> = {};
  const full = () => candidates.size >= options.maxPool;
  let keywordsConsumed = 0;
  let emptyInARow = 0;
  const hooks = pageHooksOf(options);
  // The stop is asked about again after the gate, because a run may be stopped while the gate
  // holds it.
  const goOn = async () => !options.isStopped() && (await options.gate()) && !options.isStopped();

  // Leased before the try block: if this fails, there is no page to give back.
  const page: LeasedPage = await deps.browser.lease(options.profileDir, hooks);
  try {
    for (const keyword of options.keywords) {
      if (full() || !(await goOn())) break;
      keywordsConsumed++;
      // Kept outside the sweep so that posts and likes add up over both tabs.
      const seen = { posts: 0, likes: 0 };
      // Returns how many accounts the tab added; a better post for an account already held adds
      // none.
      const sweep = async (tab: SearchTab): Promise<number> => {
        if (!(await page.openSearch(tab, keyword))) {
          options.log(FEED_LINE.tabMissing(tab.name === 'top' ? 'Top' : 'Photo', keyword));
          return 0;
        }
        const before = candidates.size;
        const liked = new Set<string>();
        let lastSlideshow: string | null = null;
        let quiet = 0;
        // Counting from 1 puts the first like on the fifth scroll.
        for (let scroll = 1; scroll <= SCROLLS_PER_TAB && quiet < END_AFTER_QUIET_SCROLLS; scroll++) {
          if (full() || !(await goOn())) break;
          const answers = await page.scrollSearch();
          const posts = answers.flatMap((a) => tab.itemsOf(a)).map(postOfItem).filter((p) => p !== null);
          // Only a scroll without an answer is quiet; an answer with no usable posts still resets
          // the count.
          quiet = answers.length ? 0 : quiet + 1;
          // Videos are included, so a keyword that shows only videos is not taken for an empty
          // one.
          seen.posts += posts.length;
          for (const post of posts) {
            if (!post.isSlideshow || !post.username) continue;
            lastSlideshow = post.id;
            // Counted before the account is checked, so posts of accounts already processed shape
            // the tag counts too. The set keeps a tag repeated in one post at one.
            for (const tag of new Set(post.hashtags.map((t) => t.toLowerCase()))) hashtagFreq[tag] = (hashtagFreq[tag] ?? 0) + 1;
            const key = handleOf(post.username);
            // Once the pool is full, accounts already held are no longer updated either.
            if (processed.has(key) || full()) continue;
            const held = candidates.get(key);
            // Keeps each author's most viewed post, the earlier one on a tie. Setting a key that
            // is already there leaves its place in the map, so candidates stay in the order they
            // were first found.
            if (!held || (held._pre_views ?? 0) < post.views) candidates.set(key, candidateOfPost(post));
          }
          // The last slideshow carries over scrolls that bring no new one, so without the liked
          // set the same post would be liked again five scrolls later.
          if (options.likeNudges && scroll % LIKE_EVERY_SCROLLS === 0 && seen.likes < LIKES_PER_KEYWORD && lastSlideshow && !liked.has(lastSlideshow)) {
            liked.add(lastSlideshow);
            // Only a like that succeeds uses up the allowance, though a failed one is not tried
            // again on this tab.
            if (await page.like(lastSlideshow)) seen.likes++;
          }
        }
        return candidates.size - before;
      };
      const before = candidates.size;
      const fromTop = await sweep(TOP);
      if (fromTop < PHOTO_WHEN_TOP_ADDED_UNDER && !full() && !options.isStopped()) await sweep(PHOTO);
      options.log(FEED_LINE.searched(keyword, candidates.size - before));
      emptyInARow = seen.posts ? 0 : emptyInARow + 1;
      if (emptyInARow >= BOT_AFTER_EMPTY_KEYWORDS) {
        options.log(FEED_LINE.botMarker(FEED_LINE.noPosts), true);
        options.onBotDetected?.(FEED_LINE.noPosts);
        // Starts a new row, so another warning takes three more empty keywords. The loop itself
        // goes on unless the gate or a stop ends it.
        emptyInARow = 0;
      }
    }
  } finally {
    // Runs after an error as well, so the page goes back to the browser either way.
    page.release();
  }
  return { candidates: [...candidates.values()], hashtagFreq, keywordsConsumed };
}
