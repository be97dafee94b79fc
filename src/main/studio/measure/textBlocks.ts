// The lettering of a reference slide, read off its pixels in the render page: one job of the
// render queue. Callers pass `analyzeImage`'s background and `detectPhotoRegions`' rectangles.
import type { FractionBox, TextBlock } from '../../../shared/studio/measures';
import { measureCall, type RenderQueue } from '../render/renderQueue';

export function detectTextBlocks(queue: RenderQueue, dataUrl: string, background: string, excludeBoxes: readonly FractionBox[] = []): Promise<TextBlock[]> {
  try {
    // Only the four numbers of each box travel: a photo region's other fields stay behind.
    const boxes = Array.isArray(excludeBoxes) ? excludeBoxes.map((b) => ({ x: b?.x, y: b?.y, width: b?.width, height: b?.height })) : excludeBoxes;
    const args = [dataUrl, typeof background === 'string' ? background : '', boxes];
    measureCall('detectTextBlocks', args);
    return queue.runMeasure<TextBlock[]>('detectTextBlocks', args);
  } catch (err) {
    return Promise.reject(err as Error);
  }
}
