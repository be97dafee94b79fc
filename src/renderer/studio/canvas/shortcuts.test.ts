/*
 * Runs the canvas's pure key and paste helpers against tables of inputs, with no canvas mounted. A
 * key row passes a press and a context to commandFor and compares the command and its
 * preventDefault flag, with null for a key left alone. The nudge, typing and paste cases call
 * their helpers directly. Only the isTyping rows touch the document, and the paste cases share one
 * id counter.
 */
import type { StudioLayer } from '../model';
import { pastedCopies } from './paste';
import { commandFor, isTyping, nudged, type KeyContext, type KeyPress } from './shortcuts';

/**
 * The mods are spread last, so a row can override any flag of a plain, unmodified press.
 */
const press = (key: string, mods: Partial<KeyPress> = {}): KeyPress => ({ key, shiftKey: false, altKey: false, metaKey: false, ctrlKey: false, ...mods });
/**
 * A context in which both key tables apply. Rows that differ flip one flag of it, so a changed
 * result comes from that flag alone.
 */
const stage: KeyContext = { typing: false, textEditing: false, stageFocused: true, cropping: false, hasSelection: true };
const ctrl = { ctrlKey: true };
const meta = { metaKey: true };

describe('commandFor', () => {
  // Null in the last two columns means the browser's default goes ahead. Upper-case keys are
  // listed because Shift changes the reported key: 'Z' is lowered to 'z' before matching, and
  // shiftKey then picks redo over undo.
  it.each([
    ['Ctrl+Z', press('z', ctrl), stage, 'undo', true],
    ['Cmd+Shift+Z', press('Z', { ...meta, shiftKey: true }), stage, 'redo', true],
    ['Ctrl+Y', press('y', ctrl), stage, 'redo', true],
    ['Ctrl+0', press('0', ctrl), stage, 'fit', true],
    ['Ctrl+=', press('=', ctrl), stage, 'zoomIn', true],
    ['Ctrl++', press('+', ctrl), stage, 'zoomIn', true],
    ['Ctrl+_', press('_', ctrl), stage, 'zoomOut', true],
    ['Ctrl+C with a selection', press('c', ctrl), stage, 'copy', true],
    ['Ctrl+C with nothing selected', press('c', ctrl), { ...stage, hasSelection: false }, null, null],
    ['Ctrl+X with nothing selected', press('x', ctrl), { ...stage, hasSelection: false }, null, null],
    ['Ctrl+Z off the stage', press('z', ctrl), { ...stage, stageFocused: false }, 'undo', true],
    ['Ctrl+Z while cropping', press('z', ctrl), { ...stage, cropping: true }, 'undo', true],
    ['Ctrl+Z while typing', press('z', ctrl), { ...stage, typing: true }, null, null],
    ['Ctrl+Z while editing text', press('z', ctrl), { ...stage, textEditing: true }, null, null],
    ['Ctrl+D', press('d', ctrl), stage, 'duplicate', true],
    ['Ctrl+D with nothing selected still duplicates (the slide)', press('d', ctrl), { ...stage, hasSelection: false }, 'duplicate', true],
    ['Ctrl+J', press('j', ctrl), stage, 'duplicateLayers', true],
    ['Ctrl+]', press(']', ctrl), stage, 'forward', true],
    ['Ctrl+[', press('[', ctrl), stage, 'backward', true],
    ['Ctrl+L', press('l', ctrl), stage, 'lock', true],
    ['Ctrl+Shift+H', press('H', { ...ctrl, shiftKey: true }), stage, 'hide', true],
    ['Ctrl+H without Shift', press('h', ctrl), stage, null, null],
    ['T', press('t'), stage, 'addText', true],
    ['Shift+T', press('T', { shiftKey: true }), stage, 'addText', true],
    ['a held T', press('t', { repeat: true }), stage, null, null],
    ['Alt+T', press('t', { altKey: true }), stage, null, null],
    ['P', press('p'), stage, 'pen', true],
    ['Ctrl+G', press('g', ctrl), stage, 'group', true],
    ['Ctrl+Shift+G', press('G', { ...ctrl, shiftKey: true }), stage, 'ungroup', true],
    ['Ctrl+A', press('a', ctrl), stage, 'selectAll', true],
    ['Escape', press('Escape'), stage, 'escape', false],
    ['Delete', press('Delete'), stage, 'delete', true],
    ['Backspace with nothing selected', press('Backspace'), { ...stage, hasSelection: false }, null, null],
    ['ArrowLeft with nothing selected', press('ArrowLeft'), { ...stage, hasSelection: false }, null, null],
    ['T off the stage', press('t'), { ...stage, stageFocused: false }, null, null],
    ['Ctrl+D while cropping', press('d', ctrl), { ...stage, cropping: true }, null, null],
  ])('%s', (_, key, context, command, prevent) => {
    const found = commandFor(key, context);
    // A nudge command is an object, so this needs toEqual where the flag below can use toBe.
    expect(found?.command ?? null).toEqual(command);
    expect(found?.preventDefault ?? null).toBe(prevent);
  });

  it.each([
    ['ArrowLeft', false, -0.005, 0],
    ['ArrowDown', false, 0, 0.005],
    ['ArrowUp', true, 0, -0.02],
    ['ArrowRight', true, 0.02, 0],
  ])('%s with Shift %s nudges by (%f, %f)', (key, shiftKey, dx, dy) => {
    // ArrowUp with Shift is [0, -1] times 0.02, giving dy -0.02, as y grows downwards.
    expect(commandFor(press(key, { shiftKey }), stage)?.command).toEqual({ nudge: { dx, dy } });
  });
});

describe('nudged', () => {
  // These limits keep 0.15 of the frame's size in view: x stops at 1 - 0.15 = 0.85 and, for a box
  // 0.2 wide, at -0.2 + 0.15 = -0.05. A box 0.1 high already stops at y 0.05. The last row starts
  // at its limit and stays there.
  it.each([
    [{ x: 0.5, y: 0.5, width: 0.2, height: 0.1 }, 0.02, -0.02, { x: 0.52, y: 0.48 }],
    [{ x: 0.84, y: 0.84, width: 0.2, height: 0.1 }, 0.02, 0.02, { x: 0.85, y: 0.85 }],
    [{ x: -0.04, y: 0.06, width: 0.2, height: 0.1 }, -0.02, -0.02, { x: -0.05, y: 0.05 }],
    [{ x: -0.05, y: -0.05, width: 0.2, height: 0.2 }, -0.02, -0.02, { x: -0.05, y: -0.05 }],
  ])('%j by (%f, %f) lands at %j', (box, dx, dy, at) => {
    const moved = nudged(box, dx, dy);
    expect(moved.x).toBeCloseTo(at.x, 9);
    expect(moved.y).toBeCloseTo(at.y, 9);
  });
});

describe('isTyping', () => {
  it.each([
    ['<input type="text">', true],
    ['<input type="search">', true],
    ['<input type="checkbox">', false],
    ['<textarea></textarea>', true],
    ['<div contenteditable="true"><b>x</b></div>', true],
    ['<button>b</button>', false],
  ])('%s: %s', (html, typing) => {
    document.body.innerHTML = html;
    // For the editable row the target is the nested b element, so the answer has to come from its
    // ancestor. The other rows have no such element and use the first child.
    const target = document.body.querySelector('b') ?? document.body.firstElementChild;
    expect(isTyping(target)).toBe(typing);
  });
});

describe('pastedCopies', () => {
  // Counts on across both tests, so fresh never hands out the same id twice.
  let n = 0;
  const fresh = () => `new-${++n}`;
  const layer = (id: string, x: number, y: number, groupId?: string) => ({ id, type: 'shape', shape: 'rect', x, y, width: 0.1, height: 0.1, rotation: 0, ...(groupId ? { groupId } : {}) }) as StudioLayer;

  it('gives two pastes of a grouped pair two new groups, both 0.03 from the copied place', () => {
    const copied = [layer('a', 0.1, 0.2, 'g'), layer('b', 0.3, 0.4, 'g')];
    const first = pastedCopies(copied, fresh);
    // The same copied layers go in again, so this paste also lands 0.03 away, not 0.06.
    const second = pastedCopies(copied, fresh);
    for (const pasted of [first, second]) {
      expect(pasted.map((l) => [l.x, l.y])).toEqual([
        [0.1 + 0.03, 0.2 + 0.03],
        [0.3 + 0.03, 0.4 + 0.03],
      ]);
      expect(pasted[0]!.groupId).toBe(pasted[1]!.groupId);
      expect(pasted[0]!.groupId).not.toBe('g');
    }
    expect(first[0]!.groupId).not.toBe(second[0]!.groupId);
    expect(new Set([...first, ...second].map((l) => l.id)).size).toBe(4);
  });

  it('ungroups a lone member and caps at 0.92', () => {
    // 0.95 + 0.03 = 0.98 and 0.9 + 0.03 = 0.93 both pass 0.92, so both axes are capped.
    const [copy] = pastedCopies([layer('a', 0.95, 0.9, 'g')], fresh);
    // The key itself must be gone; a groupId set to undefined would fail here.
    expect(Object.hasOwn(copy!, 'groupId')).toBe(false);
    expect([copy!.x, copy!.y]).toEqual([0.92, 0.92]);
  });
});
