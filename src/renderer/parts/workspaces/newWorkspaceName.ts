// The New workspace dialog's pure rules: the name sent, a hand-added search, the key of a
// suggestion ask and the first ask of the new chat.
import { cutGraphemes } from '../../../shared/cutText';

export const NAME_MAX = 40;
export const SUGGEST_AFTER_MS = 900;
export const SUGGEST_MIN_CHARS = 4;

/** The trimmed topic, or its first 40 characters without trailing spaces and "…". */
export function nameFromTopic(topic: string): string {
  const trimmed = topic.trim();
  const cut = cutGraphemes(trimmed, NAME_MAX);
  return cut === trimmed ? trimmed : `${cut.trimEnd()}…`;
}

export const suggestKey = (topic: string, link: string): string => `${topic.trim()}\n${link.trim()}`;

/** The suggested name only while it was asked for what is typed now; else the topic's. */
export function nameToSend(topic: string, link: string, suggestion: { key: string; name: string } | null): string {
  if (suggestion && suggestion.name.trim() && suggestion.key === suggestKey(topic, link)) return suggestion.name;
  return nameFromTopic(topic);
}

/** A typed search: trimmed, lower-cased, one leading "#" gone. */
export function cleanSearch(word: string): string {
  return word.trim().toLowerCase().replace(/^#/, '');
}

export function firstAsk(picked: readonly string[]): string {
  const base = 'Find me 5 accounts in my niche.';
  return picked.length > 0 ? `${base} Search for: ${picked.join(', ')}.` : base;
}
