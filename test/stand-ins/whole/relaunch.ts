// `npm run stand-in -- relaunch`: opens Pennora again against the running stand-ins and on the same
// data folder (after a crash, a `kill -9` or a quit), found through the state file as `call` finds it.
import { isRunning } from './processes';
import { CALL_SENTENCE } from './relayCall';
import { readStandInState, RELAUNCH_PATH } from './standInState';

export const RELAUNCH_SENTENCE = {
  opened: (pid: number, dataHome: string) => `Pennora is open again (pid ${pid}) on the data folder ${dataHome}.`,
  notLinked: 'It has not linked to the service stand-in yet: sign in in its window.',
  refused: (error: string) => `Pennora was not opened again: ${error}`,
} as const;

type Opened = { ok: true; pid: number; linked: boolean } | { ok: false; error: string };

export async function relaunchApp(stateFile: string): Promise<{ code: number; lines: string[] }> {
  const state = await readStandInState(stateFile);
  if (!state || !state.control || !isRunning({ pid: state.pid, started: state.started })) return { code: 1, lines: [CALL_SENTENCE.notRunning] };
  let opened: Opened;
  try {
    const res = await fetch(new URL(RELAUNCH_PATH, state.control), { method: 'POST' });
    opened = (await res.json()) as Opened;
  } catch {
    return { code: 1, lines: [CALL_SENTENCE.notRunning] };
  }
  if (!opened.ok) return { code: 1, lines: [RELAUNCH_SENTENCE.refused(opened.error)] };
  return { code: 0, lines: [RELAUNCH_SENTENCE.opened(opened.pid, state.dataHome), ...(opened.linked ? [] : [RELAUNCH_SENTENCE.notLinked])] };
}
