/*
 * Checks the key rules on plain objects instead of real keyboard events, since shellKeyOf reads
 * only the key and its modifiers. The undo rule also depends on where the key lands, so those
 * cases build a small piece of page and pass an element from it as the target.
 */
import { isUndoKey, shellKeyOf, shortcutWords, type KeyLike } from './keys';

/**
 * All modifiers start as not held, so a row names only the ones it presses.
 */
const key = (k: string, more: Partial<KeyLike> = {}): KeyLike => ({ key: k, metaKey: false, ctrlKey: false, shiftKey: false, altKey: false, ...more });

describe('the shell shortcuts', () => {
  // Shift and Caps Lock both deliver an upper-case letter, so the key is lower-cased first and
  // only the shiftKey flag tells them apart: Ctrl with "N" opens a new chat, Cmd Shift "N" does
  // nothing. The palette alone ignores Shift. The boolean is isWeb, which matters only for B.
  it.each<[string, KeyLike, boolean, string | null]>([
    ['Cmd K', key('k', { metaKey: true }), true, 'palette'],
    ['Ctrl K with Shift', key('K', { ctrlKey: true, shiftKey: true }), true, 'palette'],
    ['K alone', key('k'), true, null],
    ['Cmd N', key('n', { metaKey: true }), true, 'new-chat'],
    ['Ctrl N upper case (Caps Lock)', key('N', { ctrlKey: true }), true, 'new-chat'],
    ['Cmd Shift N', key('N', { metaKey: true, shiftKey: true }), true, null],
    ['Ctrl \\', key('\\', { ctrlKey: true }), true, 'sidebar'],
    ['Ctrl Alt \\', key('\\', { ctrlKey: true, altKey: true }), true, null],
    ['Cmd Shift \\', key('\\', { metaKey: true, shiftKey: true }), true, null],
    ['Cmd , opens Settings', key(',', { metaKey: true }), true, 'settings'],
    ['Ctrl Shift , does not', key(',', { ctrlKey: true, shiftKey: true }), true, null],
    ['Cmd B on the desktop', key('b', { metaKey: true }), false, 'browser'],
    ['Cmd B in the web app', key('b', { metaKey: true }), true, null],
    ['Ctrl Shift B on the desktop', key('B', { ctrlKey: true, shiftKey: true }), false, null],
  ])('%s', (_, e, isWeb, expected) => expect(shellKeyOf(e, isWeb)).toBe(expected));
});

describe('the undo key', () => {
  // Each call replaces the whole body, and every snippet must hold one element with the id "t".
  const target = (html: string): Element => {
    document.body.innerHTML = html;
    return document.querySelector('#t')!;
  };

  // In the editable row the target is a span with no attribute of its own; it counts as text
  // because an ancestor is editable.
  it.each<[string, Partial<KeyLike>, string, boolean]>([
    ['Cmd Z on the page', { metaKey: true }, '<div id="t"></div>', true],
    ['Ctrl Z on a button', { ctrlKey: true }, '<button id="t"></button>', true],
    ['Cmd Shift Z (redo)', { metaKey: true, shiftKey: true }, '<div id="t"></div>', false],
    ['Z alone', {}, '<div id="t"></div>', false],
    ['Cmd Z in a text field', { metaKey: true }, '<input id="t">', false],
    ['Ctrl Z in a text area', { ctrlKey: true }, '<textarea id="t"></textarea>', false],
    ['Cmd Z in editable text', { metaKey: true }, '<div contenteditable="true"><span id="t"></span></div>', false],
  ])('%s', (_, mods, html, undoes) => expect(isUndoKey({ ...key('z', mods), target: target(html) })).toBe(undoes));
});

it.each([
  ['N', true, '⌘N'],
  ['N', false, 'Ctrl N'],
  ['Z', true, '⌘Z'],
  ['Z', false, 'Ctrl Z'],
])('the shortcut %s on macOS %s reads %s', (letter, mac, words) => expect(shortcutWords(letter, mac)).toBe(words));
