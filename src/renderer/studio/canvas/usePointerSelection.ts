// Presses, drags and right-clicks on the stage turned into a selection: presses on layers (with
// Shift and groups), a press on another layer inside a selected group's box, the empty-stage
// press that selects the slide, the marquee and the right-click that opens the layer menu.
import { useEffect, useRef, useState, type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import type { StudioStore } from '../editor/doc/useStudioDoc';
import { selectionIds } from '../editor/selectionActions';
import type { EditorUiState } from '../editor/useEditorUiState';
import { expandGroups, marqueeRect, marqueeSelection, marqueeShown, marqueeTouching, pressedSelection, touchedIds, travelled, type Point, type Rect } from './pointerSelection';
import type { TransformBoxHandle } from './TransformBox';
import type { CanvasState } from './useCanvasState';
import { followPointer } from './windowDrag';

export interface PointerSelectionInputs {
  studio: StudioStore;
  ui: EditorUiState;
  canvas: CanvasState;
  stage: RefObject<HTMLDivElement | null>;
  artboard: RefObject<HTMLDivElement | null>;
  box: RefObject<TransformBoxHandle | null>;
  phone: boolean;
}

export interface PointerSelection {
  onLayerPointerDown(event: ReactPointerEvent<HTMLElement>, layerId: string): void;
  onContainerPointerDownCapture(event: ReactPointerEvent<HTMLElement>): void;
  onContainerPointerDown(event: ReactPointerEvent<HTMLElement>): void;
  onContextMenu(event: ReactMouseEvent<HTMLElement>): void;
  /** The marquee as drawn, relative to the stage, or null. */
  marquee: Rect | null;
  touched: ReadonlySet<string>;
}

interface MarqueeStart extends Point {
  additive: boolean;
  base: string[];
}

const NOTHING: ReadonlySet<string> = new Set();

const inside = (element: Element | null, point: Point): boolean => {
  const r = element?.getBoundingClientRect();
  return !!r && point.x >= r.left && point.x <= r.right && point.y >= r.top && point.y <= r.bottom;
};

export function usePointerSelection(inputs: PointerSelectionInputs): PointerSelection {
  const latest = useRef(inputs);
  latest.current = inputs;
  const [marquee, setMarquee] = useState<Rect | null>(null);
  const [touched, setTouched] = useState<ReadonlySet<string>>(NOTHING);
  const stopMarquee = useRef<(() => void) | null>(null);

  useEffect(() => () => stopMarquee.current?.(), []);

  const focusStage = () => latest.current.stage.current?.focus({ preventScroll: true });

  const endEditing = (exceptId: string | null) => {
    const { ui } = latest.current;
    if (ui.editingId !== null && ui.editingId !== exceptId) ui.setEditingId(null);
    if (ui.croppingId !== null && ui.croppingId !== exceptId) ui.endCrop(true);
  };

  /** The topmost drawn, unlocked layer under a client point inside the artboard. */
  const layerIdAt = (point: Point): string | null => {
    const { artboard, studio } = latest.current;
    const board = artboard.current;
    if (!board || typeof document.elementsFromPoint !== 'function') return null;
    for (const element of document.elementsFromPoint(point.x, point.y)) {
      const view = element.closest('.studio-layer');
      if (!view || !board.contains(view)) continue;
      const id = view.getAttribute('data-layer-id');
      const layer = id === null ? undefined : studio.selectedSlide.layers.find((l) => l.id === id);
      return layer && layer.locked !== true ? layer.id : null;
    }
    return null;
  };

  const onLayerPointerDown = (event: ReactPointerEvent<HTMLElement>, layerId: string) => {
    const { studio, ui, canvas, box } = latest.current;
    // Space pans the view; the stage's own press handler leaves it to the viewer as well.
    if (canvas.spaceHeld) return;
    // The text being edited or the picture being cropped takes its own presses.
    if (ui.editingId === layerId || ui.croppingId === layerId) return;
    event.stopPropagation();
    // A right-click selects through the context menu rule.
    if (event.button !== 0) return;
    const current = selectionIds(studio);
    const next = pressedSelection(current, layerId, studio.selectedSlide.layers, event.shiftKey);
    const already = current.length === 1 && current[0] === layerId;
    flushSync(() => {
      endEditing(layerId);
      ui.setSlideSelected(false);
      if (next) studio.selectLayers(next);
    });
    focusStage();
    // The box has its new target now; the same press drags it.
    if (next && !already && !event.shiftKey) box.current?.dragStart(event.nativeEvent);
  };

  const onContainerPointerDownCapture = (event: ReactPointerEvent<HTMLElement>) => {
    const { studio, canvas } = latest.current;
    const current = selectionIds(studio);
    if (event.button !== 0 || canvas.spaceHeld || current.length < 2) return;
    const target = event.target as Element | null;
    if (!target?.closest?.('.moveable-area')) return;
    const id = layerIdAt({ x: event.clientX, y: event.clientY });
    if (id === null) return;
    // The group's box lies over its members: a Shift press there still adds or takes out the
    // layer under the pointer, as it does on a layer outside the box.
    const next = event.shiftKey ? pressedSelection(current, id, studio.selectedSlide.layers, true) : current.includes(id) ? null : expandGroups([id], studio.selectedSlide.layers);
    if (!next) return;
    // No group drag: the press is this layer's alone. Without its mouse events the box never hears it.
    event.preventDefault();
    event.stopPropagation();
    flushSync(() => {
      endEditing(null);
      latest.current.ui.setSlideSelected(false);
      studio.selectLayers(next);
    });
    focusStage();
  };

  const endMarquee = () => {
    stopMarquee.current?.();
    stopMarquee.current = null;
    setMarquee(null);
    setTouched(NOTHING);
  };

  /** The marquee from the press to a point, relative to the stage, and the layers it touches. */
  const measure = (start: Point, at: Point): { rect: Rect; touched: string[] } | null => {
    const { stage, canvas, studio } = latest.current;
    const origin = stage.current?.getBoundingClientRect();
    if (!origin) return null;
    const rect = marqueeRect(start, at, { x: origin.left, y: origin.top });
    if (!marqueeTouching(rect)) return { rect, touched: [] };
    // Read on every draw: a layer locked meanwhile is not lassoed.
    const locked = new Set(studio.selectedSlide.layers.filter((l) => l.locked === true).map((l) => l.id));
    const left = rect.left + origin.left;
    const top = rect.top + origin.top;
    const drawn = [...canvas.elements].map(([id, el]) => [id, el.getBoundingClientRect()] as const);
    return { rect, touched: touchedIds({ left, top, right: left + rect.width, bottom: top + rect.height }, drawn, locked) };
  };

  const startMarquee = (event: ReactPointerEvent<HTMLElement>, start: MarqueeStart) => {
    stopMarquee.current?.();
    let shown = '';
    const stopFollowing = followPointer(event.pointerId, {
      move: (e) => {
        const found = measure(start, { x: e.clientX, y: e.clientY });
        if (!found) return;
        setMarquee(marqueeShown(found.rect) ? found.rect : null);
        // Layers redraw only when what is touched changes.
        const key = found.touched.join(',');
        if (key !== shown) setTouched(found.touched.length ? new Set(found.touched) : NOTHING);
        shown = key;
      },
      end: (e) => {
        const release = e?.type === 'pointerup' ? { x: e.clientX, y: e.clientY } : null;
        const found = release && travelled(start, release) ? measure(start, release) : null;
        endMarquee();
        // A cancelled pointer, or a release that did not travel, selects nothing more.
        if (!found) return;
        const { studio } = latest.current;
        studio.selectLayers(marqueeSelection(start.additive, start.base, found.touched, studio.selectedSlide.layers));
      },
    });
    // Leaving the window ends it like a release that did not travel.
    const onBlur = () => endMarquee();
    window.addEventListener('blur', onBlur);
    stopMarquee.current = () => {
      stopFollowing();
      window.removeEventListener('blur', onBlur);
    };
  };

  const onContainerPointerDown = (event: ReactPointerEvent<HTMLElement>) => {
    const { studio, ui, canvas, artboard, phone } = latest.current;
    if (event.button !== 0 || canvas.spaceHeld) return;
    const target = event.target as Element | null;
    if (target?.closest?.('[data-transform-layer]')) return;
    const point = { x: event.clientX, y: event.clientY };
    const base = selectionIds(studio);
    flushSync(() => {
      endEditing(null);
      if (!event.shiftKey) {
        studio.selectLayer(null);
        // On the phone a tap that only deselects leaves the slide unselected.
        ui.setSlideSelected(inside(artboard.current, point) && !(phone && base.length > 0));
      }
    });
    if (!phone) startMarquee(event, { ...point, additive: event.shiftKey, base });
    focusStage();
  };

  const onContextMenu = (event: ReactMouseEvent<HTMLElement>) => {
    event.preventDefault();
    const { studio, ui } = latest.current;
    if (ui.editingId !== null || ui.croppingId !== null) return;
    const point = { x: event.clientX, y: event.clientY };
    const id = layerIdAt(point);
    if (id === null) return;
    if (!selectionIds(studio).includes(id)) studio.selectLayers(expandGroups([id], studio.selectedSlide.layers));
    ui.setContextMenu(point);
    focusStage();
  };

  return { onLayerPointerDown, onContainerPointerDownCapture, onContainerPointerDown, onContextMenu, marquee, touched };
}
