// Between the pixels the Studio tools take and answer and the fractions the document stores. Every
// pixel is one of the post's build frame (`exportDims`); rounding is to the nearest whole number
// with halves going up.
import { nearest, toDecimals } from '../../shared/studio/measures';
import type { LayerShadow } from '../../shared/studio/model';

export { nearest, toDecimals };

export interface Frame {
  width: number;
  height: number;
}

export interface PxBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ShadowPx {
  x: number;
  y: number;
  blur: number;
  color: string;
}

/** A box within 2 % of square paints as a circle or a square. */
const SQUARE_SHARE = 0.02;
/** A corner radius stops at a full pill. */
export const MAX_RADIUS = 0.5;

/** The layer's stored box in whole px of the frame. */
export const boxPx = (box: PxBox, frame: Frame): PxBox => ({
  x: nearest(box.x * frame.width),
  y: nearest(box.y * frame.height),
  width: nearest(box.width * frame.width),
  height: nearest(box.height * frame.height),
});

/** A box given in px of the frame, as the fractions the document stores. */
export const boxFromPx = (box: PxBox, frame: Frame): PxBox => ({
  x: box.x / frame.width,
  y: box.y / frame.height,
  width: box.width / frame.width,
  height: box.height / frame.height,
});

/** The box's size in unrounded px: the base of squareness and of radii. */
export const boxSizePx = (box: Pick<PxBox, 'width' | 'height'>, frame: Frame): { w: number; h: number } => ({ w: box.width * frame.width, h: box.height * frame.height });

/** Whether the sides differ by at most 2 % of the longer. */
export const isSquare = (w: number, h: number): boolean => Math.abs(w - h) <= SQUARE_SHARE * Math.max(w, h);

/** "box 600x200", the size text of labels and painted-shape sentences. */
export const sizeText = (w: number, h: number): string => `box ${nearest(w)}x${nearest(h)}`;

/** A shadow's offsets and blur, stored as fractions of the frame height (x too), in whole px. */
export const shadowPx = (shadow: LayerShadow | null | undefined, height: number): ShadowPx | null =>
  shadow ? { x: nearest(shadow.x * height), y: nearest(shadow.y * height), blur: nearest(shadow.blur * height), color: shadow.color } : null;

export const shadowFromPx = (shadow: ShadowPx | null, height: number): LayerShadow | null =>
  shadow ? { x: shadow.x / height, y: shadow.y / height, blur: shadow.blur / height, color: shadow.color } : null;

/** The shorter side in px, at least 1: what a corner radius and a shape's outline are fractions of. */
export const shorterSidePx = (w: number, h: number): number => Math.max(1, Math.min(w, h));

/** A corner radius in px as the stored fraction of the shorter side, at most a full pill. */
export const radiusFromPx = (px: number, w: number, h: number): number => Math.min(MAX_RADIUS, px / shorterSidePx(w, h));

/** A text outline stored as a fraction of the font size, answered in px to one decimal. */
export const outlineWidthPx = (width: number, fontSize: number, height: number): number => toDecimals(width * fontSize * height, 1);

export const outlineFromPx = (px: number, fontSize: number, height: number): number => {
  const fontPx = fontSize * height;
  return fontPx > 0 ? px / fontPx : 0;
};
