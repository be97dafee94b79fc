// The bar over the top centre of the slide canvas: the crop bar while a picture is cropped, or the
// text toolbar while a text is edited in place, which styles the selected words or else the whole
// text without ending the typing.
import type { MouseEvent, ReactNode, SyntheticEvent } from 'react';
import { cn } from '../../ui/cn';
import { DropdownMenuItem, DropdownMenuSeparator } from '../../ui/dropdownMenu';
import { ColorPopover } from '../color/ColorPopover';
import { postPalette } from '../color/palette';
import { fontOption } from '../fonts/catalogue';
import { num, str, type TextLayer } from '../model';
import { BarDivider, DropdownTrigger, IconButton, menuItemClass, NumberField, Swatch } from '../panels/kit';
import { fontSizeOf, gradientOf, textColourOf, type TextPatch } from '../panels/text/textEffects';
import { nearestWeight, useFontPreview, useTextFrame, useTextSetters, weightIn } from '../panels/text/textSetters';
import { WeightMenu } from '../panels/text/WeightMenu';
import { useEditor } from './EditorContext';
import { FontPicker } from './FontPicker';
import { LayerMoreMenu } from './LayerMenu';

/**
 * These words serve as visible labels, button titles and the accessible name of the size field.
 * Tests find the controls by them, so a changed word has to change there too.
 */
export const TOOLBAR_WORDS = {
  cancel: 'Cancel',
  done: 'Done',
  bold: 'Bold',
  italic: 'Italic',
  alignment: 'Alignment',
  colour: 'Text colour',
  more: 'More',
  size: 'Font size',
  underline: 'Underline',
  allCaps: 'All caps',
  normalCase: 'Normal case',
} as const;

// Presses in a bar stay there: the canvas around it would end a crop or drop the selection.
const keepPress = (event: SyntheticEvent) => event.stopPropagation();
// The press does not move the focus, so the text being edited keeps it and its selection.
const keepFocus = (event: MouseEvent) => event.preventDefault();

/**
 * Pointer and mouse presses are separate events, and stopping one does not stop the other, so both
 * are handled. The default action still happens, which lets the size field take the focus.
 */
const barEvents = { onPointerDown: keepPress, onMouseDown: keepPress };

/**
 * The order of the checks decides what shows. A crop comes first and needs neither a selection nor
 * a closed menu. An open canvas menu then hides the text toolbar, which otherwise needs one
 * selected text that is also being edited.
 */
export function ContextToolbar() {
  const { studio, ui } = useEditor();
  if (ui.croppingId !== null) return <CropBar />;
  if (ui.contextMenu !== null) return null;
  const layer = studio.selectedLayer;
  // The count is checked on its own because the edited text can be part of a multiple selection,
  // where no bar should show.
  if (studio.selectedLayerIds.length < 2 && layer?.type === 'text' && ui.editingId === layer.id) {
    return (
      <Floating>
        <TextToolbar layer={layer} />
      </Floating>
    );
  }
  return null;
}

/**
 * Both buttons end the crop: `endCrop(false)` puts back the snapshot taken at its start,
 * `endCrop(true)` keeps the picture as it is now. Either one sets `croppingId` to null, which
 * removes this bar on the next drawing.
 */
function CropBar() {
  const { ui } = useEditor();
  return (
    <div data-text-toolbar="" data-slot="crop-bar" className="absolute top-[14px] left-1/2 z-40 flex -translate-x-1/2 items-center gap-2" {...barEvents}>
      <button type="button" onClick={() => ui.endCrop(false)} className="h-8 rounded-lg border border-border-strong bg-surface px-3.5 text-[13px] font-medium text-fg shadow-popover outline-none hover:bg-hover focus-visible:ring-2 focus-visible:ring-focus/50">
        {TOOLBAR_WORDS.cancel}
      </button>
      <button type="button" onClick={() => ui.endCrop(true)} className="h-8 rounded-lg bg-inverse px-3.5 text-[13px] font-medium text-inverse-fg shadow-popover outline-none hover:opacity-90 focus-visible:ring-2 focus-visible:ring-focus/50">
        {TOOLBAR_WORDS.done}
      </button>
    </div>
  );
}

/**
 * Placed at the middle of its positioned ancestor and shifted back by half its own width, so it
 * stays centred whatever its children measure. The `data-text-toolbar` mark tells the text editor
 * that the bar belongs to it.
 */
export function Floating({ children, className }: { children?: ReactNode; className?: string }) {
  return (
    <div
      data-text-toolbar=""
      data-slot="text-toolbar"
      role="toolbar"
      className={cn('absolute top-3 left-1/2 z-40 flex h-10 -translate-x-1/2 items-center gap-1 rounded-xl border border-border-subtle bg-surface px-1.5 shadow-popover', className)}
      {...barEvents}
    >
      {children}
    </div>
  );
}

/**
 * Right is left out on purpose of the type: the click handler sends it, and a missing alignment,
 * to left.
 */
const NEXT_ALIGN = { left: 'center', center: 'right' } as const;
/**
 * Any alignment other than these two is drawn with the centre icon.
 */
const ALIGN_ICON = { left: 'align-left', right: 'align-right' } as const;

/**
 * Shows the style shared by the selected words, falling back to the layer field by field. Font,
 * weight, size, italic, colour and underline are written through `apply`, to the words or the
 * whole text. Alignment, case and gradient belong to the layer as a whole, so they go straight to
 * `setters.set` even while words are selected.
 */
export function TextToolbar({ layer }: { layer: TextLayer }) {
  const { studio, ui } = useEditor();
  const { height: H } = useTextFrame();
  const setters = useTextSetters(layer);
  const fontPreview = useFontPreview(layer, setters.set);
  // Null when another layer is being edited, when there is no selection and when it is only a
  // caret. A value here switches both the reading and the writing to the selected words.
  const range = ui.editingId === layer.id && ui.textSel !== null && !ui.textSel.collapsed ? ui.textSel.style : null;

  // The fallback asks the preview for the original font instead of reading the layer, whose font
  // may be a hovered one at that moment.
  const font = str(range?.fontFamily, '') || fontPreview.original();
  // `num` with a null fallback turns a missing weight into null, so `??` moves on to the layer,
  // and a layer without one counts as 400.
  const weight = num(range?.fontWeight, null) ?? num(layer.fontWeight, 400);
  // Stored sizes are fractions of the frame height: 50 / 1920 times 1920 gives 50. The size field
  // rounds the result, and its changes are divided by the same height.
  const sizePx = (num(range?.fontSize, null) ?? fontSizeOf(layer)) * H;
  const colour = str(range?.color, '') || textColourOf(layer);
  // The type check lets an explicit false from the words win over an italic layer. With `||` such
  // words would be shown as italic.
  const italic = typeof range?.italic === 'boolean' ? range.italic : layer.italic === true;
  const underline = typeof range?.underline === 'boolean' ? range.underline : layer.underline === true;
  const align = layer.align;
  const capitals = layer.uppercase === true;
  const option = fontOption(font);

  // The selected words through the editor itself; with none, the whole text.
  const apply = (patch: TextPatch, refocus = true) => {
    // Read at the moment of the change, because the slot is a ref and filling it causes no new
    // drawing.
    const editor = ui.editorApi.current;
    // Without a registered editor the patch goes to the whole text, even when words are selected.
    // Colour changes pass `refocus` as false, so the text does not take the focus from the open
    // colour popover.
    if (range && editor) editor.applyStyle(patch, { refocus });
    else setters.setWhole(patch);
  };

  return (
    <>
      <FontPicker
        value={option.id}
        post={studio.selectedPost}
        onPreview={range ? undefined : fontPreview.preview}
        onChange={(id) => {
          // Taken before `settle()` ends the preview, so the new font gets a weight based on the
          // one the text had before any hover. Selected words are not previewed, so their own
          // weight serves.
          const from = range ? weight : fontPreview.originalWeight();
          fontPreview.settle();
          apply({ fontFamily: id, fontWeight: weightIn(id, from) });
        }}
        trigger={<DropdownTrigger label={option.label} aria-label="Font" className="max-w-[140px]" onMouseDown={keepFocus} />}
      />
      <WeightMenu variant="ghost" layer={{ fontFamily: font, fontWeight: weight }} onChange={(w) => apply({ fontWeight: w })} />
      <BarDivider />
      <NumberField ariaLabel={TOOLBAR_WORDS.size} className="w-12" value={Math.round(sizePx)} min={6} max={600} onChange={(px) => apply({ fontSize: px / H })} />
      <BarDivider />
      <IconButton
        icon="bold"
        title={TOOLBAR_WORDS.bold}
        active={weight >= 700}
        onMouseDown={keepFocus}
        onClick={() => {
          // The button counts any weight from 700 up as bold and then aims at 400; below that it
          // aims at 700.
          const target = weight >= 700 ? 400 : 700;
          // A target the font lacks is replaced by its nearest weight. With 400 and 700 the button
          // flips between the two; with 400 alone the nearest to 700 is 400 and nothing changes.
          apply({ fontWeight: option.weights.includes(target) ? target : nearestWeight(option.weights, target) });
        }}
      />
      <IconButton icon="italic" title={TOOLBAR_WORDS.italic} active={italic} onMouseDown={keepFocus} onClick={() => apply({ italic: !italic })} />
      <IconButton
        icon={align === 'left' || align === 'right' ? ALIGN_ICON[align] : 'align-center'}
        title={TOOLBAR_WORDS.alignment}
        onMouseDown={keepFocus}
        onClick={() => setters.set({ align: align === 'left' || align === 'center' ? NEXT_ALIGN[align] : 'left' })}
      />
      <ColorPopover
        align="center"
        value={colour}
        palette={postPalette(studio.selectedPost)}
        onChange={(c) => apply({ color: c }, false)}
        gradient={range ? undefined : gradientOf(layer)}
        onGradientChange={range ? undefined : (g) => setters.set({ gradient: g })}
        trigger={<Swatch size="S" color={colour} title={TOOLBAR_WORDS.colour} onMouseDown={keepFocus} />}
      />
      <BarDivider />
      <LayerMoreMenu
        keepTextEditing
        trigger={<IconButton icon="more" title={TOOLBAR_WORDS.more} onMouseDown={keepFocus} />}
        extra={
          <>
            <DropdownMenuItem className={menuItemClass()} onSelect={() => apply({ underline: !underline })}>
              <span aria-hidden="true" className="w-4 text-center text-[13px] font-semibold underline">
                U
              </span>
              {TOOLBAR_WORDS.underline}
            </DropdownMenuItem>
            <DropdownMenuItem className={menuItemClass()} onSelect={() => setters.set({ uppercase: capitals ? undefined : true, lowercase: undefined })}>
              <span aria-hidden="true" className="w-4 text-center text-[10px] font-semibold">
                AA
              </span>
              {capitals ? TOOLBAR_WORDS.normalCase : TOOLBAR_WORDS.allCaps}
            </DropdownMenuItem>
            <DropdownMenuSeparator />
          </>
        }
      />
    </>
  );
}
