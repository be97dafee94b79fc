// The numbers and the one-line post facts every card writes alike.

/** One decimal at most, a trailing zero decimal dropped. */
const oneDecimal = (value: number) => String(Math.round(value * 10) / 10);

/** "-" for no number; 1.2M, 48K, 12.3K; below 10,000 whole with en-US separators. Just under a million reads "1000K". */
export function shortNumber(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '-';
  if (value >= 1_000_000) return `${oneDecimal(value / 1_000_000)}M`;
  if (value >= 10_000) return `${oneDecimal(value / 1_000)}K`;
  return Math.round(value).toLocaleString('en-US');
}

export const numberOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** "@author · 48K views · 7 slides", each part only when it says something. */
export function postLine(author: string | undefined, views: unknown, slideCount: unknown): string {
  const parts: string[] = [];
  if (author) parts.push(`@${author}`);
  if (typeof views === 'number' && views !== 0) parts.push(`${shortNumber(views)} views`);
  if (typeof slideCount === 'number' && Number.isFinite(slideCount) && slideCount !== 0)
    parts.push(`${slideCount} ${slideCount === 1 ? 'slide' : 'slides'}`);
  return parts.join(' · ');
}
