// A tile that offers a help video in a page's own layout: the placeholder face and its caption.
import { useState } from 'react';
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';
import type { HelpVideo } from './helpVideos';
import { slotCaption } from './slotCaption';
import { orbs } from './tones';
import { VideoDialog } from './VideoDialog';

/**
 * The tile needs only the video; the defaults give the 340px card captioned "A quick look".
 */
export interface VideoSlotProps {
  video: HelpVideo;
  /**
   * "card" has a fixed width of 340px; "wide" fills its container, so the page's layout sets its
   * width.
   */
  size?: 'card' | 'wide';
  /**
   * The words before the dot in the caption: "From the team" with "34 s" reads "From the team · 34
   * s".
   */
  by?: string;
}

/**
 * The face and the dialog share one `open` state: a click on the face sets it, and the dialog
 * hands back false through `setOpen` when it closes. The badge shows the length as written, while
 * the caption passes it through `slotCaption`, so "2:40" on the face reads "3 min" below. An empty
 * length draws no badge.
 */
export function VideoSlot({ video, size = 'card', by = 'A quick look' }: VideoSlotProps) {
  const [open, setOpen] = useState(false);
  const wide = size === 'wide';
  return (
    <div data-slot="video-slot" data-size={size} className={cn('flex flex-col gap-2', wide ? 'w-full' : 'w-[340px]')}>
      <button
        type="button"
        aria-label={`Watch: ${video.title}`}
        onClick={() => setOpen(true)}
        className={cn('relative w-full overflow-hidden rounded-xl outline-none focus-visible:shadow-focus', wide ? 'aspect-[760/428]' : 'aspect-[340/190]')}
        style={{ background: orbs(video.tone) }}
      >
        <span className={cn('absolute top-1/2 left-1/2 inline-flex -translate-x-1/2 -translate-y-1/2 items-center justify-center rounded-full bg-white/60 text-[#1b1b1f] backdrop-blur-sm', wide ? 'size-[76px]' : 'size-14')}>
          <AppIcon name="play" size={wide ? 30 : 22} />
        </span>
        {video.length && <span className="absolute right-2.5 bottom-2 rounded-full bg-black/45 px-2 py-0.5 text-[11px] font-medium text-white">{video.length}</span>}
      </button>
      <div className="flex flex-col">
        <span className="text-[13px] font-medium text-fg">{video.title}</span>
        <span className="text-xs text-fg-muted">{slotCaption(by, video.length)}</span>
      </div>
      <VideoDialog video={video} open={open} onOpenChange={setOpen} />
    </div>
  );
}
