// The backdrop sheet: the slide's colour, gradient or texture, or a photo behind everything. A tap
// sets the backdrop and leaves the sheet open; document values are drawn only through backdropCss.
import { useRef, useState } from 'react';
import { sameColor } from '../../../studio/color/colorMath';
import { useEditor } from '../../../studio/editor/EditorContext';
import { backdropCss } from '../../../studio/model';
import { backdropPhoto, COLORS, GRADIENTS, TEXTURES, type NamedBackdrop } from '../../../studio/panels/backdrop/backdrops';
import { useBackdropPhoto } from '../../../studio/panels/backdrop/useBackdropPhoto';
import { cn } from '../../../ui/cn';
import { ToolSheet } from '../../editor-kit/ToolSheet';
import { MenuRow } from '../../kit/rows';
import { Segmented } from '../../kit/Segmented';
import type { SheetProps } from '../sheetTable';
import { SLIDE_SHEET_WORDS as W } from './words';

type Tab = 'colour' | 'gradient' | 'texture' | 'photo';
const TABS: readonly { value: Tab; label: string }[] = [
  { value: 'colour', label: 'Colour' },
  { value: 'gradient', label: 'Gradient' },
  { value: 'texture', label: 'Texture' },
  { value: 'photo', label: 'Photo' },
];

/**
 * Shared by the colour swatches and the tiles, so the current choice looks the same on every tab.
 */
const marked = 'ring-2 ring-primary ring-offset-2 ring-offset-surface';

/**
 * A tile counts as current only when the slide's background is exactly its css string, whereas
 * plain colours are compared through sameColor. The tile hands on the raw css and uses backdropCss
 * just to paint itself.
 */
function Tiles({ rows, background, onPick }: { rows: readonly NamedBackdrop[]; background: string; onPick(css: string): void }) {
  return (
    <div className="grid grid-cols-5 gap-2">
      {rows.map((row) => (
        <button key={row.name} type="button" aria-label={row.name} aria-pressed={background === row.css} onClick={() => onPick(row.css)} className="flex flex-col items-center gap-1 outline-none">
          <span className={cn('size-[60px] rounded-[10px] border border-border-subtle', background === row.css && marked)} style={{ background: backdropCss(row.css) }} />
          <span className="text-[11px] text-fg-muted">{row.name}</span>
        </button>
      ))}
    </div>
  );
}

export function BackdropSheet({ onClose }: SheetProps) {
  const { studio } = useEditor();
  // Starts on colour whatever the slide has now. It is local state, so it doesn't survive the
  // sheet being closed and mounted again.
  const [tab, setTab] = useState<Tab>('colour');
  // Points at the hidden file input, which is rendered outside the tab conditions. The photo tab's
  // row opens the file chooser by clicking it.
  const picker = useRef<HTMLInputElement>(null);
  const place = useBackdropPhoto();
  const slide = studio.selectedSlide;
  // A background that isn't a string is replaced by an empty one, so the comparisons below always
  // work on text.
  const background = typeof slide.background === 'string' ? slide.background : '';
  // A backdrop photo is looked for among the slide's layers, not in its background. The answer
  // only chooses between the "use" and "change" labels.
  const hasPhoto = backdropPhoto(slide.layers) !== null;
  // Stores the css as the swatch or tile names it. The pass through backdropCss happens on
  // drawing, and the later match against row.css needs the stored text unchanged.
  const set = (css: string) => studio.setSlideBackground(css);

  return (
    <ToolSheet title={W.backdrop} onClose={onClose} tour="m-backdrop-sheet">
      <Segmented options={TABS} value={tab} onChange={setTab} />
      {tab === 'colour' && (
        <>
          <div className="grid grid-cols-8 gap-2">
            {COLORS.map((colour) => (
              <button
                key={colour}
                type="button"
                aria-label={colour.toUpperCase()}
                aria-pressed={sameColor(background, colour)}
                onClick={() => set(colour)}
                className={cn('size-9 rounded-full border border-border-subtle outline-none', sameColor(background, colour) && marked)}
                style={{ background: backdropCss(colour) }}
              />
            ))}
          </div>
          <MenuRow icon="image" label={W.usePhoto} chevron onClick={() => setTab('photo')} className="-mx-4" />
        </>
      )}
      {tab === 'gradient' && <Tiles rows={GRADIENTS} background={background} onPick={set} />}
      {tab === 'texture' && <Tiles rows={TEXTURES} background={background} onPick={set} />}
      {tab === 'photo' && <MenuRow icon="upload" label={hasPhoto ? W.changePhoto : W.usePhoto} chevron onClick={() => picker.current?.click()} className="-mx-4" />}
      <input
        ref={picker}
        type="file"
        accept="image/*"
        hidden
        data-testid="backdrop-picker"
        onChange={(e) => {
          // Copied into an array before the input is emptied, because clearing the value also
          // clears the input's own file list. Cancelling can leave no files, and place then gets
          // an empty array.
          const files = [...(e.currentTarget.files ?? [])];
          // Emptied, so the same file picked again is a new choice.
          e.currentTarget.value = '';
          // Not waited for, so the handler returns at once and the sheet stays usable while the
          // photo is being placed.
          void place(files);
        }}
      />
    </ToolSheet>
  );
}
