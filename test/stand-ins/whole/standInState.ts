// The file through which the commands find a running stand-in: the service stand-in's address, the
// stand-in's own process, where `relaunch` asks it to open the app again, the data folder, and the
// app's and the helpers' processes, so the next start can clean up after a stand-in that was killed.
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { ProcessMark } from './processes';

/** The stand-in's control path that opens the app again. */
export const RELAUNCH_PATH = '/relaunch';

export interface StandInState {
  service: string;
  pid: number;
  started: string | null;
  /** The stand-in's own control address (relaunch). */
  control: string;
  dataHome: string;
  app: ProcessMark | null;
  /** The watchdog that leads the helpers' process group. */
  helpers: ProcessMark | null;
}

/** The state, or null when there is none or it cannot be read as one. */
export async function readStandInState(file: string): Promise<StandInState | null> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch {
    return null;
  }
  try {
    const state = JSON.parse(text) as Partial<StandInState>;
    return typeof state.service === 'string' && typeof state.pid === 'number' ? ({ started: null, control: '', dataHome: '', app: null, helpers: null, ...state } as StandInState) : null;
  } catch {
    return null;
  }
}

export async function writeStandInState(file: string, state: StandInState): Promise<void> {
  await mkdir(dirname(file), { recursive: true });
  // Renamed into place: a command reading it meanwhile sees the old state or the new, never half.
  await writeFile(`${file}.tmp`, `${JSON.stringify(state)}\n`);
  await rename(`${file}.tmp`, file);
}
