/*
 * Checks the three cutters of a long answer by one shared rule: whatever is cut, the parts joined
 * again are the text that went in. splitAtCap decides what becomes markdown and what is held, then
 * piecesOf and restPiecesOf cut those two halves for drawing. Small caps are passed by hand so the
 * edges can be read in the samples.
 */
import { tableAnswer } from '../../../../test/support/longAnswers';
import { MARKDOWN_MAX_TABLE_ROWS, piecesOf, restPiecesOf, splitAtCap } from './answerChunks';

const rowsIn = (text: string) => text.split('\n').filter((l) => l.trimStart().startsWith('|')).length;

describe('cutting a long answer for drawing', () => {
  it.each([
    ['a short answer is drawn whole', 'Two words.', 100, 10, 'Two words.'],
    ['past the characters, the cut falls at a line start', 'aaaa\nbbbb\ncccc', 12, 10, 'aaaa\nbbbb\n'],
    ['past the table rows, the cut falls before the first row over', '| a |\n| b |\n| c |\nafter', 100, 2, '| a |\n| b |\n'],
    ['indented rows count too', 'x\n  | a |\n  | b |', 100, 1, 'x\n  | a |\n'],
    ['one long line is cut by whole characters', `${'a'.repeat(9)}😀end`, 10, 10, 'a'.repeat(9)],
  ])('%s', (_name, text, maxChars, maxRows, markdown) => {
    // In the second row the cap of 12 lands inside "cccc", so the cut goes back to 10, just after
    // the last newline. The emoji row has no newline to go back to: index 10 is the emoji's second
    // half, so the cut moves to 9.
    const parts = splitAtCap(text, maxChars, maxRows);
    expect(parts.markdown).toBe(markdown);
    expect(parts.markdown + parts.rest).toBe(text);
  });

  it('a 10,000-row table keeps its first rows as markdown and holds every other character', () => {
    const text = tableAnswer(10_000);
    const { markdown, rest } = splitAtCap(text);
    // The header and its rule line are rows of the table too.
    expect(rowsIn(markdown)).toBe(MARKDOWN_MAX_TABLE_ROWS);
    expect(markdown + rest).toBe(text);
    expect(rest.endsWith('That is every account of the run.')).toBe(true);
  });

  it('pieces join to the whole text, never split a code fence, and stay put while more text arrives', () => {
    const para = (i: number) => `Paragraph ${i} ${'word '.repeat(8)}`;
    const blocks: string[] = [];
    // The fenced block holds a blank line followed by a letter, which would count as a block start
    // if fences were not tracked.
    for (let i = 0; i < 40; i++) blocks.push(i === 10 ? '```\ncode\n\nStill code\n```' : i % 7 === 3 ? '- item\n\n- loose item' : para(i));
    const text = blocks.join('\n\n');
    const pieces = piecesOf(text, 120);
    expect(pieces.join('')).toBe(text);
    expect(pieces.length).toBeGreaterThan(5);
    for (const piece of pieces) expect((piece.match(/```/g) ?? []).length % 2).toBe(0);
    // No piece starts with a list item that could belong to the list before it.
    expect(pieces.slice(1).every((p) => /^[#\p{L}]/u.test(p))).toBe(true);
    // The last early piece is still open, so it is left out of the comparison.
    for (let at = 1; at < text.length; at += 97) {
      const early = piecesOf(text.slice(0, at), 120);
      expect(early.slice(0, -1)).toEqual(pieces.slice(0, early.length - 1));
    }
  });

  it('the held rest is drawn in pieces that together are every character', () => {
    // The emoji sits at 5 and 6, so a size of 6 yields "xxxxx", then the emoji with four y, then
    // the last y.
    const rest = `${'x'.repeat(5)}😀${'y'.repeat(5)}`;
    const pieces = restPiecesOf(rest, 6);
    expect(pieces.join('')).toBe(rest);
    expect(pieces.every((p) => !/^[\uDC00-\uDFFF]/.test(p))).toBe(true);
  });
});
