// The number, percent, age and hook words of the account overview. In `short` the unit is chosen
// before the decimal is formed, so 999,950 reads "1000K", and nothing is above M.
import { shortNumber, trimZero } from '../../../parts/numbers';

const DAY_MS = 86_400_000;

export function short(n: number | null | undefined): string {
  return n === null || n === undefined || !Number.isFinite(n) ? '-' : shortNumber(n);
}

/** A rate as a percent: two places between 0 and 1 %, else `digits`; an all-zero fraction dropped. */
export function percent(rate: number | null | undefined, digits = 1): string {
  if (rate === null || rate === undefined || !Number.isFinite(rate)) return '-';
  const v = rate * 100;
  const text = v.toFixed(v > 0 && v < 1 ? 2 : digits);
  return `${/\.0+$/.test(text) ? text.replace(/\.0+$/, '') : text}%`;
}

/** One decimal place, a trailing ".0" dropped: 3.0 reads 3, 2.5 stays 2.5. */
export function oneDecimal(n: number | null | undefined): string {
  if (n === null || n === undefined || !Number.isFinite(n)) return '-';
  return trimZero(n.toFixed(1));
}

/** "today", "6 d", "57 w"; empty for no time (or one that does not read as a time). */
export function age(time: string | null | undefined, now: number): string {
  const at = time ? Date.parse(time) : Number.NaN;
  if (!Number.isFinite(at)) return '';
  const days = Math.floor((now - at) / DAY_MS);
  if (days < 1) return 'today';
  if (days < 7) return `${days} d`;
  return `${Math.floor(days / 7)} w`;
}

/** The caption without hashtags, on one line with single spaces. */
export function hookLine(caption: string | null | undefined): string {
  return (caption ?? '').replace(/#[^\s#]+/g, '').replace(/\s+/g, ' ').trim();
}
