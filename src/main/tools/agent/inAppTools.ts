// Running the in-app assistant's research tools for an agent. The assistant's tool table is the one
// definition of each research tool: agent tools take its input fields (`shapeOf`), run its entries
// (`luna`) and reword the tool names inside its notes for an outside agent (`retold`).
import { randomUUID } from 'node:crypto';
import { z } from 'zod';

/** The call context an in-app tool's execute receives. */
export interface InAppCall {
  toolCallId: string;
  messages: unknown[];
  abortSignal?: AbortSignal;
}

/** One entry of the assistant's tool table, as far as the agent tools use it. */
export interface InAppTool {
  description?: string;
  inputSchema?: unknown;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each entry takes its own arguments
  execute?(args: any, call: InAppCall): unknown;
}

export type InAppToolTable = Readonly<Record<string, InAppTool | undefined>>;

export type InAppAnswer = Record<string, unknown>;

export interface InAppTools {
  /** Runs the in-app tool `name` in the caller's turn state; an empty answer is an empty record. */
  luna(name: string, args: unknown, signal?: AbortSignal): Promise<InAppAnswer>;
  /** The field map of the in-app tool's input schema, copied, less `leave`; empty for an unknown tool. */
  shapeOf(name: string, leave?: readonly string[]): z.ZodRawShape;
}

export const missingToolError = (name: string) => `The app's ${name} is missing.`;

export function createInAppTools(table: InAppToolTable): InAppTools {
  const entry = (name: string): InAppTool | undefined => (Object.hasOwn(table, name) ? table[name] : undefined);
  return {
    async luna(name, args, signal) {
      const tool = entry(name);
      if (!tool || typeof tool.execute !== 'function') throw new Error(missingToolError(name));
      const answer = await tool.execute(args, { toolCallId: randomUUID(), messages: [], abortSignal: signal });
      return answer && typeof answer === 'object' ? (answer as InAppAnswer) : {};
    },
    shapeOf(name, leave = []) {
      const schema = entry(name)?.inputSchema;
      if (!(schema instanceof z.ZodObject)) return {};
      return Object.fromEntries(Object.entries(schema.shape as z.ZodRawShape).filter(([field]) => !leave.includes(field)));
    },
  };
}

/** The in-app tool names a note may hold, and the words an outside agent is told instead, applied in this order. */
export const RENAMED: readonly (readonly [string, string])[] = [
  ['await_run', 'wait_for_run'],
  ['get_results', 'wait_for_run'],
  ['resume_run', 'control_run (resume)'],
  ['pause_run', 'control_run (pause)'],
  ['stop_run', 'control_run (stop)'],
  ['tune_run', 'control_run (tune)'],
  ['start_discovery', 'find_accounts'],
  ['start_download', 'top_posts'],
  ['analyze_account', 'account'],
  ['search_posts', 'find_posts'],
  ['view_slides', 'post_slides'],
];

// Whole words only: "await_runs" is another word.
const RULES = RENAMED.map(([from, to]) => [new RegExp(`(?<![\\p{L}\\p{N}_])${from}(?![\\p{L}\\p{N}_])`, 'gu'), to] as const);

/** Any text with the in-app tool names it holds told as agent tools. */
export function retoldText(text: string): string {
  return RULES.reduce((out, [rule, to]) => out.replace(rule, to), text);
}

/** A copy of the answer whose `note` names agent tools; the answer itself when it has no text note. */
export function retold<T extends InAppAnswer>(output: T): T {
  if (typeof output.note !== 'string') return output;
  return { ...output, note: retoldText(output.note) };
}
