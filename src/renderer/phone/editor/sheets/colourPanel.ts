// The colour panel's rules: the colour it works on, its swatches, the hex field and the opacity.
// Every colour written here comes out of the one colour reader, never as the text it was given.
import { parseColor, sameColor, toHex } from '../../../studio/color/colorMath';
import { color } from '../../../studio/model';
import { SWATCHES } from '../../editor-kit/Swatches';

export interface Gradient {
  from: string;
  to: string;
  angle: number;
}

const SWATCH_COUNT = 8;
const READABLE = /^(#[0-9a-f]{3,4}|#[0-9a-f]{6}|#[0-9a-f]{8}|rgba?\([^)]*\)|transparent)$/i;

/** A colour the document model reads, in a form the colour arithmetic reads as itself (a keyword it would read as black). */
export const readableColour = (value: unknown): value is string => color(value, null) !== null && READABLE.test(String(value).trim());

/** The gradient's start when there is one, else the value; as hex. */
export const workingColour = (value: string, gradient: Gradient | null): string => toHex(parseColor(gradient ? gradient.from : value));

/** The palette, then the kit's swatches; unreadable colours and repeats left out, the first eight kept. */
export function panelSwatches(palette: readonly string[]): string[] {
  const out: string[] = [];
  for (const colour of [...palette, ...SWATCHES]) {
    if (!readableColour(colour)) continue;
    const hex = toHex(parseColor(colour));
    if (!out.some((kept) => sameColor(kept, hex))) out.push(hex);
    if (out.length === SWATCH_COUNT) break;
  }
  return out;
}

const SIX = /^#?([0-9a-f]{6})$/i;

/** Exactly six hex digits, with or without "#", as "#rrggbb"; anything else is none. */
export function readHex(text: string): string | null {
  const m = SIX.exec(text.trim());
  return m ? `#${m[1]!.toLowerCase()}` : null;
}

/** The colour at that opacity in percent: eight digits below full opacity. */
export const withOpacity = (colour: string, percent: number): string => toHex({ ...parseColor(colour), a: Math.min(100, Math.max(0, percent)) / 100 });

/** The opacity in percent, rounded. */
export const opacityOf = (colour: string): number => Math.round(parseColor(colour).a * 100);

/** Capital six-digit hex. */
export const hexShown = (colour: string): string => toHex({ ...parseColor(colour), a: 1 }).toUpperCase();
