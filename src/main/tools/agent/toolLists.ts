// The agent tool lists in their announced order. Tools are built apart (start, run-following, app,
// Library tools); the lists pick them by name, so a tool not built yet is simply not listed.
import type { AgentTool } from './agentTool';

export const RUN_TOOL_ORDER = ['find_accounts', 'confirm_niche', 'wait_for_run', 'control_run', 'account', 'top_posts', 'find_posts', 'add_close_matches'] as const;

export const APP_TOOL_ORDER = [
  'status', 'since_last_time', 'activity', 'niches', 'switch_niche', 'memory', 'remember', 'forget', 'open_app', 'run_state', 'card_feedback', 'account_opened',
] as const;

export interface AgentToolLists {
  RUN_TOOLS: AgentTool[];
  APP_TOOLS: AgentTool[];
  /** Any built tool by name, read_comments and the Library tools included. */
  byName: ReadonlyMap<string, AgentTool>;
}

/** The tools by name, after the ones already held; a name taken twice throws. */
export function byNameWith(held: ReadonlyMap<string, AgentTool>, more: readonly AgentTool[]): ReadonlyMap<string, AgentTool> {
  const byName = new Map(held);
  for (const tool of more) {
    if (byName.has(tool.name)) throw new Error(`two agent tools are named ${tool.name}`);
    byName.set(tool.name, tool);
  }
  return byName;
}

export function toolLists(built: readonly AgentTool[]): AgentToolLists {
  const byName = byNameWith(new Map(), built);
  const pick = (order: readonly string[]) => order.flatMap((name) => byName.get(name) ?? []);
  return { RUN_TOOLS: pick(RUN_TOOL_ORDER), APP_TOOLS: pick(APP_TOOL_ORDER), byName };
}
