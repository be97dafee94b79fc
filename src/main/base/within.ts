// A wait on the browser engine that has an end: a page that does not paint or a renderer that hangs
// may never answer a screenshot or a resize, and whoever waits on it must go on regardless.
import type { Clock } from './clock';

/**
 * The answer of `work` if it comes within `ms`, else `late`. The work is not stopped (the engine's
 * protocol cannot take a command back); a failure after the time is up is swallowed.
 */
export function within<T, L>(clock: Pick<Clock, 'after'>, ms: number, work: PromiseLike<T>, late: L): Promise<T | L> {
  let stop = () => undefined as void;
  const timedOut = new Promise<L>((resolve) => {
    stop = clock.after(ms, () => resolve(late));
  });
  const answered = Promise.resolve(work).finally(() => stop());
  return Promise.race([answered, timedOut]);
}
