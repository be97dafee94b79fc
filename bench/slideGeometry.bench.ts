// Every path of 40 hand-drawn layers of a 1080 × 1920 slide (figures and lines, with outlines),
// against flattening the same layers' plain paths at the same step: the wobble, the ribbons and
// the outline markup must stay a small multiple of merely walking the paths. Each sample draws
// every layer afresh: nothing is kept from one sample to the next.
import { figurePath, lineArrowPaths, shapePaths } from '../src/renderer/studio/draw/lines';
import type { ShapeGeometry } from '../src/renderer/studio/draw/shapeTypes';
import { flatten } from '../src/renderer/studio/draw/sketch';
import { SHAPE_KINDS } from '../src/shared/studio/model';
import type { Bench } from './harness';

const FRAME_W = 1080;
const FRAME_H = 1920;
const STEP = (5 * FRAME_H) / 1000;
const ALIGNS = ['inside', 'center', 'outside'] as const;
const STYLES = ['solid', 'dashed', 'dotted'] as const;

const layers = Array.from({ length: 40 }, (_, i) => {
  const shape = SHAPE_KINDS[i % SHAPE_KINDS.length]!;
  const layer: ShapeGeometry = {
    id: `bench-layer-${i}`,
    shape,
    sketch: 0.3 + (i % 7) / 10,
    radius: 0.08,
    stroke: shape === 'line' ? null : { width: 0.04, color: '#f97316', align: ALIGNS[i % 3], style: STYLES[(i >> 1) % 3] },
    line: { dash: i % 2 ? 0.01 : 0, startHead: i % 3 === 0, points: [{ x: 0, y: 1 }, { x: 0.5, y: 0.2, radius: 0.02 }, { x: 1, y: 0, bow: 0.02 }] },
  };
  return { layer, w: FRAME_W * (0.2 + (i % 5) * 0.1), h: FRAME_H * (0.1 + (i % 4) * 0.05) };
});
let sink = 0;

export const bench: Bench = {
  name: 'hand-drawn slide geometry (40 layers at 1080 × 1920) vs flattening their plain paths',
  goal: 10,
  samples: 20,
  async baseline() {
    for (const { layer, w, h } of layers) {
      const d = layer.shape === 'line' ? lineArrowPaths(w, h, FRAME_H, layer.line).body : figurePath(layer, w, h, FRAME_H);
      for (const sub of flatten(d, STEP)) sink += sub.points.length;
    }
  },
  async subject() {
    for (const { layer, w, h } of layers) {
      const { figure, line, outline } = shapePaths(layer, w, h, FRAME_H, `bench-${layer.id}`);
      sink += figure.length + line.length + outline.length;
    }
  },
  async teardown() {
    if (sink < 0) console.log(sink);
  },
};
