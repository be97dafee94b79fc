// Layers built from normalised plan components and compose layers: texts with their styles and
// slices, shapes, and pictures loaded, cut out and aimed. The plan preview paints a copy of a
// slide built this way, and compose builds the slide itself the same way, so a picture the
// preview took in is found again by its content.
import { createLogger } from '../base/log';
import { mayFail } from '../base/mayFail';
import { NO_FILTERS } from '../../shared/studio/filters';
import { exportDims, newImageLayer, newShapeLayer, newSlide, newTextLayer, postAspect, type ImageLayer, type ShapeLayer, type StudioLayer, type StudioPost, type StudioSlide, type TextLayer } from '../../shared/studio/model';
import { runsText } from '../../shared/studio/textRuns';
import type { StudioRender, StudioServices } from '../studio/studioSubsystem';
import { layerRecord } from './documents';
import type { Answer } from './frame';
import { fitSubject, focusPan, loadPicture, type LoadedPicture } from './images';
import { slideLayoutReport, type LayoutReport } from './layoutReport';
import { CUTOUT_MARGIN_PX } from './pictureSearch';
import type { ComposeImage, ComposeShape, ComposeText, LooseComponent, PlanComponent, PlanPhoto } from './planSchema';
import { storedRuns } from './texts';
import { boxSizePx, outlineFromPx, shorterSidePx } from './units';

const log = createLogger('studio');

export const BUILD_SENTENCE = {
  runsDisagree: "A text and its runs disagreed; used the runs' joined text.",
  skipped: (url: string, why: string) => `Skipped image ${url}: ${why}`,
  cutFailed: (url: string, why: string) => `Background removal failed for ${url}: ${why}`,
  previewFailed: (id: string, why: string) => `Photo ${id} could not be loaded for the preview: ${why}`,
} as const;

const PLACEHOLDER = { fill: '#d4d4d4', color: '#444444', fontFamily: 'sans', fontWeight: 700, fontSize: 0.022, label: 'PHOTO: ' } as const;

export interface PictureDeps {
  intake: Pick<StudioServices['intake'], 'loadImage'>;
  render: Pick<StudioRender, 'subjectBoundsFor'>;
  pictures: Pick<StudioServices['pictures'], 'removeBackgroundOf'>;
}

type Box = { x: number; y: number; width: number; height: number };

const placeAt = (layer: StudioLayer, box: Box) => {
  layer.x = box.x;
  layer.y = box.y;
  layer.width = box.width;
  layer.height = box.height;
};

/** A text layer of the defaults, then the box and every given style; slices' pixel sizes become fractions first. */
export function buildTextLayer(wanted: ComposeText, post: StudioPost): { layer: TextLayer; warnings: string[] } {
  const frame = exportDims(post);
  const warnings: string[] = [];
  const layer = newTextLayer(wanted.text);
  placeAt(layer, wanted.box);
  layer.fontFamily = wanted.fontFamily;
  layer.fontSize = wanted.fontSize;
  layer.fontWeight = wanted.fontWeight;
  layer.color = wanted.color;
  layer.align = wanted.align;
  if (wanted.lineHeight !== undefined) layer.lineHeight = wanted.lineHeight;
  if (wanted.background !== undefined) layer.background = wanted.background;
  if (wanted.letterSpacing !== undefined) layer.letterSpacing = wanted.letterSpacing;
  if (wanted.uppercase !== undefined) layer.uppercase = wanted.uppercase;
  if (wanted.underline !== undefined) layer.underline = wanted.underline;
  if (wanted.italic !== undefined) layer.italic = wanted.italic;
  if (wanted.shadow !== undefined) layer.shadow = wanted.shadow;
  if (wanted.stroke === null) layer.stroke = null;
  else if (wanted.stroke) {
    // Given as a share of the box's shorter side; the layer keeps it as a share of the font size,
    // and a text of no size has no outline.
    if (wanted.fontSize * frame.height > 0) {
      const { w, h } = boxSizePx(wanted.box, frame);
      layer.stroke = { width: outlineFromPx(wanted.stroke.width * shorterSidePx(w, h), wanted.fontSize, frame.height), color: wanted.stroke.color };
    }
  }
  if (wanted.runs && wanted.runs.length > 0) {
    const joined = runsText(wanted.runs);
    if (joined !== wanted.text) warnings.push(BUILD_SENTENCE.runsDisagree);
    layer.text = joined;
    const runs = storedRuns(wanted.runs, frame.height);
    if (runs) layer.runs = runs;
  }
  return { layer, warnings };
}

/** A shape of the kind at the box, with its fill and the given gradient, corner and opacity. */
export function buildShapeLayer(wanted: ComposeShape): ShapeLayer {
  const layer = newShapeLayer(wanted.shape);
  placeAt(layer, wanted.box);
  layer.fill = wanted.fill;
  if (wanted.gradient !== undefined) layer.gradient = wanted.gradient;
  if (wanted.radius !== undefined) layer.radius = wanted.radius;
  if (wanted.opacity !== undefined) layer.opacity = wanted.opacity;
  return layer;
}

/**
 * A picture taken in (a turn reference or a checked download, stored by content), its background
 * cut out first when asked; a failed cut keeps the picture with a warning. The subject is measured
 * on what is kept.
 */
export async function takePicture(deps: PictureDeps, url: string, cutout: boolean): Promise<{ picture: LoadedPicture | null; error: string | null; warnings: string[] }> {
  const loaded = await loadPicture(deps, url);
  if ('error' in loaded) return { picture: null, error: loaded.error, warnings: [] };
  if (!cutout) return { picture: loaded, error: null, warnings: [] };
  const cut = await deps.pictures.removeBackgroundOf(loaded.src);
  if (!cut.ok) return { picture: loaded, error: null, warnings: [BUILD_SENTENCE.cutFailed(url, cut.error)] };
  const subject = (await mayFail(deps.render.subjectBoundsFor(cut.src), log, "measuring the cut-out's subject")) ?? null;
  return { picture: { src: cut.src, aspect: loaded.aspect, subject }, error: null, warnings: [] };
}

/** A picture layer built as compose lands it, or null with the warning when the picture could not be had. */
export async function buildImageLayer(wanted: ComposeImage, post: StudioPost, deps: PictureDeps): Promise<{ layer: ImageLayer | null; warnings: string[] }> {
  const taken = await takePicture(deps, wanted.url, wanted.removeBackground === true);
  if (!taken.picture) return { layer: null, warnings: [BUILD_SENTENCE.skipped(wanted.url, taken.error ?? '')] };
  const { src, aspect, subject } = taken.picture;
  const layer = newImageLayer(src, aspect, postAspect(post));
  if (subject) layer.subject = subject;
  placeAt(layer, wanted.box ?? { x: 0, y: 0, width: 1, height: 1 });
  if (wanted.zoom !== undefined) layer.zoom = wanted.zoom;
  if (wanted.panX !== undefined) layer.panX = wanted.panX;
  if (wanted.panY !== undefined) layer.panY = wanted.panY;
  if (wanted.radius !== undefined) layer.radius = wanted.radius;
  if (wanted.flipX !== undefined) layer.flipX = wanted.flipX;
  if (wanted.flipY !== undefined) layer.flipY = wanted.flipY;
  if (wanted.opacity !== undefined) layer.opacity = wanted.opacity;
  if (wanted.shadow !== undefined) layer.shadow = wanted.shadow;
  layer.filters = { ...NO_FILTERS, ...wanted.filters };
  if (wanted.focus) Object.assign(layer, focusPan(layer, exportDims(post), layer.aspect ?? 1, wanted.focus, layer.zoom));
  // A failed refit (a box too small for the margin) leaves the box as given.
  if (subject && wanted.box) fitSubject(layer, post, CUTOUT_MARGIN_PX);
  return { layer, warnings: taken.warnings };
}

/** A plan as compose layers, back to front: a full-bleed photo has no box, so it covers the frame. */
export function planLayers(components: readonly PlanComponent[]): LooseComponent[] {
  return components.map((c): LooseComponent => {
    if (c.kind === 'photo') {
      const { url, box, focus, cutout, look, fullBleed } = c;
      return { kind: 'image', url, ...(fullBleed ? {} : { box }), focus, cutout, look };
    }
    if (c.kind === 'text') {
      const { id: _id, notes: _notes, fitWidth: _fitWidth, ...text } = c;
      return text;
    }
    const { id: _id, notes: _notes, ...shape } = c;
    return shape;
  });
}

/** The placeholder of a photo without a picture yet: a grey block with what it will show. */
function placeholderOf(photo: PlanPhoto, box: Box): StudioLayer[] {
  const block = newShapeLayer('rect');
  placeAt(block, box);
  block.fill = PLACEHOLDER.fill;
  const label = newTextLayer(PLACEHOLDER.label + photo.what);
  placeAt(label, box);
  Object.assign(label, { fontFamily: PLACEHOLDER.fontFamily, fontWeight: PLACEHOLDER.fontWeight, fontSize: PLACEHOLDER.fontSize, color: PLACEHOLDER.color, align: 'center' });
  return [block, label];
}

async function previewPhoto(photo: PlanPhoto, post: StudioPost, deps: PictureDeps, warnings: string[]): Promise<StudioLayer[]> {
  const box = photo.fullBleed ? { x: 0, y: 0, width: 1, height: 1 } : photo.box;
  if (photo.url === undefined) return placeholderOf(photo, box);
  const taken = await takePicture(deps, photo.url, photo.cutout === true);
  warnings.push(...taken.warnings);
  if (!taken.picture) {
    warnings.push(BUILD_SENTENCE.previewFailed(photo.id, taken.error ?? ''));
    return [];
  }
  const layer = newImageLayer(taken.picture.src, taken.picture.aspect, postAspect(post));
  placeAt(layer, box);
  layer.filters = { ...NO_FILTERS, ...photo.look };
  if (photo.focus) Object.assign(layer, focusPan(layer, exportDims(post), layer.aspect ?? 1, photo.focus, 1));
  return [layer];
}

export interface PaintedPlan {
  post: StudioPost;
  slide: StudioSlide;
  report: LayoutReport;
  pngDataUrl: string;
  warnings: string[];
}

/**
 * The plan painted on a copy: a post of the plan's frame named "Plan preview" with one fresh slide
 * of the plan's background, measured in the render window. The document is never touched.
 */
export async function paintPlan(
  plan: { frame: StudioPost; background: string; components: readonly PlanComponent[] },
  deps: PictureDeps & { render: Pick<StudioRender, 'renderSlideWithLayout'> },
): Promise<PaintedPlan> {
  const post: StudioPost = { ...structuredClone(plan.frame), name: 'Plan preview', slides: [] };
  const slide = { ...newSlide(), background: plan.background };
  post.slides = [slide];
  const warnings: string[] = [];
  for (const c of plan.components) {
    if (c.kind === 'text') {
      const built = buildTextLayer(c, post);
      warnings.push(...built.warnings);
      slide.layers.push(built.layer);
    } else if (c.kind === 'shape') {
      slide.layers.push(buildShapeLayer(c));
    } else {
      slide.layers.push(...(await previewPhoto(c, post, deps, warnings)));
    }
  }
  const { report, pngDataUrl } = await slideLayoutReport(deps.render, post, slide);
  return { post, slide, report, pngDataUrl, warnings };
}

/** A built layer as compose answers it: its kind, then its description with any picture hidden. */
export const compactLayer = (layer: StudioLayer, post: StudioPost): Answer => ({ kind: layer.type, ...layerRecord(layer, post) });
