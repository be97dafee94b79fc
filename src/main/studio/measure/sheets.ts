// Sheets for the assistant's model to look at, each one job of the render queue run by the render
// page's own drawing calls. Arguments are checked before the queue is touched.
import type { FractionBox, SheetCell } from '../../../shared/studio/measures';
import { measureCall, type RenderQueue } from '../render/renderQueue';

/** Candidate pictures; image layers and a post's slides ask for 360. */
export const DEFAULT_CELL_PX = 220;

/** Checks at once, so a malformed call fails before any job starts. */
const run = (queue: RenderQueue, name: Parameters<typeof measureCall>[0], args: readonly unknown[]): Promise<string> => {
  measureCall(name, args);
  return queue.runMeasure<string>(name, args);
};

const attempt = (work: () => Promise<string>): Promise<string> => {
  try {
    return work();
  } catch (err) {
    return Promise.reject(err as Error);
  }
};

/** The picture at 896 px on its long side with a fraction grid drawn over it (JPEG). */
export const gridOverlay = (queue: RenderQueue, dataUrl: string): Promise<string> => attempt(() => run(queue, 'gridOverlay', [dataUrl]));

/** A region, in fractions of the picture, enlarged or shrunk to 896 px on its long side (JPEG). */
export const zoomRegion = (queue: RenderQueue, dataUrl: string, x: number, y: number, width: number, height: number): Promise<string> =>
  attempt(() => run(queue, 'zoomRegion', [dataUrl, x, y, width, height]));

/** The picture at most 768 px on its long side, the part outside the crop window darkened (PNG). */
export const markCropWindow = (queue: RenderQueue, dataUrl: string, window: FractionBox): Promise<string> =>
  attempt(() => run(queue, 'markCropWindow', [dataUrl, window && { x: window.x, y: window.y, width: window.width, height: window.height }]));

/** Up to 12 pictures, 4 across, each under its badge (JPEG). */
export const contactSheet = (queue: RenderQueue, images: readonly SheetCell[], cellPx: number = DEFAULT_CELL_PX): Promise<string> =>
  attempt(() => {
    if (!Array.isArray(images)) return run(queue, 'contactSheet', [images, cellPx]);
    return run(queue, 'contactSheet', [images.map((c) => ({ dataUrl: c?.dataUrl, label: String(c?.label) })), cellPx]);
  });

/** Two pictures at one height under their labels (JPEG). */
export const sideBySide = (queue: RenderQueue, leftDataUrl: string, rightDataUrl: string, leftLabel: unknown, rightLabel: unknown): Promise<string> =>
  attempt(() => run(queue, 'sideBySide', [leftDataUrl, rightDataUrl, String(leftLabel), String(rightLabel)]));
