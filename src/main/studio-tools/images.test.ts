// The picture tools: the focus rule and the subject fit as tables in frame px, then the setters,
// the fit and the swap on the real store over a temporary data folder, with pictures from a
// loopback stand-in behind the outside fetch.
import { describe, expect, it } from 'vitest';
import { newImageLayer, type ImageLayer, type StudioPost } from '../../shared/studio/model';
import { pictureToolsPerTest, pictureUrl } from '../../../test/support/studioPictures';
import { cropWindowFolded, visibleWindow } from './frame';
import { fitSubject, focusPan, IMAGE_SENTENCE } from './images';

const FRAME = { width: 1080, height: 1920 };
const POST: StudioPost = { id: 'p', name: 'P', aspectRatio: '9:16', slides: [] };
/**
 * Takes the box in frame px and stores it as fractions, x and width by the frame's width, y and
 * height by its height: x 108 becomes 0.1, and so does y 192. `over` is spread last, so a test can
 * replace any of these fields.
 */
const layerAt = (px: { x: number; y: number; width: number; height: number }, over: Partial<ImageLayer> = {}): ImageLayer => ({
  ...newImageLayer('pn-image://studio/a.png', 1),
  x: px.x / FRAME.width,
  y: px.y / FRAME.height,
  width: px.width / FRAME.width,
  height: px.height / FRAME.height,
  ...over,
});
/**
 * The point of the source, in fractions, that sits at the centre of what the box shows. focusPan
 * aims this point, so the tests compare it with the requested focus.
 */
const centreOf = (layer: ImageLayer) => {
  const win = visibleWindow(layer, cropWindowFolded(layer, FRAME));
  return { x: win.x + win.width / 2, y: win.y + win.height / 2 };
};

describe('the focus rule and the crop window', () => {
  it('shows the whole source at zoom 1 on a box of its proportions', () => {
    expect(visibleWindow({}, cropWindowFolded(layerAt({ x: 0, y: 0, width: 400, height: 300 }, { aspect: 4 / 3 }), FRAME))).toEqual({ x: 0, y: 0, width: expect.closeTo(1, 9), height: expect.closeTo(1, 9) });
  });

  it('moves the window centre of a 540 px box at aspect 1.5, zoom 2, panX 0.1 to about 0.4333, flips or not', () => {
    const layer = layerAt({ x: 0, y: 0, width: 540, height: 540 }, { aspect: 1.5, zoom: 2, panX: 0.1 });
    const win = cropWindowFolded(layer, FRAME);
    // At zoom 1 the picture covers the 540 px box at 810 × 540. Zoom 2 doubles that, so the box
    // shows 540 / 1620 of the width and 540 / 1080 of the height. The centre then sits at 0.5 −
    // 0.1 × 540 / 810, about 0.4333.
    expect([win.visW, win.visH]).toEqual([expect.closeTo(1 / 3, 9), expect.closeTo(1 / 2, 9)]);
    expect(centreOf(layer).x).toBeCloseTo(0.4333, 4);
    const flipped = visibleWindow({ flipX: true }, cropWindowFolded({ ...layer, flipX: true }, FRAME));
    const plain = visibleWindow(layer, win);
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(flipped[key]).toBeCloseTo(plain[key], 9);
    // The way back: aiming at that same centre must give the pan of 0.1 again, so focusPan undoes
    // the window maths as long as its clamp does not bite.
    expect(focusPan(layer, FRAME, 1.5, { x: 0.5 - 0.1 * (540 / 810), y: 0.5 }, 2).panX).toBeCloseTo(0.1, 9);
  });

  // At zoom 2 the window is 1/3 wide, so its centre may lie from 1/6 to 5/6 and 0.3 is kept. At
  // zoom 1 it is 2/3 wide, which leaves 1/3 to 2/3, and 0.02 is pulled up to 1/3.
  it.each([
    ['a point that keeps the box covered lands at the centre', { x: 0.3, y: 0.5 }, 2, { x: 0.3, y: 0.5 }],
    ['a point near the edge is held where the box stays covered', { x: 0.02, y: 0.5 }, 1, { x: 1 / 3, y: 0.5 }],
  ])('%s', (_, focus, zoom, centre) => {
    const layer = layerAt({ x: 0, y: 0, width: 540, height: 540 }, { aspect: 1.5, zoom });
    Object.assign(layer, focusPan(layer, FRAME, 1.5, focus, zoom));
    expect(centreOf(layer)).toEqual({ x: expect.closeTo(centre.x, 9), y: expect.closeTo(centre.y, 9) });
    const win = visibleWindow(layer, cropWindowFolded(layer, FRAME));
    // The held window starts right at the edge of the source, where rounding may land a hair
    // outside, hence the tolerance.
    expect(win.x).toBeGreaterThanOrEqual(-1e-9);
    expect(win.x + win.width).toBeLessThanOrEqual(1 + 1e-9);
  });
});

describe('the subject fit', () => {
  // In a 20 px box the margin of 24 is cut to (20 − 8) / 2 = 6, leaving 8 px. A square subject
  // gets k = 8, above the limit of 4; one three times wider gets 8 / 3 and is refused.
  it.each([
    ['a square subject in a 20 px box (k 8)', { x: 0, y: 0, width: 20, height: 20 }, { x: 0.4, y: 0.4, width: 0.2, height: 0.2 }, null],
    ['a subject three times wider in a 20 px box', { x: 0, y: 0, width: 20, height: 20 }, { x: 0.2, y: 0.45, width: 0.6, height: 0.2 }, 'the box is too small to fit the subject with that margin'],
    ['no subject', { x: 0, y: 0, width: 540, height: 540 }, undefined, "the layer's source is not a cutout, so there is no measured subject to fit"],
  ])('%s', (_, box, subject, error) => {
    const layer = layerAt(box, subject ? { subject } : {});
    expect(fitSubject(layer, POST, 24)).toEqual(error ? { error } : null);
  });

  it('frames the subject with the margin on every side in a box that only shrinks', () => {
    const layer = layerAt({ x: 100, y: 100, width: 540, height: 540 }, { subject: { x: 1 / 3, y: 1 / 3, width: 1 / 3, height: 1 / 3 } });
    expect(fitSubject(layer, POST, 24)).toBeNull();
    const win = visibleWindow(layer, cropWindowFolded(layer, FRAME));
    // Frame px per whole source width after the fit, about 1476 here. It turns the gap between the
    // window's edge and the subject back into the 24 px asked for.
    const pxPerSource = (layer.width * FRAME.width) / win.width;
    expect((1 / 3 - win.x) * pxPerSource).toBeCloseTo(24, 6);
    expect(layer.width * FRAME.width).toBeLessThanOrEqual(540);
    // The centre was at 100 + 270 = 370 px before the fit and has to stay there.
    expect((layer.x + layer.width / 2) * FRAME.width).toBeCloseTo(370, 6);
  });

  // With 24 px on both sides the wide subject would need about 1.08 of the source, so the window
  // takes all of it. The tiny one would need a zoom of about 46 and is held at 8.
  it.each([
    ['a subject wider than the source allows takes the whole width', { x: 0.01, y: 0.4, width: 0.98, height: 0.2 }, (l: ImageLayer) => expect(visibleWindow(l, cropWindowFolded(l, FRAME)).width).toBeCloseTo(1, 6)],
    ['a tiny subject stops at zoom 8', { x: 0.49, y: 0.49, width: 0.02, height: 0.02 }, (l: ImageLayer) => expect(l.zoom).toBe(8)],
  ])('%s', (_, subject, check) => {
    const layer = layerAt({ x: 0, y: 0, width: 540, height: 540 }, { subject });
    expect(fitSubject(layer, POST, 24)).toBeNull();
    check(layer);
  });
});

const withPictures = pictureToolsPerTest();

/**
 * The default box is a 540 px square centred on a 1080 × 1920 frame. The result carries the three
 * ids a layer tool is addressed by, so a test can spread it straight into an input.
 */
async function pictureOn(path: string, box: object = { x: 270, y: 690, width: 540, height: 540 }) {
  const made = await withPictures.h.asAgent('studio_create_post', { name: 'Pictures' });
  const at = { postId: made.postId as string, slideId: made.slideId as string };
  const added = await withPictures.h.asAgent('studio_add_image', { ...at, url: pictureUrl(path), ...box });
  return { ...at, layerId: added.layerId as string };
}
const stored = (layerId: string) => withPictures.h.doc()!.posts.flatMap((p) => p.slides.flatMap((s) => s.layers)).find((l) => l.id === layerId) as ImageLayer;

describe('the setters', () => {
  // A row holds the tool, its input, a check on the stored layer and a partial match on the
  // answer. Px inputs are stored as fractions: 19.2 px of blur as 19.2 / 1920 = 0.01, a width of
  // 270 px as 270 / 1080 = 0.25. Zoom is sent as text and must be stored as a number.
  it.each([
    ['blur 19.2 px', 'studio_image_set_filter', { filter: 'blur', value: 19.2 }, (l: ImageLayer) => expect(l.filters!.blur).toBeCloseTo(0.01, 9), { filters: { blur: expect.closeTo(0.01, 9) } }],
    ['brightness back to 1', 'studio_image_set_filter', { filter: 'brightness', value: 1 }, (l: ImageLayer) => expect(l.filters!.brightness).toBe(1), { filters: {} }],
    ['a radius beyond half', 'studio_image_set_radius', { radiusPx: 400 }, (l: ImageLayer) => expect(l.radius).toBe(0.5), { paintedShape: 'circle' }],
    ['zoom keeps the pan', 'studio_image_set_zoom', { zoom: '2' }, (l: ImageLayer) => expect([l.zoom, l.panX]).toEqual([2, 0]), { zoom: 2 }],
    ['flip keeps the pans', 'studio_image_set_flip', { flipX: true, flipY: false }, (l: ImageLayer) => expect([l.flipX, l.panX]).toEqual([true, 0]), { flipX: true }],
    ['size keeps zoom and pan', 'studio_image_set_size', { width: 270, height: 540 }, (l: ImageLayer) => expect(l.width).toBe(0.25), { box: { width: 270, height: 540 } }],
    ['a shadow in px', 'studio_image_set_shadow', { shadow: { x: 0, y: 8, blur: 24, color: 'rgba(0,0,0,0.35)' } }, (l: ImageLayer) => expect(l.shadow!.blur).toBeCloseTo(24 / 1920, 9), { shadow: { blur: 24 } }],
    ['a position in px', 'studio_image_set_position', { x: 108, y: 192 }, (l: ImageLayer) => expect([l.x, l.y]).toEqual([0.1, 0.1]), { box: { x: 108, y: 192 } }],
  ])('%s', async (_, name, input, check, answer) => {
    const at = await pictureOn('/photo.jpg');
    expect(await withPictures.h.asAgent(name, { ...at, ...input })).toMatchObject(answer);
    check(stored(at.layerId));
  });

  it.each([
    ['grayscale 1.5', { filter: 'grayscale', value: 1.5 }, 'grayscale takes a value from 0 to 1.'],
    ['hue 200', { filter: 'hue', value: 200 }, 'hue takes a value from -180 to 180.'],
    ['contrast -1', { filter: 'contrast', value: -1 }, 'contrast takes a value of 0 or more.'],
  ])('refuses %s and changes nothing', async (_, input, sentence) => {
    const at = await pictureOn('/photo.jpg');
    expect(await withPictures.h.asAgent('studio_image_set_filter', { ...at, ...input })).toEqual({ error: sentence });
    // A completed edit would have left a filters object filled from NO_FILTERS, so its absence
    // shows that the refusal came before the edit.
    expect(stored(at.layerId).filters).toBeUndefined();
  });

  it('cannot set the three filters outside the list', async () => {
    const at = await pictureOn('/photo.jpg');
    expect(await withPictures.h.asAgent('studio_image_set_filter', { ...at, filter: 'duotone', value: 1 })).toMatchObject({ error: expect.stringContaining('filter') });
  });
});

describe('the fit and the swap', () => {
  it('fits the cut-out through the assistant and answers the not-a-cutout sentence for the JPEG', async () => {
    const cut = await pictureOn('/cutout.png');
    // askModel gives a tool's result wrapped as type and value, while asAgent gives it bare, hence
    // the two shapes of expectation in this test.
    const [fitted] = await withPictures.h.askModel([{ name: 'studio_image_fit_subject', input: { ...cut, marginPx: 24 } }]);
    // A square box keeps its size; the zoom shows the subject's third plus 24 px each side: 540 / (492 + 48) × 3.
    expect(fitted).toMatchObject({ type: 'json', value: { subjectCut: null, box: { width: 540, height: 540 }, zoom: expect.closeTo((540 / 540) * 3 * (492 / 540), 2) } });
    const photo = await pictureOn('/photo.jpg');
    expect(await withPictures.h.asAgent('studio_image_fit_subject', photo)).toEqual({
      error:
        "That layer's source is not a cutout (it has no transparency), so there is no subject to fit. Use studio_image_set_focus and studio_image_set_zoom to frame an opaque photo, or studio_remove_background first.",
    });
  });

  it('answers the box-too-small reason for a 20 px box and keeps the measured subject', async () => {
    const made = await withPictures.h.asAgent('studio_create_post', { name: 'Small' });
    const at = { postId: made.postId as string, slideId: made.slideId as string };
    const added = await withPictures.h.asAgent('studio_add_image', { ...at, url: pictureUrl('/cutout.png'), x: 0, y: 0, width: 60, height: 20 });
    const layerId = added.layerId as string;
    // Changes the layer without going through the tools. At 60 × 20 px this subject would still
    // fit with k = 8; at 20 px wide k drops to 8 / 3, below the limit. A subject already on the
    // layer also keeps the fit from measuring the picture again.
    withPictures.h.studio.store.mutateStudioDoc((doc) => {
      const layer = doc.posts.flatMap((p) => p.slides.flatMap((s) => s.layers)).find((l) => l.id === layerId) as ImageLayer;
      layer.width = 20 / 1080;
      layer.subject = { x: 0.2, y: 0.45, width: 0.6, height: 0.2 };
    });
    expect(await withPictures.h.asAgent('studio_image_fit_subject', { ...at, layerId })).toEqual({ error: IMAGE_SENTENCE.tooSmall });
    expect(stored(layerId).subject).toEqual({ x: 0.2, y: 0.45, width: 0.6, height: 0.2 });
  });

  it('swaps the picture keeping box, aim and filters, and drops the subject the new one lacks', async () => {
    const at = await pictureOn('/cutout.png');
    await withPictures.h.asAgent('studio_image_set_zoom', { ...at, zoom: 2 });
    await withPictures.h.asAgent('studio_image_set_filter', { ...at, filter: 'sepia', value: 0.5 });
    // Kept by reference, so the comparison below needs the swap to leave this object alone. If the
    // edit changed it in place, both names would show the new src and the check would fail.
    const before = stored(at.layerId);
    const swapped = await withPictures.h.asAgent('studio_image_swap', { ...at, url: pictureUrl('/picture.webp') });
    expect(swapped).toMatchObject({ aspect: 2, zoom: 2, filters: { sepia: 0.5 }, subject: null });
    const after = stored(at.layerId);
    expect(after.src).not.toBe(before.src);
    expect([after.x, after.width, after.zoom]).toEqual([before.x, before.width, before.zoom]);
    // loadPicture's refusal is returned before the edit starts, so a page in place of a picture
    // leaves the layer as the first swap made it.
    expect(await withPictures.h.asAgent('studio_image_swap', { ...at, url: pictureUrl('/page.html') })).toEqual({ error: 'That URL is not an image (it served text/html).' });
  });
});
