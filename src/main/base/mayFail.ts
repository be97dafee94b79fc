// Best-effort steps, named as such: a cleanup that may meet a closed page, a notice nobody waits
// for. The failure is given up on purpose, and the log says what was given up.
import type { Logger } from './log';

/**
 * Runs `work` (a promise, or a function that makes one) and answers undefined instead of failing;
 * a failure is logged at debug as "<what> failed". `what` names the step: "a broadcast to a closed page".
 */
export async function mayFail<T>(work: Promise<T> | (() => Promise<T> | T), log: Pick<Logger, 'debug'>, what: string): Promise<T | undefined> {
  try {
    return await (typeof work === 'function' ? work() : work);
  } catch (err) {
    log.debug(`${what} failed`, err);
    return undefined;
  }
}
