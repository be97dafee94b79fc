// A chat layout's tile: its ground (black, white or the sample photo) and a few bubble bars.
import type { ChatStyle } from '../../model';
import { cn } from '../../../ui/cn';
import { SAMPLE_PHOTO } from '../../assets/samplePhotos';
import { CHAT_MINIS } from './layouts';

export function ChatPreview({ style, active }: { style: ChatStyle; active: boolean }) {
  // An absolutely placed bar is measured from inside the tile's border, while the positions in
  // CHAT_MINIS count from its outer edge. Taking the border off keeps the bars still when the
  // active border grows from 1 to 2 px: a left of 6 becomes 5 or 4 and lands at the same spot.
  const border = active ? 2 : 1;
  return (
    <span
      data-slot="chat-preview"
      data-active={active ? '' : undefined}
      className={cn('relative block h-[107px] w-[60px] overflow-hidden rounded-[8px]', active ? 'border-2 border-fg' : 'border border-fg/15')}
      style={{ background: style === 'dark' ? '#000000' : style === 'light' ? '#ffffff' : `center / cover no-repeat url("${SAMPLE_PHOTO}")` }}
    >
      {CHAT_MINIS[style].map((bar, i) => (
        <span key={i} className="absolute h-[7px] rounded-[3.5px]" style={{ left: bar.left - border, top: bar.top - border, width: bar.width, background: bar.color }} />
      ))}
    </span>
  );
}
