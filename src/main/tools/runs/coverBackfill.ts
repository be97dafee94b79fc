// The hourly cover backfill: the newest Library posts that still have no cover get one through
// the embed lookup, which keeps it on the service. A pass that finds nobody signed in or no
// answer from the service just waits for the next hour.
import type { Disposer } from '../../../shared/disposable';
import type { PostPage, PostQuery } from '../../../shared/ipc/library';
import type { Clock } from '../../base/clock';
import { createLogger } from '../../base/log';
import { FILL_COVERS_MAX, type Covers } from './covers';

const log = createLogger('jobs');

export const COVER_BACKFILL_EVERY_MS = 60 * 60_000;

export interface CoverBackfillDeps {
  clock: Clock;
  posts: { listPostPage(query: PostQuery): Promise<PostPage> };
  covers: Pick<Covers, 'fillCovers'>;
}

/** One pass now, then one an hour; hands back the stop. */
export function startCoverBackfill(deps: CoverBackfillDeps): Disposer {
  let running: Promise<void> | null = null;
  const pass = () => {
    running ??= (async () => {
      try {
        const page = await deps.posts.listPostPage({ sort: 'recent', limit: FILL_COVERS_MAX });
        const bare = page.posts.filter((p) => !p.thumb && !p.slides.length && p.url).map((p) => ({ id: p.id, url: p.url }));
        if (!bare.length) return;
        const found = await deps.covers.fillCovers(bare);
        log.info(`cover backfill: ${Object.keys(found).length} of ${bare.length} posts got a cover`);
      } catch (err) {
        log.debug(`cover backfill skipped: ${(err as Error).message}`);
      } finally {
        running = null;
      }
    })();
  };
  pass();
  return deps.clock.every(COVER_BACKFILL_EVERY_MS, pass);
}
