// Beside a run that waits for the desktop app: searching TikTok happens there. The wide form
// offers the download; a phone cannot install it, so the phone form emails the person the link.
import { useClock } from '../app/clock';
import { downloadDesktop } from '../getApp/download';
import { NotOpening } from '../getApp/NotOpening';
import { AppIcon } from '../ui/AppIcon';
import { Button } from '../ui/button';
import { AppTileIcon } from '../ui/marks';
import { appOffer } from './words';
import { useEmailLink, type Sending } from './useEmailLink';

export const NEEDED_LINE = 'Download it and this search starts on its own as soon as the app opens.';
export const NEEDED_PHONE = {
  line: 'Get it on your computer and this search starts on its own as soon as the app opens.',
  send: 'Email me the link',
  sending: 'Sending…',
  sent: 'Sent',
  sentTo: (email: string) => `Sent to ${email}. Open it on your computer.`,
} as const;

export function MacNeededCard({ phone = false }: { phone?: boolean }) {
  const offer = appOffer();
  return (
    <div data-slot="mac-needed" data-form={phone ? 'phone' : 'wide'} className="flex items-start gap-3 rounded-xl border border-edge bg-surface p-4">
      <AppTileIcon size={36} />
      <div className="flex min-w-0 flex-1 flex-col gap-2">{phone ? <PhoneBody needed={offer.needed} /> : <WideBody needed={offer.needed} download={offer.download} />}</div>
    </div>
  );
}

function WideBody({ needed, download }: { needed: string; download: string }) {
  const clock = useClock();
  return (
    <>
      <div className="flex flex-col gap-0.5">
        <div className="text-sm font-semibold text-fg">{needed}</div>
        <div className="text-xs text-fg-muted">{NEEDED_LINE}</div>
      </div>
      <NotOpening />
      <div>
        <Button size="sm" onClick={() => void downloadDesktop(undefined, clock)}>
          <AppIcon name="download" size={16} />
          {download}
        </Button>
      </div>
    </>
  );
}

/** The button's words for the sending state. */
export const sendLabelOf = (sending: Sending): string =>
  sending.phase === 'sending' ? NEEDED_PHONE.sending : sending.phase === 'sent' ? NEEDED_PHONE.sent : NEEDED_PHONE.send;

/** "Email me the link", with the line its answer leaves under it: where it went, or why it did not. */
export function EmailLinkButton({ tour }: { tour?: string }) {
  const { sending, send } = useEmailLink();
  return (
    <>
      <Button variant="outline" size="sm" className="w-full" data-tour={tour} disabled={sending.phase === 'sending'} onClick={send}>
        {sendLabelOf(sending)}
      </Button>
      {sending.phase === 'sent' && <p className="text-xs text-fg-muted">{NEEDED_PHONE.sentTo(sending.email)}</p>}
      {sending.phase === 'failed' && (
        <p role="alert" className="text-xs text-danger">
          {sending.error}
        </p>
      )}
    </>
  );
}

function PhoneBody({ needed }: { needed: string }) {
  return (
    <>
      <div className="flex flex-col gap-0.5">
        <div className="text-sm font-semibold text-fg">{needed}</div>
        <div className="text-xs text-fg-muted">{NEEDED_PHONE.line}</div>
      </div>
      <EmailLinkButton />
    </>
  );
}
