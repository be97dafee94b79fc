// The last words searched on the phone, newest first, kept in the page's storage.
import { readStored, writeStored } from '../../app/storage';

export const RECENT_KEY = 'mobile.search.recent';
export const RECENT_MAX = 5;

/** The stored words; anything unreadable reads as none. */
export function readRecent(): string[] {
  try {
    const raw = readStored(RECENT_KEY);
    if (raw === null) return [];
    const list: unknown = JSON.parse(raw);
    if (!Array.isArray(list)) return [];
    return list.filter((w): w is string => typeof w === 'string').slice(0, RECENT_MAX);
  } catch {
    return [];
  }
}

/** Puts the word first and keeps the newest five; a failed write is dropped. */
export function remember(word: string): void {
  const next = [word, ...readRecent().filter((w) => w !== word)].slice(0, RECENT_MAX);
  // A refused write (storage full or blocked) is dropped: the words are a convenience.
  writeStored(RECENT_KEY, JSON.stringify(next));
}
