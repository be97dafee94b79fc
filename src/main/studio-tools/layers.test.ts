// The layer tools on the real store over a temporary data folder: adding words and pictures (the
// pictures from a loopback stand-in behind the outside fetch, or attached to the turn), removing,
// restacking, grouping and aligning, and each edit whose target goes away before it lands.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { freshTurnState, runInTurnState } from '../base/taskContext';
import { cutoutPng, pictureToolsPerTest, pictureUrl } from '../../../test/support/studioPictures';
import type { ImageLayer, StudioDoc, StudioLayer } from '../../shared/studio/model';
import { INTAKE_SENTENCE } from '../studio/imageIntake';
import { FRAME_SENTENCE, type LayerStore } from './frame';
import { addedImageBox, alignBoxes, LAYER_SENTENCE, layerTools } from './layers';
import { runStudioTool } from './table';

const withPictures = pictureToolsPerTest();

const FRAME = { width: 1080, height: 1920 };

/**
 * A new post comes with its first slide, and both ids are in the answer, so no separate call is
 * needed to add one.
 */
async function freshSlide(): Promise<{ postId: string; slideId: string }> {
  const made = await withPictures.h.asAgent('studio_create_post', { name: 'Layers' });
  return { postId: made.postId as string, slideId: made.slideId as string };
}
/**
 * Looks the slide up again in the current document at each call, so call it after the edit under
 * test. It throws if the post or slide is gone, so the tests that drop a slide look through the
 * whole document instead.
 */
const layersOf = (postId: string, slideId: string): StudioLayer[] => withPictures.h.doc()!.posts.find((p) => p.id === postId)!.slides.find((s) => s.id === slideId)!.layers;

/** A run inside a turn to which the person attached one 1:1 PNG as "ref1". */
async function inTurnWithRef1<T>(work: () => Promise<T>): Promise<T> {
  // The picture is placed in the turn's state as a data URL under its id. It can be found only by
  // work started inside this call, so the tool has to be run within the callback.
  const png = await cutoutPng();
  const state = { ...freshTurnState(), references: [{ id: 'ref1', dataUrl: `data:image/png;base64,${png.toString('base64')}`, mediaType: 'image/png' }] };
  return runInTurnState(state, work);
}
/**
 * The name picks the built tool and is also passed to the runner. The cast only satisfies the
 * compiler: a misspelt name would give undefined at run time.
 */
const runTool = (name: string, input: unknown) => runStudioTool(name, withPictures.h.tools.tools[name as keyof typeof withPictures.h.tools.tools], input);

describe('the maths', () => {
  // The first argument is the default box. With no side given it is dropped for the whole frame;
  // with at least one side given, the missing ones come from it. Px are divided by the frame, so a
  // width of -54 becomes -54 / 1080 = -0.05 and is let through.
  it.each([
    ['no side given covers the frame', {}, { x: 0, y: 0, width: 1, height: 1 }],
    ['only x and y keep the default size at that place', { x: 108, y: 192 }, { x: 0.1, y: 0.1, width: 0.85, height: 0.5 }],
    ['one width replaces only the width, unchecked', { width: -54 }, { x: 0.075, y: 0.25, width: -0.05, height: 0.5 }],
  ])('an added picture box: %s', (_, given, box) => {
    const got = addedImageBox({ x: 0.075, y: 0.25, width: 0.85, height: 0.5 }, given, FRAME);
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(got[key]).toBeCloseTo(box[key], 9);
  });

  // Position and size along x come first because the table below works on that axis; y and height
  // have defaults so most rows can leave them out.
  const b = (x: number, width: number, y = 0, height = 0.1) => ({ x, y, width, height });
  // Aligning right uses the selection's far edge: 0.8 − 0.2 = 0.6 and 0.8 − 0.3 = 0.5.
  // Distributing shares out the span less the sizes: three boxes of 0.1 over 0 to 1 leave 0.7, so
  // two gaps of 0.35 and a second start at 0.45. With equal starts the gap is (0.5 − 0.4) / 2 =
  // 0.05, and the later box goes to 0.25. For the overlapping pair it is 0.6 − 1 = -0.4.
  it.each([
    ['right within the selection', [b(0.1, 0.2), b(0.5, 0.3)], 'right', undefined, 'selection', [0.6, 0.5]],
    ['centerH to the frame centres one', [b(0.1, 0.2)], 'centerH', undefined, 'frame', [0.4]],
    ['left to the frame', [b(0.3, 0.2), b(0.5, 0.3)], 'left', undefined, 'frame', [0, 0]],
    ['distributing three keeps the ends and evens the gaps', [b(0, 0.1), b(0.15, 0.1), b(0.9, 0.1)], undefined, 'horizontal', 'selection', [0, 0.45, 0.9]],
    ['distributing within their own extent whatever "to" says', [b(0.2, 0.1), b(0.3, 0.1), b(0.6, 0.1)], undefined, 'horizontal', 'frame', [0.2, 0.4, 0.6]],
    ['equal starts keep the given order', [b(0.5, 0.1), b(0.1, 0.1), b(0.1, 0.2)], undefined, 'horizontal', 'selection', [0.5, 0.1, 0.25]],
    ['overlapping boxes get a negative gap', [b(0, 0.5), b(0.1, 0.5)], undefined, 'horizontal', 'selection', [0, 0.1]],
  ] as const)('align and distribute: %s', (_, boxes, align, distribute, to, xs) => {
    const out = alignBoxes(boxes, align, distribute, to);
    // Results come back in the order the boxes were given, even where distributing had to sort
    // them by position. Sizes must come through unchanged.
    expect(out.map((o) => o.x)).toEqual(xs.map((x) => expect.closeTo(x, 9)));
    expect(out.map((o) => o.width)).toEqual(boxes.map((one) => one.width));
  });

  it('distributes vertically after aligning, and the overlap gap is negative', () => {
    // The arguments are x, width, y, height. Aligning left moves just x and distributing
    // vertically just y, so both can be asked for in one call without disturbing each other.
    const out = alignBoxes([b(0.1, 0.2, 0, 0.5), b(0.5, 0.3, 0.2, 0.5), b(0.2, 0.1, 0.1, 0.5)], 'left', 'vertical', 'selection');
    expect(out.map((o) => o.x)).toEqual([0.1, 0.1, 0.1]);
    // Span 0..0.7, sizes 1.5: gap -0.4; ordered by y: first, third, second.
    expect(out.map((o) => o.y)).toEqual([0, expect.closeTo(0.2, 9), expect.closeTo(0.1, 9)]);
  });
});

describe('adding', () => {
  it('adds a text in frame px, on top, focused on its slide', async () => {
    const { postId, slideId } = await freshSlide();
    withPictures.h.changes();
    // x is sent as text to show that a number in a string is taken. The px are stored as fractions
    // of 1080 × 1920: y 192 becomes 0.1 and height 384 becomes 0.2.
    const added = await withPictures.h.asAgent('studio_add_text', { postId, slideId, text: 'Hook\nline', x: '0', y: 192, width: 1080, height: 384 });
    expect(added).toMatchObject({ postId, slideId, type: 'text', text: 'Hook\nline', box: { x: 0, y: 192, width: 1080, height: 384 }, fontSizePx: 115, fontWeight: 700 });
    const layer = layersOf(postId, slideId).at(-1)!;
    expect(layer).toMatchObject({ x: 0, y: 0.1, width: 1, height: 0.2 });
    expect(withPictures.h.changes().at(-1)).toMatchObject({ origin: 'ai', focus: { postId, slideId } });
  });

  // The attached picture is square, so its default size is 0.85 of the frame's width on both
  // sides: 0.85 × 1080 = 918 px. Giving x and y keeps that size, while giving nothing covers the
  // frame.
  it.each([
    ['no box covers the frame', {}, { x: 0, y: 0, width: 1080, height: 1920 }],
    ['only x and y keep the centred size', { x: 0, y: 100 }, { x: 0, y: 100, width: 918, height: 918 }],
    ['a whole box', { x: 90, y: 160, width: 540, height: 540 }, { x: 90, y: 160, width: 540, height: 540 }],
  ])('adds the attached picture "ref1": %s, stored by content with its subject', async (_, box, painted) => {
    const { postId, slideId } = await freshSlide();
    const added = await inTurnWithRef1(() => withPictures.h.drive(runTool('studio_add_image', { postId, slideId, url: 'ref1', ...box })));
    expect(added).toMatchObject({ postId, slideId, type: 'image', box: painted, aspect: 1, subject: { x: expect.closeTo(1 / 3, 3), width: expect.closeTo(1 / 3, 3) } });
    const layer = layersOf(postId, slideId).at(-1) as ImageLayer;
    expect(layer.src).toMatch(/^pn-image:\/\/.+\.png$/);
  });

  it('takes "Ref1 " for the attached picture and answers the loader for "ref7"; nothing is added', async () => {
    const { postId, slideId } = await freshSlide();
    // Spaces around the id and its capital letter are ignored. The single layer counted at the end
    // is this one, so the failed "ref7" added nothing.
    const added = await inTurnWithRef1(() => withPictures.h.drive(runTool('studio_add_image', { postId, slideId, url: ' Ref1 ' })));
    expect(added.type).toBe('image');
    const missing = await inTurnWithRef1(() => withPictures.h.drive(runTool('studio_add_image', { postId, slideId, url: 'ref7' })));
    expect(missing).toEqual({ error: expect.any(String) });
    expect(layersOf(postId, slideId)).toHaveLength(1);
  });

  it('takes the picture the person attached to their message as "ref1" when the model adds it, stored by content; "ref2" names none', async () => {
    const { postId, slideId } = await freshSlide();
    const png = await cutoutPng();
    const attached = { mediaType: 'image/png', url: `data:image/png;base64,${png.toString('base64')}` };
    // Here the picture arrives as a message attachment, not through a turn state made by the test,
    // so this also covers the step that gives attachments their ids. One picture is attached, so
    // "ref2" has nothing to name.
    const [added, missing] = await withPictures.h.askModel(
      [
        { name: 'studio_add_image', input: { postId, slideId, url: 'ref1' } },
        { name: 'studio_add_image', input: { postId, slideId, url: 'ref2' } },
      ],
      [attached],
    );
    expect(added).toMatchObject({ type: 'json', value: { postId, slideId, type: 'image', box: { x: 0, y: 0, width: 1080, height: 1920 }, aspect: 1, subject: { x: expect.closeTo(1 / 3, 3) } } });
    expect(missing).toEqual({ type: 'json', value: { error: expect.any(String) } });
    const layers = layersOf(postId, slideId) as ImageLayer[];
    expect(layers).toHaveLength(1);
    // The stored name is the SHA-256 of the picture's bytes, so it can be worked out here without
    // asking the store. The last check reads the file back to show that the bytes were kept
    // unaltered.
    const name = createHash('sha256').update(png).digest('hex');
    expect(layers[0]!.src).toBe(`pn-image://studio/${name}.png`);
    expect(readFileSync(withPictures.h.studio.images.storedImagePath(layers[0]!.src)!)).toEqual(png);
  });

  it('sizes a 4:3 photo on 9:16 at 0.85 wide and 0.85 ÷ ((4/3)/(9/16)) high, at a given x, aimed at a focus that keeps it covering', async () => {
    const { postId, slideId } = await freshSlide();
    const added = await withPictures.h.asAgent('studio_add_image', { postId, slideId, url: pictureUrl('/photo.jpg'), x: 54, focus: { x: 0.02, y: 0.5 } });
    expect(added).toMatchObject({ subject: null, aspect: expect.closeTo(4 / 3, 6) });
    const layer = layersOf(postId, slideId).at(-1) as ImageLayer;
    expect(layer.x).toBeCloseTo(0.05, 9);
    expect(layer.width).toBeCloseTo(0.85, 9);
    // The picture's ratio over the frame's is about 2.37, so the height is about 0.359 of 1920, or
    // 688.5 px. Against a width of 918 px that is 4:3 again.
    expect(layer.height).toBeCloseTo(0.85 / (4 / 3 / (9 / 16)), 9);
    // A box of the picture's own proportions shows it whole, so any focus leaves it centred.
    expect(layer.panX).toBeCloseTo(0, 9);
    expect(added.visibleWindow).toEqual({ x: 0, y: 0, width: 1, height: 1 });
  });

  // The loader's sentence must reach the answer word for word, and the slide must stay empty. The
  // redirect row shows that the address is checked after a redirect as well as at the start.
  it.each([
    ['a 404', '/missing.jpg', INTAKE_SENTENCE.status(404)],
    ['an HTML page', '/page.html', 'That URL is not an image (it served text/html).'],
    ['one byte over 12 MB', '/huge.jpg', INTAKE_SENTENCE.tooLarge],
    ['a redirect to loopback', '/to-loopback.jpg', INTAKE_SENTENCE.notPublic],
  ])('answers the loader for %s and adds nothing', async (_, path, sentence) => {
    const { postId, slideId } = await freshSlide();
    expect(await withPictures.h.asAgent('studio_add_image', { postId, slideId, url: pictureUrl(path) })).toEqual({ error: sentence });
    expect(layersOf(postId, slideId)).toEqual([]);
  });

  // Addresses that are not public and schemes that are not for the web get one and the same
  // sentence, so the answer does not tell which rule refused them.
  it.each([
    ['loopback', 'http://127.0.0.1:9/a.png'],
    ['a private address', 'http://192.168.1.20/a.png'],
    ['a file', 'file:///etc/passwd'],
    ['a data page', 'data:text/html,<p>hi</p>'],
  ])('refuses %s as not public and stores nothing', async (_, url) => {
    const { postId, slideId } = await freshSlide();
    expect(await withPictures.h.asAgent('studio_add_image', { postId, slideId, url })).toEqual({ error: INTAKE_SENTENCE.notPublic });
    expect(layersOf(postId, slideId)).toEqual([]);
  });

  it('answers an unknown slide, looked up in the given post only', async () => {
    const first = await freshSlide();
    const second = await freshSlide();
    // The slide does exist, but in the other post. Looking it up across all posts would find it
    // and add the text to a post the caller did not name.
    expect(await withPictures.h.asAgent('studio_add_text', { postId: first.postId, slideId: second.slideId, text: 'x', x: 0, y: 0, width: 10, height: 10 })).toEqual({ error: LAYER_SENTENCE.noSlide(second.slideId, first.postId) });
  });
});

describe('stacking and grouping', () => {
  async function threeLayers() {
    const at = await freshSlide();
    const ids: string[] = [];
    // The calls are awaited one after another because a new layer goes on top: ids[0] is the
    // bottom layer and ids[2] the top one.
    for (const text of ['a', 'b', 'c']) ids.push((await withPictures.h.asAgent('studio_add_text', { ...at, text, x: 0, y: 0, width: 100, height: 100 })).layerId as string);
    return { ...at, ids };
  }
  // Reads the stack from bottom to top, as the last layer in the array is the topmost.
  const order = (at: { postId: string; slideId: string }) => layersOf(at.postId, at.slideId).map((l) => (l as { text: string }).text).join('');

  // A move changes places with one neighbour, so "abc" with its bottom layer forward is "bac". At
  // either end there is no neighbour; the order stays, and the answer is the same as for a real
  // move, not a refusal.
  it.each([
    ['the bottom forward', 0, 'forward', 'bac'],
    ['the top forward (nothing moves)', 2, 'forward', 'abc'],
    ['the bottom back (nothing moves)', 0, 'back', 'abc'],
    ['the top back', 2, 'back', 'acb'],
  ] as const)('reorders %s', async (_, index, direction, after) => {
    const at = await threeLayers();
    const layerId = at.ids[index]!;
    expect(await withPictures.h.asAgent('studio_reorder_layer', { postId: at.postId, slideId: at.slideId, layerId, direction })).toEqual({ postId: at.postId, slideId: at.slideId, layerId });
    expect(order(at)).toBe(after);
  });

  it('deletes a layer and refuses one that is not there', async () => {
    const at = await threeLayers();
    const { postId, slideId } = at;
    expect(await withPictures.h.asAgent('studio_delete_layer', { postId, slideId, layerId: at.ids[1] })).toEqual({ postId, slideId });
    expect(order(at)).toBe('ac');
    // Deleting the same id again shows that the layer is really gone: the tool now names it as
    // missing from that slide.
    expect(await withPictures.h.asAgent('studio_delete_layer', { postId, slideId, layerId: at.ids[1] })).toEqual({ error: FRAME_SENTENCE.noLayer(at.ids[1]!, slideId, postId) });
  });

  it('groups the ids found, replacing an earlier group, and ungroups them', async () => {
    const at = await threeLayers();
    const { postId, slideId } = at;
    const first = await withPictures.h.asAgent('studio_group_layers', { postId, slideId, layerIds: [at.ids[0], at.ids[1]] });
    // The unknown id is skipped and the second layer moves to a new group, since a layer holds one
    // group id. The first group is left with just the first layer, which is why ungrouping it
    // below answers a single id.
    const one = await withPictures.h.asAgent('studio_group_layers', { postId, slideId, layerIds: ['nope', at.ids[1]] });
    expect(one).toEqual({ postId, slideId, groupId: expect.any(String), layerIds: [at.ids[1]] });
    expect(layersOf(postId, slideId).map((l) => l.groupId)).toEqual([first.groupId, one.groupId, undefined]);
    expect(await withPictures.h.asAgent('studio_group_layers', { postId, slideId, layerIds: ['nope'] })).toEqual({ error: LAYER_SENTENCE.noneFound });
    expect(await withPictures.h.asAgent('studio_ungroup_layers', { postId, slideId, groupId: first.groupId })).toEqual({ postId, slideId, ungrouped: [at.ids[0]] });
    expect(await withPictures.h.asAgent('studio_ungroup_layers', { postId, slideId, groupId: first.groupId })).toEqual({ error: LAYER_SENTENCE.noGroup(first.groupId as string) });
    // The key itself must be gone. A check for undefined would also pass on a key left behind
    // without a value.
    expect(layersOf(postId, slideId)[0]).not.toHaveProperty('groupId');
  });
});

describe('aligning', () => {
  // In fractions of the frame's width the boxes run from 0.1 to 0.3 and from 0.5 to 0.8, so the
  // selection's right edge is 0.8. They differ in y so that an unwanted vertical move would show.
  async function twoBoxes() {
    const at = await freshSlide();
    const a = await withPictures.h.asAgent('studio_add_text', { ...at, text: 'a', x: 108, y: 0, width: 216, height: 100 });
    const b = await withPictures.h.asAgent('studio_add_text', { ...at, text: 'b', x: 540, y: 400, width: 324, height: 100 });
    return { ...at, a: a.layerId as string, b: b.layerId as string };
  }

  it('aligns two boxes right within the selection, answering in the given order and moving only x', async () => {
    const at = await twoBoxes();
    // The ids are sent in the reverse of the stacking order, so the test can tell an answer in the
    // given order from one in the slide's order. The boxes come back as fractions of the frame,
    // not px.
    const answer = await withPictures.h.asAgent('studio_align_layers', { postId: at.postId, slideId: at.slideId, layerIds: [at.b, at.a], align: 'right' });
    const boxes = answer.boxes as { layerId: string; x: number; width: number; y: number }[];
    expect(boxes.map((box) => box.layerId)).toEqual([at.b, at.a]);
    for (const box of boxes) expect(box.x + box.width).toBeCloseTo(0.8, 9);
    expect(layersOf(at.postId, at.slideId).map((l) => l.y)).toEqual([0, 400 / 1920]);
  });

  // The minimum of two is counted after unknown ids are dropped, so one real id with "nope" is
  // refused. In the last row the align alone would be allowed, since one layer can align to the
  // frame, but the distribute refuses the whole call and the align is not applied either.
  it.each([
    ['neither align nor distribute', (a: string) => ({ layerIds: [a] }), 'Give an align or a distribute (or both).'],
    ['none on the slide', () => ({ layerIds: ['nope'], align: 'left' }), 'None of those layers are on the slide.'],
    ['one to the selection', (a: string) => ({ layerIds: [a, 'nope'], align: 'left' }), 'Aligning to the selection needs at least 2 layers.'],
    ['distributing one', (a: string) => ({ layerIds: [a], align: 'left', to: 'frame', distribute: 'vertical' }), 'Distributing needs at least two layers.'],
  ])('refuses %s word for word and changes nothing', async (_, input, sentence) => {
    const at = await twoBoxes();
    // A deep copy, so that a change made in place to the layers would still show up in the
    // comparison.
    const before = structuredClone(layersOf(at.postId, at.slideId));
    expect(await withPictures.h.asAgent('studio_align_layers', { postId: at.postId, slideId: at.slideId, ...input(at.a) })).toEqual({ error: sentence });
    expect(layersOf(at.postId, at.slideId)).toEqual(before);
  });

  it('refuses an unknown slide before anything else', async () => {
    const at = await twoBoxes();
    // The empty list is refused for its own sake, even though the slide is unknown. With one id
    // and neither an align nor a distribute, the slide is what gets refused, so its check runs
    // ahead of the one for a missing align or distribute.
    expect(await withPictures.h.asAgent('studio_align_layers', { postId: at.postId, slideId: 'gone', layerIds: [] as string[] })).toMatchObject({ error: expect.stringContaining('layerIds') });
    expect(await withPictures.h.asAgent('studio_align_layers', { postId: at.postId, slideId: 'gone', layerIds: [at.a] })).toEqual({ error: LAYER_SENTENCE.noSlide('gone', at.postId) });
  });

  it('centres one layer on the frame through the assistant', async () => {
    const at = await twoBoxes();
    // The layer is 216 px wide, so centred on the frame it starts at (1080 − 216) / 2 = 432 px,
    // which is 0.4.
    const [seen] = await withPictures.h.askModel([{ name: 'studio_align_layers', input: { postId: at.postId, slideId: at.slideId, layerIds: [at.a], align: 'centerH', to: 'frame' } }]);
    expect(seen).toMatchObject({ type: 'json', value: { boxes: [{ layerId: at.a, x: expect.closeTo(0.4, 9) }] } });
  });
});

describe('a target that goes away between the check and the edit', () => {
  /** The real store, with a writer that runs just before each edit of the tools. */
  const racing = (before: (doc: StudioDoc) => void): LayerStore => ({
    // Reads pass straight through, so the tool's first check still finds its target. The change
    // comes in just before the edit, as a separate mutation, which makes the edit work on a
    // document that no longer matches the check.
    getStudioDoc: () => withPictures.h.studio.store.getStudioDoc(),
    mutateStudioDoc: (edit, focus) => {
      withPictures.h.studio.store.mutateStudioDoc(before);
      return withPictures.h.studio.store.mutateStudioDoc(edit, focus);
    },
  });
  const dropSlide = (slideId: string) => (doc: StudioDoc) => doc.posts.forEach((p) => (p.slides = p.slides.filter((s) => s.id !== slideId)));
  // Keeps the slide and removes its layers, so a tool has to tell a missing layer from a missing
  // slide.
  const emptySlide = (slideId: string) => (doc: StudioDoc) => doc.posts.forEach((p) => p.slides.forEach((s) => s.id === slideId && (s.layers = [])));

  it('answers "The slide vanished while adding." when the slide goes during the picture\'s measuring, and adds nothing', async () => {
    const at = await freshSlide();
    // A second slide keeps the post from being left without one. It also gives the picture
    // somewhere wrong to land, which the check over all slides at the end would catch.
    const other = (await withPictures.h.asAgent('studio_add_slide', { postId: at.postId })) as { slideId: string };
    const tools = layerTools({
      store: withPictures.h.studio.store,
      intake: withPictures.h.studio.intake,
      render: {
        // The stub drops the slide while the tool waits for the measurement, which falls after the
        // slide was found and before the picture is added. Null means no subject, so the measuring
        // itself does not fail.
        subjectBoundsFor: async () => {
          withPictures.h.studio.store.mutateStudioDoc(dropSlide(at.slideId));
          return null;
        },
      },
    });
    expect(await withPictures.h.drive(runStudioTool('studio_add_image', tools.studio_add_image, { ...at, url: pictureUrl('/photo.jpg') }))).toEqual({ error: LAYER_SENTENCE.slideVanished });
    expect(withPictures.h.doc()!.posts.flatMap((p) => p.slides.flatMap((s) => s.layers))).toEqual([]);
    expect(other.slideId).toBeTruthy();
  });

  // The last column tells which sentence is due once the layers are gone: a single missing layer,
  // none of the layers found, or no such group. When the slide itself is gone, all five give the
  // same sentence.
  it.each([
    ['delete', 'studio_delete_layer', (ids: string[]) => ({ layerId: ids[0] }), 'layer'],
    ['reorder', 'studio_reorder_layer', (ids: string[]) => ({ layerId: ids[0], direction: 'forward' }), 'layer'],
    ['group', 'studio_group_layers', (ids: string[]) => ({ layerIds: ids }), 'none'],
    ['align', 'studio_align_layers', (ids: string[]) => ({ layerIds: ids, align: 'left' }), 'none'],
    ['ungroup', 'studio_ungroup_layers', () => ({ groupId: 'g1' }), 'group'],
  ] as const)('%s answers the refusal its check would have given when the layers go; the slide when it goes', async (_, name, input, kind) => {
    for (const gone of ['layers', 'slide'] as const) {
      const at = await freshSlide();
      const ids: string[] = [];
      for (const text of ['a', 'b']) ids.push((await withPictures.h.asAgent('studio_add_text', { ...at, text, x: 0, y: 0, width: 10, height: 10 })).layerId as string);
      // Writes a known group id straight to the store, so that the ungroup row has a group to name
      // and passes its first check.
      withPictures.h.studio.store.mutateStudioDoc((doc) => doc.posts.forEach((p) => p.slides.forEach((s) => s.layers.forEach((l) => (l.groupId = 'g1')))));
      // Built after the layers are in place. The setup above uses the plain store, so the
      // interfering writer runs just before the edit of the tool under test and not while the
      // layers are being added.
      const tools = layerTools({ store: racing(gone === 'slide' ? dropSlide(at.slideId) : emptySlide(at.slideId)), intake: withPictures.h.studio.intake, render: { subjectBoundsFor: async () => null } });
      const answer = await runStudioTool(name, tools[name], { ...at, ...input(ids) });
      // The slide is asked about first because a missing slide outranks a missing layer or group:
      // its sentence is expected whatever the tool was looking for.
      const expected =
        gone === 'slide'
          ? LAYER_SENTENCE.noSlide(at.slideId, at.postId)
          : kind === 'layer'
            ? FRAME_SENTENCE.noLayer(ids[0]!, at.slideId, at.postId)
            : kind === 'group'
              ? LAYER_SENTENCE.noGroup('g1')
              : LAYER_SENTENCE.noneFound;
      expect(answer).toEqual({ error: expected });
    }
  });
});
