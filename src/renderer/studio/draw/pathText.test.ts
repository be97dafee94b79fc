// @vitest-environment node
import { A, fix, numText, pair, path, Q } from './pathText';

describe('writing path numbers', () => {
  it.each([
    [0.125, '0.13'],
    [-0.125, '-0.12'],
    [-0.001, '0'],
    [-0, '0'],
    [10, '10'],
    [1234.5, '1234.5'],
    [1.005, '1'],
    [2 / 3, '0.67'],
  ])('%s is written %s', (value, text) => {
    expect(numText(value)).toBe(text);
  });

  it('rounds halves upwards at two decimals', () => {
    expect([fix(0.005), fix(-0.005), fix(2.675)]).toEqual([0.01, 0, 2.68]);
  });

  it('writes pairs, several pairs of one command and arcs in the one format', () => {
    expect(path([`M${pair({ x: 1, y: -2 })}`, Q({ x: 10, y: 0 }, { x: 20, y: 5 }), A(10, 10, 0, 1, { x: 100, y: 10 }), 'Z'])).toBe('M1,-2 Q10,0 20,5 A10,10 0 0 1 100,10 Z');
  });
});
