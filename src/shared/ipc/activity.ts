// The activity feed: what happened in a workspace, newest first.

export type RunKind = 'discovery' | 'download' | 'analysis' | 'posts' | 'warmup';
export type RunStatus = 'running' | 'done' | 'failed' | 'stopped';

/**
 * One flat record for all entry kinds: only `type` and `at` are certain, and as `type` is plain
 * text, checking it does not narrow the optional fields.
 */
export interface ActivityEntry {
  type: string;
  at: string;
  // comments
  postId?: string;
  username?: string;
  count?: number;
  // collection
  name?: string;
  madeBy?: string;
  items?: number;
  // run
  id?: string;
  kind?: RunKind;
  status?: RunStatus;
  via?: string;
  input?: { urls?: string[]; [field: string]: unknown };
  summary?: { accountsPassed?: number; posts?: unknown[]; downloaded?: number; found?: number; [field: string]: unknown };
  [field: string]: unknown;
}

export const ACTIVITY_IPC = {
  activityList: 'activity:list',
} as const;

export interface ActivityInvokeMap {
  /**
   * Arguments go by position, so a limit without a niche is sent as `[null, 20]`.
   */
  [ACTIVITY_IPC.activityList]: { args: [nicheId?: string | null, limit?: number]; result: ActivityEntry[] };
}
