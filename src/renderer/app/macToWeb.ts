// The web build's mac-to-web state: whether the person came to the web app from the desktop app
// and still has an agent to connect. The agent-connect screens' setup check writes it.
import { useSyncExternalStore } from 'react';

export interface MacToWebState {
  known: boolean;
  fromMac: boolean;
  pending: boolean;
}

let state: MacToWebState = { known: false, fromMac: false, pending: false };
const listeners = new Set<() => void>();

export function setMacToWebState(next: { fromMac: boolean; pending: boolean }): void {
  if (state.known && state.fromMac === next.fromMac && state.pending === next.pending) return;
  state = { known: true, fromMac: next.fromMac, pending: next.pending };
  for (const l of [...listeners]) l();
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};

export const useMacToWebState = (): MacToWebState => useSyncExternalStore(subscribe, () => state);
