// Which process a pid names: a pid is reused once its process has gone, so the stand-in keeps each
// of its processes' start mark beside its pid, and ends a process only while both still match.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';

export interface ProcessMark {
  pid: number;
  /** When the process started, as the system tells it; null where it could not be read. */
  started: string | null;
}

/** The fields of /proc/<pid>/stat after the command name: state, parent, group, … ; null when gone. */
function statFields(pid: number | string): string[] | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name sits in brackets and may hold spaces: the fields follow the last ")".
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  } catch {
    return null;
  }
}

/** When the process started (clock ticks since boot on Linux), or null when there is none. */
export function startedAt(pid: number): string | null {
  if (!Number.isInteger(pid) || pid <= 0) return null;
  if (process.platform === 'linux') {
    const fields = statFields(pid);
    // A zombie has ended, though nobody has reaped it yet.
    return !fields || fields[0] === 'Z' ? null : (fields[19] ?? null);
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
  // Unreaped zombies still count as members to the system: a group of only those has ended.
  if (process.platform === 'linux' && !groupMembers(leader.pid).length) return false;
  return sent(-leader.pid, signal);
}

/** The live processes of a process group (Linux only), but this one. */
export function groupMembers(pgid: number): number[] {
  const found: number[] = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name) || Number(name) === process.pid) continue;
    const fields = statFields(name);
    if (fields && fields[0] !== 'Z' && Number(fields[2]) === pgid) found.push(Number(name));
  }
  return found;
}

function sent(pid: number, signal: NodeJS.Signals): boolean {
  try {
    process.kill(pid, signal);
    return true;
  } catch {
    return false;
  }
}
