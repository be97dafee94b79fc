// The shared input fields: numbers given as numbers or numeric text, bounds checked after the
// conversion, and colours checked by the readers the pages paint with.
import { describe, expect, it } from 'vitest';
import { backdropField, colourField, numberField } from './fields';

describe('a number field', () => {
  it.each([
    [540, 540],
    ['540', 540],
    [' -3 ', -3],
    ['1.9', 1.9],
    ['.5', 0.5],
  ])('takes %j as %d', (given, expected) => {
    expect(numberField().parse(given)).toBe(expected);
  });

  // Plain Number() would turn an empty string, blanks and null into 0, true into 1 and "1e3" into
  // 1000, so text has to match a digits pattern first. NaN and infinity are numbers already and
  // get as far as the finite check.
  it.each([[''], ['  '], ['12px'], ['NaN'], ['1e3'], [null], [true], [Number.NaN], [Number.POSITIVE_INFINITY], [undefined]])('refuses %j: none becomes 0', (given) => {
    expect(numberField().safeParse(given).success).toBe(false);
  });

  it('checks bounds and whole numbers after the conversion', () => {
    const thickness = numberField({ min: 1, max: 120 });
    // min and max belong to their own range, while above leaves its value out: "120" passes at max
    // 120, "0" fails at above 0.
    expect(thickness.safeParse('120').success).toBe(true);
    expect(thickness.safeParse('121').success).toBe(false);
    expect(thickness.safeParse('0.5').success).toBe(false);
    const side = numberField({ whole: true, min: 1 });
    expect(side.safeParse('540').success).toBe(true);
    expect(side.safeParse('540.5').success).toBe(false);
    expect(numberField({ above: 0 }).safeParse('0').success).toBe(false);
  });

  it('is optional when marked so, and absent stays absent', () => {
    // A bare field refuses undefined, as the list above shows; the optional wrapper is what lets
    // it through.
    expect(numberField().optional().parse(undefined)).toBeUndefined();
  });
});

describe('colour fields', () => {
  it.each([
    ['#ff0000', true],
    ['rgba(0,0,0,0.25)', true],
    ['red', true],
    ['url(https://example.com/a.png)', false],
    ['red; } body { color: red', false],
    ['#ff0000 ', false],
    ['linear-gradient(90deg, #fff, #000)', false],
  ])('a fill %j passes: %s', (value, ok) => {
    // The reader has to hand back the very same string, so "#ff0000 " fails on its trailing space
    // even if the reader were to trim it.
    expect(colourField().safeParse(value).success).toBe(ok);
  });

  it.each([
    ['#0f172a', true],
    ['linear-gradient(180deg, #0f172a 0%, rgba(0,0,0,0.5) 100%)', true],
    ['linear-gradient(180deg, url(x), #000)', false],
    ['url(https://example.com/a.png)', false],
  ])('a slide background %j passes: %s', (value, ok) => {
    const parsed = backdropField().safeParse(value);
    expect(parsed.success).toBe(ok);
    if (!ok) expect(parsed.error!.issues[0]!.message).toBe('That is not a colour or gradient a slide can paint.');
  });
});
