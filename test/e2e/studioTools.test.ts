// The Studio tools against the real render window: a post built by the tools alone (a red rect, a
// blue ellipse, a bowed line arrow over a dark backdrop), exported through the render queue into
// the data folder, each figure's colour read back at its centre; and the slide's layout report
// from the same paint. Then the word and picture tools: a cut-out framed with its margin, a title
// fitted to a width and two colliding texts, each checked on its paint. The pictures are kept in
// test-output/studio/tools/ to look at.
import { copyFile, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import { createLogger } from '../../src/main/base/log';
import { freshTurnState } from '../../src/main/base/taskContext';
import { createBridgeHost } from '../../src/main/shell/bridgeHost';
import { findBrowser, launchOffscreenEngine, type OffscreenEngine } from '../../src/main/shell/engine';
import { createAppOrigin } from '../../src/main/shell/origin';
import { openRenderWindow } from '../../src/main/shell/renderWindow';
import { referenceFor } from '../../src/main/assistant/references';
import { createOutsideFetch } from '../../src/main/core/outsideFetch';
import { createStudioDocStore } from '../../src/main/studio/docStore';
import { createImageIntake } from '../../src/main/studio/imageIntake';
import { createImageStore } from '../../src/main/studio/imageStore';
import { serveStoredImage } from '../../src/main/studio/imageScheme';
import { renderSlideWithLayout } from '../../src/main/studio/measure/layoutReport';
import { slideLayoutReport } from '../../src/main/studio-tools/layoutReport';
import { createStudioTools, runStudioTool, type StudioTools } from '../../src/main/studio-tools/table';
import { createMediaCache } from '../../src/main/tools/research/media';
import { FONT_STYLES_HOST } from '../../src/shared/contentPolicy';
import { manualClock } from '../clock';
import { ensureBuiltPages } from '../support/builtPages';
import { NO_PICTURE_SEARCH, paintSlide, renderJobsOn, studioToolsRender, type RenderJobs } from '../support/paintSlide';
import { pictureServer, pictureUrl, type PictureServer } from '../support/studioPictures';

/**
 * Taken from the working directory and left in place after the run, unlike the temporary data
 * folder. A later run overwrites the pictures by name.
 */
const OUTPUT = resolve('test-output/studio/tools');
const LAYERS_OUTPUT = join(OUTPUT, 'layers');

// The cases share one render window, one store and one data folder, so each creates its own post
// and works only by the ids it got back. The first case also reads the whole post list, so it has
// to run before the others add theirs.
describe('Studio tools on the real render window', { timeout: 120_000 }, () => {
  let engine: OffscreenEngine;
  let jobs: RenderJobs;
  let dataDir: string;
  let tools: StudioTools;
  let store: ReturnType<typeof createStudioDocStore>;
  let pictures: PictureServer;
  // Runs a tool by name and turns an answer with an error text into a thrown failure that names
  // the tool, so a refused step stops the case there instead of showing up later as a wrong pixel.
  // The cast means a misspelt name gets past the compiler.
  const run = async (name: string, input: Record<string, unknown>) => {
    const entry = tools.tools[name as keyof StudioTools['tools']];
    const answer = await runStudioTool(name, entry, input);
    if (typeof answer.error === 'string') throw new Error(`${name}: ${answer.error}`);
    return answer;
  };

  beforeAll(async () => {
    const pages = ensureBuiltPages();
    const origin = createAppOrigin({ root: pages });
    // Started before the tools are made, because the image intake below is given this server's
    // routes.
    pictures = await pictureServer();
    engine = await launchOffscreenEngine({ executablePath: findBrowser() });
    const bridge = createBridgeHost();
    const win = await openRenderWindow({ engine, bridge, origin, platform: 'linux' });
    await win.loaded;
    // Font stylesheet requests get an empty sheet, so no paint waits on the network or changes
    // with it. The cases must therefore hold for whatever font the browser falls back to.
    await win.page.context().route(`${FONT_STYLES_HOST}/**`, (route) => route.fulfill({ status: 200, contentType: 'text/css', body: '' }));
    jobs = renderJobsOn(win, bridge);
    dataDir = await mkdtemp(join(tmpdir(), 'pn-studio-tools-e2e-'));
    const images = createImageStore(dataDir);
    // The page reads pn-image addresses from the same image store the tools write to, which is how
    // an added picture can reach the paint.
    origin.serveScheme('pn-image', (req) => serveStoredImage(images, req));
    store = createStudioDocStore({ dataRoot: dataDir, clock: manualClock(), broadcast: () => undefined, images });
    tools = createStudioTools({
      studio: {
        store,
        intake: createImageIntake({ outsideFetch: createOutsideFetch({ testRoutes: pictures.routes }), references: referenceFor, images, clock: manualClock() }),
        images,
        render: studioToolsRender(jobs, images),
        ...NO_PICTURE_SEARCH,
      },
      media: createMediaCache(),
      // Each call gets a fresh turn state, so no tool call can lean on what an earlier one left
      // there. What links the calls is the store.
      turnState: () => freshTurnState(),
      dataRoot: dataDir,
      clock: manualClock(),
      log: createLogger('studio'),
    });
    // The layers folder lies inside the output folder, so one recursive call makes both, and it
    // passes when they already exist.
    await mkdir(LAYERS_OUTPUT, { recursive: true });
  });
  // Setup can stop halfway, so every handle is checked before it is closed. The render jobs go
  // before the engine whose window they use, and the data folder is removed last.
  afterAll(async () => {
    jobs?.dispose();
    await engine?.close();
    await pictures?.close();
    if (dataDir) await rm(dataDir, { recursive: true, force: true });
  });

  // Every figure is placed so that its sample point can be worked out by hand from the numbers
  // given to the tools. Colours are compared exactly, so the points must lie well away from the
  // soft edges.
  it('exports what the tools built, each figure in its colour, and reports the slide as it painted', async () => {
    const { postId, slideId } = (await run('studio_create_post', { name: 'Figures' })) as { postId: string; slideId: string };
    await run('studio_set_slide', { postId, slideId, background: '#0f172a' });
    await run('studio_shape_add', { postId, slideId, kind: 'rect', boxPx: { x: 140, y: 200, width: 800, height: 300 }, fill: '#ff0000' });
    // This box is given as strings on purpose beside the numeric one above: the tool has to read
    // both. Its centre is 340 + 400 / 2 = 540 across and 700 + 400 / 2 = 900 down, the point
    // sampled below.
    await run('studio_shape_add', { postId, slideId, kind: 'ellipse', boxPx: { x: '340', y: '700', width: '400', height: '400' }, fill: '#0000ff' });
    const line = await run('studio_shape_add', { postId, slideId, kind: 'line', pointsPx: [{ x: 200, y: 1600, bowPx: 120 }, { x: 880, y: 1600 }], fill: '#ffffff' });
    // The line is made 24 px thick so that the one pixel sampled at its apex lies inside the
    // stroke even if the curve lands a pixel or two off.
    await run('studio_shape_set_line_thickness', { postId, slideId, layerId: line.layerId, thicknessPx: 24 });

    const exported = (await run('studio_export_post', { postId })) as { files: { path: string; width: number; height: number }[] };
    // Compares the whole list, which also proves that one slide gives exactly one file. The index
    // 0 read below relies on that.
    expect(exported.files.map((f) => [f.path, f.width, f.height])).toEqual([[join(dataDir, 'studio', 'exports', postId, 'slide-01.png'), 1080, 1920]]);
    const file = exported.files[0]!.path;
    await copyFile(file, join(OUTPUT, 'export-slide-01.png'));
    // With alpha removed, the raw buffer holds three bytes a pixel, row after row from the top
    // left. The factor 3 in the reader below depends on it.
    const { data, info } = await sharp(file).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    // Finds a pixel by its byte offset. In the 1080 px wide export, at(10, 10) starts at (10 ×
    // 1080 + 10) × 3 = 32430. It does no range check: a point below the picture gives undefined
    // values, and an x past the right edge reads from the next row.
    const at = (x: number, y: number) => {
      const i = (y * info.width + x) * 3;
      return [data[i], data[i + 1], data[i + 2]];
    };
    // The centre of the rect: 140 + 800 / 2 = 540 and 200 + 300 / 2 = 350.
    expect(at(540, 350)).toEqual([255, 0, 0]);
    expect(at(540, 900)).toEqual([0, 0, 255]);
    // A corner no figure reaches, so it shows the background set on the slide, #0f172a byte by
    // byte.
    expect(at(10, 10)).toEqual([0x0f, 0x17, 0x2a]);
    // The arc bows to the left of travel (up, going right): its apex is 120 px above the chord's middle.
    expect(at(540, 1600 - 120)).toEqual([255, 255, 255]);

    const doc = await run('studio_get_post', { postId });
    const slides = (doc.post as { slides: { layers: { layerId: string }[] }[] }).slides;
    // Rect, ellipse and line. The background belongs to the slide and does not count as a layer.
    expect(slides[0]!.layers).toHaveLength(3);

    const stored = await runStudioTool('studio_list_posts', tools.tools.studio_list_posts, {});
    expect((stored.posts as { name: string }[]).map((p) => p.name)).toEqual(['Figures']);
  });

  it("answers the layout report of a shape past the frame's edge, and its picture", async () => {
    const { postId, slideId } = (await run('studio_create_post', { name: 'Report' })) as { postId: string; slideId: string };
    // The left 40 px of this shape fall outside the frame and the other 560 px inside, which
    // should give one problem and no more.
    await run('studio_shape_add', { postId, slideId, kind: 'rect', boxPx: { x: -40, y: 100, width: 600, height: 200 }, fill: '#22c55e' });
    const { report, pngDataUrl } = await slideLayoutReportOf(postId, slideId);
    // The base64 part of a data URL starts after its first comma.
    await writeFile(join(OUTPUT, 'layout-report.jpg'), Buffer.from(pngDataUrl.slice(pngDataUrl.indexOf(',') + 1), 'base64'));
    expect(report.frame).toEqual({ width: 1080, height: 1920 });
    expect(report.layers).toHaveLength(1);
    // The box is reported as it was asked for, with its negative x, and is not clipped to the
    // frame.
    expect(report.layers[0]).toMatchObject({ type: 'shape', label: 'shape:rect', box: { x: -40, y: 100, width: 600, height: 200 } });
    const painted = report.layers[0]!.painted;
    // The painted box is measured from the paint, so it may be a pixel off. It too keeps the part
    // outside the frame: x stays near -40 and the width near 600.
    expect(Math.abs(painted.x - -40)).toBeLessThanOrEqual(1);
    expect(Math.abs(painted.width - 600)).toBeLessThanOrEqual(1);
    // The same pixel of tolerance, written into the sentence: 39, 40 or 41. Comparing the whole
    // list also rules out a second problem.
    expect(report.problems).toEqual([expect.stringMatching(/^shape .+ \(shape:rect\) leaves the frame: left by (39|40|41)px\.$/)]);
  });

  /** The slide's paint at the frame's width, kept under `name` to look at. */
  async function paintKept(postId: string, slideId: string, name: string): Promise<Buffer> {
    // Read from the store at the time of the call, so the paint shows every tool change made so
    // far. An unknown post or slide id would fail here or on the next line.
    const post = store.getStudioDoc().doc!.posts.find((p) => p.id === postId)!;
    // Painting at 1080, the frame's own width, makes one picture pixel equal one frame pixel. The
    // cut-out case compares pixel positions directly with box coordinates and needs this.
    const png = Buffer.from(await paintSlide(jobs, post, post.slides.find((s) => s.id === slideId)!, 1080));
    await writeFile(join(LAYERS_OUTPUT, name), png);
    return png;
  }

  // Only the fields these cases read. The tool answers are cast to it, so nothing checks the shape
  // at run time.
  type Report = { layers: { layerId: string; text?: { lines: { width: number }[] } }[]; problems: string[] };
  type Box = { x: number; y: number; width: number; height: number };

  it('frames the cut-out with its margin: no cut subject in the report, and the opaque square 24 px inside the painted box', async () => {
    const { postId, slideId } = (await run('studio_create_post', { name: 'Cut-out' })) as { postId: string; slideId: string };
    await run('studio_set_slide', { postId, slideId, background: '#ffffff' });
    const added = await run('studio_add_image', { postId, slideId, url: pictureUrl('/cutout.png'), x: 270, y: 400, width: 540, height: 540, focus: { x: 0.5, y: 0.5 } });
    // Measured on the render window's grid: the middle third, to about a hundredth.
    expect(added.subject).toEqual({ x: expect.closeTo(1 / 3, 1), y: expect.closeTo(1 / 3, 1), width: expect.closeTo(1 / 3, 1), height: expect.closeTo(1 / 3, 1) });
    // Zoomed in past the subject, the crop cuts it on every side.
    await run('studio_image_set_zoom', { postId, slideId, layerId: added.layerId, zoom: 4 });
    // Checked before the fit as well, to prove that the report does notice a cut subject. Without
    // this, the empty result after the fit would mean little.
    const cut = (await run('studio_check_slide', { postId, slideId })) as Report;
    // The amounts are left open because they follow from the measured subject, but all four sides
    // must be named, in this order.
    expect(cut.problems).toEqual([expect.stringMatching(/^image .+: the crop window cuts its subject: left by \d+px, top by \d+px, right by \d+px, bottom by \d+px\. Fix it with studio_image_fit_subject\.$/)]);

    const fitted = await run('studio_image_fit_subject', { postId, slideId, layerId: added.layerId, marginPx: 24 });
    expect(fitted.subjectCut).toBeNull();
    const report = (await run('studio_check_slide', { postId, slideId })) as Report;
    // Only the crop problem must be gone. The list is filtered, so another kind of problem would
    // not fail this case.
    expect(report.problems.filter((p) => p.includes('crop window cuts its subject'))).toEqual([]);

    // The box comes from the fit's own answer, since fitting may change the one the picture was
    // placed with.
    const box = fitted.box as Box;
    // The margin is laid around the measured subject, painted 540 − 2 × 24 px tall; the true square
    // is the middle third, a few px inside the measured one.
    const subject = fitted.subject as Box;
    // Painted pixels for the picture's full width, as the subject is given in fractions of the
    // picture. A subject exactly a third wide gives 492 / (1 / 3) = 1476.
    const perSource = (540 - 2 * 24) / subject.width;
    // How far the true square should lie from each side of the box. Say the subject is measured at
    // x 0.33 and width 0.34: perSource is 492 / 0.34, about 1447, and the square starts 0.0033 ×
    // 1447, about 5 px, inside the measured edge. That gives about 29 px on the left, and the same
    // on the right.
    const expected = {
      left: 24 + (1 / 3 - subject.x) * perSource,
      top: 24 + (1 / 3 - subject.y) * perSource,
      right: 24 + (subject.x + subject.width - 2 / 3) * perSource,
      bottom: 24 + (subject.y + subject.height - 2 / 3) * perSource,
    };
    const png = await paintKept(postId, slideId, 'cutout-fitted.png');
    const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    // The extremes start inverted, so the first matching pixel sets all four. If none matches,
    // right stays at -1.
    let left = info.width;
    let right = -1;
    let top = info.height;
    let bottom = -1;
    for (let y = 0; y < info.height; y++) {
      for (let x = 0; x < info.width; x++) {
        const i = (y * info.width + x) * 3;
        // Takes clearly red pixels only. The white background fails on green and blue, and so does
        // an edge pixel blended half with white, which is about 255, 128, 128.
        if (data[i]! > 180 && data[i + 1]! < 100 && data[i + 2]! < 100) {
          left = Math.min(left, x);
          right = Math.max(right, x);
          top = Math.min(top, y);
          bottom = Math.max(bottom, y);
        }
      }
    }
    // Fails here when no red was found, before the insets are worked out from the starting values.
    expect(right).toBeGreaterThan(left);
    // right and bottom are the last red pixels themselves, while x + width is the first one past
    // the box, hence the + 1. With a box ending at 540 and the last red pixel at 515, the inset is
    // 540 - 516 = 24.
    const inset = { left: left - box.x, top: top - box.y, right: box.x + box.width - (right + 1), bottom: box.y + box.height - (bottom + 1) };
    for (const side of ['left', 'top', 'right', 'bottom'] as const) {
      // The 300 px picture paints about 5 times larger, so its edge is soft over a few px.
      expect(Math.abs(inset[side] - expected[side])).toBeLessThanOrEqual(3);
      // The expected values lean on the measured subject, so a poor measurement would shift both
      // sides of the check above. This one holds the result to the margin that was asked for.
      expect(Math.abs(inset[side] - 24)).toBeLessThanOrEqual(8);
    }
  });

  it('fits a one-line uppercase title to 800 px: its painted ink is within 3 % of 800', async () => {
    const { postId, slideId } = (await run('studio_create_post', { name: 'Title' })) as { postId: string; slideId: string };
    await run('studio_set_slide', { postId, slideId, background: '#fef3c7' });
    // The text box spans the full 1080 px, so the 800 px must come from the fit and not from the
    // box.
    const title = await run('studio_add_text', { postId, slideId, text: 'Make it count', x: 0, y: 700, width: 1080, height: 400 });
    await run('studio_text_set_uppercase', { postId, slideId, layerId: title.layerId, uppercase: true });
    const fitted = await run('studio_text_fit_width', { postId, slideId, layerId: title.layerId, widthPx: 800 });
    // Uppercase is a style of the layer: the stored text keeps the letters as typed.
    expect(fitted.text).toBe('Make it count');
    expect(fitted.fontSizePx).toBeGreaterThan(40);
    const report = (await run('studio_check_slide', { postId, slideId })) as Report;
    const lines = report.layers.find((l) => l.layerId === title.layerId)!.text!.lines;
    // A title broken over two lines could also have a first line near 800 px, so the line count is
    // checked before the width.
    expect(lines).toHaveLength(1);
    // 3 % of 800 is 24 px, so any width from 776 to 824 passes.
    expect(Math.abs(lines[0]!.width - 800) / 800).toBeLessThanOrEqual(0.03);
    expect(report.problems).toEqual([]);
    await paintKept(postId, slideId, 'title-fitted.png');
  });

  it('finds two texts placed to collide and says they overlap', async () => {
    const { postId, slideId } = (await run('studio_create_post', { name: 'Collision' })) as { postId: string; slideId: string };
    const first = await run('studio_add_text', { postId, slideId, text: 'First line', x: 90, y: 600, width: 900, height: 200 });
    // Placed 40 px below the first in a box of the same size: the boxes cover 600 to 800 and 640
    // to 840, sharing 160 px of height.
    const second = await run('studio_add_text', { postId, slideId, text: 'Second line', x: 90, y: 640, width: 900, height: 200 });
    const report = (await run('studio_check_slide', { postId, slideId })) as Report & { pngDataUrl?: unknown };
    // The tool's answer leaves the picture out, though the report function used in the second case
    // returns one.
    expect(report).not.toHaveProperty('pngDataUrl');
    // Both layers are named by id and text, the earlier one first. The area and the percentages
    // depend on the font, so they stay open.
    expect(report.problems).toEqual([
      expect.stringMatching(new RegExp(`^texts ${first.layerId} \\("First line"\\) and ${second.layerId} \\("Second line"\\) overlap by \\d+px² \\(\\d+% of the first, \\d+% of the second\\)\\.$`)),
    ]);
    await paintKept(postId, slideId, 'texts-collide.png');
  });

  // Goes round the tool table to the report function, because this case also wants the picture.
  // The render call is bound to the same job queue the other paints use.
  function slideLayoutReportOf(postId: string, slideId: string) {
    const post = store.getStudioDoc().doc!.posts.find((p) => p.id === postId)!;
    const slide = post.slides.find((s) => s.id === slideId)!;
    return slideLayoutReport({ renderSlideWithLayout: (...a) => renderSlideWithLayout(jobs.queue, ...a) }, post, slide);
  }
});
