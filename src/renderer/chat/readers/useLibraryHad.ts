// Whether the current workspace already had Library accounts before a moment (a turn's start):
// the plan's "Skip" chip means nothing to a person whose Library was still empty then.
import { useCallback } from 'react';
import { useClock } from '../../app/clock';
import { useOptionalWorkspace } from '../../app/workspaces';

/** A test: (time in ms, or null for now) → whether some run with accounts was searched before it. */
export function useLibraryHad(): (at: number | null) => boolean {
  const runs = useOptionalWorkspace()?.current?.runs;
  const clock = useClock();
  return useCallback(
    (at) => {
      if (!Array.isArray(runs)) return false;
      const before = at ?? clock.now();
      // A missing or unparsable time is never earlier.
      return runs.some((run) => typeof run.accountCount === 'number' && run.accountCount > 0 && Date.parse(run.searchedAt ?? '') < before);
    },
    [runs, clock],
  );
}
