// One save at a time for a screen: working while it runs, a short "done", a toast when it failed,
// and the "Ready to save" sheet when the share sheet wanted a fresh tap.
import { createElement, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useClock } from '../../../app/clock';
import { ReadyToSaveSheet } from './ReadyToSaveSheet';
import { nothingToRetry, type SaveAttempt, type SaveResult } from './saveFiles';

export type SaverStatus = 'idle' | 'working' | 'done';

/**
 * One message for every failure, whether the job threw or answered "failed".
 */
export const SAVE_WORDS = { failed: 'That did not save. Try again in a moment.' } as const;
export const DONE_MS = 1500;

export interface Saver {
  status: SaverStatus;
  run(job: () => Promise<SaveAttempt>): void;
  sheet: ReactNode;
}

/**
 * A save goes from idle to working, then by its result to done or back to idle. "blocked" takes a
 * side path: the retry is stored and waits for a tap in the sheet.
 */
export function useSaver(say: (text: string) => void): Saver {
  const clock = useClock();
  const [status, setStatus] = useState<SaverStatus>('idle');
  // Doubles as the sheet's open state: the sheet shows exactly while a retry is stored.
  const [retry, setRetry] = useState<(() => Promise<SaveResult>) | null>(null);
  // A ref, because a second tap can come before React renders the new status and would still see
  // "idle".
  const working = useRef(false);
  const live = useRef(true);
  const stopDone = useRef<(() => void) | null>(null);
  const latestSay = useRef(say);
  latestSay.current = say;

  useEffect(() => {
    // Set again here since React's strict mode runs the cleanup and the effect once more on the
    // same refs.
    live.current = true;
    return () => {
      live.current = false;
      stopDone.current?.();
    };
  }, []);

  const settle = useCallback(
    (result: SaveResult) => {
      // Released before the mounted check, so no path leaves the saver locked.
      working.current = false;
      if (!live.current) return;
      if (result === 'saved') {
        setStatus('done');
        stopDone.current?.();
        stopDone.current = clock.after(DONE_MS, () => {
          stopDone.current = null;
          setStatus('idle');
        });
        return;
      }
      setStatus('idle');
      if (result === 'failed') latestSay.current(SAVE_WORDS.failed);
    },
    [clock],
  );

  const run = useCallback(
    (job: () => Promise<SaveAttempt>) => {
      if (working.current) return;
      working.current = true;
      // Without this, a previous save's timer could set "idle" while this one works.
      stopDone.current?.();
      setStatus('working');
      void (async () => {
        let attempt: SaveAttempt;
        try {
          attempt = await job();
        } catch (err) {
          console.warn('[library] a save failed', err);
          attempt = { result: 'failed', retry: nothingToRetry };
        }
        if (attempt.result === 'blocked') {
          working.current = false;
          if (!live.current) return;
          setStatus('idle');
          // Wrapped, because React calls a function given to a setter as an updater; passed bare,
          // the retry would run at once.
          setRetry(() => attempt.retry);
          return;
        }
        settle(attempt.result);
      })();
    },
    [settle],
  );

  const saveAgain = useCallback(() => {
    const again = retry;
    // Dropped before the save starts, so another tap while the sheet slides away finds nothing to
    // run.
    setRetry(null);
    if (!again || working.current) return;
    working.current = true;
    setStatus('working');
    // Called within the tap with no await before it, since browsers allow a share only shortly
    // after one.
    again().then(settle, (err: unknown) => {
      console.warn('[library] a save failed', err);
      settle('failed');
    });
  }, [retry, settle]);

  const sheet = createElement(ReadyToSaveSheet, { open: retry !== null, onSave: saveAgain, onClose: () => setRetry(null) });
  return { status, run, sheet };
}
