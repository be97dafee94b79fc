// The stage's size and the zoomable viewer over the artboard: fitting, zooming by steps and about
// the pointer, wheel panning, the lost-frame verdict, and re-fitting when the stage or slide resizes.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';
import { MAX_ZOOM, MIN_ZOOM } from './canvasConstants';
import { centerOffset, clampShownZoom, fitBox, fitScaleOf, isFrameLost, type Size } from './stageGeometry';

export interface StageViewerOptions {
  stage: RefObject<HTMLElement | null>;
  artboard: Size;
  aspect: number;
  phone: boolean;
  /** The viewer's own input is off (a crop takes the wheel). */
  inputOff: boolean;
  /**
   * Zoom relative to the fit: 1 means the artboard is shown at its fitted size.
   */
  onShownZoom(zoom: number): void;
  onFrameLost(lost: boolean): void;
  /** Every scroll or zoom, so the box is re-measured. */
  onViewChange(): void;
}

/**
 * An artboard point p appears at x + p * scale, in pixels from the stage's corner; the zoom and
 * scroll sums below depend on this.
 */
export interface View {
  x: number;
  y: number;
  scale: number;
}

export interface StageViewer {
  stageSize: Size;
  fitted: Size;
  fitScale: number;
  /** Artboard px to screen px, as last reported. */
  zoom: number;
  initial: View;
  setViewer(viewer: ReactZoomPanPinchRef | null): void;
  onTransform(view: View): void;
  fit(): void;
  zoomBy(factor: number): void;
  centerFrame(scale?: number): void;
}

// Wheel zoom sensitivity: a notch of 100 zooms by about 1.22.
const WHEEL_ZOOM = 0.002;

/**
 * Changes go one way: fit, zoomBy, centerFrame and the wheel ask the viewer for a transform, and
 * the view they next start from is what onTransform records. The viewer must therefore report each
 * change to onTransform, or later steps start from a stale view.
 */
export function useStageViewer(options: StageViewerOptions): StageViewer {
  const { stage, artboard, aspect, phone } = options;
  const [stageSize, setStageSize] = useState<Size>({ width: 0, height: 0 });
  const viewer = useRef<ReactZoomPanPinchRef | null>(null);
  const fitted = fitBox(aspect, stageSize, phone);
  const fitScale = fitScaleOf(fitted, artboard);
  const [zoom, setZoomState] = useState(fitScale);
  const latest = useRef({ options, stageSize, fitScale, artboard, view: { x: 0, y: 0, scale: fitScale } as View, shown: 1, lost: false });
  // The spread carries view, shown and lost from render to render, since onTransform writes them
  // here and not in state. The rest is replaced, so the stable callbacks read current values
  // without listing them as dependencies.
  latest.current = { ...latest.current, options, stageSize, fitScale, artboard };

  useLayoutEffect(() => {
    const node = stage.current;
    if (!node) return;
    // An unchanged size returns the same object, which lets React skip the render.
    const measure = (rect: { width: number; height: number }) =>
      setStageSize((was) => (was.width === rect.width && was.height === rect.height ? was : { width: rect.width, height: rect.height }));
    measure(node.getBoundingClientRect());
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      // Entries are in order, so the last holds the newest size.
      const entry = entries[entries.length - 1];
      if (entry) measure(entry.contentRect);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [stage]);

  const setTransform = useCallback((x: number, y: number, scale: number) => {
    // The 0 is the animation time: the view jumps at once, with no frames in between.
    viewer.current?.setTransform(x, y, scale, 0);
  }, []);

  const centerFrame = useCallback(
    (scale?: number) => {
      const l = latest.current;
      const s = scale ?? l.view.scale;
      const at = centerOffset(l.stageSize, l.artboard, s, l.options.phone);
      setTransform(at.x, at.y, s);
    },
    [setTransform],
  );

  const fit = useCallback(() => centerFrame(latest.current.fitScale), [centerFrame]);

  const zoomBy = useCallback(
    (factor: number) => {
      const l = latest.current;
      // The limits apply to the relative zoom, and k comes from the limited scale, so at a limit
      // the view does not drift. With x 100, scale 0.5, a stage 800 wide and a factor of 1.2, the
      // scale becomes 0.6 and x 400 - 300 * 1.2 = 40: artboard point 600 stays at the centre, 400.
      const shown = clampShownZoom(l.view.scale / l.fitScale * factor);
      const scale = shown * l.fitScale;
      const c = { x: l.stageSize.width / 2, y: l.stageSize.height / 2 };
      const k = scale / l.view.scale;
      setTransform(c.x - (c.x - l.view.x) * k, c.y - (c.y - l.view.y) * k, scale);
    },
    [setTransform],
  );

  const onTransform = useCallback((view: View) => {
    const l = latest.current;
    l.view = view;
    setZoomState(view.scale);
    l.shown = view.scale / l.fitScale;
    l.options.onShownZoom(l.shown);
    l.options.onViewChange();
    // The view turned into a scroll position in artboard pixels: x -200 at scale 0.5 is a left of
    // 400.
    const scroll = { left: -view.x / view.scale, top: -view.y / view.scale };
    const lost = isFrameLost(scroll, l.artboard, l.stageSize, view.scale);
    // This runs on every scroll, so the verdict is passed on only when it flips.
    if (lost !== l.lost) {
      l.lost = lost;
      l.options.onFrameLost(lost);
    }
  }, []);

  const setViewer = useCallback((ref: ReactZoomPanPinchRef | null) => {
    viewer.current = ref;
  }, []);

  // A new fitted box or slide size: keep the person's relative zoom and re-centre, next frame.
  useEffect(() => {
    // Until the stage has been measured there is nothing to centre.
    if (!(fitted.width > 0)) return;
    // The relative zoom is kept, not the scale: shown 2 at a fit of 0.5 is scale 1, and becomes
    // 1.2 when the fit grows to 0.6. A further resize cancels the waiting frame, so only the last
    // one moves the view.
    const frame = requestAnimationFrame(() => centerFrame(latest.current.shown * latest.current.fitScale));
    return () => cancelAnimationFrame(frame);
  }, [fitted.width, fitted.height, artboard.width, artboard.height, centerFrame]);

  // Wheel pans (Shift: sideways); Ctrl + wheel, which is also a trackpad pinch, zooms about the pointer.
  const inputOff = options.inputOff || phone;
  useEffect(() => {
    const node = stage.current;
    if (!node || inputOff) return;
    const onWheel = (event: WheelEvent) => {
      const l = latest.current;
      if (!viewer.current || !(l.fitScale > 0)) return;
      event.preventDefault();
      const { x, y, scale } = l.view;
      if (event.ctrlKey) {
        // The exponential makes opposite notches cancel: -100 multiplies by about 1.22, +100 by
        // about 0.82. MIN_ZOOM and MAX_ZOOM are relative to the fit, hence the products.
        const next = Math.min(MAX_ZOOM * l.fitScale, Math.max(MIN_ZOOM * l.fitScale, scale * Math.exp(-event.deltaY * WHEEL_ZOOM)));
        const rect = node.getBoundingClientRect();
        const p = { x: event.clientX - rect.left, y: event.clientY - rect.top };
        const k = next / scale;
        setTransform(p.x - (p.x - x) * k, p.y - (p.y - y) * k, next);
        return;
      }
      // Shift turns a vertical wheel sideways only if deltaX is 0; where the browser has already
      // swapped the axes, its values are used as they come.
      const dx = event.shiftKey && event.deltaX === 0 ? event.deltaY : event.deltaX;
      const dy = event.shiftKey && event.deltaX === 0 ? 0 : event.deltaY;
      setTransform(x - dx, y - dy, scale);
    };
    // Not passive, or preventDefault would be ignored and the page would scroll or zoom as well.
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [stage, inputOff, setTransform]);

  const initialAt = centerOffset(stageSize, artboard, fitScale, phone);
  return { stageSize, fitted, fitScale, zoom, initial: { x: initialAt.x, y: initialAt.y, scale: fitScale }, setViewer, onTransform, fit, zoomBy, centerFrame };
}
