// The photo size sheet: the shape a generated picture takes. Closing it in any way goes back to the
// images sheet with the words, prompt and tab it had.
import { RATIOS } from '../../../../studio/panels/images/ratios';
import { AppIcon } from '../../../../ui/AppIcon';
import { ToolSheet } from '../../../editor-kit/ToolSheet';
import type { SheetProps } from '../../sheetTable';
import type { ImagesSheetState } from './ImagesSheet';
import { IMAGE_SHEET_WORDS as W } from './words';

export function RatioSheet({ onClose, open, extra }: SheetProps) {
  const current = typeof extra.ratio === 'string' ? extra.ratio : null;
  const back = extra.back === 'replace' ? 'replace' : 'images';
  const kept = extra.kept as ImagesSheetState | undefined;
  const leave = (ratio?: string) => {
    onClose();
    if (kept) open(back, { kept: ratio ? { ...kept, ratio } : kept });
  };
  return (
    <ToolSheet title={W.photoSize} onClose={() => leave()} tour="m-ratio-sheet">
      <div className="-mx-4 flex flex-col">
        {RATIOS.map((row) => (
          <button key={row.ratio} type="button" aria-pressed={row.ratio === current} onClick={() => leave(row.ratio)} className="flex h-12 items-center gap-3 px-4 text-left outline-none active:bg-hover">
            <span className="min-w-0 flex-1 truncate text-[15px] text-fg">{`${row.ratio} · ${row.name}`}</span>
            {row.ratio === current && <AppIcon name="check" size={20} className="shrink-0 text-primary" />}
          </button>
        ))}
      </div>
    </ToolSheet>
  );
}
