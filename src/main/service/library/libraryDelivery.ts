// The Library's delivery queue: found-account batches are kept on this computer first and then
// delivered to the service oldest first. A network failure, a 5xx or a lost session stops the
// delivery and keeps the rest for later; a batch the service refuses for good is parked with its
// error and the queue goes on. Nothing in the queue is ever dropped without being delivered.
import type { Clock } from '../../base/clock';
import { currentTeam, runTeam } from '../teamWork';
import { createLogger } from '../../base/log';
import { ServiceError, TeamAccessLostError } from '../errors';
import type { ServiceClient } from '../serviceClient';
import { dropDetails, type LibraryCache, type QueuedRun } from './libraryCache';
import type { FiledAccount, RunRecord } from './libraryRows';

const log = createLogger('library');

/** Statuses that say "not now" rather than "never": the batch stays queued. */
const RETRY_LATER = new Set([401, 408, 429]);

export interface LibraryDeliveryDeps {
  cache: LibraryCache;
  service: ServiceClient;
  clock: Clock;
  /** The signed-in owner: a queue is delivered only while its owner is the one signed in. */
  owner: () => Promise<string | null>;
}

export interface LibraryDelivery {
  /**
   * Queues a run with its accounts and tries to deliver the queue; resolves once it was tried, and
   * fails with the service's words when the service refused this batch for good.
   */
  record(ownerId: string, run: RunRecord, accounts: readonly FiledAccount[]): Promise<void>;
  /** Delivers what waits; one delivery per owner at a time, later asks share the next one. */
  deliver(ownerId: string): Promise<void>;
}

type Outcome = 'delivered' | 'parked' | 'stop';

export function createLibraryDelivery(deps: LibraryDeliveryDeps): LibraryDelivery {
  const running = new Map<string, Promise<void>>();
  const queued = new Map<string, Promise<void>>();

  const sendOne = async (ownerId: string, entry: QueuedRun): Promise<Outcome> => {
    try {
      // Bytes, not JSON: any OK answer means the service took the batch.
      await runTeam(entry.team ?? null, () => deps.service.send('libraryRunsFile', {}, { body: { run: entry.run, accounts: entry.accounts }, bytes: true }));
      await deps.cache.update(ownerId, (lib) => {
        lib.queue = lib.queue.filter((e) => e !== entry);
      });
      log.info(`delivered run ${entry.run.id} with ${entry.accounts.length} accounts`);
      return 'delivered';
    } catch (err) {
      const refusedForGood =
        err instanceof TeamAccessLostError || (err instanceof ServiceError && err.status >= 400 && err.status < 500 && !RETRY_LATER.has(err.status));
      if (!refusedForGood) {
        log.warn(`delivery of run ${entry.run.id} failed, kept for later: ${err instanceof Error ? err.message : String(err)}`);
        return 'stop';
      }
      const status = err instanceof ServiceError ? err.status : 403;
      const error = err instanceof ServiceError ? (err.serviceText ?? err.message) : (err as Error).message;
      log.error(`the service refused run ${entry.run.id} (${status}); it stays parked on this computer: ${error}`);
      await deps.cache.update(ownerId, () => {
        entry.parked = { error, status, at: new Date(deps.clock.now()).toISOString() };
      });
      return 'parked';
    }
  };

  const pass = async (ownerId: string): Promise<void> => {
    try {
      if ((await deps.owner()) !== ownerId) return;
      const lib = await deps.cache.read(ownerId);
      for (const entry of [...lib.queue]) {
        if (entry.parked || !lib.queue.includes(entry)) continue;
        if ((await sendOne(ownerId, entry)) === 'stop') return;
      }
    } catch (err) {
      log.error('the delivery queue could not be worked through', err);
    }
  };

  const deliver = (ownerId: string): Promise<void> => {
    const waiting = queued.get(ownerId);
    if (waiting) return waiting;
    const before = running.get(ownerId);
    if (!before) {
      const now = pass(ownerId).finally(() => running.delete(ownerId));
      running.set(ownerId, now);
      return now;
    }
    // A delivery is going: the next one starts after it, for batches queued meanwhile.
    const next = before.then(() => {
      queued.delete(ownerId);
      const now = pass(ownerId).finally(() => running.delete(ownerId));
      running.set(ownerId, now);
      return now;
    });
    queued.set(ownerId, next);
    return next;
  };

  return {
    async record(ownerId, run, accounts) {
      if (!ownerId || !accounts.length) return;
      const team = currentTeam();
      const entry: QueuedRun = {
        run,
        accounts: [...accounts],
        recordedAt: new Date(deps.clock.now()).toISOString(),
        ...(team ? { team: { teamId: team.teamId, callId: team.callId } } : {}),
      };
      await deps.cache.update(ownerId, (lib) => {
        lib.queue.push(entry);
        // Their numbers changed: the next read of a detail asks the service.
        dropDetails(lib, accounts.map((a) => a.username));
      });
      await deliver(ownerId);
      // Refused for good: the batch stays parked here, but the caller must not tell anyone it was saved.
      if (entry.parked) throw new Error(entry.parked.error);
    },
    deliver,
  };
}
