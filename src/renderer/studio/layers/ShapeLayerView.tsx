// A shape layer: a line with its heads, a figure as a vector path, or a plain rectangle or ellipse
// drawn as the box itself, each with its fill or gradient, outline, hand-drawn look and shadow.
import { useId, type CSSProperties, type ReactNode } from 'react';
import { color, isRecord, num } from '../../../shared/studio/read';
import { cornerRadiusCss } from '../draw/figures';
import { lineArrowPaths, lineStrokeStyle, shapePaths, type ShapePaths } from '../draw/lines';
import type { ShapeGeometry } from '../draw/shapeTypes';
import { useShapePaths } from './useShapePaths';
import { boxShadowOf, dropShadowOf, type LayerBox, type SlideFrame } from './layerBox';
import { useLayerElement, type LayerMarks, type NodeRef, type PointerDownLayer } from './useLayerElement';

export type ShapeDrawing = { kind: 'line' } | { kind: 'vector'; d: string } | { kind: 'box' };

/** Which of the three ways draws the layer: a line, a vector path, or the box itself. */
export const shapeDrawing = (layer: ShapeGeometry, box: { width: number; height: number }, frame: SlideFrame): ShapeDrawing =>
  drawingOf(layer, shapePaths(layer, box.width, box.height, frame.height, ''));

const drawingOf = (layer: ShapeGeometry, paths: ShapePaths): ShapeDrawing =>
  layer.shape === 'line' ? { kind: 'line' } : paths.figure ? { kind: 'vector', d: paths.figure } : { kind: 'box' };

interface Gradient {
  from: string;
  to: string;
  angle: number;
}

export function readGradient(value: unknown): Gradient | null {
  if (!isRecord(value)) return null;
  const from = color(value.from, null);
  const to = color(value.to, null);
  const angle = num(value.angle, null);
  return from !== null && to !== null && angle !== null ? { from, to, angle } : null;
}

/** A cleaned id: only letters, digits, "_" and "-". */
const clean = (text: string): string => text.replace(/[^A-Za-z0-9_-]/g, '');

export interface ShapeLayerViewProps {
  layer: ShapeGeometry & { fill?: unknown; gradient?: unknown; shadow?: unknown; opacity?: unknown } & object;
  frame: SlideFrame;
  box: LayerBox;
  onPointerDownLayer?: PointerDownLayer;
  nodeRef?: NodeRef;
  /** The layer view frame's marks (locked pass-through, highlight, cropping ring). */
  marks?: LayerMarks;
}

export function ShapeLayerView({ layer, frame, box, onPointerDownLayer, nodeRef, marks }: ShapeLayerViewProps) {
  const uid = clean(useId());
  const H = frame.height;
  const w = box.width;
  const h = box.height;
  const paths = useShapePaths(layer, w, h, H, uid);
  const drawing = drawingOf(layer, paths);
  const gradient = readGradient(layer.gradient);
  // The view's own uid joins the layer id: a stage and a thumbnail of one layer share a page, and
  // url(#…) takes the first definition in the document, which may sit in a hidden strip.
  const gradientId = `studio-shape-grad-${clean(String(layer.id))}-${uid}`;
  const fill = color(layer.fill, '#111111');
  const paint = gradient ? `url(#${gradientId})` : fill;
  const outline = paths.outline;

  const boxStyle: CSSProperties = {};
  let content: ReactNode = null;
  if (drawing.kind === 'box') {
    boxStyle.background = gradient ? `linear-gradient(${gradient.angle}deg, ${gradient.from}, ${gradient.to})` : fill;
    const radius = layer.shape === 'ellipse' ? '50%' : cornerRadiusCss(layer.radius, layer.corners, w, h);
    if (radius) boxStyle.borderRadius = radius;
    const shadow = boxShadowOf(layer.shadow, H);
    if (shadow) boxStyle.boxShadow = shadow;
    if (outline) content = <svg aria-hidden="true" width={w} height={h} viewBox={`0 0 ${w} ${h}`} style={overBox} dangerouslySetInnerHTML={{ __html: outline }} />;
  } else {
    const a = ((gradient?.angle ?? 0) * Math.PI) / 180;
    const dx = Math.sin(a);
    const dy = -Math.cos(a);
    // A line's bounding box can have no height or width, over which a box-unit gradient paints
    // nothing: lines use the layer box in user space, with the same vector.
    const onLine = drawing.kind === 'line';
    const definition = gradient && (
      <defs>
        <linearGradient
          id={gradientId}
          gradientUnits={onLine ? 'userSpaceOnUse' : 'objectBoundingBox'}
          x1={(0.5 - dx / 2) * (onLine ? w : 1)}
          y1={(0.5 - dy / 2) * (onLine ? h : 1)}
          x2={(0.5 + dx / 2) * (onLine ? w : 1)}
          y2={(0.5 + dy / 2) * (onLine ? h : 1)}
        >
          <stop offset="0" stopColor={gradient.from} />
          <stop offset="1" stopColor={gradient.to} />
        </linearGradient>
      </defs>
    );
    const filter = dropShadowOf(layer.shadow, H) ?? undefined;
    let body: ReactNode;
    if (drawing.kind === 'line') {
      const sketched = paths.line;
      const { body: d, heads, strokePx } = lineArrowPaths(w, h, H, layer.line);
      const { dashArray, cap } = lineStrokeStyle(H, layer.line);
      body = sketched ? (
        <path d={sketched} fill={paint} />
      ) : (
        <>
          <path d={d} fill="none" stroke={paint} strokeWidth={strokePx} strokeLinecap={cap} strokeLinejoin="round" strokeDasharray={dashArray} />
          {heads && <path d={heads} fill="none" stroke={paint} strokeWidth={strokePx} strokeLinecap="round" strokeLinejoin="round" />}
        </>
      );
    } else {
      body = <path d={drawing.d} fill={paint} />;
    }
    content = (
      <svg aria-hidden="true" width={w} height={h} viewBox={`0 0 ${w} ${h}`} preserveAspectRatio="none" style={{ ...overBox, filter }}>
        {definition}
        {body}
        {outline && <g dangerouslySetInnerHTML={{ __html: outline }} />}
      </svg>
    );
  }

  const element = useLayerElement({ layer, box, onPointerDownLayer, nodeRef, style: boxStyle, marks });
  return (
    <div ref={element.ref} data-layer-id={element['data-layer-id']} className={element.className} style={element.style} onPointerDown={element.onPointerDown}>
      {content}
    </div>
  );
}

const overBox: CSSProperties = { position: 'absolute', left: 0, top: 0, overflow: 'visible', pointerEvents: 'none' };
