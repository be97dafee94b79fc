// How many runs the person has landed, as the satisfaction ask counts them in the account flag
// "pulse"; 0 while the flags load or when nothing is counted.
import { flagNow } from '../../app/flags';

export const PULSE_FLAG = 'pulse';

export function landedRunsOf(raw: unknown): number {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return 0;
  const landed = (raw as { landed?: unknown }).landed;
  return typeof landed === 'number' && Number.isFinite(landed) ? landed : 0;
}

export const landedRuns = (_owner: string): number => landedRunsOf(flagNow(PULSE_FLAG));
