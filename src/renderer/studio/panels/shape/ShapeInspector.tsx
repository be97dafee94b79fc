// The inspector of one selected shape layer: a figure's fill, shape, outline and hand-drawn look,
// or a line's colour, thickness, dashes, heads and points; then shadow, look and position.
// Lengths show as export pixels of the slideshow and are divided back on every write.
import { figureCornerRoom } from '../../draw/figures';
import { lineElbowRoom } from '../../draw/lines';
import { useEditor } from '../../editor/EditorContext';
import { LayerMoreMenu } from '../../editor/LayerMenu';
import type { LayerPatch } from '../../editor/doc/docOps';
import { exportDims, num, type ShapeLayer, type ShapeStroke } from '../../model';
import { EditMoreButton, EditPanel, EditSection, EditSegmented, EditSwitchRow, EditToggleSection } from '../inspector/EditKit';
import { CornerSliders, EditColourRow, EditSliderRow, LookSection, PositionFields, ShadowSection } from '../inspector/SharedRows';
import { useBackToTools } from '../useBackToTools';
import {
  angleShown,
  CORNER_ONLY_KINDS,
  cornerMaxPx,
  dashStyle,
  endHeadOn,
  fractionOf,
  gradientOn,
  hasShapeSection,
  largestRadiusPx,
  lineStyleShown,
  lineWidth,
  lineWrite,
  linePoints,
  outlineAlignShown,
  outlineMaxPx,
  outlineOn,
  pathPoints,
  pointsRounded,
  pxOf,
  shapeTitle,
  SKETCH_START,
  startHeadOn,
  type LineStyle,
  type OutlineAlign,
} from './shapeWrites';

/**
 * A section passes just the fields it changes. ShapeInspector has already bound the layer id, so
 * sections need neither the id nor the studio to write.
 */
type Write = (patch: LayerPatch) => void;

/**
 * Kept unrounded: controls round what they show, but divide by the exact side when they write.
 */
export interface BoxMeasures {
  w: number;
  h: number;
  shorter: number;
}

/** The layer's box in export pixels, and its shorter side. */
export function useBox(layer: Pick<ShapeLayer, 'width' | 'height'>): BoxMeasures {
  // Reading the editor makes this a hook, so a component has to call it unconditionally, before
  // any branch on the shape's kind.
  const { studio } = useEditor();
  const frame = exportDims(studio.selectedPost);
  // An unusable width or height counts as 0. The shorter side is then 0 too, where pxOf shows 0
  // and fractionOf writes 0 instead of dividing by zero. A 0.3 × 0.3 box on a 1080 × 1920 frame
  // gives 324 × 576, shorter side 324.
  const w = num(layer.width, 0) * frame.width;
  const h = num(layer.height, 0) * frame.height;
  return { w, h, shorter: Math.min(w, h) };
}

/**
 * Serves both a figure's outline style and a line's own style, so the values have to stay within
 * LineStyle.
 */
const LINE_STYLES = [
  { value: 'solid', label: 'Solid' },
  { value: 'dashed', label: 'Dashed' },
  { value: 'dotted', label: 'Dotted' },
] as const;

/**
 * Lines keep thickness, heads and points in `layer.line`, while figures use fill, stroke and the
 * fields of their kind, hence the two branches. The hand-drawn, shadow, look and position sections
 * follow for both.
 */
export function ShapeInspector({ layer }: { layer: ShapeLayer }) {
  const { studio } = useEditor();
  const back = useBackToTools();
  // Line widths, path and line point radii and the shadow go by this height; outlines and figure
  // corners go by the box's shorter side. Mixing the two would store a wrong fraction.
  const frameH = exportDims(studio.selectedPost).height;
  // Nested settings such as gradient, stroke, arrow and line are handed over whole, with the
  // present values spread under the change, so that changing one keeps its neighbours.
  const write: Write = (patch) => studio.updateLayer(layer.id, patch);
  const isLine = layer.shape === 'line';
  return (
    <EditPanel title={shapeTitle(layer)} onBack={back} menu={<LayerMoreMenu trigger={<EditMoreButton />} />}>
      {isLine ? (
        <LineSections layer={layer} write={write} frameH={frameH} />
      ) : (
        <>
          <FillSection layer={layer} write={write} />
          {hasShapeSection(layer.shape) ? <ShapeSection layer={layer} write={write} frameH={frameH} /> : null}
          <OutlineSection layer={layer} write={write} />
        </>
      )}
      <HandDrawnSection layer={layer} write={write} />
      <ShadowSection shadow={layer.shadow} frameH={frameH} onChange={(shadow) => write({ shadow })} />
      <LookSection layer={layer} />
      <PositionFields layer={layer} />
    </EditPanel>
  );
}

/**
 * The presence of a gradient decides the mode. Gradient writes leave `layer.fill` alone, so going
 * back to Solid brings up the earlier colour.
 */
function FillSection({ layer, write }: { layer: ShapeLayer; write: Write }) {
  const gradient = layer.gradient ?? null;
  return (
    <EditSection title="Fill">
      <EditSegmented
        ariaLabel="Fill"
        value={gradient ? 'gradient' : 'solid'}
        options={[
          { value: 'solid', label: 'Solid' },
          { value: 'gradient', label: 'Gradient' },
        ]}
        onChange={(mode) => {
          // Choosing Gradient again while one is set writes nothing, since gradientOn would reset
          // its colours and angle. From a fill of "#111111" it starts at "#111111", ends at
          // "#11111100" and has an angle of 180.
          if (mode === 'solid') write({ gradient: null });
          else if (!gradient) write({ gradient: gradientOn(layer.fill) });
        }}
      />
      {gradient ? (
        <>
          <EditColourRow label="Start" value={gradient.from} onChange={(from) => write({ gradient: { ...gradient, from } })} />
          <EditColourRow label="End" value={gradient.to} onChange={(to) => write({ gradient: { ...gradient, to } })} />
          <EditSliderRow label="Angle" min={0} max={360} value={angleShown(gradient.angle)} display={`${angleShown(gradient.angle)}°`} onChange={(angle) => write({ gradient: { ...gradient, angle } })} />
        </>
      ) : (
        <EditColourRow label="Colour" value={layer.fill} onChange={(fill) => write({ fill, gradient: null })} />
      )}
    </EditSection>
  );
}

/**
 * The slider works in pixels and the layer stores a fraction of the shorter side: 81 px on a side
 * of 324 is written as 0.25.
 */
function CornersRow({ layer, write, box }: { layer: ShapeLayer; write: Write; box: BoxMeasures }) {
  // The room is worked out from the pixel box on each render, so the slider's end follows the
  // layer's size. The arrow settings go along because arrows use this row too. cornerMaxPx keeps
  // the end at 1 or more, even with no room.
  const max = cornerMaxPx(figureCornerRoom(layer.shape, box.w, box.h, layer.arrow));
  const shown = pxOf(layer.radius, box.shorter);
  return (
    <div data-tour="ed-corners">
      <EditSliderRow label="Corners" min={0} max={max} value={shown} onChange={(px) => write({ radius: fractionOf(px, box.shorter) })} />
    </div>
  );
}

/**
 * `min` and `max` are the slider's percents, but `fallback` is in the stored unit, a hundredth of
 * that: 0.4 shows as 40. `key` is the field written in `layer.arrow`, so renaming one would orphan
 * stored values.
 */
const ARROW_SLIDERS = [
  { key: 'bend', label: 'Bend', min: -100, max: 100, fallback: 0 },
  { key: 'shaft', label: 'Thickness', min: 5, max: 100, fallback: 0.4 },
  { key: 'headWidth', label: 'Head', min: 10, max: 100, fallback: 0.8 },
] as const;

const PATH_HELP = 'Double-click the shape to edit its points: drag one to move it, pull a diamond to curve a side, double-click a side to add a point.';

/**
 * Picks the controls by kind. A kind that hasShapeSection admits needs a branch here as well,
 * otherwise the body stays null and no section appears.
 */
function ShapeSection({ layer, write, frameH }: { layer: ShapeLayer; write: Write; frameH: number }) {
  const box = useBox(layer);
  const kind = layer.shape;
  let body = null;
  if (CORNER_ONLY_KINDS.has(kind)) body = <CornersRow layer={layer} write={write} box={box} />;
  else if (kind === 'rect') body = <CornerSliders radius={layer.radius} corners={layer.corners ?? null} shorter={box.shorter} onChange={(patch) => write(patch as LayerPatch)} />;
  else if (kind === 'path') {
    // With fewer than three stored points this is a copy of the default triangle, and the first
    // move of the slider stores that triangle in the layer.
    const points = pathPoints(layer);
    // Points can be rounded differently, but there is one slider: it shows the largest radius, and
    // moving it gives that radius to every point. Radii of 0.01 and none on a 1920 frame show as
    // 19.
    const shown = largestRadiusPx(points, frameH);
    body = (
      <>
        <EditSliderRow label="Corners" min={0} max={200} value={shown} onChange={(px) => write({ path: { ...layer.path, points: pointsRounded(points, px, frameH) } })} />
        <p className="text-[12px] text-fg-muted">{PATH_HELP}</p>
      </>
    );
  } else if (kind === 'arrow') {
    // An arrow without settings starts from an empty object, so the first change stores that one
    // field and the rest go on showing their fallbacks.
    const arrow = layer.arrow ?? {};
    body = (
      <>
        <CornersRow layer={layer} write={write} box={box} />
        {ARROW_SLIDERS.map((s) => {
          // Stored fractions show as whole percents: a missing shaft reads 40, and moving it to 41
          // writes 0.41.
          const shown = Math.round(num(arrow[s.key], s.fallback) * 100);
          return <EditSliderRow key={s.key} label={s.label} min={s.min} max={s.max} value={shown} onChange={(n) => write({ arrow: { ...arrow, [s.key]: n / 100 } })} />;
        })}
        <EditSwitchRow label="Two heads" checked={arrow.doubleHead === true} onChange={(doubleHead) => write({ arrow: { ...arrow, doubleHead } })} />
      </>
    );
  }
  return body ? <EditSection title="Shape">{body}</EditSection> : null;
}

const ALIGN_OPTIONS = [
  { value: 'inside', label: 'Inside' },
  { value: 'center', label: 'Center' },
  { value: 'outside', label: 'Outside' },
] as const;

/**
 * Switching off writes null and so drops colour, width, position and style; switching on starts
 * afresh from outlineOn. Its width of 0.03 on a shorter side of 324 is 9.72, shown as 10 px, with
 * the slider ending at 81.
 */
function OutlineSection({ layer, write }: { layer: ShapeLayer; write: Write }) {
  const { shorter } = useBox(layer);
  const stroke = layer.stroke ?? null;
  // Does nothing without a stroke, so a partial outline cannot be stored.
  const set = (change: Partial<ShapeStroke>) => stroke && write({ stroke: { ...stroke, ...change } });
  const shown = stroke ? pxOf(stroke.width, shorter) : 0;
  return (
    <EditToggleSection title="Outline" checked={stroke !== null} onChange={(on) => write({ stroke: on ? outlineOn() : null })}>
      {stroke ? (
        <>
          <EditColourRow compact value={stroke.color} onChange={(color) => set({ color })} />
          <EditSliderRow label="Thickness" min={1} max={outlineMaxPx(shorter)} value={shown} onChange={(px) => set({ width: fractionOf(px, shorter) })} />
          <EditSegmented ariaLabel="Outline position" value={outlineAlignShown(layer)} options={ALIGN_OPTIONS} onChange={(align: OutlineAlign) => set({ align })} />
          <EditSegmented ariaLabel="Outline style" value={stroke.style ?? 'solid'} options={LINE_STYLES} onChange={(style: LineStyle) => set({ style })} />
        </>
      ) : null}
    </EditToggleSection>
  );
}

/**
 * One number holds both the switch and the amount: anything above 0 is on. Switching off writes
 * undefined and forgets the amount, so switching on starts at 0.5, shown as 50.
 */
function HandDrawnSection({ layer, write }: { layer: ShapeLayer; write: Write }) {
  const sketch = num(layer.sketch, 0);
  const shown = Math.round(sketch * 100);
  return (
    <div data-tour="ed-hand-drawn">
      <EditToggleSection title="Hand-drawn" checked={sketch > 0} onChange={(on) => write({ sketch: on ? SKETCH_START : undefined })}>
        <EditSliderRow label="Amount" min={1} max={100} value={shown} onChange={(n) => write({ sketch: n / 100 })} />
      </EditToggleSection>
    </div>
  );
}

const POINTS_HELP = 'Drag a point to bend the line. Double-click the line to add one.';

/**
 * Colour goes to the layer's own fill and gradient, while thickness, style, heads and points pass
 * through lineWrite or dashStyle, which return the whole `line` with its points filled in.
 */
function LineSections({ layer, write, frameH }: { layer: ShapeLayer; write: Write; frameH: number }) {
  const box = useBox(layer);
  // At least two points, the default pair if fewer are stored. The corners slider needs three, as
  // a two-point line has no bend to round.
  const points = linePoints(layer);
  // Measured on the frame height, so 12/1920 shows as 12 px whatever the box. Dash length is set
  // when a style is chosen, as three widths at that moment; the thickness slider leaves it alone.
  const widthPx = pxOf(lineWidth(layer), frameH);
  const cornersPx = largestRadiusPx(points, frameH);
  return (
    <>
      <EditSection title="Line">
        <EditColourRow
          value={layer.fill}
          onChange={(fill) => write({ fill, gradient: null })}
          gradient={layer.gradient ?? null}
          onGradientChange={(gradient) => write({ gradient })}
        />
        <EditSliderRow label="Thickness" min={2} max={60} value={widthPx} onChange={(px) => write(lineWrite(layer, { width: fractionOf(px, frameH) }))} />
        <EditSegmented ariaLabel="Line style" value={lineStyleShown(layer)} options={LINE_STYLES} onChange={(style: LineStyle) => write(dashStyle(layer, style))} />
      </EditSection>
      <EditSection title="Arrowheads">
        <EditSwitchRow label="At the start" checked={startHeadOn(layer)} onChange={(startHead) => write(lineWrite(layer, { startHead }))} />
        <EditSwitchRow label="At the end" checked={endHeadOn(layer)} onChange={(endHead) => write(lineWrite(layer, { endHead }))} />
      </EditSection>
      <EditSection title="Points">
        {points.length >= 3 ? (
          <div data-tour="ed-corners">
            <EditSliderRow
              label="Corners"
              min={0}
              max={cornerMaxPx(lineElbowRoom(box.w, box.h, points))}
              value={cornersPx}
             
              onChange={(px) => write(lineWrite(layer, { points: pointsRounded(points, px, frameH) }))}
            />
          </div>
        ) : null}
        <p className="text-[12px] text-fg-muted">{POINTS_HELP}</p>
      </EditSection>
    </>
  );
}
