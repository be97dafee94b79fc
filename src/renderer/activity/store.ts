// The current workspace's activity feed, one store for the page: read when a reader asks for a
// workspace, again when a job settles or starts running, when the window gains focus and when a
// screen asks. Reads are numbered so an older answer never replaces a newer one; a failed read
// changes nothing.
import { useEffect, useSyncExternalStore } from 'react';
import type { ActivityEntry } from '../../shared/ipc/activity';
import type { JobEvent } from '../../shared/jobs';
import type { PennoraBridge } from '../../shared/bridgeTable';
import { bridge as pageBridge } from '../bridge';

export interface ActivityView {
  entries: ActivityEntry[];
  loaded: boolean;
}

export interface ActivityStore {
  /** Counts a reader of that workspace in; answers its count-off. */
  read(nicheId: string | null): () => void;
  refresh(): Promise<void>;
  subscribe(listener: () => void): () => void;
  view(nicheId: string | null): ActivityView;
}

const NOTHING: ActivityView = { entries: [], loaded: false };

export function createActivityStore(bridge: () => PennoraBridge | undefined = pageBridge): ActivityStore {
  let held: string | null | undefined; // the workspace whose list is asked for
  let view: ActivityView = NOTHING;
  let asked = 0;
  let applied = 0;
  let readers = 0;
  let stopWatching: (() => void) | null = null;
  const listeners = new Set<() => void>();
  const tell = () => {
    for (const l of [...listeners]) l();
  };

  const refresh = async () => {
    const activity = bridge()?.activity;
    if (!activity || held === undefined) return;
    const nicheId = held;
    const seq = ++asked;
    try {
      const entries = await activity.list(nicheId);
      if (seq < applied || nicheId !== held || !Array.isArray(entries)) return;
      applied = seq;
      view = { entries, loaded: true };
      tell();
    } catch (err) {
      console.warn('[activity] the activity could not be read', err);
    }
  };

  const watch = () => {
    const running = new Set<string>();
    const onJob = (event: JobEvent) => {
      if (event.type === 'settled') {
        running.delete(event.jobId);
        void refresh();
      } else if (event.type === 'state') {
        const nowRunning = event.job.status === 'running';
        const started = nowRunning && !running.has(event.jobId);
        if (nowRunning) running.add(event.jobId);
        else running.delete(event.jobId);
        if (started) void refresh();
      }
    };
    const onFocus = () => void refresh();
    const offJobs = bridge()?.jobs?.subscribe(onJob);
    window.addEventListener('focus', onFocus);
    return () => {
      offJobs?.();
      window.removeEventListener('focus', onFocus);
    };
  };

  return {
    read(nicheId) {
      readers++;
      if (readers === 1 && typeof window !== 'undefined') stopWatching = watch();
      if (held !== nicheId) {
        held = nicheId;
        view = NOTHING; // another workspace's entries are never shown under this one
        tell();
      }
      void refresh();
      return () => {
        readers--;
        if (readers > 0) return;
        stopWatching?.();
        stopWatching = null;
        // Nobody reads: nothing is kept that could be shown stale to the next reader.
        held = undefined;
        view = NOTHING;
      };
    },
    refresh,
    subscribe(l) {
      listeners.add(l);
      return () => {
        listeners.delete(l);
      };
    },
    view: (nicheId) => (nicheId === held ? view : NOTHING),
  };
}

let pageStore: ActivityStore | undefined;
/** The page's one store. */
export const activityStore = (): ActivityStore => (pageStore ??= createActivityStore());

/** Reads the held workspace's activity again; every reader is told. */
export const refreshActivity = (): Promise<void> => activityStore().refresh();

/** That workspace's entries (empty until its own list is held); `store` is for tests. */
export function useActivity(nicheId: string | null, store: ActivityStore = activityStore()): ActivityView {
  useEffect(() => store.read(nicheId), [store, nicheId]);
  return useSyncExternalStore(store.subscribe, () => store.view(nicheId));
}
