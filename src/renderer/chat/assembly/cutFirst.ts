// The first paragraph of a text and the rest: the cut that puts a card after the words that
// introduce it. A blank line inside a fenced code block is part of the code, never a cut.
const FENCE = /^\s{0,3}(```|~~~)/;

export function cutFirst(text: string): { first: string; rest: string } {
  const trimmed = text.trim();
  const lines = trimmed.split('\n');
  let fence: string | null = null;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!;
    const mark = FENCE.exec(line)?.[1] ?? null;
    if (mark !== null) {
      if (fence === null) fence = mark;
      else if (mark === fence) fence = null;
      continue;
    }
    if (fence === null && line === '') {
      return { first: lines.slice(0, i).join('\n').trimEnd(), rest: lines.slice(i + 1).join('\n').trim() };
    }
  }
  return { first: trimmed, rest: '' };
}
