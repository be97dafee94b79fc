// Edit text: the words, rows to the font, size and colour sheets, the case and the place.
import { fontOption } from '../../../../studio/fonts/catalogue';
import { exportDims, num, str, type TextLayer } from '../../../../studio/model';
import { gradientOf, hexOf } from '../../../../studio/panels/text/textEffects';
import { placeOf, placeY, useTextSetters, type Place } from '../../../../studio/panels/text/textSetters';
import { useEditor } from '../../../../studio/editor/EditorContext';
import { ToolSheet } from '../../../editor-kit/ToolSheet';
import { MenuRow } from '../../../kit/rows';
import { Segmented } from '../../../kit/Segmented';
import type { SheetProps } from '../../sheetTable';
import { caseOf, casePatch, pxOf, weightName, type TextCase } from './textSheets';
import { TEXT_SHEET_WORDS as W } from './words';

/**
 * Edits the words, case and place of a text layer directly and leads to other sheets for font,
 * size, colour and further options. What it shows is worked out from the layer at each render, and
 * changes go back as patches through set. The rows only call open with a sheet's name; they write
 * nothing themselves.
 */
const CASES: readonly { value: TextCase; label: string }[] = [
  { value: 'typed', label: 'Aa' },
  { value: 'upper', label: 'AA' },
  { value: 'lower', label: 'aa' },
];

/**
 * The type admits null, though no choice here offers it, so the change handler has to rule it out.
 */
const PLACES: readonly { value: Place | null; label: string }[] = [
  { value: 'top', label: 'Top' },
  { value: 'center', label: 'Middle' },
  { value: 'bottom', label: 'Bottom' },
];

/**
 * Missing fields fall back to the sans font and a weight of 400; a weight of 650 reads as
 * Semibold.
 */
export function fontRow(layer: Pick<TextLayer, 'fontFamily' | 'fontWeight'>): string {
  return `${fontOption(str(layer.fontFamily, 'sans')).label} · ${weightName(num(layer.fontWeight, 400))}`;
}

export function EditTextSheet({ onClose, open, layer }: SheetProps) {
  const { studio } = useEditor();
  const text = layer as TextLayer;
  const { set } = useTextSetters(text);
  const frame = exportDims(studio.selectedPost);
  // Derived from the layer, not remembered, so it follows changes made elsewhere.
  const place = placeOf(text);
  return (
    <ToolSheet title={W.editText} onClose={onClose} tour="m-edit-text-sheet">
      <textarea
        aria-label={W.theText}
        rows={2}
        value={str(text.text, '')}
        // The typed words take the layer's own style: styled slices go.
        onChange={(e) => set({ text: e.currentTarget.value, runs: undefined })}
        className="min-h-[64px] w-full resize-none rounded-xl bg-muted px-3 py-2.5 text-[15px] text-fg outline-none focus-visible:shadow-focus"
      />
      <div className="-mx-4 flex flex-col">
        <MenuRow label={W.font} value={fontRow(text)} chevron onClick={() => open('font')} />
        <MenuRow label={W.size} value={`${pxOf(text.fontSize, frame.height)} px`} chevron onClick={() => open('size')} />
        <MenuRow label={W.colour} value={gradientOf(text) ? W.gradient : hexOf(text.color)} chevron onClick={() => open('colour')} />
      </div>
      <Segmented options={CASES} value={caseOf(text)} onChange={(c) => set(casePatch(c))} />
      <Segmented
        options={PLACES}
        value={place}
        onChange={(p) => {
          // The position depends on the text's height, taken as 0 when unknown. y and anchor go in
          // one patch so that they cannot disagree.
          if (p) set({ y: placeY(p, num(text.height, 0)), anchor: p });
        }}
      />
      <div className="-mx-4">
        <MenuRow label={W.moreOptions} chevron onClick={() => open('text-options')} />
      </div>
    </ToolSheet>
  );
}
