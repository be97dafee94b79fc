// The box around the selected layer or group: moves, resizes and turns them on screen only, and
// writes the document once when the gesture ends, to the layers it started on.
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { flushSync } from 'react-dom';
import Moveable, { type OnDrag, type OnResize, type OnRotate } from 'react-moveable';
import { applyPatch, type LayerPatch } from '../editor/doc/docOps';
import type { StudioLayer } from '../model';
import { SNAP_THRESHOLD } from './canvasConstants';
import { fitImageBody } from './fitImageBody';
import {
  fontOf,
  groupMoveWrites,
  groupResizeWrites,
  groupRotateWrites,
  layersPatched,
  liveMemberFontPx,
  liveTextFontPx,
  moveWrite,
  resizeWrite,
  rotateWrite,
  snapshot,
  type Member,
  type ResizeLast,
  type RotateLast,
  type ScalingText,
  type Snapshot,
  type Translation,
} from './gestureWrites';
import type { Size } from './stageGeometry';
import type { TransformOptions } from './transformOptions';
import './canvas.css';

export interface TransformBoxHandle {
  /** Starts a move of the current target from a press that the box did not see itself. */
  dragStart(event: PointerEvent | MouseEvent): void;
  remeasure(): void;
}

export interface TransformBoxProps {
  /** The layer ids of the target, in the elements' order. */
  targetIds: readonly string[];
  targets: HTMLElement[];
  /** The slide the target is on; a gesture that outlives it writes nothing. */
  slideId: string;
  options: TransformOptions;
  artboard: Size;
  viewerZoom: number;
  snap: boolean;
  artboardElement: HTMLElement | null;
  /**
   * The stage, where the box is drawn: positions are measured against it. Measured against the
   * page instead, a group's box lands off its layers by the stage's distance from the page corner.
   */
  container: HTMLElement | null;
  guideElements: HTMLElement[];
  /** The layer as the document holds it now, or null once it has left the slide. */
  layerOf(id: string): StudioLayer | null;
  updateLayer(id: string, patch: LayerPatch): void;
  setSlideLayers(change: (layers: StudioLayer[]) => StudioLayer[]): void;
}

type Kind = 'move' | 'resize' | 'rotate';

/** One running gesture: the ids and slide it began on, their start state and the last event's values. */
interface Gesture {
  kind: Kind;
  slideId: string;
  key: string;
  members: Map<string, Member>;
  scaling: Map<string, ScalingText & { body: HTMLElement }>;
  moves: Map<string, Translation>;
  resizes: Map<string, ResizeLast>;
  rotates: Map<string, RotateLast>;
}

const idOf = (element: Element | null | undefined): string | null => element?.getAttribute('data-layer-id') ?? null;
const targetKey = (ids: readonly string[], slideId: string) => `${slideId}:${ids.join(',')}`;

export const TransformBox = forwardRef<TransformBoxHandle, TransformBoxProps>(function TransformBox(props, ref) {
  const moveable = useRef<Moveable>(null);
  const latest = useRef(props);
  latest.current = props;
  const gesture = useRef<Gesture | null>(null);
  const key = targetKey(props.targetIds, props.slideId);

  // A new target (a layer deleted, the slide switched) drops a running gesture: its late events write nothing.
  useEffect(() => {
    if (gesture.current && gesture.current.key !== key) gesture.current = null;
  }, [key]);
  const pendingFrame = useRef(0);
  useEffect(
    () => () => {
      gesture.current = null;
      cancelAnimationFrame(pendingFrame.current);
    },
    [],
  );

  useImperativeHandle(
    ref,
    () => ({
      dragStart(event) {
        // A pointerdown is followed by its mousedown or touchstart on the same element, which the
        // box (now holding that target) takes itself; starting it twice loses the drag.
        if (event.type === 'pointerdown') return;
        moveable.current?.dragStart(event);
      },
      remeasure() {
        moveable.current?.updateRect();
      },
    }),
    [],
  );

  const begin = (kind: Kind, elements: readonly Element[]) => {
    const p = latest.current;
    const members = new Map<string, Member>();
    const scaling = new Map<string, ScalingText & { body: HTMLElement }>();
    for (const element of elements) {
      const id = idOf(element);
      const layer = id === null ? null : p.layerOf(id);
      if (id === null || !layer) continue;
      members.set(id, { start: snapshot(layer), font: fontOf(layer) });
      if (kind === 'resize' && elements.length === 1 && layer.type === 'text' && layer.scaleText === true && p.artboard.height > 0) {
        const body = element.querySelector<HTMLElement>('[data-text-body]');
        if (body) scaling.set(id, { body, startFont: fontOf(layer) ?? 0, startHeightPx: layer.height * p.artboard.height });
      }
    }
    gesture.current = { kind, slideId: p.slideId, key: targetKey(p.targetIds, p.slideId), members, scaling, moves: new Map(), resizes: new Map(), rotates: new Map() };
  };

  const live = (kind: Kind): Gesture | null => {
    const g = gesture.current;
    return g && g.kind === kind && g.key === targetKey(latest.current.targetIds, latest.current.slideId) ? g : null;
  };

  const onDrag = (e: OnDrag) => {
    const g = live('move');
    const id = idOf(e.target);
    if (!g || id === null || !g.members.has(id)) return;
    e.target.style.transform = e.transform;
    g.moves.set(id, e.beforeTranslate);
  };

  const onResize = (e: OnResize) => {
    const g = live('resize');
    const id = idOf(e.target);
    const member = id === null ? undefined : g?.members.get(id);
    if (!g || id === null || !member) return;
    const p = latest.current;
    const target = e.target as HTMLElement;
    target.style.width = `${e.width}px`;
    target.style.height = `${e.height}px`;
    target.style.transform = e.drag.transform;
    g.resizes.set(id, { width: e.width, height: e.height, translate: e.drag.beforeTranslate });
    const layer = p.layerOf(id);
    if (layer) fitImageBody(target, layer, e.width, e.height);
    const scaling = g.scaling.get(id);
    if (scaling && scaling.startHeightPx > 0) scaling.body.style.fontSize = `${liveTextFontPx(scaling, e.height, p.artboard)}px`;
    if (g.members.size > 1) {
      const font = liveMemberFontPx(member, e.width, p.artboard);
      const body = font === null ? null : target.querySelector<HTMLElement>('[data-text-body]');
      if (body && font !== null) body.style.fontSize = `${font}px`;
    }
  };

  const onRotate = (e: OnRotate) => {
    const g = live('rotate');
    const id = idOf(e.target);
    if (!g || id === null || !g.members.has(id)) return;
    e.target.style.transform = e.drag.transform;
    g.rotates.set(id, { rotation: e.absoluteRotation, translate: e.drag.beforeTranslate });
  };

  /** Writes the finished gesture to the ids it began on, then puts the elements' styles back. */
  const end = (kind: Kind) => {
    const g = gesture.current;
    gesture.current = null;
    const p = latest.current;
    if (!g || g.kind !== kind || g.slideId !== p.slideId) return;
    const art = p.artboard;
    let patches = new Map<string, LayerPatch>();
    if (g.members.size === 1) {
      const [id, member] = [...g.members][0]!;
      const patch = singlePatch(kind, g, id, member.start, art);
      if (patch) patches.set(id, patch);
    } else if (kind === 'move') patches = groupMoveWrites(g.members, g.moves, art);
    else if (kind === 'resize') patches = groupResizeWrites(g.members, g.resizes, art);
    else patches = groupRotateWrites(g.members, g.rotates, art);
    // Only layers still on the slide are written; nothing else is touched.
    for (const id of [...patches.keys()]) if (!p.layerOf(id)) patches.delete(id);
    if (patches.size > 0) {
      flushSync(() => {
        if (patches.size === 1 && g.members.size === 1) {
          const [id, patch] = [...patches][0]!;
          p.updateLayer(id, patch);
        } else p.setSlideLayers((layers) => layersPatched(layers, patches, (layer, patch) => applyPatch(layer, patch)));
      });
    }
    // The new box is on screen in the same frame as the reset, so a released layer never flashes back.
    for (const element of p.targets) resetStyle(element, latest.current.layerOf(idOf(element) ?? ''), art);
    cancelAnimationFrame(pendingFrame.current);
    pendingFrame.current = requestAnimationFrame(() => moveable.current?.updateRect());
  };

  const singlePatch = (kind: Kind, g: Gesture, id: string, start: Snapshot, art: Size): LayerPatch | null => {
    if (kind === 'move') {
      const t = g.moves.get(id);
      return t ? moveWrite(start, t, art) : null;
    }
    if (kind === 'resize') {
      const last = g.resizes.get(id);
      const scaling = g.scaling.get(id) ?? null;
      return last ? resizeWrite(start, last, art, scaling) : null;
    }
    const last = g.rotates.get(id);
    return last ? rotateWrite(last.rotation) : null;
  };

  const p = props;
  const { options } = p;
  const zoom = p.viewerZoom;
  const lines = (length: number) => [0, length / 2, length].map((v) => v * zoom);
  const many = p.targets.length > 1;
  return (
    <Moveable
      ref={moveable}
      className={options.className}
      target={many ? p.targets : (p.targets[0] ?? null)}
      origin={false}
      container={p.container}
      draggable
      // Off: with it, a tap shorter than a task leaves a window touch listener behind that takes
      // every later touch in the page as a drag of this box, and those touches never become taps.
      // Two-finger gestures on the phone are the stage's own.
      pinchOutside={false}
      resizable={many || options.resizable}
      rotatable={options.rotatable}
      keepRatio={many || options.keepRatio}
      renderDirections={many ? ['nw', 'ne', 'sw', 'se'] : options.renderDirections}
      padding={{ left: 6, top: 6, right: 6, bottom: 6 }}
      controlPadding={options.controlPadding}
      rotationPosition="bottom"
      throttleDrag={0}
      throttleResize={0}
      throttleRotate={0}
      snappable={p.snap}
      snapThreshold={SNAP_THRESHOLD}
      snapContainer={p.artboardElement}
      verticalGuidelines={lines(p.artboard.width)}
      horizontalGuidelines={lines(p.artboard.height)}
      elementGuidelines={p.guideElements}
      snapGap
      snapDirections={{ top: true, left: true, bottom: true, right: true, center: true, middle: true }}
      elementSnapDirections={{ top: true, left: true, bottom: true, right: true, center: true, middle: true }}
      onDragStart={(e) => begin('move', [e.target])}
      onDrag={onDrag}
      onDragEnd={() => end('move')}
      onResizeStart={(e) => begin('resize', [e.target])}
      onResize={onResize}
      onResizeEnd={() => end('resize')}
      onRotateStart={(e) => begin('rotate', [e.target])}
      onRotate={onRotate}
      onRotateEnd={() => end('rotate')}
      onDragGroupStart={(e) => begin('move', e.targets)}
      onDragGroup={(e) => e.events.forEach(onDrag)}
      onDragGroupEnd={() => end('move')}
      onResizeGroupStart={(e) => begin('resize', e.targets)}
      onResizeGroup={(e) => e.events.forEach(onResize)}
      onResizeGroupEnd={() => end('resize')}
      onRotateGroupStart={(e) => begin('rotate', e.targets)}
      onRotateGroup={(e) => e.events.forEach(onRotate)}
      onRotateGroupEnd={() => end('rotate')}
    />
  );
});

/** The element back to what its layer draws: the gesture's live styles go. */
function resetStyle(element: HTMLElement, layer: StudioLayer | null, art: Size) {
  if (!layer) return;
  const s = snapshot(layer);
  const w = Math.max(0, s.width) * art.width;
  const h = Math.max(0, s.height) * art.height;
  element.style.transform = `rotate(${s.rotation}deg)`;
  element.style.width = `${w}px`;
  element.style.height = `${h}px`;
  element.style.left = `${s.x * art.width}px`;
  element.style.top = `${s.y * art.height}px`;
  const body = layer.type === 'text' ? element.querySelector<HTMLElement>('[data-text-body]') : null;
  if (body) body.style.fontSize = `${Math.max(0, fontOf(layer) ?? 0) * art.height}px`;
  fitImageBody(element, layer, w, h);
}
