// The sections of the text inspector that edit a text's look: the effect tiles, bend and texture,
// and the spacing, outline, shadow, card and fill of "More text options", with their colour row.
import { cn } from '../../../ui/cn';
import { Switch } from '../../../ui/switch';
import { EFFECT_PREVIEW_PHOTO } from '../../assets/textPhotos';
import { startGradient } from '../../color/colorMath';
import { fontOption } from '../../fonts/catalogue';
import { color as readColor, num, type FillGradient, type TextLayer } from '../../model';
import { EditRow, EditSection, EditSegmented, EditSwitchRow, EditToggleSection } from '../inspector/EditKit';
import { EditColourRow, EditSliderRow } from '../inspector/SharedRows';
import {
  alphaOf,
  applyTextEffect,
  EFFECT_TILES,
  fontSizeOf,
  gradientOf,
  hasCard,
  hexOf,
  inkOnCard,
  outlineOf,
  shadowOf,
  solid,
  textColourOf,
  textEffectOf,
  withAlpha,
  type EffectTile,
  type TextPatch,
} from './textEffects';
import { useTextFrame, type TextSetters } from './textSetters';

/**
 * What a section needs when it edits the layer as a whole: the layer it reads and the `set` it
 * writes patches with. A key set to undefined in such a patch is gone from the stored layer
 * afterwards, which is how several sections here go back to a default.
 */
export interface SectionProps {
  layer: TextLayer;
  set: TextSetters['set'];
}

/**
 * Adds `setWhole`, for values that single runs of the text can carry themselves. A colour written
 * with it is also stripped from every run, so no word keeps its old one; `set` leaves the runs as
 * they are. TextInspector spreads its setters into these sections, so each accepts both.
 */
export interface PairSectionProps extends SectionProps {
  setWhole: TextSetters['setWhole'];
}

/**
 * Looked up once when the module loads, so the samples share one typeface whatever font the layer
 * has.
 */
const TILE_FONT = fontOption('tiktok-sans').stack;

/**
 * Draws "Aa" in plain CSS from the tile's own sample data, never from the layer, so a tile looks
 * the same whatever is selected. With an outline, the stroke is painted before the fill; otherwise
 * its inner half would cover the thin letters at 14px. Padding is added only with a chip, so the
 * other samples stay centred without extra room.
 */
function EffectSample({ tile }: { tile: EffectTile }) {
  const { sample } = tile;
  return (
    <span
      className="inline-flex items-center text-[14px] leading-none font-bold"
      style={{
        fontFamily: TILE_FONT,
        color: sample.color,
        textShadow: sample.textShadow,
        WebkitTextStroke: sample.outline,
        paintOrder: sample.outline ? 'stroke fill' : undefined,
        background: sample.chip?.background,
        borderRadius: sample.chip?.radius,
        padding: sample.chip ? '3px 6px' : undefined,
      }}
    >
      Aa
    </span>
  );
}

/**
 * Derives the current effect from the layer through textEffectOf instead of keeping a choice in
 * state, so the mark also follows edits made in other sections. A click turns the tile into a
 * patch based on the present layer and writes it in a single `set`.
 */
export function EffectSection({ layer, set }: SectionProps) {
  const shown = textEffectOf(layer);
  return (
    <EditSection title="Effect">
      <div className="flex flex-wrap gap-2">
        {EFFECT_TILES.map((tile) => {
          // If the derived effect matches no tile's id, no tile is pressed.
          const selected = tile.id === shown;
          return (
            <button
              key={tile.id}
              type="button"
              aria-pressed={selected}
              // Also on the selected tile: choosing it again resets the effect to its defaults.
              onClick={() => set(applyTextEffect(layer, tile.id))}
              className={cn('flex w-[82px] flex-col gap-1 rounded-[10px] border-2 p-0.5 text-left outline-none focus-visible:ring-2 focus-visible:ring-focus/50', selected ? 'border-fg' : 'border-transparent hover:border-border-strong')}
            >
              <span className="relative flex h-[52px] items-center justify-center overflow-hidden rounded-lg bg-cover bg-center" style={{ backgroundImage: `url("${EFFECT_PREVIEW_PHOTO}")` }}>
                <span aria-hidden="true" className="absolute inset-0 bg-black/25" />
                <span aria-hidden="true" className="relative">
                  <EffectSample tile={tile} />
                </span>
              </span>
              <span className={cn('px-0.5 text-[11px]', selected ? 'font-medium text-fg' : 'text-fg-muted')}>{tile.label}</span>
            </button>
          );
        })}
      </div>
    </EditSection>
  );
}

/**
 * 'none' exists only in the control; the layer stores it as an absent texture.
 */
type TextureChoice = 'none' | 'crayon' | 'chalk';

/**
 * The bend is stored as a fraction and shown in hundredths: a slider value of 35 writes a curve of
 * 0.35, and a curve of 0.35 reads back as 35. Zero and "None" write undefined, so a straight,
 * plain text carries neither key.
 */
export function BendTextureSection({ layer, set }: SectionProps) {
  // Any other stored texture shows as "None" instead of leaving the control without a choice.
  const texture: TextureChoice = layer.texture === 'crayon' || layer.texture === 'chalk' ? layer.texture : 'none';
  return (
    <EditSection title="Bend and texture">
      <EditSliderRow label="Bend" min={-100} max={100} value={Math.round(num(layer.curve, 0) * 100)} onChange={(v) => set({ curve: v === 0 ? undefined : v / 100 })} />
      <EditRow label="Texture">
        <EditSegmented<TextureChoice>
          ariaLabel="Texture"
          value={texture}
          onChange={(v) => set({ texture: v === 'none' ? undefined : v })}
          options={[
            { value: 'none', label: 'None' },
            { value: 'crayon', label: 'Crayon' },
            { value: 'chalk', label: 'Chalk' },
          ]}
        />
      </EditRow>
    </EditSection>
  );
}

/** The line height as shown: two decimals at most, no trailing zeros. */
const lineHeightText = (value: number): string => String(Math.round(value * 100) / 100);

/**
 * Letter spacing goes through `setWhole` and line height through `set`. Letters are shown in
 * hundredths, so 5 on the slider stores 0.05 and reads "5%"; the line height is stored exactly as
 * the slider gives it, with 1.2 standing in when the layer has none.
 */
export function SpacingSection({ layer, set, setWhole }: PairSectionProps) {
  // Rounded because the multiplication can leave a tail: 0.07 * 100 gives 7.000000000000001 in
  // floating point.
  const letters = Math.round(num(layer.letterSpacing, 0) * 100);
  const lines = num(layer.lineHeight, 1.2);
  return (
    <EditSection title="Spacing">
      <EditSliderRow label="Letters" min={-20} max={30} value={letters} display={`${letters}%`} onChange={(v) => setWhole({ letterSpacing: v / 100 })} />
      <EditSliderRow label="Lines" min={0.8} max={2} step={0.05} value={lines} display={lineHeightText(lines)} onChange={(v) => set({ lineHeight: v })} />
    </EditSection>
  );
}

/**
 * The two gradient props belong together and are left out for outline, shadow and card, which take
 * a plain colour only.
 */
export interface ColourRowProps {
  label: string;
  value: string;
  onChange(colour: string): void;
  gradient?: FillGradient | null;
  onGradientChange?(gradient: FillGradient | null): void;
}

/**
 * Fixes the look shared by the colour rows of these sections, and names a colour by hexOf, so
 * callers pass only the value and its handlers.
 */
export function ColourRow({ label, value, onChange, gradient, onGradientChange }: ColourRowProps) {
  return <EditColourRow compact label={label} value={value} onChange={onChange} gradient={gradient} onGradientChange={onGradientChange} name={hexOf} sideOffset={12} />;
}

/** Pixels of the export frame: the font size, and lengths measured in it. */
function useFontPx(layer: TextLayer): { H: number; fontPx: number } {
  // Font size is a fraction of the frame's height, so 0.05 in a frame 1920 high gives 96 pixels.
  // Both numbers are returned because shadow lengths scale with the frame, but outline width and
  // card corners with the font.
  const { height } = useTextFrame();
  return { H: height, fontPx: fontSizeOf(layer) * height };
}

/**
 * The stroke width is stored as a share of the font size and edited in export pixels: the starting
 * width of 0.12 at 96 pixels is 11.52, shown as 12. Each row rewrites the whole stroke object, so
 * it must carry over the part it does not change.
 */
export function TextOutlineSection({ layer, set }: PairSectionProps) {
  const { fontPx } = useFontPx(layer);
  const outline = outlineOf(layer);
  const colour = textColourOf(layer);
  // A nearly invisible colour counts as hollow only without a gradient. That is why switching
  // hollow on also clears the gradient: with one left in place, the switch would still read as
  // off. Switching hollow off restores the alpha but not the gradient.
  const hollow = alphaOf(colour) < 0.05 && gradientOf(layer) === null;
  return (
    <EditToggleSection
      title="Outline"
      checked={outline !== null}
      // Turned off, hollow letters are filled again, so the text does not vanish.
      onChange={(on) => set(on ? { stroke: { width: 0.12, color: '#000000' } } : { stroke: null, ...(hollow ? { color: solid(colour) } : {}) })}
    >
      {outline ? (
        <>
          <ColourRow label="Colour" value={outline.color} onChange={(c) => set({ stroke: { width: outline.width, color: c } })} />
          <EditSliderRow label="Thickness" min={1} max={20} value={Math.round(outline.width * fontPx)} onChange={(p) => set({ stroke: { width: p / fontPx, color: outline.color } })} />
          <EditSwitchRow label="Hollow letters" checked={hollow} onChange={(on) => set(on ? { color: withAlpha(colour, 0), gradient: null } : { color: withAlpha(colour, 1) })} />
        </>
      ) : null}
    </EditToggleSection>
  );
}

/**
 * The layer stores no direction; it is read back from the sign of the shadow's x offset.
 */
type Direction = 'down' | 'diagonal';

/**
 * Offset and blur are stored as fractions of the frame's height and edited in pixels. A new shadow
 * is sized from the font: at a font size of 0.05 and a height of 1920, y is 0.00385, about 7
 * pixels, and the blur 0.0115, about 22 pixels. Turning it off writes null, so the next one starts
 * from these defaults again.
 */
export function TextShadowSection({ layer, set }: PairSectionProps) {
  const { H } = useFontPx(layer);
  const f = fontSizeOf(layer);
  const shadow = shadowOf(layer);
  // The length of the offset, whatever its direction. A diagonal distance of 20 is stored as about
  // 14.14 pixels on each axis, and hypot brings those back to 20.
  const distance = shadow ? Math.round(Math.hypot(shadow.x, shadow.y) * H) : 0;
  // An offset without a positive x reads as "Down", and so does a shadow at distance 0, whose x is
  // 0.
  const direction: Direction = shadow && shadow.x > 0 ? 'diagonal' : 'down';
  // Every change rewrites the offset from the shown whole-pixel distance and the direction.
  const write = (change: { color?: string; blurPx?: number; distancePx?: number; direction?: Direction }) => {
    // Narrows the type for the code below; the rows that call this are only drawn while there is a
    // shadow.
    if (!shadow) return;
    // `??` and not `||`, so a distance of 0 is taken as a choice and not replaced by the old one.
    const d = (change.distancePx ?? distance) / H;
    const diagonal = (change.direction ?? direction) === 'diagonal';
    // The blur is converted only when the blur slider moved. Otherwise the stored fraction passes
    // through untouched, so changing colour or distance does not round it to whole pixels.
    set({
      shadow: {
        x: diagonal ? d / Math.SQRT2 : 0,
        y: diagonal ? d / Math.SQRT2 : d,
        blur: change.blurPx === undefined ? shadow.blur : change.blurPx / H,
        color: change.color ?? shadow.color,
      },
    });
  };
  return (
    <EditToggleSection title="Shadow" checked={shadow !== null} onChange={(on) => set({ shadow: on ? { x: 0, y: 0.077 * f, blur: 0.23 * f, color: '#00000073' } : null })}>
      {shadow ? (
        <>
          <ColourRow label="Colour" value={shadow.color} onChange={(color) => write({ color })} />
          <EditSliderRow label="Distance" min={0} max={60} value={distance} onChange={(distancePx) => write({ distancePx })} />
          <EditSliderRow label="Blur" min={0} max={100} value={Math.round(shadow.blur * H)} onChange={(blurPx) => write({ blurPx })} />
          <EditRow label="Direction">
            <EditSegmented<Direction>
              ariaLabel="Direction"
              value={direction}
              onChange={(d) => write({ direction: d })}
              options={[
                { value: 'down', label: 'Down' },
                { value: 'diagonal', label: 'Diagonal' },
              ]}
            />
          </EditRow>
        </>
      ) : null}
    </EditToggleSection>
  );
}

/**
 * 'box' is the default and is stored as an absent cardMode; only 'lines' is written.
 */
type CardMode = 'box' | 'lines';

/**
 * The background colour doubles as the on and off state, so switching off writes just a null
 * background and leaves shape, padding and corners alone. Unlike outline and shadow, the rows stay
 * visible while the card is off, since touching one turns it on.
 */
export function CardSection({ layer, set }: PairSectionProps) {
  // Corners are stored as a share of the font size, so they grow with the text. At 96 pixels the
  // default 0.3 shows as 29, and the slider ends at 192, twice the font size.
  const { fontPx } = useFontPx(layer);
  const on = hasCard(layer);
  // White is the starting colour for a layer without a readable background.
  const shown = readColor(layer.background, '#ffffff');
  // Any change turns the card on; a card that was off brings a text colour that reads on it.
  const cardWrite = (colour: string, extra: TextPatch = {}) => set({ ...extra, background: colour, ...(on ? {} : { color: inkOnCard(colour, textColourOf(layer)) }) });
  // One string for the heading and the switch's accessible name, so the two cannot drift apart.
  const title = 'Card behind the text';
  return (
    <EditSection title={title} action={<Switch aria-label={title} checked={on} onCheckedChange={(next) => (next ? cardWrite(shown) : set({ background: null }))} />}>
      <ColourRow label="Colour" value={shown} onChange={(c) => cardWrite(c)} />
      <EditSegmented<CardMode>
        ariaLabel="Card shape"
        value={layer.cardMode === 'lines' ? 'lines' : 'box'}
        onChange={(mode) => cardWrite(shown, { cardMode: mode === 'lines' ? 'lines' : undefined })}
        options={[
          { value: 'box', label: 'One box' },
          { value: 'lines', label: 'Each line' },
        ]}
      />
      <EditSliderRow label="Padding" min={0} max={120} value={Math.round(num(layer.cardPadding, 0.25) * 100)} onChange={(v) => cardWrite(shown, { cardPadding: v / 100 })} />
      <div data-tour="ed-corners">
        <EditSliderRow label="Corners" min={0} max={Math.round(fontPx * 2)} value={Math.round(num(layer.cardRadius, 0.3) * fontPx)} onChange={(v) => cardWrite(shown, { cardRadius: v / fontPx })} />
      </div>
    </EditSection>
  );
}

/**
 * Derived from whether the layer has a gradient; no mode is stored.
 */
type FillMode = 'solid' | 'gradient';

/**
 * Choosing "Gradient" again keeps the existing one. A new one starts from the text colour made
 * solid, so hollow letters do not begin with an invisible gradient. The colour row appears only in
 * gradient mode; a plain text colour is edited in the main view's style section.
 */
export function TextFillSection({ layer, set, setWhole }: PairSectionProps) {
  const gradient = gradientOf(layer);
  const colour = textColourOf(layer);
  return (
    <EditSection title="Fill">
      <EditSegmented<FillMode>
        ariaLabel="Fill"
        value={gradient ? 'gradient' : 'solid'}
        onChange={(mode) => set({ gradient: mode === 'solid' ? null : (gradient ?? startGradient(solid(colour))) })}
        options={[
          { value: 'solid', label: 'Solid' },
          { value: 'gradient', label: 'Gradient' },
        ]}
      />
      {gradient ? <ColourRow label="Colours" value={colour} onChange={(c) => setWhole({ color: c })} gradient={gradient} onGradientChange={(g) => set({ gradient: g })} /> : null}
    </EditSection>
  );
}
