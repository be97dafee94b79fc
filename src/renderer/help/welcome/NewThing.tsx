// A one-time note about a new feature, beside the control that leads to it. It opens while
// "new:<id>" is absent once the flags are in, not during the first-run setup, and on the web only
// once the mac-to-web state is known and settled; any close remembers it for good.
import { useState, type ReactNode } from 'react';
import { setFlag, useFlag, type FlagAnswer } from '../../app/flags';
import { useMacToWebState, type MacToWebState } from '../../app/macToWeb';
import { IS_WEB } from '../../app/platform';
import { Button } from '../../ui/button';
import { Popover, PopoverAnchor, PopoverContent } from '../../ui/popover';
import type { HelpVideo } from '../videos/helpVideos';
import { BandClose, Pill } from '../videos/Pill';
import { orbs } from '../videos/tones';
import { VideoDialog } from '../videos/VideoDialog';

export const newFlag = (id: string): string => `new:${id}`;

export interface NoteGate {
  seen: FlagAnswer;
  setupSeen: FlagAnswer;
  setupDismissed: FlagAnswer;
  web: boolean;
  macToWeb: MacToWebState;
}

/** Whether the note may open: never seen, flags in, not held by the setup, and on the web a settled mac-to-web state. */
export function noteOpens({ seen, setupSeen, setupDismissed, web, macToWeb }: NoteGate): boolean {
  if (seen !== null) return false; // undefined: the flags are still loading
  if (setupSeen === true && setupDismissed !== true) return false;
  return !web || (macToWeb.known && !macToWeb.pending);
}

export interface NewThingProps {
  id: string;
  video: HelpVideo;
  title: string;
  line: string;
  action: string;
  onAction(): void;
  children: ReactNode;
  /** The web build waits for the mac-to-web state. */
  web?: boolean;
}

export function NewThing({ id, video, title, line, action, onAction, children, web = IS_WEB }: NewThingProps) {
  const key = newFlag(id);
  const gate: NoteGate = { seen: useFlag(key), setupSeen: useFlag('setup:seen'), setupDismissed: useFlag('setup:dismissed'), web, macToWeb: useMacToWebState() };
  const [watching, setWatching] = useState(false);
  const open = noteOpens(gate);
  const done = () => setFlag(key, true);

  return (
    <Popover
      open={open}
      onOpenChange={(next) => {
        if (!next) done();
      }}
    >
      <PopoverAnchor asChild>
        <span className="inline-flex">{children}</span>
      </PopoverAnchor>
      <PopoverContent
        align="end"
        sideOffset={8}
        data-slot="new-thing"
        // It opens by itself: typing elsewhere goes on undisturbed.
        onOpenAutoFocus={(e) => e.preventDefault()}
        className="w-[300px] p-0"
      >
        <div className="relative h-[150px] w-full" style={{ background: orbs(video.tone) }}>
          <div className="absolute bottom-3 left-3">
            <Pill text={video.length} onClick={() => setWatching(true)} />
          </div>
          <BandClose onClick={done} small />
        </div>
        <div className="flex flex-col gap-2 p-4">
          <p className="text-sm font-semibold text-fg">{title}</p>
          <p className="text-xs text-fg-muted">{line}</p>
          <Button
            className="mt-1 w-full"
            size="sm"
            onClick={() => {
              done();
              onAction();
            }}
          >
            {action}
          </Button>
        </div>
        {/* Inside the note, so watching is not taken for a click outside it. */}
        <VideoDialog video={video} open={watching} onOpenChange={setWatching} />
      </PopoverContent>
    </Popover>
  );
}
