// Small functions several phone screens share: the job the linked computer is on now, whose
// computer runs it, and the progress words of a job.
import type { CloudJobSummary, CloudStatus } from '../../shared/ipc/cloud';
import { machine } from '../app/machine';
import { firstNameOf } from '../parts/names';
import { foundText } from '../parts/live/liveWords';

const US = new Intl.NumberFormat('en-US');

/** The first job that is not queued; none when every job waits or there is none. */
export const nowJob = (status: CloudStatus | null | undefined): CloudJobSummary | null => status?.jobs.find((j) => j.status !== 'queued') ?? null;

/** "Ana's PC" for a teammate's job, in the word for the person's own computer; none for the person's own. */
export function theirMac(job: CloudJobSummary | null | undefined, me: string | null | undefined): string | null {
  const on = job?.on;
  if (!on || !me || on.owner_id === me) return null;
  const owner = (on.owner ?? '').trim();
  if (!owner) return null;
  return `${firstNameOf(owner)}'s ${machine()}`;
}

/** "3 of 10 found · 1,200 checked" for a discovery; else the job's progress, or "Running now". */
export function runProgress(job: CloudJobSummary): string {
  if (job.tool === 'discover') {
    const found = foundText(typeof job.found === 'number' && Number.isFinite(job.found) ? job.found : 0, job.asked);
    const checked = typeof job.checked === 'number' && job.checked > 0 ? ` · ${US.format(job.checked)} checked` : '';
    return `${found}${checked}`;
  }
  return job.progress || 'Running now';
}
