// When the desktop-to-web welcome opens: once it is due (pending, and the flag known unset), or on
// the window event, whatever the flag. It never closes itself; closing it sets the flag.
import { useCallback, useEffect, useRef, useState } from 'react';
import { setFlag, useFlag, type FlagAnswer } from '../../app/flags';

export const WELCOMED = 'macToWeb:welcome';
export const OPEN = 'pennora:mac-to-web-open';
export const FIRST_ASK = 'Find 5 viral accounts in my niche';
export const MAC_TO_WEB_WORDS = {
  title: 'Pennora now works from any agent too',
  line: 'Claude, ChatGPT, Codex, Cursor or any other. Connect yours once and ask in plain words.',
} as const;

/** While the flags load (undefined) it is not due; only a loaded absent flag (null) lets it open. */
export const welcomeDue = (pending: boolean, flag: FlagAnswer): boolean => pending && flag === null;

export const openWelcome = (): void => {
  window.dispatchEvent(new Event(OPEN));
};

export function useWelcome(pending: boolean): [boolean, (open: boolean) => void] {
  const flag = useFlag(WELCOMED);
  const [open, setOpenState] = useState(false);
  const flagRef = useRef(flag);
  flagRef.current = flag;

  useEffect(() => {
    if (welcomeDue(pending, flag)) setOpenState(true);
  }, [pending, flag]);

  useEffect(() => {
    const onOpen = () => setOpenState(true);
    window.addEventListener(OPEN, onOpen);
    return () => window.removeEventListener(OPEN, onOpen);
  }, []);

  const setOpen = useCallback((next: boolean) => {
    setOpenState(next);
    if (!next && (flagRef.current === null || flagRef.current === undefined)) setFlag(WELCOMED, true);
  }, []);

  return [open, setOpen];
}
