// The align sheet: the text's alignment in its box.
import type { TextLayer } from '../../../../studio/model';
import { useTextSetters } from '../../../../studio/panels/text/textSetters';
import { ToolSheet } from '../../../editor-kit/ToolSheet';
import { Segmented } from '../../../kit/Segmented';
import type { SheetProps } from '../../sheetTable';
import { TEXT_SHEET_WORDS as W } from './words';

/**
 * Shows the layer's stored alignment as three choices and writes a pick back through setWhole,
 * with no state of its own. The type is taken from TextLayer without its undefined case, so the
 * choices below must use the model's spellings: 'center' is stored while 'Centre' is shown.
 */
type Align = NonNullable<TextLayer['align']>;
const ALIGNS: readonly { value: Align; label: string }[] = [
  { value: 'left', label: 'Left' },
  { value: 'center', label: 'Centre' },
  { value: 'right', label: 'Right' },
];

export function AlignSheet({ onClose, layer }: SheetProps) {
  const text = layer as TextLayer;
  const { setWhole } = useTextSetters(text);
  return (
    <ToolSheet title={W.align} onClose={onClose} tour="m-align-sheet">
      <Segmented options={ALIGNS} value={text.align} onChange={(align) => setWhole({ align })} />
    </ToolSheet>
  );
}
