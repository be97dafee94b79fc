// What the agent tools need of the job registry. The runner's registry answers it; the tools take
// it as a dependency so they can be built and tested apart from the runs.

/** A job as the agent tools read it. */
export interface AgentJobView {
  id: string;
  /** The run kind: discover, profile, scrape, links, posts or comments. */
  tool: string;
  /** queued, running, paused, stopped, error or done. */
  status: string;
  /** Milliseconds. */
  startedAt: number;
}

export interface RunsPort {
  /** The job with that id in the registry, runs restored from the last quit included, or null. */
  findJob(jobId: string): AgentJobView | null;
  /** The queued, running and paused jobs, newest start first. */
  liveJobs(): AgentJobView[];
}

/** The states of a run that has not ended. */
export const LIVE: ReadonlySet<string> = new Set(['queued', 'running', 'paused']);
