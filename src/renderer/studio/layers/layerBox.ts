// Where a layer's box sits in pixels at a given frame, and the shadow of a layer in each of the
// forms the kind views draw it: text shadow, drop-shadow filter, box shadow.
import type { CSSProperties } from 'react';
import { color, isRecord, num } from '../../../shared/studio/read';

/** The pixel size a slide is drawn at. */
export interface SlideFrame {
  width: number;
  height: number;
}

/** The placed and turned layer box, in pixels; rotation in degrees clockwise about its centre. */
export interface LayerBox {
  left: number;
  top: number;
  width: number;
  height: number;
  rotation: number;
}

interface BoxFields {
  x?: unknown;
  y?: unknown;
  width?: unknown;
  height?: unknown;
  rotation?: unknown;
}

/** x and width scale with the frame width, y and height with its height; nothing is rounded. */
export function layerBox(fields: object, frame: SlideFrame): LayerBox {
  const layer = fields as BoxFields;
  return {
    left: num(layer.x, 0) * frame.width,
    top: num(layer.y, 0) * frame.height,
    width: Math.max(0, num(layer.width, 0)) * frame.width,
    height: Math.max(0, num(layer.height, 0)) * frame.height,
    rotation: num(layer.rotation, 0),
  };
}

export function boxStyle(box: LayerBox): CSSProperties {
  return {
    position: 'absolute',
    left: `${box.left}px`,
    top: `${box.top}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
    transform: `rotate(${box.rotation}deg)`,
    transformOrigin: '50% 50%',
  };
}

/** "x y blur colour" in pixels of a frame height, or null when the shadow is absent or unsound. */
function shadowValue(shadow: unknown, frameHeight: number): string | null {
  if (!isRecord(shadow)) return null;
  const x = num(shadow.x, null);
  const y = num(shadow.y, null);
  const blur = num(shadow.blur, null);
  const paint = color(shadow.color, null);
  if (x === null || y === null || blur === null || paint === null) return null;
  return `${x * frameHeight}px ${y * frameHeight}px ${Math.max(0, blur) * frameHeight}px ${paint}`;
}

export const textShadowOf = (shadow: unknown, frameHeight: number): string | null => shadowValue(shadow, frameHeight);
export const boxShadowOf = (shadow: unknown, frameHeight: number): string | null => shadowValue(shadow, frameHeight);

export function dropShadowOf(shadow: unknown, frameHeight: number): string | null {
  const value = shadowValue(shadow, frameHeight);
  return value === null ? null : `drop-shadow(${value})`;
}
