// The adjust view: the seventeen sliders in their three groups, and the reset of the first.
import { useEditor } from '../../editor/EditorContext';
import type { ImageLayer } from '../../model';
import { EditPanel, EditSection, EditSectionAction } from '../inspector/EditKit';
import { adjustDisplay, adjustPatch, adjustValue, ADJUST_GROUPS, resetAdjust, type AdjustSlider } from './imageAdjust';
import { ImageMenu, ImageSliderRow } from './imageViewParts';

/** One adjustment slider, as the adjust view and the edit view's quick ones draw it. */
export function AdjustRow({ layer, slider }: { layer: ImageLayer; slider: AdjustSlider }) {
  const { studio } = useEditor();
  // The slider works in positions, not in stored filter values: `adjustValue` turns the record
  // into a position and `adjustPatch` turns a position back. One step up on Exposure, from 0 to 1,
  // is stored as 0.01.
  const position = adjustValue(layer.filters, slider.key);
  // A bipolar slider runs from -100 to 100 with its neutral point in the middle, the others from 0
  // to 100. Each change replaces the whole `filters` value, built from the layer as last rendered.
  return (
    <ImageSliderRow
      label={slider.label}
      min={slider.bipolar ? -100 : 0}
      max={100}
      value={position}
      shown={adjustDisplay(position, slider.bipolar)}
      onChange={(p) => studio.updateLayer(layer.id, { filters: adjustPatch(layer.filters, slider.key, p) })}
    />
  );
}

export function ImageAdjustPanel({ layer, onBack }: { layer: ImageLayer; onBack(): void }) {
  const { studio } = useEditor();
  // Only the group at index 0 gets the Reset action, so the order of `ADJUST_GROUPS` decides where
  // it appears. Its result replaces `filters` in a single layer update.
  return (
    <EditPanel title="Adjust" onBack={onBack} menu={<ImageMenu />}>
      {ADJUST_GROUPS.map((group, i) => (
        <EditSection
          key={group.title}
          title={group.title}
          action={i === 0 ? <EditSectionAction onClick={() => studio.updateLayer(layer.id, { filters: resetAdjust(layer) })}>Reset</EditSectionAction> : undefined}
        >
          {group.sliders.map((slider) => (
            <AdjustRow key={slider.key} layer={layer} slider={slider} />
          ))}
        </EditSection>
      ))}
    </EditPanel>
  );
}
