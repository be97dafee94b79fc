// A screen's own toast: `say` shows a message for 7 s from the moment it was said, `clear` takes it
// away at once. Each message is a fresh toast, told apart by when it was said, so it is announced anew.
import { createElement, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useClock } from '../../app/clock';
import { Toast } from './Toast';

export const STAY_MS = 7000;

interface Message {
  text: string;
  undo: (() => void) | null;
  at: number;
  /** Two messages said in one millisecond are still two toasts. */
  seq: number;
}

export interface ToastHook {
  toast: ReactNode;
  say(text: string, undo?: (() => void) | null): void;
  clear(): void;
}

export function useToast(): ToastHook {
  const clock = useClock();
  const [message, setMessage] = useState<Message | null>(null);
  const stop = useRef<(() => void) | null>(null);
  const said = useRef(0);

  const clear = useCallback(() => {
    stop.current?.();
    stop.current = null;
    setMessage(null);
  }, []);

  const say = useCallback(
    (text: string, undo?: (() => void) | null) => {
      stop.current?.();
      setMessage({ text, undo: undo ?? null, at: clock.now(), seq: (said.current += 1) });
      stop.current = clock.after(STAY_MS, () => {
        stop.current = null;
        setMessage(null);
      });
    },
    [clock],
  );

  useEffect(
    () => () => {
      stop.current?.();
      stop.current = null;
    },
    [],
  );

  const toast = message ? createElement(Toast, { key: `${message.at}-${message.seq}`, text: message.text, onUndo: message.undo }) : null;
  return { toast, say, clear };
}
