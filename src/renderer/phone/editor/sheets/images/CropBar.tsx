// The crop bar, in place of the sheets while a picture is cropped: a ratio for the box, and Cancel
// or Done. A ratio reshapes the box about its centre; the picture follows so it still covers it.
import { useState } from 'react';
import { cropToBox } from '../../../../studio/crop/cropGeometry';
import { useSourceSize } from '../../../../studio/crop/useSourceSize';
import { useEditor } from '../../../../studio/editor/EditorContext';
import { exportDims, num, type ImageLayer } from '../../../../studio/model';
import { Segmented } from '../../../kit/Segmented';
import { cropReshape, CROP_RATIOS, type CropRatio } from './imageSheets';
import { IMAGE_SHEET_WORDS as W } from './words';

/**
 * The ratios serve as their own labels, apart from free, which takes its word from the sheet's
 * word list.
 */
const OPTIONS = CROP_RATIOS.map((value) => ({ value, label: value === 'free' ? W.free : value }));

/**
 * Writes the reshaped crop to the layer as soon as a ratio is tapped, so the canvas shows it
 * during the crop. The two buttons just end the crop, with false for Cancel and true for Done.
 */
function CropControls({ layer }: { layer: ImageLayer }) {
  const { studio, ui } = useEditor();
  const [ratio, setRatio] = useState<CropRatio>('free');
  const size = useSourceSize(layer);
  const frame = exportDims(studio.selectedPost);
  const choose = (next: CropRatio) => {
    setRatio(next);
    // Free lifts the fixed ratio and leaves the box as it is. A frame without a positive height
    // would make the division below meaningless, so it stops here too.
    if (next === 'free' || !(frame.height > 0)) return;
    const box = { x: num(layer.x, 0), y: num(layer.y, 0), width: num(layer.width, 0), height: num(layer.height, 0) };
    // The box is in fractions of the frame, so the frame's own shape is needed to reach a true
    // ratio. In a frame of 1000 by 2000, a box of 0.5 by 0.5 is 500 by 1000 pixels, not a square.
    const shaped = cropReshape(box, next, frame.width / frame.height);
    // The picture's width over its height, from its measured size once known and from the layer's
    // own aspect until then; a result that is not positive becomes 1 below.
    const aspect = size ? size.iw / size.ih : num(layer.aspect, 1);
    // Back from fractions to frame pixels: an x of 0.25 in a frame 1000 wide becomes 250.
    const window = { x: shaped.x * frame.width, y: shaped.y * frame.height, width: shaped.width * frame.width, height: shaped.height * frame.height };
    studio.updateLayer(layer.id, cropToBox(layer, frame, aspect > 0 ? aspect : 1, window));
  };
  return (
    <section data-slot="crop-bar" aria-label="Crop" className="flex shrink-0 flex-col gap-3 border-t border-border bg-surface px-4 pt-3 pb-[calc(16px+env(safe-area-inset-bottom))]">
      <Segmented options={OPTIONS} value={ratio} onChange={choose} />
      <div className="flex gap-2">
        <button type="button" onClick={() => ui.endCrop(false)} className="h-11 flex-1 rounded-xl bg-muted text-[15px] font-medium text-fg">
          {W.cancel}
        </button>
        <button type="button" onClick={() => ui.endCrop(true)} className="h-11 flex-1 rounded-xl bg-primary text-[15px] font-semibold text-primary-fg">
          {W.done}
        </button>
      </div>
    </section>
  );
}

export function CropBar() {
  const { studio, ui } = useEditor();
  const layer = studio.selectedSlide.layers.find((l) => l.id === ui.croppingId && l.type === 'image') as ImageLayer | undefined;
  // Keyed by layer, so cropping another picture starts again at free. Nothing is drawn when the
  // cropped id is missing from the open slide or is not a picture.
  return layer ? <CropControls key={layer.id} layer={layer} /> : null;
}
