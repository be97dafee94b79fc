// The research accounts as one: every run works with the main account, which rests after TikTok
// challenged it (20 minutes after a captcha, 2 hours after a bot check) before the next run takes
// it. The browser session's pool of research accounts takes this one's place where it is wired.
import type { Clock } from '../../../base/clock';
import { createLogger } from '../../../base/log';
import { waitFor } from '../../../service/waits';
import type { AccountPool } from './types';

const log = createLogger('jobs');

export const REST_AFTER_MS = { captcha: 20 * 60_000, bot: 2 * 60 * 60_000 } as const;

export function createMainAccountPool(deps: { clock: Clock }): AccountPool {
  let restingUntil = 0;
  return {
    async take(jobId, signal, onWait) {
      const wait = restingUntil - deps.clock.now();
      if (wait > 0) {
        onWait();
        log.info(`${jobId} waits ${Math.ceil(wait / 60_000)} min for the research account to rest`);
        await waitFor(deps.clock, wait, signal);
      }
      return undefined;
    },
    free: () => undefined,
    rest(_account, kind) {
      restingUntil = Math.max(restingUntil, deps.clock.now() + REST_AFTER_MS[kind]);
    },
  };
}
