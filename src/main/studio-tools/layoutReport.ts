// What a slide really paints, measured in the render window: each painted layer's extent (a text's
// ink, line by line), what leaves the frame, which texts spill out of their boxes, which layers
// overlap, and the problems in sentences the model can act on.
import type { LayerGeometry, MeasuredRender } from '../../shared/studio/measures';
import { exportDims, type StudioLayer, type StudioPost, type StudioSlide } from '../../shared/studio/model';
import { layersOf } from '../../shared/studio/read';
import type { StudioRender } from '../studio/studioSubsystem';
import { cropWindowFolded, subjectCut, type Sides } from './frame';
import { boxPx, boxSizePx, isSquare, MAX_RADIUS, nearest, sizeText, type Frame, type PxBox } from './units';

/**
 * In frame px, rounded, and placed from the corner of the frame rather than of the text's box.
 */
export interface ReportLine extends PxBox {
  text: string;
}

export interface ReportEntry {
  layerId: string;
  type: string;
  label: string;
  /**
   * `box` is where the stored layer says it sits, `painted` what the render window measured. For a
   * text with measured lines `painted` is the ink, so it can be smaller than the box or reach past
   * it.
   */
  box: PxBox;
  painted: PxBox;
  /**
   * Null when no side is out by more than SPILL_PX; otherwise all four sides are given, those
   * within the frame as 0.
   */
  outsideFrame: Sides | null;
  /**
   * Present only for a text layer that was measured with at least one line.
   */
  text?: { lineCount: number; lines: ReportLine[]; overflow: { vertical: number; horizontal: number } | null };
}

/**
 * `a` comes before `b` in the slide's layer order. The shares are whole per cents of each layer's
 * own painted area, so a small layer on a large one gives two very different numbers.
 */
export interface ReportOverlap {
  a: string;
  b: string;
  areaPx: number;
  ofA: number;
  ofB: number;
}

export interface LayoutReport {
  frame: Frame;
  layers: ReportEntry[];
  overlaps: ReportOverlap[];
  problems: string[];
}

/** Layers covering this share of the frame or more (backdrops, full-bleed photos) overlap nothing. */
const FULL_BLEED_SHARE = 0.9;
/** Overflow and frame edges count past this many px. */
const SPILL_PX = 1;
/** A subject cut counts past this many px. */
const CUT_PX = 2;
/** Two texts collide when the overlap is this share of either, in per cent. */
const TEXT_OVERLAP_PERCENT = 10;
const LABEL_CHARS = 40;

/**
 * Fixes the order in which sides are named in a problem sentence.
 */
const SIDE_NAMES = ['left', 'top', 'right', 'bottom'] as const;

/** The label of a text: its first 40 characters (and "...") as a JSON string. */
export function textLabel(text: unknown): string {
  // Array.from splits by code point, so the cut can't fall inside a surrogate pair and leave half
  // an emoji. Anything but a string becomes the empty label "".
  const chars = Array.from(typeof text === 'string' ? text : '');
  return JSON.stringify(chars.length > LABEL_CHARS ? `${chars.slice(0, LABEL_CHARS).join('')}...` : chars.join(''));
}

/**
 * A radius that is absent, not a number, NaN or infinite counts as 0, so the comparisons with
 * MAX_RADIUS always have a finite number.
 */
const radiusOf = (layer: { radius?: unknown }): number => (typeof layer.radius === 'number' && Number.isFinite(layer.radius) ? layer.radius : 0);

/** What a non-text layer looks like, from its kind and stored box: "shape:ellipse (circle)", "image (rounded)". */
export function silhouetteLabel(layer: StudioLayer, frame: Frame): string {
  const { w, h } = boxSizePx(layer, frame);
  // At full radius the box decides the silhouette: equal sides make a circle, unequal ones the
  // longer form, with its size named so the reader sees why it isn't round.
  const round = (name: string, pill: string): string => (isSquare(w, h) ? `${name} (circle)` : `${name} (${pill}, ${sizeText(w, h)} not square)`);
  if (layer.type === 'shape') {
    if (layer.shape === 'ellipse') return round('shape:ellipse', 'oval');
    if (layer.shape === 'rect' && radiusOf(layer) >= MAX_RADIUS) return round('shape:rect', 'pill');
    return `shape:${layer.shape}`;
  }
  if (layer.type === 'image') {
    const radius = radiusOf(layer);
    if (radius >= MAX_RADIUS) return round('image', 'pill');
    return radius > 0 ? 'image (rounded)' : 'image';
  }
  return String(layer.type);
}

const labelOf = (layer: StudioLayer, frame: Frame): string => (layer.type === 'text' ? textLabel(layer.text) : silhouetteLabel(layer, frame));

const scaled = (r: PxBox, scale: number): PxBox => ({ x: r.x * scale, y: r.y * scale, width: r.width * scale, height: r.height * scale });
/**
 * Used after scaling, never before it: rounding the window's measure first would double the error
 * at a scale of 2.
 */
const rounded = (r: PxBox): PxBox => ({ x: nearest(r.x), y: nearest(r.y), width: nearest(r.width), height: nearest(r.height) });

/** The smallest rectangle holding them all, rounded. */
function union(rects: readonly PxBox[]): PxBox {
  // With no rects Math.min gives Infinity, so callers must pass at least one; textPart returns
  // before this when there are no lines.
  const left = Math.min(...rects.map((r) => r.x));
  const top = Math.min(...rects.map((r) => r.y));
  const right = Math.max(...rects.map((r) => r.x + r.width));
  const bottom = Math.max(...rects.map((r) => r.y + r.height));
  return rounded({ x: left, y: top, width: right - left, height: bottom - top });
}

/**
 * Turns a text's measured lines into frame px and compares their ink with `rect`, the layer's own
 * measured rect already scaled. Null tells reportOf to use that whole rect as painted.
 */
function textPart(measured: LayerGeometry, rect: PxBox, scale: number): { painted: PxBox; text: NonNullable<ReportEntry['text']> } | null {
  const geometry = measured.text;
  if (!geometry || !geometry.lines.length) return null;
  const lines = geometry.lines.map((line) => ({ ...rounded(scaled(line, scale)), text: line.text }));
  const ink = union(lines);
  // The larger of the two ends, not their sum. For a box from 500 to 600 and ink from 498 to 588,
  // the top gives 2 and the bottom -12, so the result is 2; ink wholly inside gives 0.
  const vertical = Math.max(0, nearest(rect.y - ink.y), nearest(ink.y + ink.height - (rect.y + rect.height)));
  // Scrolled width is counted beside the ink because a body can scroll wider than it shows while
  // its line rects still fit the box. The largest of the three wins.
  const horizontal = Math.max(
    0,
    nearest((geometry.scrollWidth - geometry.clientWidth) * scale),
    nearest(ink.x + ink.width - (rect.x + rect.width)),
    nearest(rect.x - ink.x),
  );
  // Both values are kept once either passes the limit, so the smaller may be 0 or 1; reportOf
  // checks each again before naming it.
  const overflow = vertical > SPILL_PX || horizontal > SPILL_PX ? { vertical, horizontal } : null;
  return { painted: ink, text: { lineCount: lines.length, lines, overflow } };
}

/**
 * Measures how far each edge lies beyond the frame, with edges inside clamped to 0. A rect at x
 * 882 and 200 wide in a 1080 px frame gives right = 2.
 */
function outsideOf(painted: PxBox, frame: Frame): Sides | null {
  const sides: Sides = {
    left: nearest(Math.max(0, -painted.x)),
    top: nearest(Math.max(0, -painted.y)),
    right: nearest(Math.max(0, painted.x + painted.width - frame.width)),
    bottom: nearest(Math.max(0, painted.y + painted.height - frame.height)),
  };
  return Object.values(sides).some((side) => side > SPILL_PX) ? sides : null;
}

const sidesText = (sides: Sides, over: number): string =>
  SIDE_NAMES.filter((name) => sides[name] > over)
    .map((name) => `${name} by ${sides[name]}px`)
    .join(', ');

/** Every overlapping pair of candidates, with the two entries it joins. */
function overlapsOf(entries: readonly ReportEntry[], frame: Frame): { overlap: ReportOverlap; a: ReportEntry; b: ReportEntry }[] {
  const area = (r: PxBox) => r.width * r.height;
  // Filters on the painted area, so a text is judged by its ink. In a 1080 × 1920 frame the limit
  // is 1,866,240 px²; a layer of that area or more joins no pair.
  const candidates = entries.filter((e) => area(e.painted) < FULL_BLEED_SHARE * frame.width * frame.height);
  const out: { overlap: ReportOverlap; a: ReportEntry; b: ReportEntry }[] = [];
  for (let i = 0; i < candidates.length; i++) {
    // Starting at i + 1 visits each pair once, keeps a layer from meeting itself and makes `a` the
    // earlier one.
    for (let j = i + 1; j < candidates.length; j++) {
      const a = candidates[i]!.painted;
      const b = candidates[j]!.painted;
      const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
      const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
      // Rects that lie apart give a negative side and rects that only touch give 0; neither is an
      // overlap. Both sides must be checked, since two negatives would multiply to a positive
      // area.
      if (!(w > 0 && h > 0)) continue;
      const shared = w * h;
      const overlap = {
        a: candidates[i]!.layerId,
        b: candidates[j]!.layerId,
        areaPx: nearest(shared),
        ofA: nearest((100 * shared) / Math.max(1, area(a))),
        ofB: nearest((100 * shared) / Math.max(1, area(b))),
      };
      out.push({ overlap, a: candidates[i]!, b: candidates[j]! });
    }
  }
  return out;
}

/** The report of one measured paint; `renderedWidth` is the paint's width, so every measure scales to the frame. */
export function reportOf(post: StudioPost, slide: StudioSlide, measured: Pick<MeasuredRender, 'layers'>, renderedWidth: number): LayoutReport {
  const frame = exportDims(post);
  // A 540 px paint of a 1080 px frame gives 2. A width of 0 or less falls back to 1 rather than
  // dividing by it.
  const scale = renderedWidth > 0 ? frame.width / renderedWidth : 1;
  const byId = new Map<string, LayerGeometry>();
  // When an id is measured twice, the first measurement stands.
  for (const m of measured.layers) if (!byId.has(m.id)) byId.set(m.id, m);
  const entries: ReportEntry[] = [];
  const problems: string[] = [];
  for (const layer of layersOf(slide)) {
    const m = byId.get(layer.id);
    // A layer without a measurement was not painted, so it gets no entry and can cause no problem
    // or overlap.
    if (!m) continue;
    const rect = scaled(m, scale);
    const text = layer.type === 'text' ? textPart(m, rect, scale) : null;
    // A text measured without lines falls back to its whole rect here, like the other layer types.
    const painted = text ? text.painted : rounded(rect);
    const entry: ReportEntry = { layerId: layer.id, type: String(layer.type), label: labelOf(layer, frame), box: boxPx(layer, frame), painted, outsideFrame: outsideOf(painted, frame) };
    if (text) entry.text = text.text;
    entries.push(entry);
    if (entry.outsideFrame) problems.push(`${entry.type} ${entry.layerId} (${entry.label}) leaves the frame: ${sidesText(entry.outsideFrame, SPILL_PX)}.`);
    if (layer.type === 'image') {
      // Worked out from the stored layer and the frame, not from the measured paint.
      const cut = subjectCut(layer, cropWindowFolded(layer, frame));
      if (cut) problems.push(`image ${layer.id}: the crop window cuts its subject: ${sidesText(cut, CUT_PX)}. Fix it with studio_image_fit_subject.`);
    }
    const overflow = entry.text?.overflow;
    if (overflow) {
      const parts: string[] = [];
      if (overflow.vertical > SPILL_PX) parts.push(`its letters reach ${overflow.vertical}px past the box top or bottom (${entry.text!.lineCount} lines)`);
      if (overflow.horizontal > SPILL_PX) parts.push(`its letters reach ${overflow.horizontal}px past the box sides`);
      problems.push(`text ${entry.layerId} (${entry.label}) spills: ${parts.join('; ')}.`);
    }
  }
  const pairs = overlapsOf(entries, frame);
  for (const { overlap: o, a, b } of pairs) {
    // One share at the limit is enough, so a small text mostly covered by a large one counts. The
    // shares are already rounded: 9.6% reads as 10 and collides.
    if (a.type !== 'text' || b.type !== 'text' || Math.max(o.ofA, o.ofB) < TEXT_OVERLAP_PERCENT) continue;
    problems.push(`texts ${o.a} (${a.label}) and ${o.b} (${b.label}) overlap by ${o.areaPx}px² (${o.ofA}% of the first, ${o.ofB}% of the second).`);
  }
  // The overlaps hold every pair found, including those too slight, or of other types, to become a
  // problem.
  return { frame, layers: entries, overlaps: pairs.map((p) => p.overlap), problems };
}

/** The slide painted at its frame's width and measured; fails with the render's own error. */
export async function slideLayoutReport(render: Pick<StudioRender, 'renderSlideWithLayout'>, post: StudioPost, slide: StudioSlide): Promise<{ report: LayoutReport; pngDataUrl: string }> {
  // The scale in reportOf comes from the width the render answers, not from the one asked for
  // here, so a paint of another size still maps onto the frame.
  const measured = await render.renderSlideWithLayout(post, slide, exportDims(post).width);
  return { report: reportOf(post, slide, measured, measured.width), pngDataUrl: measured.pngDataUrl };
}
