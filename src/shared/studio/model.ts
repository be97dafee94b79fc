// The Studio document: posts, slides, backdrops and layers, as plain data in relative units
// (positions and sizes are fractions of the frame, lengths fractions of its height unless a field
// says otherwise), so a slide draws the same at any pixel size. Both processes build records with
// these constructors and get identical results. Optional fields are absent when not set.
import type { DuotoneColors, ImageFilters } from './filters';
import { num } from './values';
import type { TextRun } from './textRuns';

export type { DuotoneColors, ImageFilters, TextRun };

export interface StudioDoc {
  posts: StudioPost[];
}

export interface PostSize {
  width: number;
  height: number;
}

export interface StudioPost {
  id: string;
  name: string;
  aspectRatio: string;
  /** A custom frame in whole pixels; counts only when both numbers are above 0, and then wins. */
  size?: PostSize;
  slides: StudioSlide[];
}

/** One CSS background value: a colour, a linear gradient, or a grain texture over a colour. */
export type Backdrop = string;

export interface StudioSlide {
  id: string;
  background: Backdrop;
  /** Drawn in order: the first at the bottom. */
  layers: StudioLayer[];
}

export interface LayerShadow {
  /** Offsets and blur as fractions of the frame height. */
  x: number;
  y: number;
  blur: number;
  color: string;
}

export interface FillGradient {
  from: string;
  to: string;
  /** Degrees, CSS convention: 0 points up, 90 right. */
  angle: number;
}

export interface LayerBase {
  id: string;
  x: number;
  y: number;
  width: number;
  height: number;
  /** Degrees clockwise about the box centre. */
  rotation: number;
  opacity?: number;
  hidden?: true;
  locked?: true;
  name?: string;
  groupId?: string;
  shadow?: LayerShadow | null;
}

export interface TextStroke {
  /** A fraction of the layer's font size; 0 is no outline. */
  width: number;
  color: string;
}

export interface TextLayer extends LayerBase {
  type: 'text';
  text: string;
  runs?: TextRun[];
  fontFamily: string;
  /** A fraction of the frame height. */
  fontSize: number;
  fontWeight: number;
  color: string;
  align: 'left' | 'center' | 'right';
  lineHeight: number;
  background: string | null;
  cardMode?: 'lines';
  cardPadding?: number;
  cardRadius?: number;
  letterSpacing?: number;
  italic?: boolean;
  underline?: boolean;
  uppercase?: boolean;
  lowercase?: boolean;
  gradient?: FillGradient | null;
  stroke?: TextStroke | null;
  curve?: number;
  texture?: 'crayon' | 'chalk';
  scaleText?: boolean;
  /** The place on the slide last chosen for the text; nothing else reads it. */
  anchor?: 'top' | 'center' | 'bottom';
}

export interface ImageLook {
  id: string;
  intensity: number;
}

export interface ImageBorder {
  /** A fraction of the box's shorter side. */
  width: number;
  color: string;
}

/** Top-left, top-right, bottom-right, bottom-left, as fractions of the box's shorter side. */
export type CornerRadii = [number, number, number, number];

export interface SubjectBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ImageLayer extends LayerBase {
  type: 'image';
  src: string;
  /** Natural width over height; absent: measured from the picture. */
  aspect?: number;
  zoom: number;
  panX: number;
  panY: number;
  flipX?: boolean;
  flipY?: boolean;
  filters?: ImageFilters;
  look?: ImageLook | null;
  duotoneColors?: DuotoneColors;
  border?: ImageBorder | null;
  radius?: number;
  corners?: CornerRadii;
  mask?: 'circle' | 'arch' | 'blob' | null;
  subject?: SubjectBox;
  sourceWidth?: number;
  lockRatio?: boolean;
}

export const SHAPE_KINDS = ['rect', 'ellipse', 'triangle', 'star', 'heart', 'arrow', 'line', 'chevron', 'hexagon', 'arch', 'blob', 'path'] as const;
export type ShapeKind = (typeof SHAPE_KINDS)[number];

export interface ShapeStroke {
  /** A fraction of the box's shorter side. */
  width: number;
  color: string;
  align?: 'inside' | 'center' | 'outside';
  style?: 'solid' | 'dashed' | 'dotted';
}

export interface ArrowGeometry {
  bend?: number;
  shaft?: number;
  headWidth?: number;
  doubleHead?: boolean;
}

export interface PathPoint {
  /** Fractions of the layer box. */
  x: number;
  y: number;
  /** A fraction of the frame height; bulges to the left of travel. */
  bow?: number;
  /** A fraction of the frame height. */
  radius?: number;
}

export interface LineOptions {
  points?: PathPoint[];
  width?: number;
  dash?: number;
  gap?: number;
  dotted?: boolean;
  startHead?: boolean;
  endHead?: boolean;
}

export interface PathOptions {
  points?: PathPoint[];
}

export interface ShapeLayer extends LayerBase {
  type: 'shape';
  shape: ShapeKind;
  fill: string;
  gradient: FillGradient | null;
  radius?: number;
  corners?: CornerRadii;
  stroke?: ShapeStroke | null;
  sketch?: number;
  arrow?: ArrowGeometry;
  line?: LineOptions;
  path?: PathOptions;
}

export interface ChatLayerMessage {
  text: string;
  from: 'me' | 'them';
}

export type ChatStyle = 'dark' | 'light' | 'photo';

export interface ChatLayer extends LayerBase {
  type: 'chat';
  style: ChatStyle;
  messages: ChatLayerMessage[];
}

export type StudioLayer = TextLayer | ImageLayer | ShapeLayer | ChatLayer;

export interface AspectRatio {
  value: string;
  label: string;
  w: number;
  h: number;
}

/** The first row is the fallback for a ratio not in the table. */
export const ASPECT_RATIOS: readonly AspectRatio[] = [
  { value: '9:16', label: '9:16 · TikTok / Reels', w: 9, h: 16 },
  { value: '4:5', label: '4:5 · Portrait', w: 4, h: 5 },
  { value: '3:4', label: '3:4', w: 3, h: 4 },
  { value: '2:3', label: '2:3 · Pinterest', w: 2, h: 3 },
  { value: '1:1', label: '1:1 · Square', w: 1, h: 1 },
  { value: '5:4', label: '5:4', w: 5, h: 4 },
  { value: '4:3', label: '4:3', w: 4, h: 3 },
  { value: '16:9', label: '16:9 · Landscape', w: 16, h: 9 },
  { value: '1.91:1', label: '1.91:1 · Link', w: 1.91, h: 1 },
];

/** A new line runs from the box's bottom-left corner to its top-right corner. */
export const LINE_ARROW_POINTS: readonly PathPoint[] = [
  { x: 0, y: 1 },
  { x: 1, y: 0 },
];
export const LINE_ARROW_WIDTH = 12 / 1920;
/** A triangle filling the box. */
export const PATH_POINTS: readonly PathPoint[] = [
  { x: 0.5, y: 0 },
  { x: 1, y: 1 },
  { x: 0, y: 1 },
];

export const EXPORT_WIDTH_PX = 1080;
/** The width of the frame a reference picture gives a new post. */
export const CANONICAL_WIDTH = 1080;
const CANONICAL_FALLBACK = { width: 1080, height: 1920 } as const;

/** Stored pictures: "pn-image://studio/" and the file name the image store gives. */
export const IMAGE_SCHEME = 'pn-image';
export const IMAGE_URL_PREFIX = `${IMAGE_SCHEME}://studio/`;

/** Whether `src` is in the store's address form at all; the strict file-name check is the store's. */
export const isStoredImage = (src: unknown): src is string => typeof src === 'string' && src.startsWith(IMAGE_URL_PREFIX);
const DEFAULT_FRAME_ASPECT = 9 / 16;
const IMAGE_FIT = 0.85;

export const id = (): string => globalThis.crypto.randomUUID();

export const newSlide = (): StudioSlide => ({ id: id(), background: '#ffffff', layers: [] });

export const newPost = (name = 'Untitled slideshow'): StudioPost => ({ id: id(), name, aspectRatio: '9:16', slides: [newSlide()] });

export const defaultDoc = (): StudioDoc => ({ posts: [newPost('My first slideshow')] });

export const newTextLayer = (text = 'Your hook here'): TextLayer => ({
  id: id(),
  type: 'text',
  x: 0.1,
  y: 0.42,
  width: 0.8,
  height: 0.16,
  rotation: 0,
  text,
  fontFamily: 'sans',
  fontSize: 0.06,
  fontWeight: 700,
  color: '#111114',
  align: 'center',
  lineHeight: 1.2,
  background: null,
});

const positive = (value: unknown): number | null => {
  const n = num(value, null);
  return n !== null && n > 0 ? n : null;
};

/**
 * The picture centred and as large as fits in 85 % of the frame, with its own proportions. A ratio
 * that is not a finite number above 0 (a picture whose height read 0 gives Infinity) counts as
 * unknown: a box of zero height would vanish and turn later divisions into NaN.
 */
export function newImageLayer(src: string, naturalRatio: number, frameAspect = DEFAULT_FRAME_ASPECT): ImageLayer {
  const ratio = positive(naturalRatio);
  const frame = positive(frameAspect) ?? DEFAULT_FRAME_ASPECT;
  const boxRatio = ratio !== null ? ratio / frame : 1;
  let width = IMAGE_FIT;
  let height = IMAGE_FIT;
  if (boxRatio >= 1) height = IMAGE_FIT / boxRatio;
  else width = IMAGE_FIT * boxRatio;
  return { id: id(), type: 'image', x: (1 - width) / 2, y: (1 - height) / 2, width, height, rotation: 0, src, aspect: ratio ?? 1, zoom: 1, panX: 0, panY: 0 };
}

export function newShapeLayer(shape: ShapeKind = 'rect'): ShapeLayer {
  const [width, height] = shape === 'rect' ? [0.6, 0.2] : [0.3, 0.3];
  return { id: id(), type: 'shape', x: (1 - width) / 2, y: (1 - height) / 2, width, height, rotation: 0, shape, fill: '#111111', gradient: null };
}

export const newChatLayer = (style: ChatStyle = 'dark'): ChatLayer => ({
  id: id(),
  type: 'chat',
  x: 0,
  y: style === 'photo' ? 300 / 1920 : 0.35,
  width: 1,
  height: 0.3,
  rotation: 0,
  style,
  messages: [
    { text: 'what’s for dinner', from: 'them' },
    { text: 'idk i’m too lazy to cook', from: 'me' },
    { text: 'you said that yesterday', from: 'them' },
    { text: 'and the day before lol', from: 'me' },
  ],
});

/** The ratio's row; a value not in the table counts as the first row, 9:16. */
export const aspectRow = (ratio: unknown): AspectRatio => ASPECT_RATIOS.find((r) => r.value === ratio) ?? ASPECT_RATIOS[0]!;

/** The post's custom size when both numbers are finite and above 0, else none. */
export function customSize(post: Pick<StudioPost, 'size'>): PostSize | null {
  const width = positive(post.size?.width);
  const height = positive(post.size?.height);
  return width !== null && height !== null ? { width, height } : null;
}

/** Whether the post's own pixel size, not its ratio, sets the frame. */
export const hasCustomSize = (post: Pick<StudioPost, 'size'>): boolean => customSize(post) !== null;

export function frameSize(ratio: string, width: number): { width: number; height: number } {
  const row = aspectRow(ratio);
  return { width, height: (width * row.h) / row.w };
}

export function postDims(post: Pick<StudioPost, 'aspectRatio' | 'size'>): { w: number; h: number } {
  const size = customSize(post);
  if (size) return { w: size.width, h: size.height };
  const row = aspectRow(post.aspectRatio);
  return { w: row.w, h: row.h };
}

export function postAspect(post: Pick<StudioPost, 'aspectRatio' | 'size'>): number {
  const { w, h } = postDims(post);
  return w / h;
}

/** The pixel frame of export, of the editor's artboard and of every font-size conversion. */
export function exportDims(post: Pick<StudioPost, 'aspectRatio' | 'size'>): { width: number; height: number } {
  const size = customSize(post);
  if (size) return size;
  const row = aspectRow(post.aspectRatio);
  return { width: EXPORT_WIDTH_PX, height: Math.round((EXPORT_WIDTH_PX * row.h) / row.w) };
}

/** The frame for a reference picture of that size: 1080 wide, its height at that width (halves up). */
export function canonicalFrame(width: unknown, height: unknown): { width: number; height: number } {
  const w = positive(width);
  const h = positive(height);
  if (w === null || h === null) return { ...CANONICAL_FALLBACK };
  return { width: CANONICAL_WIDTH, height: Math.round((CANONICAL_WIDTH * h) / w) };
}

export const fontFractionToPx = (fraction: number, post: Pick<StudioPost, 'aspectRatio' | 'size'>): number => fraction * exportDims(post).height;

export function fontPxToFraction(px: number, post: Pick<StudioPost, 'aspectRatio' | 'size'>): number {
  const { height } = exportDims(post);
  return height > 0 ? px / height : 0;
}
