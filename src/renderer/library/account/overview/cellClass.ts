// The fill of one day square of the posting heatmap, and of the legend's squares.
import type { ActivityDay } from '../../insights/insights';

export const LEVEL_FILLS = ['bg-muted', 'bg-tool-analyze/28', 'bg-tool-analyze/50', 'bg-tool-analyze/75', 'bg-tool-analyze'] as const;
export const VIRAL_FILL = 'bg-tool-make';

export function cellClass(day: Pick<ActivityDay, 'inRange' | 'posts' | 'level' | 'viral'>): string {
  if (!day.inRange) return 'bg-transparent';
  if (!day.posts) return LEVEL_FILLS[0];
  if (day.viral) return VIRAL_FILL;
  return LEVEL_FILLS[Math.min(4, Math.max(1, day.level))]!;
}
