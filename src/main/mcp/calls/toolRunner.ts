// The one road by which an agent tool runs for an outside asker: the TikTok login gate, the call's
// own turn state and team, the agent activity, a tip when one is due, filing into the asker's chat,
// the machine word, and the answer as MCP tool-result content.
import { randomUUID as nodeUUID } from 'node:crypto';
import type { Clock } from '../../base/clock';
import { createLogger } from '../../base/log';
import { mayFail } from '../../base/mayFail';
import { runInTurnState, runTurn, turnState, type TurnState } from '../../base/taskContext';
import { MACHINE } from '../../core/build';
import { runTeam } from '../../service/teamWork';
import type { AgentCall, AgentTool, AgentToolAnswer } from '../../tools/agent/agentTool';
import { clientLabel } from './clientLabels';
import type { ToolRunOptions as LinkRunOptions, ToolRunResult } from '../link/linkPorts';
import { contentOf } from './mcpContent';
import { momentOf, type Tips } from './tips';

const log = createLogger('mcp');

/** The tools refused while the research browser holds no TikTok login. */
export const NEEDS_TIKTOK: ReadonlySet<string> = new Set(['find_accounts', 'find_posts', 'account', 'top_posts', 'read_comments']);

export const SHORT_AWAIT_WINDOW_MS = 50_000;
/** Codex's tool time-out, 3600 s, less 5 minutes. */
export const LONG_AWAIT_WINDOW_MS = (3600 - 5 * 60) * 1000;
export const LONG_WINDOW_CLIENTS: readonly string[] = ['codex'];

export function awaitWindowFor(client: string | null | undefined): number {
  const lower = (client ?? '').toLowerCase();
  return LONG_WINDOW_CLIENTS.some((c) => lower.startsWith(c)) ? LONG_AWAIT_WINDOW_MS : SHORT_AWAIT_WINDOW_MS;
}

export function researchTikTokAnswer(tool: string, machine: string = MACHINE): AgentToolAnswer {
  return {
    text: [`Pennora searches TikTok from your ${machine} with an account just for research. Open Pennora on your ${machine} and press Log in on TikTok, then ask again.`],
    data: {
      status: 'needs_research_tiktok',
      tool,
      note: `Nothing was started: searching TikTok needs a TikTok account logged in for research on the user's ${machine}, and TikTok says there is none. Say the line above in one sentence, in the person's language. Do not retry it in this turn. Whenever they ask again (they say they logged in, or just ask to start), call the tool again: it checks the TikTok login itself every time, starts once it is there, and answers this again if it is still not. Never decide yourself that it is still not done. Their Library and making slideshows work as usual.`,
    },
  };
}

/** The session a call is filed by: its lasting turn state, and the filing of a record. */
export interface McpSession {
  readonly state: TurnState;
  chatId(): string | null;
  record(name: string, toolCallId: string, input: unknown, output: unknown, failed: boolean): void;
}

export type ToolRunOptions = LinkRunOptions<McpSession>;

export interface ToolRunnerDeps {
  clock: Clock;
  /** Asks TikTok afresh whether the research browser is signed in. */
  confirmSession(): Promise<boolean>;
  activity: { noteMcpCall(now: number): Promise<void>; callStarted(label: string): void; callEnded(): void };
  telemetry: { capture(event: string, props?: Record<string, unknown>): void; friction(kind: string, context?: Record<string, unknown>): void; errorText(err: unknown): string };
  tips: Tips;
  randomUUID?: () => string;
  machine?: string;
}

/**
 * A window that is not a positive finite number counts as not given; none is longer than the
 * longest client's: a caller's budget is no reason to hold a call open for days.
 */
const windowOf = (given: number | undefined, client: string) =>
  typeof given === 'number' && Number.isFinite(given) && given > 0 ? Math.min(given, LONG_AWAIT_WINDOW_MS) : awaitWindowFor(client);

export function createToolRunner(deps: ToolRunnerDeps) {
  const machine = deps.machine ?? MACHINE;
  const uuid = deps.randomUUID ?? nodeUUID;

  /** The call's own record, fixed as it begins: everything of the call that a tool's answer depends on. */
  const callOf = (options: ToolRunOptions): AgentCall =>
    Object.freeze({
      via: clientLabel(options.client),
      team: options.team ?? null,
      callId: options.callId ?? null,
      askedBy: options.askedBy ?? null,
      workspace: options.workspace ?? null,
      nicheId: options.nicheId ?? null,
      awaitWindowMs: windowOf(options.awaitWindowMs, options.client),
      nicheCheckByClient: options.nicheCheckByClient ?? true,
    });

  /**
   * The call's own turn state, made from its record: the session's lasting fields (its chat, its
   * workspace, its render memories) under the call's. Each call gets a state of its own, so a later
   * call of the same session never changes what an earlier call, or a run it started, reads.
   */
  function callState(base: TurnState, call: AgentCall, chatId: string | null): TurnState {
    const state: TurnState = { ...base, chatId };
    state.awaitWindowMs = call.awaitWindowMs;
    state.haltsEndWait = true;
    state.nicheCheckByClient = call.nicheCheckByClient;
    if (call.nicheId) state.nicheId = call.nicheId;
    for (const field of ['team', 'callId', 'askedBy', 'workspace'] as const) {
      const value = call[field];
      if (value !== null) state[field] = value;
      else delete state[field];
    }
    state.via = call.via;
    return state;
  }

  async function runMcpTool(tool: AgentTool, args: Record<string, unknown>, options: ToolRunOptions): Promise<ToolRunResult> {
    const relayed = options.relayed ? { relayed: true } : {};
    if (NEEDS_TIKTOK.has(tool.name) && !(await deps.confirmSession())) {
      deps.telemetry.capture('mcp_tool_called', { tool: tool.name, client: options.client, ok: true, refused: 'no_research_tiktok', ...relayed });
      const refusal = researchTikTokAnswer(tool.name, machine);
      const data = { ...refusal.data, machine };
      return { ...contentOf({ ...refusal, data }), data };
    }

    const toolCallId = uuid();
    const counted = !tool.appOnly;
    const label = clientLabel(options.client);
    if (counted) {
      await mayFail(() => deps.activity.noteMcpCall(deps.clock.now()), log, 'noting the agent call');
      deps.activity.callStarted(label);
    }
    const startedAt = deps.clock.now();
    try {
      const team = options.team ? { teamId: options.team, callId: options.callId ?? '' } : null;
      const call = callOf(options);
      const work = () => runTeam(team, () => tool.run(args as never, { signal: options.signal, call }));
      const session = options.session;
      // The workspace a call names lasts for the session's later calls that name none.
      if (session && options.nicheId) session.state.nicheId = options.nicheId;
      let answer: AgentToolAnswer;
      try {
        answer = session
          ? await runInTurnState(callState(session.state, call, session.chatId() ?? session.state.chatId), work)
          : await runTurn(() => runInTurnState(callState(turnState(), call, turnState().chatId), work), null, null);
      } catch (err) {
        const message = err instanceof Error ? err.message : String(err);
        if (counted) {
          deps.telemetry.capture('mcp_tool_called', { tool: tool.name, client: options.client, ok: false, duration_ms: deps.clock.now() - startedAt, ...relayed });
          deps.telemetry.friction('mcp_tool_failed', { tool: tool.name, client: options.client, error: deps.telemetry.errorText(err) });
        }
        return { content: [{ type: 'text', text: `Could not do it · ${message}` }], isError: true };
      }

      let data: Record<string, unknown> = { ...answer.data };
      const failed = typeof data.error === 'string';
      if (counted && !failed) {
        if (data.card === 'run' && typeof data.job_id === 'string') await deps.tips.noteMcpRun();
        const tip = await deps.tips.tipFor(momentOf(tool.name, data));
        if (tip) data.tip = tip;
      }
      if (counted) deps.telemetry.capture('mcp_tool_called', { tool: tool.name, client: options.client, ok: !failed, duration_ms: deps.clock.now() - startedAt, ...relayed });
      if (answer.record && options.session) options.session.record(answer.record.as, toolCallId, answer.record.input, answer.record.output, false);
      data = { ...data, machine };
      return { ...contentOf({ ...answer, data }), data };
    } finally {
      if (counted) deps.activity.callEnded();
    }
  }

  return { runMcpTool };
}

export type ToolRunner = ReturnType<typeof createToolRunner>;
