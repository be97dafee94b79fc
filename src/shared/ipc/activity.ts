// The activity feed: what happened in a workspace, newest first.
export const ACTIVITY_IPC = {
  activityList: 'activity:list',
} as const;

export type RunKind = 'discovery' | 'download' | 'analysis' | 'posts' | 'warmup';
export type RunStatus = 'running' | 'done' | 'failed' | 'stopped';

/** One entry as the service gives it; fields beyond `type` and `at` depend on the type. */
export interface ActivityEntry {
  /** "run", "comments", "collection", or a slideshow event. */
  type: string;
  /** ISO time. */
  at: string;
  // comments
  postId?: string;
  username?: string;
  count?: number;
  // collection
  name?: string;
  madeBy?: string;
  items?: unknown;
  // run
  id?: string;
  kind?: RunKind;
  status?: RunStatus;
  via?: string;
  input?: { urls?: string[]; [key: string]: unknown };
  summary?: { accountsPassed?: number; posts?: unknown[]; downloaded?: number; found?: number; [key: string]: unknown };
  nicheId?: string | null;
}

export interface ActivityInvokeMap {
  [ACTIVITY_IPC.activityList]: { args: [nicheId?: string | null, limit?: number]; result: ActivityEntry[] };
}
