// Small point arithmetic shared by the figure, line and hand-drawn builders.
import type { Pt } from './pathText';

// Not Math.hypot: it guards against overflow that pixel lengths never reach, at several times the cost.
export const dist = (a: Pt, b: Pt): number => {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  return Math.sqrt(dx * dx + dy * dy);
};
export const mid = (a: Pt, b: Pt): Pt => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/** The turn at b between the directions a→b and b→c, in radians from 0 to π. */
export function turnAngle(a: Pt, b: Pt, c: Pt): number {
  let d = Math.abs(Math.atan2(c.y - b.y, c.x - b.x) - Math.atan2(b.y - a.y, b.x - a.x)) % (2 * Math.PI);
  if (d > Math.PI) d = 2 * Math.PI - d;
  return d;
}
