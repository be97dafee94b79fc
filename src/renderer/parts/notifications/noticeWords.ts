// The notices' words, and those of a notice: its tool tile and its age. The age is the bell's own ("1 min ago" at the
// least, "3d ago"), not the activity feed's.
import type { Notice } from '../../../shared/ipc/notifications';
import { isTool, type Tool } from '../../ui/toolTile';

export const NOTICE_WORDS = {
  title: 'Notifications',
  unread: (n: number) => `Notifications, ${n} unread`,
  clearAll: 'Clear all',
  emptyTitle: 'You are all caught up',
  emptyBody: 'News from Pennora lands here.',
  remove: (title: string) => `Remove: ${title}`,
} as const;

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** Rounded minutes (at least 1) under an hour, rounded hours under a day, else rounded days; empty for a time that does not read. */
export function noticeAge(createdAt: string, now: number): string {
  const then = Date.parse(createdAt);
  if (!Number.isFinite(then)) return '';
  const gap = now - then;
  const minutes = Math.max(1, Math.round(gap / MINUTE_MS));
  if (minutes < 60) return `${minutes} min ago`;
  const hours = Math.round(gap / HOUR_MS);
  if (hours < 24) return `${hours} h ago`;
  return `${Math.round(gap / DAY_MS)}d ago`;
}

/** First match wins, over the title and body together in lower case. */
const WORDS: readonly [Tool, readonly string[]][] = [
  ['download', ['download', 'slide']],
  ['analyze', ['analy', 'hook', 'comment']],
  ['discovery', ['discover', 'found', 'account']],
  ['agents', ['agent', 'claude', 'codex', 'cursor', 'mcp']],
];

/** The notice's own tool when it names a tile, else one read from its words, else the Library's. */
export function toolOf(notice: Pick<Notice, 'tool' | 'title' | 'body'>): Tool {
  if (isTool(notice.tool)) return notice.tool;
  const words = `${notice.title ?? ''} ${notice.body ?? ''}`.toLowerCase();
  for (const [tool, keys] of WORDS) if (keys.some((k) => words.includes(k))) return tool;
  return 'library';
}
