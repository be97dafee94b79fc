// Words of the activity feed.
import { roundHalfEven } from '../../shared/roundHalfEven';

/** The age of a time (ISO text or milliseconds): "just now", "5 min ago", "3 h ago", "2 d ago"; empty when it does not read. */
export function ago(at: string | number, now: number = Date.now()): string {
  const then = typeof at === 'number' ? at : Date.parse(at);
  if (!Number.isFinite(then)) return '';
  const minutes = Math.max(0, roundHalfEven((now - then) / 60_000));
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes} min ago`;
  const hours = roundHalfEven(minutes / 60);
  if (hours < 24) return `${hours} h ago`;
  return `${roundHalfEven(hours / 24)} d ago`;
}
