// The one-time tour over the whole window: a dim with a hole over "Log in on TikTok", a ring button
// there, and a card under it that says what the button does.
import { useEffect } from 'react';
import { useWindowWidth } from '../../app/windowWidth';
import type { LoginTourBox } from '../../../shared/ipc/browser';
import { TOUR_CARD, tourLayout } from './tourLayout';

export const TOUR_WORDS = {
  dialog: 'Tour: Connect your TikTok',
  title: 'Connect your TikTok',
  line: 'Press it and a window opens. Search TikTok on Google and log in there; the window closes by itself.',
  gotIt: 'Got it',
  logIn: 'Log in on TikTok',
} as const;

/**
 * Black at 55% opacity, so the page stays visible under the dim.
 */
const DIM = 'rgb(0 0 0 / 0.55)';

/**
 * The hooks stand above the early return because React needs them in the same order on every
 * render. When tourLayout gives no layout nothing is drawn, but the Escape listener is active all
 * the same.
 */
export function LoginTour({ at, onLogin, onClose }: { at: LoginTourBox; onLogin(): void; onClose(): void }) {
  const width = useWindowWidth();
  // Listens on the document, so Escape works wherever the focus is. The listener is replaced
  // whenever onClose is a new function, and the cleanup keeps a single one in place.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onClose]);
  // Computed anew on each render, so a new window width or a moved box shifts ring, card and arrow
  // together.
  const layout = tourLayout(at, width);
  if (!layout) return null;
  const { ring, radius, cardLeft, cardTop, arrowX } = layout;
  // In the mask white keeps the dim and black removes it, which cuts the hole. The ring button
  // uses the same rectangle and radius, so it fills the hole exactly and takes the clicks there.
  // The arrow is a 12px square turned by 45 degrees and placed inside the card, so arrowX counts
  // from the card's left edge; taking off 6 centres it, and an arrowX of 40 gives a left of 34.
  return (
    <div role="dialog" aria-label={TOUR_WORDS.dialog} className="fixed inset-0">
      <svg className="absolute inset-0 size-full" aria-hidden="true">
        <defs>
          <mask id="pn-tour-hole">
            <rect width="100%" height="100%" fill="white" />
            <rect x={ring.x} y={ring.y} width={ring.width} height={ring.height} rx={radius} fill="black" />
          </mask>
        </defs>
        <rect width="100%" height="100%" fill={DIM} mask="url(#pn-tour-hole)" />
      </svg>
      <button
        type="button"
        aria-label={TOUR_WORDS.logIn}
        onClick={onLogin}
        className="absolute border border-white/70"
        style={{ left: ring.x, top: ring.y, width: ring.width, height: ring.height, borderRadius: radius }}
        data-tour-ring
      />
      <div className="absolute rounded-xl bg-surface p-4 text-fg shadow-popover" style={{ left: cardLeft, top: cardTop, width: TOUR_CARD }} data-tour-card>
        <span className="absolute -top-[6px] size-3 rotate-45 bg-surface" style={{ left: arrowX - 6 }} aria-hidden="true" data-tour-arrow />
        <p className="text-title-s">{TOUR_WORDS.title}</p>
        <p className="mt-1 text-body-s text-fg-muted">{TOUR_WORDS.line}</p>
        <div className="mt-3 flex justify-end gap-2">
          <button type="button" onClick={onClose} className="h-7 rounded-md px-2.5 text-label-m text-fg-muted hover:bg-hover">
            {TOUR_WORDS.gotIt}
          </button>
          <button type="button" onClick={onLogin} className="h-7 rounded-md bg-primary px-2.5 text-label-m text-primary-fg hover:bg-primary-hover">
            {TOUR_WORDS.logIn}
          </button>
        </div>
      </div>
    </div>
  );
}
