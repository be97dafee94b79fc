// The one line over all research accounts: one run at a time, the others waiting in order. The
// run at the front asks the account pool for its account; leaving frees it for the next.
import { createLogger } from '../../../base/log';
import type { AccountPool } from './types';

const log = createLogger('jobs');

/** What `enter` rejects with when the entry left the line before its turn. */
export class LeftLineError extends Error {
  override readonly name = 'LeftLineError';
  constructor(id: string) {
    super(`${id} left the line before its turn`);
  }
}

export interface RunLine {
  /** Whether a run holds the line or waits in it. */
  isBusy(): boolean;
  /** Whether this id holds the line now. */
  holds(id: string): boolean;
  /** Joins the line; resolves with the account once the turn comes (at once for the holder). */
  enter(id: string, onWait?: () => void): Promise<string | undefined>;
  /** Leaves the line, or frees the account when holding it. */
  leave(id: string): void;
  /**
   * Runs `work` on its turn with the account it was given (undefined for the main one), then frees
   * the account. An abort before the turn comes leaves the line, so a read nobody waits for any more
   * never takes it.
   */
  turn<T>(id: string, work: (researchAccount: string | undefined) => Promise<T> | T, signal?: AbortSignal): Promise<T>;
  /** From quit on, no one else gets a turn. */
  hold(): void;
}

interface Waiting {
  id: string;
  /** The pool has no ready account for it yet. */
  onWait?: () => void;
  resolve(account: string | undefined): void;
  reject(err: Error): void;
}

export function createRunLine(deps: { pool: AccountPool }): RunLine {
  const waiting: Waiting[] = [];
  let holder: { id: string; account: Promise<string | undefined>; abort: AbortController } | null = null;
  let held = false;

  const admitNext = () => {
    if (holder || held) return;
    const next = waiting.shift();
    if (!next) return;
    const abort = new AbortController();
    const account = deps.pool.take(next.id, abort.signal, () => next.onWait?.());
    holder = { id: next.id, account, abort };
    account.then(next.resolve, (err: unknown) => {
      // The pool could not give an account: this run cannot go, the next may.
      next.reject(err instanceof Error ? err : new Error(String(err)));
      if (holder?.id === next.id) line.leave(next.id);
    });
  };

  const line: RunLine = {
    isBusy: () => holder !== null || waiting.length > 0,
    holds: (id) => holder?.id === id,
    enter(id, onWait) {
      if (holder?.id === id) return holder.account;
      return new Promise((resolve, reject) => {
        waiting.push({ id, resolve, reject, ...(onWait ? { onWait } : {}) });
        admitNext();
      });
    },
    leave(id) {
      const at = waiting.findIndex((w) => w.id === id);
      if (at >= 0) {
        const [gone] = waiting.splice(at, 1);
        gone!.reject(new LeftLineError(id));
        return;
      }
      if (holder?.id !== id) return;
      holder.abort.abort();
      holder = null;
      try {
        deps.pool.free(id);
      } catch (err) {
        log.warn(`the account of ${id} could not be freed`, err);
      }
      admitNext();
    },
    async turn(id, work, signal) {
      signal?.throwIfAborted();
      const abandon = () => line.leave(id);
      signal?.addEventListener('abort', abandon, { once: true });
      let account: string | undefined;
      try {
        account = await line.enter(id);
      } finally {
        signal?.removeEventListener('abort', abandon);
      }
      if (signal?.aborted) {
        // The account came as the wait was given up: hand it straight on.
        line.leave(id);
        signal.throwIfAborted();
      }
      try {
        return await work(account);
      } finally {
        line.leave(id);
      }
    },
    hold() {
      held = true;
    },
  };
  return line;
}
