// The phone's password reset: a link by e-mail. The words of a refused answer are never shown;
// after any close the sheet starts again idle.
import { useEffect, useState } from 'react';
import { useClock } from '../../app/clock';
import { Sheet } from '../../phone/kit/Sheet';
import { WideButton } from '../../phone/kit/WideButton';
import { askReset, type ResetState } from '../connections/PennoraAccountCard';

/**
 * How long the sheet keeps its last words after `open` turns false, so "We sent a link" does not
 * flip back to "We will send" at the moment of closing.
 */
export const RESET_IDLE_MS = 300;

export const PASSWORD_WORDS = {
  title: 'Change password',
  // An empty address reads "We will send a link to your email."
  willSend: (email: string) => `We will send a link to ${email || 'your email'}. Set a new password there.`,
  sent: (email: string) => `We sent a link to ${email}. Set a new password there, then sign in here.`,
  failed: 'That did not send. Try again in a moment.',
  send: 'Send the link',
  sending: 'Sending…',
  done: 'Done',
} as const;

export function PasswordSheet({ open, onClose, email }: { open: boolean; onClose: () => void; email?: string }) {
  const clock = useClock();
  const [state, setState] = useState<ResetState>('idle');
  // Runs when `open` changes, and on the first mount too, where setting idle over idle changes
  // nothing. The cancel function from the clock is handed back as the cleanup, so opening again or
  // unmounting within the 300 ms stops the reset.
  useEffect(() => {
    if (open) return;
    return clock.after(RESET_IDLE_MS, () => setState('idle'));
  }, [open, clock]);
  const send = () => {
    // The button is disabled in both cases too; this check keeps the rule in the function itself.
    // A failed try passes, so pressing again sends again.
    if (!email || state === 'sending') return;
    setState('sending');
    // The answer is itself the next state, so 'sent' swaps the send button for Done and 'failed'
    // adds the error line above it.
    void askReset(email).then(setState);
  };
  return (
    <Sheet open={open} onClose={onClose} title={PASSWORD_WORDS.title} tour="set-password">
      <div className="flex flex-col gap-3 px-4 pt-1">
        <p className="text-[15px] text-fg">{state === 'sent' ? PASSWORD_WORDS.sent(email ?? '') : PASSWORD_WORDS.willSend(email ?? '')}</p>
        {state === 'failed' && <p className="text-[14px] text-danger">{PASSWORD_WORDS.failed}</p>}
        {state === 'sent' ? (
          <WideButton onClick={onClose}>{PASSWORD_WORDS.done}</WideButton>
        ) : (
          <WideButton disabled={!email || state === 'sending'} onClick={send}>
            {state === 'sending' ? PASSWORD_WORDS.sending : PASSWORD_WORDS.send}
          </WideButton>
        )}
      </div>
    </Sheet>
  );
}
