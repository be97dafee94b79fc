// Which process a pid names: a pid is reused once its process has gone, so the stand-in keeps each
// of its processes' start mark beside its pid, and ends a process only while both still match.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

export interface ProcessMark {
  pid: number;
  /** When the process started, as the system tells it; null where it could not be read. */
  started: string | null;
}

/** When the process started (clock ticks since boot on Linux), or null when there is none. */
export function startedAt(pid: number): string | null {
  if (!Number.isInteger(pid) || pid <= 0) return null;
  if (process.platform === 'linux') {
    try {
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      // The command name sits in brackets and may hold spaces: the fields after the last ")" are
      // state, parent, … with the start time the 20th of them. A zombie has ended.
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      return fields[0] === 'Z' ? null : (fields[19] ?? null);
    } catch {
      return null;
    }
  }
  const ps = spawnSync('ps', ['-o', 'lstart=', '-p', String(pid)], { encoding: 'utf8' });
  return ps.status === 0 && ps.stdout.trim() ? ps.stdout.trim() : null;
}

export const markOf = (pid: number): ProcessMark => ({ pid, started: startedAt(pid) });

/** Whether the marked process still runs: its pid is live and names the same process. */
export function isRunning(mark: ProcessMark | null | undefined): boolean {
  if (!mark) return false;
  const started = startedAt(mark.pid);
  return started !== null && (mark.started === null || started === mark.started);
}

/** Sends the signal to the marked process while its pid still names it; false when it did not. */
export function signalMarked(mark: ProcessMark, signal: NodeJS.Signals): boolean {
  if (!isRunning(mark)) return false;
  return sent(mark.pid, signal);
}

/**
 * Sends the signal to the group the marked process leads. The leader may be gone while the group
 * lives on; the system hands its pid to no new process while the group has members, so a live pid
 * that is not the marked process means the group is gone.
 */
export function signalGroup(leader: ProcessMark, signal: NodeJS.Signals): boolean {
  const started = startedAt(leader.pid);
  if (started !== null && leader.started !== null && started !== leader.started) return false;
  return sent(-leader.pid, signal);
}

function sent(pid: number, signal: NodeJS.Signals): boolean {
  try {
    process.kill(pid, signal);
    return true;
  } catch {
    return false;
  }
}
