/*
 * Checks what a double-click near a line or path leads to: entering point editing, inserting a
 * point, or nothing. Clicks are in artboard pixels, while the shape's points are fractions of its
 * box.
 */
import type { ShapeLayer } from '../model';
import { lineDoubleClick } from './lineHit';

const ART = { width: 1080, height: 1920 };
// A 540 × 192 px box at (108, 192) with a straight line through its middle.
const line = (over: Partial<ShapeLayer> = {}): ShapeLayer =>
  ({ id: 'l', type: 'shape', shape: 'line', x: 0.1, y: 0.1, width: 0.5, height: 0.1, rotation: 0, fill: '#000', line: { points: [{ x: 0, y: 0.5 }, { x: 1, y: 0.5, radius: 0.01 }] }, ...over }) as ShapeLayer;
/**
 * A point dy px below the centre of the box, (378, 288), which the straight line passes through.
 */
const onLine = (dy: number) => ({ x: 108 + 270, y: 192 + 96 + dy });

describe('lineDoubleClick', () => {
  // The tolerance outside editing shrinks as the viewer zooms in, from 14 px at zoom 1 to 7 at
  // zoom 2.
  it.each([
    ['19 px off at zoom 1 (6 + 14)', 19, false, 1, 'enter'],
    ['21 px off at zoom 1', 21, false, 1, 'none'],
    ['12 px off at zoom 2 (6 + 7)', 12, false, 2, 'enter'],
    ['14 px off at zoom 2', 14, false, 2, 'none'],
    ['13 px off while editing (6 + 8)', 13, true, 1, 'insert'],
    ['15 px off while editing', 15, true, 1, 'none'],
  ])('%s: %s', (_, dy, editing, viewerZoom, kind) => {
    expect(lineDoubleClick(line(), onLine(dy), ART, { editing, viewerZoom }).kind).toBe(kind);
  });

  it('finds a turned line where it is drawn, and inserts after the side start with its radius', () => {
    const turned = line({ rotation: 90, line: { points: [{ x: 0, y: 0.5, radius: 0.02 }, { x: 1, y: 0.5 }] } });
    // 200 px below the centre: on the line once it is turned a quarter.
    const hit = lineDoubleClick(turned, { x: 378, y: 288 + 200 }, ART, { editing: true, viewerZoom: 1 });
    expect(hit.kind).toBe('insert');
    if (hit.kind !== 'insert') return;
    expect(hit.index).toBe(1);
    // 200 px below the centre is 200 px along the turned line, so 270 + 200 = 470 of the box's 540
    // px.
    expect(hit.points[1]!.x).toBeCloseTo(470 / 540, 6);
    expect(hit.points[1]!.y).toBeCloseTo(0.5, 6);
    expect(hit.points[1]!.radius).toBe(0.02);
    // The same distance to the right would hit the unturned line, but misses now that it runs
    // vertically.
    expect(lineDoubleClick(turned, { x: 378 + 200, y: 288 }, ART, { editing: true, viewerZoom: 1 }).kind).toBe('none');
  });

  it('follows a bowed side and splits its bow', () => {
    // The bow is a fraction of the artboard's height: 0.05 × 1920 = 96 px, exactly half the box,
    // so the curve peaks at the box's top edge.
    const bowed = line({ line: { points: [{ x: 0, y: 0.5, bow: 0.05 }, { x: 1, y: 0.5 }] } });
    // The curve's middle rises by the bow, 96 px.
    const hit = lineDoubleClick(bowed, { x: 378, y: 192 }, ART, { editing: true, viewerZoom: 1 });
    expect(hit.kind).toBe('insert');
    if (hit.kind !== 'insert') return;
    expect(hit.points[0]!.bow).toBeCloseTo(0.0225, 9);
    expect(hit.points[1]!.bow).toBeCloseTo(0.0225, 9);
    expect(hit.points[1]!.x).toBeCloseTo(0.5, 2);
    expect(hit.points[1]!.y).toBeCloseTo(0, 2);
    // The straight chord's middle is 96 px from the curve, so clicking there misses.
    expect(lineDoubleClick(bowed, onLine(0), ART, { editing: true, viewerZoom: 1 }).kind).toBe('none');
  });

  it('counts a path as hit anywhere inside its box until it is edited', () => {
    const path = line({ shape: 'path', line: undefined, path: { points: [{ x: 0.5, y: 0 }, { x: 1, y: 1 }, { x: 0, y: 1 }] } } as Partial<ShapeLayer>);
    // Near the box's top-left corner, well outside the triangle, whose tip is at the middle of the
    // top edge.
    const corner = { x: 108 + 20, y: 192 + 20 };
    expect(lineDoubleClick(path, corner, ART, { editing: false, viewerZoom: 1 }).kind).toBe('enter');
    expect(lineDoubleClick(path, corner, ART, { editing: true, viewerZoom: 1 }).kind).toBe('none');
  });
});
