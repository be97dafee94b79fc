// The crop's arithmetic in the layer box's own axes (origin at its top-left corner, before the
// turn): where the picture lies, what a pan or a handle does, and the window written back into the
// layer. The picture's placement is the image view's own, so the dimmed copies line up with it.
import { num } from '../../../shared/studio/read';
import { imageCoverRect } from '../layers/imageLayout';
import type { SlideFrame } from '../layers/layerBox';
import type { ImageLayer } from '../model';

export type CropFields = Pick<ImageLayer, 'x' | 'y' | 'width' | 'height' | 'rotation' | 'zoom' | 'panX' | 'panY'> & Partial<Pick<ImageLayer, 'flipX' | 'flipY'>>;
export type CropPatch = Pick<ImageLayer, 'x' | 'y' | 'width' | 'height' | 'zoom' | 'panX' | 'panY'>;

export interface SourceSize {
  iw: number;
  ih: number;
}

/** The smallest window, as a fraction of the frame's width, across and down. */
export const MIN_FRAC = 0.04;

export type HandleKind = 'nw' | 'n' | 'ne' | 'e' | 'se' | 's' | 'sw' | 'w';

export const HANDLES: readonly { kind: HandleKind; x: number; y: number; cursor: string }[] = [
  { kind: 'nw', x: 0, y: 0, cursor: 'nwse-resize' },
  { kind: 'n', x: 0.5, y: 0, cursor: 'ns-resize' },
  { kind: 'ne', x: 1, y: 0, cursor: 'nesw-resize' },
  { kind: 'e', x: 1, y: 0.5, cursor: 'ew-resize' },
  { kind: 'se', x: 1, y: 1, cursor: 'nwse-resize' },
  { kind: 's', x: 0.5, y: 1, cursor: 'ns-resize' },
  { kind: 'sw', x: 0, y: 1, cursor: 'nesw-resize' },
  { kind: 'w', x: 0, y: 0.5, cursor: 'ew-resize' },
];

export const isCorner = (kind: HandleKind): boolean => kind.length === 2;

/** Everything a drag needs, taken at the press. */
export interface CropPlacement {
  /** The box in frame pixels, before the turn. */
  X: number;
  Y: number;
  W: number;
  H: number;
  rotation: number;
  zoom: number;
  iw: number;
  ih: number;
  /** The display scale and the displayed picture in the box's axes. */
  d: number;
  DW: number;
  DH: number;
  imgL: number;
  imgT: number;
  ex: number;
  ey: number;
}

/** min(max(v, lo), hi): when lo exceeds hi, hi wins. */
export const clamp = (v: number, lo: number, hi: number): number => Math.min(Math.max(v, lo), hi);

export function cropPlacement(layer: CropFields, frame: SlideFrame, size: SourceSize): CropPlacement {
  const X = num(layer.x, 0) * frame.width;
  const Y = num(layer.y, 0) * frame.height;
  const W = Math.max(0, num(layer.width, 0)) * frame.width;
  const H = Math.max(0, num(layer.height, 0)) * frame.height;
  const rect = imageCoverRect(layer, size.iw / size.ih, W, H);
  return {
    X,
    Y,
    W,
    H,
    rotation: num(layer.rotation, 0),
    zoom: Math.max(1, num(layer.zoom, 1)),
    iw: size.iw,
    ih: size.ih,
    d: rect.width / size.iw,
    DW: rect.width,
    DH: rect.height,
    imgL: rect.left,
    imgT: rect.top,
    ex: layer.flipX === true ? -1 : 1,
    ey: layer.flipY === true ? -1 : 1,
  };
}

/** Screen travel in frame pixels turned into the box's own axes. */
export function travelInBox(sdx: number, sdy: number, rotationDeg: number): { dx: number; dy: number } {
  const t = (-rotationDeg * Math.PI) / 180;
  return { dx: Math.cos(t) * sdx - Math.sin(t) * sdy, dy: Math.sin(t) * sdx + Math.cos(t) * sdy };
}

/** A pan moves only the picture, held so that it always covers the box. */
export function panned(p: CropPlacement, dx: number, dy: number): Pick<ImageLayer, 'panX' | 'panY'> {
  const left = clamp(p.imgL + dx, p.W - p.DW, 0);
  const top = clamp(p.imgT + dy, p.H - p.DH, 0);
  const mx = left + p.DW / 2 - p.W / 2;
  const my = top + p.DH / 2 - p.H / 2;
  return { panX: (p.ex * mx) / (p.W * p.zoom), panY: (p.ey * my) / (p.H * p.zoom) };
}

export interface CropWindow {
  L: number;
  T: number;
  R: number;
  B: number;
}

/** The window after a handle's travel, in the box's axes: held on the picture and at least the minimum. */
export function handleDragged(p: CropPlacement, kind: HandleKind, dx: number, dy: number, frame: SlideFrame, lock: number | null): CropWindow {
  const minW = MIN_FRAC * frame.width;
  const minH = MIN_FRAC * frame.width;
  if (lock !== null && isCorner(kind)) {
    const west = kind.includes('w');
    const north = kind.includes('n');
    const ax = west ? p.W : 0;
    const ay = north ? p.H : 0;
    const cx = (west ? 0 : p.W) + dx;
    const cy = (north ? 0 : p.H) + dy;
    const across = west ? ax - cx : cx - ax;
    const down = north ? ay - cy : cy - ay;
    const roomAcross = west ? ax - p.imgL : p.imgL + p.DW - ax;
    const roomDown = north ? ay - p.imgT : p.imgT + p.DH - ay;
    let w = Math.max(across, down * lock);
    w = Math.max(w, minW, minH * lock);
    w = Math.min(w, roomAcross, roomDown * lock);
    const h = w / lock;
    return { L: west ? ax - w : ax, R: west ? ax : ax + w, T: north ? ay - h : ay, B: north ? ay : ay + h };
  }
  const win = { L: 0, T: 0, R: p.W, B: p.H };
  if (kind.includes('w')) win.L = clamp(dx, p.imgL, win.R - minW);
  if (kind.includes('e')) win.R = clamp(p.W + dx, win.L + minW, p.imgL + p.DW);
  if (kind.includes('n')) win.T = clamp(dy, p.imgT, win.B - minH);
  if (kind.includes('s')) win.B = clamp(p.H + dy, win.T + minH, p.imgT + p.DH);
  return win;
}

/** The centre of a window of the box's axes, in frame pixels. */
function windowCentre(p: CropPlacement, win: CropWindow): { x: number; y: number } {
  const cx = (win.L + win.R) / 2 - p.W / 2;
  const cy = (win.T + win.B) / 2 - p.H / 2;
  const t = (p.rotation * Math.PI) / 180;
  return { x: p.X + p.W / 2 + Math.cos(t) * cx - Math.sin(t) * cy, y: p.Y + p.H / 2 + Math.sin(t) * cx + Math.cos(t) * cy };
}

/** The layer change for a new window: the picture keeps its place and its size on the slide. */
export function windowToLayer(p: CropPlacement, win: CropWindow, frame: SlideFrame): CropPatch {
  const W2 = win.R - win.L;
  const H2 = win.B - win.T;
  const centre = windowCentre(p, win);
  const zoom = p.d / Math.max(W2 / p.iw, H2 / p.ih);
  const m2x = p.imgL + p.DW / 2 - (win.L + W2 / 2);
  const m2y = p.imgT + p.DH / 2 - (win.T + H2 / 2);
  return {
    x: (centre.x - W2 / 2) / frame.width,
    y: (centre.y - H2 / 2) / frame.height,
    width: W2 / frame.width,
    height: H2 / frame.height,
    zoom,
    panX: (p.ex * m2x) / (W2 * zoom),
    panY: (p.ey * m2y) / (H2 * zoom),
  };
}

/**
 * The layer change for a window picked in the crop panel ({x, y, width, height} in frame pixels,
 * centred where the new box goes, the turn unchanged). The picture keeps its place and display
 * scale where it still covers the new box; where it does not, it grows about its own centre just
 * enough, and then slides the least distance that covers the box.
 */
export function cropToBox(layer: CropFields, frame: SlideFrame, aspect: number, window: { x: number; y: number; width: number; height: number }): CropPatch {
  const p = cropPlacement(layer, frame, { iw: aspect * 1000, ih: 1000 });
  const W2 = window.width;
  const H2 = window.height;
  const t = (p.rotation * Math.PI) / 180;
  // The picture's centre on the slide, then seen from the new box's centre in the box's axes.
  const mx = p.imgL + p.DW / 2 - p.W / 2;
  const my = p.imgT + p.DH / 2 - p.H / 2;
  const picX = p.X + p.W / 2 + Math.cos(t) * mx - Math.sin(t) * my;
  const picY = p.Y + p.H / 2 + Math.sin(t) * mx + Math.cos(t) * my;
  const ox = picX - (window.x + W2 / 2);
  const oy = picY - (window.y + H2 / 2);
  const rx = Math.cos(-t) * ox - Math.sin(-t) * oy;
  const ry = Math.sin(-t) * ox + Math.cos(-t) * oy;
  const cover = Math.max(W2 / p.iw, H2 / p.ih);
  const kept = p.d / cover;
  const zoom = kept >= 1 ? kept : 1;
  const d2 = cover * zoom;
  const slackX = Math.max(0, (p.iw * d2 - W2) / 2);
  const slackY = Math.max(0, (p.ih * d2 - H2) / 2);
  const m2x = clamp(rx, -slackX, slackX);
  const m2y = clamp(ry, -slackY, slackY);
  return {
    x: window.x / frame.width,
    y: window.y / frame.height,
    width: W2 / frame.width,
    height: H2 / frame.height,
    zoom,
    panX: (p.ex * m2x) / (W2 * zoom),
    panY: (p.ey * m2y) / (H2 * zoom),
  };
}
