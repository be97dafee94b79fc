// studio_export_post of 10 slides (emptying the folder, painting PNGs, checking and writing them)
// against 10 bare paints of the same slides, in the same run.
import { rasterizeSlide } from '../src/main/studio/render/paintSlide';
import { runStudioTool } from '../src/main/studio-tools/table';
import type { Bench } from './harness';
import { openStudioToolsBench, type StudioToolsBench } from './studioToolsSupport';

let b: StudioToolsBench;

export const bench: Bench = {
  name: 'studio_export_post of 10 slides vs 10 bare PNG paints',
  goal: 1.3,
  samples: 5,
  async setup() {
    b = await openStudioToolsBench(10);
  },
  async baseline() {
    for (const slide of b.post.slides) await rasterizeSlide(b.jobs.queue, b.post, slide, 1080, { format: 'png' });
  },
  async subject() {
    const answer = await runStudioTool('studio_export_post', b.tools.tools.studio_export_post, { postId: b.post.id });
    if (typeof answer.error === 'string') throw new Error(answer.error);
  },
  async teardown() {
    await b?.close();
  },
};
