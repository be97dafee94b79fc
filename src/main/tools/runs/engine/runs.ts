// The research runs put together: the registry, the line over the research accounts, the runner
// every run tool is made with, the tickets across a quit, and what the tray and the updater
// read of the live runs.
import type { Disposer } from '../../../../shared/disposable';
import type { HaltedBy, Job, JobEvent, JobTool, LogLine } from '../../../../shared/jobs';
import type { Clock } from '../../../base/clock';
import { createJobRegistry, type JobRegistry } from './registry';
import { createRememberedRuns } from './rememberedRuns';
import { createRunLine } from './runLine';
import { createRunEngine, type Runner, type ServiceRuns } from './runner';
import { createRunTickets } from './tickets';
import type { AccountPool, RememberedRun, Resumable, RunSignals } from './types';

export interface RunsDeps {
  dataDir: string;
  clock: Clock;
  pool: AccountPool;
  signals: RunSignals & { errorText(err: unknown): string };
  service: ServiceRuns;
  /** How long a paused run waits before it closes (30 minutes unless a development build says). */
  idleCloseMs?: number;
}

/** The live run as the tray shows it. */
export interface LiveRun {
  jobId: string;
  status: 'queued' | 'running' | 'paused';
}

export interface Runs {
  createRunner(tool: JobTool): Runner;
  /** Runs `work` with the account the line over the research accounts gives it, then frees the account; an abort before then leaves the line. */
  turn<T>(id: string, work: (researchAccount: string | undefined) => Promise<T> | T, signal?: AbortSignal): Promise<T>;
  /** The person's (or an agent's) control of a job by id; an unknown id does nothing. */
  control(jobId: string, action: string, by?: HaltedBy): void;

  findJob(jobId: string): Job | null;
  liveJobs(): Job[];
  recallJob(jobId: string): RememberedRun | null;
  isRestored(jobId: string): boolean;
  subscribeJobs(listener: (event: JobEvent) => void): Disposer;
  noteInput(jobId: string, tool: JobTool, input: unknown): void;
  registerResumable(tool: JobTool, resumable: Resumable): Disposer;
  setJobRun(jobId: string, runId: string): void;
  setJobDiscovery(jobId: string, input: Record<string, unknown>): void;
  setJobRecap(jobId: string, recap: Record<string, unknown>): void;
  /** Appends a line to the job's log and sends it. */
  appendLog(jobId: string, line: string | Omit<LogLine, 'at'>): void;

  /** A run is queued, running or paused (one merely brought back from the last quit does not count). */
  isGoing(): boolean;
  /** A run is running or paused (one brought back from the last quit and not resumed aside): the research browser is in use. */
  usesBrowser(): boolean;
  /** The run the tray offers pause, resume and stop for. */
  liveRun(): LiveRun | null;
  /** Called after every change of a job's state (log lines aside). */
  onChange(fn: () => void): Disposer;

  restoreRuns(): Promise<Disposer>;
  holdRunsForQuit(): Promise<void>;
  /** Every write to "runs-remembered.json" and to the tickets asked so far has landed. */
  flushed(): Promise<void>;
}

export function createRuns(deps: RunsDeps): Runs {
  const { clock } = deps;
  const remembered = createRememberedRuns({ dataDir: deps.dataDir, now: clock.now });
  const registry: JobRegistry = createJobRegistry({ clock, remembered });
  const line = createRunLine({ pool: deps.pool });
  const engine = createRunEngine({
    clock,
    registry,
    line,
    pool: deps.pool,
    signals: deps.signals,
    service: deps.service,
    ...(deps.idleCloseMs !== undefined ? { idleCloseMs: deps.idleCloseMs } : {}),
  });
  const tickets = createRunTickets({ dataDir: deps.dataDir, clock, registry, engine, service: deps.service });

  const going = (j: Job) => !registry.isRestored(j.id);

  return {
    createRunner: (tool) => engine.createRunner(tool),
    turn: (id, work, signal) => line.turn(id, work, signal),
    control: (jobId, action, by) => engine.control(jobId, action, by),

    findJob: (jobId) => registry.findJob(jobId),
    liveJobs: () => registry.liveJobs(),
    recallJob: (jobId) => registry.recallJob(jobId),
    isRestored: (jobId) => registry.isRestored(jobId),
    subscribeJobs: (listener) => registry.subscribeJobs(listener),
    noteInput: (jobId, tool, input) => registry.noteInput(jobId, tool, input),
    registerResumable: (tool, resumable) => registry.registerResumable(tool, resumable),
    setJobRun: (jobId, runId) => registry.setJobRun(jobId, runId),
    setJobDiscovery: (jobId, input) => registry.setJobDiscovery(jobId, input),
    setJobRecap: (jobId, recap) => registry.setJobRecap(jobId, recap),
    appendLog: (jobId, line) =>
      registry.appendLog(jobId, typeof line === 'string' ? { text: line, isError: false, isSeparator: false, at: clock.now() } : { ...line, at: clock.now() }),

    isGoing: () => registry.liveJobs().some(going),
    usesBrowser: () => registry.liveJobs().some((j) => going(j) && j.status !== 'queued'),
    liveRun() {
      const live = registry.liveJobs();
      const job = live.find((j) => j.status !== 'queued') ?? live[0];
      return job ? { jobId: job.id, status: job.status as LiveRun['status'] } : null;
    },
    onChange: (fn) =>
      registry.subscribeJobs((event) => {
        if (event.type !== 'log') fn();
      }),

    async restoreRuns() {
      await remembered.load();
      return tickets.restoreRuns();
    },
    holdRunsForQuit: () => tickets.holdRunsForQuit(),
    flushed: async () => {
      await remembered.flushed();
      await tickets.written();
    },
  };
}
