// @vitest-environment node
import { A, fix, numText, pair, path, PathWriter, Q } from './pathText';

describe('writing path numbers', () => {
  // Each text follows from v * 100, rounded: 0.125 gives 12.5 and so 13, -0.125 gives -12.5 and so
  // -12, while 1.005 lands just under 100.5 in floating point and drops to 100, written 1.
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
    // toEqual tells -0 from 0, so the middle value also checks that fix turns the -0 from
    // Math.round(-0.5) into 0.
    expect([fix(0.005), fix(-0.005), fix(2.675)]).toEqual([0.01, 0, 2.68]);
  });

  it('writes pairs, several pairs of one command and arcs in the one format', () => {
    expect(path([`M${pair({ x: 1, y: -2 })}`, Q({ x: 10, y: 0 }, { x: 20, y: 5 }), A(10, 10, 0, 1, { x: 100, y: 10 }), 'Z'])).toBe('M1,-2 Q10,0 20,5 A10,10 0 0 1 100,10 Z');
  });

  it('writes every number into a path writer exactly as the number writer does', () => {
    const edges = [0, -0, 0.004, -0.004, 0.005, -0.005, 9.995, 99.99, 100, 999.5, 1000, 9999.99, 10_000, 123_456.78, -1234.5];
    // 21,474,836.47 is the last size putNum writes in integer arithmetic; 2 ** 31 / 100, one
    // hundredth more, takes the string path.
    const wide = [2 ** 31 / 100, -(2 ** 31) / 100, 21_474_836.47, 1e13 + 0.5, 1e15, -1e21, NaN, Infinity, -Infinity];
    // A fixed spread of pixel-sized values, both signs, all hundredths.
    const spread = Array.from({ length: 4000 }, (_, i) => ((i * 7919) % 400_000) / 100 - 2000 + (i % 3) / 1000);
    const values = [...edges, ...wide, ...spread];
    const out = new PathWriter();
    // These curves outgrow the writer's first 16,384 bytes, so the copy into a larger buffer is
    // covered too.
    for (let i = 0; i + 3 < values.length; i += 4) out.q(values[i]!, values[i + 1]!, values[i + 2]!, values[i + 3]!);
    out.pair(values[values.length - 2]!, values[values.length - 1]!);
    out.num(values[0]!);
    const expected: string[] = [];
    for (let i = 0; i + 3 < values.length; i += 4) expected.push(' ' + Q({ x: values[i]!, y: values[i + 1]! }, { x: values[i + 2]!, y: values[i + 3]! }));
    expected.push(pair({ x: values[values.length - 2]!, y: values[values.length - 1]! }), numText(values[0]!));
    expect(out.toString()).toBe(expected.join(''));
  });

  it('hands its buffer on once read, and a later writer starts empty', () => {
    const first = new PathWriter();
    first.text('M1,2');
    // first has not been read yet and still owns its buffer, so second must get another.
    const second = new PathWriter();
    second.text('M3,4');
    expect(first.toString()).toBe('M1,2');
    // third takes the buffer first gave up, with M1,2 still in it. Writing 5,6 leaves the old 2
    // behind, and only the write position keeps it out of the text.
    const third = new PathWriter();
    expect(third.empty).toBe(true);
    third.pair(5, 6);
    expect([second.toString(), third.toString()]).toEqual(['M3,4', '5,6']);
  });
});
