// The picture layer tools: box, rotation, opacity, the crop (focus, zoom, pan, flips), corners,
// shadow and colour filters, a fit that frames a cut-out's whole subject with room around it, and
// a swap of the picture itself. Also the focus rule and the subject fit, which aim the crop window.
import { tool } from 'ai';
import { z } from 'zod';
import { createLogger } from '../base/log';
import { mayFail } from '../base/mayFail';
import { NO_FILTERS, type FilterKey } from '../../shared/studio/filters';
import { exportDims, type ImageLayer, type StudioPost, type SubjectBox } from '../../shared/studio/model';
import type { StudioRender, StudioServices } from '../studio/studioSubsystem';
import { colourField, numberField, postIdField, slideIdField } from './fields';
import { describeImage, editLayer, findLayerOfKind, IMAGE_FRAME, imageTool, layerReadTool, refusal, type Answer, type LayerStore } from './frame';
import { boxSizePx, radiusFromPx, shadowFromPx, type Frame } from './units';


const log = createLogger('studio');
/**
 * fitSubject answers the first two sentences. The fit tool answers the third itself, when no
 * subject is stored or measured, so fitSubject is not reached in that case.
 */
export const IMAGE_SENTENCE = {
  notCutout: 'the layer\'s source is not a cutout, so there is no measured subject to fit',
  tooSmall: 'the box is too small to fit the subject with that margin',
  noSubject:
    "That layer's source is not a cutout (it has no transparency), so there is no subject to fit. Use studio_image_set_focus and studio_image_set_zoom to frame an opaque photo, or studio_remove_background first.",
  range: (filter: string, min: number, max: number) => `${filter} takes a value from ${min} to ${max}.`,
  nonNegative: (filter: string) => `${filter} takes a value of 0 or more.`,
} as const;

/** The filters these tools set, with the range the model gives each in; `null` max is "0 or more". */
const FILTER_RANGES = {
  brightness: [0, null], contrast: [0, null], saturate: [0, null],
  exposure: [-1, 1], highlights: [-1, 1], shadows: [-1, 1], blacks: [-1, 1], whites: [-1, 1], warmth: [-1, 1], tint: [-1, 1],
  hue: [-180, 180],
  blur: [0, null],
  grayscale: [0, 1], sepia: [0, 1], vignette: [0, 1], fade: [0, 1], invert: [0, 1], grain: [0, 1], glow: [0, 1], cinematic: [0, 1], lightleak: [0, 1],
  sharpen: [0, 1], clarity: [0, 1], vibrance: [0, 1], dehaze: [0, 1], hdr: [0, 1], tiltshift: [0, 1], moody: [0, 1], golden: [0, 1], retro: [0, 1], noir: [0, 1], pastel: [0, 1],
} as const satisfies Partial<Record<FilterKey, readonly [number, number | null]>>;

export type FilterName = keyof typeof FILTER_RANGES;
/**
 * The tool's enum is built from this list, so a key added to the table can be set at once. The
 * cast is needed because Object.keys returns plain strings, while z.enum wants a list known to
 * hold at least one name; that holds while the table is not empty.
 */
export const FILTER_NAMES = Object.keys(FILTER_RANGES) as [FilterName, ...FilterName[]];

/** The refusal for a value outside its filter's range, or null. */
export function filterValueRefusal(filter: FilterName, value: number): string | null {
  // Both limits are included. The "0 or more" sentence does not read `min`, so it is right only
  // while a filter without a maximum starts at 0, as the four in the table do. NaN fails the
  // comparisons and is refused.
  const [min, max] = FILTER_RANGES[filter];
  if (max === null) return value >= min ? null : IMAGE_SENTENCE.nonNegative(filter);
  return value >= min && value <= max ? null : IMAGE_SENTENCE.range(filter, min, max);
}

/**
 * Where low is above high, high wins.
 */
const clamp = (v: number, low: number, high: number) => Math.min(high, Math.max(low, v));

/**
 * The pans that put a point of the source (true fractions) at the centre of the visible window.
 * Flips change nothing: the window is aimed in true source fractions. The aimed centre is kept where
 * the window stays inside the source, so the picture always covers its box.
 */
export function focusPan(box: { width: number; height: number }, frame: Frame, aspect: number, focus: { x: number; y: number }, zoom = 1): { panX: number; panY: number } {
  // A missing shape counts as square, which keeps the divisions below finite.
  const a = aspect > 0 && Number.isFinite(aspect) ? aspect : 1;
  const { w: bw, h: bh } = boxSizePx(box, frame);
  const z = Math.max(1, zoom);
  // The picture's size in px at zoom 1, the smallest that covers the box at its own proportions. A
  // 540 px square box with aspect 1.5 gives 810 × 540.
  const c0w = Math.max(bw, bh * a);
  const c0h = c0w / a;
  // The share of the source the box shows. With 810 × 540 at zoom 2 that is 1/3 of the width and
  // 1/2 of the height. Neither share can pass 1, as the covering size is at least the box and z at
  // least 1, so the clamp ranges below do not turn round.
  const visW = bw / (c0w * z);
  const visH = bh / (c0h * z);
  const cx = clamp(focus.x, visW / 2, 1 - visW / 2);
  const cy = clamp(focus.y, visH / 2, 1 - visH / 2);
  // Pans are fractions of the box, so its sides must be above 0. A centre at 0.4333 gives 0.0667 ×
  // 810 / 540 = 0.1. Zoom is not in the formula; it matters only through the clamp, so a centre
  // the clamp leaves alone has the same pan at any zoom.
  return { panX: ((0.5 - cx) * c0w) / bw, panY: ((0.5 - cy) * c0h) / bh };
}

/** The window of the source a fit shows on one axis: the subject grown by its margin, within the source. */
function windowAxis(start: number, size: number, margin: number): { start: number; size: number } {
  const grown = size + 2 * margin;
  // No room for the full margin on this axis, so the whole source is shown and the margin shrinks
  // to what is there.
  if (grown >= 1) return { start: 0, size: 1 };
  // Near an edge the window slides instead of shrinking, so the subject stays whole but off
  // centre. Start 0.05, size 0.2 and margin 0.1 give the window 0 to 0.4, with 0.05 before the
  // subject and 0.15 after it.
  return { start: clamp(start - margin, 0, 1 - grown), size: grown };
}

/**
 * Frames the layer's subject with a margin of px on every side: the box shrinks about its centre to
 * the window's shape, zoom (at most 8) and pans aim at the window. Answers the reason when it cannot.
 */
export function fitSubject(layer: ImageLayer, post: StudioPost, marginPx: number): { error: string } | null {
  const subject = layer.subject;
  // Written as "not above 0" so that NaN is refused along with 0 and negative sizes.
  if (!subject || !(subject.width > 0) || !(subject.height > 0)) return { error: IMAGE_SENTENCE.notCutout };
  const frame = exportDims(post);
  const { w: bw, h: bh } = boxSizePx(layer, frame);
  // The centre is taken in px now, because x, y, width and height are overwritten below and the
  // new box is placed about this point.
  const cx = (layer.x + layer.width / 2) * frame.width;
  const cy = (layer.y + layer.height / 2) * frame.height;
  const a = typeof layer.aspect === 'number' && layer.aspect > 0 ? layer.aspect : 1;
  // The subject's shape in px. Its sides are fractions of different lengths, so the picture's
  // aspect has to come in: 0.25 × 0.5 of a 2:1 picture is square, 2 × 0.25 / 0.5 = 1.
  const sa = (a * subject.width) / subject.height;
  // The margin gives way so that the shorter side keeps at least 8 px for the subject: a 20 px box
  // allows 6. A side under 8 px would make it negative, hence the floor of 0.
  const m = Math.max(0, Math.min(marginPx, (Math.min(bw, bh) - 8) / 2));
  // The height in px at which the whole subject fits between the margins; its width is then k ×
  // sa. A square subject in a 540 px box with a margin of 24 gets 492.
  const k = Math.min((bw - 2 * m) / sa, bh - 2 * m);
  // Nothing has been written to the layer up to here, so both refusals leave it as it was.
  if (!(k > 4)) return { error: IMAGE_SENTENCE.tooSmall };
  // Turns the margin from px into source fractions. The subject's width is drawn over k × sa px,
  // so 24 px beside a subject 1/3 wide and 492 px across is 24 × (1/3) / 492, about 0.0163.
  const wx = windowAxis(subject.x, subject.width, (m * subject.width) / (k * sa));
  const wy = windowAxis(subject.y, subject.height, (m * subject.height) / k);
  // The window's shape in px. The new box is the largest of that shape inside the old one, so
  // neither side grows: a 2:1 window in a 540 px square gives 540 × 270.
  const wa = (a * wx.size) / wy.size;
  const nw = Math.min(bw, bh * wa);
  const nh = nw / wa;
  layer.x = (cx - nw / 2) / frame.width;
  layer.y = (cy - nh / 2) / frame.height;
  layer.width = nw / frame.width;
  layer.height = nh / frame.height;
  const c0w = Math.max(nw, nh * a);
  const c0h = c0w / a;
  // An axis shows nw / (c0w × zoom) of the source, so this solves for the zoom that shows just the
  // window. The smaller of the two axes is taken so that neither cuts into it. A window 0.3659
  // wide in a square box gives about 2.73. Where the limit of 8 bites, more than the window is
  // shown.
  layer.zoom = Math.min(8, Math.max(1, Math.min(nw / (c0w * wx.size), nh / (c0h * wy.size))));
  // Has to come last: focusPan reads the new width and height from the layer and clamps with the
  // new zoom.
  Object.assign(layer, focusPan(layer, frame, a, { x: wx.start + wx.size / 2, y: wy.start + wy.size / 2 }, layer.zoom));
  return null;
}

export type LoadedPicture = { src: string; aspect: number; subject: SubjectBox | null };

/**
 * A picture taken in through the intake (a turn reference or a checked download) with its opaque
 * box measured; a failed measure leaves it without one. A failed load is the loader's sentence.
 */
export async function loadPicture(deps: Pick<ImageToolsDeps, 'intake' | 'render'>, url: string): Promise<LoadedPicture | { error: string }> {
  let loaded;
  try {
    // The loader reports failure by throwing. Its message becomes the refusal, so callers test for
    // `error` and need no catch of their own.
    loaded = await deps.intake.loadImage(url);
  } catch (err) {
    return refusal(err instanceof Error ? err.message : String(err));
  }
  // Measured only for kinds that can be see-through.
  const subject = (await mayFail(deps.render.subjectBoundsFor(loaded.src), log, "measuring the picture's subject")) ?? null;
  return { src: loaded.src, aspect: loaded.aspect, subject };
}

/**
 * The two services are narrowed to the single method used here, so a plain object with that method
 * can stand in for either.
 */
export interface ImageToolsDeps {
  store: LayerStore;
  intake: Pick<StudioServices['intake'], 'loadImage'>;
  render: Pick<StudioRender, 'subjectBoundsFor'>;
}

const px = (words: string) => numberField().describe(words);
const shadowField = () =>
  z.object({ x: numberField(), y: numberField(), blur: numberField({ min: 0 }), color: colourField() }).describe('Offsets and blur in px, and a hex or rgba colour.');

const aspectOf = (layer: ImageLayer) => (typeof layer.aspect === 'number' && layer.aspect > 0 ? layer.aspect : 1);

export function imageTools(deps: ImageToolsDeps) {
  const { store } = deps;
  // For the three tools built directly with tool(), which look the layer up themselves. The
  // imageTool calls pass just their own fields.
  const address = z.object({ postId: postIdField(), slideId: slideIdField(), layerId: z.string().describe(IMAGE_FRAME.layerWords) });

  // The imageTool callbacks change the layer in place and return nothing. Filter, fit and swap are
  // built by hand because they have a value to check or something to await before the edit.
  return {
    studio_image_set_position: imageTool(store, "Move a picture: its box's top-left corner in px of the frame, (0,0) the slide's top-left.", { x: px('Left edge in px.'), y: px('Top edge in px.') }, (layer, input, post) => {
      const frame = exportDims(post);
      layer.x = input.x / frame.width;
      layer.y = input.y / frame.height;
    }),
    studio_image_set_size: imageTool(
      store,
      "Resize a picture's box in px. The picture is never stretched: it still covers the new box, so re-aim it with studio_image_set_focus if the subject drifted.",
      { width: numberField({ above: 0 }).describe('Width in px.'), height: numberField({ above: 0 }).describe('Height in px.') },
      (layer, input, post) => {
        // x and y are not touched, so the box grows or shrinks from its top-left corner. Zoom and
        // pans stay too.
        const frame = exportDims(post);
        layer.width = input.width / frame.width;
        layer.height = input.height / frame.height;
      },
    ),
    studio_image_set_rotation: imageTool(store, 'Rotate a picture: degrees clockwise about its centre.', { rotation: numberField().describe('Degrees clockwise.') }, (layer, input) => {
      layer.rotation = input.rotation;
    }),
    studio_image_set_opacity: imageTool(store, 'Set how opaque a picture is, 0 (invisible) to 1.', { opacity: numberField({ min: 0, max: 1 }) }, (layer, input) => {
      layer.opacity = input.opacity;
    }),
    studio_image_set_focus: imageTool(
      store,
      'THE tool for a badly framed photo: aim the crop so this point of the source picture (fractions 0..1, read off the photo-crop view rather than guessed) sits at the centre of what the box shows.',
      { x: numberField({ min: 0, max: 1 }).describe('0 the left edge of the source, 1 its right.'), y: numberField({ min: 0, max: 1 }).describe('0 the top, 1 the bottom.') },
      (layer, input, post) => {
        // The current zoom goes in because it decides how near the edge the centre may lie. Just
        // panX and panY come back, so the assignment changes nothing else.
        Object.assign(layer, focusPan(layer, exportDims(post), aspectOf(layer), input, typeof layer.zoom === 'number' ? layer.zoom : 1));
      },
    ),
    studio_image_set_zoom: imageTool(
      store,
      'Zoom the picture inside its box, 1 (the tightest cover) to 8; the pan is kept. When a subject does not fit what the box shows, zoom out toward 1, then change the box\'s shape.',
      { zoom: numberField({ min: 1, max: 8 }) },
      (layer, input) => {
        layer.zoom = input.zoom;
      },
    ),
    studio_image_set_pan: imageTool(
      store,
      'Nudge the crop precisely: pans of -0.5..0.5 of the box. Prefer studio_image_set_focus.',
      { panX: numberField({ min: -0.5, max: 0.5 }), panY: numberField({ min: -0.5, max: 0.5 }) },
      (layer, input) => {
        // Written as given, without the clamp that focusPan applies.
        layer.panX = input.panX;
        layer.panY = input.panY;
      },
    ),
    studio_image_set_radius: imageTool(
      store,
      "Round a picture's corners by px; half the shorter side makes a pill, or a circle when the box is square.",
      { radiusPx: numberField({ min: 0 }).describe('Corner radius in px.') },
      (layer, input, post) => {
        // Worked out from the box as it is at this call. On a 540 px square, 400 px comes to the
        // limit of 0.5, which paints a circle.
        const { w, h } = boxSizePx(layer, exportDims(post));
        layer.radius = radiusFromPx(input.radiusPx, w, h);
      },
    ),
    studio_image_set_flip: imageTool(
      store,
      'Mirror a picture left-right and/or top-bottom; the aim stays on the mirrored content.',
      { flipX: z.boolean().describe('Mirror left-right.'), flipY: z.boolean().describe('Mirror top-bottom.') },
      (layer, input) => {
        // Both flags are written on each call, so to mirror one way and keep the other, the
        // current value of the other must be sent again.
        layer.flipX = input.flipX;
        layer.flipY = input.flipY;
      },
    ),
    studio_image_set_shadow: imageTool(
      store,
      'Give a picture a drop shadow in px, or null for none. A soft card shadow is x 0, y 8, blur 24, "rgba(0,0,0,0.35)".',
      { shadow: shadowField().nullable() },
      (layer, input, post) => {
        // Just the frame's height is handed over, so it is the one scale for the shadow's lengths:
        // on a 1920 px high frame a blur of 24 is stored as 0.0125.
        layer.shadow = shadowFromPx(input.shadow, exportDims(post).height);
      },
    ),
    studio_image_set_filter: tool({
      description:
        'Set one colour filter of a picture per call; setting a filter back to its neutral value clears it. Multipliers (brightness, contrast, saturate: 1 neutral, 0 or more); exposure, highlights, shadows, blacks, whites, warmth, tint -1..1; hue degrees -180..180; blur px of the frame; the rest 0..1.',
      inputSchema: address.extend({ filter: z.enum(FILTER_NAMES), value: numberField() }),
      execute: async (input): Promise<Answer> => {
        // The value is checked before the layer is looked up, so a bad value is refused even when
        // the layer id is unknown too.
        const refused = filterValueRefusal(input.filter, input.value);
        if (refused) return refusal(refused);
        const at = findLayerOfKind(IMAGE_FRAME, store.getStudioDoc().doc, input);
        if ('error' in at) return at;
        return editLayer(store, IMAGE_FRAME, at, input.layerId, (layer, post) => {
          // Blur is the one filter given in px; it is stored as a fraction of the frame's height,
          // 19.2 / 1920 = 0.01.
          const value = input.filter === 'blur' ? input.value / exportDims(post).height : input.value;
          // The order matters: neutral values first, then what the layer has, then the new value.
          // A layer without filters spreads as nothing. A neutral value is stored like any other,
          // not removed.
          layer.filters = { ...NO_FILTERS, ...layer.filters, [input.filter]: value };
          return describeImage(layer, post);
        });
      },
    }),
    studio_image_get: layerReadTool(store, IMAGE_FRAME, 'Read a picture layer in px of the frame, with what its crop shows. Call it before editing a picture you did not just add.'),
    studio_image_fit_subject: tool({
      description:
        "THE tool for a cut-out whose subject looks cut or cramped: frames the whole subject with marginPx of room on every side. Works only on a picture with transparency; it only tightens the box, never grows it.",
      inputSchema: address.extend({ marginPx: numberField({ min: 0, max: 200 }).optional().describe('Room around the subject in px; 24 when absent.') }),
      execute: async (input): Promise<Answer> => {
        const at = findLayerOfKind(IMAGE_FRAME, store.getStudioDoc().doc, input);
        if ('error' in at) return at;
        // Measuring is awaited here, before the edit, because the edit's callback is synchronous.
        // A stored subject is used without measuring, and a failed measure ends in the same
        // refusal as a picture without one.
        const subject: SubjectBox | null = at.layer.subject ?? ((await mayFail(deps.render.subjectBoundsFor(at.layer.src), log, "measuring the picture's subject")) ?? null);
        if (!subject) return refusal(IMAGE_SENTENCE.noSubject);
        return editLayer(store, IMAGE_FRAME, at, input.layerId, (layer, post) => {
          // fitSubject reads the subject from the layer, so it has to be set first.
          layer.subject = subject;
          const failed = fitSubject(layer, post, input.marginPx ?? 24);
          return failed ?? describeImage(layer, post);
        });
      },
    }),
    studio_image_swap: tool({
      description: 'Replace the picture itself, keeping its box, aim, filters and everything else: for when the photo was the wrong pick.',
      inputSchema: address.extend({ url: z.string().describe('A direct image address, or a reference id such as "ref1" of a picture the user sent.') }),
      execute: async (input): Promise<Answer> => {
        const at = findLayerOfKind(IMAGE_FRAME, store.getStudioDoc().doc, input);
        if ('error' in at) return at;
        // Loaded after the lookup and before the edit: an unknown layer costs no download, and a
        // failed download changes nothing.
        const loaded = await loadPicture(deps, input.url);
        if ('error' in loaded) return loaded;
        const { subject } = loaded;
        return editLayer(store, IMAGE_FRAME, at, input.layerId, (layer, post) => {
          // Source, aspect and subject change in the same edit because the crop maths reads them
          // as one description. The old aspect with the new source would aim the window wrongly.
          layer.src = loaded.src;
          layer.aspect = loaded.aspect;
          // An old subject must not stay: the fit prefers a stored one to measuring, so it would
          // frame the place where the previous picture's subject was.
          if (subject) layer.subject = subject;
          else delete layer.subject;
          return describeImage(layer, post);
        });
      },
    }),
  };
}
