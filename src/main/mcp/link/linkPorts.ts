// What the cloud link needs of the research runs, the TikTok browser session and the agent tool
// runner, each taken as narrowly as the link reads it, so the link is built and tested apart from them.
import type { z } from 'zod';
import type { Disposer } from '../../../shared/disposable';
import type { Job, JobAction, JobEvent } from '../../../shared/jobs';

export type { JobAction };

export interface RunsPort {
  subscribeJobs(listener: (event: JobEvent) => void): Disposer;
  /** Queued, running and paused jobs, newest start first. */
  liveJobs(): readonly Job[];
  findJob(jobId: string): Job | null;
  /** The run module of each job tool; its control acts as the person when `by` is left out. */
  controllers: Readonly<Record<string, { control(action: JobAction, jobId: string): unknown }>>;
}

export interface BrowserPort {
  checkSession(): Promise<{ sessionExists: boolean }>;
  onSessionChanged(listener: (exists: boolean) => void): Disposer;
  onResearchAccountChanged(listener: () => void): Disposer;
  /** The handle of the research account in use, or null. */
  researchHandle(): string | null | Promise<string | null>;
}

/** The fields of an agent tool record the link reads. */
export interface RelayedTool {
  name: string;
  title: string;
  description: string;
  input: z.ZodRawShape;
  readOnly: boolean;
  card: boolean;
  appOnly?: boolean;
}

export type McpContent = { type: 'text'; text: string } | { type: 'image'; data: string; mimeType: string };

export type ToolRunResult = { content: McpContent[]; data: Record<string, unknown>; isError?: undefined } | { content: McpContent[]; isError: true };

export interface McpSessionPort {
  /** The cloud chat the session files into, or null before its first filing. */
  chatId(): string | null;
  /** Settles once the calls recorded so far are filed; a session's first filing opens its chat. */
  filed(): Promise<void>;
}

/** How one tool call runs; the runner's own session type stands in for the link's port of it. */
export interface ToolRunOptions<Session = McpSessionPort> {
  client: string;
  signal: AbortSignal;
  session: Session | null;
  awaitWindowMs?: number;
  relayed?: boolean;
  nicheCheckByClient?: boolean;
  nicheId?: string;
  team?: string;
  callId?: string;
  askedBy?: string;
  workspace?: string;
}

export interface AgentPort {
  /** The agent tools by name; the link picks its relayed set from them. */
  toolNamed(name: string): RelayedTool | null;
  runMcpTool(tool: RelayedTool, args: Record<string, unknown>, options: ToolRunOptions): Promise<ToolRunResult>;
  sessionFor(source: string, team: string | null): McpSessionPort;
  clientLabel(name: string | null): string;
}
