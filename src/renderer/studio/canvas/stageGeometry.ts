// The stage's pure geometry: the fitted frame, where centring puts the artboard, the zoom range,
// whether the frame has left the view, and one screen pixel in artboard pixels.
import { MAX_ZOOM, MIN_ZOOM, PAD_BOTTOM, PAD_SIDE, PAD_TOP, PHONE_PAD_SIDE, PHONE_PAD_V } from './canvasConstants';

export interface Size {
  width: number;
  height: number;
}

/** The largest box of the aspect inside the stage less its pads; 0 × 0 when nothing is left. */
export function fitBox(aspect: number, stage: Size, phone: boolean): Size {
  const side = phone ? PHONE_PAD_SIDE : PAD_SIDE;
  const roomW = stage.width - 2 * side;
  const roomH = stage.height - (phone ? 2 * PHONE_PAD_V : PAD_TOP + PAD_BOTTOM);
  if (!(aspect > 0) || roomW <= 0 || roomH <= 0) return { width: 0, height: 0 };
  const width = Math.min(roomW, roomH * aspect);
  return { width, height: width / aspect };
}

/** Artboard pixels to screen pixels at fit; 1 while there is no fitted width. */
export const fitScaleOf = (fitted: Size, artboard: Size): number => (fitted.width > 0 && artboard.width > 0 ? fitted.width / artboard.width : 1);

// Off the phone the frame sits 24.5 screen px above the centre, so the pads above and below hold.
const DESKTOP_LIFT = (PAD_BOTTOM - PAD_TOP) / 2;

/** The viewer position that centres the artboard at a scale. */
export function centerOffset(stage: Size, artboard: Size, scale: number, phone: boolean): { x: number; y: number } {
  return { x: (stage.width - artboard.width * scale) / 2, y: (stage.height - artboard.height * scale) / 2 - (phone ? 0 : DESKTOP_LIFT) };
}

export const clampShownZoom = (zoom: number): number => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, Number.isFinite(zoom) ? zoom : 1));

/** The frame is lost when the visible region (scroll position in artboard px) misses it entirely. */
export function isFrameLost(scroll: { left: number; top: number }, artboard: Size, stage: Size, zoom: number): boolean {
  if (!(artboard.width > 0) || !(stage.width > 0) || !(zoom > 0)) return false;
  return scroll.left >= artboard.width || scroll.top >= artboard.height || scroll.left + stage.width / zoom <= 0 || scroll.top + stage.height / zoom <= 0;
}

export const uiPx = (zoom: number): number => 1 / Math.max(0.01, zoom);
