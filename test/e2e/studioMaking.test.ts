// Making a slideshow the way a model does, against the real render window: a brief of one
// slideshow with two slides, a plan of the first (a full-bleed photo from the picture stand-in, a
// 96 px heading with an outline, a rect with a gradient) painted as a preview, compose on the
// brief's slide id, then the second slide composed from layers. The export is read back with
// sharp: the heading's outline colour and the gradient's two ends. The preview, the report's
// picture and the exports are kept in test-output/studio/making/ to look at.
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
import { createStudioTools, runStudioTool, type StudioTools } from '../../src/main/studio-tools/table';
import { createMediaCache, type MediaCache } from '../../src/main/tools/research/media';
import { FONT_STYLES_HOST } from '../../src/shared/contentPolicy';
import type { TextLayer } from '../../src/shared/studio/model';
import { manualClock } from '../clock';
import { ensureBuiltPages } from '../support/builtPages';
import { NO_PICTURE_SEARCH, renderJobsOn, studioToolsRender, type RenderJobs } from '../support/paintSlide';
import { pictureServer, pictureUrl, type PictureServer } from '../support/studioPictures';

/**
 * Resolved against the working directory. Unlike dataDir, this folder is left in place afterwards,
 * and a new run overwrites files of the same name.
 */
const OUTPUT = resolve('test-output/studio/making');

describe('making a slideshow from a brief on the real render window', { timeout: 120_000 }, () => {
  let engine: OffscreenEngine;
  let jobs: RenderJobs;
  let dataDir: string;
  let tools: StudioTools;
  let media: MediaCache;
  let store: ReturnType<typeof createStudioDocStore>;
  let pictures: PictureServer;
  // A tool reports failure as an error field in its answer rather than by throwing. Turning that
  // into an exception stops the test at the step that failed, with the tool's name, instead of at
  // some later missing field.
  const run = async (name: string, input: Record<string, unknown>) => {
    const answer = await runStudioTool(name, tools.tools[name as keyof StudioTools['tools']], input);
    if (typeof answer.error === 'string') throw new Error(`${name}: ${answer.error}`);
    return answer;
  };

  beforeAll(async () => {
    const pages = ensureBuiltPages();
    const origin = createAppOrigin({ root: pages });
    pictures = await pictureServer();
    engine = await launchOffscreenEngine({ executablePath: findBrowser() });
    const bridge = createBridgeHost();
    const win = await openRenderWindow({ engine, bridge, origin, platform: 'linux' });
    await win.loaded;
    // Font stylesheets are answered empty, so no paint depends on the network. The pixel checks
    // below therefore look at ink colours and positions, not at the shapes of letters.
    await win.page.context().route(`${FONT_STYLES_HOST}/**`, (route) => route.fulfill({ status: 200, contentType: 'text/css', body: '' }));
    jobs = renderJobsOn(win, bridge);
    dataDir = await mkdtemp(join(tmpdir(), 'pn-studio-making-e2e-'));
    // One image store serves the intake, the document store, the renderer and the pn-image scheme.
    // The photo taken in while planning has to be found again when the slide is painted, so these
    // must not be given separate stores.
    const images = createImageStore(dataDir);
    origin.serveScheme('pn-image', (req) => serveStoredImage(images, req));
    store = createStudioDocStore({ dataRoot: dataDir, clock: manualClock(), broadcast: () => undefined, images });
    // Kept in a variable because the tools answer with a media key, not with bytes; the test looks
    // the pictures up in this same cache.
    media = createMediaCache();
    tools = createStudioTools({
      studio: {
        store,
        intake: createImageIntake({ outsideFetch: createOutsideFetch({ testRoutes: pictures.routes }), references: referenceFor, images, clock: manualClock() }),
        images,
        render: studioToolsRender(jobs, images),
        ...NO_PICTURE_SEARCH,
      },
      media,
      // Each call gives a new turn state. The steps are tied together by the planId, postId and
      // slideId that the test hands from one answer to the next call.
      turnState: () => freshTurnState(),
      dataRoot: dataDir,
      clock: manualClock(),
      log: createLogger('studio'),
    });
    await mkdir(OUTPUT, { recursive: true });
  });
  afterAll(async () => {
    // The optional calls cover a setup that stopped halfway. The data folder goes last, after the
    // engine that paints from it has closed.
    jobs?.dispose();
    await engine?.close();
    await pictures?.close();
    if (dataDir) await rm(dataDir, { recursive: true, force: true });
  });

  it('briefs, plans, previews, composes both slides and exports the outline and gradient in their colours', async () => {
    const briefed = await run('studio_brief', {
      architecture: { format: { aspectRatio: '9:16' }, palette: ['#fdf6e3'], fonts: { headline: 'anton' } },
      slideshows: [{ name: ' Gym hooks ', slides: [{ role: 'hook', copy: 'STOP', photo: 'gym mirror' }, { role: 'cta', copy: 'Follow for more' }] }],
    });
    const [show] = briefed.posts as { postId: string; slides: { slideId: string }[] }[];
    const postId = show!.postId;
    const [first, second] = show!.slides.map((s) => s.slideId);
    // The brief named the slideshow ' Gym hooks ', so this also shows that outer spaces are
    // trimmed. Both slides exist before anything is composed, which is what lets compose address
    // them by id.
    expect(store.getStudioDoc().doc!.posts.map((p) => [p.name, p.slides.length])).toEqual([['Gym hooks', 2]]);

    // The heading's box is 864 × 240 px, so an outline of 1/20 of its shorter side is 12 px.
    const plan = await run('studio_plan', {
      format: { aspectRatio: '9:16' },
      background: '#fdf6e3',
      components: [
        { url: pictureUrl('/photo.jpg'), fullBleed: true, what: 'gym mirror' },
        { text: 'STOP', fontSizePx: 96, color: '#ffffff', box: { x: 0.1, y: 0.1, width: 0.8, height: 0.125 }, stroke: { width: 0.05, color: '#ff00ff' } },
        { shape: 'rect', box: { x: 0.1, y: 0.6, width: 0.8, height: 0.25 }, gradient: { from: '#ff0000', to: '#0000ff' } },
      ],
    });
    expect(plan).toMatchObject({ components: 3, summary: '1 photo, 1 text, 1 shape on #fdf6e3', warnings: [] });
    const preview = media.getMedia(plan.image as string)!;
    expect(preview.mediaType).toMatch(/^image\//);
    // The preview may be a PNG or another image type, so the file's ending follows the type that
    // the cache reports.
    await writeFile(join(OUTPUT, `plan-preview.${preview.mediaType === 'image/png' ? 'png' : 'jpg'}`), Buffer.from(preview.data, 'base64'));
    const layout = plan.layout as { frame: unknown; layers: { type: string; label: string }[] };
    // At 9:16 a width of 1080 gives 1080 × 16 / 9 = 1920. Every pixel position below is a box
    // fraction multiplied by this frame.
    expect(layout.frame).toEqual({ width: 1080, height: 1920 });
    // Layers keep the order of the plan's components, and later ones are painted over earlier
    // ones. The full-bleed photo has to come first or it would cover the rest.
    expect(layout.layers.map((l) => l.type)).toEqual(['image', 'text', 'shape']);

    // Only ids are passed: the layers come from the stored plan, and slideId fills the slide that
    // the brief already made.
    const composed = await run('studio_compose', { planId: plan.planId, postId, slideId: first });
    expect((composed.layers as { kind: string }[]).map((l) => l.kind)).toEqual(['image', 'text', 'shape']);
    expect((composed.layers as Record<string, unknown>[])[1]).toMatchObject({ fontSizePx: 96, stroke: { widthPx: 12, color: '#ff00ff' } });
    const heading = store.getStudioDoc().doc!.posts[0]!.slides[0]!.layers[1] as TextLayer;
    // The stored size is a fraction of the slide's height: 96 / 1920 = 0.05. Twelve decimals leave
    // no room for a rounded value.
    expect(heading.fontSize).toBeCloseTo(0.05, 12);

    // The ellipse is 0.5 × 1080 = 540 px wide and 0.28125 × 1920 = 540 px high, so a circle. It
    // spans rows 672 to 1212, and the text starts at 0.75 × 1920 = 1440, clear of it.
    await run('studio_compose', { postId, slideId: second, background: '#111111', layers: [{ shape: 'ellipse', fill: '#00ff00', box: { x: 0.25, y: 0.35, width: 0.5, height: 0.28125 } }, { text: 'Follow for more', color: '#ffffff', fontSizePx: 72, box: { y: 0.75 } }] });

    const rendered = await run('studio_render_slide', { postId, slideId: first, compareWithRef: null });
    const reportPicture = media.getMedia(rendered.image as string)!;
    await writeFile(join(OUTPUT, 'render-slide-1.jpg'), Buffer.from(reportPicture.data, 'base64'));
    expect((rendered.layout as { problems: string[] }).problems).toEqual([]);

    const exported = (await run('studio_export_post', { postId })) as { files: { path: string }[] };
    expect(exported.files).toHaveLength(2);
    for (const [i, file] of exported.files.entries()) await copyFile(file.path, join(OUTPUT, `export-slide-0${i + 1}.png`));

    // Dropping alpha leaves three bytes per pixel, which the offset relies on: pixel (x, y) starts
    // at (y × width + x) × 3. With a fourth channel every read would land on the wrong bytes.
    const pixels = async (path: string) => {
      const { data, info } = await sharp(path).removeAlpha().raw().toBuffer({ resolveWithObject: true });
      return { at: (x: number, y: number) => [...data.subarray((y * info.width + x) * 3, (y * info.width + x) * 3 + 3)], info, data };
    };
    const one = await pixels(exported.files[0]!.path);
    // The outline: magenta ink inside the heading's box, over a blue photo and white letters.
    let magenta = 0;
    // The heading's box in pixels: rows 0.1 × 1920 = 192 to 0.225 × 1920 = 432, columns 0.1 × 1080
    // = 108 to 0.9 × 1080 = 972.
    for (let y = 192; y < 432; y++) {
      for (let x = 108; x < 972; x++) {
        const [r, g, b] = one.at(x, y) as [number, number, number];
        // White letters fail on green, at 255, and the blue photo fails on red, at about 51, so
        // neither is counted as outline.
        if (r > 200 && g < 60 && b > 200) magenta++;
      }
    }
    // A low floor out of 864 × 240 = 207,360 pixels, so it does not hang on the font's exact
    // shapes.
    expect(magenta).toBeGreaterThan(500);
    // The photo covers the frame: its blue at a corner, not the slide's cream.
    const [cr, cg, cb] = one.at(20, 1900) as [number, number, number];
    expect([Math.abs(cr - 0x33) < 12, Math.abs(cg - 0x66) < 12, Math.abs(cb - 0xaa) < 12]).toEqual([true, true, true]);
    // The gradient runs down from red to blue: its top row red, its bottom row blue.
    const [tr, , tb] = one.at(540, 1152 + 4) as [number, number, number];
    const [br, , bb] = one.at(540, 1632 - 4) as [number, number, number];
    expect(tr).toBeGreaterThan(230);
    expect(tb).toBeLessThan(30);
    expect(bb).toBeGreaterThan(230);
    expect(br).toBeLessThan(30);

    const two = await pixels(exported.files[1]!.path);
    // Exact values are fair here: PNG loses nothing and the fill is flat. The point lies inside
    // the circle, whose centre is near row 942, and (20, 20) below it shows the bare background.
    expect(two.at(540, 960)).toEqual([0, 255, 0]);
    expect(two.at(20, 20)).toEqual([0x11, 0x11, 0x11]);
  });
});
