// The fixed words of a discovery's recap, as every surface shows them: the desktop's run lines,
// the agents' reads and the chat's recap. Loose input is read as the pages get it (a job's recap
// is a record): a count that is not a number reads as 0, an unknown stop as none.
import type { DiscoveryRecap, DiscoveryStop } from './ipc/discover';

/** A views window of this many days or more means all time. */
export const ALL_TIME_DAYS = 3650;

export const STOP_SENTENCE: Record<DiscoveryStop, (target: number) => string> = {
  target: (target) => `It found the ${target} you asked for.`,
  rounds: () => 'It ran 8 rounds of searches, the most one search does.',
  searched_out: () => 'Every search word was used, so nothing was left to search.',
  all_known: () => 'The last searches only turned up accounts already in your Library.',
  no_new: () => 'The last searches turned up no accounts it had not already checked.',
  no_results: () => 'TikTok showed no accounts for these searches.',
  stopped: () => 'It was stopped before the end.',
};

const countOf = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** "42 profiles. 7 had the numbers you asked for; 3 already in your Library were not counted again." */
export function recapChecked(recap: Partial<Pick<DiscoveryRecap, 'checked' | 'hadNumbers' | 'inLibrary'>>): string {
  const checked = countOf(recap.checked);
  const inLibrary = countOf(recap.inLibrary);
  const known = inLibrary > 0 ? `; ${inLibrary} already in your Library ${inLibrary === 1 ? 'was' : 'were'} not counted again` : '';
  return `${checked} ${checked === 1 ? 'profile' : 'profiles'}. ${countOf(recap.hadNumbers)} had the numbers you asked for${known}.`;
}

/** Why the discovery ended, in one sentence; null for no reason or one it does not know. */
export function recapStopped(recap: Partial<Pick<DiscoveryRecap, 'stop' | 'target'>>): string | null {
  const stop: unknown = recap.stop;
  if (typeof stop !== 'string' || !Object.hasOwn(STOP_SENTENCE, stop)) return null;
  return STOP_SENTENCE[stop as DiscoveryStop](countOf(recap.target));
}
