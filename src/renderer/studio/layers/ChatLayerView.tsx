// A chat layer: the bubble stack's markup inside the layer box, and in the editor the box kept
// fitted to the stack it draws (the person edits only the messages). Its shadow is not drawn.
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { num } from '../../../shared/studio/read';
import { CHAT_TAILS, chatFont, chatMarkup } from '../draw/chatMarkup';
import type { LayerBox, SlideFrame } from './layerBox';
import { useLayerElement, type LayerMarks, type NodeRef, type PointerDownLayer } from './useLayerElement';

export interface ChatLayerViewProps {
  layer: { id: string; style?: unknown; messages?: unknown; y?: unknown; height?: unknown } & object;
  frame: SlideFrame;
  box: LayerBox;
  onPointerDownLayer?: PointerDownLayer;
  nodeRef?: NodeRef;
  /** The layer view frame's marks (locked pass-through, highlight, cropping ring). */
  marks?: LayerMarks;
  onFit?: (layerId: string, box: { y: number; height: number }) => void;
}

/** The box that fits a drawn stack, or null when the stored one is within a pixel of it. */
export function chatFit(layer: { style?: unknown; y?: unknown; height?: unknown }, stackPx: number, frameHeight: number): { y: number; height: number } | null {
  if (!(frameHeight > 0)) return null;
  const y = num(layer.y, 0);
  const height = num(layer.height, 0);
  const wanted = Math.min(1, stackPx / frameHeight);
  if (Math.abs(wanted - height) * frameHeight <= 1) return null;
  const top = layer.style === 'photo' ? y : y + height / 2 - wanted / 2;
  return { y: Math.min(Math.max(0, top), 1 - wanted), height: wanted };
}

export function ChatLayerView({ layer, frame, box, onPointerDownLayer, nodeRef, onFit, marks }: ChatLayerViewProps) {
  const element = useLayerElement({ layer, box, onPointerDownLayer, nodeRef, marks });
  const holder = element.node;
  const markup = useMemo(() => chatMarkup(layer, frame.width, chatFont(), CHAT_TAILS), [layer, frame.width]);
  const latest = useRef({ layer, frame, onFit });
  latest.current = { layer, frame, onFit };

  const fit = useMemo(
    () => () => {
      const { layer: current, frame: at, onFit: report } = latest.current;
      const stack = holder.current?.querySelector('[data-chat-stack]');
      if (!report || !stack) return;
      // Layout pixels: the editor's stage zoom must not change the fitted box.
      const next = chatFit(current, (stack as HTMLElement).offsetHeight, at.height);
      if (next) report(current.id, next);
    },
    [],
  );

  useLayoutEffect(() => {
    if (onFit) fit();
  }, [fit, onFit, markup, layer.id, layer.y, layer.height, layer.style, frame.height]);

  useEffect(() => {
    if (!onFit || typeof document === 'undefined' || !document.fonts) return;
    let live = true;
    void document.fonts.ready.then(() => {
      if (live) fit();
    });
    return () => {
      live = false;
    };
  }, [fit, onFit]);


  return (
    <div
      ref={element.ref}
      data-layer-id={element['data-layer-id']}
      className={element.className}
      style={element.style}
      onPointerDown={element.onPointerDown}
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
