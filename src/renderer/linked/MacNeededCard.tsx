// Beside a run that waits for the desktop app: searching TikTok happens there, with its download.
import { useClock } from '../app/clock';
import { downloadDesktop } from '../getApp/download';
import { NotOpening } from '../getApp/NotOpening';
import { AppIcon } from '../ui/AppIcon';
import { Button } from '../ui/button';
import { AppTileIcon } from '../ui/marks';
import { appOffer } from './words';

export const NEEDED_LINE = 'Download it and this search starts on its own as soon as the app opens.';

export function MacNeededCard() {
  const offer = appOffer();
  const clock = useClock();
  return (
    <div data-slot="mac-needed" className="flex items-start gap-3 rounded-xl border border-edge bg-surface p-4">
      <AppTileIcon size={36} />
      <div className="flex min-w-0 flex-1 flex-col gap-2">
        <div className="flex flex-col gap-0.5">
          <div className="text-sm font-semibold text-fg">{offer.needed}</div>
          <div className="text-xs text-fg-muted">{NEEDED_LINE}</div>
        </div>
        <NotOpening />
        <div>
          <Button size="sm" onClick={() => void downloadDesktop(undefined, clock)}>
            <AppIcon name="download" size={16} />
            {offer.download}
          </Button>
        </div>
      </div>
    </div>
  );
}
