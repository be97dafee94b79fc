// One workspace in the picker: its mark, the name over the caption, and a check on the current one.
import type { NichePalette } from '../../../shared/ipc/niches';
import { AppIcon } from '../../ui/AppIcon';
import { NicheMark } from '../../ui/nicheMark';

export function NicheRow({ niche, current, onClick }: { niche: { name: string; palette: NichePalette; caption: string }; current: boolean; onClick(): void }) {
  return (
    <button type="button" onClick={onClick} aria-current={current ? 'true' : undefined} className="flex h-[52px] w-full items-center gap-3 px-4 text-left outline-none active:bg-hover focus-visible:bg-hover">
      <NicheMark palette={niche.palette} />
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="truncate text-[15px] font-medium text-fg">{niche.name}</span>
        <span className="truncate text-[13px] text-fg-subtle">{niche.caption}</span>
      </span>
      {current && <AppIcon name="check" size={16} className="shrink-0 text-fg" />}
    </button>
  );
}
