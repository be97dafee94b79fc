/*
 * Checks the slider's arithmetic without rendering it: where the knob and fill sit, and which
 * value a press or key produces. Presses snap to multiples of the step, while keys add the step to
 * the current value. Both end clamped to the range, and both give null when the range is empty.
 */
import { fillSpan, keyValue, knobT, pointerValue, sliderStep, zeroT } from './sliderMath';

describe('the slider geometry', () => {
  // Positions are shares of the range: -50 on -100..100 is 50/200, or 0.25, and the fill runs from
  // there to the zero point at 0.5.
  it.each([
    // value, min, max, knob, fill from, fill to, zero point
    [0, -100, 100, 0.5, 0.5, 0.5, 0.5],
    [-50, -100, 100, 0.25, 0.25, 0.5, 0.5],
    [75, -100, 100, 0.875, 0.5, 0.875, 0.5],
    [30, 0, 100, 0.3, 0, 0.3, 0],
    [500, 0, 100, 1, 0, 1, 0],
    [5, 5, 5, 0, 0, 0, 0],
  ])('%d on %d..%d: knob %d, fill %d..%d, zero %d', (value, min, max, knob, from, to, zero) => {
    expect(knobT(value, { min, max })).toBe(knob);
    expect(fillSpan(value, { min, max })).toEqual({ from, to });
    expect(zeroT({ min, max })).toBe(zero);
  });
});

describe('the slider value', () => {
  // A strip 222 px wide from x 100: the knob's centre travels from 111 to 311.
  const press = (x: number, min: number, max: number, step?: number) => pointerValue(x, 100, 222, { min, max }, step);

  // At 311 the raw value is 4, but the default step of 0.03 snaps it to 133 steps, 3.99, so the
  // maximum itself isn't reached.
  it.each([
    [111, 1, 4, undefined, 1], // 0.99 on the grid, held to the minimum
    [50, 1, 4, undefined, 1],
    [311, 1, 4, undefined, 3.99],
    [400, 1, 4, undefined, 3.99],
    [211, -100, 100, undefined, 0],
    [212, -100, 100, 5, 0],
    [213, 0, 100, 1, 51],
    [211, 0, 1, 0.3, 0.6], // multiples of the step from 0: 0.5 → 0.6, never 0.5000000001
    [211, 0, 10, 0, 5],
  ])('a press at %d on %d..%d (step %s) gives %d', (x, min, max, step, value) => {
    expect(press(x, min, max, step)).toBe(value);
  });

  it('sends nothing for a range whose maximum is not above its minimum', () => {
    expect(press(200, 5, 5)).toBeNull();
    expect(press(200, 5, 1)).toBeNull();
    expect(keyValue('ArrowRight', false, 5, { min: 5, max: 5 })).toBeNull();
  });

  // ArrowDown from 1.015 would land on 0.985 and is held at 1. toBe compares exactly, so the
  // results also depend on rounding away floating-point residue.
  it.each([
    ['ArrowRight', false, 1, 1, 4, undefined, 1.03],
    ['ArrowUp', true, 1, 1, 4, undefined, 1.3],
    ['ArrowLeft', false, 1, 1, 4, undefined, 1],
    ['ArrowRight', true, 99, 0, 100, 1, 100],
    ['ArrowDown', false, 1.015, 1, 4, undefined, 1],
    // Not realigned to the step's multiples.
    ['ArrowRight', false, 0.5, 0, 10, 1, 1.5],
    ['ArrowLeft', true, 0.1, -1, 1, 0.07, -0.6],
    ['Enter', false, 1, 0, 10, 1, null],
  ])('%s (Shift %s) from %d on %d..%d (step %s) gives %s', (key, shift, value, min, max, step, next) => {
    expect(keyValue(key, shift, value, { min, max }, step)).toBe(next);
  });

  it('takes a hundredth of the range as the default step', () => {
    expect(sliderStep({ min: 1, max: 4 })).toBe(0.03);
    expect(sliderStep({ min: 1, max: 4 }, 0.5)).toBe(0.5);
  });
});
