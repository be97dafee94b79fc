// The Text tool's panel: three plain texts to add, and the ready styles drawn as small samples.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { cn } from '../../../ui/cn';
import { STYLE_PHOTOS } from '../../assets/textPhotos';
import { applyPatch } from '../../editor/doc/docOps';
import { useEditor } from '../../editor/EditorContext';
import { fontOption } from '../../fonts/catalogue';
import { ensureFontLoaded } from '../../fonts/loading';
import type { TextLayer } from '../../model';
import { ToolLabel, ToolLabelAction } from '../kit';
import { PanelFrame } from '../PanelFrame';
import { applyTextStyle, newBodyText, newHeading, newSubheading, TEXT_STYLES, type TextStyle } from './textStyles';

/**
 * `hook` is not shown in the panel: it is the text a layer added from a style tile starts with.
 */
export const TEXT_PANEL_WORDS = {
  title: 'Text',
  heading: 'Add a heading',
  subheading: 'Add a subheading',
  body: 'Add body text',
  styles: 'Styles that work on TikTok',
  seeAll: 'See all',
  showLess: 'Show less',
  hook: 'Your hook here',
} as const;

const styleTip = (name: string): string => `Add text in the ${name} style`;

/**
 * The label's size and weight are left to the children, so each button can show its kind of text
 * in proportion. `type="button"` keeps a click from submitting a surrounding form.
 */
export function AddButton({ onClick, children }: { onClick(): void; children: ReactNode }) {
  return (
    <button type="button" onClick={onClick} className="flex h-12 w-full items-center rounded-xl bg-subtle-bg px-3.5 text-left text-fg outline-none hover:bg-hover focus-visible:ring-2 focus-visible:ring-focus/50">
      {children}
    </button>
  );
}

/**
 * Turns a style's sample and its optional chip into inline CSS for the tile. Only the picture in
 * the panel comes from here; the layer that a click adds gets its look from `applyTextStyle`, so a
 * change to a style has to keep the two in step.
 */
export function sampleStyle(style: TextStyle): CSSProperties {
  const { sample, chip } = style;
  // A gradient is painted as the background, clipped to the letters, and seen through their
  // transparent fill. A sample takes a gradient or a chip, not both, because the chip's
  // `background` shorthand comes later and replaces the image and its clipping. A stroke is
  // centred on the letter's edge and painted before the fill, so of a 2px outline about 1px stays
  // visible outside the letter.
  return {
    fontFamily: fontOption(sample.font).stack,
    fontSize: sample.size,
    fontWeight: sample.weight,
    fontStyle: sample.italic ? 'italic' : undefined,
    color: sample.color,
    textShadow: sample.textShadow,
    WebkitTextStroke: sample.outline,
    paintOrder: sample.outline ? 'stroke fill' : undefined,
    ...(sample.gradient ? { backgroundImage: sample.gradient, WebkitBackgroundClip: 'text', backgroundClip: 'text', WebkitTextFillColor: 'transparent' } : {}),
    ...(chip ? { background: chip.background, borderRadius: chip.radius, padding: `${chip.padY}px ${chip.padX}px` } : {}),
  };
}

/**
 * The backdrop is the style's photo under an 18 % black veil, or its plain ground. The sample text
 * is `relative` so that it paints above the absolutely placed veil. It is hidden from screen
 * readers, which get the style's name and font from the lines below it.
 */
function StyleTile({ style, onAdd }: { style: TextStyle; onAdd(): void }) {
  return (
    <button type="button" title={styleTip(style.name)} onClick={onAdd} className="flex min-w-0 flex-col gap-1.5 rounded-xl p-1 text-left outline-none hover:bg-hover focus-visible:ring-2 focus-visible:ring-focus/50">
      <span
        data-sample={style.id}
        className="relative flex h-[72px] items-center justify-center overflow-hidden rounded-lg bg-cover bg-center"
        style={style.photo ? { backgroundImage: `url("${STYLE_PHOTOS[style.photo]}")` } : { background: style.ground }}
      >
        {style.photo ? <span aria-hidden="true" className="absolute inset-0 bg-black/[0.18]" /> : null}
        <span aria-hidden="true" className="relative leading-tight whitespace-nowrap" style={sampleStyle(style)}>
          {style.sampleText}
        </span>
      </span>
      <span className="flex min-w-0 flex-col px-0.5">
        <span className="truncate text-[12px] font-semibold text-fg">{style.name}</span>
        <span className="truncate text-[11px] text-fg-muted">{style.font}</span>
      </span>
    </button>
  );
}

/**
 * Needs an editor context above it, from which it takes the selected slide. The three plain
 * buttons add a ready layer built for that slide, while the tiles go through `addStyled`; both end
 * in `studio.addLayer`.
 */
export function TextPanel() {
  const { studio } = useEditor();
  // Closed whenever the panel is shown anew: the flag lives as long as the panel does.
  const [all, setAll] = useState(false);
  // Asks for the fonts of all styles, also those still behind "See all", so that opening the full
  // list does not have to start their loading. The empty dependency list runs this once per mount;
  // a panel shown anew asks again.
  useEffect(() => {
    for (const style of TEXT_STYLES) for (const font of style.fonts) ensureFontLoaded(font);
  }, []);
  const slide = studio.selectedSlide;
  const add = (layer: TextLayer) => studio.addLayer(layer);
  // A styled text is a heading with other words and a patch on top, so whatever the style leaves
  // alone stays as the heading has it. Highlight, for example, brings the background '#ffdb33' and
  // the padding 0.15, while the font size 0.05 and the box come from the heading. The patch is
  // merged in before the layer is added, so the slide receives the finished text in one call.
  const addStyled = (id: string) => {
    const layer = { ...newHeading(slide), text: TEXT_PANEL_WORDS.hook };
    add(applyPatch(layer, applyTextStyle(layer, id, slide)));
  };
  // Filtering keeps the order of `TEXT_STYLES`, so opening the list does not reorder the styles
  // already shown among themselves.
  const shown = all ? TEXT_STYLES : TEXT_STYLES.filter((s) => !s.more);
  return (
    <PanelFrame title={TEXT_PANEL_WORDS.title}>
      <div className="flex flex-col gap-2">
        <AddButton onClick={() => add(newHeading(slide))}>
          <span className="text-[20px] font-bold">{TEXT_PANEL_WORDS.heading}</span>
        </AddButton>
        <AddButton onClick={() => add(newSubheading(slide))}>
          <span className="text-[15px] font-semibold">{TEXT_PANEL_WORDS.subheading}</span>
        </AddButton>
        <AddButton onClick={() => add(newBodyText(slide))}>
          <span className="text-[13px]">{TEXT_PANEL_WORDS.body}</span>
        </AddButton>
      </div>
      <div className="flex flex-col gap-2.5">
        <ToolLabel action={<ToolLabelAction onClick={() => setAll((was) => !was)}>{all ? TEXT_PANEL_WORDS.showLess : TEXT_PANEL_WORDS.seeAll}</ToolLabelAction>}>{TEXT_PANEL_WORDS.styles}</ToolLabel>
        <div className={cn('grid grid-cols-2 gap-2')}>
          {shown.map((style) => (
            <StyleTile key={style.id} style={style} onAdd={() => addStyled(style.id)} />
          ))}
        </div>
      </div>
    </PanelFrame>
  );
}
