// The current workspace's activity feed, one store for the page. It holds one workspace at a
// time: switching paints that workspace's last-seen copy (its first 60 entries) before the service
// answers. It reads again when a job settles or starts running and when the window gains focus
// (watching starts with the first reader and lasts the page's life), and when a screen asks.
// Reads are numbered so an older answer never replaces a newer one; a failed read changes nothing.
import { useEffect, useSyncExternalStore } from 'react';
import type { ActivityEntry } from '../../shared/ipc/activity';
import type { JobEvent } from '../../shared/jobs';
import type { PennoraBridge } from '../../shared/bridgeTable';
import { keepSeen, lastSeen } from '../app/lastSeen';
import { onPersonChange } from '../app/user';
import { useOptionalWorkspace } from '../app/workspaces';
import { bridge as pageBridge } from '../app/bridge';

export const SEEN_ENTRIES = 60;

export interface ActivityView {
  entries: ActivityEntry[];
  loaded: boolean;
}

export interface ActivityStore {
  /** Holds that workspace (painting its last-seen copy when it is another) and reads it. */
  read(nicheId: string | null): void;
  /** Reads the held workspace, or the one given. */
  refresh(nicheId?: string | null): Promise<void>;
  subscribe(listener: () => void): () => void;
  view(nicheId: string | null): ActivityView;
  /** Drops the list held (another person's), leaves any read under way unapplied, and reads again. */
  forget(): void;
}

const NOTHING: ActivityView = { entries: [], loaded: false };
const seenKey = (nicheId: string | null): string => `activity:${nicheId ?? 'none'}`;

export function createActivityStore(bridge: () => PennoraBridge | undefined = pageBridge): ActivityStore {
  let held: string | null | undefined; // the workspace whose list is held
  let view: ActivityView = NOTHING;
  let asked = 0;
  let applied = 0;
  let watching = false;
  const listeners = new Set<() => void>();
  const tell = () => {
    for (const l of [...listeners]) l();
  };

  const refresh = async (nicheId: string | null | undefined = held) => {
    const activity = bridge()?.activity;
    if (!activity || nicheId === undefined) return;
    const seq = ++asked;
    try {
      const entries = await activity.list(nicheId);
      if (seq < applied || nicheId !== held || !Array.isArray(entries)) return;
      applied = seq;
      keepSeen(seenKey(nicheId), entries.slice(0, SEEN_ENTRIES));
      // The same list again (a poll, a focus) keeps the list held, so no screen redraws for it.
      if (view.loaded && JSON.stringify(view.entries) === JSON.stringify(entries)) return;
      view = { entries, loaded: true };
      tell();
    } catch (err) {
      console.warn('[activity] the activity could not be read', err);
    }
  };

  const watch = () => {
    if (watching || typeof window === 'undefined') return;
    watching = true;
    const running = new Set<string>();
    bridge()?.jobs?.subscribe((event: JobEvent) => {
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
    });
    window.addEventListener('focus', () => void refresh());
  };

  return {
    read(nicheId) {
      watch();
      if (held !== nicheId) {
        held = nicheId;
        const seen = lastSeen<unknown>(seenKey(nicheId));
        view = Array.isArray(seen) ? { entries: seen as ActivityEntry[], loaded: true } : NOTHING;
        tell();
      }
      void refresh();
    },
    refresh,
    subscribe(l) {
      listeners.add(l);
      return () => {
        listeners.delete(l);
      };
    },
    view: (nicheId) => (nicheId === held ? view : NOTHING),
    forget() {
      view = NOTHING;
      applied = ++asked;
      tell();
      void refresh();
    },
  };
}

let pageStore: ActivityStore | undefined;
onPersonChange(() => pageStore?.forget());
/** The page's one store. */
export const activityStore = (): ActivityStore => (pageStore ??= createActivityStore());

/** Reads the held workspace's activity again (or the one given); every reader is told. */
export const refreshActivity = (nicheId?: string | null): Promise<void> => activityStore().refresh(nicheId);

/**
 * That workspace's entries (empty until its own list or copy is held). While the workspaces are
 * still being read it waits, so no read goes out for a workspace about to change. `store` is for tests.
 */
export function useActivity(nicheId: string | null, store: ActivityStore = activityStore()): ActivityView {
  const workspaces = useOptionalWorkspace();
  const waiting = workspaces !== null && !workspaces.loaded;
  useEffect(() => {
    if (!waiting) store.read(nicheId);
  }, [store, nicheId, waiting]);
  const view = useSyncExternalStore(store.subscribe, () => store.view(nicheId));
  return waiting ? NOTHING : view;
}
