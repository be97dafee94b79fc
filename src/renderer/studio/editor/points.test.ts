// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LINE_ARROW_POINTS, PATH_POINTS } from '../model';
import { hasPoints, isClosed, layerPoints, minPoints, pointsPatch } from './points';

/**
 * One point short of the three a closed path needs but enough for an open line, so the same list
 * gives way to PATH_POINTS in one row and is returned in another.
 */
const two = [
  { x: 0, y: 0 },
  { x: 1, y: 1 },
];
const three = [...two, { x: 0, y: 1, bow: 0.02 }];

describe('the points of lines and paths', () => {
  it.each([
    ['a path of 2 points', { shape: 'path', path: { points: two } }, true, true, 3, PATH_POINTS],
    ['a path of 3 points', { shape: 'path', path: { points: three } }, true, true, 3, three],
    ['a line without its record', { shape: 'line' }, true, false, 2, LINE_ARROW_POINTS],
    ['a line of 2 points', { shape: 'line', line: { points: two, width: 0.01 } }, true, false, 2, two],
    ['a rectangle', { shape: 'rect' }, false, false, 2, LINE_ARROW_POINTS],
  ] as const)('%s', (_name, layer, points, closed, least, expected) => {
    expect(hasPoints(layer)).toBe(points);
    expect(isClosed(layer)).toBe(closed);
    // The rectangle answers 2, and gets the line's default points below, because anything but
    // 'path' counts as open; hasPoints is what tells such a layer apart.
    expect(minPoints(layer)).toBe(least);
    expect(layerPoints(layer)).toEqual(expected);
  });

  it('replaces a path whole, and keeps a line width, dashes and heads', () => {
    expect(pointsPatch({ shape: 'path', path: { points: two } }, three)).toEqual({ path: { points: three } });
    expect(pointsPatch({ shape: 'line', line: { points: two, width: 0.01, dash: 0.02, endHead: true } }, three)).toEqual({ line: { points: three, width: 0.01, dash: 0.02, endHead: true } });
    // Without a line record the spread adds nothing, so the patch holds the points alone and no
    // width is invented.
    expect(pointsPatch({ shape: 'line' }, two)).toEqual({ line: { points: two } });
  });
});
