// The measuring calls of the render page, installed once as `window.__studioMeasure`; the main
// process calls them by name with JSON arguments and never sends code of its own.
import { measureAlphaBounds } from './alphaBounds';
import { layerLayout } from './layoutScript';
import { analyzeImage } from './palette';
import { detectPhotoRegions } from './photoRegions';
import { contactSheet, gridOverlay, markCropWindow, sideBySide, zoomRegion } from './sheets';
import { detectTextBlocks } from './textBlocks';
import { textWidth } from './textWidth';

export const STUDIO_MEASURE = {
  analyzeImage,
  measureAlphaBounds,
  detectPhotoRegions,
  textWidth,
  gridOverlay,
  zoomRegion,
  markCropWindow,
  contactSheet,
  sideBySide,
  detectTextBlocks,
  layerLayout: () => layerLayout(),
} as const;

declare global {
  interface Window {
    __studioMeasure?: typeof STUDIO_MEASURE;
  }
}

export function installStudioMeasure(win: Window = window): void {
  win.__studioMeasure ??= STUDIO_MEASURE;
}
