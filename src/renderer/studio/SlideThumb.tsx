// A whole slide, backdrop and layers, drawn read-only at whatever width its container gives it:
// chat cards, the Library, the editors' strips and the render window's page all show slides so.
import { useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { backdropCss, layersOf } from '../../shared/studio/read';
import { LayerView, type ViewedLayer } from './layers/LayerView';

export interface SlideThumbProps {
  /** A slide as it arrives: only its backdrop and its layer entries with a string id are read. */
  slide: { background?: unknown; layers?: unknown };
  dims: { w: number; h: number };
  className?: string;
}

/**
 * React keys for a slide's layers: the id, and for a later repeat of an id the id plus "#" and
 * its occurrence, so that two layers sharing an id (a pasted or outside document) both draw.
 */
export function layerKeys(ids: readonly string[]): string[] {
  const taken = new Set<string>();
  const seen = new Map<string, number>();
  return ids.map((id) => {
    let n = seen.get(id) ?? 0;
    let key = id;
    while (taken.has(key)) key = `${id}#${++n + 1}`;
    seen.set(id, n);
    taken.add(key);
    return key;
  });
}

/** The element's inner width: 0 until it is first laid out, then every change of its size. */
function useInnerWidth(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The content box in layout pixels: a zoomed or scaled container must not change the layout.
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

export function SlideThumb({ slide, dims, className }: SlideThumbProps) {
  const [ref, width] = useInnerWidth();
  const layers = useMemo(() => layersOf(slide) as unknown as ViewedLayer[], [slide]);
  const keys = useMemo(() => layerKeys(layers.map((layer) => layer.id)), [layers]);
  const frame = useMemo(() => ({ width, height: (width * dims.h) / dims.w }), [width, dims.w, dims.h]);
  return (
    <div ref={ref} className={className} data-slide-thumb="" style={{ position: 'relative', aspectRatio: `${dims.w} / ${dims.h}`, background: backdropCss(slide.background) }}>
      <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', borderRadius: 'inherit' }} data-frame-width={width}>
        {width > 0 && layers.map((layer, i) => <LayerView key={keys[i]} layer={layer} frame={frame} />)}
      </div>
    </div>
  );
}
