// The making tools on the real store over a temporary data folder: the brief and the posts it
// makes, the plan with its painted preview (placeholders, downloaded pictures, failed loads and
// cut-outs, never a change to the document), and compose from a plan or from layers, with the
// slide a failed compose must leave alone, the custom frame it stores, the outline's unit and a
// writer that removes the slide while a download is held. Pictures come from a loopback stand-in
// under a public host name; paints from a fixture painter that records what it was given.
import { readFile } from 'node:fs/promises';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ImageOpResult } from '../../shared/ipc/studio';
import { NO_FILTERS } from '../../shared/studio/filters';
import { newTextLayer, type ImageLayer, type ShapeLayer, type StudioPost, type StudioSlide, type TextLayer } from '../../shared/studio/model';
import { until } from '../../../test/support/bounded';
import { cutoutPng, photoJpeg, pictureServer, pictureUrl, sharpSubjectBounds, type PictureServer } from '../../../test/support/studioPictures';
import { seeingStandIns, type SeeingStandIns } from '../../../test/support/studioSeeing';
import { studioToolsHarness, type StudioToolsHarness } from '../../../test/support/studioTools';
import { fitSubject, focusPan } from './images';
import { runStudioTool } from './table';

/**
 * A public host name that the harness routes to the local server below, so a download passes as
 * one from the web while the test decides when it is answered.
 */
const HELD_HOST = 'held.example.com';
const heldUrl = `http://${HELD_HOST}/photo.jpg`;

let pictures: PictureServer;
/** Answers held until the test releases them. */
const held: ServerResponse[] = [];
let heldServer: ReturnType<typeof createServer>;
let heldPort = 0;
// Both servers start once and serve all the tests; what a test can change is rebuilt in
// beforeEach.
beforeAll(async () => {
  pictures = await pictureServer();
  // The handler only keeps the response and never answers it, so the request hangs until a test
  // takes it out of `held` and ends it.
  heldServer = createServer((_req, res) => void held.push(res));
  // Port 0 lets the system pick a free port, which can be read from address() only once the server
  // is listening.
  await new Promise<void>((resolve) => heldServer.listen(0, '127.0.0.1', resolve));
  heldPort = (heldServer.address() as AddressInfo).port;
});
afterAll(async () => {
  await pictures.close();
  // close() waits for open connections to end, so a request still held would hang the teardown
  // unless its connection is dropped first.
  heldServer.closeAllConnections();
  await new Promise((resolve) => heldServer.close(resolve));
});

// The remover stand-in: a stored cut-out, or a failure.
const remover = { fails: false, asked: [] as string[] };
let fx: SeeingStandIns;
let painted: { post: StudioPost; slide: StudioSlide }[];
let h: StudioToolsHarness;
// Each test gets its own harness, painter and recordings. The remover is one shared object, so its
// fields must be reset here or a failure set by one test would carry into the next.
beforeEach(async () => {
  fx = seeingStandIns();
  painted = [];
  remover.fails = false;
  remover.asked = [];
  h = await studioToolsHarness({
    testRoutes: new Map([...pictures.routes, [HELD_HOST, { host: '127.0.0.1', port: heldPort }]]),
    render: (studio) => ({
      subjectBoundsFor: sharpSubjectBounds(studio.images),
      renderSlideWithLayout: async (post, slide, width) => {
        // Snapshots the post and slide as they were when painted, so a later change to the same
        // objects can't alter what a test reads back.
        painted.push(structuredClone({ post, slide }));
        return fx.render.renderSlideWithLayout!(post, slide, width);
      },
    }),
    pictures: (studio) => ({
      removeBackgroundOf: async (src): Promise<ImageOpResult> => {
        // Recorded before the failure is decided, so a test can also see what a failed removal was
        // asked for.
        remover.asked.push(src);
        if (remover.fails) return { ok: false, error: 'Could not remove the background: the model could not be read.' };
        return { ok: true, src: studio.images.storeImage(`data:image/png;base64,${(await cutoutPng()).toString('base64')}`) };
      },
    }),
  });
});
afterEach(async () => {
  await h.remove();
});

/**
 * Looks the post up in the document on every call, so it shows the state after the latest edit. An
 * id that isn't there gives undefined despite the `!`.
 */
const postOf = (postId: unknown) => h.doc()!.posts.find((p) => p.id === postId)!;
const slideOf = (postId: unknown, slideId: unknown) => postOf(postId).slides.find((s) => s.id === slideId)!;
const docBytes = async () => {
  // Brings the file up to date before it is read; otherwise a pending write could make two
  // readings differ, or hide a change, without the tool being the cause.
  h.studio.store.flush();
  return readFile(join(h.dataDir, 'studio', 'doc.json'));
};

/**
 * Makes one 9:16 post of empty slides through the tool itself and hands back its ids, so the tests
 * after it start from what an agent would really have.
 */
async function brief(slides = 2, palette?: string[]) {
  const answer = await h.asAgent('studio_brief', {
    architecture: { format: { aspectRatio: '9:16' }, ...(palette ? { palette } : {}) },
    slideshows: [{ name: 'Gym hooks', slides: Array.from({ length: slides }, (_, i) => ({ role: i === 0 ? 'hook' : 'point', copy: `Slide ${i + 1}` })) }],
  });
  // Takes the brief's own edit out of the recorded changes, so a test that later expects none, or
  // exactly one, sees only what it did itself.
  h.changes();
  const post = (answer.posts as { postId: string; slides: { slideId: string }[] }[])[0]!;
  return { postId: post.postId, slideIds: post.slides.map((s) => s.slideId) };
}

describe('the brief', () => {
  it('into a fresh data folder leaves only its posts, trimmed, a slide per planned slide in the palette\'s first colour, in one edit with no focus', async () => {
    // askModel answers with the output as the model receives it, type and value, whereas asAgent
    // answers with the tool's plain result.
    const [seen] = await h.askModel([
      {
        name: 'studio_brief',
        input: {
          architecture: { format: { aspectRatio: '4/5' }, palette: ['#f5f0e8', '#111111'], mood: 'calm' },
          slideshows: [
            { name: '  Gym hooks  ', goal: 'follows', slides: [{ role: 'hook', copy: 'Stop doing this', photo: 'gym girl' }, { copy: 'Do this' }] },
            { name: 'Meal prep', slides: [{ copy: 'Sunday' }] },
          ],
        },
      },
    ]);
    const doc = h.doc()!;
    // The ratio given as '4/5' is stored as '4:5', and the name loses its outer spaces. Only the
    // two briefed posts are listed, so the starter slideshow of a fresh folder is gone.
    expect(doc.posts.map((p) => [p.name, p.aspectRatio, p.slides.map((s) => [s.background, s.layers.length])])).toEqual([
      ['Gym hooks', '4:5', [['#f5f0e8', 0], ['#f5f0e8', 0]]],
      ['Meal prep', '4:5', [['#f5f0e8', 0]]],
    ]);
    // The architecture comes back as it was given, '4/5' included. Each slide's plan is returned
    // beside its new id, which ties the copy to the slide it is meant for.
    expect(seen).toEqual({
      type: 'json',
      value: {
        batchId: expect.stringMatching(/^[0-9a-f-]{36}$/),
        architecture: { format: { aspectRatio: '4/5' }, palette: ['#f5f0e8', '#111111'], mood: 'calm' },
        posts: doc.posts.map((p, i) => ({
          postId: p.id,
          name: p.name,
          slides: p.slides.map((s, j) => ({ slideId: s.id, ...[[{ role: 'hook', copy: 'Stop doing this', photo: 'gym girl' }, { copy: 'Do this' }], [{ copy: 'Sunday' }]][i]![j] })),
        })),
      },
    });
    // A single entry proves that both posts landed in one edit.
    expect(h.changes().map((c) => [c.origin, c.focus])).toEqual([['ai', undefined]]);
  });

  it('keeps a "My first slideshow" the person touched, and paints white without a palette', async () => {
    // Edits through the store and not through a tool, as the person's own change would; one layer
    // is enough for the post to be kept.
    h.studio.store.mutateStudioDoc((doc) => {
      doc.posts[0]!.slides[0]!.layers.push(newTextLayer('mine'));
    });
    await brief(1);
    expect(h.doc()!.posts.map((p) => [p.name, p.slides.map((s) => [s.background, s.layers.length])])).toEqual([
      ['My first slideshow', [['#ffffff', 1]]],
      ['Gym hooks', [['#ffffff', 0]]],
    ]);
  });

  it('refuses a slideshow without slides by the schema', async () => {
    // The error names the path to the bad field, so the model can tell which slideshow to correct.
    expect(await h.asAgent('studio_brief', { architecture: {}, slideshows: [{ name: 'Empty', slides: [] }] })).toEqual({ error: expect.stringMatching(/^Invalid input for studio_brief: slideshows\.0\.slides: /) });
  });
});

/**
 * Reads the latest paint, so a test with several plans sees the last one.
 */
const paintedLayers = () => painted.at(-1)!.slide.layers;

describe('the plan', () => {
  it('sizes a 96 px text at 0.05 of a 9:16 frame and hands the model the JSON, then the preview', async () => {
    const [seen] = await h.askModel([{ name: 'studio_plan', input: { format: { aspectRatio: '9:16' }, components: [{ text: 'Hi', fontSizePx: 96 }] } }]);
    expect(seen!.type).toBe('content');
    // The order matters: the JSON with the planId comes first and the picture second.
    const [json, picture] = (seen as { value: { type: string; text?: string; data?: string }[] }).value;
    const answer = JSON.parse(json!.text!);
    expect(answer).toMatchObject({ planId: expect.any(String), components: 1, summary: '1 text on #ffffff', image: expect.any(String), warnings: [] });
    expect(answer.layout.layers).toHaveLength(1);
    // The fixture painter's picture holds the id of the slide it painted, so equal data shows that
    // the model got the paint of this very slide.
    expect(picture).toMatchObject({ type: 'file-data', data: Buffer.from(`paint ${painted[0]!.slide.id}`).toString('base64') });
    // 96 / 1920 = 0.05: font sizes are kept as a share of the frame's height.
    expect((paintedLayers()[0] as TextLayer).fontSize).toBeCloseTo(0.05, 12);
    expect(painted[0]!.post.name).toBe('Plan preview');
  });

  it('paints a photo without a url as a grey placeholder naming what it will show, and changes nothing', async () => {
    await brief();
    // The bytes on disk are compared as well as the change list, so an edit that announced nothing
    // would still show.
    const before = await docBytes();
    // None of the components names its kind; it is told from the fields, `what` for a photo,
    // `text` for a text and `fill` for a shape.
    const answer = await h.asAgent('studio_plan', { background: '#fdf6e3', components: [{ what: 'gym girl', box: { x: 0.1, y: 0.1, width: 0.8, height: 0.5 } }, { text: 'Hook' }, { fill: '#ff0000' }] });
    expect(answer.summary).toBe('1 photo, 1 text, 1 shape on #fdf6e3');
    // One photo without a url becomes two layers, a grey block and a label in the same box. The
    // planned text and shape are still counted apart in the summary.
    const [block, label] = paintedLayers() as [ShapeLayer, TextLayer];
    expect(block).toMatchObject({ type: 'shape', shape: 'rect', fill: '#d4d4d4', x: 0.1, y: 0.1, width: 0.8, height: 0.5 });
    expect(label).toMatchObject({ type: 'text', text: 'PHOTO: gym girl', fontFamily: 'sans', fontWeight: 700, fontSize: 0.022, color: '#444444', align: 'center', x: 0.1, y: 0.1, width: 0.8, height: 0.5 });
    expect(painted.at(-1)!.slide.background).toBe('#fdf6e3');
    expect(await docBytes()).toEqual(before);
    expect(h.changes()).toEqual([]);
  });

  it('paints a downloaded photo at the full frame with its look over the neutral filters and its focus aimed', async () => {
    await brief();
    const before = await docBytes();
    // The box asks for half the width while fullBleed is set, so the full-frame rect expected
    // below shows that fullBleed wins.
    const answer = await h.asAgent('studio_plan', { components: [{ url: pictureUrl('/photo.jpg'), fullBleed: true, box: { width: 0.5 }, focus: { x: 0.8, y: 0.5 }, look: { contrast: 1.2 } }] });
    expect(answer).toMatchObject({ summary: '1 photo on #ffffff', warnings: [] });
    const [photo] = paintedLayers() as [ImageLayer];
    // The stored name is 64 hex digits and the file type. The aspect of 4 / 3 is the picture's
    // own, and the look changes contrast alone over the neutral filters.
    expect(photo).toMatchObject({ type: 'image', src: expect.stringMatching(/^pn-image:\/\/studio\/[0-9a-f]{64}\.jpg$/), x: 0, y: 0, width: 1, height: 1, aspect: 4 / 3, filters: { ...NO_FILTERS, contrast: 1.2 } });
    const aimed = focusPan({ width: 1, height: 1 }, { width: 1080, height: 1920 }, 4 / 3, { x: 0.8, y: 0.5 });
    expect([photo.panX, photo.panY]).toEqual([aimed.panX, aimed.panY]);
    // A focus right of the centre, 0.8, gives a negative pan. Checking the sign also guards
    // against focusPan and the plan agreeing on a pan of 0.
    expect(photo.panX).toBeLessThan(0);
    expect(await docBytes()).toEqual(before);
    expect(h.changes()).toEqual([]);
  });

  it('warns of a photo that could not be loaded and paints nothing for it', async () => {
    await brief();
    const before = await docBytes();
    const answer = await h.asAgent('studio_plan', { components: [{ url: pictureUrl('/missing.jpg') }, { text: 'Hook' }] });
    // 'photo-1' is the id the plan gives a component that brought none, so the warning can be
    // matched to its component.
    expect(answer.warnings).toEqual(['Photo photo-1 could not be loaded for the preview: The image URL returned 404.']);
    expect(paintedLayers().map((l) => l.type)).toEqual(['text']);
    expect(await docBytes()).toEqual(before);
  });

  it('keeps the picture when its cut-out fails, with a warning', async () => {
    await brief();
    const before = await docBytes();
    remover.fails = true;
    const answer = await h.asAgent('studio_plan', { components: [{ url: pictureUrl('/photo.jpg'), cutout: true, box: { x: 0.2, y: 0.3, width: 0.6, height: 0.4 } }] });
    expect(answer.warnings).toEqual([`Background removal failed for ${pictureUrl('/photo.jpg')}: Could not remove the background: the model could not be read.`]);
    const [photo] = paintedLayers() as [ImageLayer];
    // The remover was given the stored picture, and the layer still shows that same src after the
    // failure.
    expect(remover.asked).toEqual([photo.src]);
    expect(photo).toMatchObject({ src: expect.stringMatching(/\.jpg$/), x: 0.2, y: 0.3, width: 0.6, height: 0.4 });
    expect(await docBytes()).toEqual(before);
  });

  it('refuses seven bad components with the first five problems, and keeps no plan', async () => {
    // Six components fail on their opacity and the one at index 3 on its kind, so the list holds
    // two sorts of problem and is longer than the five that are reported.
    const components = Array.from({ length: 7 }, (_, i) => (i === 3 ? { notes: 'x' } : { fill: '#ff0000', opacity: 2 }));
    const answer = await h.asAgent('studio_plan', { components });
    const error = answer.error as string;
    expect(error.startsWith('Plan rejected. Fix these and call studio_plan again: ')).toBe(true);
    // Each problem begins with its place; the fourth's own sentence holds a "; " of its own.
    expect(error.match(/components\[\d\]/g)).toEqual(['components[0]', 'components[1]', 'components[2]', 'components[3]', 'components[4]']);
    // The ids follow the place in the list, which is why components[4] is shape-5 although the
    // component before it has no kind.
    expect(error).toMatch(/again: components\[0\] \(shape-1\): opacity [^;]+; components\[1\] \(shape-2\): opacity /);
    expect(error).toContain('; components[3]: cannot tell whether this is a photo, a text or a shape; give it a kind.; components[4] (shape-5): opacity ');
    // Nothing was painted, so the plan was refused before the preview.
    expect(painted).toEqual([]);
  });
});

describe('compose', () => {
  it('builds a plan on the brief\'s slide: the photo covering the frame under the texts, the plan\'s background, focused there', async () => {
    const { postId, slideIds } = await brief();
    // The photo carries both fullBleed and a box, and the text and the shape carry no box. That
    // tests in one plan that the frame wins and that a default box is filled in.
    const plan = await h.asAgent('studio_plan', {
      background: '#fdf6e3',
      components: [
        { url: pictureUrl('/photo.jpg'), fullBleed: true, box: { x: 0.1, y: 0.1, width: 0.5, height: 0.5 } },
        { id: 'heading', text: 'Stop', fontSizePx: 96, fitWidth: 800, notes: 'hook' },
        { shape: 'rect', gradient: { from: '#ff0000', to: '#0000ff' } },
      ],
    });
    // Drops what was recorded up to here, so the check at the end sees the compose alone.
    h.changes();
    const [seen] = await h.askModel([{ name: 'studio_compose', input: { planId: plan.planId, postId, slideId: slideIds[0] } }]);
    const slide = slideOf(postId, slideIds[0]);
    expect(slide.background).toBe('#fdf6e3');
    // The layers keep the order of the plan, the photo lowest. The two without a box both land at
    // 0.1, 0.4 with a size of 0.8 by 0.2.
    expect(slide.layers.map((l) => [l.type, l.x, l.y, l.width, l.height])).toEqual([
      ['image', 0, 0, 1, 1],
      ['text', 0.1, 0.4, 0.8, 0.2],
      ['shape', 0.1, 0.4, 0.8, 0.2],
    ]);
    expect((slide.layers[1] as TextLayer).fontSize).toBeCloseTo(0.05, 12);
    // The plan gave no angle; the stored gradient holds 180.
    expect((slide.layers[2] as ShapeLayer).gradient).toEqual({ from: '#ff0000', to: '#0000ff', angle: 180 });
    // Compose answers with JSON only, while a plan answers with content that also carries a
    // picture.
    expect(seen!.type).toBe('json');
    const value = (seen as { value: unknown }).value as { layers: Record<string, unknown>[] };
    expect(value).toMatchObject({ postId, slideId: slideIds[0], warnings: [] });
    expect(value.layers.map((l) => [l.kind, l.type])).toEqual([['image', 'image'], ['text', 'text'], ['shape', 'shape']]);
    // The model gets '[image]' in place of the stored address. toEqual treats an undefined radius
    // like an absent one, so this line doesn't prove that the key is there.
    expect(value.layers[0]).toEqual({ kind: 'image', id: slide.layers[0]!.id, type: 'image', x: 0, y: 0, width: 1, height: 1, rotation: 0, aspect: 4 / 3, zoom: 1, panX: 0, panY: 0, radius: undefined, src: '[image]' });
    // The stored share is turned back into px for the answer: 0.05 × 1920 = 96.
    expect(value.layers[1]).toMatchObject({ kind: 'text', layerId: slide.layers[1]!.id, fontSizePx: 96, text: 'Stop' });
    expect(h.changes().map((c) => [c.origin, c.focus])).toEqual([['ai', { postId, slideId: slideIds[0] }]]);
    // The preview's picture is the one compose stored: one file for both.
    expect((slide.layers[0] as ImageLayer).src).toBe((painted[0]!.slide.layers[0] as ImageLayer).src);
  });

  // Input and check are functions of the ids because the table is built before any test runs, when
  // no brief has made a post yet.
  type Case = [string, (at: { postId: string; slideIds: string[] }) => Record<string, unknown>, (answer: Record<string, unknown>, at: { postId: string; slideIds: string[] }) => void];
  it.each<Case>([
    [
      'without slideId, a slide appended to the post',
      ({ postId }) => ({ postId, background: '#000000', layers: [{ text: 'Three' }] }),
      (answer, { postId, slideIds }) => {
        // The new slide comes last and the briefed ones keep their ids and order.
        expect(postOf(postId).slides.map((s) => s.id)).toEqual([...slideIds, answer.slideId]);
        expect(slideOf(postId, answer.slideId)).toMatchObject({ background: '#000000', layers: [{ type: 'text', text: 'Three' }] });
      },
    ],
    [
      'without postId, a new post of one painted slide',
      () => ({ name: 'Fresh', format: { aspectRatio: '1:1' }, layers: [{ fill: '#00ff00' }] }),
      (answer) => {
        const post = postOf(answer.postId);
        expect([post.name, post.aspectRatio, post.slides.length, post.slides[0]!.id]).toEqual(['Fresh', '1:1', 1, answer.slideId]);
        expect(post.slides[0]!.layers).toMatchObject([{ type: 'shape', fill: '#00ff00' }]);
      },
    ],
    [
      'a text whose slices disagree with it, as the slices joined',
      ({ postId, slideIds }) => ({ postId, slideId: slideIds[1], layers: [{ text: 'A B', runs: [{ text: 'A', color: '#ff0000' }, { text: 'C' }] }] }),
      (answer, { postId, slideIds }) => {
        const text = slideOf(postId, slideIds[1]).layers[0] as TextLayer;
        // The text says 'A B' and the slices join to 'AC'. The slices win, since they hold the
        // styling and must add up to the text they style.
        expect(text.text).toBe('AC');
        expect(text.runs).toEqual([{ text: 'A', color: '#ff0000' }, { text: 'C' }]);
        expect(answer.warnings).toEqual(["A text and its runs disagreed; used the runs' joined text."]);
      },
    ],
    [
      'a slice of 192 px, at 0.1 of the frame height; one plain slice stores no runs',
      ({ postId, slideIds }) => ({ postId, slideId: slideIds[1], layers: [{ text: 'big', runs: [{ text: 'big', fontSizePx: 192 }] }, { text: 'plain', runs: [{ text: 'plain' }] }] }),
      (answer, { postId, slideIds }) => {
        const [big, plain] = slideOf(postId, slideIds[1]).layers as TextLayer[];
        // 192 / 1920 = 0.1. A slice is stored with only what it sets, and a lone slice that sets
        // nothing is dropped, as the plain text shows.
        expect(big!.runs).toEqual([{ text: 'big', fontSize: 0.1 }]);
        expect(plain!.runs).toBeUndefined();
        expect(answer.warnings).toEqual([]);
      },
    ],
    [
      'an image without url, a warning while the others land',
      ({ postId, slideIds }) => ({ postId, slideId: slideIds[1], layers: [{ kind: 'image', box: { width: 0.5 } }, { text: 'Still here' }] }),
      (answer, { postId, slideIds }) => {
        expect(slideOf(postId, slideIds[1]).layers.map((l) => l.type)).toEqual(['text']);
        // The skipped layer is named by its place in the input, as it never got an id.
        expect(answer.warnings).toEqual(['layers[0]: an image needs a url (take it from a search sheet).']);
      },
    ],
    [
      'a cut-out in a given box, refitted around its subject with 24 px of room',
      ({ postId, slideIds }) => ({ postId, slideId: slideIds[1], layers: [{ url: pictureUrl('/photo.jpg'), removeBackground: true, box: { x: 0.1, y: 0.3, width: 0.8, height: 0.45 } }] }),
      (_answer, { postId, slideIds }) => {
        const photo = slideOf(postId, slideIds[1]).layers[0] as ImageLayer;
        // The subject is held as fractions of the picture; here it is the middle third both ways,
        // compared to three digits because it is measured from pixels.
        expect(photo.subject).toEqual({ x: expect.closeTo(1 / 3, 3), y: expect.closeTo(1 / 3, 3), width: expect.closeTo(1 / 3, 3), height: expect.closeTo(1 / 3, 3) });
        expect(photo.src).toMatch(/\.png$/);
        // The same fit the subject tool makes, at 24 px: the square box keeps its size and zooms in.
        const expected: ImageLayer = { ...photo, x: 0.1, y: 0.3, width: 0.8, height: 0.45, zoom: 1, panX: 0, panY: 0 };
        // fitSubject changes the layer it is given, so `expected` is first set back to the box
        // that was asked for, with zoom 1 and no pan, and then fitted.
        fitSubject(expected, postOf(postId), 24);
        for (const key of ['x', 'y', 'width', 'height', 'zoom', 'panX', 'panY'] as const) expect(photo[key]).toBeCloseTo(expected[key] as number, 9);
        expect(photo.zoom).toBeGreaterThan(2);
      },
    ],
    [
      'a picture with filters over the neutral set, and focus over the pan given',
      ({ postId, slideIds }) => ({ postId, slideId: slideIds[1], layers: [{ url: pictureUrl('/photo.jpg'), filters: { sepia: 0.3 }, panX: 0.4, zoom: 2, focus: { x: 0.2, y: 0.5 } }] }),
      (_answer, { postId, slideIds }) => {
        const photo = slideOf(postId, slideIds[1]).layers[0] as ImageLayer;
        expect(photo.filters).toEqual({ ...NO_FILTERS, sepia: 0.3 });
        expect(photo.zoom).toBe(2);
        // The zoom is passed on because the pan that centres a point depends on it. The panX of
        // 0.4 in the input would remain if focus didn't win.
        expect(photo.panX).toBe(focusPan({ width: 1, height: 1 }, { width: 1080, height: 1920 }, 4 / 3, { x: 0.2, y: 0.5 }, 2).panX);
      },
    ],
  ])('%s', async (_, input, check) => {
    const at = await brief();
    const answer = await h.asAgent('studio_compose', input(at));
    // Checked first, so a refused compose fails here and shows its sentence rather than failing
    // later on a slide that isn't there.
    expect(answer.error).toBeUndefined();
    check(answer, at);
  });

  // Each row stops at a different check: the plan's id, the layers, then the post. An absent list
  // and an empty one get the same sentence.
  it.each([
    ['an unknown plan', { planId: 'X' }, 'No plan has the id X. Call studio_plan first.'],
    ['no layers', {}, 'Nothing to paint: give layers, or the planId of a plan.'],
    ['an empty list of layers', { layers: [] }, 'Nothing to paint: give layers, or the planId of a plan.'],
    ['an unknown post', { postId: 'P', layers: [{ text: 'x' }] }, 'No post has the id P.'],
  ])('refuses %s word for word', async (_, input, sentence) => {
    await brief();
    expect(await h.asAgent('studio_compose', input)).toEqual({ error: sentence });
    expect(h.changes()).toEqual([]);
  });

  it('refuses a slide the post does not hold', async () => {
    const { postId } = await brief();
    expect(await h.asAgent('studio_compose', { postId, slideId: 'S', layers: [{ text: 'x' }] })).toEqual({ error: `No slide S in post ${postId}.` });
  });

  it('leaves a named slide as it was when none of its layers could be built', async () => {
    const { postId, slideIds } = await brief();
    // Gives the slide something to lose; an empty one would look the same whether it was left
    // alone or wiped.
    await h.asAgent('studio_compose', { postId, slideId: slideIds[0], layers: [{ text: 'Keep me' }] });
    h.changes();
    // A deep copy, so the comparison can't pass merely because both sides are one object.
    const before = structuredClone(slideOf(postId, slideIds[0]));
    // The new background needs no download and could be applied, yet it must not land either. The
    // two pictures fail in different ways, one not found and one that isn't an image.
    const answer = await h.asAgent('studio_compose', { postId, slideId: slideIds[0], background: '#000000', layers: [{ url: pictureUrl('/missing.jpg') }, { url: pictureUrl('/page.html') }] });
    expect(answer).toEqual({
      error: `Nothing could be built, so slide ${slideIds[0]} was left as it was: Skipped image ${pictureUrl('/missing.jpg')}: The image URL returned 404. Skipped image ${pictureUrl('/page.html')}: That URL is not an image (it served text/html).`,
    });
    // Compares the whole slide, so the old text and the old background must both have stayed.
    expect(slideOf(postId, slideIds[0])).toEqual(before);
    expect(h.changes()).toEqual([]);
  });

  it("takes the person's attached picture as ref1, in the preview and in the slide, and never a loopback address", async () => {
    const { postId, slideIds } = await brief();
    const attached = { mediaType: 'image/png', url: `data:image/png;base64,${(await cutoutPng()).toString('base64')}` };
    // Both calls share one turn with the attachment. The second writes ' REF1 ' with spaces and
    // capitals, so the name has to match in spite of them.
    const [plan, composed] = await h.askModel(
      [
        { name: 'studio_plan', input: { components: [{ url: 'ref1', box: { x: 0.1, y: 0.1, width: 0.5, height: 0.3 } }] } },
        { name: 'studio_compose', input: { postId, slideId: slideIds[0], layers: [{ url: ' REF1 ' }, { url: pictureUrl('/to-loopback.jpg') }] } },
      ],
      [attached],
    );
    expect(plan!.type).toBe('content');
    const previewed = paintedLayers()[0] as ImageLayer;
    expect(previewed.src).toMatch(/\.png$/);
    const stored = slideOf(postId, slideIds[0]).layers as ImageLayer[];
    // The same src in preview and slide shows one stored file for both calls. The single entry
    // also shows that the refused address left no layer behind.
    expect(stored.map((l) => l.src)).toEqual([previewed.src]);
    // The attached picture gets subject bounds although no background removal was asked for.
    expect(stored[0]!.subject).toEqual({ x: expect.closeTo(1 / 3, 3), y: expect.closeTo(1 / 3, 3), width: expect.closeTo(1 / 3, 3), height: expect.closeTo(1 / 3, 3) });
    expect(composed).toMatchObject({ type: 'json', value: { warnings: [`Skipped image ${pictureUrl('/to-loopback.jpg')}: That image URL is not a public web address.`] } });
  });

  // Unlike a named slide, a new post has nothing that could be lost, so it is made with an empty
  // slide and the failures come back as warnings.
  it('still makes a new post whose every layer failed, with the warnings', async () => {
    const answer = await h.asAgent('studio_compose', { name: 'Empty', layers: [{ url: pictureUrl('/missing.jpg') }] });
    expect(answer.warnings).toEqual([`Skipped image ${pictureUrl('/missing.jpg')}: The image URL returned 404.`]);
    expect(postOf(answer.postId).slides[0]!.layers).toEqual([]);
  });

  it('stores a new post of a 4320 × 7680 picture at its canonical 1080 × 1920', async () => {
    const answer = await h.asAgent('studio_compose', { format: { width: 4320, height: 7680 }, layers: [{ text: 'Hi', fontSizePx: 96 }] });
    const post = postOf(answer.postId);
    // The size is reduced to a quarter with its proportions kept, 4320 / 4 = 1080 and 7680 / 4 =
    // 1920.
    expect(post.size).toEqual({ width: 1080, height: 1920 });
    // 96 px are measured against the stored height, 96 / 1920 = 0.05; against the 7680 asked for
    // they would be 0.0125.
    expect((post.slides[0]!.layers[0] as TextLayer).fontSize).toBeCloseTo(0.05, 12);
  });

  it('stores a planned outline meant as 4 px as a share of the font size', async () => {
    const { postId, slideIds } = await brief();
    // A box 864 × 240 px: its shorter side 240, so 1/60 of it is 4 px.
    const plan = await h.asAgent('studio_plan', { components: [{ text: 'Stop', fontSizePx: 96, box: { height: 0.125 }, stroke: { width: 1 / 60, color: '#000000' } }] });
    const answer = await h.asAgent('studio_compose', { planId: plan.planId, postId, slideId: slideIds[0] });
    // The answer gives the outline in px, while the document keeps it as a share of the font size.
    expect((answer.layers as Record<string, unknown>[])[0]).toMatchObject({ stroke: { widthPx: 4, color: '#000000' } });
    // 4 / 96 is about 0.0417, where the plan gave 1 / 60, about 0.0167, as a share of the box. The
    // unit has to change on the way, or the outline would come out much too thin.
    expect((slideOf(postId, slideIds[0]).layers[0] as TextLayer).stroke!.width).toBeCloseTo(4 / 96, 12);
    // The preview must hold the same converted width, or it would show another outline than the
    // slide gets.
    expect((paintedLayers()[0] as TextLayer).stroke!.width).toBeCloseTo(4 / 96, 12);
  });

  // Each row builds the edit of the other writer and the sentence that must follow. Removing the
  // post takes its slides with it, so the answer then names the post and not the slide.
  it.each([
    ['the slide', (postId: string, slideId: string) => (doc: { posts: StudioPost[] }) => void (doc.posts.find((p) => p.id === postId)!.slides = doc.posts.find((p) => p.id === postId)!.slides.filter((s) => s.id !== slideId)), (postId: string, slideId: string) => `No slide ${slideId} in post ${postId}.`],
    ['the post', (postId: string) => (doc: { posts: StudioPost[] }) => void (doc.posts = doc.posts.filter((p) => p.id !== postId)), (postId: string) => `No post has the id ${postId}.`],
  ])('lands nothing when another writer removes %s during a held download', async (_, removal, sentence) => {
    const { postId, slideIds } = await brief();
    // Run without the harness's drive, so the manual clock stands still and the download waits.
    const composing = runStudioTool('studio_compose', h.tools.tools.studio_compose, { postId, slideId: slideIds[0], layers: [{ text: 'Hi' }, { url: heldUrl }] });
    // Waits until the request has reached the server, so the removal falls in the middle of the
    // compose and not before it. It relies on `held` being empty when the test starts.
    await until('the download under way', () => held.length === 1);
    h.studio.store.mutateStudioDoc(removal(postId, slideIds[0]!));
    const jpeg = await photoJpeg();
    // shift() takes the response out of `held`, which leaves the list empty for the next row. The
    // answer is a complete, valid picture, so the download can't be what makes the compose fail.
    held.shift()!.writeHead(200, { 'content-type': 'image/jpeg', 'content-length': jpeg.byteLength }).end(jpeg);
    expect(await composing).toEqual({ error: sentence(postId, slideIds[0]!) });
    // The text 'Hi' needed no download and was ready long before the picture, so it would be the
    // first thing to show up if the layers were written one by one.
    expect(JSON.stringify(h.doc())).not.toContain('"text":"Hi"');
  });
});
