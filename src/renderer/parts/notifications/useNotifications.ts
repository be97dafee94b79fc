// The notices' store: one for the whole page per owner, so every bell and the notifications screen
// share one list and one 60 s poll. The service's notices are polled through the page bridge while
// anything reads them, with the seen and cleared marks kept per owner in local storage and told to
// the service. Reads are numbered, so an answer older than the one shown never replaces it.
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { PageClock } from '../../app/clock';
import type { PennoraBridge } from '../../../shared/bridgeTable';
import type { Notice, NoticeMarks } from '../../../shared/ipc/notifications';
import { bridge as pageBridge } from '../../app/bridge';
import { useClock } from '../../app/clock';
import { readStored, writeStored } from '../../app/storage';

export const POLL_MS = 60_000;
/** The main process passes on at most this many ids of a kind per mark; longer lists go in parts. */
export const MARK_BATCH = 100;

type MarkKind = 'seen' | 'cleared';
export const marksKey = (kind: MarkKind, owner: string): string => `pennora:notifications:${kind}:${owner}`;

function readMarks(kind: MarkKind, owner: string): string[] {
  const raw = readStored(marksKey(kind, owner));
  if (raw === null) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

export interface ShownNotice extends Notice {
  seen: boolean;
}

export interface NotificationsState {
  notices: ShownNotice[];
  unread: number;
  /** A read for this owner has finished since this reader came. */
  loaded: boolean;
  markAllSeen(): void;
  remove(id: string): void;
  clear(): void;
}

type NoticesArea = Partial<PennoraBridge['notifications']> | undefined;

const timeOf = (n: Notice): number => {
  const t = Date.parse(n.createdAt);
  return Number.isFinite(t) ? t : -Infinity;
};

/** Newest first; a time that does not read goes last. */
const newestFirst = (a: Notice, b: Notice): number => timeOf(b) - timeOf(a);

interface Held {
  fetched: readonly Notice[];
  seen: readonly string[];
  cleared: readonly string[];
  /** How many reads have finished, failed ones too. */
  reads: number;
}

interface OwnerStore {
  now(): Held;
  subscribe(listener: () => void): () => void;
  /** Starts the poll with the first reader and stops it with the last; every reader brings a read. */
  join(clock: PageClock): () => void;
  read(): void;
  keep(kind: MarkKind, ids: readonly string[]): void;
  send(kind: MarkKind, ids: readonly string[]): void;
}

function createOwnerStore(owner: string, area: NoticesArea): OwnerStore {
  let held: Held = { fetched: [], seen: readMarks('seen', owner), cleared: readMarks('cleared', owner), reads: 0 };
  const listeners = new Set<() => void>();
  const set = (next: Partial<Held>) => {
    held = { ...held, ...next };
    for (const l of [...listeners]) l();
  };
  let asked = 0;
  let applied = 0;
  let readers = 0;
  let stopPoll = () => {};

  const read = () => {
    const list = area?.list;
    if (!list) return;
    const n = ++asked;
    Promise.resolve()
      .then(() => list())
      .then(
        (answer) => {
          // Signed out, failed, or older than what is shown: the list stays, the read still counts.
          if (Array.isArray(answer) && n >= applied) {
            applied = n;
            set({ fetched: answer, reads: held.reads + 1 });
          } else set({ reads: held.reads + 1 });
        },
        (err: unknown) => {
          console.warn('[notifications] the notices could not be read', err);
          set({ reads: held.reads + 1 });
        },
      );
  };

  const join = (clock: PageClock) => {
    readers += 1;
    if (readers === 1) {
      const schedule = () => {
        const stop = clock.after(POLL_MS, () => {
          read();
          schedule();
        });
        stopPoll = stop;
      };
      schedule();
      window.addEventListener('focus', read);
    }
    read();
    return () => {
      readers -= 1;
      if (readers > 0) return;
      stopPoll();
      window.removeEventListener('focus', read);
    };
  };

  const keep = (kind: MarkKind, ids: readonly string[]) => {
    const before = held[kind];
    const next = [...before, ...ids.filter((id) => !before.includes(id))];
    writeStored(marksKey(kind, owner), JSON.stringify(next));
    set({ [kind]: next });
  };

  const send = (kind: MarkKind, ids: readonly string[]) => {
    const mark = area?.mark;
    if (!mark || ids.length === 0) return;
    for (let i = 0; i < ids.length; i += MARK_BATCH) {
      const marks: NoticeMarks = { [kind]: ids.slice(i, i + MARK_BATCH) };
      Promise.resolve()
        .then(() => mark(marks))
        .catch((err: unknown) => console.warn(`[notifications] the ${kind} mark was not taken`, err));
    }
  };

  return {
    now: () => held,
    subscribe: (l) => {
      listeners.add(l);
      return () => {
        listeners.delete(l);
      };
    },
    join,
    read,
    keep,
    send,
  };
}

// Stores by bridge area and owner: a new bridge (a test's, a new page's) starts from nothing.
const NO_AREA = {};
const stores = new WeakMap<object, Map<string, OwnerStore>>();

function storeOf(owner: string, area: NoticesArea): OwnerStore {
  const key = area ?? NO_AREA;
  let byOwner = stores.get(key);
  if (!byOwner) stores.set(key, (byOwner = new Map()));
  let store = byOwner.get(owner);
  if (!store) byOwner.set(owner, (store = createOwnerStore(owner, area)));
  return store;
}

const EMPTY: Held = { fetched: [], seen: [], cleared: [], reads: 0 };
const NO_STORE = { subscribe: () => () => {}, now: () => EMPTY };

export function useNotifications(owner: string | null, area: NoticesArea = pageBridge()?.notifications): NotificationsState {
  const clock = useClock();
  const store = useMemo(() => (owner ? storeOf(owner, area) : null), [owner, area]);
  const held = useSyncExternalStore((store ?? NO_STORE).subscribe, (store ?? NO_STORE).now);
  // The reads finished before this reader came, so `loaded` waits for one of its own.
  const [readsAtStart, setReadsAtStart] = useState<{ store: OwnerStore | null; reads: number }>(() => ({ store, reads: store?.now().reads ?? 0 }));
  if (readsAtStart.store !== store) setReadsAtStart({ store, reads: store?.now().reads ?? 0 });

  useEffect(() => (store ? store.join(clock) : undefined), [store, clock]);

  const { fetched, seen, cleared } = held;
  const notices = useMemo(
    () =>
      fetched
        .filter((n) => !cleared.includes(n.id))
        .sort(newestFirst)
        .map((n) => ({ ...n, seen: n.seen === true || seen.includes(n.id) })),
    [fetched, seen, cleared],
  );

  const markAllSeen = useCallback(() => {
    if (!store) return;
    const list = store.now().fetched;
    if (list.length === 0) return;
    store.keep(
      'seen',
      list.map((n) => n.id),
    );
    store.send(
      'seen',
      list.filter((n) => n.seen !== true).map((n) => n.id),
    );
  }, [store]);

  const remove = useCallback(
    (id: string) => {
      if (!store) return;
      store.keep('cleared', [id]);
      store.send('cleared', [id]);
    },
    [store],
  );

  const clear = useCallback(() => {
    if (!store) return;
    const ids = store.now().fetched.map((n) => n.id);
    if (ids.length === 0) return;
    store.keep('cleared', ids);
    store.send('cleared', ids);
  }, [store]);

  const loaded = store !== null && readsAtStart.store === store && held.reads > readsAtStart.reads;
  return { notices, unread: notices.filter((n) => !n.seen).length, loaded, markAllSeen, remove, clear };
}
