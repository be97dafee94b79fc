// The browser panel's saved pages as they are kept in local storage, newest first. The command
// palette reads the same list.
import { readStored } from '../../app/storage';

export const SAVED_KEY = 'pennora.browser.saved';

export interface SavedPage {
  url: string;
  title: string;
  favicon: string | null;
  /** Milliseconds since the epoch. */
  savedAt: number;
}

/** The stored list; nothing stored, no array or unreadable JSON reads as none. Only entries with a text `url` are kept. */
export function readSaved(): SavedPage[] {
  const raw = readStored(SAVED_KEY);
  if (raw === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter((p): p is SavedPage => typeof p === 'object' && p !== null && typeof (p as { url?: unknown }).url === 'string');
}

export const readSavedPages = (): SavedPage[] => readSaved();
