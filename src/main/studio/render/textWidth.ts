// The painted width of one line of text in a Studio font, measured in the render page.
import { MeasureMissingError, type RenderQueue } from './renderQueue';

export async function measureTextWidth(queue: RenderQueue, text: string, fontId: string, weight: number, px: number, letterSpacingEm = 0): Promise<number> {
  try {
    return await queue.runMeasure<number>('textWidth', [text, fontId, weight, px, letterSpacingEm]);
  } catch (err) {
    // A page without the measuring calls has no fonts to measure with either.
    if (err instanceof MeasureMissingError) return 0;
    throw err;
  }
}
