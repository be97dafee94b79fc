// Moving the selected layers one place towards the front or the back; the sheet stays open.
import { useEditor } from '../../../studio/editor/EditorContext';
import { moveSelection } from '../../../studio/editor/selectionActions';
import { ToolSheet } from '../../editor-kit/ToolSheet';
import { MenuRow } from '../../kit/rows';
import type { SheetProps } from '../sheetTable';
import { SLIDE_SHEET_WORDS as W } from './words';

export function OrderSheet({ onClose }: SheetProps) {
  const { studio } = useEditor();
  return (
    <ToolSheet title={W.order} onClose={onClose} tour="m-order-sheet">
      <div className="-mx-4 flex flex-col">
        <MenuRow icon="chevron-up" label={W.forward} onClick={() => moveSelection(studio, 1)} />
        <MenuRow icon="chevron-down" label={W.back} onClick={() => moveSelection(studio, -1)} />
      </div>
    </ToolSheet>
  );
}
