// The slideshow's frame: one row per ratio, a check at the current one; a tap sets it and stays open.
import { useEditor } from '../../../studio/editor/EditorContext';
import { ASPECT_RATIOS } from '../../../studio/model';
import { AppIcon } from '../../../ui/AppIcon';
import { ToolSheet } from '../../editor-kit/ToolSheet';
import { MenuRow } from '../../kit/rows';
import type { SheetProps } from '../sheetTable';
import { SLIDE_SHEET_WORDS as W } from './words';

/**
 * Each row writes its ratio to the studio, and the check moves when the post comes back with the
 * new value; the sheet keeps no choice of its own.
 */
export function SlideSizeSheet({ onClose }: SheetProps) {
  const { studio } = useEditor();
  // The ratio belongs to the post, not to the open slide, so a tap here changes the frame for the
  // whole slideshow.
  const current = studio.selectedPost.aspectRatio;
  return (
    <ToolSheet title={W.sizeTitle} onClose={onClose} tour="m-size-sheet">
      <div className="-mx-4 flex flex-col" role="list">
        {ASPECT_RATIOS.map((ratio) => (
          <MenuRow
            key={ratio.value}
            label={ratio.label}
            onClick={() => studio.setAspectRatio(ratio.value)}
            right={ratio.value === current ? <AppIcon name="check" size={18} aria-label="Chosen" className="shrink-0 text-primary" data-checked="" /> : undefined}
          />
        ))}
      </div>
    </ToolSheet>
  );
}
