// The export of a 35-slide slideshow to PNG files in a temporary folder, through the Studio's render
// queue and the render window, against 35 bare captures of the same size in the same run. Each bare
// capture waits first as the queue must before it captures a painted slide (its settle wait, twice):
// with the waits as shipped, a floor without them would count the pacing every export must keep as
// our own cost, and read worse the faster the captures get.
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { systemClock } from '../src/main/base/clock';
import { createLogger } from '../src/main/base/log';
import { createBridgeHost } from '../src/main/shell/bridgeHost';
import { findBrowser, launchOffscreenEngine, type OffscreenEngine } from '../src/main/shell/engine';
import { createAppOrigin } from '../src/main/shell/origin';
import { openRenderWindow, type ChromiumRenderWindow } from '../src/main/shell/renderWindow';
import { exportSlides } from '../src/main/studio/export';
import { rasterizeSlide } from '../src/main/studio/render/paintSlide';
import { createRenderQueue, RENDER_TIMINGS, type RenderQueue, type RenderTimings } from '../src/main/studio/render/renderQueue';
import { FONT_STYLES_HOST } from '../src/shared/contentPolicy';
import type { StudioPost } from '../src/shared/studio/model';
import type { Bench } from './harness';
import { benchPost } from './slideDocument';
import { PAGES_ROOT } from './viewsBenchSupport';

export function exportBench(name: string, goal: number, timings: Partial<RenderTimings>): Bench {
  let engine: OffscreenEngine;
  let win: ChromiumRenderWindow;
  let queue: RenderQueue;
  let stopReady: () => void = () => undefined;
  let post: StudioPost;
  let work: string;
  let run = 0;
  const settleMs = timings.settleMs ?? RENDER_TIMINGS.settleMs;
  const settle = () => (settleMs > 0 ? new Promise<void>((resolve) => setTimeout(resolve, settleMs)) : Promise.resolve());
  return {
    name,
    goal,
    samples: 5,
    async setup() {
      const png = await sharp({ create: { width: 1024, height: 1024, channels: 3, background: '#2a9d8f' } }).png().toBuffer();
      post = benchPost(`pn-image://studio/${createHash('sha256').update(png).digest('hex')}.png`);
      const origin = createAppOrigin({ root: PAGES_ROOT });
      origin.serveScheme('pn-image', async () => ({ status: 200, contentType: 'image/png', body: png }));
      engine = await launchOffscreenEngine({ executablePath: findBrowser() });
      const bridge = createBridgeHost();
      win = await openRenderWindow({ engine, bridge, origin, platform: 'linux' });
      await win.loaded;
      await win.page.context().route(`${FONT_STYLES_HOST}/**`, (route) => route.fulfill({ status: 200, contentType: 'text/css', body: '' }));
      queue = createRenderQueue({ shell: { renderWindow: async () => win }, bridge, clock: systemClock, log: createLogger('studio-render'), timings });
      stopReady = queue.registerIpc();
      work = await mkdtemp(join(tmpdir(), 'pn-export-bench-'));
    },
    async baseline() {
      for (let i = 0; i < post.slides.length; i++) {
        await win.setContentSize(1080, 1920);
        await settle();
        await settle();
        await win.capture({ format: 'png' });
      }
    },
    async subject() {
      // A fresh folder each run: every file is written, none renamed around an earlier run's.
      const folder = join(work, String(run++));
      await mkdir(folder);
      const answer = await exportSlides(post.id, { format: 'png' }, {
        doc: () => ({ posts: [post] }),
        rasterize: (p, s, width, options) => rasterizeSlide(queue, p, s, width, options),
        chooseFolder: async () => ({ canceled: false, path: folder }),
      });
      if (!answer.ok) throw new Error(`the export failed: ${JSON.stringify(answer)}`);
    },
    async teardown() {
      stopReady();
      await engine?.close();
      if (work) await rm(work, { recursive: true, force: true });
    },
  };
}
