// The pages' `jobs` area: the live jobs, one job by id, the person's control, and every job
// event to every window; and the covers of posts the pages show without one.
import type { Disposer } from '../../../shared/disposable';
import { IPC } from '../../../shared/ipc';
import { JOBS_ARGS } from '../../../shared/ipc/jobsArgs';
import { createLogger } from '../../base/log';
import { openArea } from '../../shell/handlerDoor';
import type { BridgeHost } from '../../shell/types';
import type { Covers } from './covers';
import type { Runs } from './engine/runs';

const log = createLogger('jobs');

export function registerJobsIpc(bridge: BridgeHost, runs: Runs, covers: Pick<Covers, 'fillCovers'>): Disposer {
  const area = openArea(bridge, { log });
  area.handle(IPC.jobLive, { args: JOBS_ARGS.live, failed: { fallback: () => [] }, run: () => runs.liveJobs() });
  area.handle(IPC.jobGet, { args: JOBS_ARGS.get, failed: { fallback: () => null }, run: ([jobId]) => runs.findJob(jobId) });
  // Answers nothing, for an unknown id too; a refused call does nothing.
  area.handle(IPC.jobControl, {
    args: JOBS_ARGS.control,
    failed: { fallback: () => undefined },
    run: ([jobId, action]) => runs.control(jobId, action === 'pause' || action === 'resume' ? action : 'stop', 'person'),
  });
  area.handle(IPC.postsFillCovers, { args: JOBS_ARGS.fillCovers, failed: { fallback: () => ({}) }, run: ([posts]) => covers.fillCovers(posts) });
  area.add(runs.subscribeJobs((event) => bridge.broadcast(IPC.jobEvent, event)));
  return area.dispose;
}
