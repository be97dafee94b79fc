// What the agent tools read of the research runs: a job by id and the live jobs.
import type { Runs } from '../runs/engine/runs';

export type RunsPort = Pick<Runs, 'findJob' | 'liveJobs'>;
