// The shape sheets' own rules: the box in export pixels the sliders are measured in, and the side
// a new chat message is sent from.
import { exportDims, num, type ChatLayerMessage, type StudioPost } from '../../../../studio/model';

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
