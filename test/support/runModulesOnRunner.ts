// Run modules over the real runner: each start makes its job through the runner (queued behind a
// live run, as the runner queues), and the run's body waits until the test ends it.
import type { Job, JobTool } from '../../src/shared/jobs';
import type { RunModules } from '../../src/main/tools/runs/runModules';
import type { BodyAnswer } from '../../src/main/tools/runs/engine/types';
import type { RunsHarness } from './runsHarness';

export interface RunModulesOnRunner {
  modules: RunModules;
  /** The inputs the run modules were started with, by job id. */
  inputs: Map<string, { tool: JobTool; input: unknown }>;
  jobs(): Job[];
  /** Brings the job to the status: paused by the person, or ended as done, stopped or failed. */
  moveTo(jobId: string, status: 'paused' | 'done' | 'stopped' | 'error'): Promise<void>;
}

export function runModulesOnRunner(h: RunsHarness): RunModulesOnRunner {
  const inputs = new Map<string, { tool: JobTool; input: unknown }>();
  const ends = new Map<string, (answer: BodyAnswer) => void>();
  const made: string[] = [];
  const starter = (tool: JobTool) => {
    const runner = h.runs.createRunner(tool);
    return {
      startRun(input: unknown) {
        const job = runner.start((run) => new Promise<BodyAnswer>((resolve) => ends.set(run.jobId, resolve)));
        inputs.set(job.id, { tool, input });
        made.push(job.id);
        return job;
      },
    };
  };
  const end = async (jobId: string, answer: BodyAnswer) => {
    await h.settle(); // the body starts once the line reaches it
    const finish = ends.get(jobId);
    if (!finish) throw new Error(`the run ${jobId} never started its body`);
    finish(answer);
    await h.settle();
  };
  return {
    modules: {
      discover: starter('discover'),
      profile: starter('profile'),
      scrape: starter('scrape'),
      links: starter('links'),
      posts: starter('posts'),
      comments: starter('comments'),
    },
    inputs,
    jobs: () => made.flatMap((id) => h.runs.findJob(id) ?? []),
    async moveTo(jobId, status) {
      await h.settle();
      if (status === 'paused') h.runs.control(jobId, 'pause', 'person');
      else if (status === 'stopped') {
        h.runs.control(jobId, 'stop', 'person');
        await end(jobId, { stopped: true });
      } else if (status === 'done') await end(jobId, { outcome: {} });
      else await end(jobId, { error: 'The run failed.' });
      await h.settle();
      const now = h.runs.findJob(jobId)?.status;
      if (now !== status) throw new Error(`${jobId} is ${now}, not ${status}`);
    },
  };
}
