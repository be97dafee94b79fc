// The text colour sheet: the colour panel over the layer's colour and gradient, with the
// slideshow's own colours first.
import { slideshowColors } from '../../../../studio/color/palette';
import { useEditor } from '../../../../studio/editor/EditorContext';
import type { TextLayer } from '../../../../studio/model';
import { gradientOf, textColourOf } from '../../../../studio/panels/text/textEffects';
import { useTextSetters } from '../../../../studio/panels/text/textSetters';
import { ToolSheet } from '../../../editor-kit/ToolSheet';
import type { SheetProps } from '../../sheetTable';
import { ColourPanel } from '../ColourPanel';
import { TEXT_SHEET_WORDS as W } from './words';

/**
 * Joins the colour panel to one text layer, reading colour and gradient from the layer at each
 * render and writing picks through setWhole. A solid colour clears the gradient in the same patch,
 * so the old gradient does not linger beside it. The panel reports a removed gradient as null,
 * which is turned into undefined, the form this sheet uses for none.
 */
export function TextColourSheet({ onClose, layer }: SheetProps) {
  const { studio } = useEditor();
  const text = layer as TextLayer;
  const { setWhole } = useTextSetters(text);
  return (
    <ToolSheet title={W.colour} onClose={onClose} tour="m-colour-sheet">
      <ColourPanel
        value={textColourOf(text)}
        gradient={gradientOf(text)}
        palette={slideshowColors(studio.selectedPost)}
        onColour={(color) => setWhole({ color, gradient: undefined })}
        onGradient={(gradient) => setWhole({ gradient: gradient ?? undefined })}
      />
    </ToolSheet>
  );
}
