// The memory as the settings show it: one remembered line per text line, each with the text shown
// and the key its origin is kept under; the edits the person makes, applied to any copy of it.
import { shortDay } from '../../app/shortDay';

export interface MemoryOrigin {
  source: string;
  at: string;
}

export const MEMORY_WORDS = {
  title: 'Memory',
  subtitle: 'What the agent remembers about you and your niche. Edit anything.',
  saved: 'Saved in memory',
  fromOnboarding: 'From onboarding',
  byAgent: 'Learned by the agent',
  byYou: 'Added by you',
  forget: 'Forget',
  forgotten: 'Memory forgotten',
  undo: 'Undo',
  couldNotSave: 'Could not save. Check that you are signed in and online.',
  emptyTitle: 'What the agent learns about you lives here',
  emptyBody: 'It learns from your answers and filters. You can add things too.',
  emptyBodyPhone: 'It learns from your answers and filters. You can edit anything.',
  addMemory: 'Add a memory',
  addSomething: 'Add something to remember',
  placeholder: 'Something the agent should always know',
  save: 'Save',
} as const;

/** The content's lines, trimmed, empty ones dropped, in order. */
export const linesOf = (content: string): string[] =>
  content
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter(Boolean);

/** The line without one leading "-" or "*" and the white space after it. */
export const shownText = (line: string): string => line.replace(/^[-*]\s*/, '');

export const keyOf = (line: string): string => shownText(line).toLowerCase();

/** The origin kept for a line; only the map's own keys count, so a line such as "constructor" has none. */
export const originOf = (origins: Readonly<Record<string, MemoryOrigin>>, line: string): MemoryOrigin | undefined => {
  const key = keyOf(line);
  return Object.prototype.hasOwnProperty.call(origins, key) ? origins[key] : undefined;
};

/** Where a line came from and when, as "From onboarding · Mar 5" in the person's time zone. */
export function originLine(origin: MemoryOrigin | undefined, timeZone?: string): string {
  if (!origin) return MEMORY_WORDS.saved;
  const source = origin.source === 'onboarding' ? MEMORY_WORDS.fromOnboarding : origin.source === 'agent' ? MEMORY_WORDS.byAgent : MEMORY_WORDS.byYou;
  const day = shortDay(origin.at, timeZone);
  return day ? `${source} · ${day}` : source;
}

/** Text typed over several lines saved as one: each run of line breaks, with the blanks around it, one space. */
export const oneLine = (text: string): string => text.trim().replace(/\s*[\r\n]+\s*/g, ' ');

export type MemoryEdit = { kind: 'forget'; line: string } | { kind: 'add'; line: string };

/** A forget drops every line equal to the forgotten one; an add appends its line. */
export function applyEdit(lines: readonly string[], edit: MemoryEdit): string[] {
  return edit.kind === 'forget' ? lines.filter((l) => l !== edit.line) : [...lines, edit.line];
}

export const contentOf = (lines: readonly string[]): string => lines.join('\n');
