// The rules of the inspector's number entries, as plain functions of what is shown and typed.
import { format, readNumberText } from '../kit/numberText';

export interface Bounds {
  min?: number;
  max?: number;
}

export const clampTo = (n: number, { min = -Infinity, max = Infinity }: Bounds): number => Math.min(max, Math.max(min, n));

const whole = (n: number): number => Math.round(n);

/** The whole-number field: the value rounded ("0", never "-0") and its suffix. */
export const wholeShown = (value: number, suffix = ''): string => `${format(value, 0)}${suffix}`;

/** What leaving the whole-number field sends: a typed number rounded and held in bounds, 0 for empty text, null for no number. */
export function wholeRead(typed: string, suffix: string, bounds: Bounds): number | null {
  const n = readNumberText(typed, suffix);
  return n === null ? null : clampTo(whole(n), bounds);
}

/** An arrow key (or a scrub) moves by `steps` of `step`: ten times with Shift. */
export const wholeStep = (value: number, steps: number, shift: boolean, step: number, bounds: Bounds): number => clampTo(whole(value + steps * step * (shift ? 10 : 1)), bounds);

/** The one-decimal entry's text. */
export const oneDecimal = (value: number): string => format(value, 1);

/** What leaving the one-decimal entry sends for its edited text: clamped, unrounded; 0 for empty, null for no number. */
export function oneDecimalRead(edited: string, suffix: string, bounds: Bounds): number | null {
  const n = readNumberText(edited, suffix);
  return n === null ? null : clampTo(n, bounds);
}

export const oneDecimalStep = (value: number, up: boolean, shift: boolean, step: number, bounds: Bounds): number => clampTo(value + (up ? 1 : -1) * step * (shift ? 10 : 1), bounds);

/** The inline value entry sends nothing for blank text. */
export function valueRead(typed: string, bounds: Bounds): number | null {
  if (typed.trim() === '') return null;
  const n = readNumberText(typed);
  return n === null ? null : clampTo(n, bounds);
}

/** A sender that drops what is not a finite number: a caller's NaN value must not step into the document. */
export const finiteOnly =
  (send: (n: number) => void) =>
  (n: number): void => {
    if (Number.isFinite(n)) send(n);
  };
