// How long ago a chat last changed, as its row reads it: "5m", "3h", "2d", then the day ("Mar 5").
import { shortDay } from '../../../app/shortDay';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
const WEEK_DAYS = 7;

/** A time ahead of `now` (a clock a little off) reads as just now. */
export function agoOf(at: number, now: number, timeZone?: string): string {
  const since = Math.max(0, now - at);
  if (since < HOUR_MS) return `${Math.max(1, Math.round(since / MINUTE_MS))}m`;
  if (since < DAY_MS) return `${Math.round(since / HOUR_MS)}h`;
  if (since < WEEK_DAYS * DAY_MS) return `${Math.round(since / DAY_MS)}d`;
  return shortDay(new Date(at).toISOString(), timeZone) ?? '';
}
