// Last-seen copies: small JSON values a page keeps after a good answer and reads synchronously at
// start, so it paints its last known state before any answer. They live in local storage under
// "pennora:seen:<key>", which outlasts a reload and a restart, and belong to one account: when a
// different account is shared, the other account's copies are dropped.
import { readStored, removeStored, storedKeys, writeStored } from './storage';

const PREFIX = 'pennora:seen:';
/** What a page saw of relayed runs (the chat's run cards), under each call's id: the person's too. */
export const RUN_SIGHTING_PREFIX = 'pennora:mac-run:';
/** Whose copies are stored: the id of the account last shared. */
const OWNER_KEY = 'pennora:seen-owner';

export function lastSeen<T = unknown>(key: string): T | undefined {
  const text = readStored(PREFIX + key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

export function keepSeen(key: string, value: unknown): void {
  let text: string;
  try {
    text = JSON.stringify(value);
  } catch {
    return; // not JSON: nothing worth keeping
  }
  if (text === undefined) return;
  writeStored(PREFIX + key, text);
}

/** Tells the copies whose they are; another account's copies are dropped first. */
export function seenAccount(id: string): void {
  const owner = readStored(OWNER_KEY);
  if (owner !== null && owner !== id) forgetSeen();
  writeStored(OWNER_KEY, id);
}

export function forgetSeen(): void {
  for (const key of storedKeys()) if (key.startsWith(PREFIX) || key.startsWith(RUN_SIGHTING_PREFIX)) removeStored(key);
  removeStored(OWNER_KEY);
}
