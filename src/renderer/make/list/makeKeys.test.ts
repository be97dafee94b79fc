/*
 * Drives the keyboard rules of the Make list as a table of key press, page state and expected
 * action. No page is rendered: each row hands plain objects to makeKey and compares what it
 * returns, where null means the key is left alone. The two base states differ in selection only,
 * and rows override the one field they are about.
 */
import { makeKey, stopsBrowser, type KeyInput, type KeyState } from './makeKeys';

/**
 * A press with no modifier, outside a field. onControl stays undefined, which makeKey treats as
 * not on a control, so a row names only what differs.
 */
const key = (k: string, mods: Partial<KeyInput> = {}): KeyInput => ({
  key: k,
  meta: false,
  ctrl: false,
  editable: false,
  ...mods,
});
const IDLE: KeyState = { overlayOpen: false, selecting: false, picked: 0, hasSearch: true };
/**
 * Two picks allow delete and duplicate but not rename, which needs exactly one, so the rename rows
 * set picked to 1.
 */
const SELECTING: KeyState = { ...IDLE, selecting: true, picked: 2 };

describe('makeKey', () => {
  // The upper-case A row holds because makeKey lower-cases one-character keys, while longer names
  // such as Escape are compared as they come.
  it.each([
    ['/ focuses the search', key('/'), IDLE, 'focus-search'],
    ['/ with nothing to search', key('/'), { ...IDLE, hasSearch: false }, null],
    ['Ctrl / is not the search', key('/', { ctrl: true }), IDLE, null],
    ['Escape ends a selection', key('Escape'), SELECTING, 'end-selection'],
    ['Escape outside a selection', key('Escape'), IDLE, null],
    ['Cmd A selects all', key('a', { meta: true }), SELECTING, 'select-all'],
    ['Ctrl A selects all, on every system', key('A', { ctrl: true }), SELECTING, 'select-all'],
    ['Ctrl A outside a selection', key('a', { ctrl: true }), IDLE, null],
    ['Backspace deletes the picked', key('Backspace'), SELECTING, 'delete'],
    ['Delete deletes the picked', key('Delete'), SELECTING, 'delete'],
    ['Backspace with none picked', key('Backspace'), { ...SELECTING, picked: 0 }, null],
    ['Cmd D duplicates', key('d', { meta: true }), SELECTING, 'duplicate'],
    ['Enter renames one picked', key('Enter'), { ...SELECTING, picked: 1 }, 'rename'],
    ['Enter with two picked', key('Enter'), SELECTING, null],
    ['Enter on a focused button or card', key('Enter', { onControl: true }), { ...SELECTING, picked: 1 }, null],
    ['Backspace on a focused card still deletes', key('Backspace', { onControl: true }), SELECTING, 'delete'],
    ['any key in a field', key('Backspace', { editable: true }), SELECTING, null],
    ['any key under an open menu or dialog', key('a', { meta: true }), { ...SELECTING, overlayOpen: true }, null],
    ['/ under an open picker', key('/'), { ...IDLE, overlayOpen: true }, null],
  ] as const)('%s', (_, input, state, action) => {
    expect(makeKey(input, state)).toBe(action);
  });

  // Ending a selection is the one action that lets the browser act on the key as well.
  it('leaves the browser its Escape only', () => {
    expect(stopsBrowser('end-selection')).toBe(false);
    expect(stopsBrowser('select-all')).toBe(true);
  });
});
