// Getting the desktop app from a phone: a phone cannot install it, so the link is emailed, and the
// sheet waits until the computer shows up.
import { useRef, useState } from 'react';
import { useMachine } from '../../app/machine';
import { useUser } from '../../app/user';
import { WideButton } from '../../phone/kit/WideButton';
import { AppIcon } from '../../ui/AppIcon';
import { Button } from '../../ui/button';
import { cn } from '../../ui/cn';
import { emailMacLink } from '../macRequests';
import { rememberLinkSent, useSentAddress } from './linkMemory';
import { useAlive } from '../../app/useAlive';

/**
 * The list numbers these by position, so their order is the order of the steps. The text also
 * serves as the React key, so two steps must not read the same.
 */
export const INSTALL = ['Open the link on your computer', 'Install Pennora', 'Open it and sign in'] as const;

export const GET_MAC_WORDS = {
  intro: (m: string) => `Pennora finds on your ${m}, in a browser of its own. A phone cannot install it, so we email you the link to open there.`,
  platforms: 'Mac, Windows or Linux',
  email: 'Email me the link',
  sending: 'Sending…',
  sent: (address: string, m: string) => `We sent the link to ${address}. Open it on your ${m}.`,
  joined: (m: string) => `Your ${m} is in.`,
  waiting: (m: string) => `Waiting for your ${m}…`,
  again: 'Send again',
  connected: (name: string) => `Connected to ${name}`,
  done: 'Done',
} as const;

/**
 * Shows one of two views. With no sent address and no joined computer it asks to send the link;
 * otherwise it shows the install steps, waiting or ticked off. `joined` is the computer's name and
 * wins over a remembered address.
 */
export function GetMac({ joined, onDone }: { joined: string | null; onDone(): void }) {
  const m = useMachine();
  const owner = useUser().user?.id ?? null;
  // The address is stored per person outside this component. A successful send sets no view state
  // here: remembering the address is what moves the sheet to the waiting view, also when it is
  // reopened.
  const address = useSentAddress(owner);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref changes at once, while `sending` changes with the next render, so two quick presses
  // could both still see it as false.
  const inFlight = useRef(false);
  const alive = useAlive();

  const send = () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setError(null);
    setSending(true);
    // emailMacLink answers failures as values and never rejects. Were it to reject, inFlight would
    // stay true and block further sends.
    void emailMacLink().then((answer) => {
      inFlight.current = false;
      // The address outlives the sheet; the words of a failure belong to this one only.
      if (answer.ok) rememberLinkSent(answer.email, owner);
      // The sheet may have closed before the answer came. The address is stored by then, and the
      // state left to set belongs to a view that is gone.
      if (!alive.current) return;
      setSending(false);
      if (!answer.ok) setError(answer.error);
    });
  };
  // Used in both views: a first send can fail before any address is known, and "Send again" can
  // fail while the waiting view stays up.
  const errorLine = error && (
    <p role="alert" className="text-sm text-danger">
      {error}
    </p>
  );

  if (address === null && joined === null) {
    return (
      <div data-slot="get-mac" className="flex flex-col gap-4 px-4 pt-2">
        <p className="text-[15px] leading-[22px] text-fg">{GET_MAC_WORDS.intro(m)}</p>
        <p className="text-sm text-fg-subtle">{GET_MAC_WORDS.platforms}</p>
        {errorLine}
        <WideButton onClick={send} disabled={sending}>
          {sending ? GET_MAC_WORDS.sending : GET_MAC_WORDS.email}
        </WideButton>
      </div>
    );
  }

  // Getting here with `joined` null means an address is known, so the empty-string fallback below
  // serves the types and is not shown.
  return (
    <div data-slot="get-mac" data-joined={joined !== null} className="flex flex-col gap-4 px-4 pt-2">
      <p className="text-[15px] leading-[22px] text-fg">{joined !== null ? GET_MAC_WORDS.joined(m) : GET_MAC_WORDS.sent(address ?? '', m)}</p>
      <ol className="flex flex-col gap-2.5">
        {INSTALL.map((step, i) => (
          <li key={step} className="flex items-center gap-3 text-sm text-fg">
            <span
              data-done={joined !== null}
              className={cn('flex size-6 shrink-0 items-center justify-center rounded-full text-xs font-semibold', joined !== null ? 'bg-success-light text-success' : 'bg-muted text-fg-muted')}
            >
              {joined !== null ? <AppIcon name="check" size={14} /> : i + 1}
            </span>
            {step}
          </li>
        ))}
      </ol>
      {joined !== null ? (
        <p className="flex items-center gap-2 text-sm font-medium text-success">
          <AppIcon name="monitor" size={16} />
          {GET_MAC_WORDS.connected(joined)}
        </p>
      ) : (
        <div className="flex items-center gap-2 text-sm text-fg-muted">
          <AppIcon name="spinner" size={16} className="animate-spin" />
          <span className="flex-1">{GET_MAC_WORDS.waiting(m)}</span>
          <Button variant="outline" size="sm" onClick={send} disabled={sending}>
            {sending ? GET_MAC_WORDS.sending : GET_MAC_WORDS.again}
          </Button>
        </div>
      )}
      {errorLine}
      {joined !== null && <WideButton onClick={onDone}>{GET_MAC_WORDS.done}</WideButton>}
    </div>
  );
}
