// What the phone's home says of the linked computer once it is installed: its one-line state.
import type { CloudStatus } from '../../shared/ipc/cloud';
import { heldLine } from '../parts/live/heldLine';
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
