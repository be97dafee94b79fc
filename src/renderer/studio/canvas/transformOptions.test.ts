/*
 * Checks the transform box from plain state: the options each kind of target gets, the layer ids
 * the box surrounds, and when it is hidden. Layers come from the model's own factories, with a
 * single flag overridden where a row needs it.
 */
import { newChatLayer, newImageLayer, newShapeLayer, newTextLayer, type StudioLayer } from '../model';
import { boxHidden, transformOptions, transformTargetIds } from './transformOptions';

/**
 * Without an argument the flag is not written at all, so the layer keeps whatever the factory gave
 * it.
 */
const text = (scaleText?: boolean): StudioLayer => ({ ...newTextLayer('Hi'), ...(scaleText === undefined ? {} : { scaleText }) });
const image = (lockRatio?: boolean): StudioLayer => ({ ...newImageLayer('data:image/png;base64,AA', 1), ...(lockRatio === undefined ? {} : { lockRatio }) });

describe('the box by target', () => {
  // The two flags have opposite defaults: text keeps its ratio only when scaleText is true, an
  // image unless lockRatio is false. The null layer stands for a group target.
  it.each([
    ['text, scaleText off', text(false), true, false, 4],
    ['text, scaleText on', text(true), true, true, 4],
    ['image, lockRatio unset', image(), true, true, 4],
    ['image, lockRatio false', image(false), true, false, 4],
    ['shape', newShapeLayer('rect'), true, false, 4],
    ['line', newShapeLayer('line'), true, false, 4],
    ['chat', newChatLayer(), false, false, 0],
    ['group', null, true, true, 4],
  ] as const)('%s', (_, layer, resizable, keepRatio, handles) => {
    const o = transformOptions(layer as StudioLayer | null, false);
    expect(o).toMatchObject({ resizable, keepRatio, rotatable: true, controlPadding: 0, className: undefined });
    expect(o.renderDirections).toHaveLength(handles);
  });

  it('has no rotation handle, 12 px control padding and its own styling on the phone', () => {
    expect(transformOptions(text(), true)).toMatchObject({ rotatable: false, controlPadding: 12, className: 'studio-moveable-phone' });
  });
});

describe('the target', () => {
  // 'z' is left out on purpose: it plays the selected layer that has no drawn element.
  const drawn = new Set(['a', 'b', 'c']);
  const base = { editingId: null, croppingId: null, selectedLayerId: null, selectedLayerIds: [] as string[], drawn };
  // A group is filtered to its drawn members and needs two of them, so ['a', 'z'] gives nothing
  // rather than a box around 'a' alone. Editing or cropping empties the target whichever layer it
  // concerns: 'c' is not even selected in the last row.
  it.each([
    ['one layer', { selectedLayerId: 'a' }, ['a']],
    ['one hidden layer', { selectedLayerId: 'z' }, []],
    ['nothing selected', {}, []],
    ['a group', { selectedLayerIds: ['a', 'b'] }, ['a', 'b']],
    ['a group with one drawn member', { selectedLayerIds: ['a', 'z'] }, []],
    ['a group with a hidden member', { selectedLayerIds: ['a', 'z', 'c'] }, ['a', 'c']],
    ['while editing text', { selectedLayerId: 'a', editingId: 'a' }, []],
    ['while cropping', { selectedLayerIds: ['a', 'b'], croppingId: 'c' }, []],
  ])('%s', (_, over, want) => expect(transformTargetIds({ ...base, ...over })).toEqual(want));

  // The first row is the one combination that shows the box; each later row changes one input, and
  // that is enough to hide it.
  it.each([
    [{ spaceHeld: false, lineEditing: false, measured: true }, false],
    [{ spaceHeld: true, lineEditing: false, measured: true }, true],
    [{ spaceHeld: false, lineEditing: true, measured: true }, true],
    [{ spaceHeld: false, lineEditing: false, measured: false }, true],
  ])('hidden %o → %s', (inputs, want) => expect(boxHidden(inputs)).toBe(want));
});
