// The Library's records as the pages and the main process both hold them: accounts, runs,
// details, posts and kept comments, and the queries that page through them.

export const LIBRARY_SORTS = [
  'found',
  'typical_views',
  'avg_views',
  'followers',
  'slideshow_ratio',
  'view_follower_ratio',
  'consistency_score',
  'last_post_days_ago',
  'likes',
  'username',
] as const;
export type LibrarySort = (typeof LIBRARY_SORTS)[number];

export interface LibraryQuery {
  sort?: LibrarySort;
  offset?: number;
  limit?: number;
  runId?: string | null;
  runIds?: string[];
  usernames?: string[];
  saved?: boolean;
  activeDays?: number;
  minViews?: number;
  minFollowers?: number;
  minLikes?: number;
  slideshowsOnly?: boolean;
  search?: string | null;
  prefer?: 'local';
}

/** One post of a row's strips: `url` may be empty, `cover` null. */
export interface SlideEntry {
  id: string;
  url: string;
  cover: string | null;
  views?: number;
}

export interface LibraryRow {
  /** The TikTok handle without "@": the key of every row action. */
  username: string;
  displayName: string | null;
  avatar: string | null;
  bio: string | null;
  runId: string | null;
  runName: string | null;
  followers: number | null;
  likes: number | null;
  posts: number | null;
  typicalViews: number | null;
  avgViews: number | null;
  /** Percent of the account's posts that are slideshows, 0 to 100. */
  slideshowRatio: number | null;
  viewFollowerRatio: number | null;
  /** Out of 10. */
  consistencyScore: number | null;
  lastPostDaysAgo: number | null;
  postsPerWeek: number | null;
  windowViews: number | null;
  windowDays: number | null;
  openedAt: string | null;
  savedAt: string | null;
  /** True while the account waits on this computer for delivery to the service. */
  pending: boolean;
  /** When the run that found it searched: the local "found" order. */
  searchedAt: string | null;
  // Passed through from the service's rows; missing on rows not yet delivered.
  latest?: SlideEntry[];
  top?: SlideEntry[];
  covers?: string[];
  coverPostIds?: string[];
}

export interface LibraryPage {
  rows: LibraryRow[];
  total: number;
  nextOffset: number | null;
  /** True when read from the service, false when computed from the local copy. */
  fresh: boolean;
}

export interface LibraryRun {
  id: string;
  name: string;
  searchedAt: string | null;
  keywords: string[];
  nicheId?: string | null;
  accountCount?: number;
  /** True while the run waits on this computer for delivery. */
  pending?: boolean;
  /** Why the service refused a waiting run; it stays on this computer. */
  error?: string;
}

export interface AccountDetail {
  username: string;
  displayName?: string | null;
  avatar?: string | null;
  verified?: boolean;
  bio?: string | null;
  followers?: number | null;
  likes?: number | null;
  typicalViews?: number | null;
  lastPostDaysAgo?: number | null;
  runId?: string | null;
  firstSeenAt?: string | null;
  runRank?: { rank: number; of: number } | null;
  savedAt?: string | null;
  openedAt?: string | null;
  metrics?: Record<string, unknown>;
  [key: string]: unknown;
}

export interface LibraryRefreshAsk {
  runIds?: string[];
  tried?: string[];
}

export interface LibraryRefresh {
  available: boolean;
  refreshed: number;
  kept: number;
  left: number;
  tried: string[];
  changed: LibraryRow[];
  error?: string;
}

export type PostSort = 'views' | 'likes' | 'recent';

export interface PostQuery {
  nicheId?: string | null;
  username?: string | null;
  ids?: string[];
  job?: string | null;
  run?: string | null;
  sort?: PostSort;
  recentDays?: number;
  downloaded?: boolean;
  savedOnly?: boolean;
  search?: string | null;
  withVideos?: boolean;
  offset?: number;
  limit?: number;
}

export interface LibraryPost {
  id: string;
  author: string;
  /** May be empty. */
  url: string;
  caption: string;
  hashtags: string[];
  views: number;
  likes: number;
  comments: number;
  shares: number;
  saves: number;
  /** ISO time, or empty. */
  publishedAt: string;
  kind?: 'slideshow' | 'video';
  slideCount: number;
  slides: string[];
  thumb: string | null;
  [key: string]: unknown;
}

export interface PostPage {
  posts: LibraryPost[];
  total: number;
  nextOffset: number | null;
}

export interface KeptComment {
  id: string;
  postId: string;
  postCaption: string;
  author: string;
  authorAvatar: string | null;
  text: string;
  likes: number;
  writtenAt: string | null;
  readAt: string;
}

export interface CommentsWhere {
  postId?: string;
  username?: string;
  limit?: number;
}

export const emptyPostPage = (): PostPage => ({ posts: [], total: 0, nextOffset: null });
