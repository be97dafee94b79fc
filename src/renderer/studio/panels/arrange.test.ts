/*
 * Feeds small boxes to the align and spread functions and compares the maps of new positions they
 * return. Positions and sizes are fractions of the frame, so each expected value can be worked out
 * by hand.
 */
import { ALIGNS, alignBoxes, spreadBoxes, type ArrangeBox } from './arrange';

const box = (id: string, x: number, y: number, width: number, height: number): ArrangeBox => ({ id, x, y, width, height });
/**
 * Rounds to nine decimals, since sums such as 0.1 + 0.2 are not exact in floating point and would
 * fail an equality check.
 */
const round = (m: Map<string, number>) => Object.fromEntries([...m].map(([k, v]) => [k, Math.round(v * 1e9) / 1e9]));

describe('aligning layers to their own bounds', () => {
  // Bounds: x 0.1 to 0.8, y 0.2 to 0.9.
  const boxes = [box('a', 0.1, 0.2, 0.2, 0.1), box('b', 0.4, 0.5, 0.4, 0.4)];
  // For hcenter the middle of the bounds is (0.1 + 0.8) / 2 = 0.45, so a starts at 0.45 - 0.1 =
  // 0.35 and b at 0.45 - 0.2 = 0.25.
  it.each([
    ['left', { a: 0.1, b: 0.1 }],
    ['hcenter', { a: 0.35, b: 0.25 }],
    ['right', { a: 0.6, b: 0.4 }],
    ['top', { a: 0.2, b: 0.2 }],
    ['vcenter', { a: 0.5, b: 0.35 }],
    ['bottom', { a: 0.8, b: 0.5 }],
  ] as const)('%s', (kind, expected) => {
    expect(round(alignBoxes(kind, boxes))).toEqual(expected);
  });

  it('lists the six buttons in order with their titles', () => {
    expect(ALIGNS.map((a) => [a.kind, a.icon, a.title])).toEqual([
      ['left', 'align-left', 'Align left edges'],
      ['hcenter', 'align-center', 'Centre horizontally'],
      ['right', 'align-right', 'Align right edges'],
      ['top', 'anchor-top', 'Align top edges'],
      ['vcenter', 'anchor-middle', 'Centre vertically'],
      ['bottom', 'anchor-top', 'Align bottom edges'],
    ]);
    // Top and bottom share one icon name, so the flipped flag is what tells the two buttons apart.
    expect(ALIGNS.filter((a) => a.flipped).map((a) => a.kind)).toEqual(['bottom']);
  });

  // The bounds run from 0.1 to 0.5 + 0.4 = 0.9 with the rotation ignored, which puts a at 0.7 and
  // leaves t at 0.5.
  it('uses the unrotated box of a turned layer', () => {
    const turned = { ...box('t', 0.5, 0.1, 0.4, 0.1), rotation: 45 };
    expect(round(alignBoxes('right', [box('a', 0.1, 0.1, 0.2, 0.2), turned]))).toEqual({ a: 0.7, t: 0.5 });
  });
});

describe('spreading layers with even gaps', () => {
  // The span is 0.8 and the sizes add up to 0.5, so each of the two gaps is 0.15. The input is out
  // of order on purpose.
  it('places 0.1, 0.3 and 0.7 at 0.1, 0.45 and 0.7', () => {
    expect(round(spreadBoxes('x', [box('c', 0.7, 0, 0.2, 0.1), box('a', 0.1, 0, 0.2, 0.1), box('b', 0.3, 0, 0.1, 0.1)]))).toEqual({ a: 0.1, b: 0.45, c: 0.7 });
  });

  // Sizes of 1.0 in a span of 0.8 give a gap of -0.2, so inner starts at 0.1 + 0.8 - 0.2 = 0.7.
  it('gives a negative gap when the layers are longer than the span', () => {
    expect(round(spreadBoxes('x', [box('outer', 0.1, 0, 0.8, 0.1), box('inner', 0.3, 0, 0.2, 0.1)]))).toEqual({ outer: 0.1, inner: 0.7 });
  });

  it('spreads down by heights', () => {
    expect(round(spreadBoxes('y', [box('a', 0, 0, 0.1, 0.2), box('b', 0, 0.3, 0.1, 0.1), box('c', 0, 0.8, 0.1, 0.2)]))).toEqual({ a: 0, b: 0.45, c: 0.8 });
  });

  it('keeps the stacking order of layers at one position', () => {
    // Two at 0.1: the lower one in the stack goes first, whatever their sizes.
    const moved = spreadBoxes('x', [box('under', 0.1, 0, 0.3, 0.1), box('over', 0.1, 0, 0.1, 0.1), box('last', 0.6, 0, 0.2, 0.1)]);
    expect(round(moved)).toEqual({ under: 0.1, over: 0.45, last: 0.6 });
    expect([...moved.keys()]).toEqual(['under', 'over', 'last']);
  });

  // One layer has no gap to share out, and the gap's divisor would be zero.
  it('changes nothing for one layer', () => {
    expect(spreadBoxes('x', [box('a', 0.2, 0, 0.1, 0.1)]).size).toBe(0);
  });
});
