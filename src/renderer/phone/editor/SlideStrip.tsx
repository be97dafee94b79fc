// The strip of slides over the tool bar: a tap opens a slide, a 350 ms press lifts it to be dropped
// elsewhere, and the add tile appends a blank slide. The lifted slide is kept by id: a change that
// lands meanwhile (a tool's edit) may move it, and one gone by the drop moves nothing.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useClock } from '../../app/clock';
import { useEditor } from '../../studio/editor/EditorContext';
import { MAX_SLIDES } from '../../studio/editor/doc/constants';
import { postDims } from '../../studio/model';
import { fullTip } from '../../studio/page/pageParts';
import { SlideThumb } from '../../studio/SlideThumb';
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';
import { STRIP_LIFT_MS, STRIP_SLOP_PX, stripDropIndex, VIBRATE_MS } from './gestures';
import { EDITOR_WORDS as W } from './words';

/**
 * One finger or mouse button held on a tile, kept from pointer down until release, or until it
 * moves too far before the lift. Calling stop cancels the pending lift.
 */
interface Press {
  pointerId: number;
  slideId: string;
  startX: number;
  stop: () => void;
}

export function SlideStrip() {
  const { studio } = useEditor();
  const clock = useClock();
  const latest = useRef(studio);
  // Refreshed on each render, so a handler can reach the current studio instead of the one its own
  // render captured.
  latest.current = studio;
  const strip = useRef<HTMLDivElement>(null);
  const press = useRef<Press | null>(null);
  const [lifted, setLifted] = useState<string | null>(null);
  // Mirrors the lifted state for the touch listener below, which is attached once and would
  // otherwise keep seeing the value of the first render.
  const liftedNow = useRef<string | null>(null);
  liftedNow.current = lifted;
  // Set by a drop, because the browser may send a click after the pointer is released, and that
  // click would select the slide just dropped.
  const swallowClick = useRef(false);
  const post = studio.selectedPost;
  const dims = postDims(post);
  const full = post.slides.length >= MAX_SLIDES;

  // Cancels a pending lift on unmount, so the timer does not fire for a strip that is gone.
  useEffect(() => () => press.current?.stop(), []);

  // The strip does not scroll under a lifted tile; a listener that may cancel is needed for that.
  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    const hold = (e: TouchEvent) => {
      // Before the lift the touch is left alone so that the strip can scroll. A browser may mark a
      // move as not cancelable, for example once scrolling has begun, and then preventDefault
      // would have no effect.
      if (liftedNow.current !== null && e.cancelable) e.preventDefault();
    };
    el.addEventListener('touchmove', hold, { passive: false });
    return () => el.removeEventListener('touchmove', hold);
  }, []);

  const down = (slideId: string) => (e: ReactPointerEvent<HTMLButtonElement>) => {
    // One press at a time: a second finger is ignored while the first is down, and a mouse counts
    // only with its main button.
    if (press.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    // Kept in a variable because the event's currentTarget is valid only while the handler runs,
    // and the timer needs the tile later.
    const target = e.currentTarget;
    const pointerId = e.pointerId;
    const p: Press = { pointerId, slideId, startX: e.clientX, stop: () => {} };
    p.stop = clock.after(STRIP_LIFT_MS, () => {
      try {
        navigator.vibrate?.(VIBRATE_MS);
      } catch {
        // Lifts all the same.
      }
      // Capturing the pointer keeps its events coming to this tile while the finger travels over
      // the others, so the release handler still runs wherever the drop happens.
      target.setPointerCapture?.(pointerId);
      setLifted(slideId);
    });
    press.current = p;
  };

  const move = (e: ReactPointerEvent<HTMLButtonElement>) => {
    const p = press.current;
    // Once the tile is lifted, movement no longer cancels the press; from then on it is the drag.
    if (!p || p.pointerId !== e.pointerId || liftedNow.current !== null) return;
    // Sideways travel beyond the slop means a scroll and not a hold, so the lift is called off.
    // Vertical movement is not counted.
    if (Math.abs(e.clientX - p.startX) > STRIP_SLOP_PX) {
      p.stop();
      press.current = null;
    }
  };

  const release = (e: ReactPointerEvent<HTMLButtonElement>) => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    p.stop();
    press.current = null;
    const id = liftedNow.current;
    // Released before the lift: the timer has been stopped above, nothing moves, and the click
    // that follows selects the slide as a plain tap.
    if (id === null) return;
    setLifted(null);
    swallowClick.current = true;
    e.currentTarget.releasePointerCapture?.(e.pointerId);
    const tiles = [...(strip.current?.querySelectorAll<HTMLElement>('[data-slide-tile]') ?? [])];
    // The drop place is worked out from the right edges of the tiles on screen, in strip order,
    // and the pointer's horizontal position.
    const to = stripDropIndex(
      tiles.map((t) => t.getBoundingClientRect().right),
      e.clientX,
    );
    // Read again now: the document may have changed during the hold.
    const now = latest.current;
    const from = now.selectedPost.slides.findIndex((s) => s.id === id);
    // The tiles come from the last drawn strip, so the place is limited to the current list: place
    // 4 with 3 slides left becomes 2.
    const place = Math.min(to, now.selectedPost.slides.length - 1);
    // A slide deleted during the hold gives -1 and moves nothing. Dropping a slide where it
    // already stands makes no call either.
    if (from >= 0 && place !== from) now.reorderSlides(from, place);
  };

  const tap = (slideId: string) => () => {
    // Skips one click and clears the mark, so the next tap selects again.
    if (swallowClick.current) {
      swallowClick.current = false;
      return;
    }
    studio.selectSlide(slideId);
  };

  return (
    <div
      ref={strip}
      role="list"
      aria-label={W.strip}
      data-slot="slide-strip"
      className={cn('flex shrink-0 items-center gap-2 overflow-x-auto border-t border-border-subtle bg-surface px-3 py-2 [scrollbar-width:none]', lifted ? 'touch-none' : 'touch-pan-x')}
    >
      {post.slides.map((slide, i) => (
        <div role="listitem" key={slide.id} className="shrink-0">
          <button
            type="button"
            data-slide-tile=""
            data-slide-id={slide.id}
            aria-label={W.slide(i + 1)}
            aria-current={slide.id === studio.selectedSlideId ? 'true' : undefined}
            onPointerDown={down(slide.id)}
            onPointerMove={move}
            onPointerUp={release}
            onPointerCancel={release}
            onClick={tap(slide.id)}
            onContextMenu={(e) => e.preventDefault()}
            style={{ WebkitTouchCallout: 'none', userSelect: 'none' }}
            className={cn(
              'block h-[57px] w-8 overflow-hidden rounded-[5px] outline-none transition-transform focus-visible:shadow-focus',
              slide.id === studio.selectedSlideId ? 'ring-2 ring-primary ring-offset-1 ring-offset-surface' : 'border border-border',
              lifted === slide.id && 'relative z-10 scale-125 opacity-60',
            )}
          >
            <SlideThumb slide={slide} dims={dims} className="pointer-events-none h-full w-full" />
          </button>
        </div>
      ))}
      <div role="listitem" className="shrink-0">
        <button
          type="button"
          aria-label={full ? fullTip(MAX_SLIDES) : W.addSlide}
          title={full ? fullTip(MAX_SLIDES) : undefined}
          disabled={full}
          onClick={() => studio.addSlide()}
          className="flex h-[57px] w-8 items-center justify-center rounded-[5px] border border-dashed border-border-strong text-fg-muted outline-none focus-visible:shadow-focus disabled:opacity-40"
        >
          <AppIcon name="plus" size={18} />
        </button>
      </div>
    </div>
  );
}
