// The look sheet: the six quick looks previewed on the picture, four quick sliders and the way on
// to every adjustment.
import type { ImageLayer } from '../../../../studio/model';
import { QUICK_ADJUST } from '../../../../studio/panels/image/imageAdjust';
import { LookTiles } from '../../../../studio/panels/image/ImageLooksPanel';
import { QUICK_LOOKS } from '../../../../studio/panels/image/imageAdjust';
import { ToolSheet } from '../../../editor-kit/ToolSheet';
import { MenuRow } from '../../../kit/rows';
import type { SheetProps } from '../../sheetTable';
import { AdjustSliderRow } from './AdjustSheet';
import { IMAGE_SHEET_WORDS as W } from './words';

/**
 * Tiles and sliders work on the same layer. The sliders are the adjust sheet's own rows, so a
 * value moved here shows at the same position there, and neither sheet needs to pass values to the
 * other.
 */
export function LookSheet({ onClose, open, layer }: SheetProps) {
  // Unchecked, as in the adjust sheet: the caller must open this for a picture, since both the
  // tiles and the rows expect one.
  const image = layer as ImageLayer;
  return (
    <ToolSheet title={W.look} onClose={onClose} tour="m-look-sheet">
      <div data-slot="look-strip" className="-mx-4 flex gap-2 overflow-x-auto px-4">
        <LookTiles layer={image} looks={QUICK_LOOKS} />
      </div>
      {QUICK_ADJUST.map((slider) => (
        <AdjustSliderRow key={slider.key} layer={image} slider={slider} />
      ))}
      <div className="-mx-4">
        <MenuRow label={W.moreAdjust} chevron onClick={() => open('adjust')} />
      </div>
    </ToolSheet>
  );
}
