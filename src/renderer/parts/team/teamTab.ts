// The two tab-scoped keys the team pages read. Something outside these pages writes them; the
// pages only read and delete them.
import type { RemovedNotice } from './teamTypes';

export const REMOVED = 'pn.team.removed';
export const NEW_WORKSPACE = 'pn.team.new-workspace';

const tabStorage = (): Storage | null => {
  try {
    return typeof window === 'undefined' ? null : window.sessionStorage;
  } catch {
    return null;
  }
};

/** The key's JSON, or undefined for unreachable storage, a missing key or bad JSON. */
export function readTabJson(key: string): unknown {
  try {
    const text = tabStorage()?.getItem(key);
    return text == null ? undefined : (JSON.parse(text) as unknown);
  } catch {
    return undefined;
  }
}

export function deleteTabKey(key: string): void {
  try {
    tabStorage()?.removeItem(key);
  } catch {
    // storage out of reach: nothing to delete
  }
}

/** Only a record with a text `team` (and a text `by`, when present) counts; it is only drawn as text. */
export function readRemovedNotice(): RemovedNotice | null {
  const value = readTabJson(REMOVED);
  if (typeof value !== 'object' || value === null) return null;
  const { team, by, deleted } = value as Record<string, unknown>;
  if (typeof team !== 'string') return null;
  if (by !== undefined && typeof by !== 'string') return null;
  return { team, ...(by === undefined ? {} : { by }), deleted: deleted === true };
}

/** True once when the tab holds the ask to open the New workspace dialog; the key goes then. */
export function takeNewWorkspace(): boolean {
  if (readTabJson(NEW_WORKSPACE) !== true) return false;
  deleteTabKey(NEW_WORKSPACE);
  return true;
}
