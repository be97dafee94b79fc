// The composer's text rules: where an @ mention is being typed, what inserting one makes of the
// text, the Mention button's "@", and whether there is anything to send.

export interface ComposerFile {
  mediaType: string;
  /** The picture as a data URL. */
  url: string;
  name: string;
}

export interface ComposerSubmit {
  /** The whole message text, trimmed; in an action mode it begins with the mode's verb. */
  text: string;
  files: ComposerFile[];
}

export interface ComposerAttachment {
  id: string;
  dataUrl: string;
  mediaType: string;
  name: string;
}

export interface MentionAt {
  /** Where the "@" stands in the shown text. */
  at: number;
  /** What is typed after it, up to the caret. */
  query: string;
}

// An "@" at the start or after white space, then only handle characters up to the caret.
const MENTION_RUN = /(?:^|\s)@([A-Za-z0-9._]*)$/;

export function trackMention(shown: string, caret: number): MentionAt | null {
  const match = MENTION_RUN.exec(shown.slice(0, caret));
  if (!match) return null;
  const query = match[1]!;
  return { at: caret - query.length - 1, query };
}

/** The "@" and the typed query give way to the insert and one space; what stood after the caret stays. */
export function insertMention(shown: string, mention: MentionAt, insert: string): { text: string; caret: number } {
  const end = mention.at + 1 + mention.query.length;
  const before = shown.slice(0, mention.at) + insert + ' ';
  return { text: before + shown.slice(end), caret: before.length };
}

/** The Mention button's addition: "@" after nothing or white space, else " @". */
export const withMentionSign = (shown: string): string => (shown === '' || /\s$/.test(shown) ? `${shown}@` : `${shown} @`);

/** Words after a mode's verb, or a picture: a tag alone is no message. */
export const canSend = (shown: string, attachments: number): boolean => shown.trim() !== '' || attachments > 0;

export function submitOf(whole: string, shown: string, attachments: readonly ComposerAttachment[]): ComposerSubmit | null {
  if (!canSend(shown, attachments.length)) return null;
  return { text: whole.trim(), files: attachments.map((a) => ({ mediaType: a.mediaType, url: a.dataUrl, name: a.name })) };
}
