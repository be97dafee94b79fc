// The date words of the agent screens: "31 Dec", and "today" / "yesterday" / "3 days ago", and the
// line under a connected agent.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAY_MS = 86_400_000;

/** The local day and short month, day first; an unreadable time gives "". */
export function day(at: string): string {
  const date = new Date(at);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getDate()} ${MONTHS[date.getMonth()]}`;
}

const midnightOf = (date: Date): number => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

/** Counted between local midnights and rounded, so a 23- or 25-hour day across a clock change
 * still counts as one (a floor would call the day before a spring change "today"). */
export function when(at: string, now: Date = new Date()): string {
  const date = new Date(at);
  if (Number.isNaN(date.getTime())) return '';
  const n = Math.round((midnightOf(now) - midnightOf(date)) / DAY_MS);
  if (n <= 0) return 'today';
  if (n === 1) return 'yesterday';
  if (n < 7) return `${n} days ago`;
  return day(at);
}

/** The line under a connected agent: when it connected and when it was last used. */
export const connectionLine = (c: { connectedAt: string; lastUsedAt: string }): string =>
  `Connected ${day(c.connectedAt)} · ${c.lastUsedAt ? `last used ${when(c.lastUsedAt)}` : 'not used yet'}`;
