// The shape tools as an agent calls them, on the real store over a temporary data folder.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newTextLayer, type ShapeLayer } from '../../shared/studio/model';
import { studioToolsHarness, type StudioToolsHarness } from '../../../test/support/studioTools';

let h: StudioToolsHarness;
let postId: string;
let slideId: string;
// Every test gets its own store with one post and one slide. Reading the changes at the end
// empties the list, so a test sees only the changes it makes itself and not the creation of the
// post.
beforeEach(async () => {
  h = await studioToolsHarness();
  ({ postId, slideId } = (await h.asAgent('studio_create_post', { name: 'Shapes' })) as { postId: string; slideId: string });
  h.changes();
});
afterEach(async () => {
  await h.remove();
});

/**
 * The input is spread last, so a test can replace the post or slide id by passing its own.
 */
const add = (input: Record<string, unknown>) => h.asAgent('studio_shape_add', { postId, slideId, ...input });
/**
 * The name completes the tool's name: 'arrow_bend' calls studio_shape_set_arrow_bend.
 */
const set = (name: string, layerId: unknown, input: Record<string, unknown>) => h.asAgent(`studio_shape_set_${name}`, { postId, slideId, layerId, ...input });
/**
 * Searches all posts and slides by layer id and returns the layer as stored, in fractions, where
 * the tools answer in px. The cast hides that an unknown id gives undefined.
 */
const stored = (layerId: unknown) => h.doc()!.posts.flatMap((p) => p.slides.flatMap((s) => s.layers)).find((l) => l.id === layerId) as ShapeLayer;

describe('adding shapes', () => {
  // On the 1080x1920 frame the default box starts at 35% and spans 30% both ways: 378 and 324
  // across, 672 and 576 down. The path climbs from the bottom left, 672 + 576 = 1248, to the top
  // right, 378 + 324 = 702.
  it('describes a line without points as the default path, 12 px thick with a head at its end only', async () => {
    const line = await add({ kind: 'line' });
    // Compares the whole key list in order, so a line must not carry keys of other figures such as
    // radiusPx or arrow.
    expect(Object.keys(line)).toEqual(['layerId', 'type', 'shape', 'frame', 'box', 'rotation', 'opacity', 'fill', 'gradient', 'stroke', 'shadow', 'line']);
    expect(line).toMatchObject({
      type: 'shape',
      shape: 'line',
      frame: { width: 1080, height: 1920 },
      box: { x: 378, y: 672, width: 324, height: 576 },
      fill: '#111111',
      gradient: null,
      line: { points: [{ x: 378, y: 1248, cornerPx: 0, bowPx: 0 }, { x: 702, y: 672, cornerPx: 0, bowPx: 0 }], thicknessPx: 12, startHead: false, endHead: true },
    });
    expect(h.changes().map((c) => [c.origin, c.focus])).toEqual([['ai', { postId, slideId }]]);
  });

  // The points span no width, so the box is widened to 8 px around them: 540 - 4 = 536. Each x is
  // then stored as (540 - 536) / 8 = 0.5, and the y values 300 and 900 become 0 and 1 of the 600
  // px height. Coordinates given as strings count as numbers.
  it('gives two points on one upright a box 8 px wide centred on them, with both points in its middle', async () => {
    const line = await add({ kind: 'line', pointsPx: [{ x: 540, y: 300 }, { x: '540', y: '900', bowPx: 40 }], fill: '#2563eb' });
    expect(line.box).toEqual({ x: 536, y: 300, width: 8, height: 600 });
    const layer = stored(line.layerId);
    const points = layer.line!.points!;
    expect(points.map((p) => p.y)).toEqual([0, 1]);
    for (const p of points) expect(p.x).toBeCloseTo(0.5, 12);
    expect((line.line as { points: unknown[] }).points).toEqual([{ x: 540, y: 300, cornerPx: 0, bowPx: 0 }, { x: 540, y: 900, cornerPx: 0, bowPx: 40 }]);
    expect(layer.fill).toBe('#2563eb');
  });

  // The points would span a box of 10 by 10; the answer shows that boxPx alone decides and that no
  // line is stored.
  it('places a box given in px and ignores points for other figures', async () => {
    const rect = await add({ kind: 'rect', boxPx: { x: 100, y: '200', width: 300, height: 150 }, pointsPx: [{ x: 0, y: 0 }, { x: 10, y: 10 }] });
    expect(rect).toMatchObject({ box: { x: 100, y: 200, width: 300, height: 150 }, radiusPx: 0, paintedShape: 'rectangle' });
    expect(stored(rect.layerId).line).toBeUndefined();
  });

  // The table is built before beforeEach has set any id, so the addresses are functions called
  // inside the test, and POST and SLIDE in the sentences are replaced there.
  it.each([
    ['a missing slide', () => ({ postId, slideId: 'nope' }), 'No slide nope in post POST.'],
    ['another post', () => ({ postId: 'other', slideId }), 'No slide SLIDE in post other.'],
  ])('finds its slide at its address only: %s', async (_case, address, sentence) => {
    const answer = await h.asAgent('studio_shape_add', { ...address(), kind: 'rect' });
    expect(answer).toEqual({ error: sentence.replace('POST', postId).replace('SLIDE', slideId) });
  });
});

describe('styling shapes', () => {
  // The radius is a fraction of the shorter side, capped at half: 1000 / 200 = 5 becomes 0.5,
  // which reads back as 100 px. Both rows have a shorter side of 200, so only the equal sides of
  // the second make it a circle.
  it.each([
    [600, 200, { radius: 0.5, radiusPx: 100, paintedShape: 'pill (box 600x200 is not square)' }],
    [200, 200, { radius: 0.5, radiusPx: 100, paintedShape: 'circle' }],
  ])('a 1000 px radius on a %dx%d rect stores a full pill', async (width, height, expected) => {
    const rect = await add({ kind: 'rect', boxPx: { x: 0, y: 0, width, height } });
    const answer = await set('radius', rect.layerId, { radiusPx: 1000 });
    expect(stored(rect.layerId).radius).toBe(expected.radius);
    expect(answer).toMatchObject({ radiusPx: expected.radiusPx, paintedShape: expected.paintedShape });
  });

  // The two setters are not symmetrical: a gradient leaves the default fill underneath, while a
  // fill sets the gradient to null. The angle given as '90' comes back as the number 90.
  it('clears a gradient with a fill, and keeps the fill with a gradient', async () => {
    const rect = await add({ kind: 'rect' });
    const gradient = { from: '#ff0000', to: 'rgba(0,0,255,0.5)', angle: '90' };
    expect(await set('gradient', rect.layerId, { gradient })).toMatchObject({ fill: '#111111', gradient: { ...gradient, angle: 90 } });
    expect(await set('fill', rect.layerId, { fill: '#00ff00' })).toMatchObject({ fill: '#00ff00', gradient: null });
  });

  // The units differ by field. The outline is a fraction of the shape's shorter side, 10 / 200 =
  // 0.05, while shadow offset and blur are fractions of the frame's height, 8 / 1920 and 24 /
  // 1920.
  it('converts outline, shadow, position, size, rotation and opacity from px of the frame', async () => {
    const rect = await add({ kind: 'rect', boxPx: { x: 0, y: 0, width: 600, height: 200 } });
    await set('stroke', rect.layerId, { stroke: { widthPx: 10, color: '#000' } });
    expect(stored(rect.layerId).stroke).toEqual({ width: 0.05, color: '#000' });
    const shadow = await set('shadow', rect.layerId, { shadow: { x: 0, y: 8, blur: 24, color: 'rgba(0,0,0,0.25)' } });
    expect(stored(rect.layerId).shadow).toEqual({ x: 0, y: 8 / 1920, blur: 24 / 1920, color: 'rgba(0,0,0,0.25)' });
    expect(shadow).toMatchObject({ stroke: { widthPx: 10, color: '#000' }, shadow: { x: 0, y: 8, blur: 24, color: 'rgba(0,0,0,0.25)' } });
    await set('position', rect.layerId, { x: 540, y: '960' });
    // Resizing leaves the top left corner where the position call put it, at 540, 960.
    const sized = await set('size', rect.layerId, { width: 400, height: 400 });
    expect(sized).toMatchObject({ box: { x: 540, y: 960, width: 400, height: 400 } });
    expect(await set('rotation', rect.layerId, { rotation: -15 })).toMatchObject({ rotation: -15 });
    expect(await set('opacity', rect.layerId, { opacity: '0.5' })).toMatchObject({ opacity: 0.5 });
    // An opacity of 2 is turned down by the input check, and the message names the tool and the
    // field.
    expect(await set('opacity', rect.layerId, { opacity: 2 })).toMatchObject({ error: expect.stringMatching(/^Invalid input for studio_shape_set_opacity: opacity: /) });
    expect(await set('stroke', rect.layerId, { stroke: null })).toMatchObject({ stroke: null });
  });

  // Each arrow setter changes one field, and the last answer must still hold the values of the
  // three before it.
  it('keeps the other arrow and line fields, and stores them on any figure', async () => {
    const arrow = await add({ kind: 'arrow' });
    expect(arrow.arrow).toEqual({ bend: 0, thickness: 0.4, headWidth: 0.8, doubleHead: false });
    await set('arrow_bend', arrow.layerId, { bend: -0.5 });
    await set('arrow_thickness', arrow.layerId, { thickness: 0.2 });
    await set('arrow_head', arrow.layerId, { headWidth: 0.5 });
    expect(await set('arrow_two_heads', arrow.layerId, { doubleHead: true })).toMatchObject({ arrow: { bend: -0.5, thickness: 0.2, headWidth: 0.5, doubleHead: true } });
    const line = await add({ kind: 'line' });
    await set('line_thickness', line.layerId, { thicknessPx: 24 });
    // The box is taken anew from the extent of the points: x from 100 to 500 gives 400, y from 100
    // to 700 gives 600. The thickness of 24 set before must survive the new path.
    const moved = await set('line_points', line.layerId, { points: [{ x: 100, y: 100 }, { x: 500, y: 100, cornerPx: 30 }, { x: 500, y: 700 }] });
    expect(moved).toMatchObject({ box: { x: 100, y: 100, width: 400, height: 600 }, line: { thicknessPx: 24, startHead: false, endHead: true } });
    expect((moved.line as { points: unknown[] }).points).toEqual([{ x: 100, y: 100, cornerPx: 0, bowPx: 0 }, { x: 500, y: 100, cornerPx: 30, bowPx: 0 }, { x: 500, y: 700, cornerPx: 0, bowPx: 0 }]);
    expect(await set('line_heads', line.layerId, { startHead: true, endHead: false })).toMatchObject({ line: { thicknessPx: 24, startHead: true, endHead: false } });
    // A line field on a rect is stored and ignored when painting.
    const rect = await add({ kind: 'rect' });
    // Line thickness is a fraction of the frame's height, 6 / 1920, and is stored without points
    // or heads.
    await set('line_thickness', rect.layerId, { thicknessPx: 6 });
    expect(stored(rect.layerId).line).toEqual({ width: 6 / 1920 });
    expect(await set('kind', rect.layerId, { kind: 'ellipse' })).toMatchObject({ shape: 'ellipse', paintedShape: 'ellipse (box 648x384 is not square)' });
  });

  // Unlike adding, changing a shape goes by its layer id: both address ids are wrong here, yet the
  // fill is set. The focus must name the real slide, not the ids that were passed.
  it('changes a shape found under a wrong post id and focuses the slide where it lies', async () => {
    const rect = await add({ kind: 'rect' });
    h.changes();
    const answer = await h.asAgent('studio_shape_set_fill', { postId: 'wrong', slideId: 'wrong', layerId: rect.layerId, fill: 'red' });
    expect(answer).toMatchObject({ layerId: rect.layerId, fill: 'red' });
    expect(h.changes().map((c) => c.focus)).toEqual([{ postId, slideId }]);
  });

  it('refuses a text layer and a layer found nowhere, quoting the ids as given', async () => {
    // The text layer is put in through the store directly, with a fixed id written over the
    // generated one so that the refusal can be compared word for word.
    h.studio.store.mutateStudioDoc((doc) => {
      doc.posts[0]!.slides[0]!.layers.push({ ...newTextLayer('Hi'), id: 'words' });
    });
    expect(await set('fill', 'words', { fill: 'red' })).toEqual({ error: 'Layer words is a text layer, not a shape.' });
    expect(await h.asAgent('studio_shape_get', { postId: 'P 1', slideId: slideId, layerId: 'gone' })).toEqual({ error: `No layer gone on slide ${slideId} in post P 1.` });
  });
});
