/*
 * Checks how presses and marquees become lists of selected ids, using one small slide with two
 * groups. Group expansion underlies both paths: a press expands the pressed layer, a marquee
 * expands the ids it touched, joined to the earlier selection when additive. The expected arrays
 * are compared in order, so the cases also fix that given ids come first and added group members
 * follow in slide order.
 */
import type { StudioLayer } from '../model';
import { expandGroups, marqueeRect, marqueeSelection, marqueeShown, marqueeTouching, pressedSelection, touchedIds, travelled } from './pointerSelection';

const layer = (id: string, groupId?: string) => ({ id, type: 'shape', shape: 'rect', x: 0, y: 0, width: 0.1, height: 0.1, rotation: 0, ...(groupId ? { groupId } : {}) }) as StudioLayer;
// Slide order, bottom first: a, [b, c in g1], d, [e in g2, f in g1].
const layers = [layer('a'), layer('b', 'g1'), layer('c', 'g1'), layer('d'), layer('e', 'g2'), layer('f', 'g1')];

describe('expandGroups', () => {
  // Repeated ids collapse to their first place, and an id that matches no layer is kept. For `c`,
  // the other g1 members follow as `b`, `f`, although `b` lies below `c` on the slide.
  it.each([
    [['a'], ['a']],
    [['d', 'a', 'd'], ['d', 'a']],
    [['c'], ['c', 'b', 'f']],
    [['e', 'f'], ['e', 'f', 'b', 'c']],
    [['zzz'], ['zzz']],
  ])('%j gives %j', (ids, expanded) => {
    expect(expandGroups(ids, layers)).toEqual(expanded);
  });
});

describe('pressedSelection', () => {
  // Null means the selection stays, which needs at least two selected layers; with one selected,
  // the same id comes back as a new list. Shift removes or adds the whole group, depending on
  // whether the pressed layer itself is selected.
  it.each([
    ['a plain press selects the layer with its group', [], 'c', false, ['c', 'b', 'f']],
    ['a plain press on an ungrouped layer selects it alone', ['b', 'c', 'f'], 'a', false, ['a']],
    ['a plain press on a member of a multi-selection changes nothing', ['a', 'd'], 'd', false, null],
    ['a plain press on the one selected layer keeps it', ['a'], 'a', false, ['a']],
    ['Shift on a selected member removes its whole group', ['a', 'b', 'c', 'f'], 'f', true, ['a']],
    ['Shift on an unselected layer appends it with its group', ['d'], 'b', true, ['d', 'b', 'c', 'f']],
    ['Shift appends only members not yet selected', ['c'], 'e', true, ['c', 'e']],
  ])('%s', (_, current, pressed, shift, expected) => {
    expect(pressedSelection(current, pressed, layers, shift)).toEqual(expected);
  });
});

describe('the marquee', () => {
  it('spans the press and the pointer in any direction, relative to the stage', () => {
    // The left edge is min(300, 250) - 100 = 150 and the top is min(200, 260) - 50 = 150, so
    // dragging leftwards still gives a positive width.
    expect(marqueeRect({ x: 300, y: 200 }, { x: 250, y: 260 }, { x: 100, y: 50 })).toEqual({ left: 150, top: 150, width: 50, height: 60 });
  });

  // Both limits are strict and one side is enough: 3 × 3 is drawn but touches nothing, while 0 ×
  // 3.5 touches despite having no width.
  it.each([
    [1, 1, false, false],
    [1.5, 0, true, false],
    [3, 3, true, false],
    [0, 3.5, true, true],
  ])('at %s × %s px is drawn %s and touching %s', (width, height, shown, touching) => {
    const rect = { left: 0, top: 0, width, height };
    expect([marqueeShown(rect), marqueeTouching(rect)]).toEqual([shown, touching]);
  });

  // `edge` starts at x = 200, exactly where the marquee ends, so the shared area is zero and it is
  // left out. `across` counts although none of its corners lie inside.
  it('touches drawn layers by their bounds with area, never locked ones', () => {
    const marquee = { left: 100, top: 100, right: 200, bottom: 200 };
    const drawn = [
      ['inside', { left: 120, top: 120, right: 140, bottom: 140 }],
      ['edge', { left: 200, top: 120, right: 260, bottom: 140 }],
      ['across', { left: 50, top: 150, right: 300, bottom: 160 }],
      ['locked', { left: 110, top: 110, right: 190, bottom: 190 }],
      ['away', { left: 300, top: 300, right: 400, bottom: 400 }],
    ] as const;
    expect(touchedIds(marquee, drawn, new Set(['locked']))).toEqual(['inside', 'across']);
  });

  // Additive selection keeps the base first and drops touched ids it already holds. Without it, an
  // empty touch clears the selection.
  it.each([
    [false, ['a'], ['c'], ['c', 'b', 'f']],
    [true, ['a'], ['c'], ['a', 'c', 'b', 'f']],
    [true, ['b', 'c', 'f'], ['c', 'd'], ['b', 'c', 'f', 'd']],
    [false, ['a'], [], []],
  ])('additive %s over %j touching %j selects %j', (additive, base, touched, expected) => {
    expect(marqueeSelection(additive, base, touched, layers)).toEqual(expected);
  });

  // Travel is measured per axis, not as a distance: (3, -3) is about 4.24 px away, yet neither
  // axis exceeds 3.
  it.each([
    [{ x: 3, y: -3 }, false],
    [{ x: 3.5, y: 0 }, true],
    [{ x: 0, y: -4 }, true],
  ])('a release %j from the press selects: %s', (delta, selects) => {
    expect(travelled({ x: 10, y: 10 }, { x: 10 + delta.x, y: 10 + delta.y })).toBe(selects);
  });
});
