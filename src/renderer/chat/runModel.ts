// The run model of a chat: small pure readers over its messages and their tool calls, and the rule
// that decides which assistant turn shows each research run.
import type { ChatMessage } from '../../shared/chat';
import type { Job, JobStatus, JobStep } from '../../shared/jobs';

/** One row of a turn's run block. */
export interface TurnStep {
  id: string;
  label: string;
  state: 'running' | 'done' | 'failed' | 'attention';
  meta?: string;
  note?: string;
  action?: { label: string; onClick: () => void };
}

/** The job statuses of a run still going. */
export const LIVE: ReadonlySet<JobStatus> = new Set<JobStatus>(['queued', 'running', 'paused']);
/** The owner of runs whose answer does not exist yet: the chat ends with the person's message. */
export const PENDING_TURN = 'pending';
/** A tool output's status when it refused to start for want of a research TikTok login. */
export const NEEDS_RESEARCH_TIKTOK = 'needs_research_tiktok';

export type MessagePart = ChatMessage['parts'][number];
/** The fields of a tool call part the chat reads. */
export interface ToolPart {
  type: string;
  toolName?: string;
  toolCallId?: string;
  state?: string;
  input?: unknown;
  output?: unknown;
  errorText?: string;
}
export type JobMap = Record<string, Job>;
export type RunOwners = Record<string, string>;
export type RunSnapshots = Record<string, JobStep[]>;

const typeOf = (part: unknown): string => {
  const type = (part as { type?: unknown } | null)?.type;
  return typeof type === 'string' ? type : '';
};

export const isToolPart = (part: unknown): part is ToolPart => {
  const type = typeOf(part);
  return type === 'dynamic-tool' || type.startsWith('tool-');
};

export function toolNameOf(part: ToolPart): string {
  if (part.type === 'dynamic-tool') return typeof part.toolName === 'string' ? part.toolName : '';
  return part.type.slice('tool-'.length);
}

export const isSettled = (part: ToolPart): boolean => part.state === 'output-available' || part.state === 'output-error';

/** A record of the part's input or output; anything else reads as an empty record. */
export const recordOf = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

export const toolParts = (message: ChatMessage): ToolPart[] =>
  (Array.isArray(message.parts) ? message.parts : []).filter(isToolPart);

export function composing(message: ChatMessage, streaming: boolean): boolean {
  if (!streaming) return false;
  const parts = (Array.isArray(message.parts) ? message.parts : []).filter((p) => typeOf(p) !== 'step-start');
  const last = parts[parts.length - 1];
  if (!last) return true;
  if (typeOf(last) === 'text') return false;
  if (isToolPart(last) && toolNameOf(last) === 'await_run' && !isSettled(last)) return false;
  return true;
}

export function downloadedSlideshows(part: ToolPart): unknown[] | null {
  if (part.state !== 'output-available') return null;
  const tool = toolNameOf(part);
  const output = recordOf(part.output);
  if (tool === 'get_results' || tool === 'download_links') {
    if (output.kind !== 'download' || output.ready !== true) return null;
  } else if (tool !== 'view_slides' && tool !== 'library_posts') return null;
  return Array.isArray(output.slideshows) && output.slideshows.length ? output.slideshows : null;
}

export function jobIdsOf(message: ChatMessage): string[] {
  const ids: string[] = [];
  for (const part of toolParts(message)) {
    for (const id of [recordOf(part.input).job_id, recordOf(part.output).job_id]) {
      if (typeof id === 'string' && !ids.includes(id)) ids.push(id);
    }
  }
  return ids;
}

export const jobIdsIn = (messages: readonly ChatMessage[]): Set<string> => new Set(messages.flatMap(jobIdsOf));

const PRESENTED_STATUSES = new Set(['done', 'error', 'stopped']);

export function presented(messages: readonly ChatMessage[], jobId: string): boolean {
  return messages.some((m) =>
    toolParts(m).some((part) => {
      if (recordOf(part.input).job_id !== jobId) return false;
      const tool = toolNameOf(part);
      if (tool === 'get_results') return true;
      return tool === 'await_run' && PRESENTED_STATUSES.has(String(recordOf(part.output).status));
    }),
  );
}

export function runOwners(messages: readonly ChatMessage[], jobs: JobMap): RunOwners {
  const owners: RunOwners = {};
  const firstNamedAt = new Map<string, number>();
  messages.forEach((m, i) => {
    if (m.role !== 'assistant') return;
    for (const id of jobIdsOf(m)) {
      if (!firstNamedAt.has(id)) firstNamedAt.set(id, i);
      owners[id] = m.id;
    }
  });
  const last = messages[messages.length - 1];
  for (const [id, first] of firstNamedAt) {
    const job = jobs[id];
    if (!job) continue;
    if (LIVE.has(job.status)) {
      owners[id] = last?.role === 'assistant' ? last.id : PENDING_TURN;
      continue;
    }
    if (typeof job.endedAt !== 'number') continue;
    // The turn going on when the run ended, or the last one begun by then; never the turns before
    // the first that named it.
    for (let i = messages.length - 1; i > first; i--) {
      const m = messages[i]!;
      const startedAt = m.metadata?.startedAt;
      if (m.role === 'assistant' && typeof startedAt === 'number' && startedAt <= job.endedAt) {
        owners[id] = m.id;
        break;
      }
    }
  }
  return owners;
}

export function ownedJobs(ownerId: string, jobs: JobMap, owners: RunOwners): JobMap {
  const out: JobMap = {};
  for (const [id, owner] of Object.entries(owners)) if (owner === ownerId && jobs[id]) out[id] = jobs[id];
  return out;
}

export const turnHasLiveRun = (jobs: JobMap): boolean => Object.values(jobs).some((j) => LIVE.has(j.status));

export function fromJobStep(prefix: string, step: JobStep, live: boolean): TurnStep {
  const state = step.state === 'failed' ? 'failed' : step.state === 'running' && live ? 'running' : 'done';
  const row: TurnStep = { id: `${prefix}-${step.key}`, label: step.label, state };
  if (step.meta !== undefined) row.meta = step.meta;
  if (state === 'failed' && step.note !== undefined) row.note = step.note;
  return row;
}

/** The time of day in the person's locale, with two-digit hours and minutes. */
export const clock = (at: number): string => new Date(at).toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });

export function hostOf(url: unknown): string {
  if (typeof url !== 'string') return '';
  try {
    return new URL(url).hostname.replace(/^www\./, '');
  } catch {
    return url;
  }
}

/** "3 searches": a non-number counts as 0, and the word is `one` for exactly 1. */
export function countNoun(n: unknown, one: string, many = `${one}s`): string {
  const value = typeof n === 'number' && !Number.isNaN(n) ? n : 0;
  return `${value} ${value === 1 ? one : many}`;
}
