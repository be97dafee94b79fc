// Edit arrow: the colour row, the line's style and its two heads, for a line or free path with
// line settings (the sheet table's kind check leaves the strip for anything else).
import { useEditor } from '../../../../studio/editor/EditorContext';
import { hasPoints } from '../../../../studio/editor/points';
import type { ShapeLayer } from '../../../../studio/model';
import { endHeadOn, lineStyleShown, lineWrite, startHeadOn, type LineStyle } from '../../../../studio/panels/shape/shapeWrites';
import { SwitchRow } from '../../../editor-kit/rows';
import { ToolSheet } from '../../../editor-kit/ToolSheet';
import { MenuRow } from '../../../kit/rows';
import { Segmented } from '../../../kit/Segmented';
import type { SheetProps } from '../../sheetTable';
import { arrowFillRow, lineStyleWrite } from './shapeSheets';
import { SHAPE_SHEET_WORDS as W } from './words';

const STYLES: readonly { value: LineStyle; label: string }[] = [
  { value: 'solid', label: W.solid },
  { value: 'dashed', label: W.dashed },
  { value: 'dotted', label: W.dotted },
];

/** Whether edit arrow has anything to show for the layer. */
export const editsArrow = (layer: unknown): layer is ShapeLayer => {
  const shape = layer as Partial<ShapeLayer> | null;
  return shape?.type === 'shape' && hasPoints(shape) && typeof shape.line === 'object' && shape.line !== null;
};

export function EditArrowSheet({ onClose, open, layer }: SheetProps) {
  const { studio } = useEditor();
  if (!editsArrow(layer)) return null;
  const write = (patch: Partial<ShapeLayer>) => studio.updateLayer(layer.id, patch);
  return (
    <ToolSheet title={W.editArrow} onClose={onClose} tour="m-edit-arrow-sheet">
      <div className="-mx-4">
        <MenuRow label={W.colour} value={arrowFillRow(layer)} chevron onClick={() => open('fill')} />
      </div>
      <Segmented options={STYLES} value={lineStyleShown(layer)} onChange={(style) => write(lineStyleWrite(layer, style))} />
      <SwitchRow label={W.startHead} on={startHeadOn(layer)} onChange={(on) => write(lineWrite(layer, { startHead: on }))} />
      <SwitchRow label={W.endHead} on={endHeadOn(layer)} onChange={(on) => write(lineWrite(layer, { endHead: on }))} />
      <p className="text-[13px] leading-5 text-fg-muted">{W.arrowHint}</p>
    </ToolSheet>
  );
}
