// Readers of a turn's tool calls: what a turn planned, what it found, which close matches it showed
// or left unshown, and what its discovery recap says. They never throw on odd data: a field of the
// wrong type reads as absent, and an absent output as an empty record.
import type { ChatMessage } from '../../../shared/chat';
import type { RecapClose } from '../../../shared/ipc/discover';
import type { Job } from '../../../shared/jobs';
import { ALL_TIME_DAYS, recapChecked, recapStopped } from '../../../shared/recapWords';
import { short } from '../numbers';
import { isSettled, isToolPart, NEEDS_RESEARCH_TIKTOK, recordOf, toolNameOf, toolParts, type ToolPart } from '../runModel';
import { isSortKey, type SortKey } from '../tables/foundRows';

/** A plan's count when neither the run nor the ask names one. */
const DEFAULT_COUNT = 5;
/** A plan's views window when neither the run nor the ask names one. */
const DEFAULT_WINDOW_DAYS = 30;

export const TUNED_FIELDS = ['max_accounts', 'min_total_views', 'min_avg_views', 'avg_views_days'] as const;
/** The floors and target a run holds now; every field optional. */
export type TunedFloors = Partial<Record<(typeof TUNED_FIELDS)[number], number>>;

/** A chip of the plan: key and value. */
export type PlanChip = readonly [key: string, value: string];
export type CloseMatch = RecapClose;

export interface CloseMatchSet {
  jobId: string;
  runId: string | null;
  summary: string;
  short: string;
  close: CloseMatch[];
  offNiche: number;
}

export interface RunRecapLines {
  searched: string[];
  checked: string;
  stopped: string | null;
}

export interface LibraryRead {
  total: number | null;
  sortedBy: SortKey | null;
}

// The recap's sentences are the desktop's own, written once for every surface.
export { ALL_TIME_DAYS, recapChecked, recapStopped };

const START_TOOLS: ReadonlySet<string> = new Set(['start_discovery', 'find_accounts']);
/** Output statuses of a call the turn did not see through. */
const CUT_STATUSES: ReadonlySet<string> = new Set(['interrupted', 'stopped', 'lost']);

export const PLAN_WORD = {
  skip: 'In your Library',
  allTime: (total: number) => `${short(total)}+`,
  windowed: (total: number, days: number) => `${short(total)}+ in ${days}d`,
  perPost: (perPost: number) => `${short(perPost)}+ a post`,
} as const;

export const CLOSE_IN_RESULTS_SUMMARY = 'They have your numbers but post next to your niche';


export interface RunIdentity {
  tile: 'discovery' | 'download' | 'analyze';
  name: string;
}

export const TOOL_OF: Record<string, RunIdentity> = {
  discover: { tile: 'discovery', name: 'Discovery' },
  scrape: { tile: 'download', name: 'Download' },
  links: { tile: 'download', name: 'Download' },
  profile: { tile: 'analyze', name: 'Analysis' },
  posts: { tile: 'analyze', name: 'Reading posts' },
};
const OTHER_RUN: RunIdentity = { tile: 'discovery', name: 'The run' };

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const stringOr = <T>(v: unknown, otherwise: T): string | T => (typeof v === 'string' ? v : otherwise);
const listOf = (v: unknown): unknown[] | null => (Array.isArray(v) ? v : null);
/** The first value that is a number; a present 0 stops the search. */
const firstNumber = (...values: unknown[]): number | null => values.find(isNumber) ?? null;
/** A views number counts as a floor only above 1. */
const floor = (n: number | null): number | null => (n !== null && n > 1 ? n : null);

/** A turn's start time, or null. */
export function turnStartOf(message: ChatMessage | null | undefined): number | null {
  const at = (message?.metadata as { startedAt?: unknown } | undefined)?.startedAt;
  return typeof at === 'number' ? at : null;
}

/** A read made while the run still goes. */
export const readMidRun = (part: ToolPart): boolean => recordOf(part.output).still_running === true;

const answered = (part: ToolPart): boolean => part.state === 'output-available';

/** The first discovery start with an input, in any state, past starts refused for want of a research login. */
export function startPartOf(message: ChatMessage): ToolPart | null {
  for (const part of toolParts(message)) {
    if (!START_TOOLS.has(toolNameOf(part))) continue;
    if (part.input === undefined || part.input === null) continue;
    if (recordOf(part.output).status === NEEDS_RESEARCH_TIKTOK) continue;
    return part;
  }
  return null;
}

export function startOf(message: ChatMessage): Record<string, unknown> | null {
  const part = startPartOf(message);
  return part ? recordOf(part.input) : null;
}

export function appliedOf(message: ChatMessage): Record<string, unknown> | null {
  const part = startPartOf(message);
  const applied = part ? recordOf(part.output).filters_applied : undefined;
  return applied && typeof applied === 'object' && !Array.isArray(applied) ? (applied as Record<string, unknown>) : null;
}

const cleanHandle = (handle: string): string => handle.replace(/^@/, '');

export function planOf(message: ChatMessage, options: { tuned?: TunedFloors | null; libraryHad?: boolean } = {}): PlanChip[] | null {
  const input = startOf(message);
  if (!input) return null;
  const applied = appliedOf(message) ?? {};
  const tuned: Record<string, unknown> = options.tuned ?? {};
  const libraryHad = options.libraryHad ?? true;
  const chips: PlanChip[] = [];

  const keyword = (listOf(input.keywords) ?? []).find((k): k is string => typeof k === 'string');
  const niche = stringOr(input.niche, '').trim() || (keyword ?? '').trim();
  if (niche) chips.push(['Niche', niche]);

  const seeds = (listOf(input.seed_accounts) ?? []).filter((s): s is string => typeof s === 'string');
  if (seeds.length) chips.push(['Like', seeds.slice(0, 3).map((s) => `@${cleanHandle(s)}`).join(', ')]);

  chips.push(['Count', String(firstNumber(tuned.max_accounts, input.max_accounts) ?? DEFAULT_COUNT)]);

  const total = floor(firstNumber(tuned.min_total_views, applied.min_total_views, input.min_total_views));
  const perPost = floor(firstNumber(tuned.min_avg_views, applied.min_avg_views, input.min_avg_views));
  const days = firstNumber(tuned.avg_views_days, applied.window_days, input.window_days) ?? DEFAULT_WINDOW_DAYS;
  if (total !== null) chips.push(['Views', days >= ALL_TIME_DAYS ? PLAN_WORD.allTime(total) : PLAN_WORD.windowed(total, days)]);
  else if (perPost !== null) chips.push(['Views', PLAN_WORD.perPost(perPost)]);

  const exclude = [applied.exclude_known, input.exclude_known].find((v) => typeof v === 'boolean');
  if (exclude === true && libraryHad) chips.push(['Skip', PLAN_WORD.skip]);
  return chips;
}

/** The floors a desktop discovery holds now: its recap's target, else its count, and its views floors. */
export function tunedOfJob(job: Pick<Job, 'discovery' | 'recap'> | null | undefined): TunedFloors | null {
  if (!job?.discovery || typeof job.discovery !== 'object') return null;
  const discovery = recordOf(job.discovery);
  const recap = recordOf(job.recap);
  const tuned: TunedFloors = {};
  const max = firstNumber(recap.target, discovery.maxAccounts);
  if (max !== null) tuned.max_accounts = max;
  if (isNumber(discovery.minTotalViews)) tuned.min_total_views = discovery.minTotalViews;
  if (isNumber(discovery.minAvgViews)) tuned.min_avg_views = discovery.minAvgViews;
  if (isNumber(discovery.avgViewsDays)) tuned.avg_views_days = discovery.avgViewsDays;
  return tuned;
}

/** The handles a finished read found: a discovery's final read, or a Library read. */
export function foundAccounts(part: ToolPart): string[] | null {
  if (!answered(part)) return null;
  const tool = toolNameOf(part);
  const output = recordOf(part.output);
  if (tool === 'get_results') {
    if (readMidRun(part) || output.kind !== 'discovery') return null;
  } else if (tool !== 'library_accounts') return null;
  const accounts = listOf(output.accounts);
  if (!accounts) return null;
  const handles = accounts.map((a) => recordOf(a).username).filter((u): u is string => typeof u === 'string' && u !== '');
  return handles.length ? handles : null;
}

/** Every handle the message's reads found, in first-mention order; "Alice" and "alice" are two. */
export function foundIn(message: ChatMessage): string[] {
  const seen = new Set<string>();
  for (const part of toolParts(message)) for (const handle of foundAccounts(part) ?? []) seen.add(handle);
  return [...seen];
}

export function libraryReadIn(message: ChatMessage): LibraryRead {
  let total: number | null = null;
  let sortedBy: SortKey | null = null;
  for (const part of toolParts(message)) {
    if (toolNameOf(part) !== 'library_accounts' || !foundAccounts(part)) continue;
    const t = recordOf(part.output).total;
    if (isNumber(t)) total = Math.max(total ?? 0, t);
    const sort = recordOf(part.input).sort;
    sortedBy = isSortKey(sort) ? sort : 'typical_views';
  }
  return { total, sortedBy };
}

/** The close matches the model asked the page to show. */
export function closeShownBy(part: ToolPart): CloseMatchSet | null {
  if (toolNameOf(part) !== 'show_close_matches' || !answered(part)) return null;
  const output = recordOf(part.output);
  const close = listOf(output.close);
  if (typeof output.job_id !== 'string' || !close?.length) return null;
  return {
    jobId: output.job_id,
    runId: stringOr(output.run_id, null),
    summary: stringOr(output.summary, ''),
    short: stringOr(output.short, ''),
    close: close as CloseMatch[],
    offNiche: isNumber(output.off_niche) ? output.off_niche : 0,
  };
}

/** The close matches a discovery's final read kept, while the run fell short of its target. */
export function closeInResults(part: ToolPart): CloseMatchSet | null {
  if (toolNameOf(part) !== 'get_results' || !answered(part) || readMidRun(part)) return null;
  const input = recordOf(part.input);
  const output = recordOf(part.output);
  const matches = listOf(output.close_matches);
  if (output.kind !== 'discovery' || !matches?.length || typeof input.job_id !== 'string') return null;
  const asked = recordOf(output.recap).asked;
  if (isNumber(asked) && isNumber(output.accounts_passed) && output.accounts_passed >= asked) return null;
  const close = matches
    .map(recordOf)
    .filter((m) => typeof m.username === 'string')
    .map(
      (m): CloseMatch => ({
        username: m.username as string,
        displayName: stringOr(m.display_name, null),
        avatar: stringOr(m.avatar, null),
        followers: isNumber(m.followers) ? m.followers : null,
        why: stringOr(m.posts_about, ''),
      }),
    );
  // Entries without a handle are nothing to show.
  if (!close.length) return null;
  return {
    jobId: input.job_id,
    runId: stringOr(output.run_id, null),
    summary: CLOSE_IN_RESULTS_SUMMARY,
    short: '',
    close,
    offNiche: listOf(output.off_niche)?.length ?? 0,
  };
}

/** A turn some call of which did not finish, or finished interrupted, stopped or lost. */
export function turnCut(message: ChatMessage): boolean {
  return toolParts(message).some((part) => {
    if (!isSettled(part)) return true;
    const status = recordOf(part.output).status;
    return typeof status === 'string' && CUT_STATUSES.has(status);
  });
}

/** Where to show close matches the model left unshown: the index of the part after which they go, or -1. */
export function closeFallbackAt(message: ChatMessage): number {
  if (turnCut(message)) return -1;
  const parts: unknown[] = Array.isArray(message.parts) ? message.parts : [];
  let lastStart = -1;
  let lastRead = -1;
  for (const [i, part] of parts.entries()) {
    if (!isToolPart(part)) continue;
    if (closeShownBy(part)) return -1;
    if (START_TOOLS.has(toolNameOf(part))) lastStart = i;
    if (closeInResults(part)) lastRead = i;
  }
  return lastRead > lastStart ? lastRead : -1;
}

/** The recap lines of the message's last finished discovery read that has them. */
export function recapInResults(message: ChatMessage): RunRecapLines | null {
  let lines: RunRecapLines | null = null;
  for (const part of toolParts(message)) {
    if (toolNameOf(part) !== 'get_results' || !answered(part) || readMidRun(part)) continue;
    const recap = recordOf(recordOf(part.output).recap);
    if (typeof recap.checked !== 'string') continue;
    lines = {
      searched: (listOf(recap.searched) ?? []).filter((s): s is string => typeof s === 'string'),
      checked: recap.checked,
      stopped: stringOr(recap.stopped, null),
    };
  }
  return lines;
}

/** The tool tile and name of a desktop run. */
export function runIdentity(job: Pick<Job, 'tool'>): RunIdentity {
  const tool: unknown = job.tool;
  return typeof tool === 'string' && Object.hasOwn(TOOL_OF, tool) ? TOOL_OF[tool]! : OTHER_RUN;
}
