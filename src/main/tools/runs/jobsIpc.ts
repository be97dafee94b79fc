// The pages' `jobs` area: the live jobs, one job by id, the person's control, and every job
// event to every window.
import { z } from 'zod';
import type { Disposer } from '../../../shared/disposable';
import { DisposerStore } from '../../../shared/disposable';
import { IPC } from '../../../shared/ipc';
import type { BridgeHost } from '../../shell/types';
import { createLogger } from '../../base/log';
import type { Covers } from './covers';
import type { Runs } from './runs';

const log = createLogger('jobs');

const jobIdArg = z.string().min(1).max(200);
const actionArg = z.string().max(40);
const postsToCover = z.array(z.object({ id: z.string().min(1).max(64), url: z.string().max(2000) })).max(1000);

export function registerJobsIpc(bridge: BridgeHost, runs: Runs, covers: Pick<Covers, 'fillCovers'>): Disposer {
  const scope = new DisposerStore();
  scope.add(
    bridge.handle(IPC.postsFillCovers, async (_from, posts) => {
      const asked = postsToCover.safeParse(posts);
      return asked.success ? covers.fillCovers(asked.data) : {};
    }),
  );
  scope.add(
    bridge.handle(IPC.jobLive, () => {
      try {
        return runs.liveJobs();
      } catch (err) {
        log.error('the live jobs could not be listed', err);
        return [];
      }
    }),
  );
  scope.add(
    bridge.handle(IPC.jobGet, (_from, jobId) => {
      const id = jobIdArg.safeParse(jobId);
      return id.success ? runs.findJob(id.data) : null;
    }),
  );
  scope.add(
    bridge.handle(IPC.jobControl, (_from, jobId, action) => {
      const id = jobIdArg.safeParse(jobId);
      if (!id.success) return;
      // Any action that is not a pause or a resume stops, as the pages rely on.
      const act = actionArg.safeParse(action);
      runs.control(id.data, act.success ? act.data : 'stop', 'person');
    }),
  );
  scope.add(runs.subscribeJobs((event) => bridge.broadcast(IPC.jobEvent, event)));
  return () => scope.dispose();
}
