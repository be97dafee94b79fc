// The shape layer tools: add a colour block, figure, block arrow or line arrow, read it, and style
// it one property per tool, in px of the post's frame. Setters never check the figure: an arrow or
// line field set on another figure is stored and ignored when painting.
import { tool } from 'ai';
import { z } from 'zod';
import {
  exportDims,
  LINE_ARROW_POINTS,
  LINE_ARROW_WIDTH,
  newShapeLayer,
  SHAPE_KINDS,
  type PathPoint,
  type ShapeLayer,
  type StudioPost,
} from '../../shared/studio/model';
import { colourField, numberField, postIdField, slideIdField } from './fields';
import { findSlide, FRAME_SENTENCE, layerReadTool, layerTool, paintedShapeOf, refusal, type Answer, type LayerKindFrame, type LayerStore } from './frame';
import { boxFromPx, boxPx, boxSizePx, isSquare, nearest, radiusFromPx, shadowFromPx, shadowPx, shorterSidePx, sizeText, type Frame } from './units';

/** A line's box is at least this many px each way, so a straight vertical or flat line keeps a box. */
const MIN_LINE_BOX_PX = 8;
/**
 * Values describeShape reports for block arrow fields the layer does not hold. The descriptions of
 * the thickness and head tools quote 0.4 and 0.8 as text, so a change here has to be made there
 * too.
 */
const ARROW_DEFAULTS = { bend: 0, shaft: 0.4, headWidth: 0.8, doubleHead: false } as const;

/**
 * A path point in absolute px of the frame, not of the layer's box. applyLinePoints stores an
 * absent cornerPx or bowPx as 0.
 */
export interface LinePointPx {
  x: number;
  y: number;
  cornerPx?: number;
  bowPx?: number;
}

/** The line's points as it paints them: its own when it has two or more, else the default path. */
const linePoints = (layer: ShapeLayer): readonly PathPoint[] => (layer.line?.points && layer.line.points.length >= 2 ? layer.line.points : LINE_ARROW_POINTS);

/** One axis of the points' box: its start and span as fractions, at least the minimum span, centred on the points. */
function axisSpan(values: readonly number[], min: number): { start: number; span: number } {
  const low = Math.min(...values);
  const span = Math.max(...values) - low;
  // A span under the minimum grows equally on both sides. On a 1080 px wide frame the minimum is 8
  // / 1080, so a vertical line at x 540 gets a box from 536 to 544 px and its points sit at its
  // middle.
  return span < min ? { start: low - (min - span) / 2, span: min } : { start: low, span };
}

/** Points in absolute frame px become the layer's box and its points within it; thickness and heads stay. */
export function applyLinePoints(layer: ShapeLayer, points: readonly LinePointPx[], frame: Frame): void {
  // Each axis is divided by its own side of the frame, because the layer's box is kept as
  // fractions of frame width and frame height.
  const fx = points.map((p) => p.x / frame.width);
  const fy = points.map((p) => p.y / frame.height);
  const x = axisSpan(fx, MIN_LINE_BOX_PX / frame.width);
  const y = axisSpan(fy, MIN_LINE_BOX_PX / frame.height);
  layer.x = x.start;
  layer.y = y.start;
  layer.width = x.span;
  layer.height = y.span;
  // Points are rebased to the box, 0 being its left or top edge and 1 the opposite one. The
  // minimum span keeps these divisions from dividing by zero. On a 1080 by 1920 frame, (100, 200)
  // to (500, 200) gives x 0 and 1, while y is 0.5 for both, since the flat box runs from 196 to
  // 204 px. Corner and bow are fractions of the frame's height instead, so they do not depend on
  // the box.
  const stored = points.map((p, i) => ({
    x: (fx[i]! - x.start) / x.span,
    y: (fy[i]! - y.start) / y.span,
    radius: (p.cornerPx ?? 0) / frame.height,
    bow: (p.bowPx ?? 0) / frame.height,
  }));
  // The spread carries over width, startHead and endHead; a layer without a line yet spreads to
  // nothing and gets points alone.
  layer.line = { ...layer.line, points: stored };
}

/**
 * Anything but a finite number counts as a square corner, so NaN cannot reach the px sums in
 * describeShape.
 */
const storedRadius = (layer: ShapeLayer): number => (typeof layer.radius === 'number' && Number.isFinite(layer.radius) ? layer.radius : 0);

/**
 * Turns the stored fractions back into frame px, undoing what the setters do. Each field must be
 * multiplied by the same length its setter divided by: the box by frame width and height, outline
 * and radius by the box's shorter side, shadow and line measures by the frame's height.
 * studio_shape_add calls it directly, and the other tools get it through SHAPE_FRAME.
 */
export function describeShape(layer: ShapeLayer, post: StudioPost): Answer {
  const frame = exportDims(post);
  const { w, h } = boxSizePx(layer, frame);
  const H = frame.height;
  // These fields are answered for every figure. The outline is a share of the shorter side: a
  // stored width of 0.05 on a 400 by 200 box is 10 px.
  const answer: Answer = {
    layerId: layer.id,
    type: 'shape',
    shape: layer.shape,
    frame,
    box: boxPx(layer, frame),
    rotation: layer.rotation,
    opacity: layer.opacity ?? 1,
    fill: layer.fill,
    gradient: layer.gradient ?? null,
    stroke: layer.stroke ? { widthPx: nearest(layer.stroke.width * Math.min(w, h)), color: layer.stroke.color } : null,
    shadow: shadowPx(layer.shadow, H),
  };
  // From here on the answer holds just the fields of the current figure. A radius, arrow or line
  // left over from an earlier figure stays on the layer but is not reported.
  if (layer.shape === 'rect') {
    const radius = storedRadius(layer);
    const radiusPx = nearest(radius * Math.min(w, h));
    answer.radiusPx = radiusPx;
    answer.paintedShape = paintedShapeOf(radius, radiusPx, w, h);
  } else if (layer.shape === 'ellipse') {
    answer.paintedShape = isSquare(w, h) ? 'circle' : `ellipse (${sizeText(w, h)} is not square)`;
  } else if (layer.shape === 'arrow') {
    // Each field falls back separately, so an arrow with just its bend set still reads with a full
    // set of values. The stored shaft is answered as thickness, the name its setter takes.
    const arrow = layer.arrow ?? {};
    answer.arrow = {
      bend: arrow.bend ?? ARROW_DEFAULTS.bend,
      thickness: arrow.shaft ?? ARROW_DEFAULTS.shaft,
      headWidth: arrow.headWidth ?? ARROW_DEFAULTS.headWidth,
      doubleHead: arrow.doubleHead ?? ARROW_DEFAULTS.doubleHead,
    };
  } else if (layer.shape === 'line') {
    // The inverse of applyLinePoints: box start plus the point's share of the box, times the
    // frame. With layer.x 0.25, width 0.5 and a point at 0.5, x is 0.5 of the frame, or 540 px
    // when it is 1080 wide. Without stored points the default path is read, and without stored
    // heads the tip alone has one.
    answer.line = {
      points: linePoints(layer).map((p) => ({
        x: nearest((layer.x + p.x * layer.width) * frame.width),
        y: nearest((layer.y + p.y * layer.height) * H),
        cornerPx: nearest((p.radius ?? 0) * H),
        bowPx: nearest((p.bow ?? 0) * H),
      })),
      thicknessPx: nearest((layer.line?.width ?? LINE_ARROW_WIDTH) * H),
      startHead: layer.line?.startHead ?? false,
      endHead: layer.line?.endHead ?? true,
    };
  }
  return answer;
}

export const SHAPE_FRAME: LayerKindFrame<'shape'> = { kind: 'shape', layerWords: 'The shape layer to change.', notKind: FRAME_SENTENCE.notShape, describe: describeShape };

/**
 * Builds a tool that changes one existing layer. The change callback edits the layer in place and
 * returns nothing; its input type is inferred from the fields. The post is passed along because px
 * can be turned into fractions only with its frame.
 */
export const shapeTool = <F extends z.ZodRawShape>(store: LayerStore, description: string, fields: F, change: (layer: ShapeLayer, input: z.infer<z.ZodObject<F>>, post: StudioPost) => void) =>
  layerTool(store, SHAPE_FRAME, description, fields, change);

const kindField = () => z.enum(SHAPE_KINDS).describe('The figure: rect, ellipse, triangle, star, heart, arrow, line, chevron or hexagon.');
const pxField = (words: string) => numberField().describe(words);
/**
 * The minimum of two matches linePoints, which ignores a shorter stored path and takes the default
 * one.
 */
const linePointsField = (words: string) =>
  z
    .array(
      z.object({
        x: pxField('Frame px from the left.'),
        y: pxField('Frame px from the top.'),
        cornerPx: numberField({ min: 0 }).optional().describe('Rounding of this elbow in px; 0 or absent is a sharp corner.'),
        bowPx: numberField().optional().describe('Curvature of the segment leaving this point: px from the straight chord to the arc, positive bowing left of travel; 0 or absent is straight.'),
      }),
    )
    .min(2)
    .describe(words);
/**
 * Both colours and the angle are required, so a gradient is replaced as a whole and never patched.
 */
const gradientField = () =>
  z.object({ from: colourField(), to: colourField(), angle: numberField().describe('Degrees: 0 points up, turning clockwise.') });
/**
 * Offsets may be negative, blur may not. All four fields are required, so setting a shadow leaves
 * nothing of the previous one.
 */
const shadowField = () =>
  z.object({ x: numberField(), y: numberField(), blur: numberField({ min: 0 }), color: colourField() });

/** The frame's px on the shorter side of the layer's box right now: what radius and outline are fractions of. */
const shorterSide = (layer: ShapeLayer, post: StudioPost): number => {
  // Measured at the moment of the call. A fraction computed from it is not adjusted when the box
  // is resized later.
  const { w, h } = boxSizePx(layer, exportDims(post));
  return shorterSidePx(w, h);
};

const STYLE_AFTER = 'Style it afterwards with one studio_shape_set_* tool per property.';

/**
 * Builds the tools around one store. studio_shape_add is made with tool directly because it has no
 * layer to look up yet; the rest go through layerReadTool or shapeTool.
 */
export function shapeTools(store: LayerStore) {
  const studio_shape_add = tool({
    description: `Add a shape on top of a slide: a colour block (rect), a figure (ellipse, triangle, star, heart, chevron, hexagon), a block arrow (arrow) or a line arrow (line). The line arrow is the tool for pointing at, connecting and annotating things: two points for a straight arrow, two points and a bow for a sweeping arc, three points with a corner for an elbow around something. A block arrow points right when wide, so rotation 90 turns it down. ${STYLE_AFTER} All px are of the post's frame.`,
    inputSchema: z.object({
      postId: postIdField('The post to add the shape to.'),
      slideId: slideIdField('The slide to add the shape to.'),
      kind: kindField(),
      boxPx: z
        .object({ x: pxField('Left edge in px.'), y: pxField('Top edge in px.'), width: numberField({ above: 0 }), height: numberField({ above: 0 }) })
        .optional()
        .describe('Where the shape goes; centred at a default size when absent.'),
      pointsPx: linePointsField('For a line only: its points, tail first and tip last; they set its box.').optional(),
      fill: colourField().optional().describe('The fill (a line\'s stroke colour); "#111111" when absent.'),
    }),
    execute: async (input): Promise<Answer> => {
      // This first lookup gives an early refusal and the frame for the px conversion, before
      // anything is changed.
      const at = findSlide(store.getStudioDoc().doc, input.postId, input.slideId);
      if (!at) return refusal(FRAME_SENTENCE.noSlide(input.slideId, input.postId));
      const layer = newShapeLayer(input.kind);
      if (input.fill !== undefined) layer.fill = input.fill;
      const frame = exportDims(at.post);
      if (input.boxPx) Object.assign(layer, boxFromPx(input.boxPx, frame));
      // Runs after boxPx so that a line's points win when both are given. Points sent with another
      // figure are ignored here.
      if (input.kind === 'line' && input.pointsPx) applyLinePoints(layer, input.pointsPx, frame);
      // Set inside the mutation and read right after mutateStudioDoc returns. It stays null when
      // the slide is not found in the draft, which becomes the slideVanished refusal.
      let answer: Answer | null = null;
      store.mutateStudioDoc(
        (draft) => {
          // The slide is looked up again by id because the layer has to go into the draft, not
          // into the document read above.
          const again = findSlide(draft, at.post.id, at.slide.id);
          if (!again) return;
          // The end of the list is the top of the slide.
          again.slide.layers.push(layer);
          answer = describeShape(layer, again.post);
        },
        { postId: at.post.id, slideId: at.slide.id },
      );
      return answer ?? refusal(FRAME_SENTENCE.slideVanished);
    },
  });

  return {
    studio_shape_add,
    studio_shape_get: layerReadTool(store, SHAPE_FRAME, 'Read a shape layer in px of the frame. Read one before editing a shape you did not just make.'),
    studio_shape_set_kind: shapeTool(store, 'Change the figure of a shape; its box, colours and everything else stay.', { kind: kindField() }, (layer, input) => {
      // Nothing else is reset: a rect with a radius turned into an ellipse and back still has that
      // radius.
      layer.shape = input.kind;
    }),
    studio_shape_set_position: shapeTool(
      store,
      "Move a shape: its box's top-left corner in px of the frame.",
      { x: pxField('Left edge in px.'), y: pxField('Top edge in px.') },
      (layer, input, post) => {
        const frame = exportDims(post);
        layer.x = input.x / frame.width;
        layer.y = input.y / frame.height;
      },
    ),
    studio_shape_set_size: shapeTool(
      store,
      "Resize a shape's box in px; the figure and a line's points stretch with it.",
      { width: numberField({ above: 0 }).describe('Width in px.'), height: numberField({ above: 0 }).describe('Height in px.') },
      (layer, input, post) => {
        // What is stored as a share of the box scales with it. A 10 px outline on a 200 px shorter
        // side is 0.05, and reads as 20 px once that side is 400. A line's thickness, corners and
        // bows are shares of the frame's height and keep their px.
        const frame = exportDims(post);
        layer.width = input.width / frame.width;
        layer.height = input.height / frame.height;
      },
    ),
    studio_shape_set_rotation: shapeTool(store, 'Rotate a shape: degrees clockwise about its centre.', { rotation: numberField().describe('Degrees clockwise.') }, (layer, input) => {
      // Stored as given, without wrapping: 450 stays 450.
      layer.rotation = input.rotation;
    }),
    studio_shape_set_opacity: shapeTool(store, 'Set how opaque a shape is, 0 (invisible) to 1.', { opacity: numberField({ min: 0, max: 1 }) }, (layer, input) => {
      layer.opacity = input.opacity;
    }),
    studio_shape_set_fill: shapeTool(store, "Fill a shape with one colour (a line's stroke colour); this clears a gradient.", { fill: colourField() }, (layer, input) => {
      layer.fill = input.fill;
      // The gradient must go too, or the read would still report it beside the new fill.
      layer.gradient = null;
    }),
    studio_shape_set_gradient: shapeTool(
      store,
      'Fill a shape with a linear gradient, or null to go back to its plain fill, which is kept.',
      { gradient: gradientField().nullable().describe('From and to colours and the angle; null for none.') },
      (layer, input) => {
        // fill is left alone, which is what lets null bring the plain colour back.
        layer.gradient = input.gradient;
      },
    ),
    studio_shape_set_radius: shapeTool(
      store,
      "Round a rect's corners by px; half the shorter side or more makes a pill (a circle when square). Other figures ignore it.",
      { radiusPx: numberField({ min: 0 }).describe('Corner radius in px.') },
      (layer, input, post) => {
        // The radius is converted against the box as it is now, so when both change, set the size
        // first and the radius after it.
        const { w, h } = boxSizePx(layer, exportDims(post));
        layer.radius = radiusFromPx(input.radiusPx, w, h);
      },
    ),
    studio_shape_set_stroke: shapeTool(
      store,
      "Outline a shape, or null for none. A line arrow is itself a stroke: set its thickness with studio_shape_set_line_thickness, not here.",
      { stroke: z.object({ widthPx: numberField({ min: 0 }).describe('Outline width in px.'), color: colourField() }).nullable() },
      (layer, input, post) => {
        // 12 px on a 600 by 300 box is stored as 12 / 300 = 0.04. A width of 0 is still stored as
        // an outline with its colour; null alone removes it.
        layer.stroke = input.stroke ? { width: input.stroke.widthPx / shorterSide(layer, post), color: input.stroke.color } : null;
      },
    ),
    studio_shape_set_shadow: shapeTool(
      store,
      'Give a shape a drop shadow in px, or null for none. A soft card shadow is x 0, y 8, blur 24 in a translucent black such as rgba(0,0,0,0.25).',
      { shadow: shadowField().nullable() },
      (layer, input, post) => {
        layer.shadow = shadowFromPx(input.shadow, exportDims(post).height);
      },
    ),
    studio_shape_set_arrow_bend: shapeTool(store, 'Bend a block arrow, -1 to 1; 0 is straight.', { bend: numberField({ min: -1, max: 1 }) }, (layer, input) => {
      // Spreading the old arrow keeps the fields set by the other arrow tools, and works when the
      // layer has none yet.
      layer.arrow = { ...layer.arrow, bend: input.bend };
    }),
    studio_shape_set_arrow_thickness: shapeTool(
      store,
      "Set a block arrow's body thickness as a share of its short side, 0.05 to 1 (0.4 by default).",
      { thickness: numberField({ min: 0.05, max: 1 }) },
      (layer, input) => {
        layer.arrow = { ...layer.arrow, shaft: input.thickness };
      },
    ),
    studio_shape_set_arrow_head: shapeTool(store, "Set the width of a block arrow's head, 0.1 to 1 (0.8 by default).", { headWidth: numberField({ min: 0.1, max: 1 }) }, (layer, input) => {
      layer.arrow = { ...layer.arrow, headWidth: input.headWidth };
    }),
    studio_shape_set_arrow_two_heads: shapeTool(store, 'Give a block arrow a head at both ends, or only one.', { doubleHead: z.boolean() }, (layer, input) => {
      layer.arrow = { ...layer.arrow, doubleHead: input.doubleHead };
    }),
    studio_shape_set_line_points: shapeTool(
      store,
      "Set a line arrow's path: two or more points in frame px, tail first and tip last; they set its box. Two points draw a straight arrow, two with a bowPx a sweeping arc, three with a cornerPx an elbow.",
      { points: linePointsField('The points, tail first.') },
      (layer, input, post) => {
        // The whole path is replaced: a point sent without cornerPx or bowPx loses the one it had.
        // The rotation is not touched, so points are those of the unrotated line.
        applyLinePoints(layer, input.points, exportDims(post));
      },
    ),
    studio_shape_set_line_thickness: shapeTool(
      store,
      "Set a line arrow's stroke thickness in px, 1 to 120 (12 by default on a 1920-high frame).",
      { thicknessPx: numberField({ min: 1, max: 120 }).describe('Thickness in px.') },
      (layer, input, post) => {
        // 12 px on a 1920 px high frame is stored as 0.00625; the same fraction reads as 6 px at a
        // height of 960.
        layer.line = { ...layer.line, width: input.thicknessPx / exportDims(post).height };
      },
    ),
    studio_shape_set_line_heads: shapeTool(
      store,
      'Choose which ends of a line arrow carry a head; a new line has one at its end only.',
      { startHead: z.boolean().describe('A head at the tail.'), endHead: z.boolean().describe('A head at the tip.') },
      (layer, input) => {
        // Both ends are required and written together, so a call cannot leave one head at an
        // unstated default.
        layer.line = { ...layer.line, startHead: input.startHead, endHead: input.endHead };
      },
    ),
  };
}
