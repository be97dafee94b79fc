// Figure outlines in the pixels of a layer box: polygons and the block arrow from corner points,
// the heart, arch and blob from fixed curves, rounded rectangles and ellipses, rounded corners on
// any outline, corner radii that fit the box as CSS fits them, and the mask shapes of pictures.
import { isRecord, num } from '../../../shared/studio/read';
import { A, C, H, L, M, numText, path, Q, V, Z, type Pt } from './pathText';
import { dist, turnAngle } from './points';
import type { ArrowGeometry } from './shapeTypes';

export interface Side {
  points: Pt[];
  /** Cumulative lengths along the side, from 0. */
  along: number[];
}

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));
const finiteBox = (w: number, h: number): boolean => Number.isFinite(w) && Number.isFinite(h);
const scaled = (points: readonly (readonly [number, number])[], w: number, h: number): Pt[] => points.map(([x, y]) => ({ x: x * w, y: y * h }));

const TRIANGLE = [
  [0.5, 0],
  [1, 1],
  [0, 1],
] as const;
const CHEVRON = [
  [0, 0],
  [0.5, 0],
  [1, 0.5],
  [0.5, 1],
  [0, 1],
  [0.5, 0.5],
] as const;
const HEXAGON = [
  [0.25, 0],
  [0.75, 0],
  [1, 0.5],
  [0.75, 1],
  [0.25, 1],
  [0, 0.5],
] as const;
const STAR = Array.from({ length: 10 }, (_, i) => {
  const a = ((-90 + 36 * i) * Math.PI) / 180;
  const r = i % 2 === 0 ? 0.5 : 0.19;
  return [0.5 + r * Math.cos(a), 0.5 + r * Math.sin(a)] as const;
});

const SPINE_SAMPLES = 48;
const SHAFT_EDGE_POINTS = 25;

/** The block arrow's outline: a shaft along a bent spine and one or two heads, fitted into the box. */
export function arrowOutline(w: number, h: number, arrow?: ArrowGeometry | null): Pt[] {
  const knobs = isRecord(arrow) ? arrow : {};
  const bend = clamp(num(knobs.bend, 0), -1, 1);
  const shaft = clamp(num(knobs.shaft, 0.4), 0.02, 1);
  const head = clamp(num(knobs.headWidth, 0.8), shaft, 1);
  const two = knobs.doubleHead === true;
  const down = h > w;
  const [Ls, T] = down ? [h, w] : [w, h];

  // The spine: a quadratic from the middle of one end to the other, sampled at 49 points.
  const c = { x: Ls / 2, y: (0.5 + bend * (1 - shaft)) * T };
  const spine = Array.from({ length: SPINE_SAMPLES + 1 }, (_, i) => {
    const t = i / SPINE_SAMPLES;
    const u = 1 - t;
    return { x: 2 * u * t * c.x + t * t * Ls, y: u * u * (T / 2) + 2 * u * t * c.y + t * t * (T / 2) };
  });
  const cum = [0];
  for (let i = 1; i < spine.length; i++) cum.push(cum[i - 1]! + dist(spine[i - 1]!, spine[i]!));
  const total = cum[cum.length - 1]!;
  const at = (s: number) => {
    const d = clamp(s, 0, total);
    let i = 1;
    while (i < spine.length - 1 && cum[i]! < d) i++;
    const a = spine[i - 1]!;
    const b = spine[i]!;
    const len = cum[i]! - cum[i - 1]! || 1;
    const f = (d - cum[i - 1]!) / len;
    const tangent = { x: (b.x - a.x) / (dist(a, b) || 1), y: (b.y - a.y) / (dist(a, b) || 1) };
    return { p: { x: a.x + (b.x - a.x) * f, y: a.y + (b.y - a.y) * f }, n: { x: -tangent.y, y: tangent.x } };
  };
  const off = (q: { p: Pt; n: Pt }, k: number): Pt => ({ x: q.p.x + q.n.x * k, y: q.p.y + q.n.y * k });

  const headHalf = (head * T) / 2;
  const headLen = Math.min(2.5 * headHalf, total * (two ? 0.45 : 0.6));
  const shaftHalf = (shaft * T) / 2;
  const tailS = two ? headLen : 0;
  const headS = total - headLen;
  const edge = Array.from({ length: SHAFT_EDGE_POINTS }, (_, i) => at(tailS + ((headS - tailS) * i) / (SHAFT_EDGE_POINTS - 1)));
  const base = at(headS);
  const outline: Pt[] = [...edge.map((q) => off(q, shaftHalf)), off(base, headHalf), spine[spine.length - 1]!, off(base, -headHalf), ...edge.reverse().map((q) => off(q, -shaftHalf))];
  if (two) {
    const tail = at(tailS);
    outline.push(off(tail, -headHalf), spine[0]!, off(tail, headHalf));
  }

  // Brought back into the box only on an axis where it overflows: moved to start at 0, and
  // scaled down when it is longer than the box. (A bent arrow whose extent fits but which hangs
  // below its box is moved in too: the figure must stay inside the box it is selected by.)
  const fit = (key: 'x' | 'y', size: number) => {
    const values = outline.map((p) => p[key]);
    const lo = Math.min(...values);
    const hi = Math.max(...values);
    if (lo >= 0 && hi <= size) return;
    const scale = hi - lo > size ? size / (hi - lo) : 1;
    for (const p of outline) p[key] = (p[key] - lo) * scale;
  };
  fit('x', Ls);
  fit('y', T);
  return down ? outline.map((p) => ({ x: p.y, y: p.x })) : outline;
}

/** The outline points of the polygon kinds and the arrow; none for every other kind. */
export function figureOutline(kind: string, w: number, h: number, arrow?: ArrowGeometry | null): Pt[] | null {
  if (!finiteBox(w, h)) return null;
  switch (kind) {
    case 'triangle':
      return scaled(TRIANGLE, w, h);
    case 'hexagon':
      return scaled(HEXAGON, w, h);
    case 'chevron':
      return scaled(CHEVRON, w, h);
    case 'star':
      return scaled(STAR, w, h);
    case 'arrow':
      return arrowOutline(w, h, arrow);
    default:
      return null;
  }
}

const CORNER_TURN_RAD = Math.PI / 9;
const SAME_POINT_PX = 0.001;

/** One side per corner (a turn above 20°), each from its corner to the next, with its cumulative lengths. */
export function outlineSides(outline: readonly Pt[]): Side[] {
  const points = outline.filter((p, i) => dist(p, outline[(i - 1 + outline.length) % outline.length]!) > SAME_POINT_PX || outline.length === 1);
  const n = points.length;
  if (n < 2) return [];
  const corners: number[] = [];
  for (let i = 0; i < n; i++) if (turnAngle(points[(i - 1 + n) % n]!, points[i]!, points[(i + 1) % n]!) > CORNER_TURN_RAD) corners.push(i);
  return corners.map((start, k) => {
    const end = corners[(k + 1) % corners.length]!;
    const steps = (end - start + n) % n || n;
    const sidePoints = Array.from({ length: steps + 1 }, (_, j) => points[(start + j) % n]!);
    const along = [0];
    for (let j = 1; j < sidePoints.length; j++) along.push(along[j - 1]! + dist(sidePoints[j - 1]!, sidePoints[j]!));
    return { points: sidePoints, along };
  });
}

export const sideLength = (side: Side): number => side.along[side.along.length - 1] ?? 0;

export function pointOnSide(side: Side, s: number): Pt {
  const { points, along } = side;
  if (points.length < 2) return points[0] ?? { x: 0, y: 0 };
  let i = 1;
  while (i < points.length - 1 && along[i]! < s) i++;
  const a = points[i - 1]!;
  const b = points[i]!;
  const f = (s - along[i - 1]!) / (along[i]! - along[i - 1]! || 1);
  return { x: a.x + (b.x - a.x) * f, y: a.y + (b.y - a.y) * f };
}

/** Closed path text of an outline; with a rounding above 0 each corner becomes a quadratic curve. */
export function outlinePath(outline: readonly Pt[], rounding: number): string {
  if (outline.length === 0) return '';
  const sides = rounding > 0 ? outlineSides(outline) : [];
  if (sides.length < 2) return path([M(outline[0]!), ...outline.slice(1).map(L), Z]);
  const n = sides.length;
  const reach = sides.map((side, k) => Math.min(rounding, sideLength(side) / 2, sideLength(sides[(k - 1 + n) % n]!) / 2));
  const commands = [M(pointOnSide(sides[0]!, reach[0]!))];
  sides.forEach((side, k) => {
    const next = (k + 1) % n;
    const stop = sideLength(side) - reach[next]!;
    side.points.forEach((p, j) => {
      if (side.along[j]! > reach[k]! && side.along[j]! < stop) commands.push(L(p));
    });
    commands.push(L(pointOnSide(side, stop)), Q(side.points[side.points.length - 1]!, pointOnSide(sides[next]!, reach[next]!)));
  });
  commands.push(Z);
  return path(commands);
}

/** The largest useful rounding in pixels: half the shorter of the two sides at the roomiest corner. */
export function figureCornerRoom(kind: string, w: number, h: number, arrow?: ArrowGeometry | null): number {
  const outline = figureOutline(kind, w, h, arrow);
  if (!outline) return 0;
  const sides = outlineSides(outline);
  let room = 0;
  sides.forEach((side, k) => {
    room = Math.max(room, Math.min(sideLength(side), sideLength(sides[(k - 1 + sides.length) % sides.length]!)) / 2);
  });
  return room;
}

const at = (w: number, h: number, x: number, y: number): Pt => ({ x: x * w, y: y * h });

export function archPath(w: number, h: number): string {
  if (!finiteBox(w, h)) return '';
  const rx = w / 2;
  const ry = Math.min(w / 2, h);
  return path([M({ x: 0, y: h }), L({ x: 0, y: ry }), A(rx, ry, 0, 1, { x: w, y: ry }), L({ x: w, y: h }), Z]);
}

export function blobPath(w: number, h: number): string {
  if (!finiteBox(w, h)) return '';
  const p = (x: number, y: number) => at(w, h, x, y);
  return path([
    M(p(0.536, 0)),
    C(p(0.793, 0), p(1, 0.193), p(1, 0.45)),
    C(p(1, 0.736), p(0.779, 1), p(0.486, 1)),
    C(p(0.214, 1), p(0, 0.807), p(0, 0.543)),
    C(p(0, 0.243), p(0.257, 0), p(0.536, 0)),
    Z,
  ]);
}

function heartPath(w: number, h: number): string {
  const p = (x: number, y: number) => at(w, h, x, y);
  return path([M(p(0.5, 1)), C(p(0.05, 0.62), p(0.12, -0.08), p(0.5, 0.26)), C(p(0.88, -0.08), p(0.95, 0.62), p(0.5, 1)), Z]);
}

/** The box's ellipse moved inwards by `inset`; "" when nothing is left. */
export function ellipsePath(w: number, h: number, inset = 0): string {
  const rx = w / 2 - inset;
  const ry = h / 2 - inset;
  if (!(rx > 0 && ry > 0) || !finiteBox(w, h)) return '';
  const start = { x: w / 2 - rx, y: h / 2 };
  return path([M(start), A(rx, ry, 1, 0, { x: w / 2 + rx, y: h / 2 }), A(rx, ry, 1, 0, start), Z]);
}

export type Radii = [number, number, number, number];

/** Radii scaled down together until no two corners of one side overlap: the CSS rule. */
export function fitCorners(radii: readonly number[], w: number, h: number): Radii {
  const [tl = 0, tr = 0, br = 0, bl = 0] = radii;
  let f = 1;
  for (const [size, sum] of [
    [w, tl + tr],
    [w, bl + br],
    [h, tl + bl],
    [h, tr + br],
  ] as const) {
    if (sum > 0) f = Math.min(f, size / sum);
  }
  return [tl * f, tr * f, br * f, bl * f];
}

/** Four fitted radii in pixels: `corners` when given, else `radius` four times, as fractions of the shorter side. */
export function cornerRadii(radius: unknown, corners: unknown, w: number, h: number): Radii {
  const shorter = Math.max(0, Math.min(num(w, 0), num(h, 0)));
  const values = Array.isArray(corners) ? [0, 1, 2, 3].map((i) => corners[i]) : Array(4).fill(radius);
  return fitCorners(
    values.map((v) => Math.max(0, num(v, 0)) * shorter),
    num(w, 0),
    num(h, 0),
  );
}

/** A CSS border-radius value, or none when every fitted radius is 0. */
export function cornerRadiusCss(radius: unknown, corners: unknown, w: number, h: number): string | null {
  const radii = cornerRadii(radius, corners, w, h);
  if (radii.every((r) => r === 0)) return null;
  const lengths = radii.map((r) => `${numText(r)}px`);
  return lengths.every((l) => l === lengths[0]) ? lengths[0]! : lengths.join(' ');
}

/** A rectangle moved inwards by `inset`, clockwise from the top edge; sharp corners stay sharp. */
export function roundedRectPath(w: number, h: number, radii: readonly number[], inset = 0): string {
  if (!finiteBox(w, h) || !Number.isFinite(inset)) return '';
  const [x0, y0, x1, y1] = [inset, inset, w - inset, h - inset];
  if (!(x1 - x0 > 0 && y1 - y0 > 0)) return '';
  const [tl, tr, br, bl] = fitCorners(
    [0, 1, 2, 3].map((i) => {
      const r = num(radii[i], 0);
      return r > 0 ? Math.max(0, r - inset) : 0;
    }),
    x1 - x0,
    y1 - y0,
  );
  const commands = [M({ x: x0 + tl, y: y0 }), H(x1 - tr)];
  if (tr > 0) commands.push(A(tr, tr, 0, 1, { x: x1, y: y0 + tr }));
  commands.push(V(y1 - br));
  if (br > 0) commands.push(A(br, br, 0, 1, { x: x1 - br, y: y1 }));
  commands.push(H(x0 + bl));
  if (bl > 0) commands.push(A(bl, bl, 0, 1, { x: x0, y: y1 - bl }));
  commands.push(V(y0 + tl));
  if (tl > 0) commands.push(A(tl, tl, 0, 1, { x: x0 + tl, y: y0 }));
  commands.push(Z);
  return path(commands);
}

/** Path text of a polygon kind or the arrow (corners rounded by `rounding` px), or of the heart, arch and blob; else "". */
export function shapePath(kind: string, w: number, h: number, arrow?: ArrowGeometry | null, rounding = 0): string {
  const outline = figureOutline(kind, w, h, arrow);
  if (outline) return outlinePath(outline, num(rounding, 0));
  if (!finiteBox(w, h)) return '';
  if (kind === 'heart') return heartPath(w, h);
  if (kind === 'arch') return archPath(w, h);
  if (kind === 'blob') return blobPath(w, h);
  return '';
}

export function maskPath(mask: unknown, w: number, h: number): string {
  if (mask === 'arch') return archPath(w, h);
  if (mask === 'blob') return blobPath(w, h);
  if (!finiteBox(w, h)) return '';
  return path([M({ x: 0, y: h / 2 }), A(w / 2, h / 2, 1, 0, { x: w, y: h / 2 }), A(w / 2, h / 2, 1, 0, { x: 0, y: h / 2 }), Z]);
}

/** A CSS mask image of the mask figure over the box (a zero-sized box counts as 1 × 1). */
export function maskImageUrl(mask: unknown, w: number, h: number): string {
  const W = fixSize(w);
  const H_ = fixSize(h);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${numText(W)} ${numText(H_)}" width="${numText(W)}" height="${numText(H_)}" preserveAspectRatio="none"><path d="${maskPath(mask, W, H_)}" fill="#000"/></svg>`;
  return `url("data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}")`;
}

const fixSize = (v: number): number => Math.max(1, num(v, 1));
