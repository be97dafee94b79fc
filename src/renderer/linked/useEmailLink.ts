// Emailing the person the desktop download link: the sending state one button and its line show,
// shared by every phone card that offers the link.
import { useState } from 'react';
import { useAlive } from '../app/useAlive';
import { emailMacLink } from './macRequests';

export type Sending = { phase: 'idle' } | { phase: 'sending' } | { phase: 'sent'; email: string } | { phase: 'failed'; error: string };

export interface EmailLink {
  sending: Sending;
  /** Sends the link; a second press while one is out does nothing. */
  send(): void;
}

export function useEmailLink(): EmailLink {
  const [sending, setSending] = useState<Sending>({ phase: 'idle' });
  const alive = useAlive();
  const send = () => {
    if (sending.phase === 'sending') return;
    setSending({ phase: 'sending' });
    void emailMacLink().then((answer) => {
      if (!alive.current) return;
      setSending(answer.ok ? { phase: 'sent', email: answer.email } : { phase: 'failed', error: answer.error });
    });
  };
  return { sending, send };
}
