// The full-window preview: the slideshow's slides one at a time on a phone in the feed, with
// arrows and keys to move between them. It starts on the selected slide every time it opens.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { cn } from '../../ui/cn';
import { useHoldOverlay } from '../../ui/overlayHold';
import { useEditor } from '../editor/EditorContext';
import { EdIcon } from '../editor/looks';
import { postDims } from '../model';
import { PHONE } from '../preview/placement';
import { TikTokScreen } from '../preview/TikTokScreen';
import { PAGE_WORDS as W, phoneScale, SIDE_GAP, slideCounter } from './pageParts';

/** The phone's scale for the window as it is, followed at every resize. */
export function usePhoneScale(): number {
  // Measured in the initialiser, so the first paint already has the right size and does not jump
  // once the effect runs.
  const [scale, setScale] = useState(() => phoneScale(window.innerHeight));
  useEffect(() => {
    const measure = () => setScale(phoneScale(window.innerHeight));
    // Measures again on mount, in case the window changed between the first render and the
    // listener being added. An unchanged scale causes no new size.
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);
  return scale;
}

/**
 * className and style are both open to the caller: the close button is placed by classes, while
 * the arrows need inline positions worked out from the phone's scale.
 */
export function RoundButton({ icon, label, onClick, disabled, className, style }: { icon: string; label: string; onClick(): void; disabled?: boolean; className?: string; style?: CSSProperties }) {
  return (
    <button
      type="button"
      title={label}
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
      style={style}
      className={cn(
        'inline-flex size-10 items-center justify-center rounded-full bg-white/14 text-white outline-none hover:bg-white/20 focus-visible:ring-2 focus-visible:ring-white/60 disabled:pointer-events-none disabled:opacity-40',
        className,
      )}
    >
      <EdIcon name={icon} size={18} />
    </button>
  );
}

/**
 * Mounted only while ui.previewOpen is set, so each opening starts with new state. It keeps its
 * own slide index and leaves the studio's selection alone: paging to another slide and closing
 * brings the editor back to the slide it was on.
 */
export function PreviewOverlay() {
  const { studio, ui } = useEditor();
  useHoldOverlay();
  const post = studio.selectedPost;
  const slides = post.slides;
  // The initialiser runs once per mount, so later changes of the selection do not move the
  // preview. An unknown id starts it at the first slide.
  const [index, setIndex] = useState(() => Math.max(0, slides.findIndex((s) => s.id === studio.selectedSlideId)));
  const scale = usePhoneScale();
  const count = slides.length;
  // The index may outlive its slide if the post gets shorter, so it is cut to the last one. With
  // no slides this is -1, and the dialog stays empty.
  const shown = Math.min(index, count - 1);
  const close = () => ui.setPreviewOpen(false);
  // Clamps before and after the step. With 5 slides, a step right from index 4 stays at 4. If the
  // index is 4 and only 3 slides remain, a step left starts from 2 and lands on 1; without the
  // inner clamp it would give 3, be cut to 2, and seem to do nothing.
  const move = (by: number) => setIndex((i) => Math.min(Math.max(0, Math.min(i, count - 1) + by), Math.max(0, count - 1)));

  const dialog = useRef<HTMLDivElement>(null);
  // Runs on mount and unmount only. With dependencies that change on paging, the focus would jump
  // from an arrow button back to the dialog at each step.
  useEffect(() => {
    // A modal takes the focus, so Enter or Space never press a control hidden under it; the
    // focus goes back where it was on closing.
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // The dialog itself takes the focus, which its tabIndex of -1 allows, so no button inside is
    // primed for Enter either.
    dialog.current?.focus();
    return () => {
      // The element that had the focus may have been removed in the meantime; the focus is then
      // left where it is.
      if (before?.isConnected) before.focus();
    };
  }, []);

  // Has no dependency list on purpose: the listener is replaced after each render, so close and
  // move see the current slide count and ui.
  useEffect(() => {
    // Taken before any other handler: the editor's own arrows must not move a layer meanwhile.
    const onKey = (event: KeyboardEvent) => {
      const action = event.key === 'Escape' ? close : event.key === 'ArrowLeft' ? () => move(-1) : event.key === 'ArrowRight' ? () => move(1) : null;
      // Other keys pass through untouched, so Tab and Enter still work on the buttons.
      if (!action) return;
      event.preventDefault();
      // Also holds back later listeners on window itself, which stopPropagation alone would let
      // run.
      event.stopImmediatePropagation();
      action();
    };
    window.addEventListener('keydown', onKey, { capture: true });
    // The capture flag has to match the one used when adding, or the listener would stay behind.
    return () => window.removeEventListener('keydown', onKey, { capture: true });
  });

  const slide = shown >= 0 ? slides[shown] : undefined;
  // A CSS transform does not change the space an element takes, so the wrappers get the scaled
  // size while the screen inside is laid out at full size and shrunk from its top left corner.
  const width = PHONE.width * scale;
  const height = PHONE.height * scale;
  // Centres the 40 px arrow buttons on the phone: at full scale the height is 812, so the top is
  // 406 - 20 = 386.
  const arrowTop = height / 2 - 20;
  return (
    <div
      ref={dialog}
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      aria-label={W.previewDialog}
      data-preview-overlay=""
      className="fixed inset-0 z-[60] flex items-center justify-center outline-none"
      style={{ background: 'rgb(10 10 13 / 0.72)' }}
      onClick={(event) => {
        // Clicks on the phone or the buttons bubble up here with another target, so only a press
        // on the backdrop itself closes the preview.
        if (event.target === event.currentTarget) close();
      }}
    >
      {slide ? (
        <>
          <p className="pointer-events-none absolute top-6 left-1/2 -translate-x-1/2 text-[13px] font-medium text-white/80">{slideCounter(shown, count)}</p>
          <RoundButton icon="close" label={W.closePreview} onClick={close} className="absolute top-6 right-6" />
          <div className="relative" style={{ width, height }}>
            <div data-tour="ed-preview-phone" style={{ width, height }}>
              <div style={{ width: PHONE.width, height: PHONE.height, transform: `scale(${scale})`, transformOrigin: 'top left' }}>
                <TikTokScreen slide={slide} dims={postDims(post)} index={shown} count={count} caption={post.name} framed />
              </div>
            </div>
            <RoundButton icon="chevron-left" label={W.previous} disabled={shown <= 0} onClick={() => move(-1)} style={{ position: 'absolute', top: arrowTop, left: -(SIDE_GAP + 40) }} />
            <RoundButton icon="chevron-right" label={W.next} disabled={shown >= count - 1} onClick={() => move(1)} style={{ position: 'absolute', top: arrowTop, left: width + SIDE_GAP }} />
          </div>
        </>
      ) : null}
    </div>
  );
}
