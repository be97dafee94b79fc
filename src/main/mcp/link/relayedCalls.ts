// The tool calls the service relays to this computer, each handled on its own: the person's own
// pause, resume and stop pressed on the service's pages are applied at once; any other call names
// a relayed tool, has its arguments checked, runs through the agent tool runner and is answered
// to the service with retries. A call that started a run is told to the windows. Each call holds
// its own cancel signal, aborted when the link is lost, the person signs out or the app quits: the
// call then answers nothing further (nobody is there to hear it) and lets go of what it held.
import { z } from 'zod';
import type { CloudRequest } from '../../../shared/ipc/cloud';
import type { Clock } from '../../base/clock';
import { createLogger } from '../../base/log';
import type { ServiceAnswer } from '../../service/serviceClient';
import type { AgentPort, JobAction, McpContent, RelayedTool, RunsPort, ToolRunOptions } from './linkPorts';

const log = createLogger('cloud');

/** The relayed set, in the order the hello announces it. */
export const RELAYED = [
  'find_accounts',
  'confirm_niche',
  'wait_for_run',
  'control_run',
  'account',
  'top_posts',
  'find_posts',
  'add_close_matches',
  'read_comments',
  'get_results',
  'show_close_matches',
  'open_app',
  'run_state',
  'card_feedback',
] as const;

/** The start set: the catalogue's `start` flag, and the calls whose run the windows hear of. */
export const STARTS: ReadonlySet<string> = new Set(['find_accounts', 'account', 'top_posts', 'find_posts', 'read_comments']);

/** The actions of the person's own controls, and what each answers. */
export const PERSON_ACTIONS: Readonly<Record<JobAction, string>> = { pause: 'Paused', resume: 'Resumed', stop: 'Stopping' };

export const RETURN_TRIP_MS = 4000;
export const MIN_AWAIT_WINDOW_MS = 5000;
export const ANSWER_TRIES = 4;
export const ANSWER_RETRY_STEP_MS = 1000;

export const SENTENCE = {
  doesNotRun: (machine: string, tool: string) => `This ${machine} does not run ${tool}. Update Pennora on it.`,
  invalidArguments: (tool: string, problems: string) => `Invalid arguments for ${tool}: ${problems}`,
  notHeld: 'That run is no longer held by the app.',
} as const;

/** The records of the relayed set that this build holds, in the set's order. */
export const relayedTools = (agent: Pick<AgentPort, 'toolNamed'>): RelayedTool[] =>
  RELAYED.flatMap((name) => {
    const tool = agent.toolNamed(name);
    return tool ? [tool] : [];
  });

/** The await window of a call's budget; none (the runner's default for the client) without a finite budget. */
export function awaitWindowOf(budgetMs: unknown): number | undefined {
  if (typeof budgetMs !== 'number' || !Number.isFinite(budgetMs)) return undefined;
  return Math.max(MIN_AWAIT_WINDOW_MS, budgetMs - RETURN_TRIP_MS);
}

/** The problems of arguments against a tool's input, or null when they pass (with the checked arguments). */
export function checkArguments(tool: RelayedTool, args: unknown): { ok: true; args: Record<string, unknown> } | { ok: false; problems: string } {
  // zod strips members outside the input, so `_niche_id`, `_team` and the like never reach the tool.
  const parsed = z.object(tool.input).safeParse(args === undefined ? {} : args);
  if (parsed.success) return { ok: true, args: parsed.data };
  return { ok: false, problems: parsed.error.issues.map((i) => `${i.path.join('.') || 'arguments'}: ${i.message}`).join('; ') };
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const nonEmpty = (v: unknown): string | undefined => (typeof v === 'string' && v ? v : undefined);

/** A text member, or none when it is missing or of another kind. */
const maybeText = z.string().optional().catch(undefined);

/** One element of a poll's `calls`: only its id must be there; any other member of the wrong kind counts as missing. */
export const RELAYED_CALL = z.object({
  id: z.string().min(1),
  tool: z.string().catch(''),
  source: z.string().catch(''),
  team_id: maybeText,
  asked_by_name: maybeText,
  workspace: maybeText,
  asked: maybeText,
  budget_ms: z.unknown().optional(),
  args: z.unknown().optional(),
});
export type RelayedCall = z.infer<typeof RELAYED_CALL>;

/** Why a call was let go unanswered. */
export class CallEnded extends Error {
  constructor(why: string) {
    super(why);
    this.name = 'CallEnded';
  }
}
const text = (words: string): McpContent[] => [{ type: 'text', text: words }];

export interface RelayedCallsDeps {
  clock: Clock;
  /** This computer's id, known once the link started. */
  deviceId(): string;
  /** Posts one answer; null when signed out (nothing was sent). */
  answerRoute(callId: string, body: unknown): Promise<ServiceAnswer<unknown> | null>;
  runs: RunsPort;
  agent: AgentPort;
  /** The service's own source tag: its web origin's host name. */
  sourceTag: string;
  machine: string;
  tellWindows(word: CloudRequest): void;
}

export interface RelayedCalls {
  /** Handles one element of a poll's `calls` to its end; never fails. */
  run(call: unknown): Promise<void>;
  /** Ends every call still going: each sees its signal abort and answers nothing further. */
  endAll(why: string): void;
  /** How many calls are going. */
  held(): number;
}

export function createRelayedCalls(deps: RelayedCallsDeps): RelayedCalls {
  const { clock } = deps;
  /** Settles after the wait, or at once when the call ends first. */
  const sleep = (ms: number, signal: AbortSignal) =>
    new Promise<void>((resolve) => {
      const cancel = clock.after(ms, done);
      function done() {
        cancel();
        signal.removeEventListener('abort', done);
        resolve();
      }
      signal.addEventListener('abort', done, { once: true });
    });
  // The service cannot cancel a relayed call; this computer ends its own calls when nobody can hear them any more.
  const going = new Set<AbortController>();

  /** Up to four tries, waiting 1, 2, 3 and 4 s after the failed ones; then given up without a word. Nothing once the call ended. */
  async function answer(signal: AbortSignal, callId: string, body: Record<string, unknown>): Promise<void> {
    for (let attempt = 1; attempt <= ANSWER_TRIES; attempt++) {
      if (signal.aborted) return;
      try {
        const taken = await deps.answerRoute(callId, { device: deps.deviceId(), ...body });
        if (taken && taken.status >= 200 && taken.status < 300) return;
      } catch (err) {
        log.debug(`try ${attempt} to answer a call failed`, err);
      }
      await sleep(ANSWER_RETRY_STEP_MS * attempt, signal);
    }
    log.debug('a call was given up unanswered');
  }

  function notHere(args: unknown): { not_here?: true } {
    const jobId = isRecord(args) ? args.job_id : undefined;
    if (typeof jobId !== 'string' || !jobId || jobId.startsWith('call_')) return {};
    return deps.runs.findJob(jobId) ? {} : { not_here: true };
  }

  /** The person's own pause, resume or stop; null when the call is not one. */
  function personControl(call: RelayedCall, id: string, signal: AbortSignal): Promise<void> | null {
    const args = isRecord(call.args) ? call.args : {};
    const action = args.action;
    // Exact equality with the tag. An agent naming itself with the tag changes only how the press
    // is recorded (no agent activity, no chat), never what it may do: these three controls are
    // open to every agent through control_run anyway.
    if (call.tool !== 'control_run' || call.source !== deps.sourceTag) return null;
    if (action !== 'pause' && action !== 'resume' && action !== 'stop') return null;
    const jobId = typeof args.job_id === 'string' ? args.job_id : '';
    return (async () => {
      const job = jobId ? deps.runs.findJob(jobId) : null;
      const controller = job ? deps.runs.controllers[job.tool] : undefined;
      if (!job || !controller) {
        await answer(signal, id, { answer: { content: text(SENTENCE.notHeld), isError: true }, ...notHere(args) });
        return;
      }
      await controller.control(action, jobId);
      await answer(signal, id, { answer: { content: text(PERSON_ACTIONS[action]) }, job_id: jobId });
    })();
  }

  async function handle(call: RelayedCall, id: string, signal: AbortSignal): Promise<void> {
    const own = personControl(call, id, signal);
    if (own) return own;

    const name = call.tool;
    const tool = (RELAYED as readonly string[]).includes(name) ? deps.agent.toolNamed(name) : null;
    if (!tool) return answer(signal, id, { error: SENTENCE.doesNotRun(deps.machine, name) });

    const args = call.args;
    const nicheId = isRecord(args) ? nonEmpty(args._niche_id) : undefined;
    const team = nonEmpty(call.team_id) ?? (isRecord(args) ? nonEmpty(args._team) : undefined);
    const teammate = call.asked_by_name !== undefined;
    const askedBy = call.asked_by_name?.trim().split(/\s+/)[0] || undefined;
    const source = call.source;
    const session = source === 'web' || teammate ? null : deps.agent.sessionFor(source, team ?? null);

    const checked = checkArguments(tool, args);
    if (!checked.ok) return answer(signal, id, { answer: { content: text(SENTENCE.invalidArguments(name, checked.problems)), isError: true } });

    // Before the tool runs: a start tool may make the very job the call names.
    const missing = notHere(args);
    const awaitWindowMs = awaitWindowOf(call.budget_ms);
    const workspace = call.workspace?.trim() ?? '';
    const options: ToolRunOptions = {
      client: source || 'an agent',
      signal,
      session,
      ...(awaitWindowMs !== undefined ? { awaitWindowMs } : {}),
      relayed: true,
      // Nobody on the web's side judges the niche, so the application's own check applies.
      nicheCheckByClient: source !== 'web',
      ...(nicheId ? { nicheId } : {}),
      ...(team ? { team, callId: id, ...(askedBy ? { askedBy } : {}), ...(workspace ? { workspace } : {}) } : {}),
    };

    let result;
    try {
      result = await deps.agent.runMcpTool(tool, checked.args, options);
    } catch (err) {
      return answer(signal, id, { error: err instanceof Error ? err.message : String(err) });
    }
    const jobId = !result.isError && typeof result.data.job_id === 'string' ? result.data.job_id : null;
    await answer(signal, id, { answer: { content: result.content, ...(result.isError ? { isError: true } : {}) }, job_id: jobId, ...missing });

    if (STARTS.has(name) && jobId && !result.isError && !signal.aborted) {
      // A session's first filing opens its chat once the workspace is read: the word names that chat.
      await session?.filed();
      deps.tellWindows({
        source: askedBy ?? deps.agent.clientLabel(source || null),
        tool: name,
        asked: nonEmpty(call.asked) ?? tool.title,
        chatId: session?.chatId() ?? null,
      });
    }
  }

  return {
    async run(raw) {
      const parsed = RELAYED_CALL.safeParse(raw);
      if (!parsed.success) {
        log.warn('dropped a call without an id');
        return;
      }
      const call = parsed.data;
      const id = call.id;
      const control = new AbortController();
      const { signal } = control;
      going.add(control);
      try {
        await handle(call, id, signal);
      } catch (err) {
        // Started without waiting: nothing may escape, or the process would end.
        log.warn(`a relayed call of ${call.tool} failed`, err);
        await answer(signal, id, { error: err instanceof Error ? err.message : String(err) });
      } finally {
        going.delete(control);
      }
    },
    endAll(why) {
      const ending = [...going];
      going.clear();
      for (const control of ending) control.abort(new CallEnded(why));
    },
    held: () => going.size,
  };
}
