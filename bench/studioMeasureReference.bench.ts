// studio_measure_reference of a 1080 x 1920 picture (colours, grid, photo regions, text blocks and
// their crops) against one decode and pixel read of the same picture in the same page.
// The first honest run: 16x (four measures, each decoding the picture and reading every pixel, and the crops).
import type { Bench } from './harness';
import { openSeeingBench, type SeeingBench } from './studioSeeingSupport';

let b: SeeingBench;

export const bench: Bench = {
  name: 'studio_measure_reference of 1080x1920 vs one decode and pixel read of it',
  goal: 20,
  samples: 8,
  async setup() {
    b = await openSeeingBench(1);
  },
  async baseline() {
    await b.jobs.win.page.evaluate(async (url) => {
      const img = new Image();
      img.src = url;
      await img.decode();
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [img.naturalWidth, img.naturalHeight];
      const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
      ctx.drawImage(img, 0, 0);
      return ctx.getImageData(0, 0, canvas.width, canvas.height).data.length;
    }, b.reference);
  },
  async subject() {
    await b.call('studio_measure_reference', { ref: 'ref1' });
  },
  async teardown() {
    await b?.close();
  },
};
