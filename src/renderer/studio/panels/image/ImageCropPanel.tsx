// The crop view, shown while the picture is cropped on the stage: a shape for the window, the zoom,
// and a reset that shows the whole picture.
import { cn } from '../../../ui/cn';
import { cropToBox } from '../../crop/cropGeometry';
import { setCropShape, SHAPES, useCropShape, windowForShape } from '../../crop/cropShapes';
import { useSourceSize } from '../../crop/useSourceSize';
import { useEditor } from '../../editor/EditorContext';
import { useBackToTools } from '../useBackToTools';
import { exportDims, num, type ImageLayer } from '../../model';
import { EditPanel, EditSection } from '../inspector/EditKit';
import { uncroppedBox, zoomEnd, zoomPatch } from './imageAdjust';
import { ImageMenu, ImageSliderRow, ImageSmallButton } from './imageViewParts';

export const CROP_WORDS = {
  title: 'Crop',
  hint: 'Drag the photo to choose what shows. Enter keeps it, Esc cancels.',
  reset: 'Reset crop',
} as const;

/**
 * Shape, zoom and reset write to the layer at once rather than collecting a draft, so the stage
 * and this panel show the same crop.
 */
export function ImageCropPanel({ layer }: { layer: ImageLayer }) {
  const { studio } = useEditor();
  // Ends the crop keeping it, and deselects the layer.
  const back = useBackToTools();
  const frame = exportDims(studio.selectedPost);
  const size = useSourceSize(layer);
  // Width over height of the source picture, or null while its size is unknown. Without it no crop
  // window can be turned into a box, so the shapes other than "free" stay disabled.
  const aspect = size ? size.iw / size.ih : null;
  const { shape } = useCropShape(layer, frame);
  // A zoom that is missing or not a number counts as 1, and a smaller one is lifted to 1, the
  // slider's lower end: a stored 0.5 is shown as 1.0×. This changes only what is shown until the
  // slider is moved.
  const zoom = Math.max(1, num(layer.zoom, 1));
  const write = (patch: Partial<ImageLayer>) => studio.updateLayer(layer.id, patch);

  const choose = (id: string) => {
    // The choice is recorded first and apart from the layer, so it holds even when no window
    // follows and the layer is left as it is.
    setCropShape(layer.id, id);
    const window = windowForShape(layer, frame, id);
    // Both are needed: a window for the shape, and the source's aspect to work out which box, zoom
    // and pan make that window show.
    if (window && aspect !== null) write(cropToBox(layer, frame, aspect, window));
  };
  const reset = () => {
    setCropShape(layer.id, 'free');
    // With an unknown aspect the full box cannot be worked out, so only zoom and pan go back to
    // neutral and the box stays. Otherwise zoom and pan follow the spread, so they win over any
    // such values in the box.
    write(aspect === null ? { zoom: 1, panX: 0, panY: 0 } : { ...uncroppedBox(layer, frame, aspect), zoom: 1, panX: 0, panY: 0 });
  };

  // The slider's upper end depends on the current zoom through `zoomEnd`. It moves in steps of
  // 0.01 but shows one decimal, so 1.26 reads 1.3×.
  return (
    <EditPanel title={CROP_WORDS.title} onBack={back} menu={<ImageMenu />}>
      <EditSection title="Shape">
        <div className="flex flex-wrap gap-1.5">
          {SHAPES.map((s) => {
            const chosen = s.id === shape;
            return (
              <button
                key={s.id}
                type="button"
                aria-pressed={chosen}
                disabled={s.id !== 'free' && aspect === null}
                onClick={() => choose(s.id)}
                className={cn(
                  'h-7 rounded-md border px-2.5 text-[12px] font-medium outline-none focus-visible:ring-2 focus-visible:ring-focus/50 disabled:cursor-not-allowed disabled:opacity-50',
                  chosen ? 'border-inverse bg-inverse text-inverse-fg' : 'border-border text-fg enabled:hover:bg-hover',
                )}
              >
                {s.label}
              </button>
            );
          })}
        </div>
      </EditSection>
      <ImageSliderRow label="Zoom" min={1} max={zoomEnd(zoom)} step={0.01} value={zoom} shown={`${zoom.toFixed(1)}×`} onChange={(z) => write(zoomPatch(layer, frame, aspect, z))} />
      <p className="text-[12px] text-fg-muted">{CROP_WORDS.hint}</p>
      <ImageSmallButton label={CROP_WORDS.reset} onClick={reset} className="self-start" />
    </EditPanel>
  );
}
