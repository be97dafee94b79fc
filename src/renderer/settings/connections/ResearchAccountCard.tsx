// The research TikTok account on the linked computer, as the service reports it. The card signs
// nothing in or out: it sends the person to the desktop app, where that is done.
import { useMachine } from '../../app/machine';
import { TikTokGlyph } from '../../parts/TikTokGlyph';
import { downloadDesktop } from '../../getApp/download';
import { appOffer } from '../../linked/words';
import { openOnMac } from '../../linked/macRequests';
import { useCloudStatus } from '../../parts/live/cloudStatus';
import { AppIcon } from '../../ui/AppIcon';
import { Badge } from '../../ui/badge';
import { Button } from '../../ui/button';
import { CONNECTIONS_WORDS, researchCard } from './researchCard';

/** TikTok's mark in white on a black rounded square. */
function TikTokTile() {
  // Hidden from screen readers because the card's title beside it already names TikTok.
  return (
    <span aria-hidden="true" className="flex size-7 shrink-0 items-center justify-center rounded-lg bg-black text-white">
      <TikTokGlyph size={20} />
    </span>
  );
}

/**
 * Only draws what researchCard decides from the cloud status and the machine word, so a change of
 * wording or of case belongs there. The button's kind picks its action: "download" fetches the
 * desktop app, "open" calls openOnMac.
 */
export function ResearchAccountCard() {
  const status = useCloudStatus();
  const m = useMachine();
  // Before any status is known, both badge and button are null, so the card shows "Checking…" and
  // the login sentence alone. With the app not installed it shows "Not logged in" and the download
  // button.
  const card = researchCard(status, m);
  // The badge's tone and dot hang on the exact text "Logged in", so rewording it in researchCard
  // means changing the comparisons here too. The download label comes from appOffer, since that
  // kind of button carries no label of its own.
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
