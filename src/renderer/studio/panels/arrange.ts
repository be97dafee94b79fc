// Lining up and spreading several layers by their unrotated boxes, in fractions of the frame. Each
// answer maps a layer id to its new x or y; layers it does not name stay where they are.
import { num } from '../model';

export type AlignKind = 'left' | 'hcenter' | 'right' | 'top' | 'vcenter' | 'bottom';
export type Axis = 'x' | 'y';

export interface ArrangeBox {
  id: string;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
}

export const ALIGNS: readonly { kind: AlignKind; icon: string; flipped?: boolean; title: string }[] = [
  { kind: 'left', icon: 'align-left', title: 'Align left edges' },
  { kind: 'hcenter', icon: 'align-center', title: 'Centre horizontally' },
  { kind: 'right', icon: 'align-right', title: 'Align right edges' },
  { kind: 'top', icon: 'anchor-top', title: 'Align top edges' },
  { kind: 'vcenter', icon: 'anchor-middle', title: 'Centre vertically' },
  { kind: 'bottom', icon: 'anchor-top', flipped: true, title: 'Align bottom edges' },
];

export const alignAxis = (kind: AlignKind): Axis => (kind === 'left' || kind === 'hcenter' || kind === 'right' ? 'x' : 'y');

const SIZE = { x: 'width', y: 'height' } as const;
const at = (box: ArrangeBox, axis: Axis): number => num(box[axis], 0);
const size = (box: ArrangeBox, axis: Axis): number => num(box[SIZE[axis]], 0);

export function alignBoxes(kind: AlignKind, boxes: readonly ArrangeBox[]): Map<string, number> {
  const axis = alignAxis(kind);
  const moved = new Map<string, number>();
  if (boxes.length === 0) return moved;
  const low = Math.min(...boxes.map((b) => at(b, axis)));
  const high = Math.max(...boxes.map((b) => at(b, axis) + size(b, axis)));
  for (const box of boxes) {
    const s = size(box, axis);
    const value = kind === 'left' || kind === 'top' ? low : kind === 'right' || kind === 'bottom' ? high - s : (low + high) / 2 - s / 2;
    moved.set(box.id, value);
  }
  return moved;
}

/** Even gaps between neighbours: the first stays, the last ends where the span ended; a span too short gives a negative gap. */
export function spreadBoxes(axis: Axis, boxes: readonly ArrangeBox[]): Map<string, number> {
  const moved = new Map<string, number>();
  if (boxes.length < 2) return moved;
  // Array sort is stable: layers at one position keep their stacking order.
  const sorted = [...boxes].sort((a, b) => at(a, axis) - at(b, axis));
  const start = at(sorted[0]!, axis);
  const end = Math.max(...sorted.map((b) => at(b, axis) + size(b, axis)));
  const total = sorted.reduce((sum, b) => sum + size(b, axis), 0);
  const gap = (end - start - total) / (sorted.length - 1);
  let cursor = start;
  for (const box of sorted) {
    moved.set(box.id, cursor);
    cursor += size(box, axis) + gap;
  }
  return moved;
}
