// Measurements of a still picture, each one job of the render queue run by the render page's own
// measuring calls: the palette, a cut-out's subject box and the photographs on a page.
import type { ImageAnalysis, PhotoRegion } from '../../../shared/studio/measures';
import type { SubjectBox } from '../../../shared/studio/model';
import type { RenderQueue } from '../render/renderQueue';

export const analyzeImage = (queue: RenderQueue, dataUrl: string): Promise<ImageAnalysis> => queue.runMeasure<ImageAnalysis>('analyzeImage', [dataUrl]);

/** The box of the opaque part, or null for a picture with no opaque pixel or too little transparency. */
export const measureAlphaBounds = async (queue: RenderQueue, dataUrl: string): Promise<SubjectBox | null> =>
  (await queue.runMeasure<SubjectBox | null>('measureAlphaBounds', [dataUrl])) ?? null;

/** Pass the `background` of `analyzeImage` for the same picture. */
export const detectPhotoRegions = (queue: RenderQueue, dataUrl: string, background: string): Promise<PhotoRegion[]> =>
  queue.runMeasure<PhotoRegion[]>('detectPhotoRegions', [dataUrl, background]);
