// The layer frame: the lookup rule, the image and text answers with their crop window, subject cut
// and painted shape, and a setter's refusals and edit on the real store.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NO_FILTERS } from '../../shared/studio/filters';
import { newImageLayer, newTextLayer, type ImageLayer, type StudioDoc, type StudioPost, type TextLayer } from '../../shared/studio/model';
import { studioToolsHarness, type StudioToolsHarness } from '../../../test/support/studioTools';
import { describeImage, describeText, imageTool, locate, textTool } from './frame';
import { runStudioTool } from './table';

/**
 * One post `p` with one slide `s` on the 9:16 frame. `over` is spread last, so a test can add a
 * custom `size` while the ratio stays.
 */
const post = (layers: StudioPost['slides'][number]['layers'], over: Partial<StudioPost> = {}): StudioPost => ({
  id: 'p',
  name: 'Post',
  aspectRatio: '9:16',
  slides: [{ id: 's', background: '#fff', layers }],
  ...over,
});

/**
 * The fixed `id` replaces the one the factory made. An explicit `undefined` in `over` also
 * overwrites the factory's value, which is how a test takes a stored field away.
 */
const image = (over: Partial<ImageLayer> = {}): ImageLayer => ({ ...newImageLayer('pn-image://studio/x.png', 1.5), id: 'img', ...over });
const text = (over: Partial<TextLayer> = {}): TextLayer => ({ ...newTextLayer('Hook'), id: 'txt', ...over });

describe('the lookup rule', () => {
  // Layer id `b` sits on both slides of `p2` with different texts, so the text tells an exact hit
  // on `s3` from the fallback, which meets `s2` first.
  const doc: StudioDoc = {
    posts: [
      { id: 'p1', name: 'One', aspectRatio: '9:16', slides: [{ id: 's1', background: '#fff', layers: [text({ id: 'a' })] }] },
      {
        id: 'p2',
        name: 'Two',
        aspectRatio: '9:16',
        slides: [
          { id: 's2', background: '#fff', layers: [text({ id: 'b' })] },
          { id: 's3', background: '#fff', layers: [text({ id: 'b', text: 'the second b' })] },
        ],
      },
    ],
  };
  // When any part of the address misses, the scan restarts at the first post and does not favour
  // the part that was right: `p2` with slide `nope` gives the `b` on `s2` because that slide comes
  // first.
  it.each([
    ['the exact address', doc, ['p2', 's3', 'b'], ['p2', 's3', 'the second b']],
    ['a wrong post', doc, ['p1', 's1', 'b'], ['p2', 's2', 'Hook']],
    ['a wrong slide', doc, ['p2', 'nope', 'b'], ['p2', 's2', 'Hook']],
    ['a layer nowhere', doc, ['p1', 's1', 'zz'], null],
    ['no document', null, ['p1', 's1', 'a'], null],
  ] as const)('finds the layer at %s', (_case, document, [postId, slideId, layerId], expected) => {
    const at = locate(document, postId, slideId, layerId);
    // The ids are read from the returned post and slide, so a fallback has to report where the
    // layer really is and not echo the address it was given.
    expect(at.layer ? [at.post!.id, at.slide!.id, (at.layer as TextLayer).text] : null).toEqual(expected);
  });
});

describe('the image answer', () => {
  // A 540 x 540 box on a 1080 x 1920 frame.
  const box = { x: 0.25, y: 0.25, width: 0.5, height: 540 / 1920 };
  // `describeImage` takes nothing but the frame size from the post, so a post without layers will
  // do. `over` comes after `box` so a case can set its own width and height.
  const answer = (over: Partial<ImageLayer>) => describeImage(image({ ...box, ...over }), post([]));

  it('names its fields in order', () => {
    // String keys keep their insertion order, so comparing the key list pins the order and also
    // catches an added or missing field.
    expect(Object.keys(answer({}))).toEqual([
      'layerId', 'type', 'frame', 'box', 'rotation', 'opacity', 'aspect', 'subject', 'subjectCut', 'visibleWindow', 'zoom', 'panX', 'panY',
      'radiusPx', 'paintedShape', 'flipX', 'flipY', 'shadow', 'filters',
    ]);
  });

  it.each([
    ['unflipped', {}],
    ['mirrored', { flipX: true }],
  ])('shows the same source window %s at zoom 2 and panX 0.1', (_case, flips) => {
    // The 540 px box needs a cover 810 px wide (540 x 1.5), 1620 at zoom 2, so it shows 540 / 1620
    // = 0.333 of the width. The centre is 0.5 - 0.1 x 540 / 810 = 0.433 and the left edge 0.267.
    // Mirrored, the centre is 0.567 and the painted edge 0.4, which unflips to 1 - 0.4 - 0.333 =
    // 0.267.
    expect(answer({ aspect: 1.5, zoom: 2, panX: 0.1, panY: 0, ...flips }).visibleWindow).toEqual({ x: 0.267, y: 0.25, width: 0.333, height: 0.5 });
  });

  // Each side is rounded to whole px before it is compared with the 2 px limit, so 1.9 becomes 2
  // and still counts as whole, while 2.7 becomes 3 and is reported. Once one side passes the
  // limit, all four sides are answered.
  it.each([
    // The window is x 0.267..0.6 of the source, 1620 px per source width.
    [{ x: 0.2685, y: 0.3, width: 0.2, height: 0.2 }, null],
    [{ x: 0.2655, y: 0.3, width: 0.2, height: 0.2 }, null],
    [{ x: 0.265, y: 0.3, width: 0.2, height: 0.2 }, { left: 3, top: 0, right: 0, bottom: 0 }],
  ])('reports the subject %j cut by %j', (subject, cut) => {
    // wx = 0.26667: 0.2685 is inside, 0.2655 is 0.00117 x 1620 = 1.9 px out, 0.265 is 2.7 px out.
    expect(answer({ aspect: 1.5, zoom: 2, panX: 0.1, panY: 0, subject }).subjectCut).toEqual(cut);
  });

  // The radius is a share of the shorter side: 0.1 of 500 is a 50 px corner. At 0.5 the shape
  // depends on squareness, where a 10 px difference on 1000 still passes as a circle and 30 px
  // does not.
  it.each([
    [1000, 990, 0.5, 'circle'],
    [1000, 970, 0.5, 'pill (box 1000x970 is not square)'],
    [1000, 500, 0.1, 'rounded rectangle (corner 50px)'],
    [1000, 500, 0, 'rectangle'],
  ])('paints a %dx%d box with radius %d as %s', (w, h, radius, painted) => {
    const described = answer({ width: w / 1080, height: h / 1920, radius });
    expect(described.paintedShape).toBe(painted);
    expect(described.radiusPx).toBe(Math.round(radius * Math.min(w, h)));
  });

  it('lists only filters away from neutral, and a blur as its stored share of the frame height', () => {
    const filters = { ...NO_FILTERS, brightness: 1, contrast: 1.2, blur: 10 / 1920 } as ImageLayer['filters'] & Record<string, number>;
    // A key that `NO_FILTERS` does not know is compared with 0, so a filter added later is still
    // listed when it is set.
    (filters as Record<string, number>).newLook = 0.3;
    const described = answer({ filters });
    expect(described.filters).toEqual({ contrast: 1.2, blur: 0.005208333333333333, newLook: 0.3 });
    expect(answer({ filters: { ...NO_FILTERS } }).filters).toEqual({});
  });

  it('answers its shadow in whole px of the frame height, and no aspect as null', () => {
    // With `aspect` gone the answer says null, while the crop arithmetic falls back to 1 so that
    // the window can still be worked out.
    const described = answer({ shadow: { x: 0, y: 8 / 1920, blur: 24 / 1920, color: 'rgba(0,0,0,0.25)' }, aspect: undefined, opacity: undefined });
    expect(described).toMatchObject({ shadow: { x: 0, y: 8, blur: 24, color: 'rgba(0,0,0,0.25)' }, aspect: null, opacity: 1, flipX: false, flipY: false, subject: null });
  });
});

describe('the text answer', () => {
  it('names its fields in order, runs only when stored, and the outline in px of the font size', () => {
    const layer = text({ fontSize: 60 / 1920, stroke: { width: 0.0667, color: '#000' } });
    const described = describeText(layer, post([layer]));
    expect(Object.keys(described)).toEqual([
      'layerId', 'type', 'frame', 'text', 'box', 'rotation', 'opacity', 'fontFamily', 'fontSizePx', 'fontWeight', 'color', 'align', 'lineHeight',
      'letterSpacing', 'uppercase', 'italic', 'underline', 'background', 'shadow', 'stroke',
    ]);
    // The outline is stored as a share of the font size: 0.0667 x 60 = 4.002, answered as 4 px.
    expect(described).toMatchObject({ fontSizePx: 60, stroke: { widthPx: 4, color: '#000' }, letterSpacing: 0, uppercase: false, background: null, box: { x: 108, y: 806, width: 864, height: 307 } });
    const runs = [{ text: 'Ho', color: '#f00' }, { text: 'ok' }];
    expect(Object.keys(describeText(text({ runs }), post([])))).toContain('runs');
  });

  it('answers px of a custom frame', () => {
    // Font size is a share of the frame height: 0.05 x 1350 = 67.5, rounded to 68. The 9:16 height
    // of 1920 would give 96, so this shows that `size` wins over the ratio.
    const described = describeText(text({ fontSize: 0.05 }), post([], { size: { width: 1080, height: 1350 } }));
    expect(described).toMatchObject({ frame: { width: 1080, height: 1350 }, fontSizePx: 68 });
  });
});

describe('a setter on the store', () => {
  let h: StudioToolsHarness;
  beforeEach(async () => {
    h = await studioToolsHarness();
  });
  afterEach(async () => {
    await h.remove();
  });

  it('refuses ids as given and kinds word for word, changes the layer where it was found and focuses there', async () => {
    const doc: StudioDoc = { posts: [post([image(), text()])] };
    h.studio.store.setStudioDoc(doc, 'renderer');
    // Reading the changes also empties the list, so the renderer's own write does not show up in
    // the later expectation.
    h.changes();
    // The callback edits the draft layer in place and returns nothing. The tool describes the
    // layer after the callback has run, so the answer already holds the new zoom.
    const zoom = imageTool(h.studio.store, 'Zoom a picture.', {}, (layer) => {
      layer.zoom = 2;
    });
    const recolour = textTool(h.studio.store, 'Recolour a text.', {}, (layer) => {
      layer.color = '#ff0000';
    });
    // Ids are matched and quoted untrimmed and case-sensitive, hence the double space before `P`.
    expect(await runStudioTool('zoom', zoom, { postId: ' P ', slideId: 'S', layerId: 'missing' })).toEqual({ error: 'No layer missing on slide S in post  P .' });
    expect(await runStudioTool('recolour', recolour, { postId: 'p', slideId: 's', layerId: 'img' })).toEqual({ error: 'Layer img is a image layer, not text.' });
    expect(await runStudioTool('zoom', zoom, { postId: 'p', slideId: 's', layerId: 'txt' })).toEqual({ error: 'Layer txt is a text layer, not an image.' });
    const answer = await runStudioTool('zoom', zoom, { postId: 'elsewhere', slideId: 'nope', layerId: 'img' });
    expect(answer).toMatchObject({ layerId: 'img', zoom: 2 });
    expect((h.doc()!.posts[0]!.slides[0]!.layers[0] as ImageLayer).zoom).toBe(2);
    // The three refusals return before any document edit, so a single change is recorded. Its
    // focus is the slide where `img` was found, not the `elsewhere` and `nope` that were asked
    // for.
    expect(h.changes().map((c) => [c.origin, c.focus])).toEqual([['ai', { postId: 'p', slideId: 's' }]]);
  });

  it('stores and broadcasts an edit that changes nothing', async () => {
    h.studio.store.setStudioDoc({ posts: [post([text()])] }, 'renderer');
    h.changes();
    const same = textTool(h.studio.store, 'Nothing.', {}, () => undefined);
    const before = h.studio.store.getStudioDoc().updatedAt;
    // The harness clock is moved by hand so that the new `updatedAt` can be strictly later than
    // the old one.
    h.clock.advance(1000);
    expect(await runStudioTool('same', same, { postId: 'p', slideId: 's', layerId: 'txt' })).toMatchObject({ layerId: 'txt' });
    expect(h.studio.store.getStudioDoc().updatedAt).toBeGreaterThan(before);
    expect(h.changes().map((c) => c.origin)).toEqual(['ai']);
  });

  it('answers the vanished sentence when the layer is gone by the edit', async () => {
    h.studio.store.setStudioDoc({ posts: [post([text()])] }, 'renderer');
    const store = h.studio.store;
    // Another writer removes the layer between the tool's check and its edit.
    const racing = {
      // The first lookup reads the real store and still finds the layer, so the tool gets past its
      // check and goes on to the edit.
      getStudioDoc: () => store.getStudioDoc(),
      mutateStudioDoc: (edit: (doc: StudioDoc) => void, focus?: { postId: string; slideId?: string }) => {
        store.mutateStudioDoc((doc) => {
          doc.posts[0]!.slides[0]!.layers = [];
        });
        // The tool's edit runs on the emptied slide, where its second lookup fails and the
        // recolour is never called. No answer is set, so the result is the vanished sentence and
        // not the "No layer" one.
        return store.mutateStudioDoc(edit, focus);
      },
    };
    const recolour = textTool(racing, 'Recolour.', {}, (layer) => {
      layer.color = '#f00';
    });
    expect(await runStudioTool('recolour', recolour, { postId: 'p', slideId: 's', layerId: 'txt' })).toEqual({ error: 'The layer vanished while updating.' });
  });
});
