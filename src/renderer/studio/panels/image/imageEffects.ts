// The image effects view's tables and rules: effect sliders, duotone pairs, masks, the border in
// pixels of the box's shorter side, the drop shadow that always falls straight down, and the
// quarter turn. Pure: the phone editor uses the same.
import { parseColor, sameColor, toHex } from '../../color/colorMath';
import { color as readColor, DUOTONE_DEFAULT, isRecord, num, type DuotoneColors, type FilterKey, type ImageBorder, type LayerShadow } from '../../model';

export const EFFECTS: readonly { key: FilterKey; label: string }[] = [
  { key: 'glow', label: 'Glow' },
  { key: 'lightleak', label: 'Light leak' },
  { key: 'tiltshift', label: 'Tilt-shift' },
  { key: 'motionblur', label: 'Motion blur' },
  { key: 'rgbsplit', label: 'RGB split' },
];

export const DUOTONES: readonly ({ name: string } & DuotoneColors)[] = [
  { name: 'Navy · Cream', dark: DUOTONE_DEFAULT.dark, light: DUOTONE_DEFAULT.light },
  { name: 'Purple · Pink', dark: '#2b1055', light: '#ff8fb1' },
  { name: 'Black · Yellow', dark: '#111111', light: '#ffe14d' },
  { name: 'Green · Mint', dark: '#0d3b2e', light: '#b8f2d0' },
  { name: 'Red · Sky', dark: '#7a0f1d', light: '#7ec8ff' },
  { name: 'Black · White', dark: '#000000', light: '#ffffff' },
];

export const CUSTOM_DUOTONE = 'Custom';
export const BORDER_START_PX = 16;
export const SHADOW_COLORS: readonly string[] = ['#000000', '#1e293b', '#7c2d12', '#ffffff'];

export type MaskChoice = 'none' | 'circle' | 'arch' | 'blob';
export const MASKS: readonly { value: MaskChoice; label: string }[] = [
  { value: 'none', label: 'None' },
  { value: 'circle', label: 'Circle' },
  { value: 'arch', label: 'Arch' },
  { value: 'blob', label: 'Blob' },
];

export const maskOf = (layer: { mask?: unknown }): MaskChoice => (layer.mask === 'circle' || layer.mask === 'arch' || layer.mask === 'blob' ? layer.mask : 'none');

/** The layer's duotone pair, readable colours only. */
export function duotonePair(layer: { duotoneColors?: unknown }): DuotoneColors {
  const pair = layer.duotoneColors;
  if (!isRecord(pair)) return { ...DUOTONE_DEFAULT };
  return { dark: readColor(pair.dark, DUOTONE_DEFAULT.dark), light: readColor(pair.light, DUOTONE_DEFAULT.light) };
}

export function duotoneName(pair: DuotoneColors): string {
  return DUOTONES.find((row) => sameColor(row.dark, pair.dark) && sameColor(row.light, pair.light))?.name ?? CUSTOM_DUOTONE;
}

/** The strength a chosen pair leaves: the present one, or full when duotone is off. */
export const duotoneOnChoice = (strength: number): number => (num(strength, 0) > 0 ? strength : 1);

/** The box's shorter side in frame pixels. */
export function shorterSide(layer: { width?: unknown; height?: unknown }, frame: { width: number; height: number }): number {
  return Math.min(Math.max(0, num(layer.width, 0)) * frame.width, Math.max(0, num(layer.height, 0)) * frame.height);
}

/** A border of w frame pixels in that colour; none for a width or a side that is not above 0. */
export function borderWrite(widthPx: number, colour: string, shorter: number): ImageBorder | null {
  return widthPx > 0 && shorter > 0 && Number.isFinite(widthPx) && Number.isFinite(shorter) ? { width: widthPx / shorter, color: colour } : null;
}

/** The border as shown: its colour (white without one) and its width in whole pixels. */
export function borderShown(layer: { border?: unknown }, shorter: number): { colour: string; widthPx: number } {
  const border = layer.border;
  if (!isRecord(border)) return { colour: '#ffffff', widthPx: 0 };
  return { colour: readColor(border.color, '#ffffff'), widthPx: Math.round(Math.max(0, num(border.width, 0)) * shorter) };
}

export interface DropShadowShown {
  distance: number;
  blur: number;
  strength: number;
  /** The colour made opaque, as hex. */
  base: string;
}

const SHADOW_START: DropShadowShown = { distance: 12, blur: 24, strength: 35, base: '#000000' };

export function dropShadowShown(shadow: unknown, frameH: number): DropShadowShown {
  if (!isRecord(shadow)) return { ...SHADOW_START };
  const rgba = parseColor(readColor(shadow.color, '#000000'));
  return {
    distance: Math.round(Math.hypot(num(shadow.x, 0), num(shadow.y, 0)) * frameH),
    blur: Math.round(num(shadow.blur, 0) * frameH),
    strength: Math.round(rgba.a * 100),
    base: toHex({ ...rgba, a: 1 }),
  };
}

/** The shadow after a change: straight down, the colour's own alpha replaced by the strength. */
export function dropShadowWrite(shadow: unknown, frameH: number, change: Partial<{ distance: number; blur: number; strength: number; colour: string }>): LayerShadow {
  const now = dropShadowShown(shadow, frameH);
  const distance = change.distance ?? now.distance;
  const blur = change.blur ?? now.blur;
  const strength = change.strength ?? now.strength;
  const colour = change.colour ?? now.base;
  return { x: 0, y: distance / frameH, blur: blur / frameH, color: toHex({ ...parseColor(colour), a: strength / 100 }) };
}

/** A quarter turn on: the remainder keeps the sign of the sum (300 → 30, −30 → 60). */
export const turn90 = (rotation: unknown): number => (num(rotation, 0) + 90) % 360;
