/*
 * Checks the pure functions between the panel's input and the engine: translation into CDP
 * commands, recognition of copy keys, the schema that input must pass, and the mapping of engine
 * error names to codes. Everything runs on plain values, with no browser.
 */
import type { ViewInput } from '../../shared/ipc/views';
import { netErrorCode } from './netErrors';
import { isCopyKey, toCdp, VIEW_INPUT } from './pageViewInput';

/**
 * `modifiers` is a bit mask: Alt 1, Control 2, Meta 4, Shift 8. So 3 below means Control with Alt.
 */
const key = (k: string, modifiers = 0, keyCode = 0): ViewInput => ({ t: 'key', type: 'down', key: k, code: '', keyCode, location: 0, repeat: false, modifiers });

describe('panel input as the engine takes it', () => {
  it.each([
    ['a letter types itself', key('a', 0, 65), 'keyDown', 'a'],
    ['Shift with a letter types the capital', key('A', 8, 65), 'keyDown', 'A'],
    ['Enter types a carriage return', key('Enter', 0, 13), 'keyDown', '\r'],
    ['a letter with Control is a shortcut, not text', key('a', 2, 65), 'rawKeyDown', undefined],
    ['an arrow is a bare key', key('ArrowLeft', 0, 37), 'rawKeyDown', undefined],
    ['an emoji of two code units is one character', key('😀'), 'keyDown', '😀'],
  ])('%s', (_label, input, type, text) => {
    const { params } = toCdp(input)[0]!;
    // Type and text go together: a key without text is sent as `rawKeyDown` with no `text` field
    // at all. The emoji has length 2 but spreads to one code point, so it counts as typed text.
    expect([params.type, params.text]).toEqual([type, text]);
  });

  it.each([
    [1, 'left'],
    [2, 'right'],
    [4, 'middle'],
    [0, 'none'],
  ])('a move with buttons %i held drags with the %s button', (buttons, button) => {
    // A move ignores `button`, which is 0 (left) here, and reads the mask instead; that is why
    // `buttons` 0 gives "none".
    const [move] = toCdp({ t: 'mouse', type: 'move', x: 1, y: 2, button: 0, buttons, clickCount: 0, modifiers: 0 });
    expect(move!.params).toMatchObject({ type: 'mouseMoved', button, buttons });
  });

  it('counts a press at least once, and sends nothing for empty text', () => {
    expect(toCdp({ t: 'mouse', type: 'down', x: 0, y: 0, button: 0, buttons: 1, clickCount: 0, modifiers: 0 })[0]!.params.clickCount).toBe(1);
    expect(toCdp({ t: 'text', text: '' })).toEqual([]);
  });

  it.each([
    ['linux', key('c', 2), true],
    ['linux', key('x', 2), true],
    ['linux', key('c', 4), false],
    ['darwin', key('c', 4), true],
    ['darwin', key('c', 2), false],
    ['linux', key('c', 3), false], // Control with Alt is another shortcut
    ['linux', key('v', 2), false],
  ] as const)('on %s, %o copies: %s', (platform, input, copies) => {
    // Only the platform's own modifier counts: mask 4 copies on darwin but not on linux, and mask
    // 2 the other way round.
    expect(isCopyKey(input, platform)).toBe(copies);
  });
});

describe('the shape of panel input', () => {
  it.each([
    [{ t: 'mouse', type: 'down', x: 1, y: 2, button: 0, buttons: 1, clickCount: 1, modifiers: 0 }, true],
    [{ t: 'mouse', type: 'down', x: Number.NaN, y: 2, button: 0, buttons: 1, clickCount: 1, modifiers: 0 }, false],
    [{ t: 'key', type: 'down', key: 'a', code: 'KeyA', keyCode: 65, location: 0, repeat: false, modifiers: 0 }, true],
    [{ t: 'eval', expression: 'alert(1)' }, false],
    [{ t: 'text', text: 42 }, false],
    [null, false],
  ])('%o passes: %s', (input, passes) => {
    // `NaN` fails the number check, and "eval" matches no member of the union on `t`.
    expect(VIEW_INPUT.safeParse(input).success).toBe(passes);
  });
});

describe('engine error names', () => {
  it.each([
    ['net::ERR_NAME_NOT_RESOLVED', -105],
    ['net::ERR_INTERNET_DISCONNECTED', -106],
    ['ERR_CERT_AUTHORITY_INVALID', -202],
    ['net::ERR_ABORTED', -3],
    ['net::ERR_SOMETHING_NEW', null],
  ])('%s is %s', (name, code) => {
    // The "net::" prefix is optional, and an unlisted name gives null rather than a made-up code.
    expect(netErrorCode(name)).toBe(code);
  });
});
