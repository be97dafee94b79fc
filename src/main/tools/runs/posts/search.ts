// The post search on TikTok: each phrase on the Top tab, topped up from the Photo tab while the
// pool is short, then the hashtags seen most while fewer than asked were gathered. One leased page
// serves the whole search.
import type { Clock } from '../../../base/clock';
import { RunStopped, type RunGate } from '../../browser/runGate';
import type { LeasedPage, TikTokBrowser } from '../../browser/browserPort';
import type { SearchTab } from '../../browser/browserPort';
import { PHOTO, TOP } from '../tiktok/tiktokItems';
import { byViews, createGathering, cutoffOf, pivotsOf, searchPoolFor, type FoundPost } from './gathering';
import { POSTS_LINE } from './sentences';

export const SCROLL_CAP = 200;
export const PIVOT_CAP = 8;
export const WARNING_CHARS = 100;

export interface SearchPostsOptions {
  keywords: readonly string[];
  count: number;
  keep: number;
  excludeIds: readonly string[];
  windowDays: number;
  minViews: number;
  profileDir: string;
  log(text: string, isError?: boolean): void;
  gate(): Promise<boolean>;
  isStopped(): boolean;
  onChallenge(prompt: string): void;
  onChallengeCleared(): void;
  /** The run the page works for. */
  runGate?: RunGate;
  /** After each handled answer: how many posts are gathered. */
  onSeen(kept: number): void;
}

export interface SearchPostsDeps {
  browser: TikTokBrowser;
  clock: Clock;
  /** Reports a page that failed under the search. */
  pageFailed(err: unknown): void;
}


export async function searchPosts(options: SearchPostsOptions, deps: SearchPostsDeps): Promise<{ posts: FoundPost[]; searched: string[] }> {
  const pool = searchPoolFor(options.count);
  const gathering = createGathering({
    cutoff: cutoffOf(options.windowDays, deps.clock.now()),
    minViews: options.minViews,
    excludeIds: new Set(options.excludeIds),
  });
  const gathered = () => gathering.posts.size;
  const searched: string[] = [];
  let stoppedInPage = false;
  const goOn = async () => !stoppedInPage && !options.isStopped() && (await options.gate());

  const page: LeasedPage = await deps.browser.lease(options.profileDir, {
    ...(options.runGate ? { runGate: options.runGate } : {}),
    onChallenge: options.onChallenge,
    onChallengeCleared: options.onChallengeCleared,
    // The captcha holds the run at its gate, so a pause or stop from the person reaches the wait.
    hold: () => options.gate(),
    log: (text, isError) => options.log(text, isError),
  });

  /** One tab for one query; answers the posts seen in it. */
  const sweep = async (tab: SearchTab, query: string): Promise<number> => {
    const seen = new Set<string>();
    const take = (answers: unknown[]) => {
      for (const answer of answers) {
        gathering.handle(tab, answer, seen);
        options.onSeen(gathered());
      }
    };
    try {
      // The answers of the opening come with the first scroll.
      await page.openSearch(tab, query);
      for (let k = 1; k <= SCROLL_CAP; k++) {
        if (gathered() >= pool || !(await goOn())) break;
        const before = seen.size;
        take(await page.scrollSearch());
        options.log(POSTS_LINE.scrolled(k, seen.size, gathered()));
        if (k >= 2 && seen.size === before) {
          options.log(POSTS_LINE.endOfFeed);
          break;
        }
      }
    } catch (err) {
      // A stop is not a failure: the run takes its stop path.
      if (err instanceof RunStopped || options.isStopped()) {
        stoppedInPage = true;
        return seen.size;
      }
      options.log(POSTS_LINE.warning(String((err as Error)?.message ?? err).slice(0, WARNING_CHARS)), true);
      deps.pageFailed(err);
    }
    return seen.size;
  };

  const search = async (query: string) => {
    searched.push(query);
    options.log(POSTS_LINE.searching(query));
    const fromTop = await sweep(TOP, query);
    if (gathered() < pool && !stoppedInPage && !options.isStopped()) {
      options.log(POSTS_LINE.toppingUp);
      await sweep(PHOTO, query);
    }
    if (fromTop === 0 && !stoppedInPage) options.log(POSTS_LINE.nothingFromTop, true);
  };

  try {
    for (const keyword of options.keywords) {
      if (!(await goOn()) || gathered() >= pool) break;
      await search(keyword);
    }
    let pivots = 0;
    while (gathered() < options.count && pivots < PIVOT_CAP && (await goOn())) {
      const next = pivotsOf(gathering.tally, searched)[0];
      if (!next) break;
      pivots++;
      options.log(POSTS_LINE.pivot(options.count, gathered(), next));
      await search(next);
    }
  } finally {
    page.release();
  }
  return { posts: byViews(gathering.posts.values()).slice(0, Math.max(options.count, options.keep)), searched };
}
