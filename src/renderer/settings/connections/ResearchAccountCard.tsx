// The research TikTok account on the linked computer, as the service reports it. The card signs
// nothing in or out: it sends the person to the desktop app, where that is done.
import { useMachine } from '../../app/machine';
import { downloadDesktop } from '../../getApp/download';
import { appOffer } from '../../linked/words';
import { openOnMac } from '../../linked/macRequests';
import { useCloudStatus } from '../../linked/status';
import { AppIcon } from '../../ui/AppIcon';
import { Badge } from '../../ui/badge';
import { Button } from '../../ui/button';
import { CONNECTIONS_WORDS, researchCard } from './researchCard';

/** TikTok's mark in white on a black rounded square. */
export function TikTokTile() {
  return (
    <span aria-hidden="true" className="flex size-7 shrink-0 items-center justify-center rounded-lg bg-black text-white">
      <svg width="14" height="16" viewBox="0 0 14 16" fill="currentColor">
        <path d="M10.2 0c.3 2 1.5 3.3 3.5 3.5v2.3c-1.2.1-2.3-.3-3.5-1v5.4c0 3.9-3.5 5.8-6.2 5.2C.9 14.8-.6 11.6.8 9c1-1.8 2.9-2.6 5-2.3v2.4c-.4-.1-.8-.2-1.2-.1-1.1.1-1.9 1-1.8 2.1.1 1.3 1.3 2.1 2.6 1.8 1-.2 1.6-1 1.6-2.2V0h3.2Z" />
      </svg>
    </span>
  );
}

export function ResearchAccountCard() {
  const status = useCloudStatus();
  const m = useMachine();
  const card = researchCard(status, m);
  return (
    <div className="flex flex-col gap-3 rounded-xl border border-border bg-surface p-4" data-tour="set-research-account">
      <div className="flex items-center gap-3">
        <TikTokTile />
        <div className="flex min-w-0 flex-1 flex-col">
          <span className="text-label-s text-fg">{CONNECTIONS_WORDS.research}</span>
          <span className="truncate text-caption text-fg-muted">{card.line}</span>
        </div>
        {card.badge && (
          <Badge tone={card.badge === 'Logged in' ? 'success' : 'neutral'} dot={card.badge === 'Logged in'}>
            {card.badge}
          </Badge>
        )}
      </div>
      <div className="flex items-center gap-3 border-t border-border-subtle pt-3">
        <span className="min-w-0 flex-1 text-caption text-fg-muted">{card.sentence}</span>
        {card.button?.kind === 'download' && (
          <Button size="sm" onClick={() => void downloadDesktop()}>
            <AppIcon name="download" />
            {appOffer().download}
          </Button>
        )}
        {card.button?.kind === 'open' && (
          <Button size="sm" variant="outline" data-tour="set-research-log-in" onClick={openOnMac}>
            {card.button.label}
          </Button>
        )}
      </div>
    </div>
  );
}
