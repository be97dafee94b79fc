// The render window the Studio tool benches paint in and measure words in, a document store over a
// scratch data folder holding the bench post, and the Studio tools over both.
import { createHash } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { createLogger } from '../src/main/base/log';
import { freshTurnState } from '../src/main/base/taskContext';
import { createBridgeHost } from '../src/main/shell/bridgeHost';
import { findBrowser, launchOffscreenEngine, type OffscreenEngine } from '../src/main/shell/engine';
import { createAppOrigin } from '../src/main/shell/origin';
import { openRenderWindow } from '../src/main/shell/renderWindow';
import { referenceFor } from '../src/main/assistant/references';
import { createOutsideFetch, type TestRoutes } from '../src/main/core/outsideFetch';
import { createStudioDocStore } from '../src/main/studio/docStore';
import { createImageIntake } from '../src/main/studio/imageIntake';
import { createImageStore } from '../src/main/studio/imageStore';
import { createStudioTools, type StudioTools } from '../src/main/studio-tools/table';
import { createMediaCache } from '../src/main/tools/research/media';
import { FONT_STYLES_HOST } from '../src/shared/contentPolicy';
import type { StudioPost } from '../src/shared/studio/model';
import { manualClock } from '../test/clock';
import { NO_PICTURE_SEARCH, renderJobsOn, studioToolsRender, type RenderJobs } from '../test/support/paintSlide';
import { benchPost } from './slideDocument';
import { PAGES_ROOT } from './viewsBenchSupport';

/**
 * What a tool bench holds for its whole run: one browser engine with the jobs that paint in its
 * window, and one document that the tools work on. The store is narrowed to getStudioDoc, so
 * through this type a bench can read what a tool changed but cannot write past the tools.
 */
export interface StudioToolsBench {
  engine: OffscreenEngine;
  jobs: RenderJobs;
  tools: StudioTools;
  post: StudioPost;
  /** The stored document the tools edit. */
  store: Pick<ReturnType<typeof createStudioDocStore>, 'getStudioDoc'>;
  close(): Promise<void>;
}

/** `testRoutes`: hosts the outside fetch sends to loopback picture servers. */
export async function openStudioToolsBench(slideCount: number, options: { testRoutes?: TestRoutes } = {}): Promise<StudioToolsBench> {
  const png = await sharp({ create: { width: 1024, height: 1024, channels: 3, background: '#2a9d8f' } }).png().toBuffer();
  // The address carries the SHA-256 of the very bytes served below, so name and content agree.
  const full = benchPost(`pn-image://studio/${createHash('sha256').update(png).digest('hex')}.png`);
  // slice caps without complaint: 10 keeps the first ten slides, and a count above what benchPost
  // holds gives just those it has. Benches that read slides[0]! need a count of at least 1.
  const post = { ...full, slides: full.slides.slice(0, slideCount) };
  const origin = createAppOrigin({ root: PAGES_ROOT });
  // Answers every pn-image request with this one PNG from memory, whichever name is asked for, so
  // pages get the picture without it being put into the image store below.
  origin.serveScheme('pn-image', async () => ({ status: 200, contentType: 'image/png', body: png }));
  const engine = await launchOffscreenEngine({ executablePath: findBrowser() });
  const bridge = createBridgeHost();
  const win = await openRenderWindow({ engine, bridge, origin, platform: 'linux' });
  await win.loaded;
  // Font stylesheets are answered with empty CSS, which keeps the network out of the timings.
  await win.page.context().route(`${FONT_STYLES_HOST}/**`, (route) => route.fulfill({ status: 200, contentType: 'text/css', body: '' }));
  const jobs = renderJobsOn(win, bridge, { settle: false });
  const dataDir = await mkdtemp(join(tmpdir(), 'pn-studio-tools-bench-'));
  const images = createImageStore(dataDir);
  // Nothing here advances this clock, and the intake and the tools each get a manual clock of
  // their own, so a bench must not count on delayed work coming due.
  const store = createStudioDocStore({ dataRoot: dataDir, clock: manualClock(), broadcast: () => undefined, images });
  // The tools are called with this post's id, so the post has to be in the store before the first
  // call.
  store.setStudioDoc({ posts: [post] }, 'renderer');
  const tools = createStudioTools({
    studio: {
      store,
      intake: createImageIntake({ outsideFetch: createOutsideFetch({ testRoutes: options.testRoutes }), references: referenceFor, images, clock: manualClock() }),
      images,
      render: studioToolsRender(jobs, images),
      ...NO_PICTURE_SEARCH,
    },
    media: createMediaCache(),
    // A new state at each ask: nothing kept on one carries over to the next.
    turnState: () => freshTurnState(),
    dataRoot: dataDir,
    clock: manualClock(),
    log: createLogger('studio'),
  });
  return {
    engine,
    jobs,
    tools,
    post,
    store,
    async close() {
      // The jobs go first, while the window they were made on still exists, then the engine, and
      // last the folder the store and images were opened on.
      jobs.dispose();
      await engine.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
