// The app's render queue in front of a render window a test opened itself: slides and font proofs
// go through the same jobs as in the Studio, answered as bytes for the test to look at.
import { systemClock } from '../../src/main/base/clock';
import { createLogger } from '../../src/main/base/log';
import type { ChromiumBridgeHost } from '../../src/main/shell/bridgeHost';
import type { ChromiumRenderWindow } from '../../src/main/shell/renderWindow';
import { subjectBoundsFor } from '../../src/main/studio/cutout/subjectBounds';
import type { ImageStore } from '../../src/main/studio/imageStore';
import { renderSlideWithLayout } from '../../src/main/studio/measure/layoutReport';
import { analyzeImage, detectPhotoRegions } from '../../src/main/studio/measure/pictures';
import { contactSheet, gridOverlay, markCropWindow, sideBySide, zoomRegion } from '../../src/main/studio/measure/sheets';
import { detectTextBlocks } from '../../src/main/studio/measure/textBlocks';
import { fontProofSheet as queueFontProof } from '../../src/main/studio/render/fontProof';
import { rasterizeSlide } from '../../src/main/studio/render/paintSlide';
import { createRenderQueue, type RenderQueue } from '../../src/main/studio/render/renderQueue';
import { measureTextWidth } from '../../src/main/studio/render/textWidth';
import type { StudioToolsDeps } from '../../src/main/studio-tools/table';
import type { StudioPost, StudioSlide } from '../../src/shared/studio/model';

export interface RenderJobs {
  readonly win: ChromiumRenderWindow;
  readonly queue: RenderQueue;
  /** Ends the queue's ready handler on the bridge. */
  dispose(): void;
}

export interface RenderJobsOptions {
  /** False skips the two settle waits (benchmarks measure the page's own wait). */
  settle?: boolean;
}

/** A render queue whose one window is `win`; its ready answers arrive on `bridge`. */
export function renderJobsOn(win: ChromiumRenderWindow, bridge: ChromiumBridgeHost, options: RenderJobsOptions = {}): RenderJobs {
  const queue = createRenderQueue({
    shell: { renderWindow: async () => win },
    bridge,
    clock: systemClock,
    log: createLogger('studio-render'),
    ...(options.settle === false ? { timings: { settleMs: 0 } } : {}),
  });
  const dispose = queue.registerIpc();
  return { win, queue, dispose };
}

/** What the Studio tools paint, measure and run in, all on these jobs' queue. */
export function studioToolsRender(jobs: RenderJobs, images: ImageStore): StudioToolsDeps['studio']['render'] {
  return {
    queue: jobs.queue,
    rasterizeSlide: (...a) => rasterizeSlide(jobs.queue, ...a),
    renderSlideWithLayout: (...a) => renderSlideWithLayout(jobs.queue, ...a),
    subjectBoundsFor: (...a) => subjectBoundsFor({ queue: jobs.queue, images }, ...a),
    measureTextWidth: (...a) => measureTextWidth(jobs.queue, ...a),
    analyzeImage: (...a) => analyzeImage(jobs.queue, ...a),
    detectPhotoRegions: (...a) => detectPhotoRegions(jobs.queue, ...a),
    detectTextBlocks: (...a) => detectTextBlocks(jobs.queue, ...a),
    gridOverlay: (...a) => gridOverlay(jobs.queue, ...a),
    zoomRegion: (...a) => zoomRegion(jobs.queue, ...a),
    markCropWindow: (...a) => markCropWindow(jobs.queue, ...a),
    contactSheet: (...a) => contactSheet(jobs.queue, ...a),
    sideBySide: (...a) => sideBySide(jobs.queue, ...a),
    fontProofSheet: (...a) => queueFontProof(jobs.queue, ...a),
  };
}

/** For tool sets that never search Pinterest or cut a picture out: either would fail the test. */
export const NO_PICTURE_SEARCH: Pick<StudioToolsDeps['studio'], 'pinterest' | 'pictures'> = {
  pinterest: {
    searchPins: () => Promise.reject(new Error('no Pinterest search here')),
    relatedPins: () => Promise.reject(new Error('no Pinterest search here')),
  },
  pictures: { removeBackgroundOf: async () => ({ ok: false, error: 'no background remover here' }) },
};

const bytesOf = (dataUrl: string): Uint8Array => Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');

export async function paintSlide(jobs: RenderJobs, post: StudioPost, slide: StudioSlide, width: number, options: { format: 'png' | 'jpeg' } = { format: 'png' }): Promise<Uint8Array> {
  const { pngDataUrl } = await rasterizeSlide(jobs.queue, post, slide, width, options);
  return bytesOf(pngDataUrl);
}

export interface FontProof {
  jpeg: Uint8Array;
  /** The render window's size for the capture: the sheet as the page laid it out. */
  width: number;
  height: number;
}

export async function fontProofSheet(jobs: RenderJobs, text: string, fontIds: string[], weight: number, referenceCrop: string): Promise<FontProof> {
  const jpeg = bytesOf(await queueFontProof(jobs.queue, text, fontIds, weight, referenceCrop));
  return { jpeg, ...jobs.win.contentSize() };
}
