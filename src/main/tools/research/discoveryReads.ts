// What the waits read of a held discovery: its vitals, its target and its recap, from the discovery
// module's live snapshot and recap.
import type { DiscoveryRecap } from '../../../shared/ipc/discover';
import type { DiscoverySummaryRead } from './awaitRun';

export interface DiscoveryHold {
  snapshot(jobId: string): { vitals: { accountsPassed: number; profilesMeasured: number } } | null;
  recapFor(jobId: string): DiscoveryRecap | null;
  recapStopped(recap: DiscoveryRecap): string | null;
}

export function discoverySummaryOf(hold: DiscoveryHold, jobId: string, target: number): DiscoverySummaryRead | null {
  const snapshot = hold.snapshot(jobId);
  if (!snapshot) return null;
  const recap = hold.recapFor(jobId);
  const reason = recap ? hold.recapStopped(recap) : null;
  return {
    accountsPassed: snapshot.vitals.accountsPassed,
    profilesMeasured: snapshot.vitals.profilesMeasured,
    target: recap?.target ?? target,
    recap: recap
      ? {
          searched: recap.searched,
          closeMatches: recap.close.length,
          ...(recap.belowBar ? { belowBarLine: recap.belowBar.line } : {}),
          ...(reason ? { stopReason: reason } : {}),
          stopped: recap.stop === 'stopped',
        }
      : null,
  };
}
