// The live find of one kind for a workspace, from the linked computer's status.
import { useMemo } from 'react';
import { useCloudStatus } from './cloudStatus';
import { liveRunOf, type LiveKind, type LiveRun } from './liveWords';

export type { LiveKind, LiveRun };

/** `nicheKey` null or empty: any workspace. */
export function useLiveRun(nicheKey: string | null | undefined, kind: LiveKind): LiveRun | null {
  const status = useCloudStatus();
  return useMemo(() => liveRunOf(status, nicheKey, kind), [status, nicheKey, kind]);
}
