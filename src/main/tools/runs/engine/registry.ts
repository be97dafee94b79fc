// The job registry: every job of this launch (and those brought back from the last one), the
// inputs that carry a run on, how each run kind resumes, and the events every change sends.
// The registry owns the `Job` records; everyone else sees copies.
import type { Disposer } from '../../../../shared/disposable';
import { Emitter } from '../../../../shared/emitter';
import type { Job, JobEvent, JobTool, LogLine, SettledStatus } from '../../../../shared/jobs';
import { isLiveStatus } from '../../../../shared/jobs';
import type { Clock } from '../../../base/clock';
import { createLogger } from '../../../base/log';
import { turnState } from '../../../base/taskContext';
import type { RememberedRuns } from './rememberedRuns';
import type { RememberedRun, Resumable } from './types';

const log = createLogger('jobs');

/** A run's log keeps its newest lines: a run of hours must not grow without end, and every state event carries the job whole. */
export const JOB_LOG_MAX_LINES = 500;

export interface Settlement {
  status: SettledStatus;
  error?: string;
  outcome?: unknown;
}

export interface JobRegistry {
  /** A new job for the tool, with what the running turn says about who asked. */
  createJob(tool: JobTool, status: 'queued' | 'running'): Job;
  /** Puts a job of the last launch back, as its ticket kept it. */
  restore(job: Job): Job;
  /** Changes the held job and sends one state event; nothing for an unknown or settled job. */
  change(jobId: string, fn: (job: Job) => void): void;
  appendLog(jobId: string, line: LogLine): void;
  /** Ends the job: one settled event, the alert cleared. */
  settle(jobId: string, how: Settlement): void;
  /** The held record itself, for the runner only. */
  held(jobId: string): Job | undefined;

  findJob(jobId: string): Job | null;
  liveJobs(): Job[];
  recallJob(jobId: string): RememberedRun | null;
  isRestored(jobId: string): boolean;
  setRestored(jobId: string, restored: boolean): void;

  noteInput(jobId: string, tool: JobTool, input: unknown): void;
  inputOf(jobId: string): { tool: JobTool; input: unknown } | null;
  registerResumable(tool: JobTool, resumable: Resumable): Disposer;
  resumableOf(tool: JobTool): Resumable | null;
  resumables(): Resumable[];

  setJobRun(jobId: string, runId: string): void;
  setJobDiscovery(jobId: string, input: Record<string, unknown>): void;
  setJobRecap(jobId: string, recap: Record<string, unknown>): void;

  subscribeJobs(listener: (event: JobEvent) => void): Disposer;
  /** A run's kept progress moved without a job event: answers once every keeper has written it. */
  keep(jobId: string): Promise<void>;
  /** Hears every `keep`; the keep waits for the listener's answer. */
  onKeep(listener: (jobId: string) => Promise<void>): Disposer;
}

export interface JobRegistryDeps {
  clock: Clock;
  remembered: RememberedRuns;
}

const copyOf = (job: Job): Job => structuredClone(job);

const textOf = (v: unknown): string | undefined => (typeof v === 'string' && v ? v : undefined);

export function createJobRegistry(deps: JobRegistryDeps): JobRegistry {
  const { clock } = deps;
  const jobs = new Map<string, Job>();
  const inputs = new Map<string, { tool: JobTool; input: unknown }>();
  const resumableByTool = new Map<JobTool, Resumable>();
  const restored = new Set<string>();
  const events = new Emitter<JobEvent>((err) => log.error('a job listener failed', err));
  const keepers = new Set<(jobId: string) => Promise<void>>();
  // Ids are the tool, this launch's mark and a counter, so no two launches hand out the same id.
  const launchMark = clock.now().toString(36);
  let counter = 0;

  // Every change counts up the job's own order, so a page holding two copies keeps the newer.
  const counted = (job: Job): Job => {
    job.seq = (job.seq ?? 0) + 1;
    return copyOf(job);
  };
  const emitState = (job: Job) => events.emit({ type: 'state', jobId: job.id, tool: job.tool, job: counted(job) });
  // The run id, input and recap may change after the job settled (close matches added later).
  const update = (jobId: string, fn: (job: Job) => void) => {
    const job = jobs.get(jobId);
    if (!job) return;
    fn(job);
    emitState(job);
  };

  const registry: JobRegistry = {
    createJob(tool, status) {
      const turn = turnState();
      const job: Job = { id: `${tool}-${launchMark}-${++counter}`, tool, status, steps: [], log: [], startedAt: clock.now() };
      const chatId = textOf(turn.chatId);
      const via = textOf(turn.via);
      if (chatId) job.chatId = chatId;
      if (via) job.via = via;
      const team = textOf(turn.team);
      if (team) {
        job.team = team;
        for (const key of ['callId', 'askedBy', 'workspace'] as const) {
          const value = textOf(turn[key]);
          if (value) job[key] = value;
        }
      }
      jobs.set(job.id, job);
      emitState(job);
      return copyOf(job);
    },

    restore(job) {
      const held = copyOf(job);
      jobs.set(held.id, held);
      restored.add(held.id);
      emitState(held);
      return copyOf(held);
    },

    change(jobId, fn) {
      const job = jobs.get(jobId);
      if (!job || !isLiveStatus(job.status)) return;
      fn(job);
      emitState(job);
    },

    appendLog(jobId, line) {
      const job = jobs.get(jobId);
      if (!job) return;
      job.log.push(line);
      if (job.log.length > JOB_LOG_MAX_LINES) job.log.splice(0, job.log.length - JOB_LOG_MAX_LINES);
      events.emit({ type: 'log', jobId, tool: job.tool, line: { ...line } });
    },

    settle(jobId, how) {
      const job = jobs.get(jobId);
      if (!job || !isLiveStatus(job.status)) return;
      job.status = how.status;
      job.endedAt = clock.now();
      delete job.alert;
      delete job.stopping;
      if (how.error !== undefined) job.error = how.error;
      if (how.outcome !== undefined) job.outcome = how.outcome;
      restored.delete(jobId);
      if (job.runId) deps.remembered.remember(job);
      events.emit({ type: 'settled', jobId, tool: job.tool, job: counted(job) });
    },

    held: (jobId) => jobs.get(jobId),

    findJob(jobId) {
      const job = jobs.get(jobId);
      return job ? copyOf(job) : null;
    },
    liveJobs() {
      return [...jobs.values()]
        .filter((j) => isLiveStatus(j.status))
        .sort((a, b) => b.startedAt - a.startedAt)
        .map(copyOf);
    },
    recallJob: (jobId) => deps.remembered.recall(jobId),
    isRestored: (jobId) => restored.has(jobId),
    setRestored(jobId, value) {
      if (value) restored.add(jobId);
      else restored.delete(jobId);
    },

    noteInput(jobId, tool, input) {
      inputs.set(jobId, { tool, input });
    },
    inputOf: (jobId) => inputs.get(jobId) ?? null,
    registerResumable(tool, resumable) {
      resumableByTool.set(tool, resumable);
      return () => {
        if (resumableByTool.get(tool) === resumable) resumableByTool.delete(tool);
      };
    },
    resumableOf: (tool) => resumableByTool.get(tool) ?? null,
    resumables: () => [...resumableByTool.values()],

    setJobRun(jobId, runId) {
      update(jobId, (job) => {
        job.runId = runId;
        deps.remembered.remember(job);
      });
    },
    setJobDiscovery(jobId, input) {
      update(jobId, (job) => {
        job.discovery = structuredClone(input);
      });
    },
    setJobRecap(jobId, recap) {
      update(jobId, (job) => {
        job.recap = structuredClone(recap);
      });
    },

    subscribeJobs: (listener) => events.on(listener),
    async keep(jobId) {
      await Promise.all(
        [...keepers].map((keeper) => keeper(jobId).catch((err: unknown) => log.warn(`the progress of ${jobId} could not be kept`, err))),
      );
    },
    onKeep(listener) {
      keepers.add(listener);
      return () => void keepers.delete(listener);
    },
  };
  return registry;
}
