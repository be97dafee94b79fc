// The bell's store: the service's notices polled through the page bridge for one owner, with the
// seen and cleared marks kept per owner in local storage and told to the service. Reads are
// numbered, so an answer older than the one shown never replaces it.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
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

export function useNotifications(owner: string | null, area: NoticesArea = pageBridge()?.notifications): NotificationsState {
  const clock = useClock();
  const [fetched, setFetched] = useState<Notice[]>([]);
  const [seen, setSeen] = useState<string[]>(() => (owner ? readMarks('seen', owner) : []));
  const [cleared, setCleared] = useState<string[]>(() => (owner ? readMarks('cleared', owner) : []));
  const asked = useRef(0);
  const applied = useRef(0);
  const ownerNow = useRef(owner);
  ownerNow.current = owner;
  const areaRef = useRef(area);
  areaRef.current = area;

  // Another owner starts from that owner's own marks and nothing fetched.
  useEffect(() => {
    setFetched([]);
    setSeen(owner ? readMarks('seen', owner) : []);
    setCleared(owner ? readMarks('cleared', owner) : []);
  }, [owner]);

  useEffect(() => {
    if (!owner) return;
    const list = areaRef.current?.list;
    if (!list) return;
    let live = true;
    const read = () => {
      const n = ++asked.current;
      Promise.resolve()
        .then(() => list())
        .then(
          (answer) => {
            // Signed out, failed, from before the owner changed, or older than what is shown.
            if (!live || !Array.isArray(answer) || ownerNow.current !== owner || n < applied.current) return;
            applied.current = n;
            setFetched(answer);
          },
          (err: unknown) => console.warn('[notifications] the notices could not be read', err),
        );
    };
    read();
    let stopTimer = () => {};
    const schedule = () => {
      stopTimer = clock.after(POLL_MS, () => {
        read();
        schedule();
      });
    };
    schedule();
    window.addEventListener('focus', read);
    return () => {
      live = false;
      stopTimer();
      window.removeEventListener('focus', read);
    };
  }, [owner, clock]);

  const send = useCallback((kind: MarkKind, ids: readonly string[]) => {
    const mark = areaRef.current?.mark;
    if (!mark || ids.length === 0) return;
    for (let i = 0; i < ids.length; i += MARK_BATCH) {
      const marks: NoticeMarks = { [kind]: ids.slice(i, i + MARK_BATCH) };
      Promise.resolve()
        .then(() => mark(marks))
        .catch((err: unknown) => console.warn(`[notifications] the ${kind} mark was not taken`, err));
    }
  }, []);

  const keep = useCallback(
    (kind: MarkKind, ids: readonly string[]) => {
      if (!owner) return;
      const set = kind === 'seen' ? setSeen : setCleared;
      set((before) => {
        const next = [...before, ...ids.filter((id) => !before.includes(id))];
        writeStored(marksKey(kind, owner), JSON.stringify(next));
        return next;
      });
    },
    [owner],
  );

  const notices = useMemo(
    () =>
      fetched
        .filter((n) => !cleared.includes(n.id))
        .sort(newestFirst)
        .map((n) => ({ ...n, seen: n.seen === true || seen.includes(n.id) })),
    [fetched, seen, cleared],
  );

  const markAllSeen = useCallback(() => {
    if (fetched.length === 0) return;
    keep(
      'seen',
      fetched.map((n) => n.id),
    );
    send(
      'seen',
      fetched.filter((n) => n.seen !== true).map((n) => n.id),
    );
  }, [fetched, keep, send]);

  const remove = useCallback(
    (id: string) => {
      keep('cleared', [id]);
      send('cleared', [id]);
    },
    [keep, send],
  );

  const clear = useCallback(() => {
    const ids = fetched.map((n) => n.id);
    if (ids.length === 0) return;
    keep('cleared', ids);
    send('cleared', ids);
  }, [fetched, keep, send]);

  return { notices, unread: notices.filter((n) => !n.seen).length, markAllSeen, remove, clear };
}
