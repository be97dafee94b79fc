// The full-screen preview over the phone layout: the slideshow's slides one at a time in the
// TikTok screen, moved by a sideways swipe, starting at the selected slide.
import { Dialog as DialogPrimitive } from 'radix-ui';
import { useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useEditor } from '../../studio/editor/EditorContext';
import { postDims } from '../../studio/model';
import { PAGE_WORDS, slideCounter } from '../../studio/page/pageParts';
import { SCREEN } from '../../studio/preview/placement';
import { TikTokScreen } from '../../studio/preview/TikTokScreen';
import { IconTarget } from '../kit/IconTarget';
import { MOBILE_ROOT_ID } from '../kit/MobileRoot';
import { previewScale, swipedTo } from './gestures';
import { EDITOR_WORDS as W } from './words';

/** The room's scale, measured again whenever the room or the window changes size. */
function useRoomScale() {
  const room = useRef<HTMLDivElement>(null);
  // An element whose height is the bottom safe-area inset. Script cannot read that CSS value
  // directly, so its offsetHeight supplies the inset in pixels.
  const safe = useRef<HTMLDivElement>(null);
  // Zero means not measured yet; the dialog draws no slide until the scale is above zero.
  const [scale, setScale] = useState(0);
  useLayoutEffect(() => {
    const measure = () => {
      const box = room.current;
      if (!box) return;
      setScale(previewScale({ width: box.clientWidth, height: box.clientHeight }, safe.current?.offsetHeight ?? 0));
    };
    // Measured inside the layout effect, before the browser paints, so the first visible frame can
    // already have its scale.
    measure();
    window.addEventListener('resize', measure);
    // Where ResizeObserver does not exist, only the window's resize event triggers a new
    // measurement.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    if (room.current) observer?.observe(room.current);
    return () => {
      window.removeEventListener('resize', measure);
      observer?.disconnect();
    };
  }, []);
  return { room, safe, scale };
}

export function PreviewDialog() {
  const { studio, ui } = useEditor();
  const post = studio.selectedPost;
  const slides = post.slides;
  // Read once, when the preview opens, so later changes of the selected slide do not move it. A
  // selected id that is not found gives -1, which becomes 0, the first slide.
  const [index, setIndex] = useState(() => Math.max(0, slides.findIndex((s) => s.id === studio.selectedSlideId)));
  // The list may shrink while the preview is open: with index 4 and only 3 slides left, slide 2 is
  // shown. With no slides this is -1, slide is undefined and nothing is drawn.
  const shown = Math.min(index, slides.length - 1);
  const slide = slides[shown];
  // The scale is used twice below. The inner box keeps the full SCREEN size and is shrunk by a
  // transform, which does not change layout, so the outer box takes the scaled size to keep the
  // screen centred.
  const { room, safe, scale } = useRoomScale();
  const start = useRef<{ id: number; x: number } | null>(null);
  const close = () => ui.setPreviewOpen(false);
  // The portal goes inside the phone's root element when that exists, and into the page body
  // otherwise.
  const container = document.getElementById(MOBILE_ROOT_ID) ?? document.body;

  const down = (e: ReactPointerEvent) => {
    // The first pointer down owns the swipe; a second finger is ignored until the first is lifted
    // or cancelled.
    if (!start.current) start.current = { id: e.pointerId, x: e.clientX };
  };
  const up = (e: ReactPointerEvent) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    start.current = null;
    // The distance is negative for a swipe to the left. The index is clamped again here because
    // the stored one may still point past a list that has shrunk. A cancelled pointer only clears
    // the start and never gets this far.
    setIndex((i) => swipedTo(Math.min(i, slides.length - 1), slides.length, e.clientX - s.x));
  };

  return (
    <DialogPrimitive.Root open onOpenChange={(next) => !next && close()}>
      <DialogPrimitive.Portal container={container}>
        <DialogPrimitive.Content
          data-slot="preview"
          aria-describedby={undefined}
          className="absolute inset-0 z-[60] flex flex-col bg-black text-white outline-none"
          onPointerDown={down}
          onPointerUp={up}
          onPointerCancel={() => (start.current = null)}
        >
          <DialogPrimitive.Title className="sr-only">{PAGE_WORDS.previewDialog}</DialogPrimitive.Title>
          <div className="flex h-[52px] shrink-0 items-center gap-2 px-2 pt-[env(safe-area-inset-top)]">
            <IconTarget icon="close" label={W.closePreview} tone="default" onClick={close} className="text-white" />
            <p className="min-w-0 flex-1 text-center text-[15px] font-medium" data-slot="preview-counter">
              {slideCounter(shown, slides.length)}
            </p>
            <span aria-hidden="true" className="size-9 shrink-0" />
          </div>
          <div ref={room} className="relative flex min-h-0 flex-1 touch-none justify-center overflow-hidden">
            {slide && scale > 0 && (
              <div style={{ width: SCREEN.width * scale, height: SCREEN.height * scale }}>
                <div style={{ width: SCREEN.width, height: SCREEN.height, transform: `scale(${scale})`, transformOrigin: 'top left' }}>
                  <TikTokScreen slide={slide} dims={postDims(post)} index={shown} count={slides.length} caption={post.name} />
                </div>
              </div>
            )}
          </div>
          <div ref={safe} aria-hidden="true" className="pointer-events-none absolute h-[env(safe-area-inset-bottom)] w-0" />
        </DialogPrimitive.Content>
      </DialogPrimitive.Portal>
    </DialogPrimitive.Root>
  );
}
