// The Library as the main process reads and marks it: from the service when it answers, from the
// local copy when it does not, with the batches still waiting for delivery shown first.
import type { AccountDetail, LibraryPage, LibraryQuery, LibraryRefresh, LibraryRefreshAsk, LibraryRow, LibraryRun } from '../../../shared/ipc/library';
import type { Clock } from '../../base/clock';
import { createLogger } from '../../base/log';
import { mayFail } from '../../base/mayFail';
import { ServiceError } from '../errors';
import { dropAccount, dropDetails, keepDetail, keepRows, restoreMark, stampMark, type LibraryCache, type OwnerLibrary } from './libraryCache';
import { createLibraryDelivery, type LibraryDelivery } from './libraryDelivery';
import { localPage, matchingRows, oneRowPerHandle, pageBounds, searchText, serviceQuery } from './libraryQuery';
import { asRec, detailFromService, num, pendingRow, pendingRun, rowFromService, runFromService, type FiledAccount, type RunRecord } from './libraryRows';
import type { ServiceClient } from '../serviceClient';

const log = createLogger('library');

export const LIBRARY_SENTENCE = {
  refreshSignedOut: 'Sign in to refresh your accounts.',
  refreshFailed: "Couldn't refresh. Check your connection.",
} as const;

export interface LibraryDeps {
  cache: LibraryCache;
  service: ServiceClient;
  clock: Clock;
  /** The signed-in owner (`cachedOwner`). */
  owner: () => Promise<string | null>;
  /** The current workspace of the preferences, or null. */
  currentNiche: () => Promise<string | null>;
}

/**
 * The reads and marks take the signed-in owner: whoever calls decides what signed out answers
 * (the bridge handlers answer the empty forms below). Reads start the delivery of waiting batches
 * and never wait for it: the rows still waiting are merged into the first page.
 */
export interface Library extends Pick<LibraryDelivery, 'record' | 'deliver'> {
  lookup(ownerId: string | null, usernames: readonly string[]): Promise<unknown[]>;
  dropDetails(ownerId: string | null, usernames: readonly string[]): Promise<void>;
  runs(ownerId: string, signal?: AbortSignal): Promise<LibraryRun[]>;
  accounts(ownerId: string, query: LibraryQuery, signal?: AbortSignal): Promise<LibraryPage>;
  account(ownerId: string, handle: string): Promise<AccountDetail | null>;
  /** As `account`, but a failed read with nothing kept fails with the service's sentence: null means the Library does not hold it. */
  accountRead(ownerId: string, handle: string): Promise<AccountDetail | null>;
  markOpened(ownerId: string, username: string): Promise<void>;
  openedUsernames(ownerId: string | null): Promise<Set<string>>;
  /** Stamps the mark at once and tells the service; on failure puts the marks back and throws. */
  saveAccount(ownerId: string, username: string, saved: boolean): Promise<void>;
  /** Deletes on the service, then here; throws with nothing changed when the service fails. */
  removeAccount(ownerId: string, username: string): Promise<void>;
  refresh(ownerId: string, ask: LibraryRefreshAsk): Promise<LibraryRefresh>;
}

/** The Library page with nothing on it: signed out (`fresh`), or when nothing could be read. */
export const emptyLibraryPage = (fresh: boolean): LibraryPage => ({ rows: [], total: 0, nextOffset: null, fresh });

/** The refresh that did nothing, with the sentence that says why. */
export const emptyRefresh = (error?: string): LibraryRefresh => ({
  available: false,
  refreshed: 0,
  kept: 0,
  left: 0,
  tried: [],
  changed: [],
  ...(error ? { error } : {}),
});

/** The rows of the batches still waiting, the newest batch's row of a handle first. */
export function waitingRows(lib: OwnerLibrary, now: number): LibraryRow[] {
  const rows: LibraryRow[] = [];
  for (let i = lib.queue.length - 1; i >= 0; i--) {
    const entry = lib.queue[i]!;
    for (const account of entry.accounts) rows.push(pendingRow(entry.run, account, now));
  }
  return oneRowPerHandle(rows);
}

function waitingRuns(lib: OwnerLibrary): LibraryRun[] {
  const runs = new Map<string, LibraryRun>();
  for (const entry of lib.queue) {
    const known = runs.get(entry.run.id);
    const run = known ?? pendingRun(entry.run, 0);
    run.accountCount = (run.accountCount ?? 0) + entry.accounts.length;
    if (entry.parked) run.error = entry.parked.error;
    runs.set(run.id, run);
  }
  return [...runs.values()];
}

const withoutListed = (listed: LibraryRun[], more: LibraryRun[]) => {
  const ids = new Set(listed.map((r) => r.id));
  return [...listed, ...more.filter((r) => !ids.has(r.id))];
};

export function createLibrary(deps: LibraryDeps): Library {
  const { cache, service, clock } = deps;
  const delivery = createLibraryDelivery(deps);
  const nowIso = () => new Date(clock.now()).toISOString();

  // Started, never awaited: a read answers at once, with what still waits shown first.
  const startDelivery = (ownerId: string) => void mayFail(delivery.deliver(ownerId), log, 'the delivery started by a read');

  const local = async (ownerId: string, query: LibraryQuery): Promise<LibraryPage> => {
    const lib = await cache.read(ownerId);
    return { ...localPage(waitingRows(lib, clock.now()), lib.rows, query), fresh: false };
  };

  // A 404 is an account the Library does not hold; any other failure with nothing kept fails the
  // strict read, so a caller never takes a service that is down for an unknown account.
  async function readAccount(ownerId: string, handle: string, strict: boolean): Promise<AccountDetail | null> {
    const kept = (await cache.read(ownerId)).details[handle]?.detail;
    if (kept?.runRank) return kept;
    const answer = await service.call('libraryAccount', { handle });
    const detail = answer.ok ? detailFromService(answer.body) : null;
    if (!detail) {
      if (!answer.ok) log.warn(`the account @${handle} could not be read: ${answer.error}`);
      if (strict && !answer.ok && !kept && answer.status !== 404) throw new Error(answer.error);
      return kept ?? null;
    }
    await cache.update(ownerId, (lib) => keepDetail(lib, detail, clock.now()));
    return detail;
  }

  return {
    record: delivery.record,
    deliver: delivery.deliver,

    async lookup(ownerId, usernames) {
      if (!ownerId || !usernames.length) return [];
      const answer = await service.call('libraryLookup', {}, { body: { usernames } });
      if (!answer.ok) {
        log.warn(`the Library lookup failed: ${answer.error}`);
        return [];
      }
      const accounts = asRec(answer.body).accounts;
      return Array.isArray(accounts) ? accounts : [];
    },

    async dropDetails(ownerId, usernames) {
      if (!ownerId || !usernames.length) return;
      await cache.update(ownerId, (lib) => dropDetails(lib, usernames));
    },

    async runs(ownerId, signal) {
      startDelivery(ownerId);
      const answer = await service.call('libraryRuns', {}, signal ? { signal } : {});
      const lib = await cache.read(ownerId);
      if (!answer.ok) {
        log.warn(`the Library runs could not be read, the kept list answers: ${answer.error}`);
        return withoutListed(waitingRuns(lib), lib.runs);
      }
      const body = Array.isArray(answer.body) ? answer.body : asRec(answer.body).runs;
      const runs = (Array.isArray(body) ? body : []).map(runFromService).filter((r): r is LibraryRun => !!r);
      await cache.update(ownerId, (l) => {
        l.runs = runs;
      });
      return withoutListed(waitingRuns(lib), runs);
    },

    async accounts(ownerId, query, signal) {
      // No handles named is no rows, not the whole Library: the service reads an empty list as none.
      if (Array.isArray(query.usernames) && !query.usernames.length) return emptyLibraryPage(query.prefer !== 'local');
      if (query.prefer === 'local') return local(ownerId, query);
      startDelivery(ownerId);
      const answer = await service.call('libraryAccounts', {}, { query: serviceQuery(query), ...(signal ? { signal } : {}) });
      if (!answer.ok) {
        log.warn(`the Library accounts could not be read, the local copy answers: ${answer.error}`);
        return local(ownerId, query);
      }
      const body = asRec(answer.body);
      const served = (Array.isArray(body.rows) ? body.rows : []).map(rowFromService).filter((r): r is LibraryRow => !!r);
      const lib = await cache.update(ownerId, (l) => {
        keepRows(l, served);
        return l;
      });
      let total = num(body.total) ?? served.length;
      const nextOffset = num(body.nextOffset);
      if (pageBounds(query).offset !== 0 || searchText(query)) return { rows: served, total, nextOffset, fresh: true };
      // The first page shows what still waits for delivery first: the service does not have it yet.
      const waiting = matchingRows(waitingRows(lib, clock.now()), query);
      const handles = new Set(waiting.map((r) => r.username));
      const rest = served.filter((r) => !handles.has(r.username));
      total += waiting.length - (served.length - rest.length);
      return { rows: [...waiting, ...rest], total, nextOffset, fresh: true };
    },

    async account(ownerId, handle) {
      return readAccount(ownerId, handle, false);
    },

    async accountRead(ownerId, handle) {
      return readAccount(ownerId, handle, true);
    },

    async markOpened(ownerId, username) {
      await cache.update(ownerId, (lib) => stampMark(lib, username, 'openedAt', nowIso()));
      const answer = await service.call('libraryOpened', {}, { body: { username } });
      if (!answer.ok) log.warn(`the service was not told that @${username} was opened: ${answer.error}`);
    },

    async openedUsernames(ownerId) {
      if (!ownerId) return new Set();
      const lib = await cache.read(ownerId);
      const opened = new Set(lib.rows.filter((r) => r.openedAt).map((r) => r.username));
      for (const { detail } of Object.values(lib.details)) if (detail.openedAt) opened.add(detail.username);
      return opened;
    },

    async saveAccount(ownerId, username, saved) {
      const stamped = saved ? nowIso() : null;
      const before = await cache.update(ownerId, (lib) => stampMark(lib, username, 'savedAt', stamped));
      try {
        await service.request('librarySaved', {}, { body: { username, saved, nicheId: await deps.currentNiche() } });
      } catch (err) {
        await cache.update(ownerId, (lib) => restoreMark(lib, username, 'savedAt', stamped, before));
        throw err;
      }
    },

    async removeAccount(ownerId, username) {
      await service.request('accountRemove', { username }, { bytes: true });
      await cache.update(ownerId, (lib) => dropAccount(lib, username));
    },

    async refresh(ownerId, ask) {
      const body = { ...(ask.runIds ? { runIds: ask.runIds } : {}), tried: ask.tried ?? [] };
      try {
        const r = asRec(await service.request('libraryRefresh', {}, { body }));
        const changed = (Array.isArray(r.changed) ? r.changed : []).map(rowFromService).filter((x): x is LibraryRow => !!x);
        if (changed.length)
          await cache.update(ownerId, (lib) => {
            keepRows(lib, changed);
            dropDetails(lib, changed.map((c) => c.username));
          });
        return {
          available: r.available === true,
          refreshed: num(r.refreshed) ?? 0,
          kept: num(r.kept) ?? 0,
          left: num(r.left) ?? 0,
          tried: Array.isArray(r.tried) ? r.tried.filter((t): t is string => typeof t === 'string') : [],
          changed,
        };
      } catch (err) {
        log.warn('the refresh failed', err);
        const error = err instanceof ServiceError && err.serviceText ? err.serviceText : LIBRARY_SENTENCE.refreshFailed;
        return emptyRefresh(error);
      }
    },
  };
}

export type { RunRecord, FiledAccount };
