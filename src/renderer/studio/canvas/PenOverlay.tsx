// The pen: a person draws a free closed shape point by point over the artboard. It takes every
// press on it, and Enter, Escape, Backspace and Delete window-wide while shown; the placed points
// live only as long as the overlay.
import { useEffect, useRef, useState, type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent } from 'react';
import type { SlideFrame } from '../layers/layerBox';
import { artboardPoint, closesShape, penOutcome, penPosition, penPress, penScreenUnit, type Pt } from './penGeometry';
import { isTypingTarget } from './typingTarget';

const BRAND = 'var(--brand, #3b82f6)';

/**
 * One of the two callbacks is called each time the drawing ends: onDone with the points, or
 * onCancel with nothing.
 */
export interface PenOverlayProps {
  frame: SlideFrame;
  viewerZoom: number;
  onDone(points: Pt[]): void;
  onCancel(): void;
}

/**
 * Builds an open path, so (0, 0) and (10, 5) give "M0 0 L10 5". The fill adds its own "Z" to close
 * it.
 */
const pathOf = (points: readonly Pt[]): string => points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join(' ');

export function PenOverlay({ frame, viewerZoom, onDone, onCancel }: PenOverlayProps) {
  const [placed, setPlaced] = useState<Pt[]>([]);
  const [hover, setHover] = useState<Pt | null>(null);
  const ref = useRef<HTMLDivElement>(null);
  // Radii, line widths and dashes below are multiplied by this, and the press and closing tests
  // take it too, so what is drawn and what counts as a hit follow the same zoom.
  const unit = penScreenUnit(viewerZoom);
  // The window's key listener and the press handler read the latest points and callbacks.
  const latest = useRef({ placed, onDone, onCancel });
  // Set during render, so handlers that outlive a render still see the current points.
  latest.current = { placed, onDone, onCancel };

  // Enter, Escape and a closing press all end here. The overlay is emptied first, then penOutcome
  // alone decides whether the points count as a shape or as a cancel.
  const finish = (points: Pt[]) => {
    setPlaced([]);
    setHover(null);
    if (penOutcome(points) === 'done') latest.current.onDone(points);
    else latest.current.onCancel();
  };
  const finishRef = useRef(finish);
  finishRef.current = finish;

  // The listener is added once, with no dependencies, so it must reach the points and finish
  // through refs; reading them directly would freeze it on the first render's values.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // Keys typed into a text field stay with that field.
      if (isTypingTarget(event.target)) return;
      const key = event.key;
      if (key !== 'Enter' && key !== 'Escape' && key !== 'Backspace' && key !== 'Delete') return;
      event.preventDefault();
      // Together with the capture phase this keeps the key from the editor's other handlers, so
      // Backspace takes back a point and does not also reach a shortcut.
      event.stopImmediatePropagation();
      // Escape does not throw the points away by itself: it ends the drawing just as Enter does.
      // The other two keys drop the last point, and with none placed the list stays empty.
      if (key === 'Enter' || key === 'Escape') finishRef.current(latest.current.placed);
      else setPlaced((points) => points.slice(0, -1));
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, []);

  // Turns a pointer event into a point in the frame's units. The placed points and the Shift key
  // go along, since penPosition may need them to settle the final place.
  const positionOf = (event: ReactPointerEvent<HTMLDivElement>) => {
    const element = ref.current;
    const rect = element ? element.getBoundingClientRect() : { left: 0, top: 0, width: 0, height: 0 };
    return penPosition(artboardPoint({ x: event.clientX, y: event.clientY }, rect, frame), latest.current.placed, event.shiftKey);
  };

  // The press is swallowed before the button is checked, so a right or middle press places nothing
  // and does not reach the canvas below either.
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    event.stopPropagation();
    event.preventDefault();
    if (event.button !== 0) return;
    const points = latest.current.placed;
    // A press that is not an "add" ends the drawing with the points already placed; the press
    // itself adds none.
    const press = penPress(positionOf(event), points, unit);
    if (press.kind === 'add') setPlaced(press.points);
    else finish(points);
  };
  // The click and double-click that follow a press are held back as well, or the canvas underneath
  // would react to them.
  const stop = (event: ReactMouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };

  const closing = hover !== null && closesShape(hover, placed, unit);
  const first = placed[0];
  const last = placed[placed.length - 1];
  // The outline as it would be if the pointer's place were added. Near the start it ends on the
  // first point itself, and it is empty while the pointer is away. Two placed points plus the
  // pointer make the three that the fill needs.
  const trail = hover && first ? [...placed, closing ? first : hover] : [];
  const line = 1.5 * unit;
  return (
    <div
      ref={ref}
      data-pen-overlay=""
      style={{ position: 'absolute', inset: 0, zIndex: 5, cursor: 'crosshair', touchAction: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={(event) => setHover(positionOf(event))}
      onPointerLeave={() => setHover(null)}
      onDoubleClick={stop}
      onClick={stop}
    >
      <svg width="100%" height="100%" viewBox={`0 0 ${frame.width} ${frame.height}`} preserveAspectRatio="none" style={{ display: 'block', overflow: 'visible', pointerEvents: 'none' }} aria-hidden="true">
        {trail.length >= 3 && <path data-pen-fill="" d={`${pathOf(trail)} Z`} fill={BRAND} fillOpacity={0.12} stroke="none" />}
        {placed.length >= 2 && <path data-pen-line="" d={pathOf(placed)} fill="none" stroke={BRAND} strokeWidth={line} strokeLinejoin="round" strokeLinecap="round" />}
        {hover && last && (
          <line data-pen-hover="" x1={last.x} y1={last.y} x2={closing ? first!.x : hover.x} y2={closing ? first!.y : hover.y} stroke={BRAND} strokeWidth={line} strokeDasharray={`${4 * unit} ${3 * unit}`} />
        )}
        {placed.map((p, i) => {
          // The first point grows from radius 4 to 6 and fills in while a press there would close
          // the shape.
          const big = closing && i === 0;
          return <circle key={i} data-pen-point={i} cx={p.x} cy={p.y} r={(big ? 6 : 4) * unit} fill={big ? BRAND : '#ffffff'} stroke={BRAND} strokeWidth={line} />;
        })}
      </svg>
    </div>
  );
}
