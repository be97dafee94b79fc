// The dialog that plays a help video, or says it is on its way while its clip is not made.
import { useRef } from 'react';
import { AppIcon } from '../../ui/AppIcon';
import { Dialog, DialogContent, DialogTitle } from '../../ui/dialog';
import type { HelpVideo } from './helpVideos';
import { Player } from './Player';
import { orbs } from './tones';

export const VIDEO_WORDS = { untitled: 'Video', close: 'Close', onItsWay: 'The video is on its way' } as const;

/** The clip's address, starting at `at` seconds when given. */
export const addressOf = (video: HelpVideo): string | null => (video.src ? (video.at !== undefined ? `${video.src}#t=${video.at}` : video.src) : null);

export interface VideoDialogProps {
  video: HelpVideo | null;
  open: boolean;
  onOpenChange(open: boolean): void;
}

export function VideoDialog({ video, open, onOpenChange }: VideoDialogProps) {
  const stage = useRef<HTMLDivElement>(null);
  const address = video ? addressOf(video) : null;
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent
        showCloseButton={false}
        aria-describedby={undefined}
        // The player's keys work at once: focus its stage, not the first control.
        onOpenAutoFocus={(e) => {
          if (!stage.current) return;
          e.preventDefault();
          stage.current.focus();
        }}
        className="w-[calc(100%-32px)] max-w-[784px] gap-3 p-4 sm:max-w-[784px]"
      >
        <div className="flex items-center gap-2">
          {/* The length sits beside the title, not in it: the dialog is named by its title alone. */}
          <div data-slot="video-header" className="flex min-w-0 flex-1 items-baseline text-sm">
            <DialogTitle className="min-w-0 truncate text-sm font-semibold text-fg">{video?.title ?? VIDEO_WORDS.untitled}</DialogTitle>
            {video?.length ? <span className="shrink-0 whitespace-pre text-fg-muted">{` · ${video.length}`}</span> : null}
          </div>
          <button
            type="button"
            aria-label={VIDEO_WORDS.close}
            onClick={() => onOpenChange(false)}
            className="inline-flex size-8 shrink-0 items-center justify-center rounded-full text-fg-muted outline-none hover:bg-hover hover:text-fg focus-visible:shadow-focus"
          >
            <AppIcon name="close" size={16} />
          </button>
        </div>
        {address ? (
          <Player key={address} src={address} stage={stage} />
        ) : (
          <div data-slot="video-on-its-way" className="flex aspect-video w-full items-center justify-center rounded-lg" style={{ background: orbs(video?.tone ?? 'blue') }}>
            <span className="rounded-full bg-white/70 px-3 py-1.5 text-sm font-medium text-[#1b1b1f]">{VIDEO_WORDS.onItsWay}</span>
          </div>
        )}
      </DialogContent>
    </Dialog>
  );
}
