// How the command palette matches and words what it finds: the normal form of a text, the score
// of a label against the query, a caption's first line, a snippet around a match and a short date.
// Matching is plain substring search: the query is never turned into a pattern.

/** Lower case, without "@", white space made single and trimmed. */
export function normal(text: string): string {
  return text.toLowerCase().split('@').join('').replace(/\s+/g, ' ').trim();
}

/**
 * 4 when the label starts with the query, 3.5 when a keyword is the query, 3 when a word of the
 * label starts with the query's first word, 2 when the label holds the query, 1.5 when a keyword
 * starts with the first word, else 1; 0 when some query word is in neither; 1 for no query.
 */
export function scoreOf(query: string, label: string, keywords: readonly string[] = []): number {
  const q = normal(query);
  if (!q) return 1;
  const name = normal(label);
  const keys = keywords.map(normal);
  const words = q.split(' ');
  const hay = [name, ...keys].join(' ');
  if (words.some((w) => !hay.includes(w))) return 0;
  if (name.startsWith(q)) return 4;
  if (keys.includes(q)) return 3.5;
  const first = words[0] ?? '';
  if (name.split(' ').some((w) => w.startsWith(first))) return 3;
  if (name.includes(q)) return 2;
  if (keys.some((k) => k.startsWith(first))) return 1.5;
  return 1;
}

/** The first line of a caption that still has words once its hashtags are gone. */
export function captionLine(caption: string): string {
  for (const line of caption.split(/\r\n|\r|\n/)) {
    const words = line.replace(/#[^\s#]*/g, '').replace(/\s+/g, ' ').trim();
    if (words) return words;
  }
  return '';
}

const SNIPPET_HEAD = 80;
const BEFORE = 32;
const AFTER = 48;

/** The stretch of a line around the query, cut with "…" where the line goes on. */
export function snippet(line: string, query: string): string {
  const text = line.replace(/\s+/g, ' ').trim();
  const at = query ? text.toLowerCase().indexOf(query) : -1;
  if (at < 0) return text.slice(0, SNIPPET_HEAD);
  const start = Math.max(0, at - BEFORE);
  const end = Math.min(text.length, at + query.length + AFTER);
  return `${start > 0 ? '…' : ''}${text.slice(start, end)}${end < text.length ? '…' : ''}`;
}

const sameDay = (a: Date, b: Date): boolean => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** Today the local time ("09:05"), else the local short date ("Mar 3"). */
export function shortDate(at: number, now: number, locale?: string): string {
  const then = new Date(at);
  if (!Number.isFinite(then.getTime())) return '';
  return sameDay(then, new Date(now))
    ? then.toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit' })
    : then.toLocaleDateString(locale, { month: 'short', day: 'numeric' });
}
