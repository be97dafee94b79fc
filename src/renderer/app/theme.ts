// The theme over the page bridge: the choice and the look it gives, followed by broadcast so the
// app window and the floating views change together. The "dark" class on the root element selects
// the dark look of every style.
import { useCallback, useLayoutEffect } from 'react';
import type { ThemeChoice, ThemeState } from '../../shared/ipc/core';
import { bridge } from './bridge';
import type { Push } from './bridgeValue';
import { useBridgeValue } from './useBridgeValue';

export type { ThemeChoice, ThemeState };

let last: ThemeState = { choice: 'system', dark: false };
// The answers to this page's own choices, heard by every reader as a broadcast would be.
const chosen = new Set<Push<ThemeState>>();

export interface ThemeHook extends ThemeState {
  set(choice: ThemeChoice): Promise<void>;
}

export function useTheme(): ThemeHook {
  const state = useBridgeValue(
    (push) => {
      chosen.add(push);
      const off = bridge()?.theme?.subscribe(push);
      return () => {
        chosen.delete(push);
        off?.();
      };
    },
    () => bridge()?.theme?.get(),
    { initial: last, failure: '[theme] the theme could not be read' },
  );

  // Before the browser paints, in the same commit as the words that read the new look.
  useLayoutEffect(() => {
    last = state;
    document.documentElement.classList.toggle('dark', state.dark);
  }, [state]);

  const set = useCallback(async (choice: ThemeChoice) => {
    const theme = bridge()?.theme;
    if (!theme) return;
    try {
      const next = await theme.set(choice);
      for (const push of [...chosen]) push(next);
    } catch (err) {
      console.warn('[theme] the theme could not be set', err);
    }
  }, []);

  return { choice: state.choice, dark: state.dark, set };
}
