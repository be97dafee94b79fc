// The address the desktop link was last emailed to, for the page's life: a sheet opened again
// still waits for the computer. It belongs to the person who asked for it and is forgotten when
// someone else signs in, so nobody sees another account's address.
import { useSyncExternalStore } from 'react';

interface Sent {
  owner: string | null;
  email: string;
}

let sent: Sent | null = null;
const listeners = new Set<() => void>();
const tell = () => {
  for (const l of [...listeners]) l();
};

export function rememberLinkSent(email: string, owner: string | null): void {
  sent = { owner, email };
  tell();
}

/** True while a link was emailed and the computer has not shown up yet. */
export const waitingForMac = (): boolean => sent !== null;

export function stopWaitingForMac(): void {
  if (sent === null) return;
  sent = null;
  tell();
}

/** Forgets an address kept for another owner than the one signed in now. */
export function keepOnlyFor(owner: string | null): void {
  if (sent !== null && sent.owner !== owner) stopWaitingForMac();
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};

/** The address the link went to for this owner, or null. */
export function useSentAddress(owner: string | null): string | null {
  const held = useSyncExternalStore(subscribe, () => sent);
  return held !== null && held.owner === owner ? held.email : null;
}
