// A small stand-in for the job registry and the run modules: every start makes a job at once
// (queued behind a live one, as the runner queues runs), and a test moves jobs between states.
import type { AgentJobView, RunsPort } from '../../src/main/tools/agent/runsPort';
import type { RetuneAnswer, RunModules, RunSteering, SteeredJob, TuneChanges } from '../../src/main/tools/research/runModules';
import type { Clock } from '../../src/main/base/clock';

export interface JobRegistryDouble extends RunsPort {
  modules: RunModules;
  /** The inputs the run modules were started with, by job id. */
  inputs: Map<string, { tool: string; input: unknown }>;
  jobs(): AgentJobView[];
  setStatus(jobId: string, status: string): void;
  /** As after a restart: the registry holds none of the jobs it made. */
  forgetAll(): void;
  /** tune_run's side: `restored` marks jobs brought back at launch; tunes and retunes are recorded. */
  steering: RunSteering;
  restored: Set<string>;
  tunes: { jobId: string; changes: TuneChanges }[];
  retunes: { jobId: string; changes: TuneChanges }[];
  /** What the next retunes answer. */
  retuneAnswer: RetuneAnswer;
}

export function jobRegistryDouble(clock: Clock): JobRegistryDouble {
  const jobs = new Map<string, AgentJobView>();
  const inputs = new Map<string, { tool: string; input: unknown }>();
  let counter = 0;
  const live = () => [...jobs.values()].filter((j) => ['queued', 'running', 'paused'].includes(j.status));
  const starter = (tool: string) => ({
    startRun(input: unknown) {
      const id = `${tool}-t-${++counter}`;
      jobs.set(id, { id, tool, status: live().length ? 'queued' : 'running', startedAt: clock.now() });
      inputs.set(id, { tool, input });
      return { id };
    },
  });
  const restored = new Set<string>();
  const tunes: { jobId: string; changes: TuneChanges }[] = [];
  const retunes: { jobId: string; changes: TuneChanges }[] = [];
  const double: JobRegistryDouble = {
    restored,
    tunes,
    retunes,
    retuneAnswer: { ok: true, result: { recovered: [], fellOut: [], addedKeywords: [], windowRecomputed: false, vitals: { accountsPassed: 0, profilesMeasured: 0 } } },
    steering: {
      findJob: (id) => (jobs.get(id) as SteeredJob | undefined) ?? null,
      isRestored: (id) => restored.has(id),
      tuneQueued: (jobId, changes) => void tunes.push({ jobId, changes }),
      retune(jobId, changes) {
        retunes.push({ jobId, changes });
        return double.retuneAnswer;
      },
    },
    modules: {
      discover: starter('discover'),
      profile: starter('profile'),
      scrape: starter('scrape'),
      links: starter('links'),
      posts: starter('posts'),
      comments: starter('comments'),
    },
    inputs,
    findJob: (id) => jobs.get(id) ?? null,
    liveJobs: () => live().sort((a, b) => b.startedAt - a.startedAt),
    jobs: () => [...jobs.values()],
    setStatus(id, status) {
      const job = jobs.get(id);
      if (!job) throw new Error(`no job ${id}`);
      job.status = status;
    },
    forgetAll: () => jobs.clear(),
  };
  return double;
}
