// An image layer: the picture cropped to its box by zoom and pan, mirrored, graded by its filters
// with the overlays that need painted layers, cut to its corners or mask, framed, shadowed, and
// croppable by dragging while the editor has it in cropping.
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { pictureSrc } from '../../../shared/studio/imageAddress';
import { num } from '../../../shared/studio/read';
import { cornerRadiusCss, maskImageUrl } from '../draw/figures';
import { GRAIN_NOISE, glowLayer, grainLayer, imageBorderShadow, imageCasts, imageFilterCss, imageFilterDefs, tiltShiftLayer, vignetteShadow } from '../draw/imageFilters';
import { cropPan, imageCoverRect, screenScale, shadePlace, type PictureRect } from './imageLayout';
import { boxShadowOf, type LayerBox, type SlideFrame } from './layerBox';
import { useLayerElement, type LayerMarks, type NodeRef, type PointerDownLayer } from './useLayerElement';
import { useSeeThrough } from './useSeeThrough';

/**
 * The mask names the view accepts. Any other value counts as no mask, and the radius and corners
 * apply again.
 */
const MASKS = new Set(['circle', 'arch', 'blob']);

/** A CSS url() of an address: double-quoted, with quotes, backslashes and line breaks escaped. */
export const cssUrl = (address: string): string => `url("${address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;

/** The fields read, each of any type: layers arrive from outside. */
export interface ImageFields {
  /**
   * The one field whose type is relied on. The others are `unknown`, including those reached
   * through the index signature such as `filters` and `border`, so each needs a check or a reader
   * where it is used.
   */
  id: string;
  [field: string]: unknown;
  src?: unknown;
  subject?: unknown;
  aspect?: unknown;
  zoom?: unknown;
  panX?: unknown;
  panY?: unknown;
  flipX?: unknown;
  flipY?: unknown;
  rotation?: unknown;
}

export interface ImageLayerViewProps {
  layer: ImageFields;
  frame: SlideFrame;
  box: LayerBox;
  cropping?: boolean;
  onStartCrop?: (layerId: string) => void;
  /**
   * Called for each move of a crop drag with the resulting pan, worked out from where the drag
   * began and not from the previous move.
   */
  onCropChange?: (layerId: string, pan: { panX: number; panY: number }) => void;
  onPointerDownLayer?: PointerDownLayer;
  nodeRef?: NodeRef;
  /** The layer view frame's marks (locked pass-through, highlight, cropping ring). */
  marks?: LayerMarks;
}

/** The picture's own width over height: the layer's when sound, else measured once it loads. */
function useRatio(src: string | null, aspect: unknown): number | null {
  // Zero, a negative number and NaN all fail this test and leave the ratio to be measured.
  const given = num(aspect, 0) > 0 ? num(aspect, 0) : null;
  const [measured, setMeasured] = useState<{ src: string; ratio: number } | null>(null);
  useEffect(() => {
    if (given !== null || src === null || typeof Image === 'undefined') return;
    // Cleared when the address changes or the view goes, so a picture that loads late cannot set
    // the ratio of another.
    let live = true;
    const img = new Image();
    img.onload = () => {
      // A picture without height would give an endless ratio. When loading fails nothing is set,
      // and the view stays with the drawing by transforms.
      if (live && img.naturalHeight > 0) setMeasured({ src, ratio: img.naturalWidth / img.naturalHeight });
    };
    img.src = src;
    return () => {
      live = false;
    };
  }, [src, given]);
  // The state still holds the previous picture's ratio in the render where the address changes.
  // Comparing addresses keeps the new picture from being drawn with the old proportions.
  return given ?? (measured && measured.src === src ? measured.ratio : null);
}

const place = (rect: PictureRect): CSSProperties => ({ position: 'absolute', left: rect.left, top: rect.top, width: rect.width, height: rect.height });
/**
 * Spread into every part inside the layer, so that presses reach the outer element, which holds
 * all the handlers.
 */
const none: CSSProperties = { pointerEvents: 'none' };

export function ImageLayerView(props: ImageLayerViewProps) {
  const { layer, frame, box, cropping = false } = props;
  const H = frame.height;
  const w = box.width;
  const h = box.height;
  const src = pictureSrc(layer.src);
  const ratio = useRatio(src, layer.aspect);
  // Null while the ratio is unknown or the box has no area. This value picks between the two ways
  // of drawing the picture below.
  const cover = ratio !== null && w > 0 && h > 0 ? imageCoverRect(layer, ratio, w, h) : null;
  // Needs the cover rectangle as well, because the group's mask is laid exactly over it.
  const seeThrough = useSeeThrough(layer) && cover !== null && src !== null;
  const flipX = layer.flipX === true;
  const flipY = layer.flipY === true;
  const mirror = `scale(${flipX ? -1 : 1}, ${flipY ? -1 : 1})`;
  const filters = layer.filters;
  const filterCss = imageFilterCss(filters, H, layer.duotoneColors);
  const defs = imageFilterDefs(filters, H, layer.duotoneColors);
  const mask = typeof layer.mask === 'string' && MASKS.has(layer.mask) ? layer.mask : null;
  // A mask replaces the rounding altogether, so the border element further down gets no radius
  // either.
  const radius = mask ? null : cornerRadiusCss(layer.radius, layer.corners, w, h);
  const border = imageBorderShadow(layer.border, w, h);
  const shadow = boxShadowOf(layer.shadow, H);
  // The pointer's position and the pan when the crop drag began, or null outside a drag. Moves are
  // measured from this fixed start, so rounding does not add up.
  const drag = useRef<{ x: number; y: number; panX: number; panY: number; pointer: number } | null>(null);
  const latest = useRef(props);
  // Refreshed on every render, so the move and double-click handlers see the current props. A move
  // that comes after cropping has ended is dropped even if the drag is still recorded.
  latest.current = props;

  const outerStyle: CSSProperties = { overflow: 'hidden' };
  if (radius) outerStyle.borderRadius = radius;
  if (shadow) outerStyle.boxShadow = shadow;
  if (mask) {
    const url = maskImageUrl(mask, w, h);
    Object.assign(outerStyle, { maskImage: url, WebkitMaskImage: url, maskSize: '100% 100%', WebkitMaskSize: '100% 100%', maskRepeat: 'no-repeat', WebkitMaskRepeat: 'no-repeat' });
  }
  // While cropping, the press callback is withheld here, and this view's own handler starts the
  // crop drag instead.
  const element = useLayerElement({ layer, box, onPointerDownLayer: cropping ? undefined : props.onPointerDownLayer, nodeRef: props.nodeRef, style: outerStyle, marks: props.marks });

  // In a see-through picture the surrounding group already carries the place and the mirroring, so
  // the picture just fills it. Otherwise each copy of the picture is placed and mirrored by
  // itself.
  const picturePlace: CSSProperties | null = cover ? (seeThrough ? { position: 'absolute', inset: 0 } : { ...place(cover), transform: mirror }) : null;
  // Shading belongs to the box and not to the picture. Inside the mirrored group it is mirrored a
  // second time, which cancels the first: `scale(-1, 1)` twice leaves it unturned.
  const shade: CSSProperties = seeThrough && cover ? { ...place(shadePlace(cover, w, h, layer)), transform: mirror } : { position: 'absolute', inset: 0 };
  const picture = (style: CSSProperties, extra: Record<string, string> = {}) =>
    src === null ? null : <img src={src} alt="" draggable={false} referrerPolicy="no-referrer" style={{ display: 'block', maxWidth: 'none', ...style, ...none }} {...extra} />;

  const parts: ReactNode[] = [];
  if (cover && picturePlace) {
    parts.push(<div key="picture" style={{ ...picturePlace, ...none }}>{picture({ width: '100%', height: '100%', filter: filterCss ?? undefined }, { 'data-image-body': '' })}</div>);
    // Glow and tilt shift are further copies of the picture in the same place, laid over the
    // first. Each builds its filter from `filterCss`, so the copies carry the same grading.
    const glow = glowLayer(filters, H, filterCss);
    if (glow) parts.push(<div key="glow" style={{ ...picturePlace, ...none, mixBlendMode: 'screen', opacity: glow.opacity }}>{picture({ width: '100%', height: '100%', filter: glow.filter })}</div>);
    const tilt = tiltShiftLayer(filters, H, filterCss);
    if (tilt) parts.push(<div key="tilt" style={{ ...picturePlace, ...none, maskImage: tilt.mask, WebkitMaskImage: tilt.mask }}>{picture({ width: '100%', height: '100%', filter: tilt.filter })}</div>);
  } else if (src !== null) {
    // The ratio is not known yet: the picture covers the box and the crop is drawn by transforms.
    const zoom = Math.max(1, num(layer.zoom, 1));
    // Transforms apply from right to left: the pan moves the picture first, then the zoom enlarges
    // that shift too. A pan of 0.1 in a box 540 px wide is 54 px, which zoom 2 turns into 108 px
    // on the layer.
    const transform = `${mirror} scale(${zoom}) translate(${num(layer.panX, 0) * w}px, ${num(layer.panY, 0) * h}px)`;
    parts.push(<div key="picture" style={{ position: 'absolute', inset: 0, ...none }}>{picture({ width: '100%', height: '100%', objectFit: 'cover', objectPosition: '50% 50%', filter: filterCss ?? undefined, transform, transformOrigin: '50% 50%' })}</div>);
  }
  // Casts, grain and vignette are added after the picture because they blend with what lies
  // beneath them. They stand outside the branches above, so they are drawn even when the address
  // was refused.
  imageCasts(filters).forEach((cast, i) => parts.push(<div key={`cast-${i}`} style={{ ...shade, ...none, background: cast.color, mixBlendMode: cast.blend as CSSProperties['mixBlendMode'] }} />));
  const grain = grainLayer(filters, H);
  if (grain) parts.push(<div key="grain" style={{ ...shade, ...none, backgroundImage: `url("${GRAIN_NOISE}")`, backgroundSize: `${grain.size}px ${grain.size}px`, mixBlendMode: 'overlay', opacity: grain.opacity }} />);
  const vignette = vignetteShadow(filters, w, h);
  if (vignette) parts.push(<div key="vignette" style={{ ...shade, ...none, boxShadow: vignette }} />);

  // The picture serves as the mask of its own group. Without it, casts and grain would also colour
  // the places where the picture is transparent.
  const group =
    seeThrough && cover && src ? (
      <div style={{ ...place(cover), transform: mirror, ...none, maskImage: cssUrl(src), WebkitMaskImage: cssUrl(src), maskSize: '100% 100%', WebkitMaskSize: '100% 100%', maskRepeat: 'no-repeat', WebkitMaskRepeat: 'no-repeat' }}>{parts}</div>
    ) : (
      parts
    );

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!cropping) return element.onPointerDown(event);
    // Keeps the press from handlers further out, which could take it as the start of another
    // action.
    event.stopPropagation();
    event.preventDefault();
    drag.current = { x: event.clientX, y: event.clientY, panX: num(layer.panX, 0), panY: num(layer.panY, 0), pointer: event.pointerId };
    // Capture keeps the moves coming when the pointer leaves the box. The call is optional because
    // a DOM may lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    const current = latest.current;
    if (!start || !current.cropping) return;
    const el = event.currentTarget;
    const rotation = num(current.layer.rotation, 0);
    // The bounding rectangle includes the stage's zoom and grows with rotation, while the offset
    // sizes include neither. The scale joins the two: a box 540 px wide shown at half size
    // measures 270 on screen, the same unit as the pointer's movement.
    const scale = screenScale(el.getBoundingClientRect(), el.offsetWidth, el.offsetHeight, rotation);
    const screen = { width: el.offsetWidth * scale, height: el.offsetHeight * scale };
    // Written as a negation so that NaN is turned away along with zero.
    if (!(screen.width > 0) || !(screen.height > 0)) return;
    const pan = cropPan(start, { x: event.clientX - start.x, y: event.clientY - start.y }, rotation, current.layer, screen, num(current.layer.zoom, 1));
    current.onCropChange?.(current.layer.id, pan);
  };
  // Serves both release and cancel, and a cancelled drag keeps the pan it had reached. The record
  // is cleared first, so a second ending event finds nothing to do.
  const endDrag = (event: ReactPointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start) return;
    drag.current = null;
    if (event.currentTarget.hasPointerCapture?.(start.pointer)) event.currentTarget.releasePointerCapture(start.pointer);
  };

  return (
    <div
      ref={element.ref}
      data-layer-id={element['data-layer-id']}
      className={element.className}
      style={element.style}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onDoubleClick={() => latest.current.onStartCrop?.(latest.current.layer.id)}
    >
      {defs && <svg aria-hidden="true" width="0" height="0" style={{ position: 'absolute', width: 0, height: 0 }} dangerouslySetInnerHTML={{ __html: defs }} />}
      {group}
      {border && <div style={{ position: 'absolute', inset: 0, borderRadius: radius ?? undefined, boxShadow: border, ...none }} />}
    </div>
  );
}
