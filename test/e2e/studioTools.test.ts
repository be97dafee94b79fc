// The Studio tools against the real render window: a post built by the tools alone (a red rect, a
// blue ellipse, a bowed line arrow over a dark backdrop), exported through the render queue into
// the data folder, each figure's colour read back at its centre; and the slide's layout report
// from the same paint. The pictures are kept in test-output/studio/tools/ to look at.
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
import { subjectBoundsFor } from '../../src/main/studio/cutout/subjectBounds';
import { createStudioDocStore } from '../../src/main/studio/docStore';
import { createImageIntake } from '../../src/main/studio/imageIntake';
import { createImageStore } from '../../src/main/studio/imageStore';
import { renderSlideWithLayout } from '../../src/main/studio/measure/layoutReport';
import { rasterizeSlide } from '../../src/main/studio/render/paintSlide';
import { measureTextWidth } from '../../src/main/studio/render/textWidth';
import { slideLayoutReport } from '../../src/main/studio-tools/layoutReport';
import { createStudioTools, runStudioTool, type StudioTools } from '../../src/main/studio-tools/table';
import { createMediaCache } from '../../src/main/tools/research/media';
import { FONT_STYLES_HOST } from '../../src/shared/contentPolicy';
import { manualClock } from '../clock';
import { ensureBuiltPages } from '../support/builtPages';
import { renderJobsOn, type RenderJobs } from '../support/paintSlide';

const OUTPUT = resolve('test-output/studio/tools');

describe('Studio tools on the real render window', { timeout: 120_000 }, () => {
  let engine: OffscreenEngine;
  let jobs: RenderJobs;
  let dataDir: string;
  let tools: StudioTools;
  let store: ReturnType<typeof createStudioDocStore>;
  const run = async (name: string, input: Record<string, unknown>) => {
    const entry = tools.tools[name as keyof StudioTools['tools']];
    const answer = await runStudioTool(name, entry, input);
    if (typeof answer.error === 'string') throw new Error(`${name}: ${answer.error}`);
    return answer;
  };

  beforeAll(async () => {
    const pages = ensureBuiltPages();
    const origin = createAppOrigin({ root: pages });
    engine = await launchOffscreenEngine({ executablePath: findBrowser() });
    const bridge = createBridgeHost();
    const win = await openRenderWindow({ engine, bridge, origin, platform: 'linux' });
    await win.loaded;
    await win.page.context().route(`${FONT_STYLES_HOST}/**`, (route) => route.fulfill({ status: 200, contentType: 'text/css', body: '' }));
    jobs = renderJobsOn(win, bridge);
    dataDir = await mkdtemp(join(tmpdir(), 'pn-studio-tools-e2e-'));
    const images = createImageStore(dataDir);
    store = createStudioDocStore({ dataRoot: dataDir, clock: manualClock(), broadcast: () => undefined, images });
    tools = createStudioTools({
      studio: {
        store,
        intake: createImageIntake({ outsideFetch: createOutsideFetch(), references: referenceFor, images, clock: manualClock() }),
        render: {
          queue: jobs.queue,
          rasterizeSlide: (...a) => rasterizeSlide(jobs.queue, ...a),
          renderSlideWithLayout: (...a) => renderSlideWithLayout(jobs.queue, ...a),
          subjectBoundsFor: (...a) => subjectBoundsFor({ queue: jobs.queue, images }, ...a),
          measureTextWidth: (...a) => measureTextWidth(jobs.queue, ...a),
        },
      },
      media: createMediaCache(),
      turnState: () => freshTurnState(),
      dataRoot: dataDir,
      clock: manualClock(),
      log: createLogger('studio'),
    });
    await mkdir(OUTPUT, { recursive: true });
  });
  afterAll(async () => {
    jobs?.dispose();
    await engine?.close();
    if (dataDir) await rm(dataDir, { recursive: true, force: true });
  });

  it('exports what the tools built, each figure in its colour, and reports the slide as it painted', async () => {
    const { postId, slideId } = (await run('studio_create_post', { name: 'Figures' })) as { postId: string; slideId: string };
    await run('studio_set_slide', { postId, slideId, background: '#0f172a' });
    await run('studio_shape_add', { postId, slideId, kind: 'rect', boxPx: { x: 140, y: 200, width: 800, height: 300 }, fill: '#ff0000' });
    await run('studio_shape_add', { postId, slideId, kind: 'ellipse', boxPx: { x: '340', y: '700', width: '400', height: '400' }, fill: '#0000ff' });
    const line = await run('studio_shape_add', { postId, slideId, kind: 'line', pointsPx: [{ x: 200, y: 1600, bowPx: 120 }, { x: 880, y: 1600 }], fill: '#ffffff' });
    await run('studio_shape_set_line_thickness', { postId, slideId, layerId: line.layerId, thicknessPx: 24 });

    const exported = (await run('studio_export_post', { postId })) as { files: { path: string; width: number; height: number }[] };
    expect(exported.files.map((f) => [f.path, f.width, f.height])).toEqual([[join(dataDir, 'studio', 'exports', postId, 'slide-01.png'), 1080, 1920]]);
    const file = exported.files[0]!.path;
    await copyFile(file, join(OUTPUT, 'export-slide-01.png'));
    const { data, info } = await sharp(file).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    const at = (x: number, y: number) => {
      const i = (y * info.width + x) * 3;
      return [data[i], data[i + 1], data[i + 2]];
    };
    expect(at(540, 350)).toEqual([255, 0, 0]);
    expect(at(540, 900)).toEqual([0, 0, 255]);
    expect(at(10, 10)).toEqual([0x0f, 0x17, 0x2a]);
    // The arc bows to the left of travel (up, going right): its apex is 120 px above the chord's middle.
    expect(at(540, 1600 - 120)).toEqual([255, 255, 255]);

    const doc = await run('studio_get_post', { postId });
    const slides = (doc.post as { slides: { layers: { layerId: string }[] }[] }).slides;
    expect(slides[0]!.layers).toHaveLength(3);

    const stored = await runStudioTool('studio_list_posts', tools.tools.studio_list_posts, {});
    expect((stored.posts as { name: string }[]).map((p) => p.name)).toEqual(['Figures']);
  });

  it("answers the layout report of a shape past the frame's edge, and its picture", async () => {
    const { postId, slideId } = (await run('studio_create_post', { name: 'Report' })) as { postId: string; slideId: string };
    await run('studio_shape_add', { postId, slideId, kind: 'rect', boxPx: { x: -40, y: 100, width: 600, height: 200 }, fill: '#22c55e' });
    const { report, pngDataUrl } = await slideLayoutReportOf(postId, slideId);
    await writeFile(join(OUTPUT, 'layout-report.jpg'), Buffer.from(pngDataUrl.slice(pngDataUrl.indexOf(',') + 1), 'base64'));
    expect(report.frame).toEqual({ width: 1080, height: 1920 });
    expect(report.layers).toHaveLength(1);
    expect(report.layers[0]).toMatchObject({ type: 'shape', label: 'shape:rect', box: { x: -40, y: 100, width: 600, height: 200 } });
    const painted = report.layers[0]!.painted;
    expect(Math.abs(painted.x - -40)).toBeLessThanOrEqual(1);
    expect(Math.abs(painted.width - 600)).toBeLessThanOrEqual(1);
    expect(report.problems).toEqual([expect.stringMatching(/^shape .+ \(shape:rect\) leaves the frame: left by (39|40|41)px\.$/)]);
  });

  function slideLayoutReportOf(postId: string, slideId: string) {
    const post = store.getStudioDoc().doc!.posts.find((p) => p.id === postId)!;
    const slide = post.slides.find((s) => s.id === slideId)!;
    return slideLayoutReport({ renderSlideWithLayout: (...a) => renderSlideWithLayout(jobs.queue, ...a) }, post, slide);
  }
});
