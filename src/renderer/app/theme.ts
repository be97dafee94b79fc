// The theme over the page bridge: the choice and the look it gives, followed by broadcast so the
// app window and the floating views change together. The "dark" class on the root element selects
// the dark look of every style.
import { useCallback, useEffect, useState } from 'react';
import type { ThemeChoice, ThemeState } from '../../shared/ipc/core';
import { bridge } from '../bridge';

export type { ThemeChoice, ThemeState };

let last: ThemeState = { choice: 'system', dark: false };

export interface ThemeHook extends ThemeState {
  set(choice: ThemeChoice): Promise<void>;
}

export function useTheme(): ThemeHook {
  const [state, setState] = useState<ThemeState>(last);

  const apply = useCallback((next: ThemeState) => {
    last = next;
    setState(next);
  }, []);

  useEffect(() => {
    const theme = bridge()?.theme;
    if (!theme) return; // the app root still shows its missing-bridge sentence
    let mounted = true;
    const off = theme.subscribe((next) => apply(next));
    theme.get().then(
      (next) => {
        if (mounted) apply(next);
      },
      (err) => console.warn('[theme] the theme could not be read', err),
    );
    return () => {
      mounted = false;
      off();
    };
  }, [apply]);

  useEffect(() => {
    document.documentElement.classList.toggle('dark', state.dark);
  }, [state.dark]);

  const set = useCallback(
    async (choice: ThemeChoice) => {
      const theme = bridge()?.theme;
      if (!theme) return;
      try {
        apply(await theme.set(choice));
      } catch (err) {
        console.warn('[theme] the theme could not be set', err);
      }
    },
    [apply],
  );

  return { choice: state.choice, dark: state.dark, set };
}
