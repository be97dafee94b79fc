// `npm run stand-in -- call <tool> '<json arguments>'`: an outside agent's call, pushed through the
// running service stand-in to the app as the service relays it, and its answer printed: the words
// the agent would say, then the answer's data.
import { readFile } from 'node:fs/promises';
import { RELAY_PATH } from '../service/server';

export const CALL_SENTENCE = {
  usage: "Usage: npm run stand-in -- call <tool> '<json arguments>'",
  notJson: (text: string) => `The arguments are not JSON: ${text}`,
  notObject: 'The arguments must be a JSON object, as in \'{"keywords":["plant"]}\'.',
  notRunning: 'No stand-in is running: start it with "npm run stand-in" in another terminal first.',
  notRun: (error: string) => `The app did not run the call: ${error}`,
} as const;

export interface StandInState {
  service: string;
}

interface RelayAnswer {
  answer?: { content?: { type: string; text?: string }[]; isError?: boolean };
  job_id?: string | null;
  error?: string;
}

/** The lines to print for a relayed call's answer, and whether it went through. */
export function printedAnswer(body: RelayAnswer): { ok: boolean; lines: string[] } {
  if (!body.answer) return { ok: false, lines: [CALL_SENTENCE.notRun(body.error ?? 'no answer came')] };
  const texts = (body.answer.content ?? []).filter((c) => c.type === 'text' && typeof c.text === 'string').map((c) => c.text!.trimEnd());
  return { ok: body.answer.isError !== true, lines: texts };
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
  let state: StandInState;
  try {
    state = JSON.parse(await readFile(stateFile, 'utf8')) as StandInState;
  } catch {
    return { code: 1, lines: [CALL_SENTENCE.notRunning] };
  }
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
