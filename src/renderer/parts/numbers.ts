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

/** A number on a card: "-" for none, "1.2M", "250K", "1.5K", "999". */
export function cardNumber(n: number | null | undefined): string {
  if (n === null || n === undefined || !Number.isFinite(n)) return '-';
  if (n >= 1_000_000) return `${trimZero((n / 1_000_000).toFixed(1))}M`;
  if (n >= 100_000) return `${Math.round(n / 1_000)}K`;
  if (n >= 1_000) return `${trimZero((n / 1_000).toFixed(1))}K`;
  return String(n);
}

/** "1.0" reads "1"; other digits stay. */
export const trimZero = (digits: string): string => (digits.endsWith('.0') ? digits.slice(0, -2) : digits);

/** The table's number: "-" for none, "1.2M", "12.3K", "9,999". Thousands only from 10,000. */
export function compactNumber(n: number | null | undefined): string {
  if (n === null || n === undefined || !Number.isFinite(n)) return '-';
  if (n >= 1_000_000) return `${(n / 1_000_000).toFixed(1)}M`;
  if (n >= 10_000) return `${(n / 1_000).toFixed(1)}K`;
  return US.format(n);
}

/** "2.5M", "1.3K", "1K", "999": one decimal with ".0" dropped, the unit turning at 1,000 and 1,000,000. */
export function shortNumber(n: number): string {
  if (n >= 1_000_000) return `${trimZero((n / 1_000_000).toFixed(1))}M`;
  if (n >= 1_000) return `${trimZero((n / 1_000).toFixed(1))}K`;
  return String(Math.round(n));
}

/** How long ago an account last posted: "Today", "5d ago", "3mo ago"; "-" when unknown. */
export function lastPostLabel(days: number | null | undefined): string {
  if (days === null || days === undefined || !Number.isFinite(days)) return '-';
  if (days < 1) return 'Today';
  if (days < 60) return `${Math.round(days)}d ago`;
  return `${Math.round(days / 30)}mo ago`;
}
