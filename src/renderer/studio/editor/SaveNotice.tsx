// The save-state line a web host's bridge may report (`onSaveState`); the desktop bridge has no such
// call, so there it never shows. A saved state goes after 5 s, one not saved stays until the next.
// The desktop reports only a document its disk refused (`onSaveProblem`), shown until a write goes through.
import { useEffect, useState } from 'react';
import { pageClock, type PageClock } from '../../app/clock';
import { bridge } from '../../app/bridge';
import { cn } from '../../ui/cn';

export interface SaveState {
  saved: boolean;
  message?: string | null;
}

type SaveStateArea = { onSaveState?: (listener: (state: SaveState) => void) => () => void };
type SaveProblemArea = {
  saveProblem?: () => Promise<{ error: string | null } | undefined>;
  onSaveProblem?: (listener: (problem: { error: string | null }) => void) => () => void;
};

const problemText = (value: unknown): string | null => {
  const error = (value as { error?: unknown } | null | undefined)?.error;
  return typeof error === 'string' && error ? error : null;
};

/** The desktop's unsaved-document sentence: pushed, and read once right after subscribing. */
function useSaveProblem(): string | null {
  const [problem, setProblem] = useState<string | null>(null);
  useEffect(() => {
    const area = bridge()?.studio as SaveProblemArea | undefined;
    if (typeof area?.onSaveProblem !== 'function') return;
    let current = true;
    let pushed = false;
    const off = area.onSaveProblem((next) => {
      pushed = true;
      setProblem(problemText(next));
    });
    if (typeof area.saveProblem === 'function')
      area.saveProblem().then(
        (answer) => {
          // A push that came first is newer than this answer.
          if (current && !pushed) setProblem(problemText(answer));
        },
        () => undefined,
      );
    return () => {
      current = false;
      off();
    };
  }, []);
  return problem;
}

export const SAVED_NOTICE_MS = 5000;
export const NOT_SAVED = 'Not saved.';

export function saveNoticeText(state: SaveState | null): string {
  if (!state) return '';
  const message = typeof state.message === 'string' ? state.message : '';
  return state.saved ? message : message || NOT_SAVED;
}

export function SaveNotice({ className, clock = pageClock }: { className?: string; clock?: PageClock }) {
  const [state, setState] = useState<SaveState | null>(null);
  useEffect(() => {
    const area = bridge()?.studio as SaveStateArea | undefined;
    if (typeof area?.onSaveState !== 'function') return;
    let stopTimer: (() => void) | null = null;
    // Each new state stops the previous timer: an old timer never clears a newer state.
    const off = area.onSaveState((next) => {
      stopTimer?.();
      stopTimer = null;
      const taken = next && typeof next === 'object' ? { saved: next.saved === true, message: next.message } : null;
      setState(taken);
      if (taken?.saved)
        stopTimer = clock.after(SAVED_NOTICE_MS, () => {
          stopTimer = null;
          setState(null);
        });
    });
    return () => {
      stopTimer?.();
      off();
    };
  }, [clock]);
  const problem = useSaveProblem();
  const text = problem ?? saveNoticeText(state);
  if (!text) return null;
  return (
    <p role="status" title={text} className={cn('min-w-0 truncate text-caption text-fg-muted', className)}>
      {text}
    </p>
  );
}
