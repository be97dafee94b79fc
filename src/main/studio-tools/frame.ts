// The frame the layer tools share: how a tool finds one layer in the stored document, checks its
// kind, changes it in one document edit and answers its state in px of the post's frame; the image
// and text answers; and how a picture's cover crop maps onto its source.
import { tool } from 'ai';
import { z } from 'zod';
import { NO_FILTERS } from '../../shared/studio/filters';
import { exportDims, type ImageLayer, type StudioDoc, type StudioLayer, type StudioPost, type StudioSlide, type SubjectBox, type TextLayer } from '../../shared/studio/model';
import type { StudioDocStore } from '../studio/docStore';
import { boxPx, boxSizePx, isSquare, MAX_RADIUS, nearest, outlineWidthPx, shadowPx, sizeText, toDecimals, type Frame } from './units';
import { postIdField, slideIdField } from './fields';

export const FRAME_SENTENCE = {
  noSlide: (slideId: string, postId: string) => `No slide ${slideId} in post ${postId}.`,
  slideVanished: 'The slide vanished while adding.',
  noLayer: (layerId: string, slideId: string, postId: string) => `No layer ${layerId} on slide ${slideId} in post ${postId}.`,
  notImage: (layerId: string, kind: string) => `Layer ${layerId} is a ${kind} layer, not an image.`,
  notText: (layerId: string, kind: string) => `Layer ${layerId} is a ${kind} layer, not text.`,
  notShape: (layerId: string, kind: string) => `Layer ${layerId} is a ${kind} layer, not a shape.`,
  vanished: 'The layer vanished while updating.',
} as const;

/** A tool that cannot act answers this, never a throw. */
export type Refusal = { error: string };
export const refusal = (error: string): Refusal => ({ error });

export type Answer = Record<string, unknown>;

export type LayerAt<L extends StudioLayer = StudioLayer> = { post: StudioPost; slide: StudioSlide; layer: L } | { post: null; slide: null; layer: null };

const NOWHERE = { post: null, slide: null, layer: null } as const;

/**
 * The layer at its address; failing that, the first layer with that id anywhere (posts in order,
 * their slides in order), with the post and slide that hold it. A model that mixes up a post or
 * slide id still reaches the layer it named.
 */
export function locate(doc: StudioDoc | null, postId: string, slideId: string, layerId: string): LayerAt {
  if (!doc) return NOWHERE;
  const post = doc.posts.find((p) => p.id === postId);
  const slide = post?.slides.find((s) => s.id === slideId);
  const layer = slide?.layers.find((l) => l.id === layerId);
  if (post && slide && layer) return { post, slide, layer };
  for (const p of doc.posts) {
    for (const s of p.slides) {
      const l = s.layers.find((one) => one.id === layerId);
      if (l) return { post: p, slide: s, layer: l };
    }
  }
  return NOWHERE;
}

export type SlideAt = { post: StudioPost; slide: StudioSlide };

/** The slide by id within the given post only. */
export function findSlide(doc: StudioDoc | null, postId: string, slideId: string): SlideAt | null {
  const post = doc?.posts.find((p) => p.id === postId);
  const slide = post?.slides.find((s) => s.id === slideId);
  return post && slide ? { post, slide } : null;
}

export const findImage = locate;
export const findText = locate;

/** The crop window in source fractions as painted (before flips are undone), with the box in px. */
export interface FoldedWindow {
  wx: number;
  wy: number;
  visW: number;
  visH: number;
  bw: number;
  bh: number;
}

const MIN_BOX_PX = 1e-6;

/**
 * The part of the source the box shows. The picture covers its box without stretching: its
 * unzoomed cover is max(bw, bh × aspect) wide, zoom scales it, and the pan moves its centre by a
 * share of the box, mirrored by the flips, as the painter places it.
 */
export function cropWindowFolded(layer: ImageLayer, frame: Frame): FoldedWindow {
  const aspect = sourceAspect(layer) ?? 1;
  const bw = Math.max(MIN_BOX_PX, layer.width * frame.width);
  const bh = Math.max(MIN_BOX_PX, layer.height * frame.height);
  const zoom = Math.max(1, typeof layer.zoom === 'number' && Number.isFinite(layer.zoom) ? layer.zoom : 1);
  const c0w = Math.max(bw, bh * aspect);
  const c0h = c0w / aspect;
  const visW = bw / (c0w * zoom);
  const visH = bh / (c0h * zoom);
  const ex = layer.flipX ? -1 : 1;
  const ey = layer.flipY ? -1 : 1;
  const cx = 0.5 - (ex * (layer.panX || 0) * bw) / c0w;
  const cy = 0.5 - (ey * (layer.panY || 0) * bh) / c0h;
  return { wx: cx - visW / 2, wy: cy - visH / 2, visW, visH, bw, bh };
}

/** The window in true source fractions: flips undone, so a pan aims at the same source point mirrored or not. */
export function visibleWindow(layer: Pick<ImageLayer, 'flipX' | 'flipY'>, win: FoldedWindow): SubjectBox {
  return {
    x: layer.flipX ? 1 - win.wx - win.visW : win.wx,
    y: layer.flipY ? 1 - win.wy - win.visH : win.wy,
    width: win.visW,
    height: win.visH,
  };
}

export interface Sides {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A cut of 2 px or less reads as whole. */
const SUBJECT_CUT_PX = 2;

/** Whole px of a cutout's subject that the crop leaves out per painted side, or null when it shows whole. */
export function subjectCut(layer: ImageLayer, win: FoldedWindow): Sides | null {
  const subject = layer.subject;
  if (!subject || !(subject.width > 0) || !(subject.height > 0)) return null;
  const sx = layer.flipX ? 1 - subject.x - subject.width : subject.x;
  const sy = layer.flipY ? 1 - subject.y - subject.height : subject.y;
  const pxX = win.bw / win.visW;
  const pxY = win.bh / win.visH;
  const cut: Sides = {
    left: nearest(Math.max(0, win.wx - sx) * pxX),
    top: nearest(Math.max(0, win.wy - sy) * pxY),
    right: nearest(Math.max(0, sx + subject.width - (win.wx + win.visW)) * pxX),
    bottom: nearest(Math.max(0, sy + subject.height - (win.wy + win.visH)) * pxY),
  };
  return Object.values(cut).some((side) => side > SUBJECT_CUT_PX) ? cut : null;
}

const sourceAspect = (layer: ImageLayer): number | null => (typeof layer.aspect === 'number' && Number.isFinite(layer.aspect) && layer.aspect > 0 ? layer.aspect : null);

const roundWindow = (box: SubjectBox): SubjectBox => ({ x: toDecimals(box.x, 3), y: toDecimals(box.y, 3), width: toDecimals(box.width, 3), height: toDecimals(box.height, 3) });

/** What a rounded box paints: a circle, a pill, a rounded rectangle or a rectangle. */
export function paintedShapeOf(radius: number, radiusPx: number, w: number, h: number): string {
  if (radius >= MAX_RADIUS) return isSquare(w, h) ? 'circle' : `pill (${sizeText(w, h)} is not square)`;
  if (radius > 0) return `rounded rectangle (corner ${radiusPx}px)`;
  return 'rectangle';
}

/** The stored filters that differ from neutral, as stored. */
function changedFilters(filters: unknown): Record<string, number> {
  if (!filters || typeof filters !== 'object') return {};
  const neutral = NO_FILTERS as Readonly<Record<string, number>>;
  const out: Record<string, number> = {};
  for (const [key, value] of Object.entries(filters)) {
    if (typeof value === 'number' && value !== (neutral[key] ?? 0)) out[key] = value;
  }
  return out;
}

const storedRadius = (radius: unknown): number => (typeof radius === 'number' && Number.isFinite(radius) ? radius : 0);

export function describeImage(layer: ImageLayer, post: StudioPost): Answer {
  const frame = exportDims(post);
  const { w, h } = boxSizePx(layer, frame);
  const win = cropWindowFolded(layer, frame);
  const radius = storedRadius(layer.radius);
  const radiusPx = nearest(radius * Math.min(w, h));
  return {
    layerId: layer.id,
    type: 'image',
    frame,
    box: boxPx(layer, frame),
    rotation: layer.rotation,
    opacity: layer.opacity ?? 1,
    aspect: sourceAspect(layer),
    subject: layer.subject ?? null,
    subjectCut: subjectCut(layer, win),
    visibleWindow: roundWindow(visibleWindow(layer, win)),
    zoom: layer.zoom,
    panX: layer.panX,
    panY: layer.panY,
    radiusPx,
    paintedShape: paintedShapeOf(radius, radiusPx, w, h),
    flipX: layer.flipX ?? false,
    flipY: layer.flipY ?? false,
    shadow: shadowPx(layer.shadow, frame.height),
    filters: changedFilters(layer.filters),
  };
}

export function describeText(layer: TextLayer, post: StudioPost): Answer {
  const frame = exportDims(post);
  return {
    layerId: layer.id,
    type: 'text',
    frame,
    text: layer.text,
    ...(layer.runs !== undefined ? { runs: layer.runs } : {}),
    box: boxPx(layer, frame),
    rotation: layer.rotation,
    opacity: layer.opacity ?? 1,
    fontFamily: layer.fontFamily,
    fontSizePx: nearest(layer.fontSize * frame.height),
    fontWeight: layer.fontWeight,
    color: layer.color,
    align: layer.align,
    lineHeight: layer.lineHeight,
    letterSpacing: layer.letterSpacing ?? 0,
    uppercase: layer.uppercase ?? false,
    italic: layer.italic ?? false,
    underline: layer.underline ?? false,
    background: layer.background ?? null,
    shadow: shadowPx(layer.shadow, frame.height),
    stroke: layer.stroke ? { widthPx: outlineWidthPx(layer.stroke.width, layer.fontSize, frame.height), color: layer.stroke.color } : null,
  };
}

export type LayerKind = StudioLayer['type'];
type OfKind<K extends LayerKind> = Extract<StudioLayer, { type: K }>;

/** How one kind of layer is addressed, refused and answered. */
export interface LayerKindFrame<K extends LayerKind> {
  kind: K;
  /** The `layerId` field's words: "The image layer to change." */
  layerWords: string;
  notKind(layerId: string, kind: string): string;
  describe(layer: OfKind<K>, post: StudioPost): Answer;
}

export const IMAGE_FRAME: LayerKindFrame<'image'> = { kind: 'image', layerWords: 'The image layer to change.', notKind: FRAME_SENTENCE.notImage, describe: describeImage };
export const TEXT_FRAME: LayerKindFrame<'text'> = { kind: 'text', layerWords: 'The text layer to change.', notKind: FRAME_SENTENCE.notText, describe: describeText };

export type LayerStore = Pick<StudioDocStore, 'getStudioDoc' | 'mutateStudioDoc'>;

const addressOf = (layerWords: string) => ({ postId: postIdField(), slideId: slideIdField(), layerId: z.string().describe(layerWords) });
type Address = { postId: string; slideId: string; layerId: string };

/** The layer looked up by the rule and checked for its kind, or the refusal. */
export function findLayerOfKind<K extends LayerKind>(frame: LayerKindFrame<K>, doc: StudioDoc | null, input: Address): { post: StudioPost; slide: StudioSlide; layer: OfKind<K> } | Refusal {
  const at = locate(doc, input.postId, input.slideId, input.layerId);
  if (!at.layer) return refusal(FRAME_SENTENCE.noLayer(input.layerId, input.slideId, input.postId));
  if (at.layer.type !== frame.kind) return refusal(frame.notKind(input.layerId, String(at.layer.type)));
  return at as { post: StudioPost; slide: StudioSlide; layer: OfKind<K> };
}

/**
 * One setter tool over one layer kind: find, check the kind, change it inside one document edit
 * (where it is looked up again, for a tool that waited may find it gone) and describe it. The edit
 * is stored and broadcast even when it changes nothing, focused where the layer was found.
 */
export function layerTool<K extends LayerKind, F extends z.ZodRawShape>(
  store: LayerStore,
  frame: LayerKindFrame<K>,
  description: string,
  fields: F,
  change: (layer: OfKind<K>, input: z.infer<z.ZodObject<F>>, post: StudioPost) => void,
) {
  const inputSchema = z.object({ ...addressOf(frame.layerWords), ...fields });
  return tool({
    description,
    inputSchema,
    execute: async (input): Promise<Answer> => {
      const args = input as Address & z.infer<z.ZodObject<F>>;
      const at = findLayerOfKind(frame, store.getStudioDoc().doc, args);
      if ('error' in at) return at;
      return editLayer(store, frame, at, args.layerId, (layer, post) => {
        change(layer, args, post);
        return frame.describe(layer, post);
      });
    },
  });
}

/**
 * One document edit of a layer found before, looked up again inside it (a tool that waited may
 * find it gone): the change's answer, or "vanished". Stored and broadcast either way, focused
 * where the layer was found.
 */
export function editLayer<K extends LayerKind>(store: LayerStore, frame: LayerKindFrame<K>, at: SlideAt, layerId: string, change: (layer: OfKind<K>, post: StudioPost) => Answer): Answer {
  let answer: Answer | null = null;
  store.mutateStudioDoc(
    (draft) => {
      const again = findLayerOfKind(frame, draft, { postId: at.post.id, slideId: at.slide.id, layerId });
      if ('error' in again) return;
      answer = change(again.layer, again.post);
    },
    { postId: at.post.id, slideId: at.slide.id },
  );
  return answer ?? refusal(FRAME_SENTENCE.vanished);
}

/** A read tool over one layer kind: find, check the kind, describe; no edit. */
export function layerReadTool<K extends LayerKind>(store: LayerStore, frame: LayerKindFrame<K>, description: string) {
  return tool({
    description,
    inputSchema: z.object(addressOf(frame.layerWords)),
    execute: async (input): Promise<Answer> => {
      const at = findLayerOfKind(frame, store.getStudioDoc().doc, input);
      return 'error' in at ? at : frame.describe(at.layer, at.post);
    },
  });
}

export const imageTool = <F extends z.ZodRawShape>(store: LayerStore, description: string, fields: F, change: (layer: ImageLayer, input: z.infer<z.ZodObject<F>>, post: StudioPost) => void) =>
  layerTool(store, IMAGE_FRAME, description, fields, change);

export const textTool = <F extends z.ZodRawShape>(store: LayerStore, description: string, fields: F, change: (layer: TextLayer, input: z.infer<z.ZodObject<F>>, post: StudioPost) => void) =>
  layerTool(store, TEXT_FRAME, description, fields, change);
