/*
 * Pins down what the inspector's entries show, read and step to, as tables of plain inputs and
 * results. Reading yields null when nothing should be sent, and the entries differ on blank text:
 * the whole and one-decimal ones take it as 0, the inline one as null.
 */
import { oneDecimal, oneDecimalRead, oneDecimalStep, valueRead, wholeRead, wholeShown, wholeStep } from './numberEntry';

describe('the whole-number field', () => {
  it.each([
    [12.5, '', '13'],
    [-0.4, '', '0'],
    [-0, ' px', '0 px'],
    [540, '', '540'],
  ])('shows %d with %j as %s', (value, suffix, shown) => {
    expect(wholeShown(value, suffix)).toBe(shown);
  });

  // The escaped character is the typographic minus, accepted like a hyphen. Blank text becomes 0
  // before clamping, hence 8 under a minimum of 8.
  it.each([
    ['12.6', '', {}, 13],
    ['\u221220', '', {}, -20],
    ['5', '', { min: 8 }, 8],
    ['', '', {}, 0],
    ['', '', { min: 8 }, 8],
    [' 40px ', 'px', {}, 40],
    ['abc', '', {}, null],
    ['1e3', '', {}, null],
    ['700', '', { max: 500 }, 500],
  ])('reads %j (suffix %j, bounds %o) as %s', (typed, suffix, bounds, sent) => {
    expect(wholeRead(typed, suffix, bounds)).toBe(sent);
  });

  // Rounding follows the step: 10.4 plus 0.5 is 10.9, sent as 11.
  it.each([
    [10, 1, false, 1, {}, 11],
    [10, -1, true, 1, {}, 0],
    [10.4, 1, false, 0.5, {}, 11],
    [95, 1, true, 1, { max: 100 }, 100],
    // A scrub of 7 px, then Shift at the last move: the whole travel is rescaled.
    [100, 7, false, 1, {}, 107],
    [100, 7, true, 1, {}, 170],
  ])('%d moved %d steps (Shift %s, step %d, %o) is %d', (value, steps, shift, step, bounds, next) => {
    expect(wholeStep(value, steps, shift, step, bounds)).toBe(next);
  });
});

describe('the one-decimal entry', () => {
  it('shows one decimal and sends that shown value back when left without typing', () => {
    // 12.35 is stored slightly below its decimal value, so a bare toFixed(1) would give 12.3.
    expect(oneDecimal(12.35)).toBe('12.4');
    expect(oneDecimalRead(oneDecimal(12.35), '', {})).toBe(12.4);
  });

  it.each([
    ['3.25 px', ' px', {}, 3.25],
    ['', '', {}, 0],
    ['9', '', { max: 5 }, 5],
    ['x', '', {}, null],
  ])('reads %j as %s', (edited, suffix, bounds, sent) => {
    expect(oneDecimalRead(edited, suffix, bounds)).toBe(sent);
  });

  it('steps by the step, ten with Shift, in bounds', () => {
    expect(oneDecimalStep(1.5, true, false, 0.5, {})).toBe(2);
    // 1.5 less ten steps of 0.5 is -3.5, held at 0.
    expect(oneDecimalStep(1.5, false, true, 0.5, { min: 0 })).toBe(0);
  });
});

describe('the inline value entry', () => {
  it.each([
    ['', null],
    ['  ', null],
    ['x', null],
    ['12.5', 12.5],
    ['150', 100],
  ])('reads %j as %s', (typed, sent) => {
    expect(valueRead(typed, { min: 0, max: 100 })).toBe(sent);
  });
});
