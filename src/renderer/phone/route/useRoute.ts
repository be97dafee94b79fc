// The phone layout's router over the window's history: each move adds an entry carrying the place
// (and an overlay), so the system's back gesture steps back through them. `back` steps back when
// the layout added entries, else goes to the fallback place in the current entry.
import { useSyncExternalStore } from 'react';
import type { AppPlace } from '../../app/places';

export interface PhoneRoute {
  place: AppPlace;
  overlay: string | null;
  detail: unknown;
}

interface Entry extends PhoneRoute {
  /** How many entries the phone layout added before this one. */
  depth: number;
}

const HOME: AppPlace = { view: 'home' };
const KEY = 'pennoraPhone';

const entryOf = (state: unknown): Entry | null => {
  const e = (state as Record<string, unknown> | null)?.[KEY] as Entry | undefined;
  return e && typeof e === 'object' && typeof e.depth === 'number' && e.place ? e : null;
};

let current: Entry = entryOf(typeof history === 'undefined' ? null : history.state) ?? { place: HOME, overlay: null, detail: null, depth: 0 };
const listeners = new Set<() => void>();
const tell = () => {
  for (const l of [...listeners]) l();
};

const write = (entry: Entry, push: boolean) => {
  current = entry;
  const state = { ...((history.state as object | null) ?? {}), [KEY]: entry };
  if (push) history.pushState(state, '');
  else history.replaceState(state, '');
  tell();
};

const onPop = (e: PopStateEvent) => {
  current = entryOf(e.state) ?? { place: HOME, overlay: null, detail: null, depth: 0 };
  tell();
};

const subscribe = (l: () => void) => {
  if (listeners.size === 0) window.addEventListener('popstate', onPop);
  listeners.add(l);
  return () => {
    listeners.delete(l);
    if (listeners.size === 0) window.removeEventListener('popstate', onPop);
  };
};

export function go(place: AppPlace): void {
  write({ place, overlay: null, detail: null, depth: current.depth + 1 }, true);
}

export function open(overlay: string, detail?: unknown): void {
  write({ ...current, overlay, detail: detail ?? null, depth: current.depth + 1 }, true);
}

export function back(fallback: AppPlace = HOME): void {
  if (current.depth > 0) history.back();
  else write({ place: fallback, overlay: null, detail: null, depth: 0 }, false);
}

export function useRoute(): PhoneRoute & { go: typeof go; back: typeof back; open: typeof open } {
  const entry = useSyncExternalStore(subscribe, () => current);
  return { place: entry.place, overlay: entry.overlay, detail: entry.detail, go, back, open };
}
