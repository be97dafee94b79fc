// The small formatters every agent answer writes its lines with. Agents repeat these words, so the
// exact forms matter: one place for each.
import { TIKTOK_WEB } from '../../../shared/tiktokWeb';
import { cutCodePoints } from '../../../shared/cutText';

const isNum = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);
const withCommas = (n: number) => n.toLocaleString('en-US', { maximumFractionDigits: 0 });
const oneDecimal = (n: number) => String(Math.round(n * 10) / 10);

/** "@a, @b": each handle with one "@". */
export const at = (handles: readonly string[]): string => handles.map((h) => `@${handleOf(h)}`).join(', ');

/** "-" for a missing number; "1.5M", "12.3K", else a whole number with commas. */
export function count(n: unknown): string {
  if (!isNum(n)) return '-';
  // The form is chosen by the value as given: 9,999.6 is written "10,000", not "10K".
  if (n >= 1_000_000) return `${oneDecimal(n / 1_000_000)}M`;
  if (n >= 10_000) return `${oneDecimal(n / 1_000)}K`;
  return withCommas(Math.round(n));
}

/** "1 post", "1,200 posts". */
export const plural = (n: number, one: string, many = `${one}s`): string => `${withCommas(n)} ${n === 1 ? one : many}`;

/** "59 s", "3 min". */
export function took(ms: number): string {
  const seconds = Math.max(0, Math.round(ms / 1000));
  return seconds < 60 ? `${seconds} s` : `${Math.round(seconds / 60)} min`;
}

/** "just now", "5 min ago", "2 h ago", "yesterday", "3 d ago"; empty for a missing or unreadable time. */
export function ago(when: unknown, now: number): string {
  const t = isNum(when) ? when : typeof when === 'string' ? Date.parse(when) : NaN;
  if (!Number.isFinite(t)) return '';
  const minutes = Math.max(0, (now - t) / 60_000);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${Math.round(minutes)} min ago`;
  if (minutes < 1_440) return `${Math.round(minutes / 60)} h ago`;
  if (minutes < 2_880) return 'yesterday';
  return `${Math.round(minutes / 1_440)} d ago`;
}

/** A text table, every line prefixed by two spaces, trailing spaces cut. */
export function table(headers: readonly string[], rows: readonly (readonly (string | undefined)[])[]): string[] {
  const widths = headers.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: readonly (string | undefined)[]) =>
    `  ${widths.map((w, i) => (cells[i] ?? '').padEnd(w)).join('  ')}`.trimEnd();
  return [line(headers), line(widths.map((w) => '─'.repeat(w))), ...rows.map(line)];
}

/** The handle trimmed, without its leading "@" signs. */
export const handleOf = (value: string): string => value.trim().replace(/^@+/, '');

/** A post id: the value when it is 8 or more digits, else the digits after "/video/" or "/photo/". */
export function postIdOf(value: string): string | undefined {
  const trimmed = value.trim();
  if (/^\d{8,}$/.test(trimmed)) return trimmed;
  return /\/(?:video|photo)\/(\d{8,})/.exec(trimmed)?.[1];
}

/** The handle's TikTok page, the handle URI-encoded (brackets too, so it stays one Markdown link target). */
export const profileUrl = (username: string): string =>
  `${TIKTOK_WEB}/@${encodeURIComponent(handleOf(username)).replace(/[()'!*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)}`;

/** Strangers' words as a Markdown link text: a caption holding "](…)" must not make a link of its own. */
export const linkText = (text: string): string => text.replace(/[\\[\]]/g, (c) => `\\${c}`);

/** A link to the post with its first words, or the words alone when the address is not https. */
export function postLink(caption: string, url: string): string {
  const words = linkText(firstWords(caption, 40));
  return /^https:\/\/[^\s()]+$/.test(url) ? `[${words}](${url})` : words;
}

/** The text on one line, cut to `max` code points with "…"; "this slideshow" when empty. */
export function firstWords(text: string, max = 34): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  if (!flat) return 'this slideshow';
  if (cutCodePoints(flat, max) === flat) return flat;
  return `${cutCodePoints(flat, max - 1).trimEnd()}…`;
}
