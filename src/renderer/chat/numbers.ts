// The number words of the chat's tables and lines. Where a rule is the Library's too, it is the Library's.
import { compactNumber, shortNumber, trimZero } from '../parts/numbers';

const US = new Intl.NumberFormat('en-US');

const isNumber = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

/** "-", "9,999", "12.3K", "2.4M": one decimal from 10,000 up; the unit turns only at 1,000,000. */
export function count(n: number | null | undefined): string {
  // The table's words, but a number below 10,000 is shown whole.
  return isNumber(n) && n < 10_000 ? US.format(Math.round(n)) : compactNumber(n);
}

/** A slideshow share in percent as "67%", or "-". */
export const slideshowShare = (ratio: number | null | undefined): string => (isNumber(ratio) ? `${Math.round(ratio)}%` : '-');

const oneDecimal = (n: number): string => trimZero(n.toFixed(1));

/** Chip numbers: "2.5M", "100K", "1.5K", "999"; the unit turns only at 1,000 and 1,000,000. */
export const short: (n: number) => string = shortNumber;

/**
 * A slideshow row's words: "2.5M", "15.4K", "1.0K", "999": always one decimal from 1,000 up, the
 * unit chosen before rounding (999,960 gives "1000.0K"); below, the nearest whole without grouping.
 */
export function shortCount(n: number): string {
  if (n >= 1_000_000) return `${(n / 1_000_000).toFixed(1)}M`;
  if (n >= 1_000) return `${(n / 1_000).toFixed(1)}K`;
  return String(Math.round(n));
}

/**
 * Follower words: "1.2M" from a million, "345K" from 100,000, "12.3K" from 10,000, "9,876" below;
 * the unit turns only at those bands (999,600 gives "1000K").
 */
export function followersShort(n: number): string {
  if (n >= 1_000_000) return `${oneDecimal(n / 1_000_000)}M`;
  if (n >= 100_000) return `${Math.round(n / 1_000)}K`;
  if (n >= 10_000) return `${oneDecimal(n / 1_000)}K`;
  return US.format(Math.round(n));
}
