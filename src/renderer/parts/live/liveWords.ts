// The words of a live find on the linked computer: found and checked counts, the two kinds of
// live find and which job or waiting call is the live one. Pure: the status is handed in.
import type { CloudJobSummary, CloudState, CloudStatus } from '../../../shared/ipc/cloud';
import type { MachineWord } from '../../app/machine';
import type { Tool } from '../../ui/toolTile';

const US = new Intl.NumberFormat('en-US');
export const isCount = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

/** Numbers as they are: "40 of 100 found", or "40 found so far" without a target. */
export const foundText = (found: number, asked: number | null | undefined): string =>
  asked ? `${found} of ${asked} found` : `${found} found so far`;

export function foundFraction(found: number | null | undefined, asked: number | null | undefined): number | null {
  if (!isCount(found) || !isCount(asked) || asked === 0) return null;
  return Math.min(1, found / asked);
}

/** "1,204 checked"; nothing for none. */
export const checkedText = (checked: number | null | undefined): string | null => (isCount(checked) && checked !== 0 ? `${US.format(checked)} checked` : null);

/** The two kinds of live find. */
export type LiveKind = 'accounts' | 'posts';

export interface LiveKindWords {
  jobTools: readonly string[];
  callTools: readonly string[];
  doing: string;
  title(m: MachineWord): string;
  tile: Tool;
}

export const LIVE_KINDS: Record<LiveKind, LiveKindWords> = {
  accounts: {
    jobTools: ['discover'],
    callTools: ['find_accounts'],
    doing: 'Finding accounts that post slideshows',
    title: (m) => `Your ${m} is finding accounts that post slideshows`,
    tile: 'discovery',
  },
  posts: { jobTools: ['posts'], callTools: ['find_posts'], doing: 'Finding posts', title: (m) => `Your ${m} is finding posts`, tile: 'discovery' },
};

/** The live find of one kind in one workspace. */
export type LiveRun =
  | { state: 'running'; job: CloudJobSummary }
  | { state: 'yourTurn'; job: CloudJobSummary }
  | { state: 'waiting'; call: { id: string; tool: string; asked: string }; otherAccount: boolean };

export const isAway = (state: CloudState | undefined): boolean => state === 'offline' || state === 'other_account';

export function liveRunOf(status: CloudStatus | null, nicheKey: string | null | undefined, kind: LiveKind): LiveRun | null {
  if (!status) return null;
  const words = LIVE_KINDS[kind];
  const job = status.jobs.find(
    (j) => words.jobTools.includes(j.tool) && j.status !== 'queued' && (!j.niche_id || !nicheKey || j.niche_id === nicheKey),
  );
  if (job) return job.needs_you ? { state: 'yourTurn', job } : { state: 'running', job };
  if (!isAway(status.state)) return null;
  const call = status.waiting.find((w) => words.callTools.includes(w.tool));
  return call ? { state: 'waiting', call, otherAccount: status.state === 'other_account' } : null;
}
