// How the editor's number entries show and read numbers.

/** Halves go toward +∞ (2.5 → 3, −2.5 → −2), on the decimal digits as written (12.345 → 12.35). */
export function roundTo(value: number, decimals = 0): number {
  if (!Number.isFinite(value)) return value;
  const text = String(value);
  // Shifting the decimal point in the text avoids 12.345 × 100 = 1234.4999….
  if (!/e/i.test(text)) return Number(`${Math.round(Number(`${text}e${decimals}`))}e-${decimals}`);
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
}

/** The shortest plain decimal text of the rounded value; never "-0". */
export function format(value: number, decimals = 0): string {
  const rounded = roundTo(value, decimals);
  if (!Number.isFinite(rounded)) return '';
  if (rounded === 0) return '0';
  const text = String(rounded);
  if (!/e/i.test(text)) return text;
  return rounded.toFixed(Math.min(100, Math.max(0, decimals))).replace(/\.?0+$/, '');
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * A typed number, or null when the text is none: the first `suffix` is removed, the minus sign
 * (U+2212) reads as "-", blanks at the ends are dropped, and empty text is 0. Only plain decimal
 * notation counts, with one "," as the decimal point when there is no "."; no exponent, hex,
 * "Infinity", grouping or inner blanks.
 */
export function readNumberText(text: string, suffix = ''): number | null {
  let rest = text;
  if (suffix) {
    const at = rest.indexOf(suffix);
    if (at >= 0) rest = rest.slice(0, at) + rest.slice(at + suffix.length);
  }
  rest = rest.replace(/\u2212/g, '-').trim();
  if (rest === '') return 0;
  if (!rest.includes('.') && rest.split(',').length === 2) rest = rest.replace(',', '.');
  if (!DECIMAL.test(rest)) return null;
  const value = Number(rest);
  return Number.isFinite(value) ? value : null;
}
