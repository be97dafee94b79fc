// The records of the research itself: accounts the searches found, the posts read from them, the
// numbers made of those posts, and the verdict against a run's floors.
import type { PostStats } from '../../../../shared/ipc/library';

/** One post as measured: TikTok's time in seconds, views, whether it is a slideshow, and its counts. */
export interface ViewSample {
  t: number;
  v: number;
  img: boolean;
  likes?: number;
  comments?: number;
  shares?: number;
  saves?: number;
  slides?: number;
  caption?: string;
  hashtags?: string[];
  id?: string;
  cover?: string | null;
}

export interface MeasuredPost extends PostStats {
  id: string;
  kind: 'slideshow' | 'video';
  created_at: string;
  slides: number;
  caption: string;
  hashtags: string[];
  cover: string | null;
}

/** An account a search found that nobody has measured yet. */
export interface SearchCandidate {
  username: string;
  display_name: string | null;
  bio: string;
  followers: number | null;
  verified: boolean;
  /** The post that brought it. */
  _post_id?: string;
  /** Visit priority: that post's views, or for seed candidates their rank counted from the end. */
  _pre_views?: number;
  /** That post's time (seconds); for seed candidates when they were ranked. */
  _created?: number;
}

/** The floors a run judges by; a retune changes them in place. */
export interface DiscoveryFilters {
  /** Least slideshow share, a fraction 0 to 1. */
  minRatio: number;
  avgViewsDays: number;
  /** Floor on typical views: the median views a post inside the window. */
  minAvgViews: number;
  minTotalViews: number;
  minFollowers: number;
}

export type FloorName = 'followers' | 'slideshow_ratio' | 'avg_views' | 'total_views';

export interface FailedFloor {
  filter: FloorName;
  /** The account's value (slideshow share in percent), or null when it could not be read. */
  measured: number | null;
  threshold: number;
}

export type NicheFit = 'fits' | 'near' | 'off';

export interface NicheVerdict {
  fit: NicheFit;
  reason: string;
}

export interface AccountVerdict {
  passed: boolean;
  failed: FailedFloor[];
  niche?: NicheVerdict;
  belowBar?: boolean;
  inactive?: boolean;
  unmeasured?: boolean;
  noPostsInWindow: boolean;
  /** Average views a post in the window over followers, or null. */
  viewsPerFollower: number | null;
  highViewsPerFollower?: boolean;
  nearMiss?: boolean;
}

/** The window statistics of an account's samples; null statistics when no post lies in the window. */
export interface WindowStats {
  avgViews: number | null;
  medianViews: number | null;
  topViews: number | null;
  totalViewsWindow: number | null;
  noPostsInWindow: boolean;
}

export type AccountMetrics = Record<string, unknown>;

export interface MeasuredAccount {
  username: string;
  display_name: string | null;
  bio?: string;
  followers: number | null;
  verified?: boolean;
  posts: MeasuredPost[];
  samples: ViewSample[];
  /** Seconds. */
  measuredAt: number;
  metrics: AccountMetrics;
  verdict: AccountVerdict;
  known?: { lastSeenAt: string; runName: string | null };
  sample_captions?: string[];
  _created?: number;
  [key: string]: unknown;
}

export { ALL_TIME_DAYS } from '../../../../shared/recapWords';
export const DAY_S = 86_400;
