/*
 * Checks the page's pure rules from tables of inputs and expected results: which tool lights up,
 * thumbnail and zoom measures, and the scale of the preview's phone. Nothing is rendered; each
 * case calls one function with plain values and compares what comes back. Rounded sizes and words
 * are compared exactly, fractional scales and positions within a tolerance. The last group covers
 * the placement functions that put a slide and its dots on that phone.
 */
import { slideArea, slideDots } from '../preview/placement';
import { phoneScale, railTool, thumbHeightAt, zoomOffset, zoomPercent, zoomTitles, type RailState } from './pageParts';

/**
 * Starts from an unselected state with the backdrop tool, so each case names only the fields that
 * matter to it.
 */
const rail = (over: Partial<RailState>): RailState => ({ selectedLayer: null, selectedLayerIds: [], slideSelected: false, tool: 'backdrop', ...over });

describe('the tool rail highlight', () => {
  // The last case has a layer but no ids and the slide flag set: the layer wins, so a chat still
  // lights 'layouts'.
  it.each([
    ['nothing selected: the tool', rail({}), 'backdrop'],
    ['a text layer', rail({ selectedLayer: { type: 'text' }, selectedLayerIds: ['a'] }), 'text'],
    ['an image layer', rail({ selectedLayer: { type: 'image' }, selectedLayerIds: ['a'] }), 'images'],
    ['a shape layer', rail({ selectedLayer: { type: 'shape' }, selectedLayerIds: ['a'] }), 'elements'],
    ['a chat layer', rail({ selectedLayer: { type: 'chat' }, selectedLayerIds: ['a'] }), 'layouts'],
    ['two layers', rail({ selectedLayer: { type: 'text' }, selectedLayerIds: ['a', 'b'] }), null],
    ['the slide', rail({ slideSelected: true }), null],
    ['a layer while the slide flag is set', rail({ selectedLayer: { type: 'chat' }, slideSelected: true }), 'layouts'],
  ] as const)('%s', (_what, state, lit) => {
    expect(railTool(state as RailState)).toBe(lit);
  });
});

describe('page measures', () => {
  it.each([
    [{ aspectRatio: '4:5' }, 68],
    [{ aspectRatio: '9:16' }, 96],
    [{ aspectRatio: '1:1' }, 54],
    [{ aspectRatio: '9:16', size: { width: 1200, height: 1500 } }, 68],
  ])('a %j thumbnail is 54 by %s', (post, height) => {
    // For 4:5 the height is 54 * 5 / 4 = 67.5, rounded up to 68. A post's own size beats its
    // ratio: 1200 by 1500 gives 68 although the ratio says 9:16.
    expect(thumbHeightAt(54, post)).toBe(height);
  });

  it.each([
    [96, 43],
    [68, 29],
    [20, 12],
  ])('a %s px strip puts the zoom %s px down', (height, top) => {
    // For 96 px the result is 12 + (48 - 17) = 43. At 20 px the half height is below 17, so the
    // extra is held at 0 and 12 remains.
    expect(zoomOffset(height)).toBe(top);
  });

  it.each([
    [true, { out: 'Zoom out (⌘\u2212)', in: 'Zoom in (⌘+)', fit: 'Fit the slide (⌘0)' }],
    [false, { out: 'Zoom out (Ctrl \u2212)', in: 'Zoom in (Ctrl +)', fit: 'Fit the slide (Ctrl 0)' }],
  ])('zoom words on macOS %s', (mac, words) => {
    expect(zoomTitles(mac)).toEqual(words);
  });

  it.each([
    [1, '100%'],
    [1.2, '120%'],
    [0.4166, '42%'],
  ])('zoom %s reads %s', (zoom, text) => {
    expect(zoomPercent(zoom)).toBe(text);
  });

  it.each([
    [400, 0.4],
    [600, 460 / 812],
    [952, 1],
    [1400, 1],
  ])('a window %s px high draws the phone at %s', (height, scale) => {
    // At 400 px the raw scale (400 - 140) / 812 is about 0.32 and is raised to 0.4; at 952 px it
    // is exactly 1, and more height adds nothing.
    expect(phoneScale(height)).toBeCloseTo(scale, 10);
  });
});

describe('placing a slide on the phone', () => {
  it.each([
    ['9:16', { w: 9, h: 16 }, { left: -22.53125, top: -5, width: 410.0625, height: 729 }],
    ['4:5', { w: 4, h: 5 }, { left: 0, top: 131.375, width: 365, height: 456.25 }],
    ['1:1', { w: 1, h: 1 }, { left: 0, top: 177, width: 365, height: 365 }],
    ['2:3', { w: 2, h: 3 }, { left: 0, top: 85.75, width: 365, height: 547.5 }],
    ['1200 × 1500', { w: 1200, h: 1500 }, { left: 0, top: 131.375, width: 365, height: 456.25 }],
  ])('%s', (_what, dims, area) => {
    // The expected areas share one centre, 182.5 across and 359.5 down. Only 9:16 spills over the
    // 365 px width, hence its negative left.
    const got = slideArea(dims);
    for (const key of ['left', 'top', 'width', 'height'] as const) expect(got[key]).toBeCloseTo(area[key], 9);
  });

  it.each([
    [0, 5, [true, false, false, false, false]],
    [11, 15, [...Array(11).fill(false), true]],
    [12, 15, Array(12).fill(false)],
    [14, 15, Array(12).fill(false)],
  ])('slide %s of %s lights %j', (index, count, dots) => {
    // At most twelve dots are drawn. Index 11 of 15 lights the twelfth, while 12 and beyond light
    // none.
    expect(slideDots(index, count)).toEqual(dots);
  });
});
