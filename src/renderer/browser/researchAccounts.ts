// The research accounts as the browser window reads them, and the one TikTok login the page runs at a
// time, whichever of its buttons (header, account button, tour) starts it.
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ResearchAccountsState } from '../../shared/ipc/researchAccounts';
import { bridge } from '../bridge';

/** The record, or null until the first answer; a failed ask keeps the last good record. */
export function useResearchAccounts(): ResearchAccountsState | null {
  const [state, setState] = useState<ResearchAccountsState | null>(null);
  useEffect(() => {
    const b = bridge();
    if (!b?.researchAccounts) return;
    let mounted = true;
    const ask = () => {
      b.researchAccounts.state().then(
        (next) => {
          if (mounted) setState(next);
        },
        (err) => console.warn('[browser] the research accounts could not be read', err),
      );
    };
    const offs = [b.researchAccounts.subscribe(ask), b.session?.subscribe(ask)];
    ask();
    return () => {
      mounted = false;
      for (const off of offs) off?.();
    };
  }, []);
  return state;
}

let loggingIn = false;
const listeners = new Set<() => void>();

const mark = (value: boolean) => {
  loggingIn = value;
  for (const l of [...listeners]) l();
};

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};

export const useLoggingIn = (): boolean => useSyncExternalStore(subscribe, () => loggingIn);

/** The answer is not shown: success arrives as research-account and session events. */
export async function logInOnTikTok(): Promise<void> {
  if (loggingIn) return;
  mark(true);
  try {
    await bridge()?.researchAccounts?.logInOnTikTok();
  } catch (err) {
    console.warn('[browser] the TikTok login did not finish', err);
  } finally {
    // Never left set: a stuck mark would block every later login for the page's life.
    mark(false);
  }
}
