// The outer element every kind view draws: the placed box with the layer's opacity, the attributes
// the editor and the render window's measuring find layers by, the press callback and the node ref.
import { useCallback, useRef, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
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
}

export interface LayerElementProps {
  ref: (element: HTMLElement | null) => void;
  'data-layer-id': string;
  className: string;
  style: CSSProperties;
  onPointerDown: (event: ReactPointerEvent<HTMLElement>) => void;
}

export const layerOpacity = (opacity: unknown): number => Math.max(0, Math.min(1, num(opacity, 1)));

export function useLayerElement(options: LayerElementOptions): LayerElementProps {
  const { layer, box, onPointerDownLayer, nodeRef, selectable, style } = options;
  // Read when an event runs, so a callback given anew on each render does not remake the ref.
  const latest = useRef({ nodeRef, onPointerDownLayer, id: layer.id });
  latest.current = { nodeRef, onPointerDownLayer, id: layer.id };
  const ref = useCallback((element: HTMLElement | null) => latest.current.nodeRef?.(element), []);
  const onPointerDown = useCallback((event: ReactPointerEvent<HTMLElement>) => latest.current.onPointerDownLayer?.(event, latest.current.id), []);
  const select = selectable ? 'text' : 'none';
  return {
    ref,
    'data-layer-id': layer.id,
    className: 'studio-layer',
    style: { ...boxStyle(box), ...style, opacity: layerOpacity(layer.opacity), userSelect: select, WebkitUserSelect: select },
    onPointerDown,
  };
}
