// What a finished gesture writes, from the start snapshots and the box's last events: moves,
// resizes (with the font of scaling text) and turns, for one layer or every member of a group.
import type { StudioLayer } from '../model';
import type { LayerPatch } from '../editor/doc/docOps';
import { MAX_FONT, MIN_FONT, MIN_SIZE } from './canvasConstants';
import type { Size } from './stageGeometry';

export interface Snapshot {
  x: number;
  y: number;
  width: number;
  height: number;
  rotation: number;
}

const num = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

export function snapshot(layer: StudioLayer): Snapshot {
  return { x: num(layer.x, 0), y: num(layer.y, 0), width: num(layer.width, 0), height: num(layer.height, 0), rotation: num(layer.rotation, 0) };
}

/** A text layer's font size, else none. */
export const fontOf = (layer: StudioLayer): number | null => (layer.type === 'text' ? num(layer.fontSize, 0) : null);

export const clamp = (value: number, min: number, max: number): number => Math.min(max, Math.max(min, value));

/** Into the open range (−360, 360), sign kept: 725 → 5, −370 → −10. */
export function reduceRotation(degrees: number): number {
  const r = num(degrees, 0) % 360;
  return r === 0 ? 0 : r;
}

export type Translation = readonly number[];

const tx = (t: Translation | undefined): number => num(t?.[0], 0);
const ty = (t: Translation | undefined): number => num(t?.[1], 0);

export function moveWrite(start: Snapshot, translate: Translation, artboard: Size): LayerPatch {
  return { x: start.x + tx(translate) / artboard.width, y: start.y + ty(translate) / artboard.height };
}

export interface ResizeLast {
  width: number;
  height: number;
  translate: Translation;
}

/** The scaling text of a single resize: its start font and start height in artboard px. */
export interface ScalingText {
  startFont: number;
  startHeightPx: number;
}

export function resizeWrite(start: Snapshot, last: ResizeLast, artboard: Size, scaling: ScalingText | null): LayerPatch {
  const patch: LayerPatch = {
    x: start.x + tx(last.translate) / artboard.width,
    y: start.y + ty(last.translate) / artboard.height,
    width: Math.max(MIN_SIZE, last.width / artboard.width),
    height: Math.max(MIN_SIZE, last.height / artboard.height),
  };
  if (scaling && scaling.startHeightPx > 0) patch.fontSize = clamp((scaling.startFont * last.height) / scaling.startHeightPx, MIN_FONT, MAX_FONT);
  return patch;
}

/** The live font of a scaling text during a single resize, in screen-independent artboard px. */
export const liveTextFontPx = (scaling: ScalingText, heightPx: number, artboard: Size): number => scaling.startFont * (heightPx / scaling.startHeightPx) * artboard.height;

export const rotateWrite = (rotation: number): LayerPatch => ({ rotation: reduceRotation(rotation) });

// Groups: per member id, its snapshot, its start font (text members) and the last event's values.

export interface Member {
  start: Snapshot;
  font: number | null;
}

export function groupMoveWrites(members: ReadonlyMap<string, Member>, last: ReadonlyMap<string, Translation>, artboard: Size): Map<string, LayerPatch> {
  const out = new Map<string, LayerPatch>();
  for (const [id, translate] of last) {
    const member = members.get(id);
    if (member) out.set(id, moveWrite(member.start, translate, artboard));
  }
  return out;
}

/** The live font of a text member during a group resize, in artboard px; none without a start width. */
export function liveMemberFontPx(member: Member, widthPx: number, artboard: Size): number | null {
  if (member.font === null || !(member.start.width > 0)) return null;
  return member.font * (widthPx / (member.start.width * artboard.width)) * artboard.height;
}

export function groupResizeWrites(members: ReadonlyMap<string, Member>, last: ReadonlyMap<string, ResizeLast>, artboard: Size): Map<string, LayerPatch> {
  const out = new Map<string, LayerPatch>();
  for (const [id, step] of last) {
    const member = members.get(id);
    if (!member) continue;
    const patch = resizeWrite(member.start, step, artboard, null);
    // Every text member's font follows the width, whether or not it scales on its own.
    if (member.font !== null && member.font > 0 && member.start.width > 0) {
      patch.fontSize = clamp((member.font * (patch.width as number)) / member.start.width, MIN_FONT, MAX_FONT);
    }
    out.set(id, patch);
  }
  return out;
}

export interface RotateLast {
  rotation: number;
  translate: Translation;
}

export function groupRotateWrites(members: ReadonlyMap<string, Member>, last: ReadonlyMap<string, RotateLast>, artboard: Size): Map<string, LayerPatch> {
  const out = new Map<string, LayerPatch>();
  for (const [id, step] of last) {
    const member = members.get(id);
    if (member) out.set(id, { ...moveWrite(member.start, step.translate, artboard), ...rotateWrite(step.rotation) });
  }
  return out;
}

/** The layers with each patch laid on its own id; the same list when no patched id is there. */
export function layersPatched(layers: StudioLayer[], patches: ReadonlyMap<string, LayerPatch>, apply: (layer: StudioLayer, patch: LayerPatch) => StudioLayer): StudioLayer[] {
  if (!layers.some((layer) => patches.has(layer.id))) return layers;
  return layers.map((layer) => {
    const patch = patches.get(layer.id);
    return patch ? apply(layer, patch) : layer;
  });
}
