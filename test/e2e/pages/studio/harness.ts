// The Studio harness page: the bundled faces and the Studio's font and text modules, handed to
// the test on the window. The layer views and the editor's document hook join it as they are built.
import '../../../../src/renderer/studio/fonts/bundled.css';
import { GRAIN_NOISE, glowLayer, grainLayer, imageCasts, imageFilterParts, vignetteShadow } from '../../../../src/renderer/studio/draw/imageFilters';
import { BUNDLED, FALLBACK, fontOption } from '../../../../src/renderer/studio/fonts/catalogue';
import { ensureFontLoaded, fontStack, stylesheetSettled } from '../../../../src/renderer/studio/fonts/loading';
import { domToRuns, runsToHtml } from '../../../../src/renderer/studio/text/runMarkup';
import { applyOffsets, getOffsets, locate, offsetOf, withoutScrolling } from '../../../../src/renderer/studio/text/selection';
import { applyLook, LOOKS, NO_FILTERS } from '../../../../src/renderer/studio/model';
import { pageSeeThrough } from '../../../../src/renderer/studio/draw/seeThrough';
import { mixedOnce } from './mixedLayers';
import { stage } from './stage';
import { docProbe } from './docProbe';
import { thumbs } from './thumbs';
import { fontPickerBench } from './fontPickerBench';
import { panelSlides } from './panelSlides';
import { lookTilesBench } from './lookTilesBench';

const studio = {
  BUNDLED,
  FALLBACK,
  fontOption,
  fontStack,
  ensureFontLoaded,
  stylesheetSettled,
  runsToHtml,
  domToRuns,
  applyOffsets,
  getOffsets,
  locate,
  offsetOf,
  withoutScrolling,
  NO_FILTERS,
  LOOKS,
  applyLook,
  imageFilterParts,
  imageCasts,
  vignetteShadow,
  grainLayer,
  glowLayer,
  GRAIN_NOISE,
  stage,
  thumbs,
  mixedOnce,
  /** The page's see-through cache, shared by every image view. */
  probe: (src: string) => pageSeeThrough.probe(src),
  seeThroughKnown: (src: string) => pageSeeThrough.known.get(src),
  doc: docProbe,
  fontPicker: fontPickerBench,
  panelSlides,
  lookTiles: lookTilesBench,
};

export type StudioHarness = typeof studio;
(window as unknown as { studio: StudioHarness }).studio = studio;
document.documentElement.dataset.studioReady = '1';
