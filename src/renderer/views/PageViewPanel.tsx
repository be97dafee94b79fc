/*
 * Shows one page view as a canvas and turns what the user does over it into messages for the main
 * process. Frames reach the canvas through `useFrames`, outside React state, while cursor, pop-up
 * and caret broadcasts go through state and a fresh render. Input takes the other way: pointer and
 * wheel from the canvas, keys, paste and composition from an unseen textarea, all through `send`.
 * The textarea must hold the focus for typing to work, so a press on the canvas, a focus broadcast
 * and a finished pop-up choice each put it back there.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FRAME_DRAWN_EVENT, type ViewBounds, type ViewCaret, type ViewFrame, type ViewInput, type ViewPopup } from '../../shared/ipc/views';
import { bridge } from '../app/bridge';
import { onViewFrame } from './frameHub';
import { SelectPopup } from './SelectPopup';
import { clickCounter, isComposingKey, isPasteKey, keyInput, modifiersOf, wheelInput } from './viewInput';


/**
 * One page view: draws its screencast frames at the bounds the main process gave, shows the
 * page's cursor, and sends pointer, wheel and key input (with IME composition) back.
 */
export function PageViewPanel({ id, bounds, z }: { id: string; bounds: ViewBounds; z: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const keys = useRef<HTMLTextAreaElement>(null);
  const [cursor, setCursor] = useState('default');
  const [popup, setPopup] = useState<ViewPopup | null>(null);
  const [caret, setCaret] = useState<ViewCaret['at']>(null);
  // Sizes only the canvas's own pixels: at a ratio of 1.5 an 800 wide view gets a 1200 pixel
  // canvas, still shown 800 wide. Input coordinates are not multiplied by it.
  const scale = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;

  const send = useCallback((input: ViewInput) => bridge()?.views?.input(id, input), [id]);

  useFrames(id, canvas);

  useEffect(() => {
    const views = bridge()?.views;
    if (!views) return;
    // These broadcasts carry a view id and reach each mounted panel, so every listener compares
    // the id before it acts.
    const offs = [
      views.onCursor((c) => c.id === id && setCursor(c.cursor)),
      views.onPopup((p) => {
        if (p.id !== id) return;
        // A close counts only for the pop-up it names: if pop-up 4 is already open, a late close
        // of pop-up 3 leaves it standing.
        if ('closed' in p) setPopup((open) => (open?.popupId === p.popupId ? null : open));
        else setPopup(p);
      }),
      views.onFocus((f) => f.id === id && keys.current?.focus()),
      views.onCaret((c) => c.id === id && setCaret(c.at)),
    ];
    return () => offs.forEach((off) => off());
  }, [id]);

  // A wheel listener that may cancel the window's own scrolling must not be passive, which React's is.
  const boundsRef = useRef(bounds);
  // Refreshed on each render so the wheel listener reads the current height without being taken
  // off and added again whenever the bounds change.
  boundsRef.current = bounds;
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      // Works only because the listener below is added with `passive: false`.
      e.preventDefault();
      send(wheelInput(e, pointIn(el, e), boundsRef.current.height));
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, [send]);

  const countClicks = useRef(clickCounter()).current;
  const pointer = (type: 'down' | 'up' | 'move') => (e: React.PointerEvent<HTMLCanvasElement>) => {
    const at = pointIn(e.currentTarget, e.nativeEvent);
    if (type === 'down') {
      e.preventDefault(); // keep the keyboard in our own field rather than on the canvas
      keys.current?.focus();
      // With the pointer captured, a drag that leaves the canvas still delivers its moves and its
      // release here, so the page is not left with a button held down.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    // A release repeats the count of its press and a move carries 0, so a double click goes out as
    // down 1, up 1, down 2, up 2.
    const clickCount = type === 'move' ? 0 : type === 'down' ? countClicks(at.x, at.y, e.button) : Math.max(1, lastCount.current);
    if (type === 'down') lastCount.current = clickCount;
    send({ t: 'mouse', type, x: at.x, y: at.y, button: e.button, buttons: e.buttons, clickCount, modifiers: modifiersOf(e) });
  };
  // Declared below `pointer` yet safe to use there, because the handlers read it only when an
  // event fires, after the render is done.
  const lastCount = useRef(1);

  const onKey = (type: 'down' | 'up') => (e: React.KeyboardEvent<HTMLTextAreaElement>) => {
    const native = e.nativeEvent;
    // Must return before `preventDefault`: the browser then still runs the composition or the
    // paste, whose text arrives through the handlers on the textarea.
    if (isComposingKey(native) || isPasteKey(native)) return;
    e.preventDefault();
    send(keyInput(native, type));
  };

  const choose = useCallback(
    (index: number | null) => {
      // Reading the open pop-up through the updater keeps `choose` the same function between
      // renders. `SelectPopup` has it as an effect dependency and would take the focus again with
      // each new one.
      setPopup((open) => {
        if (open) bridge()?.views?.choose(id, open.popupId, index);
        return null;
      });
      keys.current?.focus();
    },
    [id],
  );

  return (
    <>
      <canvas
        ref={canvas}
        data-page-view={id}
        width={Math.max(1, Math.round(bounds.width * scale))}
        height={Math.max(1, Math.round(bounds.height * scale))}
        onPointerDown={pointer('down')}
        onPointerUp={pointer('up')}
        onPointerMove={pointer('move')}
        onPointerLeave={(e) => e.buttons === 0 && send({ t: 'leave' })}
        onContextMenu={(e) => e.preventDefault()}
        style={{ position: 'fixed', left: bounds.x, top: bounds.y, width: bounds.width, height: bounds.height, zIndex: z, cursor, background: '#fff' }}
      />
      <textarea
        ref={keys}
        aria-label="Page"
        data-page-view-keys={id}
        autoComplete="off"
        spellCheck={false}
        onKeyDown={onKey('down')}
        onKeyUp={onKey('up')}
        onFocus={() => send({ t: 'focus', focused: true })}
        onBlur={() => send({ t: 'focus', focused: false })}
        onPaste={(e) => {
          e.preventDefault();
          const text = e.clipboardData.getData('text/plain');
          if (text) send({ t: 'text', text });
        }}
        onCompositionUpdate={(e) => send({ t: 'compose', text: e.data, selectionStart: e.data.length, selectionEnd: e.data.length })}
        onCompositionEnd={(e) => {
          send({ t: 'text', text: e.data });
          // Emptied so that the committed text does not pile up in the field under the next
          // composition.
          e.currentTarget.value = '';
        }}
        onInput={(e) => {
          // Text that came without a key (an emoji picker, dictation): typed keys never reach here.
          const native = e.nativeEvent as InputEvent;
          // Input during a composition is passed over, since `onCompositionUpdate` already sends
          // that text.
          if (!native.isComposing && native.data) send({ t: 'text', text: native.data });
          if (!native.isComposing) e.currentTarget.value = '';
        }}
        // Kept where the page's caret is, so an IME window opens beside the text, but never seen.
        style={{
          position: 'fixed',
          left: bounds.x + Math.min(Math.max(0, caret?.x ?? 0), bounds.width),
          top: bounds.y + Math.min(Math.max(0, caret?.y ?? 0), bounds.height),
          width: 1,
          height: caret?.height ?? 1,
          opacity: 0,
          padding: 0,
          border: 0,
          resize: 'none',
          zIndex: z,
          pointerEvents: 'none',
        }}
      />
      {popup && <SelectPopup popup={popup} view={bounds} onChoose={choose} />}
    </>
  );
}

function pointIn(el: HTMLElement, e: { clientX: number; clientY: number }) {
  // Measured at each event, from the window's coordinates to the view's: a pointer at y 60 over a
  // canvas whose top is 40 gives 20.
  const r = el.getBoundingClientRect();
  return { x: e.clientX - r.left, y: e.clientY - r.top };
}

/** Draws each frame as it comes; while one decodes, only the newest waiting frame is kept. */
function useFrames(id: string, canvas: React.RefObject<HTMLCanvasElement | null>) {
  useEffect(() => {
    // A single slot, not a queue: if frames 5, 6 and 7 come while 4 decodes, 7 is drawn next and
    // the other two are dropped.
    let waiting: ViewFrame | null = null;
    let drawing = false;
    let live = true;
    const draw = async (frame: ViewFrame) => {
      drawing = true;
      try {
        const img = new Image();
        img.src = `data:image/jpeg;base64,${frame.data}`;
        await img.decode();
        const el = canvas.current;
        // Checked after the decode, because the panel may have unmounted or changed its view in
        // the meantime.
        const ctx = live ? el?.getContext('2d') : null;
        if (el && ctx) {
          ctx.drawImage(img, 0, 0, el.width, el.height);
          window.dispatchEvent(new CustomEvent(FRAME_DRAWN_EVENT, { detail: { id, seq: frame.seq } }));
        }
      } catch {
        // a frame that does not decode is skipped; the next one replaces it
      } finally {
        drawing = false;
        // Reached after a failed decode too, so one bad frame does not hold up the waiting one.
        // The slot is emptied before the next draw starts and can fill again during it.
        const next = waiting;
        waiting = null;
        if (next && live) void draw(next);
      }
    };
    const off = onViewFrame(id, (frame) => {
      if (drawing) waiting = frame;
      else void draw(frame);
    });
    return () => {
      live = false;
      off();
    };
  }, [id, canvas]);
}
