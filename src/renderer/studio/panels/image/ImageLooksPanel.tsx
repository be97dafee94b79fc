// The looks view: all 24 looks as tiles, and the strength of the one worn.
import { useEditor } from '../../editor/EditorContext';
import { useSeeThrough } from '../../layers/useSeeThrough';
import { applyLook, LOOKS, num, previewFilters, type ImageLayer } from '../../model';
import { EditPanel, EditSection } from '../inspector/EditKit';
import { QUICK_LOOKS } from './imageAdjust';
import { ImageLookTile } from './ImageLookTile';
import { ImageMenu, ImageSliderRow } from './imageViewParts';

const DEFAULT_INTENSITY = 0.8;

/** The look worn and its intensity: `original` at 0.8 when none. */
export function presentLook(layer: { look?: unknown }): { id: string; intensity: number } {
  const look = layer.look as { id?: unknown; intensity?: unknown } | null | undefined;
  if (!look || typeof look.id !== 'string') return { id: 'original', intensity: DEFAULT_INTENSITY };
  return { id: look.id, intensity: Math.min(1, Math.max(0, num(look.intensity, DEFAULT_INTENSITY))) };
}

/** A tile's label: the quick looks' own wording wins ("B&W" for mono). */
export const lookLabel = (id: string, own: string): string => QUICK_LOOKS.find((q) => q.id === id)?.label ?? own;

/** Look tiles previewing the layer in each look at the present intensity; a click wears it. */
export function LookTiles({ layer, looks }: { layer: ImageLayer; looks: readonly { id: string; label: string }[] }) {
  const { studio } = useEditor();
  const seeThrough = useSeeThrough(layer);
  const present = presentLook(layer);
  return (
    <>
      {looks.map((look) => (
        <ImageLookTile
          key={look.id}
          layer={layer}
          filters={previewFilters(layer, look.id, present.intensity)}
          seeThrough={seeThrough}
          label={lookLabel(look.id, look.label)}
          selected={look.id === present.id}
          onClick={() => studio.updateLayer(layer.id, applyLook(layer, look.id, present.intensity))}
        />
      ))}
    </>
  );
}

export function ImageLooksPanel({ layer, onBack }: { layer: ImageLayer; onBack(): void }) {
  const { studio } = useEditor();
  const present = presentLook(layer);
  const wear = (id: string, intensity: number) => studio.updateLayer(layer.id, applyLook(layer, id, intensity));
  return (
    <EditPanel title="Look" onBack={onBack} menu={<ImageMenu />}>
      <ImageSliderRow
        label="Strength"
        min={0}
        max={100}
        value={Math.round(present.intensity * 100)}
        shown={String(Math.round(present.intensity * 100))}
        disabled={present.id === 'original'}
        onChange={(p) => wear(present.id, p / 100)}
      />
      <EditSection title="All looks">
        <div className="flex flex-wrap gap-2">
          <LookTiles layer={layer} looks={LOOKS} />
        </div>
      </EditSection>
    </EditPanel>
  );
}
