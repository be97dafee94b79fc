// The page's local storage, read and written without ever throwing: a browser that refuses
// storage (private windows, full quota) reads as nothing stored.

export function readStored(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

export function writeStored(key: string, value: string): boolean {
  try {
    window.localStorage.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

export function removeStored(key: string): void {
  try {
    window.localStorage.removeItem(key);
  } catch {
    // nothing stored is the outcome we wanted
  }
}

/** Every stored key, for clean-ups that walk a prefix. */
export function storedKeys(): string[] {
  try {
    const keys: string[] = [];
    for (let i = 0; i < window.localStorage.length; i++) {
      const key = window.localStorage.key(i);
      if (key !== null) keys.push(key);
    }
    return keys;
  } catch {
    return [];
  }
}

/** A key-value store as modules that keep a list take it, so tests can hand in their own. */
export interface PageStorage {
  read(key: string): string | null;
  /** Throws when the browser refuses the write, for callers that say why. */
  write(key: string, value: string): void;
  remove(key: string): void;
}

export const pageStorage: PageStorage = {
  read: readStored,
  write: (key, value) => window.localStorage.setItem(key, value),
  remove: removeStored,
};
