// At the foot of the chats sidebar in the web build, while no desktop app was ever set up: what
// the app is for and its download, until the person closes it for good.
import { useClock } from '../app/clock';
import { MAC_CARD_CLOSED, setFlag, useFlag } from '../app/flags';
import { IS_WEB } from '../app/platform';
import { downloadDesktop } from '../getApp/download';
import { NotOpening } from '../getApp/NotOpening';
import { AppIcon } from '../ui/AppIcon';
import { Button } from '../ui/button';
import { AppTileIcon } from '../ui/marks';
import { InfoTooltip } from '../ui/tooltip';
import { useCountCard } from './macCards';
import { useCloudStatus } from '../parts/live/cloudStatus';
import { appOffer } from './words';

export const MAC_CARD_WORDS = {
  about: 'It searches TikTok for you, the way you would, and saves the accounts and posts going viral in your niche to your Library. Everything else works right here in the browser.',
  line: 'See what goes viral in your niche.',
  close: 'Close',
} as const;

export function MacAppCard({ web = IS_WEB }: { web?: boolean }) {
  const status = useCloudStatus();
  const closed = useFlag(MAC_CARD_CLOSED);
  const clock = useClock();
  // Not while the flags load: a card closed for good must never flash.
  const shown = web && status?.state === 'not_installed' && closed === null;
  useCountCard(shown);
  if (!shown) return null;
  const offer = appOffer();
  return (
    <div data-slot="mac-app-card" className="flex flex-col gap-2 rounded-xl border border-edge bg-card p-3 shadow-xs">
      <div className="flex items-center gap-2">
        <AppTileIcon size={28} />
        <span className="flex min-w-0 flex-1 items-center gap-1">
          <span className="text-[13px] leading-4 font-semibold text-fg">{offer.title}</span>
          <InfoTooltip title={offer.tooltip} label={offer.tooltip}>
            {MAC_CARD_WORDS.about}
          </InfoTooltip>
        </span>
        <Button variant="ghost" size="icon-xs" aria-label={MAC_CARD_WORDS.close} onClick={() => setFlag(MAC_CARD_CLOSED, true)}>
          <AppIcon name="close" size={14} />
        </Button>
      </div>
      <p className="text-xs text-fg-muted">{MAC_CARD_WORDS.line}</p>
      <Button variant="outline" size="sm" className="w-full" onClick={() => void downloadDesktop(undefined, clock)}>
        <AppIcon name="download" size={16} />
        {offer.download}
      </Button>
      <NotOpening />
    </div>
  );
}
