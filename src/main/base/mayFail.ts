// Best-effort steps, named as such: a cleanup that may meet a closed page, a notice nobody waits
// for. The failure is given up on purpose, and the log says what was given up.
import type { Logger } from './log';

type Work<T> = PromiseLike<T> | (() => PromiseLike<T> | T) | null | undefined;

/**
 * Runs `work` (a promise, or a function that makes one) and answers undefined instead of failing;
 * a failure is logged at debug as "<what> failed". `what` names the step: "a broadcast to a closed page".
 * Nothing to run (an optional `body?.cancel()`) answers undefined too.
 */
export async function mayFail<T>(work: Work<T>, log: Pick<Logger, 'debug'>, what: string): Promise<T | undefined> {
  try {
    if (work === null || work === undefined) return undefined;
    return await (typeof work === 'function' ? work() : work);
  } catch (err) {
    log.debug(`${what} failed`, err);
    return undefined;
  }
}
