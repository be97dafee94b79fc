// The research accounts as the browser window reads them, and the one TikTok login the page runs at a
// time, whichever of its buttons (header, account button, tour) starts it.
import { useSyncExternalStore } from 'react';
import type { ResearchAccountsState } from '../../shared/ipc/researchAccounts';
import { useBridgeValue } from '../app/useBridgeValue';
import { bridge } from '../app/bridge';

/**
 * The record, or null until the first answer. An accounts or session event asks for the record again;
 * a later ask's answer wins, and a failed ask keeps the last good record.
 */
export function useResearchAccounts(): ResearchAccountsState | null {
  return useBridgeValue<ResearchAccountsState>(
    (push) => {
      const b = bridge();
      const area = b?.researchAccounts;
      if (!area) return;
      let asked = 0;
      let shown = 0;
      const ask = () => {
        const n = ++asked;
        area.state().then(
          (next) => {
            if (n < shown) return;
            shown = n;
            push(next);
          },
          (err) => console.warn('[browser] the research accounts could not be read', err),
        );
      };
      const offs = [area.subscribe(ask), b.session?.subscribe(ask)];
      return () => {
        for (const off of offs) off?.();
      };
    },
    () => bridge()?.researchAccounts?.state(),
    { failure: '[browser] the research accounts could not be read' },
  );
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
