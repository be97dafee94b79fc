// Touch over the stage, heard before the canvas: a hold opens the layer menu (or adds the pressed
// layer to the selection), two fingers scale and turn the one selected layer. The system's own
// context menu is cancelled; only the menu event sent here reaches the canvas.
import { useEffect, useRef, type RefObject } from 'react';
import { useClock } from '../../app/clock';
import { useEditor } from '../../studio/editor/EditorContext';
import { selectionIds } from '../../studio/editor/selectionActions';
import type { StudioLayer } from '../../studio/model';
import { HOLD_MS, holdCancelled } from '../kit/useHold';
import { fingerPair, holdOutcome, pinchPatch, VIBRATE_MS, type FingerPair, type Point } from './gestures';

/** The menu events this editor sends itself; any other context-menu event is the system's. */
const ownMenus = new WeakSet<Event>();

interface Hold {
  start: Point;
  target: EventTarget | null;
  before: string[];
  stop: () => void;
}

interface Pinch {
  from: FingerPair;
  layer: StudioLayer;
  ids: [number, number];
}

const vibrate = () => {
  try {
    navigator.vibrate?.(VIBRATE_MS);
  } catch {
    // A page without leave to vibrate holds all the same.
  }
};

export function useStageGestures(wrapper: RefObject<HTMLElement | null>): void {
  const editor = useEditor();
  const latest = useRef(editor);
  latest.current = editor;
  const clock = useClock();

  useEffect(() => {
    const el = wrapper.current;
    if (!el) return;
    const pointers = new Map<number, Point>();
    let hold: Hold | null = null;
    let pinch: Pinch | null = null;

    const cancelHold = () => {
      hold?.stop();
      hold = null;
    };

    const fire = (h: Hold) => {
      hold = null;
      vibrate();
      const { studio } = latest.current;
      const outcome = holdOutcome(h.before, selectionIds(studio));
      if (outcome.kind === 'select') {
        studio.selectLayers(outcome.ids);
        return;
      }
      const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true, clientX: h.start.x, clientY: h.start.y, button: 2 });
      ownMenus.add(menu);
      (h.target instanceof Node && h.target.isConnected ? h.target : el).dispatchEvent(menu);
    };

    const down = (e: PointerEvent) => {
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      if (pointers.size === 1) {
        cancelHold();
        const h: Hold = { start: { x: e.clientX, y: e.clientY }, target: e.target, before: selectionIds(latest.current.studio), stop: () => {} };
        h.stop = clock.after(HOLD_MS, () => fire(h));
        hold = h;
        return;
      }
      cancelHold();
      if (pointers.size !== 2 || pinch) return;
      const { studio } = latest.current;
      const ids = selectionIds(studio);
      const layer = ids.length === 1 ? studio.selectedSlide.layers.find((l) => l.id === ids[0]) : undefined;
      if (!layer) return;
      const [a, b] = [...pointers.entries()];
      pinch = { from: fingerPair(a![1], b![1]), layer, ids: [a![0], b![0]] };
      e.stopPropagation();
    };

    const move = (e: PointerEvent) => {
      const at = pointers.get(e.pointerId);
      if (!at) return;
      const point = { x: e.clientX, y: e.clientY };
      pointers.set(e.pointerId, point);
      if (hold && holdCancelled(hold.start, point)) cancelHold();
      if (!pinch) return;
      e.stopPropagation();
      if (!(pinch.from.distance > 0)) return;
      const a = pointers.get(pinch.ids[0]);
      const b = pointers.get(pinch.ids[1]);
      if (!a || !b) return;
      const patch = pinchPatch(pinch.layer, pinch.from, fingerPair(a, b));
      // One pinch is one undo step: the store folds edits that come less than 450 ms apart.
      if (patch) latest.current.studio.updateLayer(pinch.layer.id, patch);
    };

    const up = (e: PointerEvent) => {
      if (!pointers.delete(e.pointerId)) return;
      cancelHold();
      if (pinch) {
        e.stopPropagation();
        if (pointers.size < 2) pinch = null;
      }
    };

    // While two fingers pinch, the canvas hears none of their touches either.
    const touch = (e: TouchEvent) => {
      if (pinch) e.stopPropagation();
    };

    const menu = (e: Event) => {
      if (ownMenus.has(e)) return;
      e.preventDefault();
      e.stopPropagation();
    };

    const capture = { capture: true } as const;
    el.addEventListener('pointerdown', down, capture);
    el.addEventListener('pointermove', move, capture);
    el.addEventListener('pointerup', up, capture);
    el.addEventListener('pointercancel', up, capture);
    el.addEventListener('touchstart', touch, capture);
    el.addEventListener('touchmove', touch, capture);
    el.addEventListener('touchend', touch, capture);
    el.addEventListener('contextmenu', menu, capture);
    return () => {
      cancelHold();
      el.removeEventListener('pointerdown', down, capture);
      el.removeEventListener('pointermove', move, capture);
      el.removeEventListener('pointerup', up, capture);
      el.removeEventListener('pointercancel', up, capture);
      el.removeEventListener('touchstart', touch, capture);
      el.removeEventListener('touchmove', touch, capture);
      el.removeEventListener('touchend', touch, capture);
      el.removeEventListener('contextmenu', menu, capture);
    };
  }, [wrapper, clock]);
}
