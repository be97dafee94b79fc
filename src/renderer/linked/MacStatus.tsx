// The web top bar's pill with the linked computer's state; it opens the computer's panel. It
// stands aside while a get-the-app card says the same thing.
import { useState } from 'react';
import { useMachine } from '../app/machine';
import { HELP_VIDEOS } from '../help/videos/helpVideos';
import { NewThing } from '../help/welcome/NewThing';
import { AppIcon } from '../ui/AppIcon';
import { cn } from '../ui/cn';
import { AppTileIcon } from '../ui/marks';
import { Popover, PopoverContent, PopoverTrigger } from '../ui/popover';
import { Dot } from './Dot';
import { useMacCardShowing } from './macCards';
import { MacPanel } from './MacPanel';
import { openOnMac } from './macRequests';
import { useCloudStatus } from '../parts/live/cloudStatus';
import { appOffer, pillOf } from './words';

/**
 * Spread into NewThing as its props, so the keys have to match the names that component takes.
 */
export const NUMBERS_NOTE = {
  id: 'tiktok-numbers',
  video: HELP_VIDEOS.tiktokNumbers,
  title: 'Numbers on every TikTok post',
  line: "Open TikTok in Pennora and every post shows its views against the account's usual, its saves and more.",
  action: 'Try it',
} as const;

/**
 * The panel gets the same status object that the pill's words are made from, so the two cannot
 * disagree.
 */
export function MacStatus() {
  const status = useCloudStatus();
  const m = useMachine();
  const cardShowing = useMacCardShowing();
  // Kept here and not in the popover, so that the open state survives when a status change adds or
  // removes the NewThing wrapper below.
  const [open, setOpen] = useState(false);
  // Returns only after all hooks have run, since React needs the same hooks on every render. A
  // card on screen hides the pill only in the not_installed state; once the card is closed, the
  // pill comes back.
  if (!status || (status.state === 'not_installed' && cardShowing)) return null;
  const pill = pillOf(status, m, appOffer().title);
  const noApp = pill.state === 'not_installed';

  const trigger = (
    <Popover open={open} onOpenChange={setOpen}>
      <PopoverTrigger asChild>
        <button
          type="button"
          data-slot="mac-status"
          data-state={pill.state}
          aria-label={pill.words}
          title={pill.words}
          className="inline-flex h-7 shrink-0 items-center gap-1.5 rounded-full border border-edge bg-surface px-2.5 text-xs font-medium text-fg hover:bg-hover aria-expanded:bg-hover"
        >
          {noApp ? <AppTileIcon size={16} /> : <AppIcon name="monitor" size={16} className="shrink-0 text-fg-muted" />}
          <span className={cn('truncate @max-[640px]:sr-only', pill.muted && 'text-fg-muted')}>{pill.words}</span>
          {!noApp && <Dot state={pill.alert ? 'warning' : pill.state} />}
        </button>
      </PopoverTrigger>
      <PopoverContent align="end" sideOffset={6} className="w-[400px] max-w-[calc(100vw-16px)] overflow-y-auto p-0">
        <MacPanel status={status} onOpened={() => setOpen(false)} />
      </PopoverContent>
    </Popover>
  );
  // The note's action opens the app on the linked computer, so the note is offered only while that
  // computer is connected or running. In other states the pill stands alone.
  if (pill.state !== 'connected' && pill.state !== 'running') return trigger;
  return (
    <NewThing {...NUMBERS_NOTE} onAction={openOnMac}>
      {trigger}
    </NewThing>
  );
}
