// A slide painted and measured in one job of the render queue: the paint, then the fixed layout
// call in the same page, so no other job can repaint the page between them.
import type { MeasuredRender, LayerGeometry } from '../../../shared/studio/measures';
import type { StudioPost, StudioSlide } from '../../../shared/studio/model';
import { paintSlide } from '../render/paintSlide';
import { MEASURE_SENTENCE, measureAnswer, measureCall, RENDER_SENTENCE, type RenderQueue } from '../render/renderQueue';

/** The page's layout call: takes nothing, answers one `LayerGeometry` per painted layer. */
export const LAYOUT_SCRIPT = measureCall('layerLayout', []);

export function renderSlideWithLayout(queue: RenderQueue, post: StudioPost, slide: StudioSlide, width: number): Promise<MeasuredRender> {
  if (typeof width !== 'number' || !Number.isFinite(width)) return Promise.reject(new Error(MEASURE_SENTENCE.malformed));
  return queue.enqueue(async () => {
    const paint = await paintSlide(queue, post, slide, width);
    const win = await queue.loadedWindow(RENDER_SENTENCE.slideTimedOut);
    const layers = measureAnswer<LayerGeometry[]>('layerLayout', await win.evaluate(LAYOUT_SCRIPT));
    return { ...paint, layers };
  });
}
