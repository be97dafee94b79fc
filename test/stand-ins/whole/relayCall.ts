// `npm run stand-in -- call <tool> '<json arguments>'`: an outside agent's call, pushed through the
// running service stand-in to the app as the service relays it, and its answer printed: the words
// the agent would say, then the answer's data.
import { RELAY_PATH, RELAY_WAIT_MS } from '../service/relay';
import { isRunning } from './processes';
import { readStandInState } from './standInState';

export const CALL_SENTENCE = {
  usage: "Usage: npm run stand-in -- call <tool> '<json arguments>'",
  notJson: (text: string) => `The arguments are not JSON: ${text}`,
  notObject: 'The arguments must be a JSON object, as in \'{"keywords":["plant"]}\'.',
  notRunning: 'No stand-in is running: start it with "npm run stand-in" in another terminal first.',
  notRun: (error: string) => `The app did not run the call: ${error}`,
  notTaken: (waitedMs: number) => `No computer took the call within ${Math.round(waitedMs / 1000)} s.`,
  waits: `The stand-in waits up to ${RELAY_WAIT_MS / 1000} s for Pennora to take the call.`,
} as const;

interface RelayAnswer {
  waited_ms?: number;
  answer?: { content?: { type: string; text?: string }[]; isError?: boolean };
  job_id?: string | null;
  error?: string;
}

/** The lines to print for a relayed call's answer, and whether it went through. */
export function printedAnswer(body: RelayAnswer): { ok: boolean; lines: string[] } {
  if (!body.answer) return { ok: false, lines: [CALL_SENTENCE.notRun(body.error ?? 'no answer came')] };
  const waited = typeof body.waited_ms === 'number' ? [CALL_SENTENCE.notTaken(body.waited_ms)] : [];
  const texts = (body.answer.content ?? []).filter((c) => c.type === 'text' && typeof c.text === 'string').map((c) => c.text!.trimEnd());
  return { ok: body.answer.isError !== true, lines: [...waited, ...texts] };
}

export async function relayCall(argv: string[], stateFile: string): Promise<{ code: number; lines: string[] }> {
  const [tool, json = '{}'] = argv;
  if (!tool) return { code: 2, lines: [CALL_SENTENCE.usage] };
  let args: unknown;
  try {
    args = JSON.parse(json);
  } catch {
    return { code: 2, lines: [CALL_SENTENCE.notJson(json)] };
  }
  if (!args || typeof args !== 'object' || Array.isArray(args)) return { code: 2, lines: [CALL_SENTENCE.notObject] };
  // A state file left by a stand-in that was killed names a process that is gone.
  const state = await readStandInState(stateFile);
  if (!state || !isRunning({ pid: state.pid, started: state.started })) return { code: 1, lines: [CALL_SENTENCE.notRunning] };
  let res: Response;
  try {
    res = await fetch(new URL(RELAY_PATH, state.service), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ tool, args }) });
  } catch {
    return { code: 1, lines: [CALL_SENTENCE.notRunning] };
  }
  const body = (await res.json()) as RelayAnswer;
  if (!res.ok) return { code: 1, lines: [CALL_SENTENCE.notRun(body.error ?? `the stand-in answered ${res.status}`)] };
  const printed = printedAnswer(body);
  return { code: printed.ok ? 0 : 1, lines: printed.lines };
}
