// What the assistant's start tools need of the run modules: each starts its run and hands back
// the runner's job at once, queued or running. The research runs answer it; the composition root
// hands them over.
import type { DiscoveryInput } from '../runs/discoveryInput';

export type { DiscoveryInput };

export const SORT_VALUES = ['views', 'likes', 'comments', 'shares', 'favorites', 'engagement'] as const;
export type DownloadSort = (typeof SORT_VALUES)[number];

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
