/*
 * Checks how finished gestures turn start snapshots and last events into layer patches. Events are
 * in artboard pixels while patches hold fractions of the artboard, so expected values come from
 * dividing by 1000 across and 2000 down. Single gestures come first, then groups keyed by member
 * id, then laying the patches on a list of layers.
 */
import { applyPatch } from '../editor/doc/docOps';
import { newShapeLayer, newTextLayer, type StudioLayer } from '../model';
import { groupMoveWrites, groupResizeWrites, groupRotateWrites, layersPatched, moveWrite, reduceRotation, resizeWrite, rotateWrite, snapshot, type Member } from './gestureWrites';

const ART = { width: 1000, height: 2000 };
const start = { x: 0.1, y: 0.2, width: 0.3, height: 0.1, rotation: 0 };

describe('single gestures', () => {
  // 50 / 1000 adds 0.05 to x and -100 / 2000 takes 0.05 from y. The last case ends at 2.1, since a
  // move is not clamped to the frame.
  it('moves by the translation in artboard px, off the frame too', () => {
    const moved = moveWrite(start, [50, -100], ART);
    expect(moved.x).toBeCloseTo(0.15, 9);
    expect(moved.y).toBeCloseTo(0.15, 9);
    expect(moveWrite(start, [2000, 0], ART).x).toBeCloseTo(2.1, 9);
  });

  // In the second row 10 px would be 0.01 wide and 0.005 high, so both sides are raised to the
  // 0.04 minimum.
  it.each([
    ['grows', { width: 600, height: 400, translate: [-10, 20] }, { x: 0.09, y: 0.21, width: 0.6, height: 0.2 }],
    ['shrinks below the smallest size', { width: 10, height: 10, translate: [0, 0] }, { x: 0.1, y: 0.2, width: 0.04, height: 0.04 }],
  ])('resize %s', (_, last, want) => {
    const got = resizeWrite(start, last, ART, null);
    for (const [k, v] of Object.entries(want)) expect(got[k]).toBeCloseTo(v, 9);
    expect(got).not.toHaveProperty('fontSize');
  });

  // The font scales by the new height over the 200 px start: 0.05 × 400 / 200 = 0.1, while 0.2 ×
  // 2000 / 200 = 2 is cut to 0.6.
  it.each([
    ['doubles with the height', 0.05, 400, 0.1],
    ['stops at 0.6', 0.2, 2000, 0.6],
    ['stops at 0.01', 0.02, 20, 0.01],
  ])('scaling text font %s', (_, startFont, heightPx, want) => {
    expect(resizeWrite(start, { width: 300, height: heightPx, translate: [0, 0] }, ART, { startFont, startHeightPx: 200 }).fontSize).toBeCloseTo(want, 9);
  });

  // A start height of 0 would mean dividing by zero, so the font is left out of the patch.
  it('writes no font for a scaling text that started without height', () => {
    expect(resizeWrite(start, { width: 300, height: 300, translate: [0, 0] }, ART, { startFont: 0.05, startHeightPx: 0 })).not.toHaveProperty('fontSize');
  });

  it.each([
    [725, 5],
    [-370, -10],
    [360, 0],
    [-360, 0],
    [30, 30],
    [359.5, 359.5],
  ])('rotation %s is written as %s', (deg, want) => {
    // toBe tells 0 from -0, and -360 % 360 is -0 in JavaScript, so the -360 row also proves that
    // the sign of zero is dropped.
    expect(reduceRotation(deg)).toBe(want);
    expect(rotateWrite(deg)).toEqual({ rotation: want });
  });
});

describe('group gestures', () => {
  const members = new Map<string, Member>([
    ['t', { start: { x: 0.1, y: 0.1, width: 0.4, height: 0.1, rotation: 0 }, font: 0.05 }],
    ['s', { start: { x: 0.5, y: 0.5, width: 0.2, height: 0.2, rotation: 10 }, font: null }],
  ]);

  it('moves every recorded member with a snapshot', () => {
    // 'gone' has a last event but no snapshot, so it must be skipped without stopping the others.
    const got = groupMoveWrites(members, new Map([['t', [100, 0]], ['s', [100, 0]], ['gone', [1, 1]]]), ART);
    expect([...got.keys()]).toEqual(['t', 's']);
    expect(got.get('s')!.x).toBeCloseTo(0.6, 9);
    expect(got.get('s')!.y).toBeCloseTo(0.5, 9);
  });

  it('scales a text member font by its width, scaleText or not', () => {
    // The width goes from 0.4 to 0.8, doubling the font from 0.05 to 0.1; 's' has a null font and
    // gets none.
    const got = groupResizeWrites(members, new Map([['t', { width: 800, height: 400, translate: [0, 0] }], ['s', { width: 400, height: 800, translate: [0, 0] }]]), ART);
    expect(got.get('t')!.fontSize).toBeCloseTo(0.1, 9);
    expect(got.get('t')!.width).toBeCloseTo(0.8, 9);
    expect(got.get('s')).not.toHaveProperty('fontSize');
  });

  it('turns members about the group centre: rotation and the translated position', () => {
    const got = groupRotateWrites(members, new Map([['s', { rotation: 100, translate: [-200, 400] }]]), ART);
    expect(got.get('s')!.x).toBeCloseTo(0.3, 9);
    expect(got.get('s')!.y).toBeCloseTo(0.7, 9);
    // The event's rotation is the final angle: the member's starting 10 is not added to it.
    expect(got.get('s')!.rotation).toBe(100);
  });

  it('writes nothing for stray ends (no last event)', () => {
    expect(groupMoveWrites(members, new Map(), ART).size).toBe(0);
    expect(groupResizeWrites(new Map(), new Map([['t', { width: 1, height: 1, translate: [0, 0] }]]), ART).size).toBe(0);
  });
});

describe('layersPatched', () => {
  const a = { ...newTextLayer('a'), id: 'a' } as StudioLayer;
  const b = { ...newShapeLayer(), id: 'b' } as StudioLayer;
  it('patches only the named ids and keeps the others by identity', () => {
    const got = layersPatched([a, b], new Map([['b', { x: 0.5 }]]), applyPatch);
    expect(got[0]).toBe(a);
    expect(got[1]!.x).toBe(0.5);
  });
  it('is the same list when no patched id is on the slide', () => {
    const list = [a, b];
    // Identity matters here: a caller can tell from the same array that nothing changed.
    expect(layersPatched(list, new Map([['gone', { x: 1 }]]), applyPatch)).toBe(list);
  });
  it('snapshots a layer without rotation as 0', () => {
    expect(snapshot({ ...b, rotation: undefined } as unknown as StudioLayer).rotation).toBe(0);
  });
});
