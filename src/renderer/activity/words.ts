// Words of the activity feed: ages, clock times, days, counts, handles, caption lines and the
// slideshow events. Pure: every time is handed in with its `now`.
import type { ActivityEntry } from '../../shared/ipc/activity';
import { ago, timeOf } from '../parts/ago';
import { plural } from '../parts/plural';

export { ago };

const two = (n: number): string => String(n).padStart(2, '0');

/** The local clock time, "09:05". */
export function clock(at: string | number): string {
  const d = new Date(timeOf(at));
  return Number.isFinite(d.getTime()) ? `${two(d.getHours())}:${two(d.getMinutes())}` : '';
}

const sameDay = (a: Date, b: Date): boolean => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The age words today, else the clock time. */
export function whenOf(at: string | number, now: number = Date.now()): string {
  const then = timeOf(at);
  if (!Number.isFinite(then)) return '';
  return sameDay(new Date(then), new Date(now)) ? ago(then, now) : clock(then);
}

const DAY_WORDS = new Intl.DateTimeFormat('en-US', { weekday: 'long', month: 'long', day: 'numeric' });

/** "Today", "Yesterday", else "Monday, March 3" (local dates). */
export function dayOf(at: string | number, now: number = Date.now()): string {
  const then = new Date(timeOf(at));
  if (!Number.isFinite(then.getTime())) return '';
  const today = new Date(now);
  if (sameDay(then, today)) return 'Today';
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  if (sameDay(then, yesterday)) return 'Yesterday';
  return DAY_WORDS.format(then);
}

/** "1,204 posts", "1 post". */
export { plural };

/** "@a", "@a and @b", "@a, @b and 3 more". */
export function namesOf(handles: readonly string[]): string {
  const names = [...new Set(handles.map((h) => h.replace(/^@/, '')).filter(Boolean))].map((h) => `@${h}`);
  if (names.length <= 2) return names.join(' and ');
  return `${names.slice(0, 2).join(', ')} and ${names.length - 2} more`;
}

/** The handle in a TikTok post address, without "@". */
export function authorOf(url: string): string | null {
  const match = /tiktok\.com\/@([^/?#\s]+)/i.exec(url);
  return match?.[1] ?? null;
}

const LINE_MAX = 60;

/** A caption's first line or sentence, without hashtags; cut to 60 characters. */
export function lineOf(caption: string): string {
  const first = caption.split(/\n|(?<=[.!?])\s/)[0] ?? '';
  const line = first.replace(/#[^\s#]+/g, '').replace(/\s+/g, ' ').trim();
  return line.length > LINE_MAX ? `${line.slice(0, LINE_MAX - 3).trim()}…` : line;
}

export const commentsMeta = (username: string, count: number, when: string): string => `@${username}'s post · ${plural(count, 'comment')} read · ${when}`;

/** The agent shown in a via tag: none for none, and none for "the web" in the web build. */
export function shownVia(via: unknown, web: boolean): string | null {
  if (typeof via !== 'string' || !via) return null;
  if (web && via === 'the web') return null;
  return via;
}

export interface SlideshowWords {
  title: string;
  detail(when: string): string;
  status: 'running' | 'failed' | null;
}

const countOf = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export function slideshowWords(entry: ActivityEntry): SlideshowWords {
  const name = typeof entry.name === 'string' ? entry.name : '';
  const slides = countOf(entry.slides);
  switch (entry.event) {
    case 'made':
      if (entry.making === true) return { title: `Making ${name}`, detail: () => `${plural(slides, 'slide')} so far`, status: 'running' };
      return { title: `Made a slideshow: ${name}`, detail: (when) => `${plural(slides, 'slide')} · ${when}`, status: null };
    case 'edited': {
      const touched = Array.isArray(entry.touched) ? entry.touched.filter((n): n is number => typeof n === 'number') : [];
      const hook = entry.textOnly === true && touched.length === 1 && touched[0] === 1;
      const which = touched.length === 1 ? `Slide ${touched[0]}` : touched.length > 1 ? plural(touched.length, 'slide') : null;
      return { title: hook ? `Changed the hook of ${name}` : `Changed ${name}`, detail: (when) => [which, when].filter(Boolean).join(' · '), status: null };
    }
    case 'exported':
      return { title: `Exported ${name}`, detail: (when) => `${plural(slides, 'image')} · ${when}`, status: null };
    case 'failed':
      return { title: `Could not finish ${name}`, detail: (when) => `Something went wrong · ${when}`, status: 'failed' };
    default:
      return { title: `Made a slideshow: ${name}`, detail: (when) => `${plural(slides, 'slide')} · ${when}`, status: null };
  }
}
