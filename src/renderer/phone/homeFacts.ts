// What the phone's home decides: the linked computer's strip and state line, which body shows, what
// happened since the last visit and the returning line. Pure, so both the home and the your-computer
// sheet read the same rules.
import type { CloudJobSummary, CloudStatus } from '../../shared/ipc/cloud';
import { machine, type MachineWord } from '../app/machine';
import { heldLine } from '../parts/live/heldLine';
import { firstName } from '../parts/names';
import { nowJob, theirMac } from './shared';

/** The state line; a job on a teammate's computer does not count as this computer's. */
export function macStateLine(status: CloudStatus, ago: (at: string) => string, me: string | null): string {
  if (status.state === 'other_account') return 'Signed in with another account';
  if (status.state === 'offline') {
    const seen = status.device?.last_seen_at;
    return seen ? `Offline · last seen ${ago(seen)}` : 'Offline';
  }
  const mine = nowJob(status);
  const job = mine && theirMac(mine, me) === null ? mine : null;
  if (job?.needs_you) return heldLine(job.needs_you_kind) ? 'Connected · paused' : 'Needs you for a quick check';
  if (job) return 'Connected · searching now';
  return 'Connected · ready';
}

export type MacLineKind = 'offline' | 'loggedOut' | 'needsYou' | 'running';

export interface MacLine {
  kind: MacLineKind;
  title: string;
  note: string;
}

const progressNote = (job: CloudJobSummary): string => {
  if (job.tool === 'discover') return `${typeof job.found === 'number' && Number.isFinite(job.found) ? job.found : 0} so far`;
  return job.progress || 'Running now';
};

/** The home strip's line; none before the first status or for a computer without the app. */
export function macLineOf(status: CloudStatus | null | undefined, me: string | null, m: MachineWord = machine()): MacLine | null {
  if (!status || status.state === 'not_installed') return null;
  if (status.state === 'offline') return { kind: 'offline', title: `Your ${m} is offline`, note: 'Runs wait for it' };
  if (status.state === 'other_account') return { kind: 'offline', title: `Your ${m} is on another account`, note: 'Runs wait for it' };
  // A logged-out TikTok stops every run, so it wins over a job still shown as running.
  if (status.device?.tiktok === false) return { kind: 'loggedOut', title: `TikTok is logged out on your ${m}`, note: 'Runs wait' };
  const job = nowJob(status);
  const theirs = theirMac(job, me);
  if (job && theirs) return { kind: 'running', title: `Finding on ${theirs}`, note: progressNote(job) };
  if (job?.needs_you) {
    const held = heldLine(job.needs_you_kind);
    return held ? { kind: 'needsYou', title: held.title, note: '' } : { kind: 'needsYou', title: `Your ${m} needs you`, note: 'TikTok wants a check' };
  }
  if (!job) return null;
  return { kind: 'running', title: `Finding on your ${m}`, note: progressNote(job) };
}

export type HomeBody = 'left' | 'loading' | 'welcome' | 'newNiche' | 'returning';

export interface HomeStanding {
  removed: boolean;
  noMac: boolean;
  workspacesLoaded: boolean;
  activityLoaded: boolean;
  entries: number;
  workspace: { accounts: number; running: boolean; runs: number } | null;
}

/** Which body the home shows: the first that holds of removed, loading, welcome, new workspace, returning. */
export function homeBodyOf(s: HomeStanding): HomeBody {
  if (s.removed) return 'left';
  if (!s.workspacesLoaded || (!s.noMac && !s.activityLoaded && s.entries === 0)) return 'loading';
  const accounts = s.workspace?.accounts ?? 0;
  const newNiche = s.workspace !== null && accounts === 0 && s.workspace.running;
  if (!newNiche && (s.noMac || (accounts === 0 && (s.workspace?.runs ?? 0) === 0 && s.entries === 0))) return 'welcome';
  if (newNiche) return 'newNiche';
  return 'returning';
}

/** The entries strictly later than the last visit; none on the first showing. */
export function sinceOf<E extends { at: string }>(entries: readonly E[], lastVisit: number | null): E[] {
  if (lastVisit === null) return [];
  return entries.filter((e) => Date.parse(String(e.at)) > lastVisit);
}

/** The runs among the since entries that no longer run. */
export const finishedOf = (since: readonly { type: string; status?: string }[]): number => since.filter((e) => e.type === 'run' && e.status !== 'running').length;

/** The home's rows are read from the since entries, else from all, at most this many. */
export const SINCE_READ = 40;
export const SINCE_SHOWN = 3;

/** A row started by someone else reads "{via} {title}", the title's first letter in lower case. */
export const viaTitle = (title: string, via: string | null | undefined): string => (via ? `${via} ${title.charAt(0).toLowerCase()}${title.slice(1)}` : title);

/** The person's name up to its first space, or "there". */
export const firstNameFor = (name: string | null | undefined): string => firstName((name ?? '').trim()) || 'there';
