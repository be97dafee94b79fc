// Finding the photographs on a 4000 × 3000 picture in the render page, against decoding the same
// picture and reading its working copy's pixels in the same page, measured in the same run.
import sharp from 'sharp';
import type { RenderWindow } from '../src/main/shell/types';
import { detectPhotoRegions } from '../src/main/studio/measure/pictures';
import type { RenderQueue } from '../src/main/studio/render/renderQueue';
import type { Bench } from './harness';
import { openRenderBench, type RenderBench } from './renderBenchSupport';

let open: RenderBench;
let queue: RenderQueue;
let win: RenderWindow;
let picture = '';

// The bench's own page script: the decode and the read that every measurement starts with.
const DECODE_AND_READ = `(async () => {
  const img = new Image(); img.src = window.__benchPicture; await img.decode();
  const c = document.createElement('canvas'); c.width = 1200; c.height = 900;
  const ctx = c.getContext('2d', { willReadFrequently: true }); ctx.drawImage(img, 0, 0, 1200, 900);
  return ctx.getImageData(0, 0, 1200, 900).data.length;
})()`;

export const bench: Bench = {
  name: 'photo regions of a 4000 × 3000 picture (against decoding and reading it in the page)',
  // The first honest run: 2.68x at a load average of 13.5 (the JavaScript pass over 1.08 M pixels).
  goal: 3,
  samples: 10,
  async setup() {
    open = await openRenderBench();
    ({ queue, win } = open);
    const noise = Buffer.from(Array.from({ length: 900 * 700 * 3 }, (_, i) => (i * 7919) % 200));
    const photo = await sharp(noise, { raw: { width: 900, height: 700, channels: 3 } }).png().toBuffer();
    const page = await sharp({ create: { width: 4000, height: 3000, channels: 3, background: '#ffffff' } })
      .composite([200, 1200, 2200].flatMap((left) => [300, 1500].map((top) => ({ input: photo, left, top }))))
      .png()
      .toBuffer();
    picture = `data:image/png;base64,${page.toString('base64')}`;
    await win.evaluate(`window.__benchPicture = ${JSON.stringify(picture)}; 0`);
  },
  async baseline() {
    await win.evaluate(DECODE_AND_READ);
  },
  async subject() {
    const regions = await detectPhotoRegions(queue, picture, '#ffffff');
    if (regions.length !== 6) throw new Error(`found ${regions.length} photographs, not 6`);
  },
  async teardown() {
    await open.close();
  },
};
