// The adjust sheet: every adjustment slider in its group. Each move writes the whole filter set.
import { useEditor } from '../../../../studio/editor/EditorContext';
import type { ImageLayer } from '../../../../studio/model';
import { adjustDisplay, adjustPatch, adjustValue, ADJUST_GROUPS, type AdjustSlider } from '../../../../studio/panels/image/imageAdjust';
import { SheetLabel, SliderRow } from '../../../editor-kit/rows';
import { ToolSheet } from '../../../editor-kit/ToolSheet';
import type { SheetProps } from '../../sheetTable';
import { IMAGE_SHEET_WORDS as W } from './words';

/**
 * One slider bound to one filter of the layer, shared with the look sheet. The new filter set is
 * built from the filters of the layer passed in, so the parent must pass the current layer at each
 * render or a move would start from old values.
 */
export function AdjustSliderRow({ layer, slider }: { layer: ImageLayer; slider: AdjustSlider }) {
  const { studio } = useEditor();
  // A slider position, not the stored filter value. It runs from -100 to 100 for a bipolar slider
  // and from 0 to 100 otherwise; adjustPatch takes the position back on a change.
  const position = adjustValue(layer.filters, slider.key);
  return (
    <SliderRow
      label={slider.label}
      min={slider.bipolar ? -100 : 0}
      max={100}
      value={position}
      display={adjustDisplay(position, slider.bipolar)}
      onChange={(p) => studio.updateLayer(layer.id, { filters: adjustPatch(layer.filters, slider.key, p) })}
    />
  );
}

export function AdjustSheet({ onClose, layer }: SheetProps) {
  // The cast checks nothing: this sheet must be opened for a picture, because the rows read its
  // filters directly.
  const image = layer as ImageLayer;
  return (
    <ToolSheet title={W.adjust} onClose={onClose} tour="m-adjust-sheet">
      {ADJUST_GROUPS.map((group) => (
        <div key={group.title} className="flex flex-col">
          <SheetLabel>{group.title}</SheetLabel>
          {group.sliders.map((slider) => (
            <AdjustSliderRow key={slider.key} layer={image} slider={slider} />
          ))}
        </div>
      ))}
    </ToolSheet>
  );
}
