// How the accounts navigator reads its list, as one state machine outside React: the start-up read
// of the owner and the runs, the first-page read (the held page at once, else placeholders and the
// local copy's page, then the service's), taking a page (an equal one changes nothing), paging, and
// the reload and quiet rules that decide when the list moves to its top. Every answer is checked
// against the read that asked it; a dropped first page does not enter the memory either.
import type { LibraryPage, LibraryQuery, LibraryRow, LibraryRun } from '../../../shared/ipc/library';
import { PAGE, queryKey, type AccountsQuery } from './accountsQuery';
import { keepPage, noteOwner, noteRuns, samePage, type KnownOwner, type NavigatorMemory } from './navigatorMemory';

export const READ_WORDS = {
  refreshFailed: "Couldn't refresh your accounts. Please try again.",
  moreFailed: "Couldn't load more accounts. Please try again.",
} as const;

export interface ListState {
  rows: LibraryRow[];
  total: number;
  nextOffset: number | null;
  stale: boolean;
  loading: boolean;
  error: string | null;
  owner: KnownOwner;
  runs: LibraryRun[] | null;
  /** The start-up read answered during this mount. */
  runsRead: boolean;
  startupFailed: boolean;
}

/** The bridge's `library` area as far as the reads use it. */
export interface LibraryReads {
  owner(): Promise<string | null>;
  runs(): Promise<LibraryRun[]>;
  accounts(query: LibraryQuery): Promise<LibraryPage>;
}

export interface AccountReadsDeps {
  library: () => LibraryReads | undefined;
  memory: NavigatorMemory;
  /** Moves the list area to its top. */
  scrollTop: () => void;
}

export interface AccountReads {
  state(): ListState;
  /** Called after every change; answers its remover. */
  subscribe(listener: () => void): () => void;
  /** The start-up read and the first-page read of the first query, as at mount (again after a dispose). */
  start(query: AccountsQuery): void;
  /** A new query: picks are the caller's; this reads its first page. */
  setQuery(query: AccountsQuery): void;
  /** One step of the revision: the owner, the runs and the first page again; `quiet` keeps the list still. */
  reload(options?: { quiet?: boolean }): void;
  /** The runs alone, as after a removal; false when the read failed. */
  rereadRuns(): Promise<boolean>;
  nextPage(): void;
  /** Changes shown rows at once (visited, saved, removed, refreshed) without reading. */
  patch(change: (list: Pick<ListState, 'rows' | 'total'>) => Pick<ListState, 'rows' | 'total'>): void;
  dispose(): void;
}

export function createAccountReads(deps: AccountReadsDeps): AccountReads {
  const { memory } = deps;
  const held = memory.last;
  let state: ListState = {
    rows: held?.rows ?? [],
    total: held?.total ?? 0,
    nextOffset: held?.nextOffset ?? null,
    stale: false,
    loading: !held,
    error: null,
    owner: memory.owner,
    runs: memory.runs,
    runsRead: false,
    startupFailed: false,
  };
  const listeners = new Set<() => void>();
  let query: AccountsQuery | null = null;
  let disposed = false;
  let generation = 0;
  let startups = 0;
  let revision = 0;
  let readRevision = 0;
  let runsReads = 0;
  let quiet = false;

  const set = (patch: Partial<ListState>) => {
    if (disposed) return;
    const keys = Object.keys(patch) as (keyof ListState)[];
    if (keys.every((k) => Object.is(state[k], patch[k]))) return; // nothing to draw
    state = { ...state, ...patch };
    for (const l of [...listeners]) l();
  };

  const startup = () => {
    const mine = ++startups;
    const live = () => !disposed && startups === mine;
    set({ startupFailed: false });
    const library = deps.library();
    if (!library) return set({ startupFailed: true, runsRead: true });
    Promise.all([library.owner(), library.runs()]).then(
      ([owner, runs]) => {
        if (!live()) return;
        noteOwner(memory, typeof owner === 'string' ? owner : null);
        const shown = noteRuns(memory, Array.isArray(runs) ? runs : []);
        set({ owner: memory.owner, runs: shown, runsRead: true });
      },
      (err: unknown) => {
        if (!live()) return;
        console.warn('[library] the owner or the runs could not be read', err);
        set({ startupFailed: true, runsRead: true });
      },
    );
  };

  const firstPage = async () => {
    if (!query) return;
    const asked = query;
    const key = queryKey(asked);
    const mine = ++generation;
    const live = () => !disposed && generation === mine;
    const byReload = revision !== readRevision;
    readRevision = revision;

    const kept = memory.pages.get(key) ?? null;
    let shown: LibraryPage | null = kept;
    if (kept) set({ rows: kept.rows, total: kept.total, nextOffset: kept.nextOffset, stale: !kept.fresh, loading: false, error: null });
    else set({ rows: [], nextOffset: null, loading: true, error: null });
    if (asked.none) return set({ rows: [], total: 0, nextOffset: null, loading: false });

    const library = deps.library();
    const take = (answer: LibraryPage): boolean => {
      if (!live()) return false;
      if (samePage(answer, shown)) {
        set({ stale: !answer.fresh });
      } else {
        set({ rows: answer.rows, total: answer.total, nextOffset: answer.nextOffset, stale: !answer.fresh });
        shown = answer;
      }
      return true;
    };
    const { none: _none, ...sent } = asked;

    if (!kept && library) {
      try {
        const local = await library.accounts({ ...sent, offset: 0, limit: PAGE, prefer: 'local' });
        if (Array.isArray(local?.rows) && local.rows.length) take(local);
      } catch (err) {
        console.warn('[library] the local accounts page could not be read', err);
      }
      if (!live()) return;
    }

    try {
      if (!library) throw new Error('no Library in this page');
      const fresh = await library.accounts({ ...sent, offset: 0, limit: PAGE });
      if (!live()) return;
      const differs = !shown || !samePage(fresh, shown);
      take(fresh);
      keepPage(memory, key, fresh);
      if (differs && (!kept || byReload) && !quiet) deps.scrollTop();
      quiet = false;
    } catch (err) {
      if (!live()) return;
      console.warn('[library] the accounts page could not be read', err);
      if (!kept) set({ stale: true, error: READ_WORDS.refreshFailed });
    }
    if (live()) set({ loading: false });
  };

  return {
    state: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    start(first) {
      disposed = false;
      query = first;
      startup();
      void firstPage();
    },
    setQuery(next) {
      if (query && queryKey(query) === queryKey(next)) return;
      query = next;
      void firstPage();
    },
    reload(options = {}) {
      revision += 1;
      if (options.quiet) quiet = true;
      startup();
      void firstPage();
    },
    async rereadRuns() {
      const mine = ++runsReads;
      const library = deps.library();
      try {
        if (!library) throw new Error('no Library in this page');
        const runs = await library.runs();
        // An older answer never replaces a newer one.
        if (!disposed && runsReads === mine) set({ runs: noteRuns(memory, Array.isArray(runs) ? runs : []) });
        return true;
      } catch (err) {
        console.warn('[library] the runs could not be read again', err);
        return false;
      }
    },
    nextPage() {
      const asked = query;
      const offset = state.nextOffset;
      if (!asked || offset === null || state.loading || state.error || asked.none) return;
      const library = deps.library();
      if (!library) return;
      const mine = generation;
      const live = () => !disposed && generation === mine;
      set({ loading: true });
      const { none: _none, ...sent } = asked;
      library.accounts({ ...sent, offset, limit: PAGE }).then(
        (answer) => {
          if (!live()) return;
          const have = new Set(state.rows.map((r) => r.username));
          const added = (Array.isArray(answer?.rows) ? answer.rows : []).filter((r) => {
            if (have.has(r.username)) return false;
            have.add(r.username);
            return true;
          });
          set({ rows: added.length ? [...state.rows, ...added] : state.rows, total: answer.total, nextOffset: answer.nextOffset, stale: !answer.fresh, loading: false });
        },
        (err: unknown) => {
          if (!live()) return;
          console.warn('[library] the next accounts page could not be read', err);
          set({ error: READ_WORDS.moreFailed, loading: false });
        },
      );
    },
    patch(change) {
      const next = change({ rows: state.rows, total: state.total });
      set({ rows: next.rows, total: Math.max(0, next.total) });
    },
    dispose() {
      disposed = true;
    },
  };
}
