// Edit shape: solid or gradient, the colour row and the sliders, measured in pixels of the export
// frame on the box's shorter side (the shadow on the frame's height).
import { useEditor } from '../../../../studio/editor/EditorContext';
import { num, type ShapeLayer } from '../../../../studio/model';
import { cornerMaxPx, fractionOf, pxOf } from '../../../../studio/panels/shape/shapeWrites';
import { SliderRow } from '../../../editor-kit/rows';
import { ToolSheet } from '../../../editor-kit/ToolSheet';
import { MenuRow } from '../../../kit/rows';
import { Segmented } from '../../../kit/Segmented';
import type { SheetProps } from '../../sheetTable';
import { boxPx, fillRow } from './shapeSheets';
import { SHAPE_SHEET_WORDS as W } from './words';

/**
 * Not stored on the layer: the mode is gradient whenever the shape has one. Choosing Gradient only
 * opens the fill sheet, while choosing Solid writes null.
 */
type Mode = 'solid' | 'gradient';
const MODES: readonly { value: Mode; label: string }[] = [
  { value: 'solid', label: W.solid },
  { value: 'gradient', label: W.gradient },
];

/**
 * Turns a stored fraction into a whole percentage, 0.35 into 35. The fallback is a fraction too,
 * so 1 means 100%.
 */
const percent = (value: unknown, fallback: number): number => Math.round(num(value, fallback) * 100);

export function EditShapeSheet({ onClose, open, layer }: SheetProps) {
  const { studio } = useEditor();
  const shape = layer as ShapeLayer;
  const write = (patch: Partial<ShapeLayer>) => studio.updateLayer(shape.id, patch);
  // Corners and outline are measured against the shorter side, shadow blur against the frame's
  // height. Each slider must read and write with the same length, or its value would jump after a
  // change.
  const { shorter, frameH } = boxPx(shape, studio.selectedPost);
  // A stroke of no width counts as none. Raising the slider from 0 then starts a black outline,
  // while an existing stroke keeps its other settings and changes only width.
  const stroke = shape.stroke && num(shape.stroke.width, 0) > 0 ? shape.stroke : null;
  // Only the colour is carried through a blur change; the offset is written as 0 and 0.008 each
  // time. At 0 the shadow is removed.
  const shadow = shape.shadow && typeof shape.shadow === 'object' ? shape.shadow : null;
  const corners = pxOf(shape.radius, shorter);
  const outline = stroke ? pxOf(stroke.width, shorter) : 0;
  const blur = shadow ? pxOf(shadow.blur, frameH) : 0;
  // A missing opacity reads as 100% and a missing sketch as 0%. Opacity 0 is stored as 0, but
  // sketch 0 clears the field.
  const opacity = percent(shape.opacity, 1);
  const sketch = percent(shape.sketch, 0);
  return (
    <ToolSheet title={W.editShape} onClose={onClose} tour="m-edit-shape-sheet">
      <Segmented options={MODES} value={shape.gradient ? 'gradient' : 'solid'} onChange={(mode) => (mode === 'gradient' ? open('fill') : write({ gradient: null }))} />
      <div className="-mx-4">
        <MenuRow label={W.colour} value={fillRow(shape)} chevron onClick={() => open('fill')} />
      </div>
      <SliderRow label={W.corners} value={corners} min={0} max={cornerMaxPx(shorter / 2)} onChange={(px) => write({ radius: fractionOf(px, shorter) })} />
      <SliderRow
        label={W.outline}
        value={outline}
        min={0}
        max={60}
        onChange={(px) => write({ stroke: px > 0 ? { ...(stroke ?? { color: '#000000' }), width: fractionOf(px, shorter) } : undefined })}
      />
      <SliderRow
        label={W.shadow}
        value={blur}
        min={0}
        max={100}
        onChange={(px) => write({ shadow: px > 0 ? { x: 0, y: 0.008, blur: fractionOf(px, frameH), color: shadow?.color ?? 'rgba(0,0,0,0.35)' } : undefined })}
      />
      <SliderRow label={W.opacity} value={opacity} min={0} max={100} display={`${opacity}%`} onChange={(v) => write({ opacity: v / 100 })} />
      <SliderRow label={W.handDrawn} value={sketch} min={0} max={100} display={`${sketch}%`} onChange={(v) => write({ sketch: v > 0 ? v / 100 : undefined })} />
    </ToolSheet>
  );
}
