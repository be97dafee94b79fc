// The value readers every Studio reader is made of: a field in the type it must have, or the
// fallback.

type Rec = Record<string, unknown>;

export const isRecord = (value: unknown): value is Rec => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A finite number, else the fallback. */
export const num = <T>(value: unknown, fallback: T): number | T => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);
export const str = <T>(value: unknown, fallback: T): string | T => (typeof value === 'string' ? value : fallback);
export const bool = <T>(value: unknown, fallback: T): boolean | T => (typeof value === 'boolean' ? value : fallback);

const HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGB = /^rgba?\(\s*-?\d*\.?\d+%?(?:\s*[,/]?\s*-?\d*\.?\d+%?){2,3}\s*\)$/i;
const KEYWORD = /^[a-z]+$/i;

/** One of the model's colour forms (hex of 3, 4, 6 or 8 digits, rgb()/rgba() of numbers, a keyword), else the fallback. */
export function color<T>(value: unknown, fallback: T): string | T {
  if (typeof value !== 'string') return fallback;
  const text = value.trim();
  return HEX.test(text) || RGB.test(text) || KEYWORD.test(text) ? text : fallback;
}
