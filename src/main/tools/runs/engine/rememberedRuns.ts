// "runs-remembered.json": the runs that were filed into the Library, newest last, so tools can name
// a run after its job has left the registry (a later launch included).
import { join } from 'node:path';
import { z } from 'zod';
import type { Job } from '../../../../shared/jobs';
import { JOB_TOOLS } from '../../../../shared/jobs';
import { readJsonFile, writeJsonFile } from '../../../base/jsonFile';
import { createLogger } from '../../../base/log';
import type { RememberedRun } from './types';

const log = createLogger('jobs');

export const REMEMBERED_FILE = 'runs-remembered.json';
export const REMEMBERED_MAX = 200;

export interface RememberedRuns {
  /** Reads the file once; later calls answer the same read. */
  load(): Promise<void>;
  /** Adds or updates the job's record (it needs a run id). */
  remember(job: Job): void;
  recall(jobId: string): RememberedRun | null;
  /** Resolves once every write asked so far has reached the disk (or failed and been logged). */
  flushed(): Promise<void>;
}

const isRemembered = (r: unknown): r is RememberedRun => {
  const v = r as Partial<RememberedRun> | null;
  return (
    !!v &&
    typeof v.id === 'string' &&
    typeof v.runId === 'string' &&
    typeof v.startedAt === 'number' &&
    JOB_TOOLS.includes(v.tool as RememberedRun['tool'])
  );
};

export function createRememberedRuns(deps: { dataDir: string; now: () => number }): RememberedRuns {
  const path = join(deps.dataDir, REMEMBERED_FILE);
  let runs: RememberedRun[] = [];
  let loading: Promise<void> | null = null;
  let writing: Promise<void> = Promise.resolve();

  const write = () => {
    const copy = runs.slice();
    writing = writing
      .then(() => writeJsonFile(path, copy))
      .catch((err) => log.warn(`${REMEMBERED_FILE} could not be written`, err));
  };

  return {
    load() {
      loading ??= (async () => {
        // Not a list at all: kept aside with a log line, so the next write cannot bury it.
        const read = await readJsonFile<unknown[]>(path, [], { now: deps.now, shape: z.array(z.unknown()) });
        const list = read.value.filter(isRemembered);
        // A record remembered while the file was being read wins over the file's copy of it.
        const mine = new Map(runs.map((r) => [r.id, r]));
        runs = [...list.filter((r) => !mine.has(r.id)), ...runs].slice(-REMEMBERED_MAX);
      })();
      return loading;
    },
    remember(job) {
      if (!job.runId) return;
      const record: RememberedRun = {
        id: job.id,
        tool: job.tool,
        runId: job.runId,
        status: job.status,
        startedAt: job.startedAt,
        endedAt: job.endedAt ?? null,
      };
      const at = runs.findIndex((r) => r.id === job.id);
      if (at >= 0) runs[at] = record;
      else runs.push(record);
      if (runs.length > REMEMBERED_MAX) runs = runs.slice(-REMEMBERED_MAX);
      write();
    },
    recall(jobId) {
      const found = runs.find((r) => r.id === jobId);
      return found ? { ...found } : null;
    },
    flushed: () => writing,
  };
}
