// The editor's colour arithmetic: the one reader of colour values, their hex form, the HSV the
// picker edits in, and the comparisons and derived colours the panels share.
import type { FillGradient } from '../model';

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

export interface Hsva {
  /** Degrees, 0 up to (not including) 360. */
  h: number;
  s: number;
  v: number;
  a: number;
}

const BLACK: Rgba = { r: 0, g: 0, b: 0, a: 1 };
const SHORT_HEX = /^#([0-9a-f])([0-9a-f])([0-9a-f])([0-9a-f])?$/i;
const LONG_HEX = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})?$/i;
const SEP = String.raw`(?:\s*,\s*|\s+)`;
const NUM = String.raw`([\d.]+)`;
const RGB = new RegExp(String.raw`^rgba?\(\s*${NUM}${SEP}${NUM}${SEP}${NUM}(?:(?:\s*[,/]\s*|\s+)${NUM}(%?))?\s*\)$`, 'i');

const hexByte = (pair: string): number => parseInt(pair, 16);

/** RGBA of a colour value; anything it cannot read is opaque black. Never fails. */
export function parseColor(value: string | null | undefined): Rgba {
  const text = typeof value === 'string' ? value.trim() : '';
  let m = SHORT_HEX.exec(text);
  if (m) {
    const [, r, g, b, a] = m;
    return { r: hexByte(r! + r!), g: hexByte(g! + g!), b: hexByte(b! + b!), a: a ? hexByte(a + a) / 255 : 1 };
  }
  m = LONG_HEX.exec(text);
  if (m) {
    const [, r, g, b, a] = m;
    return { r: hexByte(r!), g: hexByte(g!), b: hexByte(b!), a: a ? hexByte(a) / 255 : 1 };
  }
  m = RGB.exec(text);
  if (m) {
    const [r, g, b] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const a = m[4] === undefined ? 1 : Number(m[4]) / (m[5] ? 100 : 1);
    // "1.2.3" passes the digits-and-points form but is no number: a NaN channel would be written as "#NaN…".
    if (![r, g, b, a].every(Number.isFinite)) return { ...BLACK };
    return { r, g, b, a: Math.min(1, Math.max(0, a)) };
  }
  if (text === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  return { ...BLACK };
}

const pair = (n: number): string => {
  const whole = Math.round(Math.min(255, Math.max(0, Number.isFinite(n) ? n : 0)));
  return whole.toString(16).padStart(2, '0');
};

/** Lowercase "#rrggbb", with an alpha pair when the alpha is below 0.999. */
export function toHex({ r, g, b, a }: Rgba): string {
  const rgb = `#${pair(r)}${pair(g)}${pair(b)}`;
  return a >= 0.999 ? rgb : `${rgb}${pair(a * 255)}`;
}

export function rgbToHsv({ r, g, b, a }: Rgba): Hsva {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const spread = max - Math.min(rr, gg, bb);
  const s = max === 0 ? 0 : spread / max;
  let h = 0;
  if (spread !== 0) {
    // JavaScript's % keeps the dividend's sign; the negative hue is mended below.
    if (max === rr) h = ((gg - bb) / spread) % 6;
    else if (max === gg) h = (bb - rr) / spread + 2;
    else h = (rr - gg) / spread + 4;
    h *= 60;
    if (h < 0) h += 360;
  }
  return { h, s, v: max, a };
}

/** Unrounded channels, computed in this order: shiftHue's documented answers depend on it. */
export function hsvToRgb({ h, s, v, a }: Hsva): Rgba {
  const c = v * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = v - c;
  const [r, g, b] = h < 60 ? [c, x, 0] : h < 120 ? [x, c, 0] : h < 180 ? [0, c, x] : h < 240 ? [0, x, c] : h < 300 ? [x, 0, c] : [c, 0, x];
  return { r: (r + m) * 255, g: (g + m) * 255, b: (b + m) * 255, a };
}

const given = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

export function sameColor(a: string | null | undefined, b: string | null | undefined): boolean {
  if (!given(a) || !given(b)) return false;
  return toHex(parseColor(a)).toLowerCase() === toHex(parseColor(b)).toLowerCase();
}

export function nearColor(a: string | null | undefined, b: string | null | undefined): boolean {
  if (!given(a) || !given(b)) return false;
  const x = parseColor(a);
  const y = parseColor(b);
  return Math.abs(x.r - y.r) + Math.abs(x.g - y.g) + Math.abs(x.b - y.b) < 24 && Math.abs(x.a - y.a) < 0.2;
}

/** A gradient's second colour: the hue 40° on, at least half saturated and 60 % bright. */
export function shiftHue(hex: string): string {
  const { h, s, v, a } = rgbToHsv(parseColor(hex));
  return toHex(hsvToRgb({ h: (h + 40) % 360, s: Math.max(s, 0.5), v: Math.max(v, 0.6), a }));
}

export const startGradient = (hex: string): FillGradient => ({ from: hex, to: shiftHue(hex), angle: 90 });

/** The colour without its alpha, as the hex form. */
export const opaqueHex = (value: string): string => toHex({ ...parseColor(value), a: 1 });
