// The Library's short number words. The unit is chosen from the number as it stands, before any
// rounding, so 999,999 stays in thousands ("1000K") and only 1,000,000 turns to millions.

const US = new Intl.NumberFormat('en-US');

/** "1.2M", "12K", "1.5K", "999". */
export function compactCount(n: number): string {
  if (n >= 1_000_000) return `${(n / 1_000_000).toFixed(1)}M`;
  if (n >= 10_000) return `${Math.round(n / 1_000)}K`;
  if (n >= 1_000) return `${(n / 1_000).toFixed(1)}K`;
  return US.format(n);
}
