// The wheel over a cropped picture zooms it: down zooms out, never below 1, and never above the
// larger of 6 and the zoom it has.
export function cropWheelZoom(zoom: number, deltaY: number): number {
  const next = zoom * Math.exp(-deltaY / 400);
  return Math.min(Math.max(6, zoom), Math.max(1, next));
}
