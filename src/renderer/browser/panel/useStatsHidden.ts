// Whether the numbers drawn on TikTok's posts are hidden: unknown until the preference is read, then
// flipped at once by a press and settled by what the main process stored.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAlive } from '../../app/useAlive';
import { bridge } from '../../app/bridge';

export function useStatsHidden(): { hidden: boolean | null; flip(): void } {
  const [hidden, setHidden] = useState<boolean | null>(null);
  const hiddenRef = useRef(hidden);
  hiddenRef.current = hidden;
  const mounted = useAlive();
  const presses = useRef(0);

  useEffect(() => {
    Promise.resolve()
      .then(() => bridge()?.preferences?.getPostStatsHidden())
      .then(
        (value) => {
          if (mounted.current && typeof value === 'boolean' && presses.current === 0) setHidden(value);
        },
        (err: unknown) => console.warn('[browser] the post stats setting could not be read', err),
      );
  }, []);

  const flip = useCallback(() => {
    const now = hiddenRef.current;
    if (now === null) return;
    const press = ++presses.current;
    const settle = (value: unknown) => {
      if (mounted.current && press === presses.current && typeof value === 'boolean') setHidden(value);
    };
    setHidden(!now);
    const preferences = bridge()?.preferences;
    Promise.resolve()
      .then(() => preferences?.setPostStatsHidden(!now))
      .then(settle, (err: unknown) => {
        // A refused write is not shown as done: what is stored is read back. Only when that read
        // fails too does the flipped state stay.
        console.warn('[browser] the post stats setting could not be stored', err);
        return Promise.resolve()
          .then(() => preferences?.getPostStatsHidden())
          .then(settle, () => undefined);
      });
  }, []);

  return { hidden, flip };
}
