// What one draw of an assistant turn works out before placing anything: its run, whether it works,
// its times and how the head of its work block reads.
import type { ChatMessage } from '../../../shared/chat';
import type { Job } from '../../../shared/jobs';
import type { WorkingState } from '../progress/WorkingLine';
import { LIVE, jobIdsOf, recordOf, toolParts, turnHasLiveRun, type JobMap } from '../runModel';
import type { ChatBuildKind } from './chatBuild';

export interface TurnInputs {
  build: ChatBuildKind;
  /** The runs this turn shows. */
  jobs: JobMap;
  streaming: boolean;
  /** When the person's message of this turn was sent. */
  sentAt: number | null;
  /** When this message was first drawn. */
  firstDrawnAt: number;
}

export interface TurnFacts {
  run: Job | null;
  working: boolean;
  start: number | null;
  /** Absent while the turn works. */
  end: number | undefined;
  /** The turn's run while it is still going. */
  live: Job | null;
  lineState: WorkingState | null;
  stoppedByPerson: boolean;
  interrupted: boolean;
  showTime: boolean;
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * The turn's runs in the order the chat names them: those named before this message first (by
 * start), then those it names, in its order. Never the job map's key order, which puts ids that
 * read as numbers first.
 */
export function runsInChatOrder(message: ChatMessage, jobs: JobMap): Job[] {
  const named = jobIdsOf(message).filter((id) => Object.hasOwn(jobs, id));
  const earlier = Object.keys(jobs)
    .filter((id) => !named.includes(id))
    .sort((a, b) => (jobs[a]!.startedAt ?? 0) - (jobs[b]!.startedAt ?? 0));
  return [...earlier, ...named].map((id) => jobs[id]!);
}

/** The first going discovery, else the first going run, else the last discovery, else the first run. */
export function turnRunOf(runs: readonly Job[]): Job | null {
  const going = runs.filter((j) => LIVE.has(j.status));
  const discoveries = runs.filter((j) => j.tool === 'discover');
  return going.find((j) => j.tool === 'discover') ?? going[0] ?? discoveries[discoveries.length - 1] ?? runs[0] ?? null;
}

export function lineStateOf(run: Job): WorkingState {
  if (run.stopping) return 'stopping';
  if (run.status === 'queued') return 'queued';
  if (run.status === 'paused') return run.alert ? 'yourTurn' : 'paused';
  return 'working';
}

export function startOfTurn(message: ChatMessage, jobs: JobMap, sentAt: number | null, working: boolean, firstDrawnAt: number): number | null {
  const times = [sentAt, message.metadata?.startedAt, ...Object.values(jobs).map((j) => j.startedAt)].filter(isNumber);
  if (times.length) return Math.min(...times);
  return working ? firstDrawnAt : null;
}

/** Some tool call of the message answered that it was stopped. */
const stoppedCall = (message: ChatMessage): boolean => toolParts(message).some((p) => p.state === 'output-available' && recordOf(p.output).status === 'stopped');

export function turnFacts(message: ChatMessage, inputs: TurnInputs): TurnFacts {
  const { build, jobs, streaming, sentAt, firstDrawnAt } = inputs;
  const run = build === 'desktop' ? turnRunOf(runsInChatOrder(message, jobs)) : null;
  const working = streaming || turnHasLiveRun(jobs);
  const start = startOfTurn(message, jobs, sentAt, working, firstDrawnAt);
  const endedAt = message.metadata?.endedAt;
  const end = working ? undefined : isNumber(endedAt) ? endedAt : (start ?? 0);
  const live = run && LIVE.has(run.status) ? run : null;
  const stoppedByPerson = !working && run !== null && run.status === 'stopped' && run.haltedBy !== 'agent';
  return {
    run,
    working,
    start,
    end,
    live,
    lineState: live ? lineStateOf(live) : null,
    stoppedByPerson,
    interrupted: !working && (stoppedByPerson || stoppedCall(message)),
    showTime: start !== null && (working || isNumber(endedAt)),
  };
}

/** The stopped line of a run the person stopped; a discovery's count only once a read answered. */
export function stoppedLine(run: Pick<Job, 'tool'>, kept: number | null): string {
  if (run.tool !== 'discover' || kept === null) return 'Stopped';
  return `Stopped · kept ${kept} ${kept === 1 ? 'account' : 'accounts'}`;
}

const numberIn = (record: Record<string, unknown>, key: string): number | null => (isNumber(record[key]) ? (record[key] as number) : null);

/** The count the found-so-far list is measured against: the recap's target, else the asked count. */
export function askedOf(run: Pick<Job, 'recap' | 'discovery'>): number | null {
  return numberIn(recordOf(run.recap), 'target') ?? numberIn(recordOf(run.discovery), 'maxAccounts');
}

/** The views floor a found account is drawn under, when the discovery set one above 1. */
export function barOf(run: Pick<Job, 'discovery'>): { views: number; days: number } | null {
  const discovery = recordOf(run.discovery);
  const views = numberIn(discovery, 'minTotalViews');
  const days = numberIn(discovery, 'avgViewsDays');
  return views !== null && views > 1 && days !== null ? { views, days } : null;
}
