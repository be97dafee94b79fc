// Whether the TikTok profile in the active tab is saved in the Library, and the press that flips it
// at once and puts it back when the Library refuses.
import { useCallback, useEffect, useRef, useState } from 'react';
import { bridge } from '../../app/bridge';

export interface AccountSaved {
  handle: string;
  saved: boolean;
}

export function useAccountSaved(handle: string | null): { saved: boolean | null; flip(): void } {
  const [state, setState] = useState<AccountSaved | null>(null);
  const stateRef = useRef(state);
  stateRef.current = state;
  /** Raised by every press: an account answer asked before a press no longer tells the truth. */
  const presses = useRef(0);

  useEffect(() => {
    setState(null);
    if (!handle) return;
    let current = true;
    const pressesAtAsk = presses.current;
    Promise.resolve()
      .then(() => bridge()?.library?.account(handle))
      .then(
        (detail) => {
          if (current && presses.current === pressesAtAsk) setState({ handle, saved: Boolean(detail?.savedAt) });
        },
        () => undefined, // an unread account shows as not saved
      );
    return () => {
      current = false;
    };
  }, [handle]);

  const flip = useCallback(() => {
    if (!handle) return;
    presses.current++;
    const before = stateRef.current?.handle === handle ? stateRef.current.saved : false;
    const next = { handle, saved: !before };
    stateRef.current = next;
    setState(next);
    Promise.resolve()
      .then(() => bridge()?.library?.saveAccount(handle, !before))
      .catch((err: unknown) => {
        console.warn('[browser] the account could not be saved', err);
        setState((now) => (now === next ? { handle, saved: before } : now));
      });
  }, [handle]);

  return { saved: state?.handle === handle ? state.saved : null, flip };
}
