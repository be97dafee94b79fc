// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StudioDoc, StudioLayer, StudioPost, StudioSlide } from '../../model';
import { MAX_SLIDES } from './constants';
import * as ops from './docOps';
import { repairSelection, type EditorDocState, type Selection } from './selection';

/**
 * Because extra is spread last, it overrides any default, so a test names just the fields it cares
 * about. Two calls give separate objects with equal values, which lets a plain layer('b') stand as
 * the expected value for a layer that has lost its extras.
 */
const layer = (id: string, extra: Partial<StudioLayer> = {}): StudioLayer => ({ id, type: 'shape', shape: 'rect', x: 0.1, y: 0.1, width: 0.2, height: 0.2, rotation: 0, fill: '#111111', ...extra }) as StudioLayer;
const slide = (id: string, layers: StudioLayer[] = []): StudioSlide => ({ id, background: '#ffffff', layers });
const post = (id: string, slides: StudioSlide[]): StudioPost => ({ id, name: id, aspectRatio: '9:16', slides });

/** P1: slides A (layers a b c), B (layer d), C, D; P2: one slide E. */
function fixture(): StudioDoc {
  // Built anew on each call, so two fixtures are equal but share no objects. A test about identity
  // has to keep one state and compare the result against that same one.
  return {
    posts: [post('P1', [slide('A', [layer('a'), layer('b', { groupId: 'g' }), layer('c')]), slide('B', [layer('d')]), slide('C'), slide('D')]), post('P2', [slide('E')])],
  };
}
const sel = (over: Partial<Selection> = {}): Selection => ({ postId: 'P1', slideId: 'A', layerId: null, layerIds: [], linePointIndex: null, appliedPostId: null, ...over });
/**
 * The default document is evaluated per call, so one test's state never shares layers with
 * another's. Without overrides, slide A of P1 is selected with no layer on it, and no slideshow is
 * asked for.
 */
const state = (over: Partial<Selection> = {}, doc = fixture(), askedPostId: string | null = null): EditorDocState => ({ doc, selection: sel(over), askedPostId });

/**
 * This and the next helper take positions, not ids: p is the index of the post and sl that of the
 * slide, so the defaults read P1 and its slide A.
 */
const slideIds = (s: EditorDocState, p = 0) => s.doc.posts[p]!.slides.map((x) => x.id);
const layerIds = (s: EditorDocState, p = 0, sl = 0) => s.doc.posts[p]!.slides[sl]!.layers.map((x) => x.id);

describe('edits share what they did not touch', () => {
  it('updateLayer on one slide keeps every other slide, post and layer the same value', () => {
    // Slide B has to be the selected one, because updateLayer looks for d on the selected slide
    // alone. From slide A the same call would change nothing.
    const before = state({ slideId: 'B' });
    const after = ops.updateLayer(before, 'd', { x: 0.5 });
    expect(after.doc.posts[0]!.slides[1]!.layers[0]).toMatchObject({ id: 'd', x: 0.5 });
    // toBe compares references, so a deep copy with equal values would fail here. P2 must be the
    // very object that went in.
    expect(after.doc.posts[1]).toBe(before.doc.posts[1]);
    // Index 1 is left out because slide B had to be rebuilt to hold its new layer list.
    for (const i of [0, 2, 3]) expect(after.doc.posts[0]!.slides[i]).toBe(before.doc.posts[0]!.slides[i]);
    // The state that went in must keep its old value. An edit that wrote into the existing layer
    // would show 0.5 here.
    expect(before.doc.posts[0]!.slides[1]!.layers[0]!.x).toBe(0.1);
  });

  // The rows arrive at "no change" in different ways. Some fail a lookup by id. Others are
  // clamped: c sits at index 2, so 2 + 1 is cut back to 2, and -4 for a becomes 0. reorderSlides
  // does not clamp: with four slides the last index is 3, so a target of 4 is refused.
  // setCustomSize gets a usable width and is stopped by the zero height.
  it.each<[string, (s: EditorDocState) => EditorDocState]>([
    ['patchLayer with an unknown id', (s) => ops.patchLayer(s, 'nope', { x: 1 })],
    ['updateLayer with an id not on the slide', (s) => ops.updateLayer(s, 'd', { x: 1 })],
    ['reorderLayer without a move', (s) => ops.reorderLayer(s, 'c', 1)],
    ['moveLayerTo its own place', (s) => ops.moveLayerTo(s, 'a', -4)],
    ['deletePost of an unknown id', (s) => ops.deletePost(s, 'nope')],
    ['reorderSlides to the same place', (s) => ops.reorderSlides(s, 2, 2)],
    ['reorderSlides out of range', (s) => ops.reorderSlides(s, 0, 4)],
    ['duplicateSlide of an unknown slide', (s) => ops.duplicateSlide(s, 'nope')],
    ['deleteSlide of an unknown slide', (s) => ops.deleteSlide(s, 'nope')],
    ['groupLayers of one id', (s) => ops.groupLayers(s, ['a'])],
    ['ungroupLayers of layers without a group', (s) => ops.ungroupLayers(s, ['a', 'c'])],
    ['setCustomSize(1080.5, 0)', (s) => ops.setCustomSize(s, 1080.5, 0)],
    ['selectPost of an unknown id', (s) => ops.selectPost(s, 'nope')],
    ['setSlideLayers answering the same list', (s) => ops.setSlideLayers(s, (l) => l)],
    ['setPostSlides answering each slide', (s) => ops.setPostSlides(s, (x) => x)],
  ])('%s answers the very same state', (_name, run) => {
    const before = state();
    // The whole state must come back by reference. An equal but rebuilt state would fail, even
    // with the same document inside.
    expect(run(before)).toBe(before);
  });

  it('patchLayer finds the layer on any slide of any post, whatever is selected', () => {
    // The selection points into P2 while b lives in P1, so the layer can be reached by its id but
    // not through the selected slide.
    const before = state({ postId: 'P2', slideId: 'E' });
    const after = ops.patchLayer(before, 'b', { locked: true, groupId: undefined });
    // The fixture puts b in group g and the patch gives groupId as undefined, which takes it off.
    // That is why the expected value starts from a plain layer('b').
    expect(after.doc.posts[0]!.slides[0]!.layers[1]).toEqual({ ...layer('b'), locked: true });
    expect(after.doc.posts[0]!.slides[0]!.layers[0]).toBe(before.doc.posts[0]!.slides[0]!.layers[0]);
    expect(after.doc.posts[1]).toBe(before.doc.posts[1]);
  });

  it('a patch key without a value removes the field; null stays a value', () => {
    // hidden starts as true so that its removal is visible, and name is absent from the patch so
    // that it must survive. The cast lets the shadow literal through whatever type that field has.
    const l = layer('x', { name: 'keep', hidden: true, shadow: { x: 0, y: 0, blur: 0, color: '#000' } as never });
    expect(ops.applyPatch(l, { hidden: undefined, shadow: null })).toEqual({ ...layer('x', { name: 'keep' }), shadow: null });
  });
});

describe('slideshows', () => {
  // Rows that test a removal first create what is to be removed: a custom size before
  // setAspectRatio, and a selected P2 before deleting P2. In the rounding row 1080.4 goes down to
  // 1080 and the half in 1350.5 goes up to 1351.
  it.each<[string, (s: EditorDocState) => EditorDocState, (s: EditorDocState) => void]>([
    ['addPost appends and selects it', (s) => ops.addPost(s), (s) => {
      expect(s.doc.posts).toHaveLength(3);
      expect(s.doc.posts[2]!.name).toBe('Untitled slideshow');
      // The ids are read back from the added post itself. The run starts with layer a selected, so
      // the null shows that moving to the new post also drops the layer.
      expect(s.selection).toMatchObject({ postId: s.doc.posts[2]!.id, slideId: s.doc.posts[2]!.slides[0]!.id, layerId: null });
    }],
    ['deleting the selected one selects the first remaining', (s) => ops.deletePost(ops.selectPost(s, 'P2'), 'P2'), (s) => {
      expect(s.doc.posts.map((p) => p.id)).toEqual(['P1']);
      expect(s.selection).toMatchObject({ postId: 'P1', slideId: 'A' });
    }],
    ['setAspectRatio removes the size', (s) => ops.setAspectRatio(ops.setCustomSize(s, 1080.4, 1350.5), '4:5'), (s) => {
      expect(s.doc.posts[0]).not.toHaveProperty('size');
      expect(s.doc.posts[0]!.aspectRatio).toBe('4:5');
    }],
    ['setCustomSize rounds halves up and keeps the ratio', (s) => ops.setCustomSize(s, 1080.4, 1350.5), (s) => {
      expect(s.doc.posts[0]).toMatchObject({ size: { width: 1080, height: 1351 }, aspectRatio: '9:16' });
    }],
    ['renamePost of any post', (s) => ops.renamePost(s, 'P2', 'Trip'), (s) => expect(s.doc.posts[1]!.name).toBe('Trip')],
  ])('%s', (_name, run, check) => check(run(state({ layerId: 'a' }))));

  it('deletePost of the only slideshow does nothing', () => {
    // P1 exists and is selected, so the lookup by id would succeed. It is the count of one post
    // that stops the delete.
    const only = state({}, { posts: [fixture().posts[0]!] });
    expect(ops.deletePost(only, 'P1')).toBe(only);
  });
});

describe('slides', () => {
  // The length follows MAX_SLIDES, so the document sits exactly at the limit even if that constant
  // changes. The ids run S0, S1 and so on.
  const full = (): StudioDoc => ({ posts: [post('P1', Array.from({ length: MAX_SLIDES }, (_, i) => slide(`S${i}`)))] });

  it.each<[string, (s: EditorDocState) => EditorDocState]>([
    ['addSlide', (s) => ops.addSlide(s)],
    ['insertSlide', (s) => ops.insertSlide(s, slide('new'), 0)],
    ['duplicateSlide', (s) => ops.duplicateSlide(s, 'S3')],
  ])('with 35 slides %s changes nothing, and works again after a delete', (_name, run) => {
    const s = state({ slideId: 'S0' }, full());
    expect(run(s)).toBe(s);
    // S5 is neither the selected S0 nor S3, the slide that one row copies, so removing it frees a
    // place without disturbing the second run. That run then fills the place and is back at the
    // limit.
    const fewer = ops.deleteSlide(s, 'S5');
    expect(slideIds(run(fewer))).toHaveLength(MAX_SLIDES);
  });

  // The target is an index in the list after the moved slide was taken out. For 0 to 3, removing A
  // leaves B C D E, and inserting at 3 puts A between D and E.
  it.each<[string, number, number, string[]]>([
    ['0 to 3', 0, 3, ['B', 'C', 'D', 'A', 'E']],
    ['4 to 0', 4, 0, ['E', 'A', 'B', 'C', 'D']],
  ])('reorderSlides %s', (_name, from, to, order) => {
    const five = state({}, { posts: [post('P1', ['A', 'B', 'C', 'D', 'E'].map((x) => slide(x)))] });
    expect(slideIds(ops.reorderSlides(five, from, to))).toEqual(order);
  });

  // B has index 1, and once it is gone index 1 holds C. D has index 3, but the last index left is
  // 2, so the selection falls back to C.
  it.each<[string, string, string[], string]>([
    ['the selected slide in position 2 of 4', 'B', ['A', 'C', 'D'], 'C'],
    ['the selected last slide', 'D', ['A', 'B', 'C'], 'C'],
  ])('deleting %s selects the one now at its place', (_name, target, left, selected) => {
    const after = ops.deleteSlide(state({ slideId: target }), target);
    expect(slideIds(after)).toEqual(left);
    expect(after.selection.slideId).toBe(selected);
  });

  it('deleting the only slide does nothing', () => {
    // P2 holds just E, so the guard for a last slide answers the same post and the state comes
    // back untouched.
    const s = state({ postId: 'P2', slideId: 'E' });
    expect(ops.deleteSlide(s, 'E')).toBe(s);
  });

  it('addSlide and insertSlide select the new slide with no layer', () => {
    const added = ops.addSlide(state({ layerId: 'a' }));
    // P1 starts with four slides, so the appended one is found at index 4. Layer a was selected
    // before and must be dropped, since it belongs to slide A.
    expect(added.selection).toMatchObject({ slideId: slideIds(added)[4], layerId: null });
    const inserted = ops.insertSlide(state(), slide('N'), 1);
    expect(slideIds(inserted)).toEqual(['A', 'N', 'B', 'C', 'D']);
    expect(inserted.selection.slideId).toBe('N');
  });

  it('duplicateSlide copies right after, with fresh ids and the groups kept, and selects the copy', () => {
    const after = ops.duplicateSlide(state({ layerId: 'a' }), 'A');
    // The first two slides are the original and, if the copy went in right behind it, the copy.
    const [orig, copy] = after.doc.posts[0]!.slides;
    expect(slideIds(after).slice(2)).toEqual(['B', 'C', 'D']);
    expect(copy!.id).not.toBe('A');
    // A reused layer id would matter later: patchLayer changes every layer that has the given id,
    // on whatever slide, so an edit of the original would reach the copy too.
    expect(copy!.layers.map((l) => l.id).every((i) => !['a', 'b', 'c'].includes(i))).toBe(true);
    // With the ids set aside, the copy must match the original field by field, groupId included.
    expect(copy!.layers.map(({ id: _id, ...rest }) => rest)).toEqual(orig!.layers.map(({ id: _id, ...rest }) => rest));
    expect(copy!.layers[1]!.groupId).toBe('g');
    expect(copy!.layers[0]).not.toBe(orig!.layers[0]);
    expect(after.selection).toMatchObject({ slideId: copy!.id, layerId: null });
  });

  it('setSlideBackground changes only the selected slide', () => {
    // C is at index 2, away from the default slide A, so a change that ignored the selection would
    // show up in the check on A.
    const before = state({ slideId: 'C' });
    const after = ops.setSlideBackground(before, '#000000');
    expect(after.doc.posts[0]!.slides[2]!.background).toBe('#000000');
    expect(after.doc.posts[0]!.slides[0]).toBe(before.doc.posts[0]!.slides[0]);
  });
});

describe('layers', () => {
  // The last entry of the list is the top layer. b at index 1 moved by 5 aims for 6 and is cut to
  // 2, the top; a target of -1 for c is cut to 0, the bottom.
  it.each<[string, (s: EditorDocState) => EditorDocState, string[]]>([
    ['reorderLayer(b, 5) puts it on top', (s) => ops.reorderLayer(s, 'b', 5), ['a', 'c', 'b']],
    ['reorderLayer(b, -1)', (s) => ops.reorderLayer(s, 'b', -1), ['b', 'a', 'c']],
    ['moveLayerTo(c, -1) puts it at the bottom', (s) => ops.moveLayerTo(s, 'c', -1), ['c', 'a', 'b']],
    ['deleteLayer', (s) => ops.deleteLayer(s, 'b'), ['a', 'c']],
    ['addLayer on top', (s) => ops.addLayer(s, layer('z')), ['a', 'b', 'c', 'z']],
  ])('%s', (_name, run, order) => {
    expect(layerIds(run(state()))).toEqual(order);
  });

  it('duplicateLayer caps the place at 0.92, drops the group and selects the copy', () => {
    // The two values fall on either side of the cap: 0.9 + 0.03 would be 0.93 and becomes 0.92,
    // while 0.5 + 0.03 stays at 0.53.
    const s = ops.updateLayer(state(), 'b', { x: 0.9, y: 0.5 });
    const after = ops.duplicateLayer(s, 'b');
    const copy = after.doc.posts[0]!.slides[0]!.layers[3]!;
    expect(copy).toMatchObject({ x: 0.92, y: 0.53 });
    expect(copy).not.toHaveProperty('groupId');
    expect(after.selection.layerId).toBe(copy.id);
  });

  it('duplicateLayer of a layer not on the slide selects nothing in the end', () => {
    // d lives on slide B, so there is nothing to copy from slide A. Starting with a selected shows
    // that the old selection is not kept: the fresh id replaces a, and the repair then clears that
    // id because no layer has it.
    const s = state({ layerId: 'a' });
    const after = ops.duplicateLayer(s, 'd');
    expect(after.doc).toBe(s.doc);
    expect(after.selection.layerId).toBeNull();
  });

  it('groupLayers gives one fresh group; ungroupLayers takes it off', () => {
    const grouped = ops.groupLayers(state(), ['a', 'c']);
    const [a, b, c] = grouped.doc.posts[0]!.slides[0]!.layers;
    expect(a!.groupId).toBeDefined();
    expect(a!.groupId).toBe(c!.groupId);
    expect(a!.groupId).not.toBe('g');
    expect(b!.groupId).toBe('g');
    // b was in g and a in the new group, and both come off in one call. c was not listed, so it
    // keeps the new group id even as its last member.
    const ungrouped = ops.ungroupLayers(grouped, ['a', 'b']);
    expect(ungrouped.doc.posts[0]!.slides[0]!.layers.map((l) => l.groupId)).toEqual([undefined, undefined, a!.groupId]);
  });

  it('deleteLayer clears the multi-selection, and the single one when it was that layer', () => {
    expect(ops.deleteLayer(state({ layerId: 'a' }), 'a').selection).toMatchObject({ layerId: null, layerIds: [] });
    expect(ops.deleteLayer(state({ layerId: 'a' }), 'c').selection).toMatchObject({ layerId: 'a' });
    // a and b still exist here, yet the multi-selection is emptied and not narrowed to the two
    // that remain.
    expect(ops.deleteLayer(state({ layerIds: ['a', 'b', 'c'] }), 'c').selection).toMatchObject({ layerId: null, layerIds: [] });
  });

  it('several edits in a row each build on the last', () => {
    let s = state();
    s = ops.updateLayer(s, 'a', { x: 0.3 });
    // This patch holds just y, so x still being 0.3 afterwards shows that the second edit started
    // from the result of the first.
    s = ops.updateLayer(s, 'a', { y: 0.4 });
    s = ops.addLayer(s, layer('z'));
    expect(s.doc.posts[0]!.slides[0]!.layers[0]).toMatchObject({ x: 0.3, y: 0.4 });
    expect(s.selection.layerId).toBe('z');
  });
});

describe('the layer selection', () => {
  // Rows about clearing first set what is to be cleared. Two rows depend on the repair that
  // follows an edit: with b filtered out, the pair a and b narrows to a single selection of a, and
  // slide E, which belongs to P2, gives way to A, the first slide of P1.
  it.each<[string, (s: EditorDocState) => EditorDocState, Partial<Selection>]>([
    ['selectLayers([a]) is a single selection', (s) => ops.selectLayers(s, ['a']), { layerId: 'a', layerIds: [], linePointIndex: null }],
    ['selectLayers([a, b]) is a multi-selection', (s) => ops.selectLayers(s, ['a', 'b']), { layerId: null, layerIds: ['a', 'b'] }],
    ['selectLayers([]) clears both', (s) => ops.selectLayers(s, []), { layerId: null, layerIds: [] }],
    ['selectLayer clears the line point', (s) => ops.selectLayer(ops.selectLinePoint(s, 2), 'c'), { layerId: 'c', linePointIndex: null }],
    ['selectLinePoint sets only the point', (s) => ops.selectLinePoint(ops.selectLayer(s, 'a'), 1), { layerId: 'a', linePointIndex: 1 }],
    ['a removed member turns a pair into a single selection', (s) => ops.setSlideLayers(ops.selectLayers(s, ['a', 'b']), (l) => l.filter((x) => x.id !== 'b')), { layerId: 'a', layerIds: [] }],
    ['selectSlide clears the layers', (s) => ops.selectSlide(ops.selectLayer(s, 'a'), 'B'), { slideId: 'B', layerId: null }],
    ['a slide the post lacks is repaired to its first', (s) => ops.selectSlide(s, 'E'), { slideId: 'A' }],
  ])('%s', (_name, run, expected) => {
    expect(run(state()).selection).toMatchObject(expected);
  });
});

describe('repairing the selection', () => {
  // The rules run in order, and an early one can end the repair. With P9 asked for but missing,
  // the layer id "gone" stays although no slide has it. Once appliedPostId equals the asked-for
  // P2, a later move to P1 is left alone. In the rule 6 rows d is on slide B, so a, d, c shrinks
  // to a, c, and d, b becomes the single layer b.
  it.each<[string, EditorDocState, Partial<Selection> | 'same']>([
    ['rule 1: the asked-for post turns up', state({ postId: 'P1', slideId: 'B', layerId: 'd' }, fixture(), 'P2'), { postId: 'P2', slideId: 'E', layerId: null, appliedPostId: 'P2' }],
    ['rule 1 runs once per asked-for id', state({ postId: 'P1', slideId: 'A', appliedPostId: 'P2' }, fixture(), 'P2'), 'same'],
    ['rule 2: the asked-for post missing stops before rule 5', state({ postId: 'P1', slideId: 'A', layerId: 'gone' }, fixture(), 'P9'), 'same'],
    ['rule 3: no post has the id', state({ postId: 'X', slideId: 'Y', layerId: 'a' }), { postId: 'P1', slideId: 'A', layerId: null }],
    ['rule 4: no slide has the id', state({ slideId: 'Y', layerIds: ['a', 'b'] }), { slideId: 'A', layerId: null, layerIds: [] }],
    ['rule 5: the layer is not on the slide', state({ slideId: 'B', layerId: 'a' }), { layerId: null }],
    ['rule 6: two of three remain', state({ layerIds: ['a', 'd', 'c'] }), { layerIds: ['a', 'c'], layerId: null }],
    ['rule 6: one remains', state({ layerIds: ['d', 'b'] }), { layerIds: [], layerId: 'b' }],
    ['a sound selection stays the same value', state({ layerIds: ['a', 'b'] }), 'same'],
  ])('%s', (_name, s, expected) => {
    const repaired = repairSelection(s);
    // "same" asks for the identical object, not an equal one, because settle compares the repaired
    // selection by reference.
    if (expected === 'same') expect(repaired).toBe(s.selection);
    else expect(repaired).toMatchObject(expected);
  });

  it('rule 3 stops when there is no post at all', () => {
    // X matches no post and there is no first post to fall back on, so the selection is answered
    // as it came.
    const s = state({ postId: 'X' }, { posts: [] });
    expect(repairSelection(s)).toBe(s.selection);
  });
});

describe('while the asked-for slideshow is missing', () => {
  it.each<[string, (s: EditorDocState) => EditorDocState]>([
    ['addSlide', (s) => ops.addSlide(s)],
    ['updateLayer', (s) => ops.updateLayer(s, 'a', { x: 0.9 })],
    ['setAspectRatio', (s) => ops.setAspectRatio(s, '1:1')],
    ['setSlideLayers', (s) => ops.setSlideLayers(s, () => [])],
    ['deleteSlide', (s) => ops.deleteSlide(s, 'B')],
  ])('%s changes no slideshow', (_name, run) => {
    // The fixture has no P9. The selection still names P1 and slide A, which do exist, so it is
    // the missing asked-for post alone that blocks these edits.
    const s = state({}, fixture(), 'P9');
    expect(run(s).doc).toBe(s.doc);
  });

  it('patchLayer by id still works', () => {
    const s = state({}, fixture(), 'P9');
    // patchLayer searches the posts by layer id and does not ask which one is selected, so the
    // missing P9 does not stop it.
    expect(ops.patchLayer(s, 'a', { x: 0.9 }).doc.posts[0]!.slides[0]!.layers[0]!.x).toBe(0.9);
  });
});
