// The fill sheet: the colour panel over a shape's fill and gradient. A colour clears the gradient.
import { slideshowColors } from '../../../../studio/color/palette';
import { useEditor } from '../../../../studio/editor/EditorContext';
import type { ShapeLayer } from '../../../../studio/model';
import { gradientOf } from '../../../../studio/panels/text/textEffects';
import { ToolSheet } from '../../../editor-kit/ToolSheet';
import type { SheetProps } from '../../sheetTable';
import { ColourPanel } from '../ColourPanel';
import { readableColour } from '../colourPanel';
import { SHAPE_SHEET_WORDS as W } from './words';

/**
 * Puts ColourPanel over one shape and sends its picks straight to the store as layer patches.
 * Values are read from the layer at each render, so no draft is held here. A fill that
 * readableColour refuses is shown as black, but the stored fill stays until a colour is picked.
 * That pick writes fill and null gradient in one patch.
 */
export function FillSheet({ onClose, layer }: SheetProps) {
  const { studio } = useEditor();
  const shape = layer as ShapeLayer;
  const write = (patch: Partial<ShapeLayer>) => studio.updateLayer(shape.id, patch);
  return (
    <ToolSheet title={W.colour} onClose={onClose} tour="m-fill-sheet">
      <ColourPanel
        value={readableColour(shape.fill) ? shape.fill : '#000000'}
        gradient={gradientOf(shape)}
        palette={slideshowColors(studio.selectedPost)}
        onColour={(fill) => write({ fill, gradient: null })}
        onGradient={(gradient) => write({ gradient })}
      />
    </ToolSheet>
  );
}
