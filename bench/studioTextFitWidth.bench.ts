// studio_text_fit_width (the lookup, one measure of the words in the render window and one edit)
// against one bare measure of the same words at the same probe size, in the same run.
import { measureTextWidth } from '../src/main/studio/render/textWidth';
import { runStudioTool } from '../src/main/studio-tools/table';
import type { TextLayer } from '../src/shared/studio/model';
import type { Bench } from './harness';
import { openStudioToolsBench, type StudioToolsBench } from './studioToolsSupport';

let b: StudioToolsBench;
let hook: TextLayer;

export const bench: Bench = {
  name: 'studio_text_fit_width vs one bare measureTextWidth of the same words',
  goal: 1.2,
  samples: 20,
  async setup() {
    b = await openStudioToolsBench(1);
    hook = b.post.slides[0]!.layers.find((l): l is TextLayer => l.type === 'text')!;
  },
  async baseline() {
    await measureTextWidth(b.jobs.queue, hook.text, hook.fontFamily, hook.fontWeight, 100, hook.letterSpacing ?? 0);
  },
  async subject() {
    const answer = await runStudioTool('studio_text_fit_width', b.tools.tools.studio_text_fit_width, { postId: b.post.id, slideId: b.post.slides[0]!.id, layerId: hook.id, widthPx: 900 });
    if (typeof answer.error === 'string') throw new Error(answer.error);
  },
  async teardown() {
    await b?.close();
  },
};
