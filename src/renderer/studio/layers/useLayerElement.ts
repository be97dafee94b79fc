// The outer element every kind view draws: the placed box with the layer's opacity, the attributes
// the editor and the render window's measuring find layers by, the press callback and the node ref.
import { useCallback, useRef, type CSSProperties, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import { num } from '../../../shared/studio/read';
import { boxStyle, type LayerBox } from './layerBox';

export type PointerDownLayer = (event: ReactPointerEvent<HTMLElement>, layerId: string) => void;
export type NodeRef = (element: HTMLElement | null) => void;

export interface LayerElementOptions {
  layer: { id: string; opacity?: unknown };
  box: LayerBox;
  onPointerDownLayer?: PointerDownLayer;
  nodeRef?: NodeRef;
  /** Only an open text lets its content be selected. */
  selectable?: boolean;
  /** The kind's own styling, over the box. */
  style?: CSSProperties;
  /** The editor's marks, over the kind's styling. */
  marks?: LayerMarks;
}

/** What the layer view frame sets on the outer element of every kind. */
export interface LayerMarks {
  /** Presses go to whatever lies below (a locked layer on the stage). */
  passThrough?: boolean;
  /** The marquee's highlight, or the ring of an image being cropped. */
  ring?: 'highlight' | 'crop';
}

// A screen pixel: the stage sets --ui-px to 1/zoom so marks stay hairlines at any zoom.
const UI_PX = 'var(--ui-px, 1px)';
const BRAND = 'var(--brand, #3b82f6)';
// The width sits in a custom property that outline-width reads: the same in Chromium, and a test
// DOM that drops calc() in outline-width still shows it.
const ring = (screenPx: number, offset: string): CSSProperties =>
  ({ '--studio-ring': `calc(${screenPx} * ${UI_PX})`, outlineWidth: 'var(--studio-ring)', outlineStyle: 'solid', outlineColor: BRAND, outlineOffset: offset }) as CSSProperties;
const RINGS: Record<NonNullable<LayerMarks['ring']>, CSSProperties> = { highlight: ring(1.5, UI_PX), crop: ring(2, '0px') };

export function marksStyle(marks: LayerMarks | undefined): CSSProperties {
  if (!marks) return {};
  return { ...(marks.ring ? RINGS[marks.ring] : {}), ...(marks.passThrough ? { pointerEvents: 'none' } : {}) };
}

export interface LayerElementProps {
  ref: (element: HTMLElement | null) => void;
  'data-layer-id': string;
  className: string;
  style: CSSProperties;
  onPointerDown: (event: ReactPointerEvent<HTMLElement>) => void;
  /** The element itself, for the kind view's own measuring. */
  node: RefObject<HTMLElement | null>;
}

export const layerOpacity = (opacity: unknown): number => Math.max(0, Math.min(1, num(opacity, 1)));

export function useLayerElement(options: LayerElementOptions): LayerElementProps {
  const { layer, box, onPointerDownLayer, nodeRef, selectable, style, marks } = options;
  // Read when an event runs, so a callback given anew on each render does not remake the ref.
  const latest = useRef({ nodeRef, onPointerDownLayer, id: layer.id });
  latest.current = { nodeRef, onPointerDownLayer, id: layer.id };
  const node = useRef<HTMLElement | null>(null);
  const ref = useCallback((element: HTMLElement | null) => {
    node.current = element;
    latest.current.nodeRef?.(element);
  }, []);
  const onPointerDown = useCallback((event: ReactPointerEvent<HTMLElement>) => latest.current.onPointerDownLayer?.(event, latest.current.id), []);
  const select = selectable ? 'text' : 'none';
  return {
    ref,
    'data-layer-id': layer.id,
    className: 'studio-layer',
    style: { ...boxStyle(box), ...style, ...marksStyle(marks), opacity: layerOpacity(layer.opacity), userSelect: select, WebkitUserSelect: select },
    onPointerDown,
    node,
  };
}
