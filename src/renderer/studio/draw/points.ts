// Small point arithmetic shared by the figure, line and hand-drawn builders.
import type { Pt } from './pathText';

export const dist = (a: Pt, b: Pt): number => Math.hypot(b.x - a.x, b.y - a.y);
export const mid = (a: Pt, b: Pt): Pt => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/** The turn at b between the directions a→b and b→c, in radians from 0 to π. */
export function turnAngle(a: Pt, b: Pt, c: Pt): number {
  let d = Math.abs(Math.atan2(c.y - b.y, c.x - b.x) - Math.atan2(b.y - a.y, b.x - a.x)) % (2 * Math.PI);
  if (d > Math.PI) d = 2 * Math.PI - d;
  return d;
}
