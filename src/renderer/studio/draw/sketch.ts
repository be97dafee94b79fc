// Hand-drawn strokes: any path the figure and line builders write, turned into a wobbled fill
// outline and brush ribbons whose width breathes. Everything random is a hash of the layer's id
// in 32-bit wrap-around arithmetic, so a layer draws the same on the stage, in thumbnails and in
// exports. Corners stay sharp, open ends neither move nor wobble.
import { CODE, fix, PathWriter, type Pt } from './pathText';
import { fnv1a } from './hash';
import { dist, mid, turnAngle } from './points';

export { fix };

export interface SketchSettings {
  /** 0 < amount ≤ 1. */
  amount: number;
  /** Unsigned 32 bits. */
  seed: number;
  /** The frame height in pixels; every length below is in thousandths of it. */
  frameH: number;
}

export interface SubPath {
  points: Pt[];
  closed: boolean;
}

export interface Run {
  points: Pt[];
  closed: boolean;
  start?: number;
  end?: number;
}

export const CORNER_TURN = (28 * Math.PI) / 180;

// A slide has nothing near these counts; they only keep a degenerate size (a huge box from an
// agent's document, a dash period of thousandths of a pixel) from freezing the page.
export const MAX_SEGMENT_POINTS = 10_000;
export const MAX_RUN_POINTS = 10_000;
export const MAX_RUN_MARKS = 10_000;

const SAME_POINT_PX = 0.01;
const wrap = (v: number): number => v >>> 0;

export const sketchSeed = (id: string): number => fnv1a(id);

export function lattice(seed: number, i: number): number {
  let h = Math.imul(wrap(seed) ^ Math.imul(i, 2654435761), 2246822507);
  h ^= h >>> 13;
  h = Math.imul(h, 3266489909);
  h ^= h >>> 16;
  return (wrap(h) / 4294967295) * 2 - 1;
}

const wrapIndex = (k: number, period: number): number => (period > 0 ? ((k % period) + period) % period : k);

export function noise(seed: number, x: number, period = 0): number {
  const i = Math.floor(x);
  const f = x - i;
  const a = lattice(seed, wrapIndex(i, period));
  return a + (lattice(seed, wrapIndex(i + 1, period)) - a) * f * f * (3 - 2 * f);
}

export const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;
export { dist, mid };
const lerpPt = (a: Pt, b: Pt, t: number): Pt => ({ x: lerp(a.x, b.x, t), y: lerp(a.y, b.y, t) });

const ARGS: Record<string, number> = { M: 2, L: 2, H: 1, V: 1, Q: 4, C: 6, A: 7, Z: 0 };
const TOKEN = /([A-Za-z])|(-?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?)/g;

const segmentCount = (length: number, step: number, least: number): number => Math.min(MAX_SEGMENT_POINTS, Math.max(least, Math.ceil(length / step) || least));

/** Points of the axis-aligned SVG arc from `from` to `to`, about `step` apart, without the start, ending on `to`. */
export function arcPoints(from: Pt, rx0: number, ry0: number, large: boolean, sweep: boolean, to: Pt, step: number): Pt[] {
  let rx = Math.abs(rx0);
  let ry = Math.abs(ry0);
  const x1 = (from.x - to.x) / 2;
  const y1 = (from.y - to.y) / 2;
  if (rx === 0 || ry === 0 || (x1 === 0 && y1 === 0)) return [to];
  const lambda = (x1 * x1) / (rx * rx) + (y1 * y1) / (ry * ry);
  if (lambda > 1) {
    rx *= Math.sqrt(lambda);
    ry *= Math.sqrt(lambda);
  }
  const numerator = rx * rx * ry * ry - rx * rx * y1 * y1 - ry * ry * x1 * x1;
  const denominator = rx * rx * y1 * y1 + ry * ry * x1 * x1;
  const coef = (large !== sweep ? 1 : -1) * Math.sqrt(Math.max(0, numerator / denominator));
  const cx1 = (coef * rx * y1) / ry;
  const cy1 = (-coef * ry * x1) / rx;
  const cx = cx1 + (from.x + to.x) / 2;
  const cy = cy1 + (from.y + to.y) / 2;
  const angle = (ux: number, uy: number, vx: number, vy: number) => Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
  const theta = angle(1, 0, (x1 - cx1) / rx, (y1 - cy1) / ry);
  let delta = angle((x1 - cx1) / rx, (y1 - cy1) / ry, (-x1 - cx1) / rx, (-y1 - cy1) / ry);
  if (!sweep && delta > 0) delta -= 2 * Math.PI;
  if (sweep && delta < 0) delta += 2 * Math.PI;
  const n = Math.min(MAX_SEGMENT_POINTS, Math.max(8, Math.ceil((Math.abs(delta) * Math.max(rx, ry)) / step) || 8));
  const points: Pt[] = [];
  for (let i = 1; i < n; i++) {
    const a = theta + (delta * i) / n;
    points.push({ x: cx + rx * Math.cos(a), y: cy + ry * Math.sin(a) });
  }
  points.push(to);
  return points;
}

/** The sub-paths of path text, curves and arcs sampled about `step` apart. */
export function flatten(d: string, step: number): SubPath[] {
  const commands: { letter: string; args: number[] }[] = [];
  for (const m of d.matchAll(TOKEN)) {
    if (m[1]) commands.push({ letter: m[1], args: [] });
    else commands[commands.length - 1]?.args.push(Number(m[2]));
  }
  const subs: SubPath[] = [];
  let current: Pt[] = [];
  let pos: Pt = { x: 0, y: 0 };
  const add = (p: Pt) => {
    current.push(p);
    pos = p;
  };
  for (const { letter, args } of commands) {
    const need = ARGS[letter];
    if (need === undefined || args.length < need) continue;
    const a = args.slice(0, need);
    if (!a.every(Number.isFinite)) continue;
    switch (letter) {
      case 'M':
        if (current.length > 1) subs.push({ points: current, closed: false });
        current = [];
        add({ x: a[0]!, y: a[1]! });
        break;
      case 'L':
        add({ x: a[0]!, y: a[1]! });
        break;
      case 'H':
        add({ x: a[0]!, y: pos.y });
        break;
      case 'V':
        add({ x: pos.x, y: a[0]! });
        break;
      case 'Q': {
        const c = { x: a[0]!, y: a[1]! };
        const e = { x: a[2]!, y: a[3]! };
        const from = pos;
        const n = segmentCount(dist(from, c) + dist(c, e), step, 16);
        for (let i = 1; i <= n; i++) {
          const t = i / n;
          const u = 1 - t;
          add({ x: u * u * from.x + 2 * u * t * c.x + t * t * e.x, y: u * u * from.y + 2 * u * t * c.y + t * t * e.y });
        }
        break;
      }
      case 'C': {
        const c1 = { x: a[0]!, y: a[1]! };
        const c2 = { x: a[2]!, y: a[3]! };
        const e = { x: a[4]!, y: a[5]! };
        const from = pos;
        const n = segmentCount(dist(from, c1) + dist(c1, c2) + dist(c2, e), step, 24);
        for (let i = 1; i <= n; i++) {
          const t = i / n;
          const u = 1 - t;
          add({
            x: u * u * u * from.x + 3 * u * u * t * c1.x + 3 * u * t * t * c2.x + t * t * t * e.x,
            y: u * u * u * from.y + 3 * u * u * t * c1.y + 3 * u * t * t * c2.y + t * t * t * e.y,
          });
        }
        break;
      }
      case 'A':
        for (const p of arcPoints(pos, a[0]!, a[1]!, a[3] !== 0, a[4] !== 0, { x: a[5]!, y: a[6]! }, step)) add(p);
        break;
      case 'Z':
        subs.push({ points: current, closed: true });
        current = [];
        break;
    }
  }
  if (current.length > 1) subs.push({ points: current, closed: false });
  return subs;
}

/** The stretches of a sub-path between sharp corners (a turn above 28°). */
export function cornerRuns(sub: SubPath): Run[] {
  const points = sub.points.filter((p, i) => i === 0 || dist(p, sub.points[i - 1]!) > SAME_POINT_PX);
  if (sub.closed && points.length > 2 && dist(points[points.length - 1]!, points[0]!) <= SAME_POINT_PX) points.pop();
  const n = points.length;
  if (n < 2) return [];
  const corners: number[] = [];
  if (sub.closed) {
    for (let i = 0; i < n; i++) if (turnAngle(points[(i - 1 + n) % n]!, points[i]!, points[(i + 1) % n]!) > CORNER_TURN) corners.push(i);
    if (corners.length === 0) return [{ points, closed: true }];
    return corners.map((start, k) => {
      const end = corners[(k + 1) % corners.length]!;
      const steps = (end - start + n) % n || n;
      return { points: Array.from({ length: steps + 1 }, (_, j) => points[(start + j) % n]!), closed: false, start, end };
    });
  }
  for (let i = 1; i < n - 1; i++) if (turnAngle(points[i - 1]!, points[i]!, points[i + 1]!) > CORNER_TURN) corners.push(i);
  const stops = [0, ...corners, n - 1];
  const runs: Run[] = [];
  for (let k = 0; k < stops.length - 1; k++) {
    const [a, b] = [stops[k]!, stops[k + 1]!];
    runs.push({ points: points.slice(a, b + 1), closed: false, ...(k > 0 ? { start: a } : {}), ...(k < stops.length - 2 ? { end: b } : {}) });
  }
  return runs;
}

export function lengths(points: readonly Pt[], closed = false): number[] {
  const along = [0];
  for (let i = 1; i < points.length; i++) along.push(along[i - 1]! + dist(points[i - 1]!, points[i]!));
  if (closed && points.length > 1) along.push(along[along.length - 1]! + dist(points[points.length - 1]!, points[0]!));
  return along;
}

/** The first index from 1 (at most the last) whose cumulative length is not below s. */
function segmentAt(along: readonly number[], s: number): number {
  let lo = 1;
  let hi = along.length - 1;
  while (lo < hi) {
    const m = (lo + hi) >> 1;
    if (along[m]! < s) lo = m + 1;
    else hi = m;
  }
  return lo;
}

export function pointAt(points: readonly Pt[], along: readonly number[], s: number): Pt {
  if (along.length < 2) return points[0] ?? { x: 0, y: 0 };
  const i = segmentAt(along, s);
  const f = (s - along[i - 1]!) / (along[i]! - along[i - 1]! || 1);
  return lerpPt(points[i - 1]!, points[i % points.length]!, f);
}

/** `pointAt` of `n` distances `total * i / count` from 0, walking the segments once. */
function evenly(points: readonly Pt[], along: readonly number[], total: number, count: number, n: number): Pt[] {
  if (along.length < 2) return Array.from({ length: n }, () => pointAt(points, along, 0));
  const out: Pt[] = new Array(n);
  const last = along.length - 1;
  let i = 1;
  for (let k = 0; k < n; k++) {
    const s = (total * k) / count;
    while (i < last && along[i]! < s) i++;
    const f = (s - along[i - 1]!) / (along[i]! - along[i - 1]! || 1);
    out[k] = lerpPt(points[i - 1]!, points[i % points.length]!, f);
  }
  return out;
}

export function slice(points: readonly Pt[], along: readonly number[], from: number, to: number): Pt[] {
  const inner: Pt[] = [];
  for (let i = along.length < 2 ? 0 : segmentAt(along, from) - 1; i < points.length && along[i]! < to; i++) if (along[i]! > from) inner.push(points[i]!);
  return [pointAt(points, along, from), ...inner, pointAt(points, along, to)];
}

/** One unit normal per point, to the right of travel on screen; a point with no direction borrows its nearest neighbour's. */
export function normals(points: readonly Pt[], closed: boolean): Pt[] {
  const n = points.length;
  const own: (Pt | null)[] = new Array(n);
  let missing = false;
  for (let i = 0; i < n; i++) {
    const prev = closed ? points[(i - 1 + n) % n]! : points[i > 0 ? i - 1 : 0]!;
    const next = closed ? points[(i + 1) % n]! : points[i < n - 1 ? i + 1 : n - 1]!;
    const dx = next.x - prev.x;
    const dy = next.y - prev.y;
    const len = Math.sqrt(dx * dx + dy * dy);
    own[i] = len > 1e-9 ? { x: -dy / len, y: dx / len } : null;
    if (!own[i]) missing = true;
  }
  if (!missing) return own as Pt[];
  return own.map((normal, i) => {
    if (normal) return normal;
    for (let d = 1; d < n; d++) {
      const near = own[i - d] ?? own[i + d];
      if (near) return near;
    }
    return { x: 0, y: 1 };
  });
}

/** The wobbled runs of every sub-path of `d`. */
export function drawn(d: string, sketch: SketchSettings): Run[][] {
  const u = sketch.frameH / 1000;
  const step = 5 * u;
  return flatten(d, step).map((sub, j) => {
    const subSeed = wrap(sketch.seed + (j + 1) * 7919);
    const reach = sketch.amount * 2.4 * u;
    const nudge = (c: number | undefined): Pt => (c === undefined ? { x: 0, y: 0 } : { x: lattice(wrap(subSeed + 11), c) * reach, y: lattice(wrap(subSeed + 13), c) * reach });
    return cornerRuns(sub).map((run, k) => {
      const along = lengths(run.points, run.closed);
      const total = along[along.length - 1]!;
      // An open run holds count + 1 points, a closed one count.
      const count = Math.min(run.closed ? MAX_RUN_POINTS : MAX_RUN_POINTS - 1, Math.max(2, Math.round(total / step) || 2));
      const resampled = evenly(run.points, along, total, count, run.closed ? count : count + 1);
      const norms = normals(resampled, run.closed);
      const runSeed = wrap(subSeed + (k + 1) * 104729);
      const strayed = sketch.amount * Math.min(7 * u, 1.2 * u + 0.014 * total) * (run.closed ? 0.6 : 1);
      const long = total / (110 * u);
      const short = total / (38 * u);
      const [longWaves, shortWaves, longPeriod, shortPeriod] = run.closed
        ? [Math.max(3, Math.round(long)), Math.max(5, Math.round(short)), Math.max(3, Math.round(long)), Math.max(5, Math.round(short))]
        : [Math.max(long, 1), Math.max(short, 1), 0, 0];
      const from = nudge(run.start);
      const to = nudge(run.end);
      const shortSeed = wrap(runSeed + 1);
      const points: Pt[] = [];
      for (let i = 0; i < resampled.length; i++) {
        const p = resampled[i]!;
        const n = norms[i]!;
        const t = i / count;
        const hold = run.closed ? 1 : Math.sqrt(Math.max(0, Math.sin(Math.PI * t)));
        const offset = hold * strayed * (noise(runSeed, t * longWaves, longPeriod) + 0.3 * noise(shortSeed, t * shortWaves, shortPeriod));
        // The blend from the start corner's nudge to the end corner's.
        points.push({ x: p.x + n.x * offset + lerp(from.x, to.x, t), y: p.y + n.y * offset + lerp(from.y, to.y, t) });
      }
      return { points, closed: run.closed };
    });
  });
}

/** A closed, corner-free curve through the midpoints of a loop of points. */
export function smoothLoop(points: readonly Pt[]): string {
  const out = new PathWriter();
  writeSmoothLoop(out, points);
  return out.toString();
}

function writeZ(out: PathWriter): void {
  out.char(CODE.space);
  out.char(CODE.Z);
}

/** `smoothLoop` written out; these loops are most of a hand-drawn slide's path text. */
function writeSmoothLoop(out: PathWriter, points: readonly Pt[]): void {
  const n = points.length;
  if (n === 0) return;
  const last = points[n - 1]!;
  out.char(CODE.M);
  out.pair((last.x + points[0]!.x) / 2, (last.y + points[0]!.y) / 2);
  for (let i = 0; i < n; i++) {
    const p = points[i]!;
    const q = points[(i + 1) % n]!;
    out.q(p.x, p.y, (p.x + q.x) / 2, (p.y + q.y) / 2);
  }
  writeZ(out);
}

/** The fill outline of runs that `drawn` gave. */
export function fillOfRuns(subs: readonly Run[][]): string {
  const out = new PathWriter();
  for (const runs of subs) {
    if (runs.length === 0) continue;
    // Sub-paths are parted by one space; one that writes nothing leaves none.
    const before = out.length;
    if (before > 0) out.char(CODE.space);
    const start = out.length;
    if (runs.length === 1 && runs[0]!.closed) writeSmoothLoop(out, runs[0]!.points);
    else {
      const first = runs[0]!.points[0]!;
      out.char(CODE.M);
      out.pair(first.x, first.y);
      for (const run of runs) {
        const p = run.points;
        for (let i = 1; i < p.length - 1; i++) {
          const c = p[i]!;
          const e = i === p.length - 2 ? p[p.length - 1]! : mid(c, p[i + 1]!);
          out.q(c.x, c.y, e.x, e.y);
        }
      }
      writeZ(out);
    }
    if (out.length === start) out.truncate(before);
  }
  return out.toString();
}

export const sketchFill = (d: string, sketch: SketchSettings): string => fillOfRuns(drawn(d, sketch));

/** The ribbon's half width at distance s along it: breathing, and narrowing towards open ends. */
function halfWidth(s: number, total: number, closed: boolean, width: number, seed: number, sketch: SketchSettings): number {
  const u = sketch.frameH / 1000;
  const breath = 1 + sketch.amount * 0.5 * noise(wrap(seed + 7), s / Math.max(60 * u, 5 * width));
  if (closed) return (width / 2) * breath;
  const e = Math.min(1, Math.min(s, total - s) / Math.max(2.2 * width, 6 * u));
  return Math.max(0.16 * width, (width / 2) * breath * (1 - sketch.amount * 0.55 * (1 - e) ** 2));
}

/** Adds the three points of a round cap at p: side +1 at the end of the stroke, −1 at its start. */
function pushCap(to: Pt[], p: Pt, n: Pt, R: number, side: 1 | -1): void {
  const tau = { x: side * n.y, y: side * -n.x };
  for (let k = 0; k < CAP_ANGLES.length; k++) {
    const cos = CAP_COS[k]!;
    const sin = CAP_SIN[k]!;
    to.push({ x: p.x + R * (side * n.x * cos + tau.x * sin), y: p.y + R * (side * n.y * cos + tau.y * sin) });
  }
}
const CAP_ANGLES = [45, 90, 135].map((deg) => (deg * Math.PI) / 180);
const CAP_COS = CAP_ANGLES.map(Math.cos);
const CAP_SIN = CAP_ANGLES.map(Math.sin);
const DOT_ANGLES = Array.from({ length: 12 }, (_, i) => (i / 12) * 2 * Math.PI);
const DOT_COS = DOT_ANGLES.map(Math.cos);
const DOT_SIN = DOT_ANGLES.map(Math.sin);

/** One brush stroke of nominal width `width` px, as a filled outline. */
export function ribbon(points: readonly Pt[], closed: boolean, width: number, seed: number, sketch: SketchSettings): string {
  const out = new PathWriter();
  writeRibbon(out, points, closed, width, seed, sketch);
  return out.toString();
}

function writeRibbon(out: PathWriter, points: readonly Pt[], closed: boolean, width: number, seed: number, sketch: SketchSettings): void {
  const along = lengths(points, closed);
  const total = along[along.length - 1]!;
  if (total < 0.4 * width || points.length < 2) {
    const p = points[0]!;
    const dot: Pt[] = [];
    for (let i = 0; i < DOT_ANGLES.length; i++) {
      const r = (width / 2) * (1 + sketch.amount * 0.22 * lattice(seed, i));
      dot.push({ x: p.x + r * DOT_COS[i]!, y: p.y + r * DOT_SIN[i]! });
    }
    writeSmoothLoop(out, dot);
    return;
  }
  const norms = normals(points, closed);
  const edgeA: Pt[] = [];
  const edgeB: Pt[] = [];
  for (let i = 0; i < points.length; i++) {
    const p = points[i]!;
    const n = norms[i]!;
    const half = halfWidth(along[i]!, total, closed, width, seed, sketch);
    edgeA.push({ x: p.x + n.x * half, y: p.y + n.y * half });
    edgeB.push({ x: p.x - n.x * half, y: p.y - n.y * half });
  }
  if (closed) {
    writeSmoothLoop(out, edgeA);
    out.char(CODE.space);
    writeSmoothLoop(out, edgeB.reverse());
    return;
  }
  // One loop: along one edge, round the end, back along the other, round the start.
  const last = points.length - 1;
  const loop = edgeA;
  pushCap(loop, points[last]!, norms[last]!, halfWidth(total, total, false, width, seed, sketch), 1);
  for (let i = edgeB.length - 1; i >= 0; i--) loop.push(edgeB[i]!);
  pushCap(loop, points[0]!, norms[0]!, halfWidth(0, total, false, width, seed, sketch), -1);
  writeSmoothLoop(out, loop);
}

export interface DashPattern {
  dash: number;
  gap: number;
}

/** Every brush ribbon of runs that `drawn` gave, dashed when a pattern is given (each run starts it afresh). */
export function strokeOfRuns(subs: readonly Run[][], width: number, sketch: SketchSettings, pattern?: DashPattern): string {
  const out = new PathWriter();
  // Ribbons are parted by one space.
  const ribbon = (points: readonly Pt[], closed: boolean, seed: number) => {
    if (!out.empty) out.char(CODE.space);
    writeRibbon(out, points, closed, width, seed, sketch);
  };
  subs.forEach((runs, j) =>
    runs.forEach((run, k) => {
      const seed = wrap(sketch.seed + (j + 1) * 6151 + (k + 1) * 3079);
      if (!pattern) {
        ribbon(run.points, run.closed, seed);
        return;
      }
      const points = run.closed ? [...run.points, run.points[0]!] : run.points;
      const along = lengths(points);
      const total = along[along.length - 1]!;
      const period = pattern.dash + pattern.gap;
      if (!(period > 0)) return;
      for (let m = 0; m * period <= total && m < MAX_RUN_MARKS; m++) {
        const s = m * period;
        const to = Math.min(total, s + pattern.dash);
        const mark = to - s < 0.01 ? [pointAt(points, along, s)] : slice(points, along, s, to);
        ribbon(mark, false, wrap(seed + (m + 1) * 31));
      }
    }),
  );
  return out.toString();
}

/** Every brush ribbon of path `d`. */
export const sketchStroke = (d: string, width: number, sketch: SketchSettings, pattern?: DashPattern): string => strokeOfRuns(drawn(d, sketch), width, sketch, pattern);
