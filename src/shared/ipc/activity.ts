// The activity feed: what happened in a workspace, newest first.
import type { ActivityEntry } from '../records';

export const ACTIVITY_IPC = {
  activityList: 'activity:list',
} as const;

export interface ActivityInvokeMap {
  [ACTIVITY_IPC.activityList]: { args: [nicheId?: string | null, limit?: number]; result: ActivityEntry[] };
}
