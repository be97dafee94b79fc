// The six looks the Effect tiles give a text layer, which one a layer shows, and the patch that
// gives it another. Pure: the phone editor's effect picker uses the same rules.
import { parseColor, toHex } from '../../color/colorMath';
import { color as readColor, isRecord, num, type TextLayer } from '../../model';

/** A text layer patch: a key present without a value removes that field. */
export type TextPatch = { [K in keyof TextLayer]?: TextLayer[K] | undefined };

/** Dark text on a light card. */
export const CARD_INK = '#121214';
/** The marker yellow of the Highlight effect. */
export const HIGHLIGHT_COLOR = '#ffdb33';
/** The font size (a fraction of the frame height) used when a layer's own is not a number above 0. */
export const FALLBACK_FONT_SIZE = 0.05;

const VISIBLE_ALPHA = 0.05;
const LIGHT_LUMA = 140;

const colourText = (c: unknown): string | null => (typeof c === 'string' ? c : null);

/** Alpha as `parseColor` reads it; a colour it cannot read counts as opaque black. */
export const alphaOf = (c: unknown): number => parseColor(colourText(c)).a;

export const withAlpha = (c: unknown, a: number): string => toHex({ ...parseColor(colourText(c)), a });

export const solid = (c: unknown): string => withAlpha(c, 1);

export function isLight(c: unknown): boolean {
  const { r, g, b } = parseColor(colourText(c));
  return 0.299 * r + 0.587 * g + 0.114 * b > LIGHT_LUMA;
}

/** A text colour that reads on the card: the ink when it already does, else dark or white. */
export function inkOnCard(card: unknown, ink: unknown): string {
  const visible = alphaOf(ink) > VISIBLE_ALPHA;
  const given = colourText(ink);
  if (isLight(card)) return visible && !isLight(ink) && given !== null ? given : CARD_INK;
  return visible && isLight(ink) && given !== null ? given : '#ffffff';
}

/** "#RRGGBB" in capitals, alpha dropped. */
export const hexOf = (c: unknown): string => solid(c).toUpperCase();

/**
 * The layer's font size as a fraction of the frame height. Layers from the service or an agent may
 * hold 0, nothing or text here: every length measured in font sizes would then divide by zero.
 */
export function fontSizeOf(layer: { fontSize?: unknown }): number {
  const size = num(layer.fontSize, 0);
  return size > 0 ? size : FALLBACK_FONT_SIZE;
}

/** The layer's colour as the view draws it. */
export const textColourOf = (layer: { color?: unknown }): string => readColor(layer.color, '#111114');

/** Whether the layer has a card, read as the view reads it. */
export const hasCard = (layer: { background?: unknown }): boolean => readColor(layer.background, null) !== null;

/** The outline when it has a width above 0. */
export function outlineOf(layer: { stroke?: unknown }): { width: number; color: string } | null {
  const stroke = layer.stroke;
  if (!isRecord(stroke)) return null;
  const width = num(stroke.width, 0);
  return width > 0 ? { width, color: readColor(stroke.color, '#000000') } : null;
}

export function shadowOf(layer: { shadow?: unknown }): { x: number; y: number; blur: number; color: string } | null {
  const shadow = layer.shadow;
  if (!isRecord(shadow)) return null;
  return { x: num(shadow.x, 0), y: num(shadow.y, 0), blur: num(shadow.blur, 0), color: readColor(shadow.color, '#000000') };
}

export type TextEffectId = 'none' | 'outline' | 'shadow' | 'card' | 'highlight' | 'neon';

/** How a tile draws its sample "Aa": white, 14 px, bold, in TikTok Sans, unless a field says otherwise. */
export interface EffectSample {
  color: string;
  /** Painted under the fill. */
  outline?: string;
  textShadow?: string;
  chip?: { background: string; radius: number };
}

export interface EffectTile {
  id: TextEffectId;
  label: string;
  sample: EffectSample;
}

export const EFFECT_TILES: readonly EffectTile[] = [
  { id: 'none', label: 'None', sample: { color: '#ffffff' } },
  { id: 'outline', label: 'Outline', sample: { color: '#ffffff', outline: '2.5px #000000' } },
  { id: 'shadow', label: 'Shadow', sample: { color: '#ffffff', textShadow: '1.5px 1.5px 2px rgba(0, 0, 0, 0.7)' } },
  { id: 'card', label: 'Card', sample: { color: CARD_INK, chip: { background: '#ffffff', radius: 5 } } },
  { id: 'highlight', label: 'Highlight', sample: { color: CARD_INK, chip: { background: HIGHLIGHT_COLOR, radius: 2 } } },
  { id: 'neon', label: 'Neon', sample: { color: '#ff73d9', textShadow: '0 0 6px rgba(255, 77, 204, 0.9)' } },
];

/** The effect the layer shows; the card is looked at first, so a card with an outline reads as a card. */
export function textEffectOf(layer: { background?: unknown; cardMode?: unknown; stroke?: unknown; shadow?: unknown }): TextEffectId {
  if (hasCard(layer)) return layer.cardMode === 'lines' ? 'highlight' : 'card';
  if (outlineOf(layer)) return 'outline';
  const shadow = shadowOf(layer);
  if (shadow) return shadow.x === 0 && shadow.y === 0 && shadow.blur > 0 ? 'neon' : 'shadow';
  return 'none';
}

/**
 * The patch that gives the layer an effect, to be written with `set`: gradients, card padding and
 * corners, case, italic, spacing and runs are left alone, so styled slices keep their colours.
 */
export function applyTextEffect(layer: Partial<Record<keyof TextLayer, unknown>>, id: TextEffectId): TextPatch {
  const f = fontSizeOf(layer);
  const own = textColourOf(layer);
  const outline = outlineOf(layer);
  // Hollow letters take the outline's colour, made opaque, so they do not vanish with it.
  const ink = alphaOf(own) < VISIBLE_ALPHA ? (outline ? solid(outline.color) : '#ffffff') : own;
  const base: TextPatch = { shadow: null, stroke: null, background: null, color: ink };
  switch (id) {
    case 'none':
      return base;
    case 'outline':
      return { ...base, stroke: { width: 0.12, color: '#000000' } };
    case 'shadow':
      return { ...base, shadow: { x: 0, y: 0.077 * f, blur: 0.23 * f, color: 'rgba(0,0,0,0.45)' } };
    case 'card':
      return { ...base, background: '#ffffff', cardMode: undefined, color: inkOnCard('#ffffff', ink) };
    case 'highlight':
      return { ...base, background: HIGHLIGHT_COLOR, cardMode: 'lines', color: inkOnCard(HIGHLIGHT_COLOR, ink) };
    case 'neon':
      return { ...base, shadow: { x: 0, y: 0, blur: 0.3 * f, color: withAlpha(ink, 0.9) } };
    default:
      return {};
  }
}

/** The letters' gradient fill when the view can draw it. */
export function gradientOf(layer: { gradient?: unknown }): { from: string; to: string; angle: number } | null {
  const g = layer.gradient;
  if (!isRecord(g)) return null;
  const from = readColor(g.from, null);
  const to = readColor(g.to, null);
  const angle = num(g.angle, null);
  return from !== null && to !== null && angle !== null ? { from, to, angle } : null;
}
