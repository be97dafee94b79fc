// One account measured: its user detail and post items (from a page or from the service) made into
// samples, metrics and a verdict under the run's floors as they are at this moment.
import { accountMetricsOf, measuredPostsOf } from './accountMetrics';
import { ALL_TIME_DAYS, DAY_S, type AccountVerdict, type DiscoveryFilters, type MeasuredAccount, type SearchCandidate, type ViewSample } from './measuredTypes';
import { postOfItem, sampleOfPost, userOf } from './tiktokItems';
import { reevaluateSamples } from './verdicts';

export const SAMPLE_CAPTIONS = 8;

const emptyVerdict = (mark: 'inactive' | 'unmeasured'): AccountVerdict => ({ passed: false, failed: [], noPostsInWindow: true, viewsPerFollower: null, [mark]: true });

// The measuring drops the visit-order keys; `_created` stays for the Library's sort.
const base = (candidate: SearchCandidate): Omit<SearchCandidate, '_post_id' | '_pre_views'> => {
  const { _post_id: _p, _pre_views: _v, ...rest } = candidate;
  return rest;
};

/** An account that could not be read. */
export function unmeasuredAccount(candidate: SearchCandidate, measuredAt: number): MeasuredAccount {
  return { ...base(candidate), posts: [], samples: [], measuredAt, metrics: { scraped_posts: 0 }, verdict: emptyVerdict('unmeasured') };
}

/** The first captions that say something. */
function captionsOf(samples: readonly ViewSample[]): string[] {
  const captions: string[] = [];
  for (const s of samples) {
    if (captions.length === SAMPLE_CAPTIONS) break;
    if (s.caption) captions.push(s.caption);
  }
  return captions;
}

export interface MeasureOptions {
  filters: DiscoveryFilters;
  /** Seconds. */
  measuredAt: number;
  includeInactive: boolean;
}

export function measureAccount(candidate: SearchCandidate, read: { user: unknown; items: readonly unknown[] }, options: MeasureOptions): MeasuredAccount {
  const { filters, measuredAt } = options;
  const user = userOf(read.user);
  const samples: ViewSample[] = [];
  let newest = -Infinity;
  for (const item of read.items) {
    const post = postOfItem(item);
    if (!post) continue;
    samples.push(sampleOfPost(post));
    if (post.created > newest) newest = post.created;
  }
  const followers = user?.followers ?? candidate.followers;
  const days = filters.avgViewsDays;
  const inactive = days < ALL_TIME_DAYS && (!samples.length || newest < measuredAt - days * DAY_S);
  const kept = inactive && !options.includeInactive ? [] : samples;
  const { verdict, stats } = reevaluateSamples({ samples: kept, followers, measuredAt }, filters);
  const account: MeasuredAccount = {
    ...base(candidate),
    username: user?.username ?? candidate.username,
    display_name: user?.displayName || candidate.display_name,
    bio: user?.bio || candidate.bio,
    followers,
    verified: user?.verified ?? candidate.verified,
    posts: measuredPostsOf(kept),
    samples: kept,
    measuredAt,
    metrics: accountMetricsOf({ samples: kept, followers, following: user?.following ?? null, avatar: user?.avatar ?? null, measuredAt, days, stats }),
    verdict: inactive ? { ...verdict, passed: false, inactive: true } : verdict,
    sample_captions: captionsOf(kept),
  };
  return account;
}
