// Placing a layer by what it really paints rather than by its stored box: a text's box fitted to
// its ink, one painted anchor put on another layer's or the frame's, and a snap onto the nearest
// guide within reach, as the editor's magnet does at the end of a drag.
import { tool } from 'ai';
import { z } from 'zod';
import { exportDims, type StudioDoc, type StudioLayer, type StudioPost, type StudioSlide, type TextLayer } from '../../shared/studio/model';
import type { StudioRender } from '../studio/studioSubsystem';
import { numberField, postIdField, slideIdField } from './fields';
import { describeImage, describeText, findSlide, FRAME_SENTENCE, locate, refusal, type Answer, type LayerStore, type Refusal, type SlideAt } from './frame';
import { slideLayoutReport, type ReportEntry } from './layoutReport';
import { describeShape } from './shapes';
import { nearest, type Frame, type PxBox } from './units';

/**
 * One list feeds both the Anchor type and the tools' input enum, so an anchor added here is
 * accepted by the schema at once and also needs a case in anchorValue and a place in its axis
 * list.
 */
export const ANCHORS = ['left', 'centerX', 'right', 'top', 'centerY', 'bottom'] as const;
export type Anchor = (typeof ANCHORS)[number];
/**
 * The order is part of the snap's result: snapAxis walks these lists from the front and keeps the
 * first of equal distances.
 */
const HORIZONTAL: readonly Anchor[] = ['left', 'centerX', 'right'];
const VERTICAL: readonly Anchor[] = ['top', 'centerY', 'bottom'];
export type Axis = 'x' | 'y';
/**
 * Whatever is not in HORIZONTAL counts as vertical, so a new horizontal anchor left out of that
 * list would move y.
 */
const axisOf = (anchor: Anchor): Axis => (HORIZONTAL.includes(anchor) ? 'x' : 'y');

/** How far a snap reaches, in px of the frame. */
export const SNAP_PX = 12;

/** Slack around the ink so no letter touches the box: 4 px across, 6 px down. */
const FIT_SLACK_X = 4;
/**
 * Both slacks are totals for two sides: the box is centred on the ink, which leaves 2 px left and
 * right and 3 px above and below.
 */
const FIT_SLACK_Y = 6;
/** A box that re-wrapped its words widens by at least this. */
const REWRAP_WIDEN_PX = 8;
/** An ink drift past this is shifted back. */
const DRIFT_PX = 0.5;
/**
 * Two rounds suffice: the first may widen a re-wrapped box, and the second then measures the drift
 * this widening caused. Each round costs a paint.
 */
const FIT_CHECKS = 2;

export const FIT_SENTENCE = {
  notPainted: 'The layer did not paint; render it once to see why.',
  notText: (layerId: string, kind: string) => `Layer ${layerId} is a ${kind} layer, not a text.`,
  axes: (anchor: string, target: string) => `${anchor} and ${target} live on different axes; pick two horizontal or two vertical anchors.`,
  noTarget: (to: string, slideId: string) => `No layer ${to} on slide ${slideId} to align against (use a layerId or "frame").`,
} as const;

/**
 * Gives one coordinate, an x or a y depending on the anchor, so two results can be subtracted only
 * when axisOf agrees for both.
 */
export function anchorValue(rect: PxBox, anchor: Anchor): number {
  switch (anchor) {
    case 'left':
      return rect.x;
    case 'centerX':
      return rect.x + rect.width / 2;
    case 'right':
      return rect.x + rect.width;
    case 'top':
      return rect.y;
    case 'centerY':
      return rect.y + rect.height / 2;
    case 'bottom':
      return rect.y + rect.height;
  }
}

/** The answer of the align and snap tools, for a layer of any kind. */
export function describeLayer(layer: StudioLayer, post: StudioPost): Answer {
  if (layer.type === 'text') return describeText(layer, post);
  if (layer.type === 'image') return describeImage(layer, post);
  if (layer.type === 'chat') return { id: layer.id, type: 'chat', style: layer.style, messages: layer.messages };
  // Shapes are the remainder: a layer type without a branch above ends up described as a shape.
  return describeShape(layer, post);
}

/**
 * The label is what the answer names as the guide's owner: type and id for a layer, "frame" for
 * the frame.
 */
export interface SnapTarget {
  label: string;
  rect: PxBox;
}

/**
 * movedPx is the figure for the answer. The exact distance travels beside the hit as delta, and
 * that one is applied to the layer.
 */
export interface SnapHit {
  anchor: Anchor;
  to: string;
  target: Anchor;
  movedPx: number;
}

/**
 * The nearest guide within reach on one axis: each line of the moving rectangle (left, centre,
 * right) against each target's three lines in order; only a strictly nearer guide replaces the
 * best, so the first found wins a tie.
 */
export function snapAxis(moving: PxBox, targets: readonly SnapTarget[], axis: Axis): { hit: SnapHit; delta: number } | null {
  const lines = axis === 'x' ? HORIZONTAL : VERTICAL;
  let best: { hit: SnapHit; delta: number } | null = null;
  for (const anchor of lines) {
    const line = anchorValue(moving, anchor);
    for (const target of targets) {
      for (const guide of lines) {
        // Signed from the moving line to the guide, so it can be added to the position as it is: a
        // line at 312 and a guide at 300 give -12, a move to the left.
        const delta = anchorValue(target.rect, guide) - line;
        // Exactly SNAP_PX still counts as within reach.
        if (Math.abs(delta) > SNAP_PX) continue;
        if (best && !(Math.abs(delta) < Math.abs(best.delta))) continue;
        best = { hit: { anchor, to: target.label, target: guide, movedPx: nearest(delta) }, delta };
      }
    }
  }
  return best;
}

export interface FittingToolsDeps {
  store: LayerStore;
  render: Pick<StudioRender, 'renderSlideWithLayout'>;
}

type Address = { postId: string; slideId: string; layerId: string };
type Found = SlideAt & { layer: StudioLayer };
/**
 * The entry and the other layers come from one report, so the distances between them belong to the
 * same paint.
 */
type Painted = { at: Found; entry: ReportEntry; layers: ReportEntry[] };

const frameRect = (frame: Frame): PxBox => ({ x: 0, y: 0, width: frame.width, height: frame.height });

export function fittingTools(deps: FittingToolsDeps) {
  const { store, render } = deps;

  // Turns a slide found without the layer into null, so callers get the layer together with its
  // post and slide, or nothing.
  const find = (doc: StudioDoc | null, input: Address): Found | null => {
    const at = locate(doc, input.postId, input.slideId, input.layerId);
    return at.layer ? at : null;
  };

  /** The report of the slide as it stands now, its paints measured from copies. */
  const reportOf = async (post: StudioPost, slide: StudioSlide) => (await slideLayoutReport(render, structuredClone(post), structuredClone(slide))).report;

  /** One edit of the layer, looked up again inside it: the change's answer, or "vanished". */
  function editAny(at: SlideAt, layerId: string, change: (layer: StudioLayer, post: StudioPost) => Answer): Answer {
    // Stays null when the layer is gone by the time of the edit, and that becomes the "vanished"
    // refusal. This relies on the store running the callback before mutateStudioDoc returns.
    let answer: Answer | null = null;
    store.mutateStudioDoc(
      (draft) => {
        // Rendering takes time and the document may have been replaced meanwhile, so the layer
        // object held from before must not be written to. The lookup uses the ids of the post and
        // slide where the layer was found, since the caller's may have been wrong.
        const again = locate(draft, at.post.id, at.slide.id, layerId);
        if (again.layer) answer = change(again.layer, again.post);
      },
      { postId: at.post.id, slideId: at.slide.id },
    );
    return answer ?? refusal(FRAME_SENTENCE.vanished);
  }

  /** The layer found anywhere and its entry in the report of the slide holding it, or the refusal. */
  async function paintedLayer(input: Address, before?: (at: Found) => Refusal | null): Promise<Painted | Refusal> {
    const at = find(store.getStudioDoc().doc, input);
    if (!at) return refusal(FRAME_SENTENCE.noLayer(input.layerId, input.slideId, input.postId));
    // Lets a tool refuse on the stored slide alone, before a render is paid for.
    const refused = before?.(at);
    if (refused) return refused;
    const report = await reportOf(at.post, at.slide);
    const entry = report.layers.find((e) => e.layerId === at.layer.id);
    // The layer exists but has no entry in the report, as with a hidden one, so there is no extent
    // to work from.
    if (!entry) return refusal(FIT_SENTENCE.notPainted);
    return { at, entry, layers: report.layers };
  }

  // Takes a box in frame px and stores it as fractions of the frame's width and height. The cast
  // to a text layer rests on its caller, the fit tool, which checks the type before the first
  // call.
  const setBox = (at: SlideAt, layerId: string, box: PxBox): Answer =>
    editAny(at, layerId, (layer, post) => {
      const frame = exportDims(post);
      layer.x = box.x / frame.width;
      layer.y = box.y / frame.height;
      layer.width = box.width / frame.width;
      layer.height = box.height / frame.height;
      return describeText(layer as TextLayer, post);
    });

  const address = (layerWords: string) => ({ postId: postIdField(), slideId: slideIdField(), layerId: z.string().describe(layerWords) });

  // Paints the slide, sets a tight box around the ink, then paints again to see whether the new
  // width changed the wrapping or moved the words. Every correction aims at the ink as first
  // measured.
  const studio_text_fit_box = tool({
    description:
      "Shrink a text's box to hug its painted words, with an optional padding. Fit the box before aligning a text to anything: a box that matches the ink makes the editor's handles and guides honest, and the words do not move on the slide.",
    inputSchema: z.object({
      ...address('The text layer whose box should hug its words.'),
      paddingPx: numberField({ min: 0, max: 200 }).optional().describe('Space between the words and the box on every side, in px. Default 0.'),
    }),
    execute: async (input): Promise<Answer> => {
      const painted = await paintedLayer(input);
      if ('error' in painted) return painted;
      const { at, entry } = painted;
      if (at.layer.type !== 'text') return refusal(FIT_SENTENCE.notText(input.layerId, String(at.layer.type)));
      const ink = entry.painted;
      // The line count before any edit is what later paints are compared with; a report without
      // text details counts as one line.
      const linesBefore = entry.text?.lineCount ?? 1;
      const pad = input.paddingPx ?? 0;
      const w = ink.width + 2 * pad + FIT_SLACK_X;
      const h = ink.height + 2 * pad + FIT_SLACK_Y;
      // Kept apart from w because a re-wrap widens it and the later shift must keep the wider
      // value. The height stays h throughout.
      let width = w;
      // Keeps the centre of the ink as the centre of the box: ink from 460, 80 px wide, and w 104
      // give x 500 - 52 = 448.
      let answer = setBox(at, at.layer.id, { x: ink.x + ink.width / 2 - w / 2, y: ink.y + ink.height / 2 - h / 2, width: w, height: h });
      for (let check = 0; check < FIT_CHECKS && !('error' in answer); check++) {
        // The edit swapped in a new document: the slide is read again, or the check measures the old box.
        const now = findSlide(store.getStudioDoc().doc, at.post.id, at.slide.id);
        // If the slide or the layer's entry is gone, checking stops and the answer of the last
        // successful edit stands.
        if (!now) break;
        const entryNow = (await reportOf(now.post, now.slide)).layers.find((e) => e.layerId === at.layer.id);
        if (!entryNow) break;
        const lines = entryNow.text?.lineCount ?? 1;
        // Widening is limited to the first round. The second goes on to the drift even if the line
        // count still differs, so the loop cannot keep growing the box.
        if (check === 0 && lines !== linesBefore) {
          width += Math.max(REWRAP_WIDEN_PX, entryNow.text?.overflow?.horizontal ?? 0);
          // The left edge stays, so the extra width falls on the right and words that are not
          // left-aligned move. The next round has to undo that.
          answer = setBox(now, at.layer.id, { x: entryNow.box.x, y: entryNow.box.y, width, height: h });
          continue;
        }
        // How far the box must travel to bring the words back: ink first at 460 and now at 464
        // gives -4.
        const dx = ink.x - entryNow.painted.x;
        const dy = ink.y - entryNow.painted.y;
        if (Math.abs(dx) > DRIFT_PX || Math.abs(dy) > DRIFT_PX) answer = setBox(now, at.layer.id, { x: entryNow.box.x + dx, y: entryNow.box.y + dy, width, height: h });
        break;
      }
      if ('error' in answer) return answer;
      // Reports the ink measured at the start, the place the corrections aim for, not a fresh
      // measurement after the last edit.
      return { ...answer, ink: { x: nearest(ink.x), y: nearest(ink.y), width: nearest(ink.width), height: nearest(ink.height) } };
    },
  });

  // Measures both rectangles in one paint, takes the distance between the two anchors and adds it
  // to one stored coordinate, so size and the other axis are untouched.
  const studio_align_to = tool({
    description:
      'Put one anchor of a layer\'s painted extent on an anchor of another layer or of the frame. One call moves one axis and never changes sizes; the maths runs on painted ink, so centring a text whose box is wider than its words centres the words. A label 20 px above a photo is anchor "bottom" to the photo\'s "top" with offsetPx -20; a label centred over its photo is "centerX" to "centerX"; two cards butted with a 16 px gutter is "left" to the other\'s "right" with 16.',
    inputSchema: z.object({
      ...address('The layer to MOVE.'),
      anchor: z.enum(ANCHORS).describe('The anchor of the moving layer.'),
      to: z.string().describe('A layer id on the same slide, or "frame".'),
      targetAnchor: z.enum(ANCHORS).optional().describe('The anchor of the target; default the same as anchor.'),
      offsetPx: numberField().optional().describe('Added to the target anchor; positive is right or down. Default 0.'),
    }),
    execute: async (input): Promise<Answer> => {
      const targetAnchor = input.targetAnchor ?? input.anchor;
      const painted = await paintedLayer(input, (at) => {
        // Compared first, since a distance between an x and a y means nothing; an unknown target
        // is reported only once the axes agree.
        if (axisOf(input.anchor) !== axisOf(targetAnchor)) return refusal(FIT_SENTENCE.axes(input.anchor, targetAnchor));
        if (input.to !== 'frame' && !at.slide.layers.some((l) => l.id === input.to)) return refusal(FIT_SENTENCE.noTarget(input.to, at.slide.id));
        return null;
      });
      if ('error' in painted) return painted;
      const { at, entry, layers } = painted;
      const frame = exportDims(at.post);
      // A target that did not paint (hidden) leaves the frame to align to.
      const target = input.to === 'frame' ? frameRect(frame) : (layers.find((e) => e.layerId === input.to)?.painted ?? frameRect(frame));
      // Goal minus present position: a photo top at 1000 with offset -20 and a label bottom at 250
      // give 980 - 250 = 730.
      const move = anchorValue(target, targetAnchor) + (input.offsetPx ?? 0) - anchorValue(entry.painted, input.anchor);
      const axis = axisOf(input.anchor);
      const movedPx = nearest(move);
      const answer = editAny(at, at.layer.id, (layer, post) => {
        const f = exportDims(post);
        // Adds to the stored position instead of setting it. The box and the ink may start at
        // different places, and the same shift carries both. The exact move is used here, not the
        // movedPx of the answer.
        if (axis === 'x') layer.x += move / f.width;
        else layer.y += move / f.height;
        return describeLayer(layer, post);
      });
      if ('error' in answer) return answer;
      // Worked out from the earlier paint plus the move, without painting again; the axis name
      // doubles as the key of the coordinate.
      const shifted = { ...entry.painted, [axis]: entry.painted[axis] + movedPx };
      return { ...answer, movedPx, painted: shifted };
    },
  });

  // Both axes are searched separately on the same paint and applied in one edit, so a layer may
  // snap to one neighbour across and another down, or on one axis alone.
  const studio_snap = tool({
    description:
      "Snap a layer onto the nearest guide within 12 px, as the editor's magnet does: each axis clicks onto the nearest of every other layer's edges and centres (ink for texts) and the frame's edges and centre lines. Place the layer roughly first with the position tools, then snap; for a known pair use studio_align_to.",
    inputSchema: z.object(address('The layer to snap where it sits.')),
    execute: async (input): Promise<Answer> => {
      const painted = await paintedLayer(input);
      if ('error' in painted) return painted;
      const { at, entry, layers } = painted;
      const frame = exportDims(at.post);
      // The layer itself is left out, or its own lines would win at distance 0. The frame comes
      // last, so at equal distance from the same moving line a layer's guide is preferred.
      const targets: SnapTarget[] = [
        ...layers.filter((e) => e.layerId !== entry.layerId).map((e) => ({ label: `${e.type} ${e.layerId}`, rect: e.painted })),
        { label: 'frame', rect: frameRect(frame) },
      ];
      const x = snapAxis(entry.painted, targets, 'x');
      const y = snapAxis(entry.painted, targets, 'y');
      // No guide within reach means a shift of 0, which leaves the stored coordinate as it was.
      const dx = x?.delta ?? 0;
      const dy = y?.delta ?? 0;
      // Stored even when nothing moved, so the editor still hears of the call.
      const answer = editAny(at, at.layer.id, (layer, post) => {
        const f = exportDims(post);
        layer.x += dx / f.width;
        layer.y += dy / f.height;
        return describeLayer(layer, post);
      });
      if ('error' in answer) return answer;
      const p = entry.painted;
      // A null axis tells the agent that nothing was near enough there. The position is computed
      // from the paint made before the edit, and the size is passed on unchanged.
      return { ...answer, snapped: { x: x?.hit ?? null, y: y?.hit ?? null }, painted: { x: nearest(p.x + dx), y: nearest(p.y + dy), width: p.width, height: p.height } };
    },
  });

  return { studio_text_fit_box, studio_align_to, studio_snap };
}
