// The number words of the chat's tables and lines.

const US = new Intl.NumberFormat('en-US');

const isNumber = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

/** "-", "9,999", "12.3K", "2.4M": one decimal from 10,000 up; the unit turns only at 1,000,000. */
export function count(n: number | null | undefined): string {
  if (!isNumber(n)) return '-';
  if (n >= 1_000_000) return `${(n / 1_000_000).toFixed(1)}M`;
  if (n >= 10_000) return `${(n / 1_000).toFixed(1)}K`;
  return US.format(Math.round(n));
}

/** A slideshow share in percent as "67%", or "-". */
export const slideshowShare = (ratio: number | null | undefined): string => (isNumber(ratio) ? `${Math.round(ratio)}%` : '-');
