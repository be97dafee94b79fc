// The crop shapes the crop panel offers, the shape a box already has, the window of a shape, and
// the page's crop shape store: the shape a person picked for the layer being cropped, shared by
// the crop overlay (which locks the window to it) and the crop panel.
import { useSyncExternalStore } from 'react';
import { num } from '../../../shared/studio/read';
import type { SlideFrame } from '../layers/layerBox';

export type CropShape = 'free' | 'fill' | '9:16' | '4:5' | '1:1';

export const SHAPES: readonly { id: CropShape; label: string }[] = [
  { id: 'free', label: 'Free' },
  { id: 'fill', label: 'Fill the slide' },
  { id: '9:16', label: '9:16' },
  { id: '4:5', label: '4:5' },
  { id: '1:1', label: '1:1' },
];

const FIXED: Partial<Record<string, number>> = { '9:16': 9 / 16, '4:5': 4 / 5, '1:1': 1 };
const FILL_NEAR = 0.002;
const RATIO_NEAR = 0.01;
const TINY = 0.000001;

/** Width over height of a shape, or null (no lock) for "free" and anything not in the table. */
export function shapeRatio(shape: string, frame: SlideFrame): number | null {
  if (shape === 'fill') return frame.width / Math.max(1, frame.height);
  return FIXED[shape] ?? null;
}

interface BoxFields {
  x?: unknown;
  y?: unknown;
  width?: unknown;
  height?: unknown;
}

const near = (v: number, to: number, within: number): boolean => Math.abs(v - to) <= within;

/** The shape that describes a box as it is. */
export function shapeOfWindow(layer: BoxFields, frame: SlideFrame): CropShape {
  const [x, y, width, height] = [num(layer.x, 0), num(layer.y, 0), num(layer.width, 0), num(layer.height, 0)];
  if (near(x, 0, FILL_NEAR) && near(y, 0, FILL_NEAR) && near(width, 1, FILL_NEAR) && near(height, 1, FILL_NEAR)) return 'fill';
  const q = (width * frame.width) / Math.max(TINY, height * frame.height);
  for (const shape of ['9:16', '4:5', '1:1'] as const) if (Math.abs(q / FIXED[shape]! - 1) < RATIO_NEAR) return shape;
  return 'free';
}

/** The largest window of the shape inside the box, centred on it, in frame pixels; null without a ratio. */
export function windowForShape(layer: BoxFields, frame: SlideFrame, shape: string): { x: number; y: number; width: number; height: number } | null {
  if (shape === 'fill') return { x: 0, y: 0, width: frame.width, height: frame.height };
  const r = shapeRatio(shape, frame);
  if (r === null) return null;
  const X = num(layer.x, 0) * frame.width;
  const Y = num(layer.y, 0) * frame.height;
  const W = num(layer.width, 0) * frame.width;
  const H = num(layer.height, 0) * frame.height;
  const width = W / H > r ? H * r : W;
  const height = width / r;
  return { x: X + W / 2 - width / 2, y: Y + H / 2 - height / 2, width, height };
}

type Picked = { layerId: string; shape: string } | null;

let picked: Picked = null;
const listeners = new Set<() => void>();
const tell = () => {
  for (const listener of [...listeners]) listener();
};

export function setCropShape(layerId: string, shape: string): void {
  picked = { layerId, shape };
  tell();
}

/** Empties the store only when it holds that layer. */
export function clearCropShape(layerId: string): void {
  if (picked?.layerId !== layerId) return;
  picked = null;
  tell();
}

export const pickedCropShape = (): Picked => picked;

export function resetCropShapeForTests(): void {
  picked = null;
  tell();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/** The shape shown as chosen, and the ratio that locks the window: only a shape picked for this layer locks. */
export function cropShapeOf(entry: Picked, layer: BoxFields & { id: string }, frame: SlideFrame): { shape: string; locked: number | null } {
  if (entry && entry.layerId === layer.id) return { shape: entry.shape, locked: shapeRatio(entry.shape, frame) };
  return { shape: shapeOfWindow(layer, frame), locked: null };
}

export function useCropShape(layer: BoxFields & { id: string }, frame: SlideFrame): { shape: string; locked: number | null } {
  const entry = useSyncExternalStore(subscribe, pickedCropShape, pickedCropShape);
  return cropShapeOf(entry, layer, frame);
}
