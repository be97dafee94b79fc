// The age of a time in words, which the activity feed, the Library's comments and the linked
// computer's panel all say the same way.

const MINUTE_MS = 60_000;

export const timeOf = (at: string | number): number => (typeof at === 'number' ? at : Date.parse(at));

/**
 * The age of a time (ISO text or milliseconds): "just now" under a minute (before any rounding,
 * so 59 s is still "just now"), then rounded minutes, hours and days; empty when it does not read.
 */
export function ago(at: string | number, now: number = Date.now()): string {
  const then = timeOf(at);
  if (!Number.isFinite(then)) return '';
  const gap = now - then;
  if (gap < MINUTE_MS) return 'just now';
  const minutes = Math.round(gap / MINUTE_MS);
  if (minutes < 60) return `${minutes} min ago`;
  const hours = Math.round(minutes / 60);
  if (hours < 24) return `${hours} h ago`;
  return `${Math.round(hours / 24)} d ago`;
}
