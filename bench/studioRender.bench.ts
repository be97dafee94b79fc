// 35 slides of a fixture document painted as PNG through the render queue (request, ready answer,
// the two settle waits, capture), warm, against 35 bare captures of the same size plus the fixed
// waits a paint owes (35 × 300 ms), measured in the same run.
import { systemClock } from '../src/main/base/clock';
import type { RenderWindow } from '../src/main/shell/types';
import { rasterizeSlide } from '../src/main/studio/render/paintSlide';
import { RENDER_TIMINGS, type RenderQueue } from '../src/main/studio/render/renderQueue';
import type { StudioPost } from '../src/shared/studio/model';
import type { Bench } from './harness';
import { openRenderBench, type RenderBench } from './renderBenchSupport';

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

let open: RenderBench;
let queue: RenderQueue;
let win: RenderWindow;

export const bench: Bench = {
  name: `${SLIDES} slides painted as PNG (against ${SLIDES} bare captures plus ${SLIDES} × 300 ms)`,
  // The first honest run: 1.50x at a load average of 9 to 14.
  goal: 1.6,
  samples: 3,
  async setup() {
    open = await openRenderBench();
    ({ queue, win } = open);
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
    await open.close();
  },
};
