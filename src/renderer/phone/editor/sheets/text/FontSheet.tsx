// The font sheet: every catalogue font whose label holds the search words, each in its own face.
// It stays open after a tap, so fonts can be tried one after another.
import { useEffect, useMemo, useState } from 'react';
import { FONTS, type FontOption } from '../../../../studio/fonts/catalogue';
import { ensureFontLoaded } from '../../../../studio/fonts/loading';
import { num, str, type TextLayer } from '../../../../studio/model';
import { useTextSetters, weightIn } from '../../../../studio/panels/text/textSetters';
import { AppIcon } from '../../../../ui/AppIcon';
import { NearRows, VIRTUAL_AFTER } from '../../../../ui/nearRows';
import { SheetSearch } from '../../../editor-kit/rows';
import { ToolSheet } from '../../../editor-kit/ToolSheet';
import type { SheetProps } from '../../sheetTable';
import { TEXT_SHEET_WORDS as W } from './words';

/** Fonts that start loading whenever the list changes. */
export const FIRST_LOADED = 40;
const ROW_PX = 48;

export function fontsMatching(search: string): readonly FontOption[] {
  const q = search.trim().toLowerCase();
  return q === '' ? FONTS : FONTS.filter((font) => font.label.toLowerCase().includes(q));
}

function FontRow({ font, on, onPick }: { font: FontOption; on: boolean; onPick(): void }) {
  // Asked when drawn: a long list draws only the rows near view.
  useEffect(() => ensureFontLoaded(font.id), [font.id]);
  return (
    <button type="button" aria-pressed={on} onClick={onPick} className="flex h-12 w-full items-center gap-3 text-left outline-none active:bg-hover">
      <span className="min-w-0 flex-1 truncate text-[17px] text-fg" style={{ fontFamily: font.stack }}>
        {font.label}
      </span>
      {on && <AppIcon name="check" size={20} className="shrink-0 text-primary" />}
    </button>
  );
}

export function FontSheet({ onClose, layer }: SheetProps) {
  const text = layer as TextLayer;
  const { setWhole } = useTextSetters(text);
  const [search, setSearch] = useState('');
  const list = useMemo(() => fontsMatching(search), [search]);
  useEffect(() => {
    for (const font of list.slice(0, FIRST_LOADED)) ensureFontLoaded(font.id);
  }, [list]);
  const current = str(text.fontFamily, 'sans');
  const pick = (font: FontOption) => setWhole({ fontFamily: font.id, fontWeight: weightIn(font.id, num(text.fontWeight, 400)) });
  const row = (font: FontOption) => <FontRow key={font.id} font={font} on={font.id === current} onPick={() => pick(font)} />;
  return (
    <ToolSheet title={W.font} onClose={onClose} tour="m-font-sheet">
      <SheetSearch value={search} onChange={setSearch} placeholder={W.searchFonts} />
      {list.length > VIRTUAL_AFTER ? <NearRows items={list} perRow={() => 1} rowHeight={ROW_PX} gap={0} fixedRows item={row} /> : <div className="flex flex-col">{list.map(row)}</div>}
    </ToolSheet>
  );
}
