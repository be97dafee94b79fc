// studio_render_slide against the reference (the paint, the layout script, the side-by-side and
// both colour measurements) against a bare capture of the render window at 1080 x 1920.
// The first honest run: 2.3x (four queued jobs, each decoding its pictures).
import type { Bench } from './harness';
import { bareCapture, openSeeingBench, type SeeingBench } from './studioSeeingSupport';

let b: SeeingBench;

export const bench: Bench = {
  name: 'studio_render_slide with a comparison vs a bare 1080x1920 capture',
  goal: 3,
  samples: 8,
  async setup() {
    b = await openSeeingBench(1);
  },
  async baseline() {
    await bareCapture(b, 1080, 1920);
  },
  async subject() {
    await b.call('studio_render_slide', { postId: b.post.id, slideId: b.post.slides[0]!.id, compareWithRef: 'ref1' });
  },
  async teardown() {
    await b?.close();
  },
};
