// Lining up the selected layers: the bounds are taken once from their boxes, then each moves along
// one axis only, in one edit. The sheet stays open.
import { useEditor } from '../../../studio/editor/EditorContext';
import { selectedLayers } from '../../../studio/editor/selectionActions';
import { alignAxis, alignBoxes, ALIGNS, type AlignKind } from '../../../studio/panels/arrange';
import { AppIcon } from '../../../ui/AppIcon';
import { ToolSheet } from '../../editor-kit/ToolSheet';
import { MenuRow } from '../../kit/rows';
import type { SheetProps } from '../sheetTable';
import { SLIDE_SHEET_WORDS as W } from './words';

/**
 * Typed as a record over AlignKind, so a new kind doesn't compile until it has a label here.
 */
export const ALIGN_ROWS: Readonly<Record<AlignKind, string>> = { left: 'Left', hcenter: 'Centre', right: 'Right', top: 'Top', vcenter: 'Middle', bottom: 'Bottom' };

export function AlignManySheet({ onClose }: SheetProps) {
  const { studio } = useEditor();
  const align = (kind: AlignKind) => {
    // All targets are worked out from the boxes as they stand before the edit, so no layer is
    // lined up against one that has already moved.
    const moved = alignBoxes(kind, selectedLayers(studio));
    const axis = alignAxis(kind);
    // Layers outside the map are returned as they are, and a moved one gets a copy with just x or
    // y replaced. Membership is tested with has because 0 is a valid coordinate that a truthiness
    // test would skip.
    studio.setSlideLayers((layers) => layers.map((layer) => (moved.has(layer.id) ? { ...layer, [axis]: moved.get(layer.id)! } : layer)));
  };
  return (
    <ToolSheet title={W.align} onClose={onClose} tour="m-align-sheet">
      <div className="-mx-4 flex flex-col">
        {ALIGNS.map((row) => (
          <MenuRow
            key={row.kind}
            label={ALIGN_ROWS[row.kind]}
            onClick={() => align(row.kind)}
            right={<AppIcon name={row.icon} size={20} className="order-first shrink-0" style={row.flipped ? { transform: 'scaleY(-1)' } : undefined} />}
          />
        ))}
      </div>
    </ToolSheet>
  );
}
