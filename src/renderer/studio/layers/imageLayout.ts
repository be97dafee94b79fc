// Where a picture sits in its layer box: the cover rectangle cropped by zoom and pan, the box seen
// from inside a see-through wrapper, and the crop drag's pan from a pointer's travel.
import { num } from '../../../shared/studio/read';
import { layerBoxInPicture, type PictureRect } from '../draw/imageFilters';

export type { PictureRect };

interface CropFields {
  zoom?: unknown;
  panX?: unknown;
  panY?: unknown;
  flipX?: unknown;
  flipY?: unknown;
}

const zoomOf = (zoom: unknown): number => Math.max(1, num(zoom, 1));

/** The smallest size of the picture covering the box, times zoom, moved by the pan (reversed when flipped). */
export function imageCoverRect(layer: CropFields, aspect: number, boxW: number, boxH: number): PictureRect {
  const ex = layer.flipX === true ? -1 : 1;
  const ey = layer.flipY === true ? -1 : 1;
  const zoom = zoomOf(layer.zoom);
  const coverW = boxW / boxH > aspect ? boxW : boxH * aspect;
  const coverH = coverW / aspect;
  const width = coverW * zoom;
  const height = coverH * zoom;
  return {
    left: boxW / 2 + ex * num(layer.panX, 0) * boxW * zoom - width / 2,
    top: boxH / 2 + ey * num(layer.panY, 0) * boxH * zoom - height / 2,
    width,
    height,
  };
}

/** How far the pan may go each way at a zoom. */
export const panLimit = (zoom: number): number => (zoom > 1 ? (zoom - 1) / (2 * zoom) : 0);

/** The layer box in the see-through wrapper's coordinates (the wrapper sits at the cover rectangle). */
export const shadePlace = (cover: PictureRect, boxW: number, boxH: number, layer: CropFields): PictureRect =>
  layerBoxInPicture(cover, boxW, boxH, layer.flipX === true, layer.flipY === true);

/**
 * The pan after a pointer's travel since the press: turned back into the layer's own axes,
 * reversed on a flipped axis, divided by the box's size on screen times zoom, clamped. A box of
 * no size on screen keeps the pan where it started.
 */
export function cropPan(
  start: { panX: number; panY: number },
  travel: { x: number; y: number },
  rotation: number,
  flips: { flipX?: unknown; flipY?: unknown },
  screenBox: { width: number; height: number },
  zoom: number,
): { panX: number; panY: number } {
  if (!(screenBox.width > 0) || !(screenBox.height > 0)) return start;
  const t = (num(rotation, 0) * Math.PI) / 180;
  const cos = Math.cos(t);
  const sin = Math.sin(t);
  const along = (travel.x * cos + travel.y * sin) * (flips.flipX === true ? -1 : 1);
  const across = (-travel.x * sin + travel.y * cos) * (flips.flipY === true ? -1 : 1);
  const z = zoomOf(zoom);
  const limit = panLimit(z);
  const clamp = (v: number) => Math.max(-limit, Math.min(limit, v));
  return { panX: clamp(start.panX + along / (screenBox.width * z)), panY: clamp(start.panY + across / (screenBox.height * z)) };
}

/** The stage's scale of a turned element: its bounding width over the width its layout box turns to. */
export function screenScale(bounding: { width: number }, layoutW: number, layoutH: number, rotation: number): number {
  const t = (num(rotation, 0) * Math.PI) / 180;
  const turned = layoutW * Math.abs(Math.cos(t)) + layoutH * Math.abs(Math.sin(t));
  return turned > 0 ? bounding.width / turned : 0;
}
