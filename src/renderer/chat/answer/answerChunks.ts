// How a long answer is cut for drawing: the markdown part stops at a cap of characters and of
// table rows (past it the text is held as plain text behind "Show the rest"), and the markdown
// part is cut into pieces at block boundaries, so a streamed delta re-parses only the open piece.

/** Past this many characters an answer is held, not drawn as markdown. */
export const MARKDOWN_MAX_CHARS = 200_000;
/** Past this many table rows (all tables together), likewise. */
export const MARKDOWN_MAX_TABLE_ROWS = 200;
/** A markdown piece is closed at the first block boundary past this size. */
export const PIECE_CHARS = 8_000;
/** The held rest is drawn in plain pieces of this size, one a frame. */
export const REST_PIECE_CHARS = 64_000;

export interface AnswerParts {
  /** Drawn as markdown. */
  markdown: string;
  /** Held as plain text; empty when the whole answer is drawn. */
  rest: string;
}

const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/** An index moved back off the second half of a surrogate pair: text is cut by whole characters. */
export function wholeCharAt(text: string, at: number): number {
  return at > 0 && at < text.length && isLowSurrogate(text.charCodeAt(at)) ? at - 1 : at;
}

/** The answer split at the cap: the markdown before it, the rest after, together the whole text. */
export function splitAtCap(text: string, maxChars = MARKDOWN_MAX_CHARS, maxRows = MARKDOWN_MAX_TABLE_ROWS): AnswerParts {
  const limit = Math.min(text.length, maxChars);
  let rows = 0;
  let end = limit;
  for (let line = 0; line < limit; ) {
    const next = text.indexOf('\n', line);
    const lineEnd = next < 0 ? text.length : next;
    let first = line;
    while (first < lineEnd && (text[first] === ' ' || text[first] === '\t')) first++;
    if (text[first] === '|' && ++rows > maxRows) {
      end = line;
      break;
    }
    if (next < 0) break;
    line = next + 1;
  }
  if (end >= text.length) return { markdown: text, rest: '' };
  // Cut at a line's start, so no line is split between markdown and plain text.
  const lineStart = end === limit ? text.lastIndexOf('\n', end - 1) + 1 : end;
  const cut = wholeCharAt(text, lineStart > 0 ? lineStart : end);
  return { markdown: text.slice(0, cut), rest: text.slice(cut) };
}

const FENCE_RE = /^ {0,3}(`{3,}|~{3,})/;
// A piece starts only where a block surely starts: a heading or a paragraph's first letter. A list
// item, a quote, a table row or an indented line may continue the block before the blank line.
const BLOCK_START_RE = /^[#\p{L}]/u;

/**
 * The markdown cut at blank lines outside code fences, each piece at least `PIECE_CHARS` long (the
 * last excepted). A cut depends only on the text before it and the first letter after it, so the
 * closed pieces stay as they were while more text arrives.
 */
export function piecesOf(markdown: string, size = PIECE_CHARS): string[] {
  const pieces: string[] = [];
  let start = 0;
  let fence: string | null = null;
  let blankBefore = false;
  for (let line = 0; line < markdown.length; ) {
    const next = markdown.indexOf('\n', line);
    const lineEnd = next < 0 ? markdown.length : next;
    const text = markdown.slice(line, lineEnd);
    if (fence === null && blankBefore && line - start >= size && BLOCK_START_RE.test(text)) {
      pieces.push(markdown.slice(start, line));
      start = line;
    }
    const opened = FENCE_RE.exec(text)?.[1];
    if (fence === null && opened) fence = opened[0]!.repeat(opened.length);
    else if (fence !== null && text.trim().startsWith(fence)) fence = null;
    blankBefore = text.trim() === '';
    if (next < 0) break;
    line = next + 1;
  }
  pieces.push(markdown.slice(start));
  return pieces;
}

/** Plain pieces of the held rest, each cut by whole characters. */
export function restPiecesOf(rest: string, size = REST_PIECE_CHARS): string[] {
  const pieces: string[] = [];
  for (let at = 0; at < rest.length; ) {
    const end = wholeCharAt(rest, Math.min(rest.length, at + size));
    pieces.push(rest.slice(at, end === at ? at + size : end));
    at = end === at ? at + size : end;
  }
  return pieces;
}
