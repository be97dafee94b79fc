// The inspector slider's geometry, step and keys, as plain numbers.
import { roundTo } from '../kit/numberText';

export const KNOB_PX = 22;
export const MARK_PX = { width: 2, height: 12 } as const;

export interface SliderRange {
  min: number;
  max: number;
}

const clamp = (n: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, n));
const usable = ({ min, max }: SliderRange): boolean => Number.isFinite(min) && Number.isFinite(max) && max > min;

/** The knob's position on 0..1; 0 for a range that is empty. */
export function knobT(value: number, range: SliderRange): number {
  if (!usable(range)) return 0;
  const t = (value - range.min) / (range.max - range.min);
  return Number.isFinite(t) ? clamp(t, 0, 1) : 0;
}

export const isCentred = ({ min, max }: SliderRange): boolean => min < 0 && max > 0;

/** Where the fill starts, on 0..1: the zero point of a range crossing 0, else the left end. */
export const zeroT = (range: SliderRange): number => (isCentred(range) ? -range.min / (range.max - range.min) : 0);

/**
 * The fill as positions of the knob's left edge (0..1 of the travel, the strip less the knob):
 * it runs from the zero point to the knob and takes in the knob's width.
 */
export function fillSpan(value: number, range: SliderRange): { from: number; to: number } {
  const knob = knobT(value, range);
  const zero = zeroT(range);
  return { from: Math.min(knob, zero), to: Math.max(knob, zero) };
}

export const sliderStep = (range: SliderRange, step?: number): number => step ?? (range.max - range.min) / 100;

const finish = (n: number, range: SliderRange): number => clamp(roundTo(n, 6), range.min, range.max);

/** The value under a pointer at `x` on a strip from `left`, `width` wide; null when the range is empty. */
export function pointerValue(x: number, left: number, width: number, range: SliderRange, step?: number): number | null {
  if (!usable(range)) return null;
  const k = clamp((x - left - KNOB_PX / 2) / Math.max(1, width - KNOB_PX), 0, 1);
  const raw = range.min + k * (range.max - range.min);
  const s = sliderStep(range, step);
  // Multiples of the step counted from 0, not from min; a step that is not above 0 snaps nothing.
  const snapped = s > 0 ? Math.round(raw / s) * s : raw;
  return finish(snapped, range);
}

const KEY_DIRECTION: Readonly<Record<string, 1 | -1>> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 };

/** The value after a key, or null for a key the slider leaves alone (or an empty range). */
export function keyValue(key: string, shift: boolean, value: number, range: SliderRange, step?: number): number | null {
  const direction = KEY_DIRECTION[key];
  if (direction === undefined || !usable(range)) return null;
  const s = sliderStep(range, step) * (shift ? 10 : 1);
  return finish(value + direction * s, range);
}
