// Edits one member of another application's JSON file as text, so that every other byte, the key
// order and the spacing stay as the person or the agent left them (a parse and stringify round
// trip reorders keys like "1" and "2"). Only ever given text that JSON.parse has accepted.

interface Member {
  key: string;
  /** Where the member's key starts. */
  start: number;
  valueStart: number;
  valueEnd: number;
}

interface ObjectSpan {
  open: number;
  close: number;
  members: Member[];
}

const isSpace = (c: string | undefined) => c === ' ' || c === '\t' || c === '\n' || c === '\r';

function skipSpace(text: string, at: number): number {
  while (isSpace(text[at])) at++;
  return at;
}

function stringEnd(text: string, at: number): number {
  for (let i = at + 1; i < text.length; i++) {
    if (text[i] === '\\') i++;
    else if (text[i] === '"') return i + 1;
  }
  throw new Error('unterminated string');
}

function valueEnd(text: string, at: number): number {
  const c = text[at];
  if (c === '"') return stringEnd(text, at);
  if (c === '{' || c === '[') {
    let depth = 0;
    for (let i = at; i < text.length; i++) {
      const ch = text[i];
      if (ch === '"') i = stringEnd(text, i) - 1;
      else if (ch === '{' || ch === '[') depth++;
      else if (ch === '}' || ch === ']') {
        depth--;
        if (depth === 0) return i + 1;
      }
    }
    throw new Error('unterminated value');
  }
  let i = at;
  while (i < text.length && !isSpace(text[i]) && text[i] !== ',' && text[i] !== '}' && text[i] !== ']') i++;
  return i;
}

function objectAt(text: string, open: number): ObjectSpan {
  const members: Member[] = [];
  let at = skipSpace(text, open + 1);
  while (text[at] !== '}') {
    const start = at;
    const keyEnd = stringEnd(text, at);
    const key = JSON.parse(text.slice(start, keyEnd)) as string;
    const valueStart = skipSpace(text, skipSpace(text, keyEnd) + 1);
    const end = valueEnd(text, valueStart);
    members.push({ key, start, valueStart, valueEnd: end });
    at = skipSpace(text, end);
    if (text[at] === ',') at = skipSpace(text, at + 1);
  }
  return { open, close: at, members };
}

/** The object at a path of keys from the top, or null when a step is missing or not an object. */
function objectAtPath(text: string, path: readonly string[]): ObjectSpan | null {
  let at = skipSpace(text, 0);
  if (text[at] !== '{') return null;
  let span = objectAt(text, at);
  for (const key of path) {
    const member = lastMember(span, key);
    if (!member || text[member.valueStart] !== '{') return null;
    at = member.valueStart;
    span = objectAt(text, at);
  }
  return span;
}

const lastMember = (span: ObjectSpan, key: string) => span.members.filter((m) => m.key === key).pop();

function lineIndent(text: string, at: number): string {
  const lineStart = text.lastIndexOf('\n', at - 1) + 1;
  return /^[ \t]*/.exec(text.slice(lineStart))?.[0] ?? '';
}

/** A value written the way a new file is: two blanks a level, under the given indentation. */
function formatted(value: unknown, indent: string): string {
  return JSON.stringify(value, null, 2).replace(/\n/g, `\n${indent}`);
}

interface Edit {
  start: number;
  end: number;
  text: string;
}

const apply = (text: string, edit: Edit) => text.slice(0, edit.start) + edit.text + text.slice(edit.end);

function insertMember(text: string, span: ObjectSpan, key: string, value: unknown): string {
  const last = span.members[span.members.length - 1];
  if (!last) {
    const outer = lineIndent(text, span.open);
    const inner = `${outer}  `;
    return apply(text, { start: span.open + 1, end: span.close, text: `\n${inner}${JSON.stringify(key)}: ${formatted(value, inner)}\n${outer}` });
  }
  const first = span.members[0] ?? last;
  // Members on the object's own line keep to that line; members on lines of their own keep their indent.
  const ownLines = text.slice(span.open, first.start).includes('\n');
  const indent = ownLines ? lineIndent(text, first.start) : '';
  const gap = ownLines ? `\n${indent}` : ' ';
  return apply(text, { start: last.valueEnd, end: last.valueEnd, text: `,${gap}${JSON.stringify(key)}: ${formatted(value, indent)}` });
}

function removeMemberAt(text: string, span: ObjectSpan, index: number): string {
  const member = span.members[index];
  if (!member) return text;
  const next = span.members[index + 1];
  const previous = span.members[index - 1];
  if (next) return apply(text, { start: member.start, end: next.start, text: '' });
  if (previous) return apply(text, { start: previous.valueEnd, end: member.valueEnd, text: '' });
  return apply(text, { start: span.open + 1, end: span.close, text: '' });
}

/**
 * Sets `path`'s last key to `value` inside the objects its other keys name, making the missing
 * ones. Null when a step on the way exists but is not an object.
 */
export function setMember(text: string, path: readonly [string, ...string[]], value: unknown): string | null {
  const parentPath = path.slice(0, -1);
  const key = path[path.length - 1] as string;
  // Walk down as far as the objects exist; what is missing is made as one nested value.
  for (let depth = parentPath.length; depth >= 0; depth--) {
    const span = objectAtPath(text, parentPath.slice(0, depth));
    if (!span) continue;
    const missing = parentPath.slice(depth);
    if (missing.length > 0 && span.members.some((m) => m.key === missing[0])) return null;
    const nested = missing.length ? [...missing.slice(1), key].reduceRight<unknown>((inner, k) => ({ [k]: inner }), value) : value;
    const name = (missing[0] ?? key) as string;
    if (missing.length === 0) {
      const existing = lastMember(span, key);
      if (existing) {
        const rest = withoutEarlier(text, span, key);
        const again = objectAtPath(rest, parentPath);
        const member = again && lastMember(again, key);
        if (!member) return null;
        return apply(rest, { start: member.valueStart, end: member.valueEnd, text: formatted(value, lineIndent(rest, member.start)) });
      }
    }
    return insertMember(text, span, name, nested);
  }
  return null;
}

/** A key named twice: JSON.parse keeps the last, so the earlier ones go before the last is set. */
function withoutEarlier(text: string, span: ObjectSpan, key: string): string {
  const indexes = span.members.map((m, i) => (m.key === key ? i : -1)).filter((i) => i >= 0);
  let out = text;
  for (const i of indexes.slice(0, -1).reverse()) out = removeMemberAt(out, span, i);
  return out;
}

/** Removes every member named `path`'s last key; the text unchanged when there is none. */
export function removeMembers(text: string, path: readonly [string, ...string[]]): string {
  const key = path[path.length - 1] as string;
  let out = text;
  for (;;) {
    const span = objectAtPath(out, path.slice(0, -1));
    if (!span) return out;
    const index = span.members.findIndex((m) => m.key === key);
    if (index < 0) return out;
    out = removeMemberAt(out, span, index);
  }
}
