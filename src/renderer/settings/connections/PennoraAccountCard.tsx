// The person's own Pennora account, with a password reset by e-mail. The words of a refused
// answer are never shown.
import { useState } from 'react';
import { useUser } from '../../app/user';
import { bridge } from '../../app/bridge';
import { Button } from '../../ui/button';
import { BrandMark } from '../../ui/marks';
import { CONNECTIONS_WORDS } from './researchCard';

/**
 * Runs from idle to sending and then to sent or failed. From failed the button can be pressed
 * again; sent keeps it disabled for as long as the card stays mounted.
 */
export type ResetState = 'idle' | 'sending' | 'sent' | 'failed';

/** Asks for the reset e-mail; answers "sent" or "failed", whatever the failure. */
export async function askReset(email: string): Promise<'sent' | 'failed'> {
  try {
    // Without a bridge or its emailAuth part the answer is undefined, which counts as failed
    // because only ok === true is a success.
    const answer = await bridge()?.emailAuth?.reset(email);
    return answer?.ok === true ? 'sent' : 'failed';
  } catch (err) {
    console.warn('[settings] the reset e-mail could not be asked for', err);
    return 'failed';
  }
}

export function PennoraAccountCard() {
  const { user } = useUser();
  const email = user?.email || '';
  const [state, setState] = useState<ResetState>('idle');
  // Idle and sending share the last branch: the e-mail, or "Your account" without one, followed by
  // the password note.
  const line =
    state === 'sent' ? CONNECTIONS_WORDS.sentTo(email) : state === 'failed' ? CONNECTIONS_WORDS.failed : `${email || CONNECTIONS_WORDS.yourAccount}${CONNECTIONS_WORDS.neverStored}`;
  const press = () => {
    if (!email || state === 'sending') return;
    setState('sending');
    // askReset catches its own errors and resolves either way, so the state leaves "sending"
    // without a catch here.
    void askReset(email).then(setState);
  };
  return (
    <div className="flex items-center gap-3 rounded-xl border border-border bg-surface p-4">
      <BrandMark size={22} />
      <div className="flex min-w-0 flex-1 flex-col">
        <span className="text-label-s text-fg">{CONNECTIONS_WORDS.account}</span>
        <span className="truncate text-caption text-fg-muted">{line}</span>
      </div>
      <Button size="sm" variant="ghost" data-tour="set-reset-password" disabled={!email || state === 'sending' || state === 'sent'} onClick={press}>
        {state === 'sending' ? CONNECTIONS_WORDS.sending : state === 'sent' ? CONNECTIONS_WORDS.sent : CONNECTIONS_WORDS.reset}
      </Button>
    </div>
  );
}
