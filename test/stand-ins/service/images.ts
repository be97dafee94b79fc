// The Studio's picture routes: generation and upscale answer a small fixture picture with its
// sizes, and the graphic check says the picture is no graphic. Tests script anything else with
// `respondNext`.
import type { RouteName } from '../../../src/main/service/routes';
import { json } from './http';
import type { DataHandler } from './library';

/** A 4 × 6 px blue PNG. */
export const STAND_IN_PICTURE = {
  url: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAQAAAAGCAIAAABrW6giAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAEElEQVQImWOwbvoGRwyUcgAlmCjJnjO4WwAAAABJRU5ErkJggg==',
  width: 4,
  height: 6,
} as const;

export const IMAGE_HANDLERS: Partial<Record<RouteName, DataHandler>> = {
  imagesGenerate: () => json({ ...STAND_IN_PICTURE }),
  imagesUpscale: () => json({ url: STAND_IN_PICTURE.url, width: STAND_IN_PICTURE.width * 2 }),
  imagesKind: () => json({ graphic: false }),
};
