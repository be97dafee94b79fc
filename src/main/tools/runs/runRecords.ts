// Small shapes made from a run's input and its accounts: the Library's record of a discovery, the
// niche words of a workspace, and an account as a niche check sees it.
import type { RunRecord } from '../../service/library/libraryRows';
import type { DiscoveryInput } from './discoveryInput';
import type { MeasuredAccount } from './tiktok/measuredTypes';

export const CANDIDATE_HASHTAGS = 12;
export const CANDIDATE_CAPTIONS = 8;
export const CANDIDATE_CAPTION_CHARS = 160;

/** The Library record of a discovery started at `searchedAt` (an ISO time, also its id). */
export function describeRun(input: DiscoveryInput, searchedAt: string, aiScoring: boolean, ownerId: string | null): RunRecord {
  const name = input.name.trim() || new Date(searchedAt).toLocaleDateString();
  return {
    id: searchedAt,
    searchedAt,
    ownerId,
    name,
    keywords: [...input.keywords],
    appDescription: input.appDescription,
    filters: {
      minSlideshowRatio: input.minRatio,
      avgViewsDays: input.avgViewsDays,
      minAvgViews: input.minAvgViews,
      minTotalViews: input.minTotalViews,
      minFollowers: input.minFollowers,
    },
    options: {
      hashtagPivot: input.hashtagPivot,
      preFilter: input.preFilter,
      aiScoring,
      includeInactive: input.includeInactive,
      likeNudges: input.likeNudges,
    },
    nicheId: input.nicheId ?? null,
  };
}

/** The workspace's product niche line, else its first keyword that is not blank, else "". */
export { nicheWordsOf } from '../../../shared/nicheWords';

export interface NicheCandidate {
  username: string;
  display_name: string | null;
  followers: number | null;
  bio: string;
  hashtags: string[];
  captions: string[];
}

const captionsOf = (account: MeasuredAccount): string[] =>
  account.sample_captions ?? account.posts.map((p) => p.caption).filter((c) => c.trim());

/** An account as a niche check sees it. */
export function candidateOf(account: MeasuredAccount): NicheCandidate {
  const tags = account.metrics.top_hashtags;
  return {
    username: account.username,
    display_name: account.display_name ?? null,
    followers: account.followers ?? null,
    bio: (account.bio ?? '').trim(),
    hashtags: (Array.isArray(tags) ? tags.filter((t): t is string => typeof t === 'string') : []).slice(0, CANDIDATE_HASHTAGS),
    captions: captionsOf(account).slice(0, CANDIDATE_CAPTIONS).map((c) => c.slice(0, CANDIDATE_CAPTION_CHARS)),
  };
}
