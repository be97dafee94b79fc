// What the cloud link needs of the research runs, the TikTok browser session and the agent tools,
// each taken as narrowly as the link reads it, so the link is built and tested apart from them.
import type { z } from 'zod';
import type { Disposer } from '../../shared/disposable';

export type JobAction = 'pause' | 'resume' | 'stop';

export interface LinkJobStep {
  key: string;
  label: string;
  state: 'running' | 'done' | 'failed';
  /** The progress text ("12 of 40"). */
  meta?: string;
}

/** The fields of a job the link reads. */
export interface LinkJob {
  id: string;
  tool: string;
  status: string;
  alert?: { kind: string; message: string };
  steps?: LinkJobStep[];
  via?: string;
  startedAt: number;
  runId?: string;
  team?: string;
  callId?: string;
  /** A discovery's effective input, rewritten on every retune. */
  discovery?: Record<string, unknown>;
  /** A discovery's recap. */
  recap?: Record<string, unknown>;
}

export type LinkJobEvent = { type: 'state' | 'settled'; jobId: string; tool: string; job: LinkJob } | { type: 'log'; jobId: string; tool: string; line: unknown };

export interface RunsPort {
  subscribeJobs(listener: (event: LinkJobEvent) => void): Disposer;
  /** Queued, running and paused jobs, newest start first. */
  liveJobs(): readonly LinkJob[];
  findJob(jobId: string): LinkJob | null;
  /** The run module of each job tool; its control acts as the person when `by` is left out. */
  controllers: Readonly<Record<string, { control(action: JobAction, jobId: string): unknown }>>;
}

export interface BrowserPort {
  checkSession(): Promise<{ sessionExists: boolean }>;
  onSessionChanged(listener: (exists: boolean) => void): Disposer;
  onResearchAccountChanged(listener: () => void): Disposer;
  researchHandle(): string | null;
}

/** The words of the run kinds, written once beside the run-following agent tools. */
export interface RunWords {
  /** "Finding accounts" for "discover", … "Working" for a kind outside the table. */
  whatOf(tool: string): string;
  /** The running step for people, or null when no step runs. */
  progressOf(job: LinkJob): string | null;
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
}

export interface ToolRunOptions {
  client: string;
  signal: AbortSignal;
  session: McpSessionPort | null;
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
