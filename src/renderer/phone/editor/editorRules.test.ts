// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { moveSelectionBy } from '../../studio/editor/selectionActions';
import type { StudioLayer } from '../../studio/model';
import { alignBoxes, type AlignKind } from '../../studio/panels/arrange';
import { fingerPair, holdOutcome, layerDropIndex, pinchPatch, previewScale, stripDropIndex, swipedTo } from './gestures';
import { sheetFor, SHEETS } from './sheetTable';
import { NO_SHEET, sheetStack, type SheetAction, type SheetStack } from './sheetStack';
import { toolbarFor } from './toolbars';

/**
 * The fields in over are spread last, so they replace the defaults. The cast admits extra ones
 * such as fontSize and skips the type's own checks, so a test must give the fields its rule reads.
 */
const layer = (id: string, over: Partial<StudioLayer> & Record<string, unknown> = {}): StudioLayer =>
  ({ id, type: 'shape', shape: 'rect', x: 0.1, y: 0.2, width: 0.4, height: 0.2, rotation: 0, fill: '#000', ...over }) as StudioLayer;

describe('the sheet stack', () => {
  // Folds the actions through the reducer from NO_SHEET, each result being the next action's
  // state, so a row reads as a user's steps in order.
  const run = (...actions: SheetAction[]): SheetStack => actions.reduce(sheetStack, NO_SHEET);
  // For the first row, opening font leaves the stack empty, opening colour pushes font under it,
  // and close takes font off again. Close always resets extra, so an uncovered sheet doesn't get
  // back the values it was opened with.
  it.each<[string, SheetAction[], SheetStack]>([
    ['font, then colour from inside it, then close: back at font', [{ type: 'open', key: 'font' }, { type: 'open', key: 'colour' }, { type: 'close' }], { sheet: 'font', extra: {}, stack: [] }],
    ['closing twice from there shows the tool bar', [{ type: 'open', key: 'font' }, { type: 'open', key: 'colour' }, { type: 'close' }, { type: 'close' }], NO_SHEET],
    ['reopening the open key only replaces extra', [{ type: 'open', key: 'ratio', extra: { ratio: '4:5' } }, { type: 'open', key: 'ratio', extra: { ratio: '1:1' } }], { sheet: 'ratio', extra: { ratio: '1:1' }, stack: [] }],
    ['a new sheet without extra has none', [{ type: 'open', key: 'export' }, { type: 'open', key: 'exported' }], { sheet: 'exported', extra: {}, stack: ['export'] }],
    ['close all empties the stack', [{ type: 'open', key: 'layers' }, { type: 'open', key: 'slide' }, { type: 'close-all' }], NO_SHEET],
    ['a new selection of layers closes all', [{ type: 'open', key: 'layers' }, { type: 'open', key: 'slide' }, { type: 'selection', ids: ['a'] }], NO_SHEET],
    ['a change to no selection keeps the sheets', [{ type: 'open', key: 'layers' }, { type: 'selection', ids: [] }], { sheet: 'layers', extra: {}, stack: [] }],
    ['the slide selected opens "slide" over the open sheet', [{ type: 'open', key: 'layers' }, { type: 'slide-selected' }], { sheet: 'slide', extra: {}, stack: ['layers'] }],
    ['a tool other than text opens its key', [{ type: 'tool', tool: 'images' }], { sheet: 'images', extra: {}, stack: [] }],
    ['the text tool opens nothing', [{ type: 'tool', tool: 'text' }], NO_SHEET],
    ['closing with nothing open changes nothing', [{ type: 'close' }], NO_SHEET],
  ])('%s', (_, actions, expected) => {
    // Compares by value, so a row passes whether the reducer handed back the same state or built
    // an equal one.
    expect(run(...actions)).toEqual(expected);
  });

  it('shows no sheet for a key without an entry, or whose kind does not match the selection', () => {
    // Copies the real table and swaps in a stub for font. The other entries stay the same objects,
    // which lets the backdrop check below compare by identity.
    const table = { ...SHEETS, font: { component: () => null, kind: 'text' as const } };
    // This key has an entry that needs a chat layer. With no layer the type reads as undefined,
    // which doesn't match.
    expect(sheetFor('edit-chat', null, table)).toBeNull();
    expect(sheetFor('font', layer('s'), table)).toBeNull();
    expect(sheetFor('font', layer('t', { type: 'text' }), table)).toBe(table.font);
    // An entry without a kind is drawn with no layer selected.
    expect(sheetFor('backdrop', null, table)).toBe(SHEETS.backdrop);
  });
});

describe('the tool bar by selection', () => {
  const all = { removeBackground: true, upscaleImage: true };
  const none = { removeBackground: false, upscaleImage: false };
  // Puts a disabled tool's label in brackets, so one list of strings checks the tools, their order
  // and their disabled state together.
  const labels = (layers: StudioLayer[], caps = all) => toolbarFor(layers, caps).map((t) => (t.disabled ? `(${t.label})` : t.label));
  it.each<[string, StudioLayer[], string[]]>([
    ['nothing', [], ['Text', 'Images', 'Elements', 'Backdrop', 'Layouts', 'Layers']],
    ['several layers', [layer('a'), layer('b', { type: 'text' })], ['Align', 'Order', 'Copy', 'Delete']],
    ['a text', [layer('t', { type: 'text' })], ['Edit', 'Font', 'Colour', 'Size', 'Align', 'Effect']],
    ['a picture', [layer('p', { type: 'image' })], ['Replace', 'Crop', 'Look', 'Adjust', 'Cut out', 'Upscale', 'Delete']],
    ['a shape', [layer('s')], ['Fill', 'Corners', 'Shadow', 'Opacity', 'Order', 'Copy', 'Delete']],
    ['a chat', [layer('c', { type: 'chat' })], ['Edit', 'Order', 'Copy', 'Delete']],
  ])('%s', (_, layers, expected) => {
    expect(labels(layers)).toEqual(expected);
  });

  // A tool that can't run stays in its place in the bar, disabled rather than left out, so the
  // order is the same with and without the capabilities.
  it('disables Cut out and Upscale without the bridge members, one at a time', () => {
    const picture = [layer('p', { type: 'image' })];
    expect(labels(picture, none)).toEqual(['Replace', 'Crop', 'Look', 'Adjust', '(Cut out)', '(Upscale)', 'Delete']);
    expect(labels(picture, { removeBackground: true, upscaleImage: false })).toContain('(Upscale)');
    expect(labels(picture, { removeBackground: false, upscaleImage: true })).toContain('(Cut out)');
  });

  // The same Fill label leads to different sheets by shape: a line or path goes to the arrow
  // sheet, a rect to the shape sheet.
  it.each([
    ['line', 'edit-arrow'],
    ['path', 'edit-arrow'],
    ['rect', 'edit-shape'],
  ])("a %s's Fill opens %s", (shape, key) => {
    // Reads the first tool, so this depends on Fill leading a shape's bar, as the table of labels
    // above expects.
    expect(toolbarFor([layer('s', { shape })], all)[0]!.action).toEqual({ kind: 'open', key });
  });
});

describe('the pinch', () => {
  // The centre is at 0.5, 0.5, and scaling must keep it there. At 6 times the width is 2.4, so x
  // is 0.5 - 1.2 = -0.7; at 0.2 times it is 0.08, so x is 0.46.
  const start = layer('s', { x: 0.3, y: 0.4, width: 0.4, height: 0.2, rotation: 10 });
  const from = { distance: 100, angle: 0 };
  it.each([
    ['a spread to 8 times stops at 6', 800, 0, { width: 2.4, height: 1.2, x: -0.7, y: -0.1, rotation: 10 }],
    ['a squeeze below a fifth stops at 0.2', 5, 0, { width: 0.08, height: 0.04, x: 0.46, y: 0.48, rotation: 10 }],
    ['a turn of 90° at the same spread', 100, 90, { width: 0.4, height: 0.2, x: 0.3, y: 0.4, rotation: 100 }],
  ])('%s', (_, distance, angle, expected) => {
    const patch = pinchPatch(start, from, { distance, angle })!;
    // Only the listed fields are checked, and to nine decimals, because the scaled values carry
    // floating-point error.
    for (const [key, value] of Object.entries(expected)) expect(patch[key]).toBeCloseTo(value, 9);
  });

  it("scales a text's font size too: 0.05 spread 8 times ends at 0.3", () => {
    const text = layer('t', { type: 'text', fontSize: 0.05 });
    expect(pinchPatch(text, from, { distance: 800, angle: 0 })!.fontSize).toBeCloseTo(0.3, 9);
  });

  it('computes from the start every time, so moves never compound', () => {
    const once = pinchPatch(start, from, { distance: 150, angle: 0 });
    // The result is dropped on purpose: if a call left anything behind, the repeat of the first
    // pinch below would differ from once.
    pinchPatch(start, from, { distance: 300, angle: 0 });
    expect(pinchPatch(start, from, { distance: 150, angle: 0 })).toEqual(once);
  });

  it('turns the short way across the angle wrap, and does nothing from a start distance of 0', () => {
    // Going from 179 to -179 is a plain difference of -358, which turn wraps to 2, so the rotation
    // ends at 10 + 2 = 12 rather than near -348.
    expect(pinchPatch(start, { distance: 100, angle: 179 }, { distance: 100, angle: -179 })!.rotation).toBeCloseTo(12, 9);
    // A start distance of 0 would make the scale a division by zero, so the pinch gives no patch.
    expect(pinchPatch(start, { distance: 0, angle: 0 }, { distance: 100, angle: 0 })).toBeNull();
    expect(fingerPair({ x: 0, y: 0 }, { x: 0, y: 10 })).toEqual({ distance: 10, angle: 90 });
  });
});

describe('the hold, the drops, the preview', () => {
  // Only an id that is new since the press, with something selected before it, gives a select. The
  // earlier ids come first in the result and the new ones follow.
  it.each([
    [[], ['a'], { kind: 'menu' }],
    [['a'], ['a'], { kind: 'menu' }],
    [['a'], ['b'], { kind: 'select', ids: ['a', 'b'] }],
    [['a', 'b'], ['c'], { kind: 'select', ids: ['a', 'b', 'c'] }],
    [['a'], [], { kind: 'menu' }],
  ])('a hold with %j selected at the press and %j now: %j', (before, now, outcome) => {
    expect(holdOutcome(before, now)).toEqual(outcome);
  });

  const rights = [40, 80, 120];
  // The edge must be strictly greater than the point. At 119 the edges 40 and 80 are passed and
  // 120 is not, which gives place 2.
  it.each([
    [10, 0],
    [40, 1], // on the first tile's right edge: not right of the point
    [79, 1],
    [119, 2],
    [400, 2], // past the last tile: the end
  ])('a slide released at x %d lands at %d', (x, place) => {
    expect(stripDropIndex(rights, x)).toBe(place);
  });

  // Rows front first: the front layer (bottom-first index 2) is the first row.
  const bottoms = [148, 196, 244];
  // Rows count from the front and layers from the back, so the row found is subtracted from 2. At
  // 170 the first bottom beyond is 196, row 1, which gives index 1.
  it.each([
    [100, 2], // above the first row: the front
    [170, 1],
    [500, 0], // below the last layer row: the back
  ])('a layer row dropped at y %d goes to bottom-first place %d', (y, index) => {
    expect(layerDropIndex(bottoms, y)).toBe(index);
  });

  // In the first room the height decides, 844 / 802 being less than 390 / 365. In the second the
  // safe area comes off first, 700 - 34 = 666. In the third the width decides.
  it.each([
    [{ width: 390, height: 844 }, 0, 844 / 802],
    [{ width: 390, height: 700 }, 34, 666 / 802],
    [{ width: 200, height: 900 }, 0, 200 / 365],
  ])('a room of %j with %d px safe bottom scales the screen by the smaller ratio', (room, safe, scale) => {
    expect(previewScale(room, safe)).toBeCloseTo(scale, 9);
  });

  // A negative dx moves forward. Exactly 40 px counts and 39 does not, and at either end the index
  // is held between 0 and count - 1.
  it.each([
    [1, 5, -39, 1],
    [1, 5, -40, 2],
    [1, 5, 40, 0],
    [4, 5, -200, 4],
    [0, 5, 200, 0],
  ])('from slide %d of %d a swipe of %d px shows %d', (index, count, dx, shown) => {
    expect(swipedTo(index, count, dx)).toBe(shown);
  });
});

describe('moving several layers by one place', () => {
  const ids = (layers: readonly StudioLayer[]) => layers.map((l) => l.id).join('');
  const stack = ['a', 'b', 'c', 'd', 'e'].map((id) => layer(id));
  // Array order is back to front. Scattered layers gather into one block in their own order: a and
  // c moved forward leave b, d, e, and the block goes in after d, giving bdace.
  it.each([
    [['b'], 1, 'acbde'],
    [['b', 'c'], 1, 'adbce'],
    [['a', 'c'], 1, 'bdace'],
    [['b', 'c'], -1, 'bcade'],
    [['d', 'e'], 1, 'abcde'], // at the front already
    [['a', 'b'], -1, 'abcde'], // at the back already
    [['b', 'd'], -1, 'bdace'],
  ])('%j by %d gives %s', (selected, delta, expected) => {
    expect(ids(moveSelectionBy(stack, selected, delta))).toBe(expected);
  });
});

describe('aligning three boxes', () => {
  const boxes = [
    { id: 'a', x: 0.1, y: 0.1, width: 0.2, height: 0.1 },
    { id: 'b', x: 0.3, y: 0.5, width: 0.4, height: 0.2 },
    { id: 'c', x: 0.5, y: 0.3, width: 0.1, height: 0.3 },
  ];
  // Each number is the box's new x or y. The boxes span 0.1 to 0.7 on both axes, so centring uses
  // 0.4: the first box, 0.2 wide, gets x 0.3.
  it.each<[AlignKind, number[]]>([
    ['left', [0.1, 0.1, 0.1]],
    ['right', [0.5, 0.3, 0.6]], // right edges on 0.7, the rightmost
    ['hcenter', [0.3, 0.2, 0.35]],
    ['top', [0.1, 0.1, 0.1]],
    ['bottom', [0.6, 0.5, 0.4]],
    ['vcenter', [0.35, 0.3, 0.25]],
  ])('%s', (kind, expected) => {
    const moved = alignBoxes(kind, boxes);
    // Looks up every box by id, so one that is already in line, such as a for left, must still
    // have an entry in the map.
    expected.forEach((value, i) => expect(moved.get(boxes[i]!.id)).toBeCloseTo(value, 9));
  });
});
