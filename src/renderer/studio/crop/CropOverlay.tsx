// The crop of a picture in place: the layer's box is the window, with thirds, corner marks and
// eight handles; the picture outside it shows dimmed. A pan moves the picture behind the window,
// a handle moves the window over the picture while the picture stays put on the slide.
import { useEffect, useRef, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import type { SlideFrame } from '../layers/layerBox';
import { pictureSrc, type ImageLayer } from '../model';
import { followPointer } from '../canvas/windowDrag';
import { cropPlacement, handleDragged, HANDLES, isCorner, panned, travelInBox, windowToLayer, type CropPatch, type CropPlacement, type HandleKind } from './cropGeometry';
import { clearCropShape, useCropShape } from './cropShapes';
import { useSourceSize } from './useSourceSize';

export interface CropOverlayProps {
  /** The layer being cropped, as it now is on the shown slide; null once it has left it. */
  layer: ImageLayer | null;
  /**
   * The slide's size in frame pixels; the layer's x, y, width and height are fractions of it.
   */
  frame: SlideFrame;
  viewerZoom?: number;
  /**
   * A pan sends panX and panY alone; a handle sends the whole patch, since moving the window also
   * changes box and zoom.
   */
  onChange(patch: Partial<CropPatch>): void;
  onFocusCanvas(): void;
}

/**
 * One drag from press to end. Apart from stop, its values are fixed at the press, so each move is
 * worked out from the start and rounding or clamping never adds up over moves.
 */
interface CropDrag {
  layerId: string;
  kind: 'pan' | HandleKind;
  start: { x: number; y: number };
  place: CropPlacement;
  zoom: number;
  /**
   * Width divided by height that a corner drag must keep, or null for a free window.
   */
  lock: number | null;
  stop(): void;
}

const DIM_OPACITY = 0.32;
/**
 * Strips thinner than this are left out, which also drops the zero and negative sizes found where
 * the picture does not reach past the window.
 */
const MIN_STRIP_PX = 0.5;

export function CropOverlay(props: CropOverlayProps) {
  // Switching to the null branch unmounts CropWindow, and its cleanups stop a running drag and
  // release the picked shape.
  const { layer } = props;
  // Nothing survives the layer: no handles, no writes.
  if (!layer) return <ShapeRelease layerId={null} />;
  return <CropWindow {...props} layer={layer} />;
}

/** Empties the crop shape store for a layer when the overlay goes or turns to another layer. */
function ShapeRelease({ layerId }: { layerId: string | null }) {
  useEffect(() => {
    if (layerId === null) return;
    // The cleanup closes over the id of its own render, so a change of layer clears the old
    // layer's shape and not the new one's.
    return () => clearCropShape(layerId);
  }, [layerId]);
  return null;
}

function CropWindow(props: CropOverlayProps & { layer: ImageLayer }) {
  const { layer, frame } = props;
  // Undefined, zero, negative and NaN zooms all become 1, because the code below divides by it.
  const zoom = props.viewerZoom && props.viewerZoom > 0 ? props.viewerZoom : 1;
  const size = useSourceSize(layer);
  const { locked } = useCropShape(layer, frame);
  // Move handlers are created once per press and would otherwise keep that render's props. Through
  // this ref they see the current layer, frame and onChange.
  const latest = useRef({ props, size });
  latest.current = { props, size };
  const drag = useRef<CropDrag | null>(null);
  useEffect(
    () => () => {
      drag.current?.stop();
      drag.current = null;
    },
    [],
  );

  // Rendered even while the size is unknown, so a shape picked in that time is still released.
  const release = <ShapeRelease layerId={layer.id} />;
  if (!size) return release;
  const place = cropPlacement(layer, frame, size);
  // One screen pixel in overlay units: at zoom 2 it is 0.5, so a handle of 16 units is 8 wide here
  // and still 16 on screen.
  const unit = 1 / zoom;
  const { W, H, imgL, imgT, DW, DH } = place;

  const begin = (event: ReactPointerEvent<HTMLElement>, kind: CropDrag['kind']) => {
    event.stopPropagation();
    event.preventDefault();
    props.onFocusCanvas();
    // A second press replaces the first drag; without this stop both would go on writing to the
    // layer.
    drag.current?.stop();
    (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
    // stop is a placeholder until followPointer returns the real one on the next statement.
    const record: CropDrag = { layerId: layer.id, kind, start: { x: event.clientX, y: event.clientY }, place, zoom, lock: locked, stop: () => undefined };
    record.stop = followPointer(event.pointerId, {
      move: (move) => {
        const now = latest.current;
        // A drag whose layer has gone (deleted, another slide shown) writes nothing.
        if (!now.size || now.props.layer?.id !== record.layerId) return;
        // Screen travel is first divided by the zoom, then turned into the box's axes: 100 px at
        // zoom 2 is 50 frame pixels.
        const { dx, dy } = travelInBox((move.clientX - record.start.x) / record.zoom, (move.clientY - record.start.y) / record.zoom, record.place.rotation);
        if (record.kind === 'pan') now.props.onChange(panned(record.place, dx, dy));
        else now.props.onChange(windowToLayer(record.place, handleDragged(record.place, record.kind, dx, dy, now.props.frame, record.lock), now.props.frame));
      },
      end: () => {
        // The check keeps a late end of an older drag from clearing the record of a newer one.
        if (drag.current === record) drag.current = null;
      },
    });
    drag.current = record;
  };

  const src = pictureSrc(layer.src);
  const flip = `scale(${layer.flipX === true ? -1 : 1}, ${layer.flipY === true ? -1 : 1})`;
  // The picture outside the window in four pieces that do not overlap: above and below take its
  // full width with the corners, left and right only the window's height. With W = H = 400, DW =
  // 800, DH = 400 and imgL = -200, left and right are 200 wide each, and the other two have no
  // height and are filtered out.
  const strips = [
    { name: 'above', left: imgL, top: imgT, width: DW, height: -imgT },
    { name: 'below', left: imgL, top: H, width: DW, height: imgT + DH - H },
    { name: 'left', left: imgL, top: 0, width: -imgL, height: H },
    { name: 'right', left: W, top: 0, width: imgL + DW - W, height: H },
  ].filter((strip) => strip.width > MIN_STRIP_PX && strip.height > MIN_STRIP_PX);
  const bar = (style: CSSProperties): CSSProperties => ({ position: 'absolute', background: '#ffffff', pointerEvents: 'none', ...style });
  const mark = 18 * unit;
  const thick = 4 * unit;
  // At zoom 1 this is -6: the 4 px bar lies from -6 to -2, leaving a gap of 2 px between mark and
  // window.
  const out = -2 * unit - thick;
  const thirds = 'rgba(255, 255, 255, 0.55)';
  // Edge handles change one side only and could not keep a ratio, so a lock leaves the corners.
  const handles = HANDLES.filter((h) => locked === null || isCorner(h.kind));

  // Handles come after the pan area so that they lie on top and take the press where both overlap;
  // strips, thirds and marks ignore the pointer.
  return (
    <div
      data-crop-overlay=""
      style={{
        position: 'absolute',
        left: `${place.X}px`,
        top: `${place.Y}px`,
        width: `${W}px`,
        height: `${H}px`,
        transform: `rotate(${place.rotation}deg)`,
        transformOrigin: '50% 50%',
        overflow: 'visible',
        zIndex: 5,
      }}
    >
      {release}
      {src &&
        strips.map((strip) => (
          <div
            key={strip.name}
            data-crop-strip={strip.name}
            style={{ position: 'absolute', left: `${strip.left}px`, top: `${strip.top}px`, width: `${strip.width}px`, height: `${strip.height}px`, overflow: 'hidden', opacity: DIM_OPACITY, pointerEvents: 'none' }}
          >
            <img
              alt=""
              src={src}
              draggable={false}
              style={{ position: 'absolute', left: `${imgL - strip.left}px`, top: `${imgT - strip.top}px`, width: `${DW}px`, height: `${DH}px`, maxWidth: 'none', transform: flip, pointerEvents: 'none' }}
            />
          </div>
        ))}
      <div
        data-crop-pan=""
        style={{ position: 'absolute', inset: 0, cursor: 'move', touchAction: 'none', boxShadow: `inset 0 0 0 ${1.5 * unit}px #ffffff` }}
        onPointerDown={(event) => begin(event, 'pan')}
      >
        {[1 / 3, 2 / 3].map((at) => (
          <div key={`v${at}`} data-crop-third="" style={{ position: 'absolute', left: `${at * W - unit / 2}px`, top: 0, width: `${unit}px`, height: '100%', background: thirds, pointerEvents: 'none' }} />
        ))}
        {[1 / 3, 2 / 3].map((at) => (
          <div key={`h${at}`} data-crop-third="" style={{ position: 'absolute', top: `${at * H - unit / 2}px`, left: 0, height: `${unit}px`, width: '100%', background: thirds, pointerEvents: 'none' }} />
        ))}
      </div>
      {(['nw', 'ne', 'se', 'sw'] as const).map((corner) => {
        const x = corner.includes('w') ? { left: `${out}px` } : { right: `${out}px` };
        const y = corner.includes('n') ? { top: `${out}px` } : { bottom: `${out}px` };
        return (
          <div key={corner} data-crop-mark={corner} style={{ position: 'absolute', ...x, ...y, width: `${mark}px`, height: `${mark}px`, pointerEvents: 'none' }}>
            <div style={bar({ ...(corner.includes('n') ? { top: 0 } : { bottom: 0 }), left: 0, width: '100%', height: `${thick}px` })} />
            <div style={bar({ ...(corner.includes('w') ? { left: 0 } : { right: 0 }), top: 0, height: '100%', width: `${thick}px` })} />
          </div>
        );
      })}
      {handles.map((h) => (
        <div
          key={h.kind}
          data-crop-handle={h.kind}
          style={{ position: 'absolute', left: `${h.x * W - 8 * unit}px`, top: `${h.y * H - 8 * unit}px`, width: `${16 * unit}px`, height: `${16 * unit}px`, cursor: h.cursor, touchAction: 'none' }}
          onPointerDown={(event) => begin(event, h.kind)}
        />
      ))}
    </div>
  );
}
