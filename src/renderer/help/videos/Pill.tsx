// The small translucent button over a video's placeholder that opens it.
import { AppIcon } from '../../ui/AppIcon';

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
