// The record every agent tool is built from, and what its run answers. The cloud link announces
// the record (its input as JSON Schema), checks a call's arguments against `z.object(input)` and
// hands the tool to the tool runner, which turns the answer into MCP content.
import type { z } from 'zod';

/** A suggested next ask: a button text, the whole ask in the person's voice, and the kind of work it leads to. */
export interface NextStep {
  label: string;
  prompt: string;
  tool: 'download' | 'analyze' | 'discovery' | 'library';
}

/** How a call is filed into the agent's chat: under an in-app tool name, with its input and answer. */
export interface FiledCall {
  as: string;
  input: unknown;
  output: unknown;
}

export interface AgentToolAnswer {
  /** What the agent reads as JSON; a text `error` marks the call as failed. */
  data: Record<string, unknown>;
  /** Lines for the person, shown or said as they stand. */
  text: string[];
  next?: NextStep[];
  images?: { label: string; dataUrl: string }[];
  /** Without it the call is not filed into a chat. */
  record?: FiledCall;
}

/**
 * What an agent call is, fixed when the call begins; what a tool's answer depends on of its call.
 * The tool runner makes the call's turn state from it, for the in-app tools that read theirs.
 */
export interface AgentCall {
  /** The client's label, as runs and chats show it. */
  readonly via: string;
  /** The service team the call works for; null for the person's own agents. */
  readonly team: string | null;
  readonly callId: string | null;
  /** Who asked, and in which of the team's workspaces, as the team names them. */
  readonly askedBy: string | null;
  readonly workspace: string | null;
  /** The workspace the call names; null: the session's, else the current one. */
  readonly nicheId: string | null;
  /** How long a wait for a run may hold this call, in milliseconds. */
  readonly awaitWindowMs: number;
  /** The calling agent judges the niche of what the call starts. */
  readonly nicheCheckByClient: boolean;
}

export interface AgentToolOptions {
  signal: AbortSignal;
  /** Absent outside an agent call. */
  call?: AgentCall;
}

export interface AgentTool<Input extends z.ZodRawShape = z.ZodRawShape> {
  name: string;
  title: string;
  description: string;
  /** The fields of the arguments; the whole input is `z.object(input)`. */
  input: Input;
  readOnly: boolean;
  card: boolean;
  /** Serves the service's cards and web application rather than an agent the person talks to. */
  appOnly?: boolean;
  run(args: z.infer<z.ZodObject<Input>>, options: AgentToolOptions): Promise<AgentToolAnswer>;
}

/** Hands the record back unchanged, so that every tool table is typed alike. */
export const defineTool = <Input extends z.ZodRawShape>(tool: AgentTool<Input>): AgentTool<Input> => tool;
