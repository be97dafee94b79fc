// A slide's layout report (the paint, the layout script, the report) against a bare paint of the
// same slide at the same width, in the same run.
import { slideLayoutReport } from '../src/main/studio-tools/layoutReport';
import { renderSlideWithLayout } from '../src/main/studio/measure/layoutReport';
import { rasterizeSlide } from '../src/main/studio/render/paintSlide';
import type { Bench } from './harness';
import { openStudioToolsBench, type StudioToolsBench } from './studioToolsSupport';

let b: StudioToolsBench;

export const bench: Bench = {
  name: "a slide's layout report vs a bare paint of the same slide",
  goal: 1.5,
  samples: 10,
  async setup() {
    b = await openStudioToolsBench(1);
  },
  async baseline() {
    await rasterizeSlide(b.jobs.queue, b.post, b.post.slides[0]!, 1080);
  },
  async subject() {
    await slideLayoutReport({ renderSlideWithLayout: (...a) => renderSlideWithLayout(b.jobs.queue, ...a) }, b.post, b.post.slides[0]!);
  },
  async teardown() {
    await b?.close();
  },
};
