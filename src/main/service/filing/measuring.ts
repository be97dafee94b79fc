// Measuring accounts on the service rather than in the research browser, and the stop signal a
// run hands its service calls so a stop cuts them short.
import type { Clock } from '../../base/clock';
import { createLogger } from '../../base/log';
import { isTeamLoss, ServiceError, ServiceUnreachableError } from '../errors';
import { asRec } from '../library/libraryRows';
import type { ServiceClient } from '../serviceClient';
import { waitFor } from '../waits';

const log = createLogger('library');

export const MEASURE_TRY_MS = 280_000;
/** Waits before the second and the third try. */
export const MEASURE_WAITS_MS = [10_000, 30_000] as const;
export const STOP_POLL_MS = 500;

export interface ServerMeasure {
  available: boolean;
  profiles: { username: string; posts: unknown[]; user: Record<string, unknown> }[];
  gone?: string[];
}

export interface Measuring {
  measureOnServer(handles: readonly string[], windowDays: number, signal: AbortSignal): Promise<ServerMeasure>;
  /**
   * A signal that aborts within 500 ms of `isStopped()` turning true; `done()` ends the watch. Given
   * the run's own signal, it follows that one at once and polls nothing.
   */
  runStopSignal(isStopped: () => boolean, runSignal?: AbortSignal): { signal: AbortSignal; done: () => void };
}

/** Not worth another try: a refusal, a time-out of the long try itself, a team loss, a stop. */
function isFinal(err: unknown, signal: AbortSignal): boolean {
  if (signal.aborted || isTeamLoss(err)) return true;
  if (err instanceof ServiceError) return err.status >= 400 && err.status < 500 && err.status !== 408 && err.status !== 429;
  if (err instanceof ServiceUnreachableError) return err.timedOut;
  return false;
}

function measureOf(body: unknown): ServerMeasure {
  const b = asRec(body);
  const profiles = (Array.isArray(b.profiles) ? b.profiles : []).map(asRec).filter((p) => typeof p.username === 'string');
  return {
    available: b.available === true,
    profiles: profiles.map((p) => ({ username: p.username as string, posts: Array.isArray(p.posts) ? p.posts : [], user: asRec(p.user) })),
    ...(Array.isArray(b.gone) ? { gone: b.gone.filter((g): g is string => typeof g === 'string') } : {}),
  };
}

export function createMeasuring(deps: { service: ServiceClient; clock: Clock }): Measuring {
  return {
    async measureOnServer(handles, windowDays, signal) {
      for (let attempt = 0; ; attempt++) {
        try {
          const body = await deps.service.request('tiktokMeasure', {}, { body: { handles, windowDays }, timeoutMs: MEASURE_TRY_MS, signal });
          return measureOf(body);
        } catch (err) {
          const wait = MEASURE_WAITS_MS[attempt];
          if (isFinal(err, signal) || wait === undefined) throw err;
          log.warn(`measuring on the service failed, trying again in ${wait / 1000} s: ${(err as Error).message}`);
          await waitFor(deps.clock, wait, signal);
        }
      }
    },

    runStopSignal(isStopped, runSignal) {
      const controller = new AbortController();
      const abort = () => controller.abort(new DOMException('The run was stopped', 'AbortError'));
      if (runSignal) {
        if (runSignal.aborted) abort();
        runSignal.addEventListener('abort', abort, { once: true });
        return { signal: controller.signal, done: () => runSignal.removeEventListener('abort', abort) };
      }
      const stop = deps.clock.every(STOP_POLL_MS, () => {
        if (!isStopped()) return;
        abort();
        stop();
      });
      return { signal: controller.signal, done: stop };
    },
  };
}
