/*
 * These tests pin down how points in an editable element turn into text offsets and back. One
 * fixture is rebuilt before each test, and its three text nodes cover the offsets 0 to 4, 4 to 6
 * and 6 to 7. The first two groups check one direction each, offsetOf and then locate, and the
 * last group sends real document selections through applyOffsets and getOffsets.
 */
import { applyOffsets, getOffsets, locate, offsetOf } from './selection';

// "ab😀" then a line break, "cd" in a nested span, then "e": the emoji counts two units.
const FIXTURE = '<span>ab😀</span><br><span><span data-w="700">cd</span></span>e';

/**
 * Rebuilt for each test, so a test may replace the editor's content without affecting the next
 * one. The paragraph beside it supplies points that lie outside the editor.
 */
let editor: HTMLElement;
beforeEach(() => {
  document.body.innerHTML = `<div id="editor" contenteditable="true">${FIXTURE}</div><p id="outside">elsewhere</p>`;
  editor = document.getElementById('editor')!;
});

/**
 * Looks the text nodes up at the time of the call. The case tables are built before beforeEach has
 * made the editor, so they hold functions that call this later instead of the nodes themselves.
 */
const texts = () => {
  const [first, second, third] = [editor.querySelector('span')!.firstChild!, editor.querySelector('[data-w]')!.firstChild!, editor.lastChild!];
  return { first, second, third };
};

// A point in a text node counts code units, while a point on the editor itself counts child nodes:
// [editor, 2] lies after the span and the line break, so only the 4 units of the first text
// precede it.
describe('offsets of selection points', () => {
  it.each<[string, () => [Node, number], number]>([
    ['the start of the editor', () => [editor, 0], 0],
    ['inside the first text, after the emoji', () => [texts().first, 4], 4],
    ['the start of the bold text (the line break counts nothing)', () => [texts().second, 0], 4],
    ['inside the bold text', () => [texts().second, 1], 5],
    ['the last text', () => [texts().third, 1], 7],
    ['between elements, after the line break', () => [editor, 2], 4],
    ['the end of the editor', () => [editor, editor.childNodes.length], 7],
    ['a point outside the editor', () => [document.getElementById('outside')!.firstChild!, 3], 0],
  ])('%s', (_, point, expected) => {
    const [node, offset] = point();
    expect(offsetOf(editor, node, offset)).toBe(expected);
  });
});

// Offsets are used up node by node: 7 loses 4 for the first text and 2 for the second, which
// leaves 1 in the last. With 99 no node is long enough, so the end of the last text is the answer.
describe('locating an offset', () => {
  it.each<[string, number, () => Node, number]>([
    ['the start', 0, () => texts().first, 0],
    ['after the emoji, on the border of two texts: the end of the first', 4, () => texts().first, 4],
    ['inside the bold text', 5, () => texts().second, 1],
    ['the end', 7, () => texts().third, 1],
    ['past the end: the end of the last text', 99, () => texts().third, 1],
  ])('%s', (_, offset, node, at) => {
    expect(locate(editor, offset)).toEqual({ node: node(), offset: at });
  });

  it('answers the editor itself when it holds no text', () => {
    // A lone line break has no text node, so there is nothing to hold a text position, whatever
    // the offset.
    editor.innerHTML = '<br>';
    expect(locate(editor, 3)).toEqual({ node: editor, offset: 0 });
  });
});

describe('the selection as offsets', () => {
  it('reads a selection set from offsets back as the same offsets', () => {
    // Offset 2 falls just before the emoji and 5 after the "c", so the selection crosses the line
    // break, which adds nothing to the expected string.
    applyOffsets(editor, 2, 5);
    expect(getOffsets(editor)).toEqual({ start: 2, end: 5 });
    expect(document.getSelection()!.toString()).toBe('😀c');
  });

  it('reads a backwards selection with the smaller offset first', () => {
    const { first, second } = texts();
    // The anchor comes to 6 and the focus to 1, so the direction of the selection is lost in the
    // result.
    document.getSelection()!.setBaseAndExtent(second, 2, first, 1);
    expect(getOffsets(editor)).toEqual({ start: 1, end: 6 });
  });

  // The last case starts inside the editor and ends outside it. Both ends have to be checked,
  // since offsetOf answers 0 for an outside point and that would pass for a real offset.
  it.each<[string, () => void]>([
    ['no range', () => document.getSelection()!.removeAllRanges()],
    ['a selection outside the editor', () => document.getSelection()!.selectAllChildren(document.getElementById('outside')!)],
    ['a selection reaching out of the editor', () => document.getSelection()!.setBaseAndExtent(texts().first, 1, document.getElementById('outside')!.firstChild!, 2)],
  ])('reads none for %s', (_, select) => {
    select();
    expect(getOffsets(editor)).toBeNull();
  });
});
