// The rules of the wide layout's chats as plain functions: which chats show as working, which
// chat a settled run wakes, when a chat's title may be asked for, and which chats a workspace lists.
import type { ChatMessage, ConversationRecord } from '../../../shared/chat';
import type { Job, JobEvent } from '../../../shared/jobs';

export type ChatStatus = 'submitted' | 'streaming' | 'ready' | 'error';
export const isBusy = (status: string): boolean => status === 'submitted' || status === 'streaming';

/** What the rules read of a chat instance. */
export interface InstanceView {
  id: string;
  busy: boolean;
  messages: readonly ChatMessage[];
}

type JobIdsIn = (messages: readonly ChatMessage[]) => Set<string>;

const drives = (job: Job): boolean => job.status === 'running' && job.stopping !== true;

/**
 * The chats shown as working: the chat of every running run not being stopped, every busy
 * instance, and every instance whose messages name such a run.
 */
export function workingIdsOf(live: readonly Job[], instances: readonly InstanceView[], jobIdsIn: JobIdsIn): Set<string> {
  const ids = new Set<string>();
  const running = new Set<string>();
  for (const job of live) {
    if (!drives(job)) continue;
    running.add(job.id);
    if (job.alias) running.add(job.alias);
    if (job.chatId) ids.add(job.chatId);
  }
  for (const instance of instances) {
    if (instance.busy) ids.add(instance.id);
    else if ([...jobIdsIn(instance.messages)].some((id) => running.has(id))) ids.add(instance.id);
  }
  return ids;
}

export const sameMembers = (a: ReadonlySet<string>, b: ReadonlySet<string>): boolean => a.size === b.size && [...a].every((id) => b.has(id));

export interface WakeContext {
  isWeb: boolean;
  /** In the order they were made. */
  instances: readonly InstanceView[];
  woken: ReadonlySet<string>;
  jobIdsIn: JobIdsIn;
  presented(messages: readonly ChatMessage[], jobId: string): boolean;
}

export interface WakeTarget {
  chatId: string;
  /** Every id of the job, to be marked woken. */
  ids: string[];
  /** The id under which the chat names the job. */
  named: string;
}

/** The chat a job event wakes, or null: only a run that settled done or with an error, once. */
export function wakeTargetOf(event: JobEvent, c: WakeContext): WakeTarget | null {
  if (event.type !== 'settled') return null;
  const job = event.job;
  if (job.status !== 'done' && job.status !== 'error') return null;
  if (!c.isWeb && job.via) return null;
  const ids = [job.id, ...(job.alias && job.alias !== job.id ? [job.alias] : [])];
  const names = (i: InstanceView) => {
    const named = c.jobIdsIn(i.messages);
    return ids.find((id) => named.has(id)) ?? null;
  };
  let chatId = job.chatId ?? null;
  if (!chatId && c.isWeb) chatId = c.instances.find((i) => names(i) !== null)?.id ?? null;
  const instance = chatId ? c.instances.find((i) => i.id === chatId) : undefined;
  if (!instance || instance.busy) return null;
  const named = names(instance);
  if (named === null) return null;
  if (ids.some((id) => c.presented(instance.messages, id) || c.woken.has(id))) return null;
  return { chatId: instance.id, ids, named };
}

const textOf = (message: ChatMessage | undefined, joint: string): string =>
  (message?.parts ?? [])
    .filter((p): p is { type: 'text'; text: string } => p.type === 'text' && typeof (p as { text?: unknown }).text === 'string')
    .map((p) => p.text)
    .join(joint);

/** The first ask, its text parts joined with spaces and trimmed. */
export const firstAskOf = (messages: readonly ChatMessage[]): string => textOf(messages.find((m) => m.role === 'user'), ' ').trim();

/** Whether a title is still the one the store made from the first ask: the ask itself, or its "…" cut. */
export function isDerivedTitle(title: string, ask: string): boolean {
  if (!ask) return false;
  if (title === ask) return true;
  return title.endsWith('…') && ask.startsWith(title.slice(0, -1));
}

/** The texts to ask a title for, or null: a user message and an answer, and a title still derived. */
export function titleAskOf(
  title: string,
  messages: readonly ChatMessage[],
  derive: (messages: readonly ChatMessage[]) => string,
): { ask: string; answer: string } | null {
  if (messages.length < 2) return null;
  const answer = messages.find((m) => m.role === 'assistant');
  const ask = firstAskOf(messages);
  if (!answer || !ask) return null;
  if (title !== derive(messages) && !isDerivedTitle(title, ask)) return null;
  return { ask, answer: textOf(answer, ' ').trim() };
}

/**
 * Whether a title that the model answered late may still replace the record's: the record's title
 * is still the one made from the first ask, so the person has not named the chat meanwhile.
 */
export const titleStillDerived = (title: string, messages: readonly ChatMessage[], ask: string, derive: (messages: readonly ChatMessage[]) => string): boolean =>
  title === derive(messages) || isDerivedTitle(title, ask);

export interface WorkspaceView {
  loaded: boolean;
  current: string | null;
  claimedInto: string | null;
}

/**
 * The conversations of the current workspace: by a chat's workspace id, else the workspace that
 * claimed chats without one, else the current one. None while the workspaces load, all when there
 * is none; a chat waiting out its deletion is never listed.
 */
export function workspaceChats(list: readonly ConversationRecord[], w: WorkspaceView, deletingId: string | null): ConversationRecord[] {
  if (!w.loaded) return [];
  const shown = list.filter((c) => c.id !== deletingId);
  if (w.current === null) return shown;
  return shown.filter((c) => (c.nicheId ?? w.claimedInto ?? w.current) === w.current);
}
