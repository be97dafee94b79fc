// A slide painted into a picture by the render page: the window sized to the slide at the asked
// width, the request sent until the page says fonts and pictures are ready, two short waits for
// the last paint, then a capture.
import type { SlideRender } from '../../../shared/ipc/studio';
import { postDims, type StudioPost, type StudioSlide } from '../../../shared/studio/model';
import { RENDER_SENTENCE, type RenderQueue } from './renderQueue';

export const SLIDE_JPEG_QUALITY = 85;

export interface PaintOptions {
  /** "png" captures PNG; anything else JPEG. */
  format?: string;
}

/** The slide's height at a width: the post's frame ratio, at least 1 px. */
export const paintHeight = (post: Pick<StudioPost, 'aspectRatio' | 'size'>, width: number): number => {
  const { w, h } = postDims(post);
  return Math.max(1, Math.round((width * h) / w));
};

const DEFAULT_WIDTH_PX = 1080;

/** The width slides are exported and copied at: the post's own pixel width, else 1080. */
export function exportWidth(post: Pick<StudioPost, 'size'>): number {
  const custom = post.size?.width;
  return typeof custom === 'number' && Number.isFinite(custom) && custom > 0 ? custom : DEFAULT_WIDTH_PX;
}

/** The bytes of a painted slide. */
export const renderBytes = (render: Pick<SlideRender, 'pngDataUrl'>): Buffer => Buffer.from(render.pngDataUrl.slice(render.pngDataUrl.indexOf(',') + 1), 'base64');

/** One paint; never queues itself, so call it only inside a queued job. */
export async function paintSlide(queue: RenderQueue, post: StudioPost, slide: StudioSlide, width: number, options: PaintOptions = {}): Promise<SlideRender> {
  const win = await queue.loadedWindow(RENDER_SENTENCE.slideTimedOut);
  const height = paintHeight(post, width);
  await win.setContentSize(width, height);
  await queue.requestReady(win, { nonce: queue.nonce('render'), post, slide, width }, RENDER_SENTENCE.slideTimedOut);
  await queue.settle();
  const png = options.format === 'png';
  const bytes = await win.capture(png ? { format: 'png' } : { format: 'jpeg', quality: SLIDE_JPEG_QUALITY });
  return { pngDataUrl: `data:image/${png ? 'png' : 'jpeg'};base64,${Buffer.from(bytes).toString('base64')}`, width, height };
}

/** `paintSlide` as one queued job. */
export const rasterizeSlide = (queue: RenderQueue, post: StudioPost, slide: StudioSlide, width: number, options: PaintOptions = {}): Promise<SlideRender> =>
  queue.enqueue(() => paintSlide(queue, post, slide, width, options));
