// 35 slides of a fixture document painted as PNG through the render queue (request, ready answer,
// the two settle waits, capture), warm, against 35 bare captures of the same size plus the fixed
// waits a paint owes (35 × 300 ms), measured in the same run.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { systemClock } from '../src/main/base/clock';
import { createLogger } from '../src/main/base/log';
import { createChromiumShell, type ChromiumShell } from '../src/main/shell/shell';
import type { RenderWindow } from '../src/main/shell/types';
import { rasterizeSlide } from '../src/main/studio/render/paintSlide';
import { createRenderQueue, RENDER_TIMINGS, type RenderQueue } from '../src/main/studio/render/renderQueue';
import { IPC } from '../src/shared/ipc';
import type { StudioPost } from '../src/shared/studio/model';
import { createFakeDesktop } from '../test/support/fakeShell';
import type { Bench } from './harness';
import { PAGES_ROOT } from './viewsBenchSupport';

const SLIDES = 35;
const WIDTH = 540;
const post: StudioPost = {
  id: 'bench',
  name: 'Bench',
  aspectRatio: '9:16',
  slides: Array.from({ length: SLIDES }, (_, i) => ({
    id: `s${i}`,
    background: `hsl(${i * 10} 60% 40%)`,
    layers: [
      { id: `t${i}`, type: 'text', x: 0.1, y: 0.4, width: 0.8, height: 0.2, rotation: 0, text: `Slide ${i + 1}: the hook`, fontFamily: 'sans', fontSize: 0.06, fontWeight: 700, color: '#ffffff', align: 'center', lineHeight: 1.2, background: null },
      { id: `r${i}`, type: 'shape', shape: 'rect', x: 0.1, y: 0.7, width: 0.8, height: 0.05, rotation: 0, fill: '#ffffff' },
    ],
  })) as StudioPost['slides'],
};
const wait = (ms: number) => new Promise<void>((resolve) => systemClock.after(ms, resolve));

let shell: ChromiumShell;
let dataDir: string;
let queue: RenderQueue;
let win: RenderWindow;

export const bench: Bench = {
  name: `${SLIDES} slides painted as PNG (against ${SLIDES} bare captures plus ${SLIDES} × 300 ms)`,
  goal: 1.6,
  samples: 3,
  async setup() {
    dataDir = await mkdtemp(join(tmpdir(), 'pennora-bench-render-'));
    shell = await createChromiumShell({ dataDir, pagesRoot: PAGES_ROOT, desktop: createFakeDesktop() });
    shell.bridge.handle(IPC.crashPageSettings, async () => null);
    queue = createRenderQueue({ shell, bridge: shell.bridge, clock: systemClock, log: createLogger('studio') });
    queue.registerIpc();
    win = await shell.renderWindow();
    await win.loaded;
  },
  async baseline() {
    await win.setContentSize(WIDTH, 960);
    for (let i = 0; i < SLIDES; i++) {
      await wait(2 * RENDER_TIMINGS.settleMs);
      await win.capture({ format: 'png' });
    }
  },
  async subject() {
    for (const slide of post.slides) await rasterizeSlide(queue, post, slide, WIDTH, { format: 'png' });
  },
  async teardown() {
    await shell.quit();
    await rm(dataDir, { recursive: true, force: true });
  },
};
