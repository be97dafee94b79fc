// What the assistant's start tools need of the run modules: each starts its run and hands back
// the runner's job at once, queued or running. The research runs answer it; the composition root
// hands them over.
import type { DiscoveryVitals } from '../../../shared/ipc/discover';
import type { JobStatus, JobTool } from '../../../shared/jobs';
import type { DiscoveryInput } from './discoveryInput';

export type { DiscoveryInput } from './discoveryInput';

export const SORT_VALUES = ['views', 'likes', 'comments', 'shares', 'favorites', 'engagement'] as const;
export type DownloadSort = (typeof SORT_VALUES)[number];
/** The download sorts with the labels the pages show. */
export const SORT_OPTIONS: readonly { value: DownloadSort; label: string }[] = [
  { value: 'views', label: 'Views' },
  { value: 'likes', label: 'Likes' },
  { value: 'comments', label: 'Comments' },
  { value: 'shares', label: 'Shares' },
  { value: 'favorites', label: 'Favorites' },
  { value: 'engagement', label: 'Engagement Rate' },
];

export interface ProfileInput {
  profile: string;
  days: number;
  allVideos: boolean;
}

export interface DownloadTarget {
  account: string;
  count: number;
  sortBy: DownloadSort;
  /** 0 is any age. */
  maxDays: number;
}

export interface PostSearchInput {
  keywords: string[];
  count: number;
  windowDays: number;
  minViews: number;
  excludeIds: string[];
  excludeAccounts: string[];
  about?: string;
  check?: 'client';
}

export interface CommentsInput {
  urls: string[];
  /** Left out, the module reads 40 per post. */
  count?: number;
}

/** The runner's job as a start answers it. */
export interface StartedJob {
  id: string;
}

type Starts<Input> = { startRun(input: Input): StartedJob | Promise<StartedJob> };

export interface RunModules {
  discover: Starts<DiscoveryInput>;
  profile: Starts<ProfileInput>;
  scrape: Starts<{ targets: DownloadTarget[] }>;
  links: Starts<{ links: string[] }>;
  posts: Starts<PostSearchInput>;
  comments: Starts<CommentsInput>;
}

/** What tune_run changes, under the tool's own field names; only the given keys are held. */
export interface TuneChanges {
  min_total_views?: number;
  min_avg_views?: number;
  min_followers?: number;
  min_slideshow_pct?: number;
  avg_views_days?: number;
  max_accounts?: number;
  add_keywords?: string[];
}

export interface RetuneResult {
  /** Usernames that pass now and did not before. */
  recovered: string[];
  /** Usernames that passed before and do not now. */
  fellOut: string[];
  addedKeywords: string[];
  windowRecomputed: boolean;
  vitals: Pick<DiscoveryVitals, 'accountsPassed' | 'profilesMeasured'>;
}

export type RetuneAnswer<R extends RetuneResult = RetuneResult> = { ok: true; result: R } | { ok: false; reason: string };

/** A job as the steering reads it. */
export interface SteeredJob {
  id: string;
  tool: JobTool;
  status: JobStatus;
}

/** What tune_run needs of the registry and the discovery module. */
export interface RunSteering {
  findJob(jobId: string): SteeredJob | null;
  /** Brought back paused at launch and not resumed yet. */
  isRestored(jobId: string): boolean;
  /** How many runs wait their turn in the line. */
  queuedCount(): number;
  /** Holds the changes for a discovery that has not started (keywords added to those held). */
  tuneQueued(jobId: string, changes: TuneChanges): void;
  /** Re-judges every measured account of a live discovery at once. */
  retune(jobId: string, changes: TuneChanges): RetuneAnswer | Promise<RetuneAnswer>;
}
