// The canvas preferences of this page (snap, grid), shared by every editor in it and kept in
// local storage. Read once when the module loads; changes in another window are not followed.
import { useSyncExternalStore } from 'react';

export const CANVAS_PREFS_KEY = 'pennora.editor.canvasPrefs';

export interface CanvasPrefs {
  snap: boolean;
  grid: boolean;
  /** Fields stored by other versions stay in the record. */
  [key: string]: unknown;
}

export type CanvasPrefKey = 'snap' | 'grid';

const DEFAULTS: Readonly<CanvasPrefs> = { snap: true, grid: false };

/** Stored fields win, but only a stored object counts, and only a flag for `snap` and `grid`. */
export function parseCanvasPrefs(text: string | null | undefined): CanvasPrefs {
  if (!text) return { ...DEFAULTS };
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return { ...DEFAULTS };
  }
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return { ...DEFAULTS };
  const record = stored as Record<string, unknown>;
  return {
    ...DEFAULTS,
    ...record,
    snap: typeof record.snap === 'boolean' ? record.snap : DEFAULTS.snap,
    grid: typeof record.grid === 'boolean' ? record.grid : DEFAULTS.grid,
  };
}

const storage = (): Storage | null => {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
};

const readStored = (): string | null => {
  try {
    return storage()?.getItem(CANVAS_PREFS_KEY) ?? null;
  } catch {
    return null;
  }
};

let prefs: CanvasPrefs = parseCanvasPrefs(readStored());
const listeners = new Set<() => void>();

export function setCanvasPref(key: CanvasPrefKey, value: boolean): void {
  prefs = { ...prefs, [key]: value };
  try {
    storage()?.setItem(CANVAS_PREFS_KEY, JSON.stringify(prefs));
  } catch {
    // Not kept for the next page; this page still follows the change.
  }
  for (const listener of [...listeners]) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const current = () => prefs;

export const useCanvasPrefs = (): CanvasPrefs => useSyncExternalStore(subscribe, current, current);
