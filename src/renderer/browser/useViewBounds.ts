// Keeps the native page view on the page-area box: measures it every animation frame and sends it
// when it moved, and says whether the page is shown. While `covered` (a cover or an overlay of this
// page is in front), the page is reported as not shown, since the view would draw above it.
import { useEffect, useRef, type RefObject } from 'react';
import type { ViewBounds } from '../../shared/ipc/views';
import { bridge } from '../app/bridge';

/** Moves of half a pixel or less are not sent: a still window sends nothing. */
const MOVE_PX = 0.5;
const UNSENT: ViewBounds = { x: -1, y: -1, width: -1, height: -1 };

const moved = (a: ViewBounds, b: ViewBounds) =>
  Math.abs(a.x - b.x) > MOVE_PX || Math.abs(a.y - b.y) > MOVE_PX || Math.abs(a.width - b.width) > MOVE_PX || Math.abs(a.height - b.height) > MOVE_PX;

const quietly = (work: Promise<unknown> | undefined, what: string) => {
  work?.catch((err: unknown) => console.warn(`[browser] ${what} failed`, err));
};

export function useViewBounds(box: RefObject<HTMLElement | null>, { active, covered }: { active: boolean; covered: boolean }): void {
  const last = useRef<ViewBounds>(UNSENT);
  const coveredNow = useRef(covered);
  coveredNow.current = covered;
  const mounted = useRef(false);

  useEffect(() => {
    if (!active) return;
    const browser = bridge()?.browser;
    if (!browser) return;
    const show = () => {
      quietly(browser.setVisible(!coveredNow.current), 'showing the page');
      last.current = UNSENT;
    };
    show();
    mounted.current = true;
    let frame = 0;
    const round = () => {
      const el = box.current;
      if (el) {
        const r = el.getBoundingClientRect();
        const next = { x: r.left, y: r.top, width: r.width, height: r.height };
        if (moved(next, last.current)) {
          last.current = next;
          quietly(browser.setBounds(next), 'placing the page');
        }
      }
      frame = requestAnimationFrame(round);
    };
    frame = requestAnimationFrame(round);
    const onVisibility = () => {
      if (document.visibilityState === 'visible') show();
    };
    window.addEventListener('focus', show);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      window.removeEventListener('focus', show);
      document.removeEventListener('visibilitychange', onVisibility);
      quietly(browser.setVisible(false), 'hiding the page');
    };
  }, [active, box]);

  // A cover coming or going: the page goes off, or back on at a freshly sent rectangle.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (!active || !mounted.current) return;
    const browser = bridge()?.browser;
    if (!browser) return;
    quietly(browser.setVisible(!covered), 'showing the page');
    if (!covered) last.current = UNSENT;
  }, [covered, active]);
}
