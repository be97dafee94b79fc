// The computer a run is on, kept once seen so the card's words do not change when the job leaves
// the live list.
import { useState } from 'react';
import type { CloudJobSummary } from '../../../shared/ipc/cloud';

export type RunComputer = NonNullable<CloudJobSummary['on']>;

export function useRunMac(on: CloudJobSummary['on'] | undefined): RunComputer | null {
  const [kept, setKept] = useState<RunComputer | null>(on ?? null);
  if (on && (kept === null || kept.platform !== on.platform || kept.owner_id !== on.owner_id)) {
    setKept(on);
    return on;
  }
  return kept;
}
