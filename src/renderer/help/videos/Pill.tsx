// The small translucent buttons over a video's placeholder: the one that opens it, and Close.
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';

export function Pill({ text, onClick }: { text: string; onClick(): void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      className="inline-flex h-7 items-center gap-1.5 rounded-full bg-white/70 px-2.5 text-xs font-semibold text-[#1b1b1f] shadow-xs backdrop-blur-sm outline-none hover:bg-white/85 focus-visible:shadow-focus"
    >
      <AppIcon name="play" size={14} />
      {text}
    </button>
  );
}

/** The round "Close" at the top-right corner of a video's band. */
export function BandClose({ onClick, small = false }: { onClick(): void; small?: boolean }) {
  return (
    <button
      type="button"
      aria-label="Close"
      onClick={onClick}
      className={cn(
        'absolute inline-flex items-center justify-center rounded-full bg-white/75 text-[#1b1b1f] outline-none backdrop-blur-sm hover:bg-white focus-visible:shadow-focus',
        small ? 'top-2.5 right-2.5 size-7' : 'top-3 right-3 size-8',
      )}
    >
      <AppIcon name="close" size={small ? 14 : 16} />
    </button>
  );
}
