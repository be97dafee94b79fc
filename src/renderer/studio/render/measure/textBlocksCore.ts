// Lettering read off pixels: each pixel's colour distance from the background, judged at three
// strengths. A fixed bar (60) finds anything that is not background; half of a line's strongest
// distance separates letters from the faint pixels of a glow or shadow; three quarters measures
// the strokes. Plain data in, plain data out: no DOM, so Node tests feed it exact pixels.
import { nearest, toDecimals, type FractionBox, type TextAlign, type TextBlock } from '../../../../shared/studio/measures';
import { hexOf } from './palette';

/**
 * Distances are straight lines in RGB, from 0 to about 442 between black and white.
 */
const INK_DISTANCE = 60;
/**
 * Pixels with alpha under this, of 255, keep distance 0 and so read as background.
 */
const LEAST_ALPHA = 8;
const BORDER_SHARE = 0.01;
const EXCLUDE_PAD = 0.005;
const BAND_SHARE = 0.006;
const SPLIT_SHARE = 0.4;
const CORE_SHARE = 0.5;
const STROKE_SHARE = 0.75;
const CAP_ZONE_SHARE = 0.3;
const CAP_EM = 0.72;
const HALO_LEAST = 25;
const HALO_RING_SHARE = 0.6;
const HALO_MARGIN_SHARE = 0.3;
const HALO_MOST_STRETCH = 6;

/** A block as the core answers it: everything but the crop, and its box in working px. */
export interface CoreBlock extends Omit<TextBlock, 'crop'> {
  px: { left: number; top: number; right: number; bottom: number };
}

/**
 * Rows and columns are inclusive, so a height is bottom - top + 1.
 */
interface Band {
  top: number;
  bottom: number;
  bar: number;
  left: number;
  right: number;
}

/**
 * One line of lettering, built in two passes: top to underline come from joining bands, where main
 * is the height of the tallest band joined; the zeros after them are filled by the measuring loop,
 * which also tightens left and right and may raise bottom.
 */
interface Line {
  top: number;
  bottom: number;
  main: number;
  left: number;
  right: number;
  underline: boolean;
  core: number;
  inkTop: number;
  inkBottom: number;
  capTop: number;
  capBottom: number;
  capHeight: number;
  em: number;
  stroke: number;
}

/** The element at floor(count / 2) of the values sorted ascending. */
export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

/**
 * Upper limits, exclusive and ascending, since the first one above the ratio wins: 0.14 passes
 * 0.13 and stops at 0.155, so 700; from 0.18 on it is 900.
 */
const WEIGHTS: [number, TextBlock['weightEstimate']][] = [
  [0.065, 300],
  [0.095, 400],
  [0.11, 500],
  [0.13, 600],
  [0.155, 700],
  [0.18, 800],
];
export const weightOf = (ratio: number): TextBlock['weightEstimate'] => WEIGHTS.find(([under]) => ratio < under)?.[1] ?? 900;

/**
 * Runs in one direction: distances, then bands of rows, then lines, then groups of lines, then
 * blocks. The nested functions share dist, where skipped pixels (border, excluded, transparent)
 * stay 0, so no later step has to test for them again. The scale touches just the two sizes given
 * in native px; px stays in working px.
 */
export function blocksOfPixels(
  rgba: Uint8ClampedArray,
  w: number,
  h: number,
  scale: number,
  background: readonly [number, number, number],
  excludeBoxes: readonly FractionBox[],
): CoreBlock[] {
  const [br, bg, bb] = background;
  const bx = Math.floor(BORDER_SHARE * w);
  const by = Math.floor(BORDER_SHARE * h);
  const rects = excludeBoxes.map((b) => ({
    x0: Math.max(0, Math.floor((b.x - EXCLUDE_PAD) * w)),
    y0: Math.max(0, Math.floor((b.y - EXCLUDE_PAD) * h)),
    x1: Math.min(w, Math.ceil((b.x + b.width + EXCLUDE_PAD) * w)),
    y1: Math.min(h, Math.ceil((b.y + b.height + EXCLUDE_PAD) * h)),
  }));
  const excluded = (x: number, y: number) => rects.some((r) => x >= r.x0 && x < r.x1 && y >= r.y0 && y < r.y1);

  const dist = new Float32Array(w * h);
  const rowInk = new Int32Array(h);
  for (let y = by; y < h - by; y++) {
    for (let x = bx; x < w - bx; x++) {
      const i = y * w + x;
      if (rgba[i * 4 + 3]! < LEAST_ALPHA) continue;
      if (rects.length && excluded(x, y)) continue;
      const d = Math.hypot(rgba[i * 4]! - br, rgba[i * 4 + 1]! - bg, rgba[i * 4 + 2]! - bb);
      dist[i] = d;
      if (d > INK_DISTANCE) rowInk[y]!++;
    }
  }
  const minBand = Math.max(1, BAND_SHARE * h);
  const maxIn = (top: number, bottom: number) => {
    let m = 0;
    for (let i = top * w; i < (bottom + 1) * w; i++) if (dist[i]! > m) m = dist[i]!;
    return m;
  };
  /** Runs of rows passing `on`, at least minBand rows long. */
  const runsOf = (from: number, to: number, on: (y: number) => boolean): [number, number][] => {
    const runs: [number, number][] = [];
    let start = -1;
    // One row past the end, so that a run reaching the last row is closed too; the y <= to test
    // keeps on() from being asked about that row.
    for (let y = from; y <= to + 1; y++) {
      if (y <= to && on(y)) {
        if (start < 0) start = y;
      } else if (start >= 0) {
        if (y - start >= minBand) runs.push([start, y - 1]);
        start = -1;
      }
    }
    return runs;
  };
  const rowPasses = (y: number, bar: number) => {
    let n = 0;
    for (let i = y * w; i < (y + 1) * w; i++) if (dist[i]! > bar && ++n >= 2) return true;
    return false;
  };

  // Bands: coarse runs of inked rows, each cut again on a bar of its own so glow between lines parts.
  const bands: Band[] = [];
  for (const [top, bottom] of runsOf(0, h - 1, (y) => rowInk[y]! >= 2)) {
    // A run takes its bar from its own strongest pixel: white on black peaks near 442, so the bar
    // is 177 and a glow at 78 between two lines no longer ties them into one.
    const bar = Math.max(INK_DISTANCE, SPLIT_SHARE * maxIn(top, bottom));
    for (const [t, b] of runsOf(top, bottom, (y) => rowPasses(y, bar))) {
      let left = w;
      let right = -1;
      for (let y = t; y <= b; y++) {
        for (let x = 0; x < w; x++) {
          if (dist[y * w + x]! > bar) {
            if (x < left) left = x;
            if (x > right) right = x;
          }
        }
      }
      bands.push({ top: t, bottom: b, bar, left, right });
    }
  }

  // Lines: underlines are flagged and dropped, accents and descenders join, the rest open lines.
  const lines: Line[] = [];
  for (const band of bands) {
    const last = lines[lines.length - 1];
    const bh = band.bottom - band.top + 1;
    if (last) {
      const gap = band.top - last.bottom - 1;
      const m = last.main;
      const lineW = last.right - last.left + 1;
      const bandW = band.right - band.left + 1;
      // Tested before the join below, which a thin band close by would pass as well. Skipping it
      // leaves last.bottom at the letters, so the gap to the next band is measured from them.
      if (bh < 0.2 * m && bandW >= 0.7 * lineW && gap < 0.6 * m) {
        last.underline = true;
        continue;
      }
      // Pieces of one line: an accent 8 rows high followed closely by letters of 40 joins, as 8 is
      // less than half of 40, and main becomes 40. Two text lines of like height fail this test
      // however close they are.
      if (gap < 0.55 * m && Math.min(bh, m) < Math.max(bh, m) / 2) {
        last.bottom = band.bottom;
        last.main = Math.max(m, bh);
        last.left = Math.min(last.left, band.left);
        last.right = Math.max(last.right, band.right);
        continue;
      }
    }
    lines.push({
      top: band.top, bottom: band.bottom, main: bh, left: band.left, right: band.right, underline: false,
      core: 0, inkTop: 0, inkBottom: 0, capTop: 0, capBottom: 0, capHeight: 0, em: 0, stroke: 0,
    });
  }

  const longestRun = (y: number, bar: number) => {
    let best = 0;
    let run = 0;
    for (let i = y * w; i < (y + 1) * w; i++) {
      run = dist[i]! > bar ? run + 1 : 0;
      if (run > best) best = run;
    }
    return best;
  };

  for (const line of lines) {
    const maxD = maxIn(line.top, line.bottom);
    const coreT = Math.max(INK_DISTANCE, CORE_SHARE * maxD);
    line.core = coreT;
    // Has to come first: it may raise line.bottom, and the rows below the cut must not reach the
    // counts.
    measureFusedRule(line, coreT);
    const counts: number[] = [];
    let left = w;
    let right = -1;
    for (let y = line.top; y <= line.bottom; y++) {
      let n = 0;
      for (let x = 0; x < w; x++) {
        if (dist[y * w + x]! > coreT) {
          n++;
          if (x < left) left = x;
          if (x > right) right = x;
        }
      }
      counts.push(n);
    }
    [line.left, line.right] = right < 0 ? [0, 0] : [left, right];
    const inked = counts.map((n, i) => (n >= 2 ? i : -1)).filter((i) => i >= 0);
    line.inkTop = inked.length ? line.top + inked[0]! : line.top;
    line.inkBottom = inked.length ? line.top + inked[inked.length - 1]! : line.bottom;
    const maxRow = Math.max(0, ...counts);
    // Rows with at least 30 % of the busiest row's count. Tails of a few descending letters fall
    // short, so capBottom settles near the baseline: with 100 at the busiest, a row of 12 is left
    // out.
    const capRows = maxRow > 0 ? counts.map((n, i) => (n >= CAP_ZONE_SHARE * maxRow ? i : -1)).filter((i) => i >= 0) : [];
    line.capTop = capRows.length ? line.top + capRows[0]! : line.top;
    line.capBottom = capRows.length ? line.top + capRows[capRows.length - 1]! : line.bottom;
    line.capHeight = line.capBottom - line.capTop + 1;
    // Ink above the cap zone, such as a few tall letters over a lowercase line, counts towards the
    // em; ink below does not.
    line.em = Math.max(line.capHeight, line.capBottom - line.inkTop + 1) / CAP_EM;
    const strokeBar = Math.max(coreT, STROKE_SHARE * maxD);
    const runs: number[] = [];
    for (const i of capRows) {
      const y = line.top + i;
      let run = 0;
      for (let x = line.left; x <= line.right; x++) {
        if (dist[y * w + x]! > strokeBar) run++;
        else if (run > 0) {
          runs.push(run);
          run = 0;
        }
      }
      if (run > 0) runs.push(run);
    }
    runs.sort((a, b) => a - b);
    // The lower quartile favours stems over crossbars, whose runs are long: of 4, 4, 4, 20 it
    // takes index 1, so 4. Without runs the stroke is 0.
    line.stroke = runs[Math.floor(0.25 * runs.length)] ?? 0;
  }

  /** A rule a glow fused to the letters: in the lower part, rows whose one run spans most of the line. */
  function measureFusedRule(line: Line, coreT: number): void {
    let lo = w;
    let hi = -1;
    const longest: number[] = [];
    for (let y = line.top; y <= line.bottom; y++) {
      longest.push(longestRun(y, coreT));
      for (let i = y * w; i < (y + 1) * w; i++) {
        if (dist[i]! > coreT) {
          const x = i - y * w;
          if (x < lo) lo = x;
          if (x > hi) hi = x;
        }
      }
    }
    const lineW = hi < 0 ? 0 : hi - lo + 1;
    if (lineW <= 0) return;
    const n = longest.length;
    let ruleTop = -1;
    // Goes up from the last row through the lower 40 %, and once a rule is found stops at the
    // first row above it that falls short. One unbroken run over 70 % of the line tells a rule
    // from letters, whose gaps break the run.
    for (let i = n - 1; i >= Math.floor(0.6 * n); i--) {
      const rule = longest[i]! >= 0.7 * lineW;
      if (rule) ruleTop = i;
      else if (ruleTop >= 0) break;
    }
    // Either no rule was found, or it starts on the first row and leaves no letters above it; the
    // line stays whole.
    if (ruleTop <= 0) return;
    line.underline = true;
    let bottom = line.top + ruleTop - 1;
    while (bottom > line.top && longest[bottom - line.top] === 0) bottom--;
    line.bottom = bottom;
  }

  // Blocks: lines close together, of one size and keeping one rhythm.
  const medianH = lines.length ? median(lines.map((l) => l.bottom - l.top + 1)) : 1;
  const groups: Line[][] = [];
  for (const line of lines) {
    const group = groups[groups.length - 1];
    const prev = group?.[group.length - 1];
    if (group && prev) {
      const gap = line.top - prev.bottom - 1;
      const [a, b] = [line.bottom - line.top + 1, prev.bottom - prev.top + 1];
      const sameSize = Math.max(a, b) <= 1.5 * Math.min(a, b);
      // The rhythm is the last step from top to top, known once a group has two lines; a first
      // pair is judged by gap and size alone.
      const rhythm = group.length >= 2 ? prev.top - group[group.length - 2]!.top : 0;
      const keepsRhythm = !(rhythm > 0 && line.top - prev.top > 1.35 * rhythm);
      if (gap <= 1.6 * medianH && sameSize && keepsRhythm) {
        group.push(line);
        continue;
      }
    }
    groups.push([line]);
  }

  const blocks: CoreBlock[] = [];
  for (const group of groups) {
    const top = Math.min(...group.map((l) => l.inkTop));
    const bottom = Math.max(...group.map((l) => l.inkBottom));
    const left = Math.min(...group.map((l) => l.left));
    const right = Math.max(...group.map((l) => l.right));
    const boxW = (right - left + 1) / w;
    const boxH = (bottom - top + 1) / h;
    // Taken to be a full-bleed photograph.
    if (boxW > 0.98 && boxH > 0.6) continue;
    const emMed = median(group.map((l) => l.em));
    const ratio = emMed > 0 ? median(group.map((l) => l.stroke)) / emMed : 0;
    const coreAvg = group.reduce((s, l) => s + l.core, 0) / group.length;
    blocks.push({
      box: { x: left / w, y: top / h, width: boxW, height: boxH },
      lines: group.length,
      lineBoxes: group.map((l) => ({ x: l.left / w, y: l.inkTop / h, width: (l.right - l.left + 1) / w, height: (l.inkBottom - l.inkTop + 1) / h })),
      capHeightPx: nearest(median(group.map((l) => l.capHeight)) / scale),
      fontSizePx: nearest(emMed / scale),
      align: alignOf(group, w),
      color: inkColour(left, top, right, bottom, coreAvg),
      lineHeight: lineHeightOf(group, emMed),
      strokeRatio: toDecimals(ratio, 3),
      weightEstimate: weightOf(ratio),
      underline: group.some((l) => l.underline),
      halo: haloOf(left, top, right, bottom, coreAvg),
      px: { left, top, right, bottom },
    });
  }
  // A stable sort keeps equal tops in reading order.
  return blocks.sort((a, b) => a.box.y - b.box.y);

  // Counts the letter pixels in buckets of 8 levels per channel and averages the fullest one, so
  // edge pixels blended with the ground spread over many buckets and lose to the solid colour. 248
  // to 255 share a bucket; on a tie the first one met stays.
  function inkColour(left: number, top: number, right: number, bottom: number, coreAvg: number): string {
    const buckets = new Map<number, { count: number; r: number; g: number; b: number }>();
    for (let y = top; y <= bottom; y++) {
      for (let x = left; x <= right; x++) {
        const i = y * w + x;
        if (!(dist[i]! > coreAvg)) continue;
        const [r, g, b] = [rgba[i * 4]!, rgba[i * 4 + 1]!, rgba[i * 4 + 2]!];
        const key = ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3);
        let bucket = buckets.get(key);
        if (!bucket) buckets.set(key, (bucket = { count: 0, r: 0, g: 0, b: 0 }));
        bucket.count++;
        bucket.r += r;
        bucket.g += g;
        bucket.b += b;
      }
    }
    let best: { count: number; r: number; g: number; b: number } | null = null;
    for (const bucket of buckets.values()) if (!best || bucket.count > best.count) best = bucket;
    return best ? hexOf(best.r / best.count, best.g / best.count, best.b / best.count) : '#000000';
  }

  // Compares faint pixels, above 25 and below 0.6 of the letters' bar, with letter pixels in the
  // block widened by 0.3 of its height. The faint ones must exceed 0.6 of the letters' count,
  // since the blended edges of plain letters are faint too.
  function haloOf(left: number, top: number, right: number, bottom: number, coreAvg: number): string | null {
    const margin = nearest(HALO_MARGIN_SHARE * (bottom - top + 1));
    let core = 0;
    let ring = 0;
    let sr = 0;
    let sg = 0;
    let sb = 0;
    for (let y = Math.max(0, top - margin); y <= Math.min(h - 1, bottom + margin); y++) {
      for (let x = Math.max(0, left - margin); x <= Math.min(w - 1, right + margin); x++) {
        const i = y * w + x;
        const d = dist[i]!;
        if (d > coreAvg) core++;
        else if (d > HALO_LEAST && d < HALO_RING_SHARE * coreAvg) {
          ring++;
          sr += rgba[i * 4]!;
          sg += rgba[i * 4 + 1]!;
          sb += rgba[i * 4 + 2]!;
        }
      }
    }
    if (core < 1 || ring <= HALO_RING_SHARE * core) return null;
    // The mean shift of a faint glow from the background is stretched until its strongest channel
    // moves by 255, at most sixfold: (60, 0, 50) grows by 4.25 to (255, 0, 212.5). The floor of 1
    // for peak avoids a division by zero.
    const [mr, mg, mb] = [sr / ring - br, sg / ring - bg, sb / ring - bb];
    const peak = Math.max(Math.abs(mr), Math.abs(mg), Math.abs(mb), 1);
    const k = Math.min(255 / peak, HALO_MOST_STRETCH);
    return hexOf(br + mr * k, bg + mg * k, bb + mb * k);
  }
}

function alignOf(lines: readonly Line[], w: number): TextAlign {
  const centres = lines.map((l) => (l.left + l.right + 1) / 2 / w);
  // Comes first because centred lines of equal width share their left edge too and would read as
  // left.
  if (centres.every((c) => Math.abs(c - 0.5) <= 0.025)) return 'center';
  const lefts = lines.map((l) => l.left / w);
  if (Math.max(...lefts) - Math.min(...lefts) <= 0.015) return 'left';
  const rights = lines.map((l) => (l.right + 1) / w);
  if (Math.max(...rights) - Math.min(...rights) <= 0.015) return 'right';
  const mean = centres.reduce((s, c) => s + c, 0) / centres.length;
  return mean < 0.45 ? 'left' : mean > 0.55 ? 'right' : 'center';
}

function lineHeightOf(lines: readonly Line[], emMed: number): number {
  if (lines.length < 2 || emMed === 0) return 1.2;
  // The steps run between cap zone bottoms, which tails and accents move little; slice(1) shifts
  // the index, so lines[i] is the line above l.
  const steps = lines.slice(1).map((l, i) => l.capBottom - lines[i]!.capBottom);
  return toDecimals(median(steps) / emMed, 2);
}
