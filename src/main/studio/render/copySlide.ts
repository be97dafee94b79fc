// "Copy slide": the slide painted as PNG at the post's export width and put on the clipboard.
import type { CopySlideAnswer } from '../../../shared/ipc/studio';
import type { StudioDoc } from '../../../shared/studio/model';
import type { Clipboard } from '../../shell/types';
import { exportWidth, rasterizeSlide, renderBytes } from './paintSlide';
import type { RenderQueue } from './renderQueue';

export const COPY_SENTENCE = { slideGone: 'That slide no longer exists.' } as const;

export interface CopySlideDeps {
  queue: RenderQueue;
  /**
   * Called once at the start of each copy; null is answered like a missing post.
   */
  doc: () => StudioDoc | null;
  clipboard: Pick<Clipboard, 'writePng'>;
}

/**
 * Both ids are resolved before anything is queued, and the slide only within its own post, so a
 * slide id from another post counts as gone.
 */
export async function copySlidePng(deps: CopySlideDeps, postId: string, slideId: string): Promise<CopySlideAnswer> {
  const post = deps.doc()?.posts.find((p) => p.id === postId);
  const slide = post?.slides.find((s) => s.id === slideId);
  if (!post || !slide) return { ok: false, error: COPY_SENTENCE.slideGone };
  try {
    // PNG must be asked for, because the paint defaults to JPEG and the clipboard call takes PNG.
    const render = await rasterizeSlide(deps.queue, post, slide, exportWidth(post), { format: 'png' });
    await deps.clipboard.writePng(renderBytes(render));
    return { ok: true, width: render.width, height: render.height };
  } catch (err) {
    // A failed paint or clipboard write ends as an answer, not a rejection.
    return { ok: false, error: err instanceof Error ? err.message : String(err) };
  }
}
