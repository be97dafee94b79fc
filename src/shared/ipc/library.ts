// Channels of the Library: the person's accounts, runs and details, their posts and kept comments.

export interface LibraryRun {
  id: string;
  name: string;
  searchedAt?: string;
  keywords?: string[];
  nicheId?: string;
  accountCount?: number;
  /** True while the run waits on this computer for delivery to the service. */
  pending?: boolean;
  /** Why the service refused a waiting run for good; it stays on this computer. */
  error?: string;
}

/** The orders of the accounts by when they were found and by their measured numbers. */
export const ACCOUNT_MEASURE_SORTS = [
  'found',
  'typical_views',
  'avg_views',
  'followers',
  'slideshow_ratio',
  'view_follower_ratio',
  'consistency_score',
  'last_post_days_ago',
] as const;
/** Every order the Library's screens offer: the measured ones, likes and the handle. */
export const LIBRARY_SORTS = [...ACCOUNT_MEASURE_SORTS, 'likes', 'username'] as const;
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
  search?: string | null;
  prefer?: 'local';
  slideshowsOnly?: boolean;
  /** Floors the phone's filters send: followers and likes, none counting as 0. */
  minFollowers?: number;
  minLikes?: number;
}

/** One slide entry of a row's `latest` and `top`. */
export interface SlideEntry {
  id: string;
  url: string;
  cover: string | null;
  views?: number;
}
/** One slide picture of a Library account card. */
export type CardSlide = SlideEntry;

export interface LibraryRow {
  /** The TikTok handle without "@": unique within a list and the key of every row action. */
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
  pending?: boolean;
  /** For the local "found" order. */
  searchedAt?: string | null;
  /** How many discoveries found the account, as the service counts them. */
  timesFound?: number | null;
  latest?: SlideEntry[];
  top?: SlideEntry[];
  covers?: string[];
  coverPostIds?: string[];
  [field: string]: unknown;
}

export interface LibraryPage {
  rows: LibraryRow[];
  total: number;
  nextOffset: number | null;
  /** True when read from the service, false when computed from the local copy. */
  fresh: boolean;
}

export interface AccountDetail {
  username: string;
  displayName: string | null;
  avatar: string | null;
  verified: boolean;
  bio: string | null;
  followers: number | null;
  likes: number | null;
  typicalViews: number | null;
  lastPostDaysAgo: number | null;
  runId: string | null;
  firstSeenAt: string | null;
  runRank?: { rank: number; of: number };
  savedAt: string | null;
  openedAt: string | null;
  metrics: Record<string, unknown>;
  [field: string]: unknown;
}

export interface PostQuery {
  nicheId?: string;
  username?: string;
  ids?: string[];
  job?: string;
  run?: string;
  sort?: 'views' | 'likes' | 'recent';
  recentDays?: number;
  downloaded?: boolean;
  savedOnly?: boolean;
  search?: string;
  withVideos?: boolean;
  offset?: number;
  limit?: number;
}

/** A post's counts, as TikTok gives them and as they are filed. */
export interface PostStats {
  views: number;
  likes: number;
  comments: number;
  shares: number;
  saves: number;
}

export interface LibraryPost extends PostStats {
  id: string;
  author: string;
  /** The post's TikTok address; may be empty. */
  url: string;
  caption: string;
  hashtags: string[];
  /** ISO time, or empty. */
  publishedAt: string;
  kind?: 'slideshow' | 'video';
  slideCount: number;
  slides: string[];
  thumb: string | null;
  [field: string]: unknown;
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

export interface LibraryRefreshAsk {
  runIds?: string[];
  tried?: string[];
}

/** The service's refresh of a batch of accounts; `error` when it could not be done. */
export interface LibraryRefresh {
  available: boolean;
  refreshed: number;
  kept: number;
  left: number;
  tried: string[];
  changed: LibraryRow[];
  error?: string;
}

export interface CommentsWhere {
  postId?: string;
  username?: string;
  limit?: number;
}

/** The close matches of a discovery filed into the Library, or why none were. */
export interface AddCloseAnswer {
  added: string[];
  error?: string;
}

export const emptyPostPage = (): PostPage => ({ posts: [], total: 0, nextOffset: null });

export const LIBRARY_IPC = {
  libraryOwner: 'library:owner',
  libraryRuns: 'library:runs',
  libraryAccounts: 'library:accounts',
  libraryAccount: 'library:account',
  libraryOpened: 'library:opened',
  librarySaved: 'library:saved',
  libraryRemove: 'library:remove',
  libraryRefresh: 'library:refresh',
  libraryAddClose: 'library:add-close',
  postsList: 'posts:list',
  commentsList: 'comments:list',
} as const;

export interface LibraryInvokeMap {
  [LIBRARY_IPC.libraryOwner]: { args: []; result: string | null };
  [LIBRARY_IPC.libraryRuns]: { args: []; result: LibraryRun[] };
  [LIBRARY_IPC.libraryAccounts]: { args: [query: LibraryQuery]; result: LibraryPage };
  [LIBRARY_IPC.libraryAccount]: { args: [handle: string]; result: AccountDetail | null };
  [LIBRARY_IPC.libraryOpened]: { args: [handle: string]; result: void };
  [LIBRARY_IPC.librarySaved]: { args: [handle: string, saved: boolean]; result: void };
  [LIBRARY_IPC.libraryRemove]: { args: [handle: string]; result: void };
  [LIBRARY_IPC.libraryRefresh]: { args: [ask: LibraryRefreshAsk]; result: LibraryRefresh };
  [LIBRARY_IPC.libraryAddClose]: { args: [jobId: string, usernames: string[]]; result: AddCloseAnswer };
  [LIBRARY_IPC.postsList]: { args: [query: PostQuery]; result: PostPage };
  [LIBRARY_IPC.commentsList]: { args: [where: CommentsWhere]; result: KeptComment[] };
}

export interface LibrarySendMap {}
export interface LibraryBroadcastMap {}
