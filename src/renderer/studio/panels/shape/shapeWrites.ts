// The shape inspector's patch builders and the values it shows. Outline widths and corner radii are
// fractions of the box's shorter side, line widths, dashes and point radii fractions of the frame
// height; the controls show whole export pixels and divide back on every write.
import { opaqueHex } from '../../color/colorMath';
import { color, LINE_ARROW_POINTS, LINE_ARROW_WIDTH, num, PATH_POINTS, type FillGradient, type LineOptions, type PathPoint, type ShapeLayer, type ShapeStroke } from '../../model';

/** The model's default fill, where a gradient starts when the fill is no colour. */
export const DEFAULT_FILL = '#111111';
export const OUTLINE_START: ShapeStroke = { width: 0.03, color: '#ef4444' };
export const SKETCH_START = 0.5;

export type LineStyle = 'solid' | 'dashed' | 'dotted';
export type OutlineAlign = NonNullable<ShapeStroke['align']>;

/** Pixels of a length stored as a fraction of `side` pixels, to the nearest whole pixel. */
export const pxOf = (fraction: unknown, side: number): number => Math.round(num(fraction, 0) * side);
/** A length in pixels back as a fraction of `side`; 0 when the side is 0. */
export const fractionOf = (px: number, side: number): number => (side > 0 ? px / side : 0);

const PICKER_FORM = /^(#|rgba?\()/i;

/**
 * From the fill as it is to the same colour fully transparent. The end is written from the fill's
 * opaque RGB: appending "00" to "#fff" or "#11111180" would not be a colour.
 */
export function gradientOn(fill: unknown): FillGradient {
  const readable = color(fill, null);
  // Colour keywords are valid fills but not colours the picker reads: they start from the default too.
  const from = readable !== null && PICKER_FORM.test(readable) ? readable : DEFAULT_FILL;
  return { from, to: `${opaqueHex(from)}00`, angle: 180 };
}

/** The angle to the nearest degree, brought into 0 to 359 whatever its sign. */
export const angleShown = (angle: unknown): number => ((Math.round(num(angle, 0)) % 360) + 360) % 360;

export const outlineOn = (): ShapeStroke => ({ ...OUTLINE_START });

/** Rectangles and ellipses draw their outline inside until told otherwise, every other kind centred. */
export const outlineAlignShown = (layer: Pick<ShapeLayer, 'shape' | 'stroke'>): OutlineAlign =>
  layer.stroke?.align ?? (layer.shape === 'rect' || layer.shape === 'ellipse' ? 'inside' : 'center');

export const outlineMaxPx = (shorter: number): number => Math.max(2, Math.round(shorter / 4));

export const cornerMaxPx = (room: number): number => Math.max(1, Math.round(room));

/** The line's stored settings, or none. */
export const lineOf = (layer: Pick<ShapeLayer, 'line'>): LineOptions => (layer.line && typeof layer.line === 'object' ? layer.line : {});

const pointsOr = (value: unknown, fallback: readonly PathPoint[], least: number): PathPoint[] =>
  Array.isArray(value) && value.length >= least ? (value as PathPoint[]) : fallback.map((p) => ({ ...p }));

export const linePoints = (layer: Pick<ShapeLayer, 'line'>): PathPoint[] => pointsOr(lineOf(layer).points, LINE_ARROW_POINTS, 2);
export const lineWidth = (layer: Pick<ShapeLayer, 'line'>): number => num(lineOf(layer).width, LINE_ARROW_WIDTH);

/** A free path's points: its own when it has three or more, else the default triangle. */
export const pathPoints = (layer: Pick<ShapeLayer, 'path'>): PathPoint[] => pointsOr(layer.path?.points, PATH_POINTS, 3);

/**
 * The whole `line` to write: the present settings with the change over them, always with points
 * (the default pair when unset). A key the change names without a value is left out.
 */
export function lineWrite(layer: Pick<ShapeLayer, 'line'>, change: Partial<Record<keyof LineOptions, unknown>>): { line: LineOptions } {
  const next: Record<string, unknown> = { ...lineOf(layer), points: linePoints(layer), ...change };
  for (const key of Object.keys(next)) if (next[key] === undefined) delete next[key];
  return { line: next as LineOptions };
}

export function lineStyleShown(layer: Pick<ShapeLayer, 'line'>): LineStyle {
  const line = lineOf(layer);
  if (line.dotted === true) return 'dotted';
  return num(line.dash, 0) > 0 ? 'dashed' : 'solid';
}

/** Dashes three widths long; every style drops a stored gap. */
export function dashStyle(layer: Pick<ShapeLayer, 'line'>, style: LineStyle): { line: LineOptions } {
  if (style === 'dotted') return lineWrite(layer, { dotted: true, dash: 0, gap: undefined });
  if (style === 'dashed') return lineWrite(layer, { dotted: false, dash: 3 * lineWidth(layer), gap: undefined });
  return lineWrite(layer, { dotted: false, dash: 0, gap: undefined });
}

export const startHeadOn = (layer: Pick<ShapeLayer, 'line'>): boolean => lineOf(layer).startHead === true;
export const endHeadOn = (layer: Pick<ShapeLayer, 'line'>): boolean => lineOf(layer).endHead !== false;

export function shapeTitle(layer: Pick<ShapeLayer, 'shape' | 'line'>): string {
  if (layer.shape !== 'line') return 'Edit shape';
  return endHeadOn(layer) || startHeadOn(layer) ? 'Edit arrow' : 'Edit line';
}

/** The largest point rounding in pixels of a frame `frameH` high. */
export const largestRadiusPx = (points: readonly PathPoint[], frameH: number): number => Math.round(Math.max(0, ...points.map((p) => num(p.radius, 0))) * frameH);

/** Every point rounded alike. */
export const pointsRounded = (points: readonly PathPoint[], px: number, frameH: number): PathPoint[] => points.map((p) => ({ ...p, radius: fractionOf(px, frameH) }));

/** The kinds with a Shape section; ellipses, hearts, arches and blobs have none. */
export const CORNER_ONLY_KINDS = new Set(['triangle', 'star', 'hexagon', 'chevron']);
export const hasShapeSection = (kind: string): boolean => CORNER_ONLY_KINDS.has(kind) || kind === 'rect' || kind === 'path' || kind === 'arrow';
