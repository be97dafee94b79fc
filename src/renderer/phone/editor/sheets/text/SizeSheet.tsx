// The size sheet: the font size in pixels of the export frame.
import { useEditor } from '../../../../studio/editor/EditorContext';
import { exportDims, type TextLayer } from '../../../../studio/model';
import { useTextSetters } from '../../../../studio/panels/text/textSetters';
import { SliderRow } from '../../../editor-kit/rows';
import { ToolSheet } from '../../../editor-kit/ToolSheet';
import type { SheetProps } from '../../sheetTable';
import { pxOf } from './textSheets';
import { TEXT_SHEET_WORDS as W } from './words';

/**
 * Shows the font size as pixels of the export frame and stores it as a fraction of that frame's
 * height. Reading and writing use the same height, so the two conversions undo each other.
 */
export function SizeSheet({ onClose, layer }: SheetProps) {
  const { studio } = useEditor();
  const text = layer as TextLayer;
  const { setWhole } = useTextSetters(text);
  const { height } = exportDims(studio.selectedPost);
  // At a height of 1920, a stored 0.05 shows as 96, and sliding to 96 writes 96 / 1920 = 0.05.
  const px = pxOf(text.fontSize, height);
  return (
    <ToolSheet title={W.size} onClose={onClose} tour="m-size-sheet">
      <SliderRow label={W.size} value={px} min={12} max={240} onChange={(v) => setWhole({ fontSize: v / height })} />
    </ToolSheet>
  );
}
