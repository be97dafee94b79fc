// The seeing, fit, align and snap tools on the real render window, called as the assistant's
// model calls them. A reference painted by the render window itself (a dark ground, a title, a
// two-line caption 30 px above a photo) is measured and its answers checked against the painted
// boxes; then a remake loop rebuilds it from the measurement and renders it beside the
// reference. Loupes, a crop sheet, a font proof and a post sheet are painted too. Every picture
// is kept in test-output/studio/tools/seeing/ to look at.
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import { createBridgeHost } from '../../src/main/shell/bridgeHost';
import { findBrowser, launchOffscreenEngine, type OffscreenEngine } from '../../src/main/shell/engine';
import { createAppOrigin } from '../../src/main/shell/origin';
import { openRenderWindow } from '../../src/main/shell/renderWindow';
import type { ImageStore } from '../../src/main/studio/imageStore';
import { serveStoredImage } from '../../src/main/studio/imageScheme';
import { rasterizeSlide } from '../../src/main/studio/render/paintSlide';
import { FONT_STYLES_HOST } from '../../src/shared/contentPolicy';
import { ensureBuiltPages } from '../support/builtPages';
import { renderJobsOn, studioToolsRender, type RenderJobs } from '../support/paintSlide';
import { pictureServer, pictureUrl, type PictureServer } from '../support/studioPictures';
import { studioToolsHarness, type ModelSaw, type StudioToolsHarness } from '../support/studioTools';

/**
 * Resolved against the working directory of the test run.
 */
const OUTPUT = resolve('test-output/studio/tools/seeing');

/** The box of the crop window's cyan outline ("#00c2ff") on a sheet, in px of the sheet. */
async function cyanBox(jpeg: Buffer): Promise<{ x: number; y: number; width: number; height: number }> {
  const { data, info } = await sharp(jpeg).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  // The bounds start inside out, so the first matching pixel sets all four. If no pixel matches,
  // the returned width and height are negative and the comparisons of the calling test fail.
  let [left, top, right, bottom] = [info.width, info.height, -1, -1];
  for (let y = 0; y < info.height; y++) {
    for (let x = 0; x < info.width; x++) {
      const i = (y * info.width + x) * 3;
      // The thin line is smeared by the JPEG: cyan-ish is enough, and the gradient's own blue stays below 180.
      if (!(data[i]! < 130 && data[i + 1]! > 120 && data[i + 2]! > 180 && data[i + 2]! - data[i]! > 90)) continue;
      [left, top, right, bottom] = [Math.min(left, x), Math.min(top, y), Math.max(right, x), Math.max(bottom, y)];
    }
  }
  // Both end pixels belong to the box, hence the 1: columns 90 to 269 make a width of 180.
  return { x: left, y: top, width: right - left + 1, height: bottom - top + 1 };
}
/**
 * In px of the picture or slide it was measured on, with x and y at the top left corner.
 */
type Box = { x: number; y: number; width: number; height: number };
/**
 * The part of a layer's entry in the studio_check_slide answer that these tests read. The text
 * field is optional, so a test reads it only for a layer it knows to be text.
 */
type Entry = { layerId: string; painted: Box; text?: { lineCount: number } };

describe('Seeing and placing on the real render window', { timeout: 240_000 }, () => {
  let engine: OffscreenEngine;
  let jobs: RenderJobs;
  let pictures: PictureServer;
  // Replaced before each test by that test's own store, while the engine, the window and the
  // origin live for the whole suite.
  let images: ImageStore | null = null;
  let h: StudioToolsHarness;

  beforeAll(async () => {
    const origin = createAppOrigin({ root: ensureBuiltPages() });
    // The handler looks the variable up at each request, so the one shared origin serves the store
    // of the running test. It relies on no picture being requested before the first harness
    // exists.
    origin.serveScheme('pn-image', (req) => serveStoredImage(images!, req));
    pictures = await pictureServer();
    engine = await launchOffscreenEngine({ executablePath: findBrowser() });
    const bridge = createBridgeHost();
    const win = await openRenderWindow({ engine, bridge, origin, platform: 'linux' });
    await win.loaded;
    // Each stylesheet request succeeds with no face in it, so text in these tests gets no font
    // from the network.
    await win.page.context().route(`${FONT_STYLES_HOST}/**`, (route) => route.fulfill({ status: 200, contentType: 'text/css', body: '' }));
    jobs = renderJobsOn(win, bridge);
    // The helpers that write pictures do not create the folder themselves.
    await mkdir(OUTPUT, { recursive: true });
  });
  beforeEach(async () => {
    // The harness is new for each test, but its renderer is built on the shared jobs and on the
    // new studio's images. A single call may involve real painting, hence the long patience, which
    // stays below the suite's timeout.
    h = await studioToolsHarness({ testRoutes: pictures.routes, render: (studio) => studioToolsRender(jobs, studio.images), patienceMs: 120_000 });
    // Has to happen before the test paints a picture, or the window would be served from the
    // previous test's store.
    images = h.studio.images;
  });
  afterEach(async () => {
    await h?.remove();
  });
  afterAll(async () => {
    // The jobs go first because they work on a window of the engine closed next. The optional
    // calls cover a setup that failed halfway.
    jobs?.dispose();
    await engine?.close();
    await pictures?.close();
  });

  // Turns a tool's error answer into an exception that names the tool. Without it a failed step
  // would surface later as an undefined id in some other call.
  const agent = async (name: string, input: Record<string, unknown>) => {
    const answer = await h.asAgent(name, input);
    if (typeof answer.error === 'string') throw new Error(`${name}: ${answer.error}`);
    return answer;
  };
  // The answer to creating a post already names its first slide, so no separate call is needed to
  // add one.
  const newSlide = async (name: string) => {
    const made = await agent('studio_create_post', { name });
    return { postId: made.postId as string, slideId: made.slideId as string };
  };
  // Adds the text first, since the size and colour calls need the id that the adding call returns.
  // The size is in px of the slide.
  const styled = async (at: { postId: string; slideId: string }, text: string, box: Box, sizePx: number, color = '#ffffff') => {
    const layerId = (await agent('studio_add_text', { ...at, text, ...box })).layerId as string;
    await agent('studio_text_set_font_size', { ...at, layerId, fontSizePx: sizePx });
    await agent('studio_text_set_color', { ...at, layerId, color });
    return layerId;
  };
  // The boxes reported here are where layers actually painted, which for text is the ink and not
  // the box it was given.
  const report = async (at: { postId: string; slideId: string }) => (await agent('studio_check_slide', at)) as { layers: Entry[] };
  // Decodes what follows the first comma of a data URL, so the media type in front does not
  // matter.
  const bytes = (dataUrl: string) => Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  /** The JSON of a result and its pictures, each kept under `name`-i. */
  async function seen(result: ModelSaw, name: string): Promise<{ answer: Record<string, unknown>; parts: (string | Buffer)[] }> {
    // Results without pictures arrive as another type. Throwing here shows the start of the tool's
    // answer, which usually holds its complaint.
    if (result.type !== 'content') throw new Error(`${name}: ${JSON.stringify(result).slice(0, 300)}`);
    // The first part is the JSON text. The rest keep their order, names as strings and pictures as
    // buffers.
    const [first, ...rest] = result.value;
    const parts: (string | Buffer)[] = [];
    for (const part of rest) {
      if (part.type === 'text') parts.push(part.text);
      else {
        const picture = Buffer.from(part.data, 'base64');
        parts.push(picture);
        // The number is the part's position counting texts too. The measurement's parts are
        // picture, name, picture, name, picture, so its files end in 1, 3 and 5.
        await writeFile(join(OUTPUT, `${name}-${parts.length}.${part.mediaType === 'image/png' ? 'png' : 'jpg'}`), picture);
      }
    }
    return { answer: JSON.parse((first as { text: string }).text) as Record<string, unknown>, parts };
  }

  /** A reference painted by the render window: its picture and where its parts painted. */
  async function paintedReference() {
    // Builds the slide with the same tools the tests exercise, then returns its picture together
    // with the painted boxes that serve as the known answers.
    const at = await newSlide('Reference');
    await agent('studio_set_slide', { ...at, background: '#14141c' });
    // The photo covers y 1100 to 1700. With the caption aligned 30 px above its top edge, the
    // caption's ink ends at about y 1070.
    const photo = { x: 140, y: 1100, width: 800, height: 600 };
    const photoId = (await agent('studio_add_image', { ...at, url: pictureUrl('/gradient.jpg'), ...photo })).layerId as string;
    const title = await styled(at, 'Ten small habits', { x: 0, y: 140, width: 1080, height: 140 }, 72);
    const caption = await styled(at, 'Morning light\nbefore coffee', { x: 140, y: 700, width: 800, height: 220 }, 56);
    // Set before the alignment, because a new line height moves the last line and with it the
    // bottom edge of the ink.
    await agent('studio_text_set_line_height', { ...at, layerId: caption, lineHeight: 1.25 });
    // The caption's ink ends 30 px above the photo.
    await agent('studio_align_to', { ...at, layerId: caption, anchor: 'bottom', to: photoId, targetAnchor: 'top', offsetPx: -30 });
    // Read after the last change, so the boxes describe the slide exactly as it is painted below.
    const layers = (await report(at)).layers;
    const post = h.doc()!.posts.find((p) => p.id === at.postId)!;
    // PNG is lossless, so the measurement works on the very pixels that were painted.
    const { pngDataUrl } = await h.drive(rasterizeSlide(jobs.queue, post, post.slides[0]!, 1080, { format: 'png' }));
    await writeFile(join(OUTPUT, 'reference.png'), bytes(pngDataUrl));
    const painted = (id: string) => layers.find((e) => e.layerId === id)!.painted;
    // The painted boxes matter here: the title's layer is 1080 px wide, while its ink is narrower.
    return { dataUrl: pngDataUrl, photo: painted(photoId), title: painted(title), caption: painted(caption) };
  }

  // Compares each side by itself, with the limit included. The message names the side and both
  // boxes, since a bare number would not tell which one was off.
  const near = (actual: Box, expected: Box, px: number) => {
    for (const side of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(actual[side] - expected[side]), `${side} of ${JSON.stringify(actual)} against ${JSON.stringify(expected)}`).toBeLessThanOrEqual(px);
  };

  it('measures a reference with known answers, then remakes it from the measurement and renders it closer than an empty slide', async () => {
    const ref = await paintedReference();
    // Goes along with each askModel call of this test, where the tools know it as ref1.
    const picture = [{ mediaType: 'image/png', url: ref.dataUrl }];
    const [measured] = await h.askModel([{ name: 'studio_measure_reference', input: { ref: 'ref1' } }], picture);
    const { answer, parts } = await seen(measured!, 'measure');
    type Block = { n: number; boxPx: Box; lines: number; color: string; fontSizePxExport: number; align: string };
    const blocks = answer.textBlocks as Block[];
    const photos = answer.photoBlocks as { boxPx: Box; label: string | null; labelGapPx: number | null }[];
    // The picture already has the size of a 9:16 slide, so a preset is recommended and no custom
    // size.
    expect(answer).toMatchObject({ ref: 'ref1', width: 1080, height: 1920, aspect: '9:16', recommendedPreset: '9:16', recommendedSize: null, frame: { width: 1080, height: 1920 } });
    expect(photos).toHaveLength(1);
    near(photos[0]!.boxPx, ref.photo, 4);
    // Blocks come from top to bottom: the title with one line, then the caption with two. The
    // comparisons below depend on that order.
    expect(blocks.map((b) => b.lines)).toEqual([1, 2]);
    near(blocks[0]!.boxPx, ref.title, 6);
    near(blocks[1]!.boxPx, ref.caption, 6);
    // The caption, as block 2, is recognised as the label of the photo beneath it, with the gap
    // that the reference was built with.
    expect(photos[0]).toMatchObject({ label: 'block 2' });
    expect(Math.abs(photos[0]!.labelGapPx! - 30)).toBeLessThanOrEqual(6);
    // The JSON, the grid, then each block's name and crop.
    expect(parts.map((p) => (typeof p === 'string' ? p : 'picture'))).toEqual(['picture', 'block 1', 'picture', 'block 2', 'picture']);

    // The remake, turn by turn as a model would go, from the measured numbers alone.
    const [created] = await h.askModel([{ name: 'studio_create_post', input: { name: 'Remake', aspectRatio: answer.recommendedPreset } }], picture);
    // A tool that returns no picture answers with plain JSON, unlike the content results that
    // seen() unpacks.
    const made = (created as { type: 'json'; value: Record<string, unknown> }).value;
    const at = { postId: made.postId as string, slideId: made.slideId as string };
    const added = await h.askModel(
      [
        { name: 'studio_set_slide', input: { ...at, background: answer.background } },
        { name: 'studio_add_image', input: { ...at, url: pictureUrl('/gradient.jpg'), ...photos[0]!.boxPx } },
        // A centred block gets the frame's width, as the text tools advise, so no line wraps before the fit hugs it.
        ...blocks.map((b) => ({ name: 'studio_add_text', input: { ...at, text: b.n === 1 ? 'Ten small habits' : 'Morning light\nbefore coffee', ...b.boxPx, x: 0, width: 1080 } })),
      ],
      picture,
    );
    // Results come back in the order of the calls. The first two belong to the background and the
    // photo, so what remains are the text layers, and textIds[i] belongs to blocks[i].
    const textIds = added.slice(2).map((r) => (r as { type: 'json'; value: Record<string, unknown> }).value.layerId as string);
    // For each text the size comes before the fit, because the fit hugs the ink as it paints at
    // that size, and the snap comes last, because it works on the fitted box.
    await h.askModel(
      [
        ...blocks.flatMap((b, i) => [
          { name: 'studio_text_set_font_size', input: { ...at, layerId: textIds[i], fontSizePx: b.fontSizePxExport } },
          { name: 'studio_text_set_color', input: { ...at, layerId: textIds[i], color: b.color } },
          { name: 'studio_text_fit_box', input: { ...at, layerId: textIds[i] } },
          { name: 'studio_snap', input: { ...at, layerId: textIds[i] } },
        ]),
      ],
      picture,
    );
    // The baseline of the comparison: a slide without layers, rendered against the same reference.
    const empty = await newSlide('Empty');
    // A new folder for this run, so that the exact file listing below cannot pick up files from
    // elsewhere.
    const dump = await mkdtemp(join(tmpdir(), 'pn-render-dump-'));
    // Set only around these renders and removed in the finally block, so that other tests do not
    // write into a deleted folder.
    process.env.PENNORA_RENDER_DUMP = dump;
    try {
      const rendered = await h.askModel(
        [
          { name: 'studio_render_slide', input: { ...empty, compareWithRef: 'ref1' } },
          { name: 'studio_render_slide', input: { ...at, compareWithRef: 'ref1' } },
        ],
        picture,
      );
      const blank = await seen(rendered[0]!, 'render-empty');
      const remake = await seen(rendered[1]!, 'render-remake');
      expect(remake.parts).toHaveLength(1);
      // The bytes FF D8 FF open a JPEG file.
      expect((remake.parts[0] as Buffer).subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
      const diffOf = (r: Record<string, unknown>) => (r.regionDiff as { meanDistance: number }).meanDistance;
      // Compares the two slides with each other and not with a fixed score: the remake only has to
      // come closer to the reference than an empty slide does.
      expect(diffOf(remake.answer)).toBeLessThan(diffOf(blank.answer));
      // One photo and two texts.
      expect((remake.answer.layout as { layers: unknown[] }).layers).toHaveLength(3);
      // Both renders ran within one millisecond of the test's clock: the file holds the later composite.
      const files = await readdir(dump);
      expect(files).toEqual([`render-${h.clock.now()}.jpg`]);
      // The remake was rendered second, so its composite is the one that must have stayed under
      // the shared file name.
      expect(await readFile(join(dump, files[0]!))).toEqual(remake.parts[0]);
    } finally {
      delete process.env.PENNORA_RENDER_DUMP;
      await rm(dump, { recursive: true, force: true });
    }
    // Read from the document and not from a tool's answer. The layers stand in the order in which
    // they were added, photo first.
    const slide = h.doc()!.posts.find((p) => p.id === at.postId)!.slides[0]!;
    expect(slide.layers.map((l) => l.type)).toEqual(['image', 'text', 'text']);

    // A font proof of the caption's crop in three faces, from the same turn's measurement.
    const [, proof] = await h.askModel(
      [
        { name: 'studio_measure_reference', input: {} },
        { name: 'studio_font_proof', input: { n: 2, text: 'Morning light', fontIds: ['sans', 'anton', 'playfair-display'] } },
      ],
      picture,
    );
    // Block 2 in the proof call is the caption, numbered by the measurement that runs just before
    // it in the same turn.
    expect((await seen(proof!, 'font-proof')).parts).toHaveLength(1);
  });

  it('centres the ink of a wide-box text on the frame', async () => {
    const at = await newSlide('Centre');
    // The box already spans the frame, so its own middle is at 540 before anything is aligned.
    const layerId = await styled(at, 'Hook', { x: 0, y: 400, width: 1080, height: 200 }, 90, '#111111');
    // Left alignment puts the ink of the short word near the left edge. An alignment that moved
    // the box by its own middle would change nothing, so only one that goes by the ink can pass.
    await agent('studio_text_set_align', { ...at, layerId, align: 'left' });
    await agent('studio_align_to', { ...at, layerId, anchor: 'centerX', to: 'frame' });
    const ink = (await report(at)).layers[0]!.painted;
    // Half of the 1080 px frame is 540. The middle of the ink may miss it by one pixel.
    expect(Math.abs(ink.x + ink.width / 2 - 540)).toBeLessThanOrEqual(1);
  });

  it('fits a box to its words with padding 10, and widens a box that re-wrapped them until they sit on one line', async () => {
    const at = await newSlide('Fit');
    const one = await styled(at, 'Hook', { x: 100, y: 200, width: 880, height: 300 }, 80, '#111111');
    const before = (await report(at)).layers[0]!.painted;
    const fitted = await agent('studio_text_fit_box', { ...at, layerId: one, paddingPx: 10 });
    // The fit must report the same ink that the slide check measured before it, since both
    // describe the same painted words.
    expect(fitted.ink).toEqual(before);
    const box = fitted.box as Box;
    // The expected box adds 12 px left and right and 13 px above and below, each side of the
    // comparison within 1 px. Ink of 200 x 60 would give a box of about 224 x 86.
    near(box, { x: before.x - 12, y: before.y - 13, width: before.width + 24, height: before.height + 26 }, 1);
    // Two words this time, so a box drawn too tightly around the ink could break them onto a
    // second line.
    const wide = await styled(at, 'Small habits', { x: 0, y: 900, width: 1080, height: 200 }, 80, '#111111');
    await agent('studio_text_fit_box', { ...at, layerId: wide });
    // The slide now holds two texts, so the entry is found by its id and not by position.
    const entry = (await report(at)).layers.find((e) => e.layerId === wide)!;
    expect(entry.text!.lineCount).toBe(1);
  });

  it('paints a loupe on a circle, a crop sheet of a zoomed and flipped picture, and a three-slide post sheet', async () => {
    const at = await newSlide('Sheets');
    // The circle spans x 340 to 740 and y 200 to 600.
    await agent('studio_shape_add', { ...at, kind: 'ellipse', boxPx: { x: 340, y: 200, width: 400, height: 400 }, fill: '#e11d48' });
    // The box is 4:3, which the outline's proportions are checked against further down.
    const photo = (await agent('studio_add_image', { ...at, url: pictureUrl('/gradient.jpg'), x: 140, y: 800, width: 800, height: 600 })).layerId as string;
    await agent('studio_image_set_zoom', { ...at, layerId: photo, zoom: 2 });
    await agent('studio_image_set_flip', { ...at, layerId: photo, flipX: true, flipY: false });
    // With the slide that came with the post, these two calls make the three that the post sheet
    // must show.
    await agent('studio_add_slide', { postId: at.postId });
    await agent('studio_add_slide', { postId: at.postId });
    // Read after the zoom and the flip, so it can be compared with the window that the crop sheet
    // reports.
    const shown = (await agent('studio_image_get', { ...at, layerId: photo })).visibleWindow;
    // The loupe's region is given in fractions. It covers x 324 to 756 and y 172.8 to 614.4, so
    // the whole circle fits with a margin on each side.
    const [loupe, crops, sheet] = await h.askModel([
      { name: 'studio_zoom_slide', input: { ...at, x: 0.3, y: 0.09, width: 0.4, height: 0.23 } },
      { name: 'studio_photo_crops', input: at },
      { name: 'studio_post_sheet', input: { postId: at.postId } },
    ]);
    expect((await seen(loupe!, 'zoom-circle')).parts).toHaveLength(1);
    const cropSheet = await seen(crops!, 'photo-crops');
    // The exact list also shows that the ellipse is not counted as a photo.
    expect(cropSheet.answer.photos).toEqual([{ n: 1, layerId: photo, visibleWindow: shown, zoom: 2 }]);
    // The cyan outline on the sheet's one cell: the window of a 2x zoom is the source's middle half, and the mirror leaves it there.
    expect(shown).toEqual({ x: 0.25, y: 0.25, width: 0.5, height: 0.5 });
    const traced = await cyanBox(cropSheet.parts[0] as Buffer);
    // The window is half as wide as the source, so an outline of 180 px means the whole picture is
    // drawn 360 px wide. Its middle at 180 then puts the picture at the left edge of the sheet.
    expect(Math.abs(traced.width - 180)).toBeLessThanOrEqual(6);
    expect(Math.abs(traced.x + traced.width / 2 - 180)).toBeLessThanOrEqual(4);
    // The photo's box is 800 x 600, and 600 / 800 = 0.75.
    expect(Math.abs(traced.height / traced.width - 0.75)).toBeLessThanOrEqual(0.05);
    const postSheet = await seen(sheet!, 'post-sheet');
    expect(postSheet.answer.slides).toHaveLength(3);
    expect(postSheet.answer).not.toHaveProperty('note');
  });

  it('renders when the dump folder is missing', async () => {
    const at = await newSlide('Dump');
    // Nothing in this test creates the folder, so writing the dump has nowhere to go.
    process.env.PENNORA_RENDER_DUMP = join(h.dataDir, 'missing');
    try {
      // The render must still answer with its normal size. An error answer would make agent throw
      // before the comparison.
      expect(await agent('studio_render_slide', { ...at, compareWithRef: null })).toMatchObject({ width: 1080, height: 1920 });
    } finally {
      // Removed even when the render fails, because the variable belongs to the whole process and
      // would reach later renders.
      delete process.env.PENNORA_RENDER_DUMP;
    }
  });
});
