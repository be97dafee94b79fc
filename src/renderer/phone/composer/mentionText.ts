// The phone composer's text rules for mentions. The phone watches the whole text rather than the
// caret (a phone keyboard reports the caret late), so the "@" rule and the insert work at the end.
import { MENTION_GROUPS, type MentionItem } from '../../parts/composer/mentions/assembleMentions';

const isBlank = (ch: string | undefined): boolean => ch === ' ' || ch === '\n';

/** An "@" at the end that starts the text or follows a blank. */
const endsWithMentionSign = (text: string): boolean => text.endsWith('@') && (text.length === 1 || isBlank(text[text.length - 2]));

/** The person just typed an "@" that may start a mention: that one character added at the end, at a word's start. */
export function typedAt(previous: string, next: string): boolean {
  // One character longer is not enough: " @" pasted over a last letter is too.
  return next === `${previous}@` && endsWithMentionSign(next);
}

/** The text with a mention added at its end, the "@" that asked for it taken in, and one space after. */
export function appendMention(text: string, insert: string): string {
  const rest = endsWithMentionSign(text) ? text.slice(0, -1) : text;
  const gap = rest !== '' && !isBlank(rest[rest.length - 1]) ? ' ' : '';
  return `${rest}${gap}${insert} `;
}

/** The words the mention items are asked for: trimmed, without a leading "@". */
export const mentionQuery = (search: string): string => search.trim().replace(/^@/, '');

/** Phone names for the mention groups: the Library's accounts are "Accounts". */
const GROUP_LABEL: Partial<Record<string, string>> = { [MENTION_GROUPS.library]: 'Accounts' };

/** For each item, the group label drawn above it, or null where it continues the group before it. */
export function groupLabels(items: readonly Pick<MentionItem, 'group'>[]): (string | null)[] {
  return items.map((item, i) => (i > 0 && items[i - 1]!.group === item.group ? null : (GROUP_LABEL[item.group] ?? item.group)));
}
