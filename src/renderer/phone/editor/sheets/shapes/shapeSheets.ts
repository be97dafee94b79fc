// The shape sheets' own rules: the box in export pixels the sliders are measured in, and the side
// a new chat message is sent from.
import { exportDims, num, type ChatLayerMessage, type LineOptions, type ShapeLayer, type StudioPost } from '../../../../studio/model';
import { lineWrite, type LineStyle } from '../../../../studio/panels/shape/shapeWrites';

export interface BoxPx {
  /** The box's shorter side in pixels of the export frame. */
  shorter: number;
  frameH: number;
}

export function boxPx(layer: { width?: unknown; height?: unknown }, post: Pick<StudioPost, 'aspectRatio' | 'size'>): BoxPx {
  const frame = exportDims(post);
  const shorter = Math.min(Math.max(0, num(layer.width, 0)) * frame.width, Math.max(0, num(layer.height, 0)) * frame.height);
  return { shorter, frameH: frame.height };
}

/** After a sent message a received one, otherwise a sent one. */
export const nextSide = (messages: readonly Pick<ChatLayerMessage, 'from'>[]): ChatLayerMessage['from'] => (messages.at(-1)?.from === 'me' ? 'them' : 'me');

const fillShown = (fill: unknown): string => (typeof fill === 'string' ? fill.slice(0, 7).toUpperCase() : '');

/** The colour row of edit shape: the fill's first seven characters in capitals and the opacity. */
export const fillRow = (layer: { fill?: unknown; opacity?: unknown }): string => `${fillShown(layer.fill)} · ${Math.round(num(layer.opacity, 1) * 100)}%`;

/** The colour row of edit arrow. */
export const arrowFillRow = (layer: { fill?: unknown }): string => fillShown(layer.fill);

/** Dashed is a dash of 0.02 of the frame height; each style leaves only its own field. */
export function lineStyleWrite(layer: Pick<ShapeLayer, 'line'>, style: LineStyle): { line: LineOptions } {
  if (style === 'dashed') return lineWrite(layer, { dash: 0.02, dotted: undefined });
  if (style === 'dotted') return lineWrite(layer, { dotted: true, dash: undefined });
  return lineWrite(layer, { dash: undefined, dotted: undefined });
}
