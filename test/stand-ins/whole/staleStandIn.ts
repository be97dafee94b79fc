// What a stand-in that was killed left behind, cleaned on the next start: its state file, its data
// folder, and any of its processes still running (the app, the helpers' group), each ended only
// while its pid still names the process the file marked.
import { existsSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, dirname, resolve } from 'node:path';
import { isRunning, signalGroup, signalMarked, type ProcessMark } from './processes';
import { readStandInState } from './standInState';

export const DATA_HOME_PREFIX = 'pennora-stand-in-';

export const STALE_SENTENCE = {
  running: (pid: number) => `A stand-in is already running (pid ${pid}): end it with Ctrl+C in its terminal, or use "npm run stand-in -- relaunch".`,
  cleaned: (pid: number, ended: string[], folder: boolean) =>
    `Cleaned up after a stand-in that did not close (pid ${pid}): ${[
      ...(ended.length ? [`ended ${ended.join(' and ')}`] : []),
      `removed ${folder ? 'its data folder and ' : ''}its state file`,
    ].join(', ')}.`,
} as const;

const GONE_WAIT_MS = 10_000;

/** Resolves once the marked process has ended, or after the wait. */
async function gone(mark: ProcessMark): Promise<void> {
  const deadline = Date.now() + GONE_WAIT_MS;
  while (isRunning(mark) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 100));
}

export type StaleCheck = { kind: 'none' } | { kind: 'running'; sentence: string } | { kind: 'cleaned'; sentence: string };

/** Only a folder the stand-in made: directly in the temporary folder, with its prefix. */
const isOurDataHome = (path: string) => Boolean(path) && dirname(resolve(path)) === resolve(tmpdir()) && basename(path).startsWith(DATA_HOME_PREFIX);

export async function cleanStaleStandIn(stateFile: string): Promise<StaleCheck> {
  const state = await readStandInState(stateFile);
  if (!state) {
    await rm(stateFile, { force: true });
    return { kind: 'none' };
  }
  if (isRunning({ pid: state.pid, started: state.started })) return { kind: 'running', sentence: STALE_SENTENCE.running(state.pid) };
  const ended: string[] = [];
  // The app first, so it quits while its bus is still there; the helpers' group after it.
  if (state.app && signalMarked(state.app, 'SIGTERM')) {
    ended.push(`Pennora (pid ${state.app.pid})`);
    await gone(state.app);
    signalMarked(state.app, 'SIGKILL');
  }
  if (state.helpers && signalGroup(state.helpers, 'SIGTERM')) {
    ended.push(`its helpers (process group ${state.helpers.pid})`);
    await gone(state.helpers);
    signalGroup(state.helpers, 'SIGKILL');
  }
  const folder = isOurDataHome(state.dataHome) && existsSync(state.dataHome);
  if (folder) await rm(state.dataHome, { recursive: true, force: true });
  await rm(stateFile, { force: true });
  return { kind: 'cleaned', sentence: STALE_SENTENCE.cleaned(state.pid, ended, folder) };
}
