// The elements sheet: shapes, arrows and lines, and stickers, found by name. A tap adds the item on
// top of the slide it was tapped on (`addElement`).
import { useState } from 'react';
import { useEditor } from '../../../../studio/editor/EditorContext';
import { EdIcon } from '../../../../studio/editor/looks';
import { filterElements } from '../../../../studio/panels/elements/elementPresets';
import { Art } from '../../../../studio/panels/elements/ElementsPanel';
import { cn } from '../../../../ui/cn';
import { SheetLabel, SheetSearch } from '../../../editor-kit/rows';
import { ToolSheet } from '../../../editor-kit/ToolSheet';
import type { SheetProps } from '../../sheetTable';
import { addElement } from './addElement';
import { SHAPE_SHEET_WORDS as W } from './words';

// Every section shows all of its items here: the phone has no "See all".
const ALL_OPEN = { shapes: true, lines: true, stickers: true };

/**
 * Shared look of the pen and item buttons; size is added at each use, since stickers are wider
 * than they are tall.
 */
const tile = 'flex items-center justify-center rounded-xl bg-muted text-fg outline-none active:bg-hover';

/**
 * Hands `addElement` both the store of the render that was tapped and `latest`, which reads the
 * store at a later moment. Its result is not awaited, and the click itself does not close the
 * sheet.
 */
export function ElementsSheet({ onClose, latest }: SheetProps) {
  const { studio, ui } = useEditor();
  const [words, setWords] = useState('');
  // The pen is not one of the filtered items, so no search could match it; it shows only while the
  // field is blank or holds just spaces.
  const pen = words.trim() === '';
  // Sections left without a match are dropped, so no heading stands over an empty row. When none
  // remain, the sentence at the bottom repeats the typed words.
  const sections = filterElements(words, ALL_OPEN).sections.filter((s) => s.items.length > 0);

  return (
    <ToolSheet title={W.elements} onClose={onClose} tour="m-elements-sheet">
      <SheetSearch value={words} onChange={setWords} placeholder={W.search} />
      {sections.map(({ section, items }) => (
        <div key={section.id} data-section={section.id} className="flex flex-col gap-2">
          <SheetLabel>{section.title}</SheetLabel>
          <div className={'flex flex-wrap gap-2'}>
            {section.id === 'shapes' && pen && (
              <button
                type="button"
                aria-label={W.pen}
                className={cn(tile, 'size-14')}
                onClick={() => {
                  // Pen mode is kept in the editor's shared state, so it outlasts this sheet,
                  // which closes at once to clear the way for drawing.
                  ui.setPen(true);
                  onClose();
                }}
              >
                <EdIcon name="pen" size={22} />
              </button>
            )}
            {items.map((item) => (
              <button key={item.id} type="button" aria-label={item.name} onClick={() => void addElement(item, studio, latest, (text) => ui.showToast(text))} className={cn(tile, section.id === 'stickers' ? 'h-[34px] px-2' : 'size-14')}>
                <Art art={item.art} />
              </button>
            ))}
          </div>
        </div>
      ))}
      {sections.length === 0 && <p className="text-[13px] text-fg-muted">{W.nothing(words)}</p>}
    </ToolSheet>
  );
}
