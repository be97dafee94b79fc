// The inspector of one selected text layer: "Edit text" (words, style, effect, bend and texture,
// place on the slide) and "More text options" (spacing, outline, shadow, card, fill, look, position).
import { useLayoutEffect, useRef, useState, type ChangeEvent } from 'react';
import { DropdownMenuItem, DropdownMenuSeparator } from '../../../ui/dropdownMenu';
import { ColorPopover } from '../../color/ColorPopover';
import { postPalette } from '../../color/palette';
import { useEditor } from '../../editor/EditorContext';
import { FontPicker } from '../../editor/FontPicker';
import { LayerMoreMenu } from '../../editor/LayerMenu';
import { EdIcon } from '../../editor/looks';
import { fontOption } from '../../fonts/catalogue';
import { num, str, type TextLayer } from '../../model';
import { EditColorField, EditLinkRow, EditMoreButton, EditPanel, EditRow, EditSection, EditSegmented, EditSelect, EditSliderField, EditValueInput } from '../inspector/EditKit';
import { clampTo, type Bounds } from '../inspector/numberEntry';
import { gradientFill, LookSection } from '../inspector/SharedRows';
import { format, menuItemClass, readNumberText } from '../kit';
import { stopKeys } from '../kit/stopKeys';
import { useEntryKeys } from '../kit/useEntryKeys';
import { useBackToTools } from '../useBackToTools';
import { BendTextureSection, CardSection, EffectSection, SpacingSection, TextFillSection, TextOutlineSection, TextShadowSection } from './TextEffectSections';
import { fontSizeOf, gradientOf, hexOf, textColourOf } from './textEffects';
import { placeOf, placeY, retextRuns, useFontPreview, useTextFrame, useTextSetters, weightIn, type Place, type TextSetters } from './textSetters';
import { WeightMenu } from './WeightMenu';

/**
 * The options title is used three times: as that view's heading, in the More menu and on the link
 * row.
 */
export const TEXT_WORDS = {
  edit: 'Edit text',
  more: 'More text options',
  moreLine: 'Spacing, outline, shadow, card, fill',
} as const;

/**
 * The least height of the text box once it has been typed in; until then its single row decides.
 */
const TEXT_BOX_MIN_PX = 64;

/**
 * Chooses between the two views of one layer. The main view's back button leaves for the tools,
 * while the one in the options only clears the local state. Both views hand the same setters to
 * their sections, so edits take the same path to the layer from either.
 */
export function TextInspector({ layer }: { layer: TextLayer }) {
  const back = useBackToTools();
  const setters = useTextSetters(layer);
  // The options view belongs to the layer it was opened for.
  const [optionsFor, setOptionsFor] = useState<string | null>(null);
  // Setting state during render makes React render again before anything is painted. The reset is
  // needed for the way back: without it, selecting another layer and then the first one again
  // would reopen the options.
  if (optionsFor !== null && optionsFor !== layer.id) setOptionsFor(null);

  // Compared by id and not just for null, so another layer gets the main view even in the render
  // that clears the old id.
  if (optionsFor === layer.id) {
    return (
      <EditPanel title={TEXT_WORDS.more} onBack={() => setOptionsFor(null)} menu={<LayerMoreMenu trigger={<EditMoreButton />} />}>
        <SpacingSection layer={layer} {...setters} />
        <TextOutlineSection layer={layer} {...setters} />
        <TextShadowSection layer={layer} {...setters} />
        <CardSection layer={layer} {...setters} />
        <TextFillSection layer={layer} {...setters} />
        <LookSection layer={layer} />
        <PositionSection layer={layer} />
      </EditPanel>
    );
  }
  const openOptions = () => setOptionsFor(layer.id);
  return (
    <EditPanel
      title={TEXT_WORDS.edit}
      onBack={back}
      menu={
        <LayerMoreMenu
          trigger={<EditMoreButton />}
          extra={
            <>
              <DropdownMenuItem className={menuItemClass()} onSelect={openOptions}>
                <EdIcon name="settings" size={16} />
                {TEXT_WORDS.more}
              </DropdownMenuItem>
              <DropdownMenuSeparator />
            </>
          }
        />
      }
    >
      <TextBox layer={layer} />
      <StyleSection layer={layer} setters={setters} />
      <EffectSection layer={layer} set={setters.set} />
      <BendTextureSection layer={layer} set={setters.set} />
      <PlaceSection layer={layer} set={setters.set} />
      <EditLinkRow title={TEXT_WORDS.more} line={TEXT_WORDS.moreLine} onClick={openOptions} />
    </EditPanel>
  );
}

/**
 * A controlled box over the layer's text: each keystroke is written to the layer at once and comes
 * back as the value. The key handlers keep typing away from the editor's own shortcuts.
 */
export function TextBox({ layer }: { layer: TextLayer }) {
  const { studio } = useEditor();
  const entry = useRef<HTMLTextAreaElement>(null);
  // Set by the first keystroke and never reset, so merely selecting a layer with a long text does
  // not stretch the box.
  const [grown, setGrown] = useState(false);
  // Text that is not a string shows as an empty box; the first letter typed then stores a proper
  // string.
  const text = str(layer.text, '');
  // Grown to the words after every change: one row high until the first.
  useLayoutEffect(() => {
    // Runs before the browser paints, so the box is not seen at its old height with the new words
    // in it.
    const el = entry.current;
    if (!el || !grown) return;
    // The height is released first because scrollHeight is never less than the current height;
    // without this the box could grow but not shrink again. The added 2 pixels make up for the top
    // and bottom borders, which scrollHeight leaves out.
    el.style.height = 'auto';
    el.style.height = `${Math.max(TEXT_BOX_MIN_PX, el.scrollHeight + 2)}px`;
  }, [text, grown]);
  const onChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
    const next = event.currentTarget.value;
    setGrown(true);
    // The runs are worked out from the layer as it was before this edit, and go out in the same
    // update as the text. Splitting this into two updates would break the single undo and leave
    // runs for a moment that spell other words.
    studio.updateLayer(layer.id, { text: next, runs: retextRuns(layer, next) });
  };
  return (
    <textarea
      ref={entry}
      aria-label="Text"
      spellCheck={false}
      rows={1}
      value={text}
      onChange={onChange}
      onKeyDown={stopKeys}
      onKeyUp={stopKeys}
      className="w-full shrink-0 resize-none rounded-lg border border-border bg-surface px-2.5 py-2 text-[13px] text-fg outline-none hover:border-border-strong focus:border-focus"
    />
  );
}

/**
 * A view of two stored flags, uppercase and lowercase, as one choice.
 */
type CaseChoice = 'typed' | 'upper' | 'lower';

/**
 * Writes font, weight, size and colour with `setWhole`, so runs do not keep their own, and
 * alignment, case and gradient with `set`. Sizes are shown in export pixels and stored as
 * fractions of the frame's height.
 */
export function StyleSection({ layer, setters }: { layer: TextLayer; setters: TextSetters }) {
  const { studio } = useEditor();
  const { height: H } = useTextFrame();
  const { set, setWhole } = setters;
  // Hovering over a font writes it to the layer through `set`, so the slide shows it live. The
  // hook remembers what was there before, which is why this section asks it, and not the layer,
  // for the original font.
  const preview = useFontPreview(layer, set);
  const weight = num(layer.fontWeight, 400);
  // Taken from the original font so that the button does not change its name with every row
  // hovered.
  const shownFont = fontOption(preview.original());
  const px = Math.round(fontSizeOf(layer) * H);
  const colour = textColourOf(layer);
  const gradient = gradientOf(layer);
  // Shared by the number field and the slider: 64 pixels in a frame 1920 high store 0.033333. The
  // limits of 6 to 600 and 8 to 200 are those of the two controls; nothing is clamped here.
  const writeSize = (n: number) => setWhole({ fontSize: n / H });
  // Upper case wins if a layer carries both flags. Only a true value counts, so a flag of another
  // type reads as "As typed".
  const textCase: CaseChoice = layer.uppercase === true ? 'upper' : layer.lowercase === true ? 'lower' : 'typed';
  return (
    <div data-tour="ed-text-style">
      <EditSection title="Style">
        <EditRow label="Font">
          <FontPicker
            value={shownFont.id}
            post={studio.selectedPost}
            side="right"
            sideOffset={12}
            align="start"
            alignOffset={-60}
            onPreview={preview.preview}
            onChange={(id) => {
              // The weight from before the hovering is read while the preview is still open, and
              // only then is the preview settled. Taking it from the layer instead could start
              // from a previewed font's weight; from the original 800, Caveat gets 700 whatever
              // was hovered on the way.
              const from = preview.originalWeight();
              preview.settle();
              // Family and weight go out in one write, so the layer is not stored with a weight
              // that the new font lacks.
              setWhole({ fontFamily: id, fontWeight: weightIn(id, from) });
            }}
            trigger={<EditSelect aria-label="Font" label={shownFont.label} labelStyle={{ fontFamily: shownFont.stack, fontWeight: weight }} />}
          />
        </EditRow>
        <EditRow label="Weight">
          <WeightMenu variant="edit" className="w-full" layer={layer} onChange={(w) => setWhole({ fontWeight: w })} />
        </EditRow>
        <EditSliderField
          label="Size"
          display={
            <span className="inline-flex items-center">
              <EditValueInput ariaLabel="Font size" min={6} max={600} value={px} onCommit={writeSize} />
              px
            </span>
          }
          value={px}
          min={8}
          max={200}
          step={1}
          onChange={writeSize}
        />
        <EditRow label="Align">
          <EditSegmented
            ariaLabel="Align"
            value={layer.align}
            onChange={(align) => set({ align })}
            options={[
              { value: 'left', icon: 'align-left', title: 'Align left' },
              { value: 'center', icon: 'align-center', title: 'Align centre' },
              { value: 'right', icon: 'align-right', title: 'Align right' },
            ]}
          />
        </EditRow>
        <EditRow label="Colour">
          <ColorPopover
            side="right"
            sideOffset={12}
            align="start"
            alignOffset={-150}
            palette={postPalette(studio.selectedPost)}
            value={colour}
            onChange={(c) => setWhole({ color: c })}
            gradient={gradient}
            onGradientChange={(g) => set({ gradient: g })}
            trigger={<EditColorField aria-label="Text colour" color={gradient ? gradientFill(gradient) : colour} label={gradient ? 'Gradient' : hexOf(colour)} />}
          />
        </EditRow>
        <EditRow label="Case">
          <EditSegmented<CaseChoice>
            ariaLabel="Case"
            value={textCase}
            onChange={(c) => set({ uppercase: c === 'upper' ? true : undefined, lowercase: c === 'lower' ? true : undefined })}
            options={[
              { value: 'typed', label: 'Aa', title: 'As typed' },
              { value: 'upper', label: 'AA', title: 'All caps' },
              { value: 'lower', label: 'aa', title: 'All lower case' },
            ]}
          />
        </EditRow>
      </EditSection>
    </div>
  );
}

/**
 * The marked place is worked out from the layer's position, so moving the text away from it
 * unmarks the control without any state to clear.
 */
export function PlaceSection({ layer, set }: { layer: TextLayer; set: TextSetters['set'] }) {
  // Needed because y is the text's top edge: for the bottom place a text 0.16 high starts at
  // 0.631667, and a taller one must start higher up.
  const height = num(layer.height, 0);
  return (
    <EditSection title="Position on slide">
      <EditSegmented<Place | ''>
        ariaLabel="Position on slide"
        value={placeOf(layer) ?? ''}
        onChange={(place) => {
          // The empty string means that no place fits and is not a real choice, so it must not be
          // written as an anchor. Position and anchor are set together, because a place consists
          // of both.
          if (place) set({ y: placeY(place, height), anchor: place });
        }}
        options={[
          { value: 'top', label: 'Top' },
          { value: 'center', label: 'Middle' },
          { value: 'bottom', label: 'Bottom' },
        ]}
      />
    </EditSection>
  );
}

/**
 * Converts between stored fractions and export pixels, with X and width against the frame's width
 * and Y against its height. A width of 0.8 in a frame 1080 wide shows as 864. Rotation is in
 * degrees and passes through unscaled. X and Y have no limits, so a text can be placed partly off
 * the slide.
 */
export function PositionSection({ layer }: { layer: TextLayer }) {
  const { studio } = useEditor();
  const { width: W, height: H } = useTextFrame();
  // Writes straight to the layer without the text setters; position and size belong to the layer,
  // not to its runs.
  const write = (patch: Partial<TextLayer>) => studio.updateLayer(layer.id, patch);
  return (
    <EditSection title="Position">
      <div className="flex gap-1.5">
        <PositionField letter="X" label="X" value={num(layer.x, 0) * W} onChange={(v) => write({ x: v / W })} />
        <PositionField letter="Y" label="Y" value={num(layer.y, 0) * H} onChange={(v) => write({ y: v / H })} />
        <PositionField letter="W" label="Width" value={num(layer.width, 0) * W} min={8} onChange={(v) => write({ width: v / W })} />
        <PositionField letter="R" label="Rotation" value={num(layer.rotation, 0)} suffix="°" min={-360} max={360} onChange={(v) => write({ rotation: v })} />
      </div>
    </EditSection>
  );
}

/**
 * The value and the inherited limits are in the unit shown, pixels or degrees. Callers convert to
 * stored fractions in their own onChange, after the clamping.
 */
export interface PositionFieldProps extends Bounds {
  letter: string;
  label: string;
  value: number;
  onChange(value: number): void;
  suffix?: string;
}

/**
 * A number field with two states: at rest it shows the rounded value with its suffix, and while
 * focused it shows the local text. Typing stays local until the field is left, whereas the arrow
 * keys write at once.
 */
export function PositionField({ letter, label, value, onChange, suffix = '', min, max }: PositionFieldProps) {
  // Null means that nothing is being edited and the layer's value shows. An empty string is a real
  // entry, which is why the input falls back with `??`.
  const [typed, setTyped] = useState<string | null>(null);
  const keys = useEntryKeys(() => setTyped(null));
  const bounds = { min, max };
  // Arrow steps start from the rounded value of the layer and not from unsent typing, so 806.4
  // steps up to 807 and the field shows whole numbers throughout.
  const rounded = Math.round(value);
  const send = (n: number) => {
    // A number equal to the present value is not sent, so an arrow key pressed at a limit makes no
    // further edit.
    if (Number.isFinite(n) && n !== value) onChange(n);
  };
  return (
    <label className="flex h-8 min-w-0 flex-1 items-center gap-1.5 rounded-lg border border-border bg-surface px-2 focus-within:border-focus hover:border-border-strong">
      <span aria-hidden="true" className="shrink-0 text-[11px] font-medium text-fg-faint select-none">
        {letter}
      </span>
      <input
        type="text"
        inputMode="decimal"
        aria-label={label}
        value={typed ?? `${format(value, 0)}${suffix}`}
        onFocus={(event) => {
          // Kept in a variable because React clears the event's currentTarget once the handler
          // returns, before the animation frame runs.
          const entry = event.currentTarget;
          setTyped(format(value, 0));
          // Selecting waits for the next frame, when the input already holds the number without
          // its suffix; changing the value afterwards could lose the selection.
          requestAnimationFrame(() => entry.select());
        }}
        onChange={(event) => setTyped(event.currentTarget.value)}
        onBlur={() => {
          // After Escape the typed text must not be sent by the blur that follows, so the drop is
          // asked for before anything is read.
          if (!keys.takeDrop() && typed !== null) {
            const n = readNumberText(typed, suffix);
            // Text that cannot be read as a number gives null and leaves the layer alone; a
            // readable one is first held to the limits, so 500 degrees becomes 360.
            if (n !== null) send(clampTo(n, bounds));
          }
          // Clearing the local text hands the display back to the layer's value, with its suffix,
          // whether or not anything was sent.
          setTyped(null);
        }}
        onKeyDown={(event) =>
          keys.onKeyDown(event, (e) => {
            if (e.key !== 'ArrowUp' && e.key !== 'ArrowDown') return;
            // Keeps the arrow from also moving the caret to the start or end of the text.
            e.preventDefault();
            // One unit a step, ten with Shift: from 12 degrees, Shift and the up arrow give 22.
            // Clamping comes after the step, so from 355 the same keys stop at 360.
            const next = clampTo(rounded + (e.key === 'ArrowUp' ? 1 : -1) * (e.shiftKey ? 10 : 1), bounds);
            send(next);
            // The local text hides the layer's value while the field is focused, so it has to be
            // updated as well or the step would not show.
            setTyped(String(next));
          })
        }
        onKeyUp={stopKeys}
        className="h-full w-full min-w-0 bg-transparent text-[12px] text-fg tabular-nums outline-none"
      />
    </label>
  );
}
