// The points of the selected line or path: a handle on every point and a bow handle on every side.
// Points are dragged and removed, sides bent and straightened; a moved point refits the box on
// release. Every size is in screen pixels, so the handles look the same at any zoom.
import { useEffect, useRef, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { num } from '../../../shared/studio/read';
import { isClosed, layerPoints, pointsPatch } from '../editor/points';
import type { SlideFrame } from '../layers/layerBox';
import type { PathPoint, ShapeLayer } from '../model';
import type { Pt } from './penGeometry';
import {
  bowDragged,
  bowHandleCentre,
  boxPixels,
  boxTravel,
  hasMoved,
  pointDragged,
  pointRemoved,
  refitPoints,
  replaceAt,
  sideNormal,
  sidesOf,
  sideStraightened,
} from './pointsGeometry';
import { followPointer } from './windowDrag';

const BRAND = 'var(--brand, #3b82f6)';

export interface PointsOverlayProps {
  layer: ShapeLayer;
  frame: SlideFrame;
  viewerZoom: number;
  selectedPoint: number | null;
  onSelectPoint(index: number | null): void;
  onChange(patch: Partial<ShapeLayer>): void;
}

/**
 * One press from start to release, kept in a ref since it changes without a render. The start, the
 * point, the box size and the normal are fixed at the press; only moved, points and stop change
 * afterwards.
 */
interface Drag {
  kind: 'point' | 'bow';
  index: number;
  start: Pt;
  startPoint: PathPoint;
  bw: number;
  bh: number;
  normal: Pt;
  moved: boolean;
  points: readonly PathPoint[];
  stop(): void;
}

export function PointsOverlay(props: PointsOverlayProps) {
  const { layer, frame, viewerZoom, selectedPoint } = props;
  // Pointer moves arrive through the closure made at the press, so they read the layer, zoom and
  // callbacks from here and not from that old render.
  const latest = useRef(props);
  latest.current = props;
  const drag = useRef<Drag | null>(null);
  useEffect(
    () => () => {
      // Leaving mid-drag must end the pointer following, or moves would go on changing the layer
      // after the overlay is gone.
      drag.current?.stop();
      drag.current = null;
    },
    [],
  );

  // Cancels the viewer's zoom: at zoom 0.5 the unit is 2, so an 11-pixel handle is laid out 22
  // wide and appears as 11.
  const unit = 1 / viewerZoom;
  const points = layerPoints(layer);
  const { bw, bh } = boxPixels(layer, frame);
  const write = (next: readonly PathPoint[]) => latest.current.onChange(pointsPatch(latest.current.layer, [...next]));

  // Starts following a pointer for one handle. A drag still running is stopped first, so there is
  // never more than one.
  const begin = (event: ReactPointerEvent<HTMLElement>, kind: Drag['kind'], index: number, normal: Pt) => {
    drag.current?.stop();
    // The optional call allows for a DOM without pointer capture, such as a test's.
    (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
    // The stop here does nothing and only fills the field: the real one comes from followPointer,
    // whose handlers need the record to exist already.
    const record: Drag = { kind, index, start: { x: event.clientX, y: event.clientY }, startPoint: points[index]!, bw, bh, normal, moved: false, points, stop: () => undefined };
    record.stop = followPointer(event.pointerId, {
      move: (move) => {
        // Travel is measured from the press and applied to the point as it was then, so each move
        // replaces the last result and rounding does not add up.
        const travel = boxTravel(record.start, { x: move.clientX, y: move.clientY }, latest.current.viewerZoom, num(latest.current.layer.rotation, 0));
        // Once set it stays set, so a point dragged out and back to its start still counts as
        // moved.
        if (hasMoved(travel)) record.moved = true;
        const point = record.kind === 'bow' ? bowDragged(record.startPoint, record.normal, travel, frame.height) : pointDragged(record.startPoint, travel, record.bw, record.bh);
        record.points = replaceAt(record.points, record.index, point);
        write(record.points);
      },
      end: () => {
        // Clears the ref only if it still holds this drag, so a newer one is not lost.
        if (drag.current === record) drag.current = null;
        // The box is refitted once, on release: the moves rely on the box size taken at the press.
        // A bow drag or a press without movement does not refit.
        if (record.kind === 'point' && record.moved) latest.current.onChange(refitPoints(latest.current.layer, record.points, frame));
      },
    });
    drag.current = record;
  };

  const stopPress = (event: ReactPointerEvent<HTMLElement>) => {
    event.stopPropagation();
    event.preventDefault();
  };

  // Alt removes the point and starts no drag. If pointRemoved gives no patch, nothing changes and
  // the selection stays.
  const onPointPress = (event: ReactPointerEvent<HTMLElement>, index: number) => {
    stopPress(event);
    if (event.altKey) {
      const patch = pointRemoved(layer, index, frame);
      if (!patch) return;
      // Removing a point shifts the indexes after it, so the old selected index could name another
      // point.
      props.onSelectPoint(null);
      props.onChange(patch);
      return;
    }
    props.onSelectPoint(index);
    // The zero normal is only a filler, since point drags do not read it.
    begin(event, 'point', index, { x: 0, y: 0 });
  };

  // A side is known by the point it starts from: its bow is dragged, or straightened with Alt,
  // through that index.
  const onBowPress = (event: ReactPointerEvent<HTMLElement>, from: number, to: number) => {
    stopPress(event);
    if (event.altKey) {
      props.onChange(sideStraightened(layer, from));
      return;
    }
    begin(event, 'bow', from, sideNormal(points[from]!, points[to]!, bw, bh));
  };

  // Places a square of the given screen size around its centre. At unit 2, size 11 and centre 100
  // give left 89 and width 22. Pointer events are turned back on here because the surrounding box
  // lets them through to the canvas.
  const handle = (size: number, centre: Pt): CSSProperties => ({
    position: 'absolute',
    left: `${centre.x - (size * unit) / 2}px`,
    top: `${centre.y - (size * unit) / 2}px`,
    width: `${size * unit}px`,
    height: `${size * unit}px`,
    boxSizing: 'border-box',
    border: `${1.5 * unit}px solid ${BRAND}`,
    boxShadow: `0 0 0 ${unit}px rgba(0, 0, 0, 0.25)`,
    cursor: 'grab',
    pointerEvents: 'auto',
    touchAction: 'none',
  });

  return (
    <div
      data-points-overlay=""
      style={{
        position: 'absolute',
        left: `${num(layer.x, 0) * frame.width}px`,
        top: `${num(layer.y, 0) * frame.height}px`,
        width: `${bw}px`,
        height: `${bh}px`,
        transform: `rotate(${num(layer.rotation, 0)}deg)`,
        transformOrigin: '50% 50%',
        pointerEvents: 'none',
        zIndex: 5,
      }}
    >
      {sidesOf(points.length, isClosed(layer)).map(([from, to]) => (
        <div
          key={`bow-${from}`}
          data-bow-handle={from}
          style={{ ...handle(9, bowHandleCentre(points[from]!, points[to]!, bw, bh, frame.height)), background: '#ffffff', borderRadius: `${2 * unit}px`, transform: 'rotate(45deg)' }}
          onPointerDown={(event) => onBowPress(event, from, to)}
        />
      ))}
      {points.map((p, index) => (
        <div
          key={`point-${index}`}
          data-point-handle={index}
          data-selected={selectedPoint === index ? '' : undefined}
          style={{ ...handle(11, { x: p.x * bw, y: p.y * bh }), background: selectedPoint === index ? BRAND : '#ffffff', borderRadius: '50%' }}
          onPointerDown={(event) => onPointPress(event, index)}
        />
      ))}
    </div>
  );
}
